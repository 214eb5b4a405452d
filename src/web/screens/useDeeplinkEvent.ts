// Logs an analytics event on every focus of a screen opened with a `from` tag (a link or a notification).
import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { useAnalytics } from '../../services';

export function useDeeplinkEvent(event: 'BoardList_Deeplink' | 'BoardView_Deeplink', from: unknown): void {
  const { trackEvent } = useAnalytics();
  useFocusEffect(
    useCallback(() => {
      if (typeof from === 'string' && from !== '') trackEvent(event, { utm_source: from });
    }, [event, from, trackEvent]),
  );
}

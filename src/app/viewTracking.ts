// Screen-view reporting: one "Views" event and one screen view each time another route comes on display.
import type { NavigationState } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import type { Analytics } from '../services';
import { getActivePage } from './activePage';

type StateLike = Parameters<typeof getActivePage>[0];

export function useViewTracking(analytics: Analytics, rootState: () => StateLike | undefined) {
  const lastReported = useRef('');

  useEffect(() => {
    analytics.setCurrentScreen('App');
    analytics.trackEvent('Views', { screen: 'App' });
    // Once, when the container is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** The screen shown when the container becomes ready counts as seen, not as a view. */
  const onContainerReady = useCallback(() => {
    lastReported.current = getActivePage(rootState()) ?? 'Home';
  }, [rootState]);

  const onStateChange = useCallback(
    (state: NavigationState | undefined) => {
      const active = getActivePage(state as StateLike | undefined);
      if (!active || active === lastReported.current) return;
      analytics.trackEvent('Views', { screen: active });
      analytics.setCurrentScreen(active);
      lastReported.current = active;
    },
    [analytics],
  );

  return { onContainerReady, onStateChange };
}

// The Boards tab: the board list of the maker's home page.
import { useFocusEffect, useRoute } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

import { allowedWebOrigins } from '../../config';
import { boardListAddress } from '../boardUrl';
import { WebBridgeBrowser, type WebBridgeBrowserHandle } from '../bridge/WebBridgeBrowser';
import { useDeeplinkEvent } from './useDeeplinkEvent';

export function BoardListingPage() {
  const bridge = useRef<WebBridgeBrowserHandle>(null);
  const params = useRoute().params as { from?: unknown } | undefined;
  useDeeplinkEvent('BoardList_Deeplink', params?.from);

  useFocusEffect(
    useCallback(() => {
      bridge.current?.scrollVisible();
    }, []),
  );

  return (
    <WebBridgeBrowser
      ref={bridge}
      testID="web.boards"
      url={boardListAddress()}
      allowUrl={allowedWebOrigins}
    />
  );
}

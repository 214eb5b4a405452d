// On each focus of a web tab: let the page see the screen come back, then send it `event`.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

import type { WebBridgeBrowserHandle } from '../bridge/WebBridgeBrowser';

/** `detail` is read at focus time; pass a stable function (module constant or useCallback). */
export function useFocusBridge(event: string, detail: () => unknown) {
  const bridge = useRef<WebBridgeBrowserHandle>(null);
  useFocusEffect(
    useCallback(() => {
      const control = bridge.current;
      if (!control) return;
      control.scrollVisible();
      control.callbackEvent(event, detail());
    }, [event, detail]),
  );
  return bridge;
}

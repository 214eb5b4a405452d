// The Home tab: the maker's home page. Changes of saved items made elsewhere reach it each time it comes back.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

import { allowedWebOrigins } from '../../config';
import { useStorage } from '../../session';
import { homepageAddress } from '../boardUrl';
import { WebBridgeBrowser, type WebBridgeBrowserHandle } from '../bridge/WebBridgeBrowser';

export function WebHomepage() {
  const bridge = useRef<WebBridgeBrowserHandle>(null);
  const { program } = useStorage();

  useFocusEffect(
    useCallback(() => {
      const control = bridge.current;
      if (!control) return;
      control.scrollVisible();
      control.callbackEvent('RNCallbackUpdateStateFavorite', { items: program.homepage.toObject() });
    }, [program]),
  );

  // A freshly loaded page already shows the current saved state.
  const onReady = useCallback(() => program.homepage.clear(), [program]);

  return (
    <WebBridgeBrowser
      ref={bridge}
      testID="web.home"
      url={homepageAddress()}
      allowUrl={allowedWebOrigins}
      fromPage="homepage"
      onReady={onReady}
    />
  );
}

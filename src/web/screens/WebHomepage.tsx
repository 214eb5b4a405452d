// The Home tab: the maker's home page. Changes of saved items made elsewhere reach it each time it comes back.
import { useCallback } from 'react';

import { allowedWebOrigins } from '../../config';
import { useStorage } from '../../session';
import { homepageAddress } from '../boardUrl';
import { WebBridgeBrowser } from '../bridge/WebBridgeBrowser';
import { useFocusBridge } from './useFocusBridge';

export function WebHomepage() {
  const { program } = useStorage();
  const bridge = useFocusBridge(
    'RNCallbackUpdateStateFavorite',
    useCallback(() => ({ items: program.homepage.toObject() }), [program]),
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

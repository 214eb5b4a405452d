// The saved-items page. What the student removes or adds here is kept for the home page to pick up.
import { useCallback } from 'react';

import { allowedWebOrigins } from '../../config';
import { useStorage } from '../../session';
import { favoriteAddress } from '../boardUrl';
import type { HostMessageHandler } from '../bridge/handlers';
import { WebBridgeBrowser } from '../bridge/WebBridgeBrowser';
import { useFocusBridge } from './useFocusBridge';

const noDetail = () => ({});

export function WebProfileFavorite() {
  const bridge = useFocusBridge('RNCallbackFavoriteReload', noDetail);
  const { program } = useStorage();

  const onMessage = useCallback<HostMessageHandler>(
    (message) => {
      if (message.method !== 'update:favorite:homepage')
        throw new Error(`unimplemented method ${message.method}`);
      const { id, state } = message.data ?? {};
      if ((typeof id === 'string' && id !== '') || (typeof id === 'number' && id !== 0))
        program.homepage.set(id, state === true);
    },
    [program],
  );

  return (
    <WebBridgeBrowser
      ref={bridge}
      testID="web.favorite"
      url={favoriteAddress()}
      allowUrl={allowedWebOrigins}
      fromPage="favorite"
      onMessage={onMessage}
    />
  );
}

// The device's messaging token registered with the maker's server, with the member's token when signed in.
import { useCallback } from 'react';

import { useDeviceInfo, useMutationBinding } from '../../session';
import { registerTokenDocument } from '../push.graphql';

/** `SendToken`: the registration, sent only with a token and a device record holding the app's id and version. */
export function useSendToken(): (token: string | undefined) => void {
  const { info } = useDeviceInfo();
  const [send] = useMutationBinding(registerTokenDocument);
  const appId = 'appId' in info ? info.appId : undefined;
  const appVersion = info.appVersion ?? undefined;
  return useCallback(
    (token) => {
      if (!token || !appId || !appVersion) return;
      // A failed registration is not retried: the next token or session change sends it again.
      void send({ appId, appVersion, deviceType: 'FIREBASE', deviceToken: token });
    },
    [send, appId, appVersion],
  );
}

// The GraphQL client every screen uses, rebuilt whenever the session or the device information changes.
import { ApolloClient, ApolloLink } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import { useMemo, type ReactNode } from 'react';

import { useDeviceInfo } from '../deviceInfo';
import { useUser } from '../user';
import { cache } from './cache';
import { appLink, authorizationLink, deviceLink, tokenExpiryLink, transportLink } from './links';
import type { RenewingSession } from './renewal';

export type ClientSettings = { accessToken: string; deviceInfo: unknown; session: RenewingSession };

/** Every client shares the process's cache and token renewal, so a rebuild loses nothing. */
export function createGraphQLClient({ accessToken, deviceInfo, session }: ClientSettings): ApolloClient {
  return new ApolloClient({
    link: ApolloLink.from([
      authorizationLink(accessToken),
      deviceLink(deviceInfo),
      appLink(),
      tokenExpiryLink(session),
      transportLink(),
    ]),
    cache,
    defaultOptions: { query: { fetchPolicy: 'network-only' } },
    // The development tools hook needs a browser window; jest has none.
    devtools: { enabled: false },
  });
}

export function GraphQLClientProvider({ children }: { children: ReactNode }) {
  const user = useUser();
  const { info } = useDeviceInfo();
  const client = useMemo(
    () =>
      createGraphQLClient({
        accessToken: user.userData?.tokenInfo?.accessToken ?? '',
        deviceInfo: info,
        session: { refreshToken: user.refreshToken, clearUserData: user.clearUserData },
      }),
    [user, info],
  );
  return <ApolloProvider client={client}>{children}</ApolloProvider>;
}

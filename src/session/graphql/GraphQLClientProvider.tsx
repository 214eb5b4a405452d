// The GraphQL client every screen uses: one per provider, for the life of the app. The session and the device
// record are read when each request starts, so a sign-in, a sign-out or a token renewal rebuilds nothing and
// refetches nothing.
import { ApolloClient, ApolloLink, type ApolloCache, type InMemoryCache } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import { useEffect, useState, type ReactNode } from 'react';

import { useDeviceInfo } from '../deviceInfo';
import { useUser, type UserValue } from '../user';
import { cache as processCache } from './cache';
import { appLink, authorizationLink, deviceLink, tokenExpiryLink, transportLink } from './links';
import type { RenewingSession } from './renewal';

export type ClientSettings = {
  /** The member's access token when a request starts; "" for a guest. */
  accessToken: () => string;
  /** The device record sent with each request. */
  deviceInfo: () => unknown;
  session: RenewingSession;
  /** The process's cache unless a test hands its own. */
  cache?: InMemoryCache;
};

export function createGraphQLClient({
  accessToken,
  deviceInfo,
  session,
  cache = processCache,
}: ClientSettings): ApolloClient {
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

export function GraphQLClientProvider({ children, cache }: { children: ReactNode; cache?: InMemoryCache }) {
  const user = useUser();
  const { info } = useDeviceInfo();
  const [{ client, follow }] = useState(() => clientReading({ user, info }, cache));
  // The device record is loaded before anything below its provider exists; this only follows a later change.
  useEffect(() => follow({ user, info }), [follow, user, info]);
  return <ApolloProvider client={client}>{children}</ApolloProvider>;
}

type Latest = { user: UserValue; info: unknown };

/** Who the session is: a member's id, or a guest. A token renewal keeps it; a sign-in or a sign-out changes it. */
const memberOf = (user: UserValue): string =>
  user.hasLogin ? `member:${String(user.userData?.userId ?? '')}` : 'guest';

export function forgetMember(cache: ApolloCache): void {
  cache.evict({ id: 'ROOT_QUERY', fieldName: 'user' });
  cache.gc();
}

/** A client that reads the session and the device record from `latest` when each request starts. */
function clientReading(first: Latest, cache: InMemoryCache | undefined) {
  let latest = first;
  const client = createGraphQLClient({
    // The session's own getter, not the published record: it holds a new token before any screen re-renders.
    accessToken: () => latest.user.getAccessToken?.() ?? '',
    deviceInfo: () => latest.info,
    // Renewal keys its memory on this object: it stays the same for the life of the client.
    session: {
      refreshToken: () => latest.user.refreshToken?.() ?? Promise.resolve(undefined),
      clearUserData: () => latest.user.clearUserData?.() ?? Promise.resolve(),
      endDeletedAccount: (refusedToken) => latest.user.endDeletedAccount?.(refusedToken) ?? Promise.resolve(),
    },
    cache,
  });
  const follow = (next: Latest) => {
    const changedMember = memberOf(next.user) !== memberOf(latest.user);
    latest = next;
    // A member's answers (favourites, saved lists) must not reach the next member or a guest: the cache forgets
    // the signed-in user, so whatever reads it again asks the server with the new session.
    if (changedMember) forgetMember(client.cache);
  };
  return { client, follow };
}

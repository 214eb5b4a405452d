// The app's real service providers over fake platforms, for screens and hooks that read the services: tracking,
// analytics, device information, remote configuration, storage, the user session, and a GraphQL client that
// answers from a handler. A provider left out (`'absent'`) gives its readers the value they see outside it.
import type { ApolloCache } from '@apollo/client';
import { act, render } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import type { ReactElement, ReactNode } from 'react';

import type { DeviceSource } from '../platform/device';
import type { RemoteValues } from '../platform/remoteConfig';
import { AllowTrackingProvider, AnalyticsProvider, RemoteConfigProvider } from '../services';
import { DeviceInfoProvider, keys, storage, StorageProvider, UserProvider } from '../session';
import type { LoginInfo } from '../session/user';
import { makeGraphQLProvider, type Handler } from './graphql';
import { deferred, makeAnalyticsPlatform, makeRemoteConfigPlatform } from './platforms';
import { makeDeviceSource, makeLoginInfo } from './session';

export type ServicesOptions = {
  /** Consent: settled (default), still being asked, or failed. */
  tracking?: 'granted' | 'pending' | Error;
  /** Remote values the fetch activates, a failed fetch, or a fetch that has not answered. */
  remote?: RemoteValues | Error | 'pending';
  /** The device the record is read from, or no device provider at all. */
  device?: Partial<DeviceSource> | 'absent';
  /** A member stored before the session restores (`'member'`: makeLoginInfo()'s; a guest by default), or no
   * session provider at all. */
  session?: LoginInfo | 'member' | 'absent';
  /** Texts in the key-value store before the providers start, by key (a restart after an earlier run). */
  stored?: Record<string, string>;
  /** Answers every GraphQL operation; without one, operations fail. */
  graphql?: Handler;
  /** The client's cache: a plain one by default; the app's (`createCache()`) where its type policies matter. */
  cache?: ApolloCache;
  /** Keep the store as the last mount left it (an app started again) instead of starting empty. */
  keepStorage?: boolean;
};

const noServer: Handler = ({ operationName }) => ({
  error: new Error(`no GraphQL handler for ${operationName}`),
});

/** A wrapper with the providers, and the fakes behind them. Call `settle()` (inside act) once mounted. */
export function makeServices(options: ServicesOptions = {}) {
  const { tracking = 'granted', remote = {}, device = {}, graphql = noServer, cache } = options;
  const session = options.session === 'member' ? makeLoginInfo() : options.session;
  const consent = deferred();
  if (tracking === 'granted') consent.resolve();
  else if (tracking instanceof Error) consent.reject(tracking);
  consent.promise.catch(() => undefined);
  const analytics = makeAnalyticsPlatform(consent.promise);
  const remoteConfig = makeRemoteConfigPlatform(remote === 'pending' ? {} : remote);
  if (remote === 'pending') remoteConfig.fetchAndActivate.mockImplementation(() => new Promise(() => {}));
  const { Provider: GraphQL, sent } = makeGraphQLProvider(graphql, cache);
  const source = device === 'absent' ? undefined : makeDeviceSource(device);

  if (!options.keepStorage) storage.clearAll();
  for (const [key, text] of Object.entries(options.stored ?? {})) storage.set(key, text);
  if (session && session !== 'absent') storage.set(keys.loginInfo, JSON.stringify(session));

  function Services({ children }: { children: ReactNode }) {
    let tree = <GraphQL>{children}</GraphQL>;
    if (session !== 'absent') tree = <UserProvider>{tree}</UserProvider>;
    tree = (
      <RemoteConfigProvider platform={remoteConfig}>
        <StorageProvider>{tree}</StorageProvider>
      </RemoteConfigProvider>
    );
    if (source) tree = <DeviceInfoProvider source={source}>{tree}</DeviceInfoProvider>;
    return (
      <AllowTrackingProvider platform={analytics}>
        <AnalyticsProvider platform={analytics}>{tree}</AnalyticsProvider>
      </AllowTrackingProvider>
    );
  }

  return {
    Services,
    analytics,
    remoteConfig,
    sent,
    /** The events that reached the analytics platform, as [name, params]. */
    events: () => analytics.logEvent.mock.calls as unknown as [string, Record<string, unknown>?][],
  };
}

/** Renders `element` under the real providers (see `makeServices`) and waits until they have settled. */
export async function renderWithServices(element: ReactElement, options: ServicesOptions = {}) {
  const services = makeServices(options);
  const view = render(<services.Services>{element}</services.Services>);
  await act(async () => {});
  return { ...services, view };
}

/** The addresses shown in the in-app browser (plain or for a hand-back) since the last jest.clearAllMocks(), in order. */
export const openedPages = (): string[] =>
  [WebBrowser.openBrowserAsync as jest.Mock, WebBrowser.openAuthSessionAsync as jest.Mock]
    .flatMap(({ mock }) =>
      mock.calls.map(([url], i) => ({ url: String(url), order: mock.invocationCallOrder[i] })),
    )
    .sort((a, b) => a.order - b.order)
    .map(({ url }) => url);

/** The next page opened for a hand-back sends the student back to the app with `outcome`, as the maker's last page does. */
export function answerHandBack(outcome: string): void {
  (WebBrowser.openAuthSessionAsync as jest.Mock).mockImplementationOnce(
    async (url: string, prefix: string) => {
      const state = new URL(url).searchParams.get('return_state') ?? '';
      return { type: 'success', url: `${prefix}hand-back?outcome=${outcome}&return_state=${state}` };
    },
  );
}

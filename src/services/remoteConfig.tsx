// Remote configuration, fetched once when the provider is created; every screen sees the same values
// for the whole run.
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import { remoteConfigPlatform, type RemoteConfigPlatform, type RemoteValues } from '../platform/remoteConfig';
import { START_TIME_LIMIT_MS, withTimeLimit } from '../session';
import { log } from '../platform/log';

export type RemoteConfigState = { data?: RemoteValues; loading: boolean; error?: unknown };

/** The one registered default: no published version for any system, hence no update prompt. */
export const defaultRemoteConfig: RemoteValues = { appVersion: JSON.stringify({}) };

const outside: RemoteConfigState = { loading: true };

const RemoteConfigContext = createContext<RemoteConfigState>(outside);

export function RemoteConfigProvider({
  children,
  platform = remoteConfigPlatform,
  alongside,
}: {
  children: ReactNode;
  platform?: RemoteConfigPlatform;
  /** Other start-up requests, sent at the same moment as this fetch. */
  alongside?: () => void;
}) {
  const [state, setState] = useState<RemoteConfigState>(outside);

  useEffect(() => {
    let alive = true;
    // Unmounted, nobody waits any more: the limit's timer goes with it.
    const gone = new AbortController();
    alongside?.();
    // A fetch that hangs counts as failed at the time limit: the start goes on with the defaults.
    withTimeLimit(
      (async () => {
        await platform.setDefaults(defaultRemoteConfig);
        await platform.fetchAndActivate();
        return { ...platform.getAll() };
      })(),
      START_TIME_LIMIT_MS,
      'remote configuration',
      gone.signal,
    ).then(
      (data) => alive && setState({ data, loading: false }),
      (error: unknown) => {
        log.warn('remote configuration', error);
        if (alive) setState({ loading: false, error });
      },
    );
    return () => {
      alive = false;
      gone.abort();
    };
  }, [platform, alongside]);

  return <RemoteConfigContext.Provider value={state}>{children}</RemoteConfigContext.Provider>;
}

export const useRemoteConfig = (): RemoteConfigState => useContext(RemoteConfigContext);

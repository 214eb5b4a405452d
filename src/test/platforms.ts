// Fakes of the analytics and remote-configuration seams for the services' tests.
import type { AnalyticsPlatform } from '../platform/analytics';
import type { RemoteConfigPlatform, RemoteValues } from '../platform/remoteConfig';

/**
 * The Promise constructor runs its callback at once, so both handles are assigned before the
 * return; the `!` only tells the compiler so.
 */
export function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Each `enableCollection` call hands back the same `enable` promise, so a caller holding a
 * deferred decides when, or whether, consent settles.
 */
export function makeAnalyticsPlatform(enable: Promise<void> = Promise.resolve()) {
  const platform = {
    enableCollection: jest.fn(() => enable),
    logEvent: jest.fn(async () => {}),
    logScreenView: jest.fn(async () => {}),
  } satisfies AnalyticsPlatform;
  return platform;
}

export function makeRemoteConfigPlatform(values: RemoteValues | Error) {
  let defaults: RemoteValues = {};
  let active: RemoteValues = {};
  const platform = {
    setDefaults: jest.fn(async (next: RemoteValues) => {
      defaults = next;
    }),
    fetchAndActivate: jest.fn(async () => {
      if (values instanceof Error) throw values;
      active = values;
    }),
    // Fetched values win key by key: defaults {a: 1, b: 2} with fetched {b: 3} read {a: 1, b: 3}.
    getAll: () => ({ ...defaults, ...active }),
  } satisfies RemoteConfigPlatform;
  return platform;
}

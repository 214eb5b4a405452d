// Remote configuration through Firebase Remote Config, with the service's own fetch caching.
import { fetchAndActivate, getAll, getRemoteConfig } from '@react-native-firebase/remote-config';

import type { RemoteConfigPlatform } from './types';

/**
 * Looks the instance up on each call, so creating the binding does not touch Firebase yet.
 */
export function createFirebaseRemoteConfig(): RemoteConfigPlatform {
  return {
    async setDefaults(defaults) {
      getRemoteConfig().defaultConfig = { ...defaults };
    },
    async fetchAndActivate() {
      // Drops the activation result; a rejection passes to the caller.
      await fetchAndActivate(getRemoteConfig());
    },
    // Numbers and booleans also arrive as text, for the caller to parse.
    getAll: () =>
      Object.fromEntries(
        Object.entries(getAll(getRemoteConfig())).map(([key, value]) => [key, value.asString()]),
      ),
  };
}

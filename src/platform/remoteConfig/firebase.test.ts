/*
 * Checks the Firebase binding against mocked service functions: defaults land on the instance,
 * that same instance is fetched, and values come out as plain strings. A failed fetch must reach
 * the caller as a rejection.
 */
import { fetchAndActivate, getAll, getRemoteConfig } from '@react-native-firebase/remote-config';

import { createFirebaseRemoteConfig } from './firebase';

/**
 * Only `asString` is needed, since the binding reads values in no other way.
 */
const value = (text: string) => ({ asString: () => text });

describe('Firebase Remote Config binding', () => {
  it('registers the defaults, fetches and activates, and reads every value as text', async () => {
    // A plain object is enough, because defaults are set by assigning a property.
    const instance = { defaultConfig: {} };
    (getRemoteConfig as jest.Mock).mockReturnValue(instance);
    (getAll as jest.Mock).mockReturnValue({ appVersion: value('{}'), topHeaderBgColor: value('#000') });
    const config = createFirebaseRemoteConfig();
    await config.setDefaults({ appVersion: '{}' });
    await config.fetchAndActivate();
    expect(instance.defaultConfig).toEqual({ appVersion: '{}' });
    expect(fetchAndActivate).toHaveBeenCalledWith(instance);
    expect(config.getAll()).toEqual({ appVersion: '{}', topHeaderBgColor: '#000' });
  });

  it('fails with the service when the fetch fails', async () => {
    // Rejects a single call, so the failure does not carry over to later fetches.
    (fetchAndActivate as jest.Mock).mockRejectedValueOnce(new Error('no network'));
    await expect(createFirebaseRemoteConfig().fetchAndActivate()).rejects.toThrow('no network');
  });
});

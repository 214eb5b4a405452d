/*
 * Runs storeKey against an in-memory map in place of the keystore and Node's random source in
 * place of expo-crypto. Clearing the map makes the next storeKey call create a key, as on a first
 * start.
 */
import * as SecureStore from 'expo-secure-store';

import { storeKey } from './createStore.native';

/**
 * The mock prefix matters: jest hoists jest.mock above the imports and rejects a factory that
 * refers to outer variables not named this way.
 */
const mockKeystore = new Map<string, string>();
jest.mock('expo-secure-store', () => ({
  AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 1,
  getItem: jest.fn((name: string) => mockKeystore.get(name) ?? null),
  setItem: jest.fn((name: string, value: string) => void mockKeystore.set(name, value)),
}));
jest.mock('expo-crypto', () => ({
  getRandomValues: (bytes: Uint8Array) => require('crypto').webcrypto.getRandomValues(bytes),
}));

beforeEach(() => mockKeystore.clear());

describe('the store key on the phone', () => {
  it('is made once, 32 bytes long, and read back from the mockKeystore afterwards', () => {
    const key = storeKey('torvaapp');
    expect(key).toMatch(/^[A-Za-z0-9_-]{32}$/);
    expect(storeKey('torvaapp')).toBe(key);
    expect(SecureStore.setItem).toHaveBeenCalledTimes(1);
    expect(SecureStore.setItem).toHaveBeenCalledWith('torvaapp.mmkv-key', key, expect.anything());
  });

  it('differs between installs', () => {
    const first = storeKey('torvaapp');
    mockKeystore.clear();
    expect(storeKey('torvaapp')).not.toBe(first);
  });
});

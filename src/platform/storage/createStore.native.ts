// Key-value store on the phone: MMKV encrypted with a random key that lives only in the platform keystore.
import { getRandomValues } from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';
import { createMMKV, type MMKV } from 'react-native-mmkv';
import { log } from '../log';

// AES-256 takes a key of at most 32 bytes given as text: 32 random bytes, each mapped to one of 64 ASCII symbols.
const KEY_LENGTH = 32;
const KEY_SYMBOLS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

// Kept on this device only: a restored backup of the store elsewhere stays unreadable.
const keystoreOptions: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

function newKey(): string {
  const bytes = getRandomValues(new Uint8Array(KEY_LENGTH));
  return Array.from(bytes, (byte) => KEY_SYMBOLS[byte & 63]).join('');
}

function isKey(value: unknown): value is string {
  return typeof value === 'string' && value.length === KEY_LENGTH;
}

/** The store's key, created on first start and read from the keystore afterwards. */
export function storeKey(id: string): string {
  const name = `${id}.mmkv-key`;
  const existing: unknown = SecureStore.getItem(name, keystoreOptions);
  if (isKey(existing)) return existing;
  const key = newKey();
  SecureStore.setItem(name, key, keystoreOptions);
  return key;
}

export function createStore(id: string): MMKV {
  let encryptionKey: string;
  try {
    encryptionKey = storeKey(id);
  } catch (error) {
    // A keystore that cannot be read must not stop the app or overwrite the real store with a wrong key:
    // run this start on a separate store under a throw-away key (the member signs in again).
    log.warn('storage-key-unavailable', error instanceof Error ? error.message : String(error));
    return createMMKV({ id: `${id}-volatile`, encryptionKey: newKey(), encryptionType: 'AES-256' });
  }
  return createMMKV({ id, encryptionKey, encryptionType: 'AES-256' });
}

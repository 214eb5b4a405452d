// Key-value store on the web build: MMKV falls back to the browser's localStorage, which has no encryption.
import { createMMKV, type MMKV } from 'react-native-mmkv';

export function createStore(id: string): MMKV {
  return createMMKV({ id });
}

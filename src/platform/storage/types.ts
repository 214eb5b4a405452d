// The key-value store behind the app's storage service: MMKV on every target, encrypted on phones.
import type { MMKV } from 'react-native-mmkv';

export type CreateStoreSeam = { createStore(id: string): MMKV };

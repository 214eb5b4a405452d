// The app's one persistent key-value store "torvaapp"; the phone and the web build differ only in how it is opened.
import { createStore } from './createStore';

export type { MMKV as KeyValueStore } from 'react-native-mmkv';

export const STORE_ID = 'torvaapp';

/** Read and written synchronously underneath; the push handler also reads it outside the providers. */
export const keyValueStore = createStore(STORE_ID);

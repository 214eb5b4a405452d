// The comfort setting for contrast: a truth value in the key-value store, read synchronously at start.
import type { KeyValueStore } from '../platform/storage';
import { keys } from './keys';

type Store = Pick<KeyValueStore, 'getString' | 'set'>;

/** Off unless the store holds exactly true (JSON), so a damaged value keeps the specified palette. */
export function readComfortSetting(store: Store): boolean {
  return store.getString(keys.comfortPalette) === 'true';
}

export function writeComfortSetting(store: Store, on: boolean): void {
  store.set(keys.comfortPalette, JSON.stringify(on));
}

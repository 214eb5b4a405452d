// The cached copies the app keeps in its key-value store, on every target: only keys under CACHE_KEY_PREFIX.
import { CACHE_KEY_PREFIX, MEMBER_CACHE_PREFIX } from './types';

/** The part of the store this module needs, so tests can hand in a plain map. */
export type CacheKeyStore = {
  getAllKeys(): string[];
  getString(key: string): string | undefined;
  remove(key: string): boolean;
};

const keysUnder = (store: CacheKeyStore, prefix: string) =>
  store.getAllKeys().filter((key) => key.startsWith(prefix));
const cacheKeys = (store: CacheKeyStore) => keysUnder(store, CACHE_KEY_PREFIX);

/** UTF-16 code units of key and value, two bytes each: what the store holds them as on the web build. */
export function keyValueCacheSize(store: CacheKeyStore): number {
  return cacheKeys(store).reduce(
    (sum, key) => sum + 2 * (key.length + (store.getString(key)?.length ?? 0)),
    0,
  );
}

export function clearKeyValueCache(store: CacheKeyStore): void {
  for (const key of cacheKeys(store)) store.remove(key);
}

/** Forgets every member's cached copies (sign-out): the next member never reads them. */
export function clearMemberCache(store: CacheKeyStore): void {
  for (const key of keysUnder(store, MEMBER_CACHE_PREFIX)) store.remove(key);
}

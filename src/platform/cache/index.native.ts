// The cache seam on phones: the app's cache folder (expo-file-system) and the cached copies in the key-value store.
// The store itself and the keystore live outside the cache folder, so the sign-in record is never touched.
import { Paths } from 'expo-file-system';

import { keyValueStore } from '../storage';
import { clearKeyValueCache, keyValueCacheSize } from './keyValueCache';
import type { CachePlatform } from './types';
import { log } from '../log';

export { CACHE_KEY_PREFIX, MEMBER_CACHE_PREFIX, type CachePlatform } from './types';
export { clearMemberCache } from './keyValueCache';

function folderSize(): number {
  const cache = Paths.cache;
  return cache.exists ? (cache.size ?? 0) : 0;
}

function emptyFolder(): void {
  const cache = Paths.cache;
  if (!cache.exists) return;
  // The folder stays: the system and libraries expect it to exist.
  for (const entry of cache.list()) {
    try {
      entry.delete();
    } catch (error) {
      // A file held open by another part of the app stays; the rest is still removed.
      log.warn('cache-entry-kept', error instanceof Error ? error.message : String(error));
    }
  }
}

export const cachePlatform: CachePlatform = {
  async getAppCacheSize() {
    return folderSize() + keyValueCacheSize(keyValueStore);
  },
  async clearAppCache() {
    clearKeyValueCache(keyValueStore);
    emptyFolder();
  },
};

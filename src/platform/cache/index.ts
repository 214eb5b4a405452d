// The cache seam on the web build: the browser's Cache Storage and the app's cached copies in its key-value store.
import { keyValueStore } from '../storage';
import { cacheStorageSize, clearCacheStorage } from './cacheStorage';
import { clearKeyValueCache, keyValueCacheSize } from './keyValueCache';
import type { CachePlatform } from './types';

export { CACHE_KEY_PREFIX, MEMBER_CACHE_PREFIX, type CachePlatform } from './types';
export { clearMemberCache } from './keyValueCache';

export const cachePlatform: CachePlatform = {
  async getAppCacheSize() {
    return (await cacheStorageSize()) + keyValueCacheSize(keyValueStore);
  },
  async clearAppCache() {
    clearKeyValueCache(keyValueStore);
    await clearCacheStorage();
  },
};

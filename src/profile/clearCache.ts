// ClearCache: the settings page's view of the cache seam, sizes as ready-to-read texts.
import { cachePlatform, type CachePlatform } from '../platform/cache';
import { formatCacheSize } from './format';

export function makeClearCache(platform: CachePlatform) {
  return {
    getCacheSize: async (): Promise<string> => formatCacheSize(await platform.getAppCacheSize()),
    /** Resolves with the size left once clearing is done. */
    clearCache: async (): Promise<string> => {
      await platform.clearAppCache();
      return formatCacheSize(await platform.getAppCacheSize());
    },
  };
}

export type ClearCacheService = ReturnType<typeof makeClearCache>;

export const ClearCache = makeClearCache(cachePlatform);

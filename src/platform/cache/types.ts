// The cache seam: measures and empties what the app keeps only to be faster or to read offline.
// Never the stored sign-in record or the accepted policy: those live outside every cache store.

export type CachePlatform = {
  /** Bytes held in the app's caches. */
  getAppCacheSize(): Promise<number>;
  /** Empties the app's caches; resolves once done. */
  clearAppCache(): Promise<void>;
};

/** Key-value entries under this prefix are cached copies (cleared with the cache); every other key is left alone. */
export const CACHE_KEY_PREFIX = 'CACHE_';

/** A member's own cached copies: under this prefix with the member's id, and all removed at sign-out. */
export const MEMBER_CACHE_PREFIX = `${CACHE_KEY_PREFIX}MEMBER_`;

export type CacheSeam = { cachePlatform: CachePlatform };

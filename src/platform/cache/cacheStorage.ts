// The browser's Cache Storage, measured and emptied; absent (an insecure origin, an old browser) counts as empty.
// The service worker's own caches hold the installed app itself (its page, scripts and fonts), as a phone's app
// binary does: they are neither counted nor emptied, or the app would no longer open offline after a clearing.

type Caches = Pick<CacheStorage, 'keys' | 'open' | 'delete'>;

const browserCaches = (): Caches | undefined =>
  typeof globalThis.caches === 'undefined' ? undefined : globalThis.caches;

/** The worker's caches (`cacheId` of the export's worker recipe, scripts/web-app.cjs). */
export const SHELL_CACHE_PREFIX = 'torva-shell-';

const isCache = (name: string) => !name.startsWith(SHELL_CACHE_PREFIX);

async function responseSize(response: Response | undefined): Promise<number> {
  if (!response) return 0;
  const length = Number(response.headers.get('content-length'));
  // An opaque or streamed reply has no length header: read its body to measure it.
  if (Number.isFinite(length) && length > 0) return length;
  try {
    return (await response.clone().blob()).size;
  } catch {
    return 0;
  }
}

export async function cacheStorageSize(caches: Caches | undefined = browserCaches()): Promise<number> {
  if (!caches) return 0;
  let total = 0;
  for (const name of (await caches.keys()).filter(isCache)) {
    const cache = await caches.open(name);
    for (const request of await cache.keys()) total += await responseSize(await cache.match(request));
  }
  return total;
}

export async function clearCacheStorage(caches: Caches | undefined = browserCaches()): Promise<void> {
  if (!caches) return;
  await Promise.all((await caches.keys()).filter(isCache).map((name) => caches.delete(name)));
}

/*
 * Checks how cached data is measured and emptied, first for each store alone and then through the
 * phone's `cachePlatform`, which adds the key-value copies to the cache folder. The folder and
 * Cache Storage are in-memory fakes, while the key-value store is the app's own module. That store
 * and the fake folder are shared by all tests, so they are reset before each one. The sign-in
 * record and policy entries are put in every time, to show that clearing leaves them alone.
 */
import { keyValueStore } from '../storage';
import { cacheStorageSize, clearCacheStorage } from './cacheStorage';
import { cachePlatform } from './index';
import { clearKeyValueCache, keyValueCacheSize } from './keyValueCache';

// The phone's cache folder: two entries, one of which will not go (held open elsewhere).
const mockEntries: { name: string; delete: jest.Mock }[] = [];
/**
 * Jest lifts `jest.mock` above the other code and lets its factory use outside variables only when
 * their names start with `mock`, so these names must keep that prefix.
 */
const mockFolder = { exists: true, size: 0 as number | null };
jest.mock('expo-file-system', () => ({
  Paths: {
    // A getter, so each read sees the values the current test has set. The list is a copy, and
    // deleting an entry does not take it out of `mockEntries`.
    get cache() {
      return { exists: mockFolder.exists, size: mockFolder.size, list: () => [...mockEntries] };
    },
  },
}));

/** A fake Cache Storage: cache name -> [url, body, content-length header or null]. */
function fakeCaches(contents: Record<string, [string, string, string | null][]>) {
  // Deletions change this map, so a later `keys()` or size shows what really remains.
  const held = new Map(Object.entries(contents));
  return {
    keys: jest.fn(async () => [...held.keys()]),
    delete: jest.fn(async (name: string) => held.delete(name)),
    open: jest.fn(async (name: string) => {
      const entries = held.get(name) ?? [];
      return {
        keys: async () => entries.map(([url]) => ({ url })),
        match: async (request: { url: string }) => {
          const entry = entries.find(([url]) => url === request.url);
          if (!entry) return undefined;
          const [, body, length] = entry;
          return {
            headers: { get: () => length },
            // The body's length stands for its bytes, which holds because the tests use plain
            // ASCII letters.
            clone: () => ({ blob: async () => ({ size: body.length }) }),
          };
        },
      };
    }),
  } as unknown as CacheStorage;
}

/**
 * None of these keys starts with `CACHE_`, which is the one thing that keeps them through a
 * clearing.
 */
const kept = {
  LOGIN_INFO: JSON.stringify({ userId: 3, tokenInfo: { accessToken: 'a', refreshToken: 'r' } }),
  POLICY_ACCEPT: JSON.stringify('1'),
  POLICY_LATEST_VERSION: '2',
  POLICY_UPDATE_AT: '1700000000',
  WEB_DEVICE_ID: JSON.stringify('id'),
};

beforeEach(() => {
  keyValueStore.clearAll();
  for (const [key, value] of Object.entries(kept)) keyValueStore.set(key, value);
  // Emptied in place, because the mocked folder reads this same array.
  mockEntries.length = 0;
  mockFolder.exists = true;
  mockFolder.size = 0;
});

describe('key-value cache entries', () => {
  it('measures and clears only the cached copies; the sign-in record and the policy stay', () => {
    expect(keyValueCacheSize(keyValueStore)).toBe(0);
    keyValueStore.set('CACHE_countdown', '"abc"');
    // An empty value still costs its key: (15 + 5 + 7) code units at two bytes each make 54.
    keyValueStore.set('CACHE_x', '');
    // 2 bytes per code unit of key and value
    expect(keyValueCacheSize(keyValueStore)).toBe(2 * ('CACHE_countdown'.length + 5 + 'CACHE_x'.length));

    clearKeyValueCache(keyValueStore);
    expect(keyValueCacheSize(keyValueStore)).toBe(0);
    // Comparing the whole store catches a lost entry as well as a cached one left behind.
    expect(
      Object.fromEntries(keyValueStore.getAllKeys().map((k) => [k, keyValueStore.getString(k)])),
    ).toEqual(kept);
  });
});

describe('Cache Storage', () => {
  it('adds up every response, reading the body where no length is given, and deletes every cache but the installed app', async () => {
    // The name starts with the worker's prefix, so its 7000 bytes are missing from the sum below
    // and the cache outlives the clearing.
    const shell = 'torva-shell-precache-v2-http://127.0.0.1/app/';
    const caches = fakeCaches({
      [shell]: [['/app/index.html', 'x'.repeat(70), '7000']],
      fonts: [
        ['/kanit.ttf', 'x'.repeat(10), '1200'],
        ['/sarabun.ttf', 'x'.repeat(300), null],
      ],
      images: [['/a.png', 'x'.repeat(50), '0']],
    });
    // The header wins where it is positive (1200, though the body has 10). A missing header
    // becomes `Number(null)`, which is 0, and so falls back to the body like the explicit `'0'`:
    // 300 and 50. Together 1550.
    expect(await cacheStorageSize(caches)).toBe(1200 + 300 + 50);
    await clearCacheStorage(caches);
    expect(caches.delete).toHaveBeenCalledTimes(2);
    expect(caches.delete).not.toHaveBeenCalledWith(shell);
    expect(await cacheStorageSize(caches)).toBe(0);
    expect(await caches.keys()).toEqual([shell]);
  });

  it('counts a browser without Cache Storage as empty', async () => {
    // Passing undefined triggers the default parameter, which looks for a global `caches`; the
    // result is 0 because the test runtime has none.
    expect(await cacheStorageSize(undefined)).toBe(0);
    await expect(clearCacheStorage(undefined)).resolves.toBeUndefined();
  });
});

describe('cachePlatform on the phone', () => {
  const entry = (name: string, fails = false) => ({
    name,
    delete: jest.fn(() => {
      if (fails) throw new Error('busy');
    }),
  });

  it('adds the cache folder to the cached copies and empties both, keeping an entry it cannot delete', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    mockFolder.size = 4096;
    mockEntries.push(entry('image-cache'), entry('held', true), entry('http-cache'));
    keyValueStore.set('CACHE_a', '1');
    // The key has 7 characters and the value 1, so the sum is 4096 + 16 = 4112.
    expect(await cachePlatform.getAppCacheSize()).toBe(4096 + 2 * ('CACHE_a'.length + 1));

    await cachePlatform.clearAppCache();
    // The failing entry is in the middle, so the call on the third proves that the loop goes on
    // after an error.
    expect(mockEntries.map((e) => e.delete.mock.calls.length)).toEqual([1, 1, 1]);
    expect(warn).toHaveBeenCalledWith('cache-entry-kept', 'busy');
    expect(keyValueStore.getString('CACHE_a')).toBeUndefined();
    expect(keyValueStore.getString('LOGIN_INFO')).toBe(kept.LOGIN_INFO);
    warn.mockRestore();
  });

  it('reads a missing folder as empty', async () => {
    mockFolder.exists = false;
    mockFolder.size = null;
    // No cached copies were added, and a missing folder counts as 0 without its null size being
    // read.
    expect(await cachePlatform.getAppCacheSize()).toBe(0);
    await expect(cachePlatform.clearAppCache()).resolves.toBeUndefined();
  });
});

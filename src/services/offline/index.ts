// The last good answer of a screen, kept on the device for reading when the server cannot be reached.
// Under the cache prefix (clearing the cache removes them); a member's own lists are kept per member and go at sign-out.
import { useEffect, useMemo } from 'react';

import { CACHE_KEY_PREFIX, MEMBER_CACHE_PREFIX } from '../../platform/cache';
import { keyValueStore } from '../../platform/storage';
import { log } from '../../platform/log';

export type OfflineCopy<T> = { data: T; savedAt: Date };

type Store = {
  getString(key: string): string | undefined;
  set(key: string, value: string): void;
};

/** A screen's copy, shared by everyone on the device. */
export const publicCopyKey = (name: string) => `${CACHE_KEY_PREFIX}OFFLINE_${name}`;

/** A member's own copy: another member never reads it. */
export const memberCopyKey = (name: string, userId: number | string) =>
  `${MEMBER_CACHE_PREFIX}${userId}_${name}`;

export function saveCopy(key: string, data: unknown, store: Store = keyValueStore, now = new Date()): void {
  try {
    store.set(key, JSON.stringify({ savedAt: now.toISOString(), data }));
  } catch (error) {
    // A full store loses only the offline copy.
    log.warn('offline-copy-not-kept', error instanceof Error ? error.message : String(error));
  }
}

export function readCopy<T>(key: string, store: Store = keyValueStore): OfflineCopy<T> | undefined {
  const text = store.getString(key);
  if (!text) return undefined;
  try {
    const parsed = JSON.parse(text) as { savedAt?: unknown; data?: unknown };
    const savedAt = new Date(typeof parsed.savedAt === 'string' ? parsed.savedAt : NaN);
    if (Number.isNaN(savedAt.getTime()) || parsed.data === undefined || parsed.data === null)
      return undefined;
    return { data: parsed.data as T, savedAt };
  } catch {
    return undefined;
  }
}

/**
 * Keeps each fresh answer as the screen's copy and hands the copy back only while the request has failed:
 * once a fresh answer arrives nothing of the copy is shown. No key (a guest's list): nothing kept or read.
 */
export function useOfflineCopy<T>(
  key: string | undefined,
  { data, loading, error }: { data: T | undefined; loading: boolean; error: unknown },
  store: Store = keyValueStore,
): OfflineCopy<T> | undefined {
  const fresh = !loading && !error && data !== undefined;
  useEffect(() => {
    if (key && fresh) saveCopy(key, data, store);
  }, [key, fresh, data, store]);
  const failed = !loading && Boolean(error);
  return useMemo(() => (key && failed ? readCopy<T>(key, store) : undefined), [key, failed, store]);
}

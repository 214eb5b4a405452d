// The storage service: JSON values over the key-value store, and the in-memory map of saved feed items.
import { createContext, useContext, type ReactNode } from 'react';

import { keyValueStore } from '../platform/storage';

/** The raw store, for readers outside the providers (they parse the JSON texts themselves). */
export const storage = keyValueStore;

/** A map whose entries can be handed to a web page as one plain object. */
export class MyMap<K extends PropertyKey = string | number, V = boolean> extends Map<K, V> {
  toObject(): Record<string, V> {
    const object: Record<string, V> = {};
    for (const [key, value] of this) object[String(key)] = value;
    return object;
  }
}

/** Saved state of feed items by id, shared by every screen for the life of the process; never persisted. */
export const program = { homepage: new MyMap<string | number, boolean>() };

/** Stores the JSON text of `value`; a value without a JSON form (undefined, a function, a cycle) fails and stores nothing. */
export async function setItem(key: string, value: unknown): Promise<true> {
  const text = JSON.stringify(value);
  if (text === undefined) throw new TypeError(`no JSON form for the value of ${key}`);
  storage.set(key, text);
  return true;
}

/** The parsed value, the raw text when it is not JSON (written by someone else), or nothing for an absent key. */
export async function getItem<T = unknown>(key: string): Promise<T | string | undefined> {
  const text = storage.getString(key);
  if (text === undefined) return undefined;
  try {
    return JSON.parse(text) as T;
  } catch {
    return text;
  }
}

export async function removeItem(key: string): Promise<void> {
  storage.remove(key);
}

export type StorageService = {
  setItem: typeof setItem;
  getItem: typeof getItem;
  removeItem: typeof removeItem;
  program: typeof program;
};

const storageService: StorageService = { setItem, getItem, removeItem, program };

// The service has no state of its own, so readers outside the provider get the same operations.
const StorageContext = createContext<StorageService>(storageService);

export function StorageProvider({ children }: { children: ReactNode }) {
  return <StorageContext.Provider value={storageService}>{children}</StorageContext.Provider>;
}

export function useStorage(): StorageService {
  return useContext(StorageContext);
}

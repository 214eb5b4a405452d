// Tabs of the web build: the Web Locks API holds a lock across every tab of the origin, and the `storage` event
// reports what other tabs wrote to the shared localStorage.
import { STORE_ID } from '../storage';
import { runInProcess } from './inProcess';
import type { ExclusiveRun, StoreChangeListener } from './types';

type Locks = { request<T>(name: string, callback: () => Promise<T>): Promise<T> };

function locks(): Locks | undefined {
  const found = (globalThis.navigator as { locks?: Locks } | undefined)?.locks;
  return typeof found?.request === 'function' ? found : undefined;
}

// Without the API (an old browser, an insecure origin) tabs cannot agree; this tab at least renews once at a time.
export const runExclusive: ExclusiveRun = (name, work) => {
  const api = locks();
  return api ? api.request(name, () => work()) : runInProcess(name, work);
};

// The store keeps each key in localStorage as "<store id>\<key>".
const PREFIX = `${STORE_ID}\\`;

export const onStoreChangedElsewhere: StoreChangeListener = (listener) => {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return () => undefined;
  const handle = (event: StorageEvent) => {
    if (event.key === null) listener(null);
    else if (event.key.startsWith(PREFIX)) listener(event.key.slice(PREFIX.length));
  };
  window.addEventListener('storage', handle);
  return () => window.removeEventListener('storage', handle);
};

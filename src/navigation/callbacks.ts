// Callbacks a screen hands the screen it opens. Navigation state must stay serialisable (it is persisted, and
// links are made from it), so the route carries only a key; the callback stays here while its owner is mounted.
import { useCallback, useEffect, useId, useRef } from 'react';

const registered = new Map<string, () => void>();

/** A key for `callback` to put in route parameters, valid while the calling component is mounted. */
export function useCallbackKey(callback: () => void): string {
  const key = `callback:${useId()}`;
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  });
  useEffect(() => {
    registered.set(key, () => latest.current());
    return () => {
      registered.delete(key);
    };
  }, [key]);
  return key;
}

/** Calls the callback behind `key`; nothing when the key is unknown or its owner has gone. */
export function callByKey(key: unknown): void {
  if (typeof key === 'string') registered.get(key)?.();
}

/** A stable function calling the callback behind `key`, or undefined without a key. */
export function useKeyedCallback(key: unknown): (() => void) | undefined {
  const call = useCallback(() => callByKey(key), [key]);
  return typeof key === 'string' ? call : undefined;
}

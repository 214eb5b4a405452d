// The signed-in member's own scores on this device, and the round-3 rules the saved pages weigh them by.
import { useCallback, useMemo, useSyncExternalStore } from 'react';

import { torvaRoundDocument } from '../../faculty';
import { keyValueStore } from '../../platform/storage';
import { readMyScores, useCachedQuery, useUser, writeMyScores, type MyScores } from '../../session';

// Every reader of the record redraws when it is saved.
const listeners = new Set<() => void>();
let version = 0;
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

const noScores: MyScores = { scores: {}, keep: false };

export function useMyScores(): { userId?: number; record: MyScores; save: (record: MyScores) => void } {
  const { hasLogin, userData } = useUser();
  const userId = hasLogin && userData?.userId ? Number(userData.userId) : undefined;
  const seen = useSyncExternalStore(subscribe, () => version);
  // Read afresh for each saved version: the store is synchronous and the record small.
  const record = useMemo(
    () => (userId === undefined ? noScores : readMyScores(keyValueStore, userId)),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a new version means a new record in the store
    [userId, seen],
  );
  const save = useCallback(
    (next: MyScores) => {
      if (userId === undefined) return;
      writeMyScores(keyValueStore, userId, next);
      version += 1;
      listeners.forEach((listener) => listener());
    },
    [userId],
  );
  return { userId, record, save };
}

/** A department's round-3 programmes, as the faculty page reads them (the cache answers a repeat). */
export function useRoundThree(departmentId: number | undefined) {
  const [, data, { loading }] = useCachedQuery(torvaRoundDocument, {
    variables: { filter: { departmentId, round: 'ROUND3' } },
    skip: departmentId === undefined,
  });
  return { programmes: data?.torvaRound?.edges, loading };
}

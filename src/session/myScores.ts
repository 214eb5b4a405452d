// Our "my scores": the subject scores a member typed in, kept on this device only, one record per member. They
// never go into a request or an analytics event; they leave with the account, and at sign-out unless kept.
import type { KeyValueStore } from '../platform/storage';

export type MyScores = {
  /** Score per subject name, as the round-3 data names the subject. */
  scores: Record<string, number>;
  /** Kept on the device when the member signs out. */
  keep: boolean;
};

const PREFIX = 'MY_SCORES:';
const keyOf = (userId: number | string) => `${PREFIX}${String(userId)}`;
const empty: MyScores = Object.freeze({ scores: Object.freeze({}) as Record<string, number>, keep: false });

type Store = Pick<KeyValueStore, 'getString' | 'set' | 'remove'>;

/** The member's record; an empty one when there is none or it cannot be read. */
export function readMyScores(store: Store, userId: number | string): MyScores {
  const text = store.getString(keyOf(userId));
  if (!text) return empty;
  try {
    const parsed = JSON.parse(text) as Partial<MyScores>;
    const scores: Record<string, number> = {};
    for (const [name, value] of Object.entries(parsed.scores ?? {}))
      if (typeof value === 'number' && Number.isFinite(value)) scores[name] = value;
    return { scores, keep: parsed.keep === true };
  } catch {
    return empty;
  }
}

export function writeMyScores(store: Store, userId: number | string, record: MyScores): void {
  store.set(keyOf(userId), JSON.stringify(record));
}

export function removeMyScores(store: Store, userId: number | string): void {
  store.remove(keyOf(userId));
}

/** At sign-out: the record goes unless the member chose to keep it. */
export function removeUnkeptScores(store: Store, userId: number | string): void {
  if (!readMyScores(store, userId).keep) removeMyScores(store, userId);
}

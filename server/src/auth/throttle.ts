// Password guessing is slowed per account and per client: a few failures are free, then each further try must
// wait for a lock that doubles with every failure. Only failures count (a right password clears its account),
// so signing in many times, as the tests do, is never slowed. Attempts still being checked count as failures
// until they end, so a burst sent at once gets no more tries than the same guesses sent one by one.
export type ThrottleRule = { freeFailures: number; firstLockMs: number; maxLockMs: number };

type Entry = { failures: number; pending: number; lockedUntil: number; lastAt: number };

const FORGET_AFTER_MS = 15 * 60_000;
const MAX_ENTRIES = 10_000;

export type Attempt = {
  /** Milliseconds until a try is allowed; 0 when the attempt may go ahead (it has then begun). */
  waitMs: number;
  /** Ends a begun attempt: a success clears the keys marked `clearOnSuccess`. */
  end(success: boolean): void;
};

export type Throttle = {
  attempt(keys: { key: string; rule: ThrottleRule; clearOnSuccess?: boolean }[]): Attempt;
};

export function createThrottle(now: () => number = Date.now): Throttle {
  const entries = new Map<string, Entry>();

  const entryOf = (key: string, at: number): Entry => {
    let entry = entries.get(key);
    if (entry && entry.pending === 0 && entry.lockedUntil <= at && at - entry.lastAt > FORGET_AFTER_MS) {
      entry = undefined;
    }
    if (!entry) entry = { failures: 0, pending: 0, lockedUntil: 0, lastAt: at };
    // Re-inserted so that the map's order is the order of last use; the oldest go first when it is full.
    entries.delete(key);
    entries.set(key, entry);
    if (entries.size > MAX_ENTRIES) entries.delete(entries.keys().next().value as string);
    return entry;
  };

  const waitOf = (entry: Entry, rule: ThrottleRule, at: number) => {
    if (entry.lockedUntil > at) return entry.lockedUntil - at;
    // Past the free failures, one try at a time, each after the previous lock ran out.
    if (entry.failures + entry.pending < rule.freeFailures) return 0;
    return entry.failures >= rule.freeFailures && entry.pending === 0 ? 0 : rule.firstLockMs;
  };

  return {
    attempt(keys) {
      const at = now();
      const held = keys.map((k) => ({ ...k, entry: entryOf(k.key, at) }));
      const waitMs = Math.max(0, ...held.map((h) => waitOf(h.entry, h.rule, at)));
      if (waitMs > 0) return { waitMs, end: () => {} };
      for (const h of held) h.entry.pending += 1;
      let ended = false;
      return {
        waitMs: 0,
        end(success) {
          if (ended) return;
          ended = true;
          const endAt = now();
          for (const { entry, rule, clearOnSuccess } of held) {
            entry.pending -= 1;
            entry.lastAt = endAt;
            if (success) {
              if (clearOnSuccess) Object.assign(entry, { failures: 0, lockedUntil: 0 });
              continue;
            }
            entry.failures += 1;
            const over = entry.failures - rule.freeFailures;
            if (over >= 0) entry.lockedUntil = endAt + Math.min(rule.maxLockMs, rule.firstLockMs * 2 ** over);
          }
        },
      };
    },
  };
}

export const ACCOUNT_RULE: ThrottleRule = { freeFailures: 5, firstLockMs: 1_000, maxLockMs: 15 * 60_000 };
export const CLIENT_RULE: ThrottleRule = { freeFailures: 30, firstLockMs: 1_000, maxLockMs: 15 * 60_000 };

/** The keys of one password check: the account as typed (case folded) and the client's address. */
export const passwordKeys = (use: string, account: string, client: string) => [
  { key: `${use}:account:${account.trim().toLowerCase()}`, rule: ACCOUNT_RULE, clearOnSuccess: true },
  { key: `${use}:client:${client}`, rule: CLIENT_RULE },
];

/** "N วินาที" or "N นาที", for the Thai messages of a throttled attempt. */
export function waitText(ms: number): string {
  const seconds = Math.ceil(ms / 1000);
  return seconds < 60 ? `${seconds} วินาที` : `${Math.ceil(seconds / 60)} นาที`;
}

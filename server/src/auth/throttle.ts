// Password guessing is slowed without letting anyone lock a member out. Failures are counted per account and
// client address together: a few are free, then that client must wait for a lock that doubles with every
// further try, refused ones included. Each client address has a larger budget over all accounts (spraying).
// The account itself, over all clients, has a budget that only delays its checks and never refuses, so a
// client that has not failed at an account still gets in with the right password while others guess at it.
// Only failures count (a right password clears its client's lock), so signing in many times is never slowed.
// Attempts still being checked count as failures until they end, so a burst sent at once gets no more tries
// than the same guesses sent one by one. Entries are forgotten after a quiet quarter of an hour.
export type ThrottleRule = {
  freeFailures: number;
  firstLockMs: number;
  maxLockMs: number;
  /** Past the free failures, checks wait this rule's time instead of being refused. */
  delayOnly?: boolean;
};

type Entry = { failures: number; pending: number; lockedUntil: number; lastAt: number };

const FORGET_AFTER_MS = 15 * 60_000;
const SWEEP_EVERY_MS = 60_000;

export type Attempt = {
  /** Milliseconds until a try is allowed; 0 when the attempt may go ahead (it has then begun). */
  waitMs: number;
  /** Milliseconds the check is to wait before it runs (the account is under attack); never a refusal. */
  delayMs: number;
  /** Ends a begun attempt: a success clears the keys marked `clearOnSuccess`. */
  end(success: boolean): void;
};

export type ThrottleKey = { key: string; rule: ThrottleRule; clearOnSuccess?: boolean };

export type Throttle = {
  /** Keys are looked at in order; a key that refuses leaves the later ones untouched. */
  attempt(keys: ThrottleKey[]): Attempt;
};

const lockOf = (rule: ThrottleRule, failures: number) =>
  Math.min(rule.maxLockMs, rule.firstLockMs * 2 ** (failures - rule.freeFailures));

export function createThrottle(now: () => number = Date.now): Throttle {
  const entries = new Map<string, Entry>();
  let sweptAt = now();

  const stale = (entry: Entry, at: number) =>
    entry.pending === 0 && entry.lockedUntil <= at && at - entry.lastAt > FORGET_AFTER_MS;

  // Bounded by time: whatever has been quiet long enough goes, however many names were tried meanwhile.
  const sweep = (at: number) => {
    if (at - sweptAt < SWEEP_EVERY_MS) return;
    for (const [key, entry] of entries) if (stale(entry, at)) entries.delete(key);
    sweptAt = at;
  };

  const entryOf = (key: string, at: number): Entry => {
    let entry = entries.get(key);
    if (!entry || stale(entry, at)) {
      entry = { failures: 0, pending: 0, lockedUntil: 0, lastAt: at };
      entries.set(key, entry);
    }
    return entry;
  };

  const waitOf = (entry: Entry, rule: ThrottleRule, at: number) => {
    if (entry.lockedUntil > at) return entry.lockedUntil - at;
    // Past the free failures, one try at a time, each after the previous lock ran out.
    if (entry.failures + entry.pending < rule.freeFailures) return 0;
    return entry.failures >= rule.freeFailures && entry.pending === 0 ? 0 : rule.firstLockMs;
  };

  const fail = (entry: Entry, rule: ThrottleRule, at: number) => {
    entry.failures += 1;
    entry.lastAt = at;
    if (!rule.delayOnly && entry.failures >= rule.freeFailures)
      entry.lockedUntil = Math.max(entry.lockedUntil, at + lockOf(rule, entry.failures));
  };

  return {
    attempt(keys) {
      const at = now();
      sweep(at);
      const held: (ThrottleKey & { entry: Entry })[] = [];
      for (const k of keys) {
        const entry = entryOf(k.key, at);
        held.push({ ...k, entry });
        const waitMs = k.rule.delayOnly ? 0 : waitOf(entry, k.rule, at);
        if (waitMs > 0) {
          // A refused try is a failure too, so polling a lock keeps it closed instead of costing nothing.
          for (const h of held) if (!h.rule.delayOnly) fail(h.entry, h.rule, at);
          return { waitMs: Math.max(waitMs, entry.lockedUntil - at), delayMs: 0, end: () => {} };
        }
      }
      const delayMs = Math.max(
        0,
        ...held
          .filter((h) => h.rule.delayOnly && h.entry.failures >= h.rule.freeFailures)
          .map((h) => lockOf(h.rule, h.entry.failures)),
      );
      for (const h of held) h.entry.pending += 1;
      let ended = false;
      return {
        waitMs: 0,
        delayMs,
        end(success) {
          if (ended) return;
          ended = true;
          const endAt = now();
          for (const { entry, rule, clearOnSuccess } of held) {
            entry.pending -= 1;
            entry.lastAt = endAt;
            if (!success) fail(entry, rule, endAt);
            else if (clearOnSuccess) Object.assign(entry, { failures: 0, lockedUntil: 0 });
          }
        },
      };
    },
  };
}

/** Failures at one account from one client address. */
export const PAIR_RULE: ThrottleRule = { freeFailures: 5, firstLockMs: 1_000, maxLockMs: 15 * 60_000 };
/** Failures from one client address over all accounts. */
export const CLIENT_RULE: ThrottleRule = { freeFailures: 30, firstLockMs: 1_000, maxLockMs: 15 * 60_000 };
/** Failures at one account from every client: its checks slow down, up to a few seconds each. */
export const ACCOUNT_RULE: ThrottleRule = {
  freeFailures: 10,
  firstLockMs: 250,
  maxLockMs: 2_000,
  delayOnly: true,
};

/**
 * The keys of one password check. `account` names the account itself (the member's id, so each of its names
 * shares one budget), or the typed name folded when no member has it.
 */
export const passwordKeys = (use: string, account: string, client: string): ThrottleKey[] => [
  { key: `${use}:client:${client}`, rule: CLIENT_RULE },
  { key: `${use}:pair:${account}:${client}`, rule: PAIR_RULE, clearOnSuccess: true },
  { key: `${use}:account:${account}`, rule: ACCOUNT_RULE },
];

/** The account part of `passwordKeys`: the member's id, or the name as typed (case folded) for no member. */
export const accountKey = (memberId: number | undefined, typed: string) =>
  memberId !== undefined ? `member:${memberId}` : `name:${typed.trim().toLowerCase()}`;

export const sleep = (ms: number) =>
  new Promise<void>((resolve) => (ms > 0 ? setTimeout(resolve, ms) : resolve()));

/** "N วินาที" or "N นาที", for the Thai messages of a throttled attempt. */
export function waitText(ms: number): string {
  const seconds = Math.ceil(ms / 1000);
  return seconds < 60 ? `${seconds} วินาที` : `${Math.ceil(seconds / 60)} นาที`;
}

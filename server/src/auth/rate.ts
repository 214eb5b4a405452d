// Writes are bounded per client address and per member: a fixed window of a minute each. Windows that ran out
// are dropped as time passes, so the map holds only the clients of the last minute.
export type RateRule = { limit: number; windowMs: number };

type Window = { start: number; count: number; windowMs: number };

export type RateLimit = {
  /** Takes `amount` from every key's window; 0 when taken, else the milliseconds until all would allow it. */
  take(keys: { key: string; rule: RateRule }[], amount?: number): number;
};

const SWEEP_EVERY_MS = 60_000;

export function createRateLimit(now: () => number = Date.now): RateLimit {
  const windows = new Map<string, Window>();
  let sweptAt = now();

  return {
    take(keys, amount = 1) {
      const at = now();
      if (at - sweptAt >= SWEEP_EVERY_MS) {
        for (const [key, w] of windows) if (at - w.start >= w.windowMs) windows.delete(key);
        sweptAt = at;
      }
      const held = keys.map(({ key, rule }) => {
        const current = windows.get(key);
        const w =
          current && at - current.start < rule.windowMs
            ? current
            : { start: at, count: 0, windowMs: rule.windowMs };
        return { key, rule, w };
      });
      const wait = Math.max(
        0,
        ...held
          .filter(({ rule, w }) => w.count + amount > rule.limit)
          .map(({ w }) => w.start + w.windowMs - at),
      );
      if (wait > 0) return wait;
      for (const { key, w } of held) {
        w.count += amount;
        windows.set(key, w);
      }
      return 0;
    },
  };
}

/** Generous for a person (the app writes a few times a minute), small for a script. */
export const CLIENT_WRITES: RateRule = { limit: 600, windowMs: 60_000 };
export const MEMBER_WRITES: RateRule = { limit: 300, windowMs: 60_000 };

/** The keys of one write: the client's address and, when signed in, the member. */
export const writeKeys = (client: string, memberId: number | null) => [
  { key: `client:${client}`, rule: CLIENT_WRITES },
  ...(memberId === null ? [] : [{ key: `member:${memberId}`, rule: MEMBER_WRITES }]),
];

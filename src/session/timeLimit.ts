// Time limits for the requests the start waits on: a request that hangs must never keep the splash up.
export class TimeLimitError extends Error {
  constructor(what: string, ms: number) {
    super(`${what}: no answer in ${ms} ms`);
    this.name = 'TimeLimitError';
  }
}

/** Each start-up request gets this long; then the app goes on with its defaults or what it has stored. */
export const START_TIME_LIMIT_MS = 10_000;

/** Settles as `work` does, or rejects with a TimeLimitError once `ms` have passed first. Once `signal` aborts
 * (its waiter is gone) the limit no longer runs: only `work` can settle it then. */
export function withTimeLimit<T>(
  work: Promise<T>,
  ms: number,
  what: string,
  signal?: AbortSignal,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new TimeLimitError(what, ms)), ms);
    signal?.addEventListener('abort', () => clearTimeout(timer), { once: true });
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

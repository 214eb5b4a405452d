// Start-up requests that do not depend on each other leave together: the first one asked for starts all of
// them, and each element later takes the answer already on its way instead of asking again.
export type StartTogether<T extends Record<string, () => Promise<unknown>>> = {
  /** Sends every request not sent yet. */
  start: () => void;
} & { [K in keyof T]: () => ReturnType<T[K]> };

export function startTogether<T extends Record<string, () => Promise<unknown>>>(
  requests: T,
): StartTogether<T> {
  let early: Partial<Record<keyof T, Promise<unknown>>> | null = null;
  const start = () => {
    if (early) return;
    early = {};
    for (const name of Object.keys(requests) as (keyof T)[]) {
      const promise = requests[name]();
      // Nobody may be listening yet; its reader sees the failure when it takes the answer.
      promise.catch(() => {});
      early[name] = promise;
    }
  };
  const takers = Object.fromEntries(
    (Object.keys(requests) as (keyof T)[]).map((name) => [
      name,
      () => {
        start();
        const answer = early![name];
        // Each answer is handed out once; asking again later is a new request.
        if (answer) {
          delete early![name];
          return answer;
        }
        return requests[name]();
      },
    ]),
  ) as { [K in keyof T]: () => ReturnType<T[K]> };
  return { start, ...takers };
}

// A lock within one process: each run starts once the one before it under the same name has settled.
import type { ExclusiveRun } from './types';

const tails = new Map<string, Promise<unknown>>();

export const runInProcess: ExclusiveRun = (name, work) => {
  const before = tails.get(name) ?? Promise.resolve();
  const run = before.then(work, work);
  const tail = run.catch(() => undefined);
  tails.set(name, tail);
  void tail.then(() => {
    if (tails.get(name) === tail) tails.delete(name);
  });
  return run;
};

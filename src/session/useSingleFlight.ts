// One run of a press's work at a time. Loading flags turn on only after a render, so two taps in one frame would
// both pass a state check; the guard lives in a ref that the first tap sets before it yields.
import { useState } from 'react';

/** A task started unless one is running; undefined when it was refused. `running()` asks without starting. */
export type SingleFlight = (<T>(task: () => Promise<T>) => Promise<T> | undefined) & { running(): boolean };

/** The guard outside React: `run(task)` starts `task` unless a task it started has not settled yet. */
export function createSingleFlight(): SingleFlight {
  let running = false;
  const run = <T>(task: () => Promise<T>) => {
    if (running) return undefined;
    running = true;
    const release = () => {
      running = false;
    };
    let started: Promise<T>;
    try {
      started = task();
    } catch (error) {
      release();
      return Promise.reject(error);
    }
    return started.finally(release);
  };
  return Object.assign(run, { running: () => running });
}

/**
 * One guard for the component's life: a run returns its promise, or undefined when one it started has not settled
 * yet. The guard clears when the task settles, whether it resolved or rejected.
 */
export function useSingleFlight(): SingleFlight {
  const [flight] = useState(createSingleFlight);
  return flight;
}

// One run of a press's work at a time. Loading flags turn on only after a render, so two taps in one frame would
// both pass a state check; the guard lives in a ref that the first tap sets before it yields.
import { useCallback, useRef } from 'react';

/** A task started unless one is running; undefined when it was refused. */
export type SingleFlight = <T>(task: () => Promise<T>) => Promise<T> | undefined;

/**
 * `run(task)` starts `task` and returns its promise, unless a task it started has not settled yet: then it starts
 * nothing and returns undefined. The guard clears when the task settles, whether it resolved or rejected.
 */
export function useSingleFlight(): SingleFlight {
  const running = useRef(false);
  return useCallback(<T>(task: () => Promise<T>) => {
    if (running.current) return undefined;
    running.current = true;
    const release = () => {
      running.current = false;
    };
    let started: Promise<T>;
    try {
      started = task();
    } catch (error) {
      release();
      return Promise.reject(error);
    }
    return started.finally(release);
  }, []);
}

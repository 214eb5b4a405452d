// The tabs seam: what other copies of the app sharing this store (other tabs of the web build) may do meanwhile.

/** Runs `work` while no other copy of the app runs work under the same lock name; settles as `work` does. */
export type ExclusiveRun = <T>(name: string, work: () => Promise<T>) => Promise<T>;

/**
 * Calls `listener` with the store key another copy of the app changed (null when it cleared the whole store);
 * gives the function that stops listening. Changes this copy makes are not reported.
 */
export type StoreChangeListener = (listener: (key: string | null) => void) => () => void;

export type TabsSeam = { runExclusive: ExclusiveRun; onStoreChangedElsewhere: StoreChangeListener };

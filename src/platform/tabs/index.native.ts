// Tabs on the phone: the app runs as one process, so a lock within it is enough and no one else writes the store.
import { runInProcess } from './inProcess';
import type { StoreChangeListener } from './types';

export type { ExclusiveRun, StoreChangeListener, TabsSeam } from './types';

export const runExclusive = runInProcess;

export const onStoreChangedElsewhere: StoreChangeListener = () => () => undefined;

// The tabs seam. Phones get index.native.ts; the web build (and this default) the browser's own.
export type { ExclusiveRun, StoreChangeListener, TabsSeam } from './types';
export { onStoreChangedElsewhere, runExclusive } from './web';

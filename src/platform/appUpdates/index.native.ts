// The app-updates seam on phones: nothing to do. A phone app is updated by its store as a whole, never by a
// worker beside it (the store-version prompt of `appVersion` is the remote configuration's), so this binding is
// what the platform is, not a placeholder.
import type { AppUpdates } from './types';

export type { AppUpdates } from './types';

export const appUpdates: AppUpdates = {
  start() {},
  waiting: () => false,
  subscribe: () => () => {},
  accept() {},
};

// Phones: a release build has no way to start its JavaScript again without expo-updates (not part of this
// app) — React Native's DevSettings.reload works in development builds only. The change shows at the next start.
import type { ReloadSeam } from './types';

export type { ReloadSeam } from './types';

export const reloadsAtOnce = false;

export const reloadApp: ReloadSeam['reloadApp'] = () => false;

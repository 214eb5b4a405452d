// The web build's answers. Phones use index.native.ts.
import type { PlatformName } from './types';

export type { PlatformName } from './types';

export const platformName: PlatformName = 'web';
export const isWeb = true;
export const useNativeDriver = false;
export const linkClicksReported = true;

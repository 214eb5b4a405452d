// The phone's answers, from React Native's own platform constant. The web build uses index.ts.
import { Platform } from 'react-native';

import type { PlatformName } from './types';

export type { PlatformName } from './types';

export const platformName: PlatformName = Platform.OS === 'ios' ? 'ios' : 'android';
export const isWeb = false;
export const useNativeDriver = true;
export const linkClicksReported = Platform.OS !== 'android';

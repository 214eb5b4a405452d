// The profile area: its stack and pages.
export { ProfileScreen } from './ProfileScreen';
export { ClearCache } from './clearCache';

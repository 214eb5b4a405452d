// The web build: the page loads again at its own address, which reopens the same screen.
import type { ReloadSeam } from './types';

export type { ReloadSeam } from './types';

export const reloadsAtOnce = true;

export const reloadApp: ReloadSeam['reloadApp'] = () => {
  if (typeof window === 'undefined' || !window.location) return false;
  window.location.reload();
  return true;
};

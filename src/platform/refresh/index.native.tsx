// Phones refresh a list with the pull-down gesture: no extra control.
import type { RefreshButtonProps } from './types';

export function RefreshButton(_props: RefreshButtonProps) {
  return null;
}

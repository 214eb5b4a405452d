// Phones refresh a list with the system's pull-down gesture: no extra control.
import { RefreshControl as NativeRefreshControl } from 'react-native';

import type { PullRefreshProps, RefreshButtonProps } from './types';

export function RefreshButton(_props: RefreshButtonProps) {
  return null;
}

export function RefreshControl(props: PullRefreshProps) {
  return <NativeRefreshControl {...props} />;
}

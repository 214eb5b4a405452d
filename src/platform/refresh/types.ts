// A list's refresh: the pull-down gesture on phones and in the browser, plus a visible control on the web build.
import type { ReactNode } from 'react';
import type { RefreshControlProps } from 'react-native';

export type RefreshButtonProps = { onRefresh: () => void; refreshing: boolean; testID?: string };

export type PullRefreshProps = RefreshControlProps & { children?: ReactNode };

export type RefreshSeam = {
  RefreshButton: (props: RefreshButtonProps) => ReactNode;
  /** Handed to a scroll view's `refreshControl`, as React Native's own. */
  RefreshControl: (props: PullRefreshProps) => ReactNode;
};

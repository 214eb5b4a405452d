// A list's refresh: a gesture on the phones, a visible control on the web build.
export type RefreshButtonProps = { onRefresh: () => void; refreshing: boolean; testID?: string };

export type RefreshSeam = { RefreshButton: (props: RefreshButtonProps) => import('react').ReactNode };

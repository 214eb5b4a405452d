// What both saved lists do: read the member's own page of results, page on, refresh, remove one, remove all.
import { NetworkStatus } from '@apollo/client';
import { useCallback, useRef } from 'react';

import { showAlert } from '../platform/alert';
import { memberCopyKey, useOfflineCopy } from '../services';
import { decimalId } from '../lib';
import { useSingleFlight, type Connection } from '../session';

type Status = { loading: boolean; error?: unknown; networkStatus: number; nextPageFailed?: boolean };

export type SavedListInput<Data, Edge> = {
  /** The query binding's triple. */
  query: readonly [
    { refetch: () => Promise<unknown>; loadMore: () => Promise<unknown> | void },
    Data | undefined,
    Status,
  ];
  /** The list inside an answer, with the member it belongs to. */
  read: (data: Data) => { userId: number | undefined; list: Connection<Edge> | null | undefined };
  /** The signed-in member: an answer for anyone else is never shown. */
  userId: number;
  /** Sends the removal of one item by its integer id; true when the server says it is done. */
  removeOne: (id: number) => Promise<boolean>;
  removeAll: () => Promise<boolean>;
  /** The list's name in the member's offline copies. */
  copyName: string;
};

export const failureTitle = 'แจ้งเตือน';
export const failureMessage = 'เกิดข้อผิดพลาดกรุณาลองใหม่อีกครั้ง';

const fail = () => showAlert(failureTitle, failureMessage);

export function useSavedList<Data, Edge extends { id: string | number }>({
  query,
  read,
  userId,
  removeOne,
  removeAll,
  copyName,
}: SavedListInput<Data, Edge>) {
  const [{ refetch, loadMore }, data, { loading, networkStatus, error, nextPageFailed = false }] = query;
  // Only an answer for this member is kept; when the server cannot be reached, that copy is shown.
  const own = data && read(data).userId === userId ? data : undefined;
  const copy = useOfflineCopy(memberCopyKey(copyName, userId), { data: own, loading, error });
  const shown = copy?.data ?? data;
  const answer = shown ? read(shown) : undefined;
  // A failing query, an empty answer or another member's answer all read as an empty list.
  const list = answer && answer.userId === userId ? answer.list : undefined;
  const edges = list?.edges ?? [];
  const totalCount = list?.totalCount ?? 0;
  const hasNextPage = list?.pageInfo.hasNextPage ?? false;

  // Each offset is asked once: a server whose count runs ahead of its rows answers "more" with an empty
  // page, and asking again from the same place would go on forever. A refresh starts over.
  const askedFrom = useRef<number | null>(null);
  const onEndReached = useCallback(() => {
    if (networkStatus !== NetworkStatus.ready || loading || !hasNextPage) return;
    if (askedFrom.current === edges.length) return;
    askedFrom.current = edges.length;
    void loadMore();
  }, [networkStatus, loading, hasNextPage, edges.length, loadMore]);
  // A page that did not come is asked again only from its retry row.
  const retryPage = useCallback(() => {
    askedFrom.current = edges.length;
    void loadMore();
  }, [edges.length, loadMore]);

  const refresh = useCallback(async () => {
    askedFrom.current = null;
    await refetch();
  }, [refetch]);
  const onRefresh = useCallback(() => void refresh(), [refresh]);

  const removingOne = useSingleFlight();
  const deleteItem = useCallback(
    (id: string | number) =>
      removingOne(async () => {
        const value = decimalId(id, { trim: true });
        if (value === undefined || !(await removeOne(value))) return fail();
        await refresh();
        showAlert('ลบคณะเป้าหมายเรียบร้อยแล้ว');
      }),
    [removeOne, refresh, removingOne],
  );

  const removingAll = useSingleFlight();
  const removeEverything = useCallback(
    () =>
      removingAll(async () => {
        // On failure nothing changed on the server: the list stays and the student is told.
        if (!(await removeAll())) return fail();
        await refresh();
      }),
    [removeAll, refresh, removingAll],
  );

  const deleteAll = useCallback(() => {
    showAlert('ลบคณะเป้าหมายทั้งหมด', 'คุณต้องการลบคณะเป้าหมายที่บันทึกไว้ทั้งหมดหรึอไม่', [
      { text: 'ยกเลิก', style: 'cancel' },
      { text: 'ลบ', style: 'default', onPress: () => void removeEverything() },
    ]);
  }, [removeEverything]);

  return {
    offline: copy,
    edges,
    totalCount,
    /** First load and refresh replace the list; a next page loads below it. */
    replacing: loading && networkStatus !== NetworkStatus.fetchMore,
    pagingOn: networkStatus === NetworkStatus.fetchMore,
    /** The next page failed: the rows stay, with a retry under them. */
    nextPageFailed: nextPageFailed && networkStatus !== NetworkStatus.fetchMore,
    retryPage,
    refreshing: networkStatus === NetworkStatus.refetch,
    onEndReached,
    onRefresh,
    refetch: refresh,
    deleteItem,
    deleteAll,
  };
}

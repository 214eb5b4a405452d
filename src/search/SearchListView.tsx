// The paged search list every level shares: a count line with the search toggle, the search box, the rows
// (with the remotely placed ad row), paging near the end, pull to refresh, and a failure view with a retry.
import { NetworkStatus } from '@apollo/client';
import {
  createContext,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  type ReactElement,
} from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  View,
  type CellRendererProps,
  type ListRenderItem,
} from 'react-native';

import { RefreshControl } from '../platform/refresh';
import { AdBanner, isAdRow, placeAd, useAdSetting, type AdRow } from '../feed';
import { colorList, NextPageFailure, RetryButton, textSize, ThaiText } from '../ui';
import { SearchFilterButton } from './SearchFilterButton';
import { SearchForm } from './SearchForm';
import type { PagedResult } from './types';
import type { SearchBox } from './useSearchBox';

export type SearchListQuery<Edge> = {
  controls: { refetch: () => Promise<unknown>; loadMore: () => Promise<unknown> };
  result: PagedResult<Edge> | null | undefined;
  status: { loading: boolean; error?: unknown; networkStatus: NetworkStatus; nextPageFailed?: boolean };
};

export type SearchListViewProps<Edge> = {
  query: SearchListQuery<Edge>;
  /** A route parameter that is not a usable id: nothing is asked and the list says so. */
  badParam?: string;
  unit: string;
  search?: { form: string; placeholder: string; box: SearchBox };
  adPage?: string;
  renderEdge: (edge: Edge, index: number) => ReactElement;
  /** Whether a loading row stands under the rows while the next page comes. */
  nextPageRow: boolean;
  cards?: boolean;
  /** The usual height of a row, when rows are plain rows of one line; see `rowLayout`. */
  rowHeight?: number;
  listMargin?: number;
  testID: string;
};

const PAGING_THRESHOLD = 0.4;

export function SearchListView<Edge>({
  query: { controls, result, status },
  badParam,
  unit,
  search,
  adPage,
  renderEdge,
  nextPageRow,
  cards = false,
  rowHeight,
  listMargin = 8,
  testID,
}: SearchListViewProps<Edge>) {
  const { loading, error, networkStatus, nextPageFailed = false } = status;
  const { getSetting } = useAdSetting();
  const adSetting = adPage ? getSetting(adPage) : undefined;

  // A failed refresh keeps the rows of the same filter (the client holds its last answer), so they stay on screen
  // under the failure notice; a failed new filter has none. The notice stands above the rows rather than in place
  // of an empty list, since the ad row alone makes the list non-empty.
  const shown = result ?? undefined;
  const failed = !!error && !loading;

  const rows = useMemo<(Edge | AdRow)[]>(() => {
    const edges = shown?.edges ?? [];
    return adSetting ? placeAd(edges, adSetting) : edges;
  }, [shown, adSetting]);

  const renderItem = useCallback<ListRenderItem<Edge | AdRow>>(
    ({ item, index }) => (isAdRow(item) ? <AdBanner page={adPage} /> : renderEdge(item as Edge, index)),
    [adPage, renderEdge],
  );

  const hasNextPage = shown?.pageInfo.hasNextPage ?? false;
  const { loadMore, refetch } = controls;
  // One next page at a time: only when the list is settled and the server says there is more. A page that failed
  // is asked again by its retry, not by every scroll near the end. The list reads the state at the moment it
  // reaches its end, so its handler stays the same while a page comes.
  const paging = useRef({ networkStatus, loading, hasNextPage, nextPageFailed, loadMore });
  useLayoutEffect(() => {
    paging.current = { networkStatus, loading, hasNextPage, nextPageFailed, loadMore };
  });
  const onEndReached = useCallback(() => {
    const now = paging.current;
    if (now.networkStatus === NetworkStatus.ready && !now.loading && now.hasNextPage && !now.nextPageFailed)
      void now.loadMore();
  }, []);
  const onRefresh = useCallback(() => void refetch(), [refetch]);
  const onRetryPage = useCallback(() => void loadMore(), [loadMore]);
  const getItemLayout = useMemo(() => (rowHeight ? rowLayout(rowHeight) : undefined), [rowHeight]);

  // A pull to refresh keeps the rows under its spinner.
  const refreshing = networkStatus === NetworkStatus.refetch;
  const refetching = refreshing && !!shown?.edges.length;
  const firstLoading = loading && networkStatus !== NetworkStatus.fetchMore && !refetching;
  const nextLoading = loading && networkStatus === NetworkStatus.fetchMore;
  const countText = badParam || (failed && !shown) ? '' : `ทั้งหมด ${shown?.totalCount ?? 0} ${unit}`;

  // Each change of the list's own inputs draws every row it holds again: the parts that change while a page comes
  // (the footer) read their state from a context instead, and the others are kept while their inputs are.
  const footer: FooterKind = nextLoading
    ? nextPageRow
      ? 'loading'
      : null
    : nextPageFailed && !failed
      ? 'failed'
      : null;
  const footerElement = useMemo(
    () => <ListFooter testID={testID} onRetry={onRetryPage} />,
    [testID, onRetryPage],
  );
  const compactFailure = !!shown?.edges.length;
  const header = useMemo(
    () =>
      failed ? (
        <Notice testID={`${testID}.failure`} message={FAILURE} onRetry={onRefresh} compact={compactFailure} />
      ) : null,
    [failed, testID, onRefresh, compactFailure],
  );
  const emptyMessage =
    rows.length > 0 || failed || loading
      ? null
      : search?.box.search.trim()
        ? `ไม่พบ${unit}ที่ค้นหา`
        : `ไม่มีข้อมูล${unit}`;
  const empty = useMemo(
    () => (emptyMessage ? <Notice testID={`${testID}.empty`} message={emptyMessage} /> : null),
    [emptyMessage, testID],
  );
  const refreshControl = useMemo(
    () => <RefreshControl refreshing={refreshing} onRefresh={onRefresh} />,
    [refreshing, onRefresh],
  );
  const listStyle = useMemo(() => ({ marginBottom: listMargin }), [listMargin]);

  return (
    <View style={[styles.page, cards && styles.cardsPage]} testID={testID}>
      <View style={styles.countLine}>
        <ThaiText font="headerText" style={styles.count} testID={`${testID}.count`}>
          {countText}
        </ThaiText>
        {search && (
          <SearchFilterButton
            form={search.form}
            handlePress={search.box.toggle}
            testID={`${testID}.toggle`}
          />
        )}
      </View>
      {search?.box.open && (
        <SearchForm
          placeHolder={search.placeholder}
          handleChange={search.box.setText}
          inputRef={search.box.inputRef}
          testID={`${testID}.form`}
        />
      )}
      {badParam ? (
        <Notice testID={`${testID}.bad-link`} message="ข้อมูลสำหรับค้นหาไม่ถูกต้อง" />
      ) : firstLoading ? (
        <LoadingRow testID={`${testID}.loading`} />
      ) : (
        <FooterState.Provider value={footer}>
          <FlatList
            data={rows}
            keyExtractor={keyByIndex}
            renderItem={renderItem}
            onEndReached={onEndReached}
            onEndReachedThreshold={PAGING_THRESHOLD}
            getItemLayout={getItemLayout}
            CellRendererComponent={getItemLayout ? PlacedCell : undefined}
            scrollIndicatorInsets={scrollInset}
            style={listStyle}
            contentContainerStyle={cards && styles.cardsList}
            ListHeaderComponent={header}
            ListEmptyComponent={empty}
            ListFooterComponent={footerElement}
            refreshControl={refreshControl}
            testID={`${testID}.list`}
          />
        </FooterState.Provider>
      )}
    </View>
  );
}

const FAILURE = 'โหลดข้อมูลไม่สำเร็จ กรุณาลองใหม่อีกครั้ง';

// Rows are keyed by position: the ad row has no id of its own.
const keyByIndex = (_row: unknown, index: number) => String(index);

const scrollInset = { right: 1 };

/**
 * Row positions from the usual row height instead of measuring every row as it is drawn: on the web each measurement
 * forces a layout, and measuring a page of rows cost more than drawing it. The list only uses these positions to
 * choose which rows to draw around the visible ones (the end of the list, for paging, is measured), so a taller row
 * (a name on two lines, the ad banner) only shifts that choice a little.
 */
const rowLayout = (height: number) => (_rows: ArrayLike<unknown> | null | undefined, index: number) => ({
  length: height,
  offset: height * index,
  index,
});

/**
 * A row's cell when `rowLayout` places the rows: the list then never reads a cell's measured box, so the cell
 * leaves out the layout handler the list hands it. On the web that handler measured every new row in a timer of
 * its own, each measurement forcing a layout.
 */
function PlacedCell({ style, onFocusCapture, children }: CellRendererProps<unknown>) {
  return (
    // The list keeps a focused row drawn through this handler; View's props type does not name it.
    <View style={style} {...{ onFocusCapture }}>
      {children}
    </View>
  );
}

/** What stands under the rows: the loading row while a next page comes, or the retry of a page that failed. */
type FooterKind = 'loading' | 'failed' | null;
const FooterState = createContext<FooterKind>(null);

function ListFooter({ testID, onRetry }: { testID: string; onRetry: () => void }) {
  const kind = useContext(FooterState);
  if (kind === 'loading') return <LoadingRow testID={`${testID}.loading-more`} />;
  if (kind === 'failed') return <NextPageFailure onRetry={onRetry} testID={`${testID}.next-page-failure`} />;
  return null;
}

function LoadingRow({ testID }: { testID: string }) {
  return (
    <View style={styles.loadingRow} testID={testID}>
      {/* eslint-disable-next-line local/no-colour-literal -- the loading row's faded orange */}
      <ActivityIndicator size="small" color="#F37A0180" style={styles.spinner} />
      <ThaiText style={styles.loadingText}>กำลังโหลดข้อมูล</ThaiText>
    </View>
  );
}

function Notice({
  message,
  onRetry,
  compact = false,
  testID,
}: {
  message: string;
  onRetry?: () => void;
  compact?: boolean;
  testID: string;
}) {
  return (
    <View style={[styles.notice, compact && styles.noticeCompact]} testID={testID} accessibilityRole="alert">
      <ThaiText font="headerText" style={styles.noticeText}>
        {message}
      </ThaiText>
      {onRetry && (
        <RetryButton
          style={styles.retry}
          textStyle={styles.retryText}
          onPress={onRetry}
          testID={`${testID}.retry`}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorList.bggray2, paddingTop: 16 },
  cardsPage: { backgroundColor: colorList.white },
  cardsList: { paddingHorizontal: 16 },
  countLine: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, marginBottom: 8 },
  count: { width: '50%', fontSize: textSize.xs, color: colorList.gray3 },
  loadingRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 20 },
  spinner: { marginRight: 8 },
  // eslint-disable-next-line local/no-colour-literal -- the loading row's faded orange
  loadingText: { color: '#f37a0180' },
  notice: { alignItems: 'center', paddingHorizontal: 24, paddingVertical: 32, gap: 12 },
  noticeCompact: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 8 },
  noticeText: { fontSize: textSize.xs, color: colorList.gray2, textAlign: 'center' },
  retry: { borderRadius: 8, backgroundColor: colorList.orange2, paddingHorizontal: 20, paddingVertical: 6 },
  retryText: { fontSize: textSize.xs, color: colorList.white },
});

// The saved-list page body shared by saved programmes and saved faculties: loading row, sticky header, cards.
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import type { ReactElement } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, TouchableOpacity, View } from 'react-native';

import { RefreshControl } from '../platform/refresh';
import { colorList, NextPageFailure, OfflineBanner, textSize, ThaiText } from '../ui';
import type { useSavedList } from './useSavedList';

/**
 * The whole result of useSavedList is passed in as `state`, so this component holds none of its
 * own and the page keeps control of loading, paging and removal. Items need an id because the list
 * keys its rows by it.
 */
type SavedListProps<Edge> = {
  state: ReturnType<typeof useSavedList<unknown, Edge & { id: string | number }>>;
  renderCard: (item: Edge) => ReactElement;
  testID: string;
};

/**
 * Used in two places: alone as the page body while the list is being replaced, and as the footer
 * while a further page loads.
 */
export function LoadingRow() {
  return (
    <View style={styles.loading} testID="profile.saved.loading">
      {/* eslint-disable-next-line local/no-colour-literal -- the loading row's faded orange */}
      <ActivityIndicator size="small" color="#F37A0180" />
      <ThaiText font="headerText" style={styles.loadingText}>
        กำลังโหลดข้อมูล
      </ThaiText>
    </View>
  );
}

/**
 * Draws one of three bodies from the state: the loading row, the list, or the list beneath an
 * offline banner.
 */
export function SavedList<Edge extends { id: string | number }>({
  state,
  renderCard,
  testID,
}: SavedListProps<Edge>) {
  // This comes before the rest, so during a replacement the header and its "remove all" button are
  // gone as well and cannot be pressed.
  if (state.replacing) return <LoadingRow />;
  // Nothing left to remove: the list says so and "remove all" rests.
  const empty = state.edges.length === 0;
  // The count is the total from the state and not the rows held: with 45 saved and one page loaded
  // it says 45 above 20 cards. The button is disabled by the rows held instead.
  const header = (
    <View style={styles.header} testID={`${testID}.header`}>
      <ThaiText font="headerTextBold" style={styles.count} testID={`${testID}.count`}>
        {`ทั้งหมด ${state.totalCount} คณะ`}
      </ThaiText>
      <TouchableOpacity
        style={[styles.removeAll, empty && styles.disabled]}
        onPress={state.deleteAll}
        disabled={empty}
        accessibilityRole="button"
        accessibilityState={{ disabled: empty }}
        testID={`${testID}.remove-all`}
      >
        <FontAwesome5 name="trash-alt" solid size={14} color={colorList.gray2} />
        <ThaiText font="headerText" style={styles.removeAllText}>
          ลบทั้งหมด
        </ThaiText>
      </TouchableOpacity>
    </View>
  );
  // The header is the list's first child, which is why sticky index 0 pins it; it stays when there
  // are no rows and the empty text appears below. The footer shows loading or a failed page's
  // retry, not both. The end is reported within 0.4 of a screen height and can be reported
  // repeatedly, so deciding whether to ask for more is left to the state.
  const list = (
    <FlatList
      style={styles.page}
      contentContainerStyle={styles.content}
      data={state.edges as Edge[]}
      keyExtractor={(item) => String(item.id)}
      renderItem={({ item }) => renderCard(item)}
      ListHeaderComponent={header}
      ListEmptyComponent={
        <ThaiText font="headerText" style={styles.empty} testID={`${testID}.empty`}>
          ยังไม่มีรายการที่บันทึกไว้
        </ThaiText>
      }
      stickyHeaderIndices={[0]}
      ListFooterComponent={
        state.pagingOn ? (
          <LoadingRow />
        ) : (
          <>
            {state.nextPageFailed ? (
              <NextPageFailure onRetry={state.retryPage} testID={`${testID}.next-page-failure`} />
            ) : null}
            <View style={styles.spacer} />
          </>
        )
      }
      onEndReached={state.onEndReached}
      onEndReachedThreshold={0.4}
      refreshControl={<RefreshControl refreshing={state.refreshing} onRefresh={state.onRefresh} />}
      testID={`${testID}.list`}
    />
  );
  // Stored rows are drawn by the same list. The banner's retry and the pull gesture both call
  // `onRefresh`, so they cannot drift apart.
  if (!state.offline) return list;
  return (
    <View style={styles.page}>
      <OfflineBanner savedAt={state.offline.savedAt} onRetry={state.onRefresh} testID={`${testID}.offline`} />
      {list}
    </View>
  );
}

/**
 * The "remove all" button is at least 44 high, and its margins of -7.5 above and below leave 44 -
 * 15 = 29 counted towards the header row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorList.bggray2 },
  content: { paddingHorizontal: 16 },
  loading: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 20, gap: 8 },
  // eslint-disable-next-line local/no-colour-literal -- the loading row's faded orange
  loadingText: { color: '#f37a0180', fontSize: textSize.xs },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: colorList.bggray2,
    paddingVertical: 12,
  },
  count: { fontSize: textSize.s, color: colorList.gray1 },
  // A fingertip's touch height; the negative margins keep the header row as high as before.
  removeAll: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 4,
    minHeight: 44,
    marginVertical: -7.5,
  },
  disabled: { opacity: 0.4 },
  empty: { fontSize: textSize.s, color: colorList.gray2, textAlign: 'center', marginTop: 24 },
  removeAllText: { fontSize: textSize.xs, color: colorList.gray2 },
  spacer: { height: 56 },
});

// The saved-list page body shared by saved programmes and saved faculties: loading row, sticky header, cards.
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import type { ReactElement } from 'react';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  StyleSheet,
  TouchableOpacity,
  View,
} from 'react-native';

import { colorList, NextPageFailure, OfflineBanner, textSize, ThaiText } from '../ui';
import type { useSavedList } from './useSavedList';

type SavedListProps<Edge> = {
  state: ReturnType<typeof useSavedList<unknown, Edge & { id: string | number }>>;
  renderCard: (item: Edge) => ReactElement;
  testID: string;
};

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

export function SavedList<Edge extends { id: string | number }>({
  state,
  renderCard,
  testID,
}: SavedListProps<Edge>) {
  if (state.replacing) return <LoadingRow />;
  const header = (
    <View style={styles.header} testID={`${testID}.header`}>
      <ThaiText font="headerTextBold" style={styles.count} testID={`${testID}.count`}>
        {`ทั้งหมด ${state.totalCount} คณะ`}
      </ThaiText>
      <TouchableOpacity
        style={styles.removeAll}
        onPress={state.deleteAll}
        accessibilityRole="button"
        testID={`${testID}.remove-all`}
      >
        <FontAwesome5 name="trash-alt" solid size={14} color={colorList.gray2} />
        <ThaiText font="headerText" style={styles.removeAllText}>
          ลบทั้งหมด
        </ThaiText>
      </TouchableOpacity>
    </View>
  );
  const list = (
    <FlatList
      style={styles.page}
      contentContainerStyle={styles.content}
      data={state.edges as Edge[]}
      keyExtractor={(item) => String(item.id)}
      renderItem={({ item }) => renderCard(item)}
      ListHeaderComponent={header}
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
  if (!state.offline) return list;
  return (
    <View style={styles.page}>
      <OfflineBanner savedAt={state.offline.savedAt} onRetry={state.onRefresh} testID={`${testID}.offline`} />
      {list}
    </View>
  );
}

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
  removeAll: { flexDirection: 'row', alignItems: 'center', gap: 6, padding: 4 },
  removeAllText: { fontSize: textSize.xs, color: colorList.gray2 },
  spacer: { height: 56 },
});

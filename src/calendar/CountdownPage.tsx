// The countdown tab: the server's admission events as coloured rows, with the remotely placed ad banner among them.
import { NetworkStatus } from '@apollo/client';
import { useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { AdBanner, isAdRow, placeAd, useAdSetting, type AdRow } from '../feed';
import { RefreshButton, RefreshControl } from '../platform/refresh';
import { publicCopyKey, useOfflineCopy } from '../services';
import { MyText, OfflineBanner } from '../ui';
import { CountdownItem } from './CountdownItem';
import { LoadFailure } from './LoadFailure';
import { Loading } from './Loading';
import { TORVACountdownQuery, type CountdownItemData } from './queries';
import { colorList } from '../theme';

/**
 * Names this page both in the remote ad settings and to the banner itself, so the two must stay
 * the same.
 */
const PAGE = 'CalendarCountdown';

type Row = CountdownItemData | AdRow;

/**
 * Rows come from one of three places: the fresh answer, the last answer this mount has shown, or
 * the copy kept on the device. The error and loading flags choose between them, and the ad is then
 * placed among whatever was chosen.
 */
export function CountdownPage() {
  const [{ refetch }, data, { loading, networkStatus, error }] = TORVACountdownQuery();
  const { getSetting } = useAdSetting();
  const adSetting = getSetting(PAGE);
  // A failed refresh keeps the rows already shown.
  const [shown, setShown] = useState<CountdownItemData[]>([]);
  // Sets state during render, which makes React render again at once. The identity check ends that
  // loop, as the second pass finds the same array. A null countdown is skipped, so it does not
  // replace the rows held here.
  if (!error && data?.TORVACountdown && data.TORVACountdown !== shown) setShown(data.TORVACountdown);
  const refreshing = networkStatus === NetworkStatus.refetch;

  // Nothing shown yet and no server: the last good answer kept on the device, under a banner saying when.
  const kept = useOfflineCopy(publicCopyKey('countdown'), { data, loading, error });
  // Once this mount has had rows of its own, they are newer than the kept copy, and the copy and
  // its banner are left out.
  const copy = shown.length === 0 ? kept : undefined;

  const rows = useMemo<Row[]>(() => {
    const failed = copy ? (copy.data.TORVACountdown ?? []) : shown;
    // The error is tested first, so a failure falls back to older rows whatever the other flags
    // say. With A and B shown and then a failed refresh, items is A and B; with nothing shown and
    // no copy it is empty.
    const items = error ? failed : loading || !data ? [] : (data.TORVACountdown ?? []);
    return placeAd(items, adSetting);
  }, [loading, error, data, adSetting, shown, copy]);
  const refresh = () => void refetch();

  // The spinner replaces the whole page only on a first load. A retry after a failure also has no
  // rows, but it counts as a refetch, so the list stays mounted with its header and pull control.
  if (loading && !refreshing && shown.length === 0) {
    return (
      <View style={styles.page}>
        <Loading />
      </View>
    );
  }
  return (
    <View style={styles.page}>
      <FlatList
        data={rows}
        keyExtractor={(_row, index) => String(index)}
        renderItem={({ item, index }) =>
          isAdRow(item) ? <AdBanner page={PAGE} /> : <CountdownItem item={item} index={index} />
        }
        ItemSeparatorComponent={Separator}
        ListHeaderComponent={
          <>
            {error && copy ? <OfflineBanner savedAt={copy.savedAt} /> : null}
            {error ? <LoadFailure onRetry={refresh} testID="calendar.countdown.failure" /> : null}
            {/* A failure already offers its own retry. */}
            {error ? null : (
              <RefreshButton
                onRefresh={refresh}
                refreshing={refreshing}
                testID="calendar.countdown.refresh"
              />
            )}
          </>
        }
        ListEmptyComponent={
          error || loading ? null : <MyText testID="calendar.countdown.empty">ไม่พบข้อมูล</MyText>
        }
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
        testID="calendar.countdown.list"
      />
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, marginVertical: 8 },
  separator: { height: 1, backgroundColor: colorList.bggray1 },
});

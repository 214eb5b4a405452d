// The countdown tab: the server's admission events as coloured rows, with the remotely placed ad banner among them.
import { NetworkStatus } from '@apollo/client';
import { useMemo } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { AdBanner, isAdRow, placeAd, useAdSetting, type AdRow } from '../feed';
import { publicCopyKey, useOfflineCopy } from '../services';
import { OfflineBanner } from '../ui';
import { CountdownItem } from './CountdownItem';
import { Loading } from './Loading';
import { TORVACountdownQuery, type CountdownItemData } from './queries';

const PAGE = 'CalendarCountdown';

type Row = CountdownItemData | AdRow;

export function CountdownPage() {
  const [{ refetch }, data, { loading, networkStatus, error }] = TORVACountdownQuery();
  const { getSetting } = useAdSetting();
  const adSetting = getSetting(PAGE);
  // When the server cannot be reached, the last good answer under a banner saying when it is from.
  const copy = useOfflineCopy(publicCopyKey('countdown'), { data, loading, error });

  const rows = useMemo<Row[]>(() => {
    const shown = copy?.data ?? data;
    const items = loading || (error && !copy) || !shown ? [] : (shown.TORVACountdown ?? []);
    return placeAd(items, adSetting);
  }, [loading, error, data, copy, adSetting]);

  return (
    <View style={styles.page}>
      {copy ? <OfflineBanner savedAt={copy.savedAt} onRetry={() => void refetch()} /> : null}
      {loading ? (
        <Loading />
      ) : (
        <FlatList
          data={rows}
          keyExtractor={(_row, index) => String(index)}
          renderItem={({ item, index }) =>
            isAdRow(item) ? <AdBanner page={PAGE} /> : <CountdownItem item={item} index={index} />
          }
          ItemSeparatorComponent={Separator}
          refreshControl={
            <RefreshControl refreshing={networkStatus === NetworkStatus.refetch} onRefresh={refetch} />
          }
          testID="calendar.countdown.list"
        />
      )}
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, marginVertical: 8 },
  separator: { height: 1, backgroundColor: '#F5F5F5' },
});

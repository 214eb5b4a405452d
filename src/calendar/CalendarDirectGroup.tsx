// One group of the direct-admission calendar: five events, five more on each request.
import { NetworkStatus } from '@apollo/client';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { publicCopyKey, useOfflineCopy } from '../services';
import { MyText, NextPageFailure, OfflineBanner } from '../ui';
import { ThaiText, colorList } from '../theme';
import { Card } from './Card';
import { LoadFailure } from './LoadFailure';
import { Loading } from './Loading';
import { TORVACalendarQuery } from './queries';

const PAGE_SIZE = 5;
const WAIT_CAPTION = 'กำลังดึงข้อมูล กรุณารอสักครู่';

export type CalendarDirectGroupProps = { group?: string; includeSponsor?: boolean };

export function CalendarDirectGroup({ group = 'all', includeSponsor = false }: CalendarDirectGroupProps) {
  const [{ loadMore, refetch }, data, { error, networkStatus, loading, nextPageFailed }] = TORVACalendarQuery(
    {
      group,
      includeSponsor,
      limit: PAGE_SIZE,
      offset: 0,
    },
  );
  // Nothing held and no server: the group's last good answer kept on the device, under a banner saying when.
  const kept = useOfflineCopy(publicCopyKey(`direct_${group}`), { data, loading, error });
  const copy = data?.TORVACalendars ? undefined : kept;
  const page = data?.TORVACalendars ?? copy?.data.TORVACalendars;
  const edges = page?.edges ?? [];
  const loadingMore = networkStatus === NetworkStatus.fetchMore;
  const more = () => void loadMore();

  // A group with nothing shown yet asks again from the start; one with cards keeps them and asks the next page again.
  if (error && edges.length === 0) {
    return <LoadFailure onRetry={() => void refetch()} testID={`calendar.direct.failure.${group}`} />;
  }
  if (!page && loading) return <Loading>{WAIT_CAPTION}</Loading>;
  if (edges.length === 0) return <MyText>ไม่พบข้อมูล</MyText>;

  return (
    <View testID={`calendar.direct.group.${group}`}>
      {copy ? (
        <>
          <OfflineBanner savedAt={copy.savedAt} testID={`calendar.direct.offline.${group}`} />
          <LoadFailure onRetry={() => void refetch()} testID={`calendar.direct.failure.${group}`} />
        </>
      ) : null}
      {edges.map((edge, index) => (
        <Card
          key={edge.id}
          id={edge.id}
          event={edge.title}
          category={edge.subTitle}
          remainText={edge.remainText}
          started_at={edge.startedAt}
          ended_at={edge.endedAt}
          isFirst={index === 0}
          roundText={edge.roundText}
          urlLogo={edge.icon}
          link={edge.link}
          isSponsor={edge.isSponsor}
          subColor={edge.color}
          mainColor={edge.backgroundColor}
        />
      ))}
      {page?.pageInfo.hasNextPage && !copy ? (
        <View style={styles.moreArea}>
          <Pressable
            onPress={loadingMore ? undefined : more}
            disabled={loadingMore}
            role="button"
            aria-busy={loadingMore}
            style={[styles.moreButton, loadingMore && styles.moreBusy]}
            testID={`calendar.direct.more.${group}`}
          >
            <ThaiText font="headerTextBold" style={styles.moreLabel}>
              ดูเพิ่มเติม
            </ThaiText>
            {loadingMore ? (
              <ActivityIndicator
                size="small"
                color={colorList.white}
                testID={`calendar.direct.more.${group}.loading`}
              />
            ) : null}
          </Pressable>
        </View>
      ) : null}
      {loadingMore ? <Loading>{WAIT_CAPTION}</Loading> : null}
      {/* A failed refresh keeps the cards; a next page that did not come is asked again from its own row. */}
      {error && !loadingMore && !copy ? (
        <LoadFailure onRetry={() => void refetch()} testID={`calendar.direct.failure.${group}`} />
      ) : nextPageFailed && !loadingMore && !copy ? (
        <NextPageFailure onRetry={more} testID={`calendar.direct.next-page-failure.${group}`} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  moreArea: {
    backgroundColor: colorList.white,
    minHeight: 86,
    paddingHorizontal: 16,
    justifyContent: 'center',
  },
  moreButton: {
    backgroundColor: colorList.orange2,
    borderRadius: 3,
    paddingVertical: 2,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 8,
  },
  moreBusy: { opacity: 0.8 },
  moreLabel: { color: colorList.white, textAlign: 'center', minHeight: 36, lineHeight: 36 },
});

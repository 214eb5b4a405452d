// Rounds 1, 2 and 4: the round's programmes as round cards, a page at a time, or the round's state card.
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { NetworkStatus } from '@apollo/client';
import { ActivityIndicator, StyleSheet, TouchableOpacity, View } from 'react-native';

import { colorList, NextPageFailure, textSize, ThaiText } from '../ui';
import { CardRound, type FavPress } from './CardRound';
import { torvaRoundQuery } from './queries';
import { roundTabs, type RoundTab } from './rounds';
import { CardRoundEmpty, CardRoundError, HeaderRoundCard } from './RoundStates';
import { CardRoundLoading } from './skeletons/CardRoundLoading';

/**
 * One set of props serves the views of all rounds. ViewRound does not read myTORVAProgramUrl;
 * ViewRoundThree picks it from here for its cards.
 */
export type RoundViewInputs = {
  departmentId: string | number;
  currentYear: number;
  oldRound: boolean;
  favProgIds: readonly number[];
  loading: boolean;
  onFavPress: FavPress;
  myTORVAProgramUrl?: string | null;
};

type ViewRoundProps = RoundViewInputs & {
  tab: RoundTab;
  /** Round 4 shows its skeleton also while a next page loads; rounds 1 and 2 keep their cards. */
  skeletonOnNextPage: boolean;
};

/**
 * Runs the query for one tab and chooses one body from its status: skeleton, error card, empty
 * card or the list. The exported wrappers below differ only in the tab they fix and in
 * skeletonOnNextPage.
 */
function ViewRound({
  tab,
  skeletonOnNextPage,
  departmentId,
  currentYear,
  oldRound,
  favProgIds,
  loading,
  onFavPress,
}: ViewRoundProps) {
  const [{ loadMore }, data, status] = torvaRoundQuery({
    filter: { departmentId, round: tab.code },
  });
  // Tells a next-page request from a first load or a refetch, so that the cards already held can
  // stay visible while more are fetched.
  const nextPageLoading = status.networkStatus === NetworkStatus.fetchMore;
  const page = data?.torvaRound;

  // The order of the checks matters: loading comes first because data may still be undefined then,
  // and the empty card would otherwise flash before the first answer. A missing page counts as
  // empty.
  let content;
  // While a next page loads with skeletonOnNextPage false, this is true && (false || false), so
  // the cards stay and the button shows its spinner. With the flag true the skeleton replaces the
  // whole list.
  if (status.loading && (skeletonOnNextPage || !nextPageLoading)) content = <CardRoundLoading />;
  else if (status.error) content = <CardRoundError />;
  else if (!page || page.edges.length === 0)
    content = <CardRoundEmpty roundName={tab.roundName} year={currentYear} oldRound={oldRound} />;
  else
    content = (
      <View>
        {page.edges.map((item) => (
          <CardRound
            key={item.id}
            item={item}
            round={tab.code}
            favProgIds={favProgIds}
            loading={loading}
            onFavPress={onFavPress}
          />
        ))}
        {/* A next page that did not come: its retry stands where the more button was. */}
        {status.nextPageFailed && !nextPageLoading ? (
          <NextPageFailure onRetry={() => void loadMore()} testID="faculty.round.next-page-failure" />
        ) : page.pageInfo?.hasNextPage ? (
          <TouchableOpacity
            style={styles.more}
            onPress={() => void loadMore()}
            disabled={nextPageLoading}
            accessibilityRole="button"
            accessibilityState={{ busy: nextPageLoading, disabled: nextPageLoading }}
            testID="faculty.round.more"
          >
            <ThaiText font="headerText" style={styles.moreText}>
              ดูเพิ่มเติม{' '}
            </ThaiText>
            {nextPageLoading ? (
              <ActivityIndicator size="small" color={colorList.gray3} testID="faculty.round.more.loading" />
            ) : (
              <FontAwesome5 name="chevron-down" solid size={12} color={colorList.gray3} />
            )}
          </TouchableOpacity>
        ) : null}
      </View>
    );

  // The heading sits outside the chosen body, so it stays in place while the states change beneath
  // it.
  return (
    <View style={styles.view} testID={`faculty.round.${tab.code}`}>
      <HeaderRoundCard round={tab.heading} />
      {content}
    </View>
  );
}

/**
 * The wrappers pick their tab by position, so reordering roundTabs would change which round each
 * one queries and shows.
 */
export const ViewRoundOne = (props: RoundViewInputs) => (
  <ViewRound {...props} tab={roundTabs[0]} skeletonOnNextPage={false} />
);
export const ViewRoundTwo = (props: RoundViewInputs) => (
  <ViewRound {...props} tab={roundTabs[1]} skeletonOnNextPage={false} />
);
/**
 * Takes the fourth entry, index 3, whatever its name suggests; index 2 belongs to ViewRoundThree.
 */
export const ViewRoundFive = (props: RoundViewInputs) => (
  <ViewRound {...props} tab={roundTabs[3]} skeletonOnNextPage />
);

const styles = StyleSheet.create({
  view: { marginTop: 20 },
  more: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: 20,
    paddingVertical: 20,
    borderTopWidth: 1,
    borderTopColor: colorList.bdgray2,
  },
  moreText: { fontWeight: 'bold', fontSize: textSize.xs, color: colorList.gray3 },
});

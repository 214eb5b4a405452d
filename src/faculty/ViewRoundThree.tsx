// Round 3: the first page of the department's Admission programmes, each with its score picture.
import { StyleSheet, View } from 'react-native';

import { CardAdmission } from './CardAdmission';
import { torvaRoundQuery } from './queries';
import { roundTabs } from './rounds';
import { CardRoundEmpty, CardRoundError, HeaderRoundCard } from './RoundStates';
import { CardRoundSpecialLoading } from './skeletons/CardRoundSpecialLoading';
import type { RoundViewInputs } from './ViewRound';

/**
 * Picked by position, so this view depends on the order of roundTabs. It supplies the query's
 * round code, the heading and the name on the empty card.
 */
const tab = roundTabs[2];

/**
 * Skips the query's first result, which holds the paging control, so no further pages are
 * requested from here.
 */
export function ViewRoundThree({
  departmentId,
  currentYear,
  oldRound,
  myTORVAProgramUrl,
}: Pick<RoundViewInputs, 'departmentId' | 'currentYear' | 'oldRound' | 'myTORVAProgramUrl'>) {
  const [, data, status] = torvaRoundQuery({ filter: { departmentId, round: tab.code } });
  // Undefined both before an answer and when the answer has no round, so loading and error must be
  // ruled out before this is read as empty.
  const edges = data?.torvaRound?.edges;

  let content;
  if (status.loading) content = <CardRoundSpecialLoading />;
  else if (status.error) content = <CardRoundError />;
  else if (!edges || edges.length === 0)
    content = <CardRoundEmpty roundName={tab.roundName} year={currentYear} oldRound={oldRound} />;
  else
    content = edges.map((item) => (
      <CardAdmission key={item.id} item={item} myTORVAProgramUrl={myTORVAProgramUrl} />
    ));

  return (
    <View style={styles.view} testID={`faculty.round.${tab.code}`}>
      <HeaderRoundCard round={tab.heading} />
      {content}
    </View>
  );
}

const styles = StyleSheet.create({ view: { marginTop: 20, marginBottom: 32 } });

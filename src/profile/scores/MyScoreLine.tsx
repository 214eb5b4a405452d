// The member's weighted score beside a programme's minimums: numbers and a plain met / not met, never a chance.
import { StyleSheet, View } from 'react-native';

import { colorList, textSize, ThaiText } from '../../ui';
import { weightedProgramme } from '../compare/compareRows';
import { useMyScores, useRoundThree } from './useMyScores';
import { weightedScore } from './weighted';

type Props = {
  departmentId: number | undefined;
  /** A followed programme: its own rules; otherwise the department's first programme with weights. */
  programmeId?: string;
  testID: string;
};

/**
 * Draws nothing until there is something to compare: no scores typed, rules not loaded, no
 * matching programme and no numeric weight each end in null.
 */
export function MyScoreLine({ departmentId, programmeId, testID }: Props) {
  const { record } = useMyScores();
  const hasScores = Object.keys(record.scores).length > 0;
  // An undefined department skips the query, so a member who has typed no scores causes no request
  // for rules. The hook itself must still run on every render, which is why the early return comes
  // after it.
  const { programmes } = useRoundThree(hasScores ? departmentId : undefined);
  if (!hasScores || !programmes) return null;
  // An id that is not among the department's programmes gives undefined and so no line; it does
  // not fall back to the weighted programme, whose rules would be those of another programme.
  const programme =
    programmeId === undefined
      ? weightedProgramme(programmes)
      : programmes.find((candidate) => candidate.id === programmeId);
  if (!programme) return null;
  const result = weightedScore(programme, record.scores);
  if (result.kind === 'none') return null;
  // One absent score is enough to land here. The subjects are named and no partial sum is shown,
  // since that would read as a low score.
  if (result.kind === 'missing')
    return (
      <View style={styles.box} testID={testID}>
        <ThaiText font="headerText" style={styles.missing}>
          {`คะแนนของฉัน: ยังไม่ได้กรอก ${result.subjects.join(', ')}`}
        </ThaiText>
      </View>
    );
  // The verdict rests on the minimums alone, not on the weighted number: a sum of 68.00 still
  // reads as not met when a single minimum is missed.
  return (
    <View style={styles.box} testID={testID}>
      <View style={styles.row}>
        <ThaiText font="headerText" style={styles.label}>
          {`คะแนนถ่วงน้ำหนักของฉัน ${result.weighted.toFixed(2)}`}
        </ThaiText>
        <ThaiText
          font="headerTextBold"
          style={[styles.verdict, result.met ? styles.met : styles.notMet]}
          testID={`${testID}.verdict`}
        >
          {result.met ? 'ถึงเกณฑ์' : 'ยังไม่ถึงเกณฑ์'}
        </ThaiText>
      </View>
      {result.minimums.map((item) => (
        <ThaiText key={item.name} style={styles.minimum}>
          {`${item.name}: ของฉัน ${item.score} / ขั้นต่ำ ${item.minimum}`}
        </ThaiText>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    marginTop: -8,
    marginBottom: 12,
    padding: 10,
    borderRadius: 6,
    backgroundColor: colorList.white,
    borderWidth: 1,
    borderColor: colorList.bdgray1,
    gap: 2,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  label: { fontSize: textSize.xs, color: colorList.gray1, flexShrink: 1 },
  verdict: { fontSize: textSize.xs },
  met: { color: colorList.green3 },
  notMet: { color: colorList.red3 },
  minimum: { fontSize: textSize.xs, color: colorList.gray2 },
  missing: { fontSize: textSize.xs, color: colorList.gray2 },
});

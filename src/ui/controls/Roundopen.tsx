// The row of admission-round pills: which of the four rounds a department admits in.
import { StyleSheet, View } from 'react-native';

import { colorList, textSize, ThaiText } from '../../theme';

/** The fourth round arrives as round5: the server skips a code. */
export const roundLabels: Record<string, string> = { round1: '1', round2: '2', round3: '3', round5: '4' };

export type RoundFlags = {
  round1?: boolean | null;
  round2?: boolean | null;
  round3?: boolean | null;
  round5?: boolean | null;
  __typename?: string;
};

// eslint-disable-next-line local/no-colour-literal -- the closed round pill's pale orange
const PILL_OFF = '#FFCC99';

export function Roundopen({ round, testID = 'roundopen' }: { round?: RoundFlags | null; testID?: string }) {
  // In the record's own field order; the type name and fields we have no label for are skipped.
  const pills = Object.entries(round ?? {}).filter(
    ([field]) => field in roundLabels && field !== '__typename',
  );
  return (
    <View style={styles.row} testID={testID}>
      {pills.map(([field, open]) => (
        <View
          key={field}
          testID={`${testID}.${field}`}
          style={[styles.pill, { backgroundColor: open ? colorList.orange2 : PILL_OFF }]}
        >
          <ThaiText font="headerTextBold" style={styles.label}>
            {roundLabels[field]}
          </ThaiText>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', width: '70%', gap: 5 },
  pill: { width: '25%', minHeight: 25, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: textSize.s, color: colorList.white, textAlign: 'center' },
});

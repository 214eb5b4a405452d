// Under the rows of a list whose next page did not come: the rows stay, and "ลองใหม่" asks that page again.
import { StyleSheet, View } from 'react-native';

import { colorList, textSize, ThaiText } from '../../theme';
import { RetryButton } from './RetryButton';

/**
 * Exported, so a change of wording here reaches everything that imports it.
 */
export const NEXT_PAGE_FAILED = 'โหลดข้อมูลเพิ่มเติมไม่สำเร็จ';

/**
 * Keeps no state: the parent decides when the row is drawn and does the loading in onRetry. The
 * testID is required because the button's own is built from it: "list.more" gives
 * "list.more.retry".
 */
export function NextPageFailure({ onRetry, testID }: { onRetry: () => void; testID: string }) {
  return (
    <View style={styles.row} role="alert" testID={testID}>
      <ThaiText font="headerText" style={styles.text}>
        {NEXT_PAGE_FAILED}
      </ThaiText>
      <RetryButton
        style={styles.retry}
        textStyle={styles.retryText}
        onPress={onRetry}
        testID={`${testID}.retry`}
      />
    </View>
  );
}

/**
 * The text may shrink, so a long message wraps on a narrow screen instead of pushing the button
 * out of the row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  text: { flexShrink: 1, fontSize: textSize.xs, color: colorList.gray2 },
  retry: {
    minHeight: 36,
    justifyContent: 'center',
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colorList.orange2,
    backgroundColor: colorList.white,
    paddingHorizontal: 16,
  },
  retryText: { fontSize: textSize.xs, color: colorList.orange2 },
});

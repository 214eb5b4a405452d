// A failed load is not an empty one: a short message and a retry, shown with whatever rows are already there.
import { Pressable, StyleSheet, View } from 'react-native';

import { ThaiText, colorList, textSize } from '../theme';

// The notice the calendar has always shown for a failed group, now with its retry beside it.
export const LOAD_FAILED = 'ไม่สามารถดึงข้อมูลได้';

export function LoadFailure({ onRetry, testID }: { onRetry: () => void; testID?: string }) {
  return (
    <View style={styles.box} role="alert" testID={testID}>
      <ThaiText style={styles.text}>{LOAD_FAILED}</ThaiText>
      <Pressable role="button" onPress={onRetry} style={styles.retry} testID={testID && `${testID}.retry`}>
        <ThaiText font="headerTextBold" style={styles.retryText}>
          ลองใหม่
        </ThaiText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 4,
    backgroundColor: colorList.white,
  },
  text: { color: colorList.gray1, fontSize: textSize.xs, flexShrink: 1 },
  retry: { minHeight: 44, minWidth: 44, paddingHorizontal: 12, justifyContent: 'center' },
  retryText: { color: colorList.orange2, fontSize: textSize.s },
});

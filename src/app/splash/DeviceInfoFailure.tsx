// The start-up screen shown when the device record cannot be read: a Thai message and a retry.
import { Pressable, StyleSheet, View } from 'react-native';

import { colorList, textSize, ThaiText } from '../../theme';

/**
 * Holds no state: a press only calls onRetry, and the caller decides when this screen goes away.
 * The button stays enabled after a press, so onRetry can be called again while an earlier attempt
 * is still running.
 */
export function DeviceInfoFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.page} testID="device-info.failure">
      <ThaiText font="bodyText" style={styles.message}>
        ไม่สามารถอ่านข้อมูลอุปกรณ์ได้
      </ThaiText>
      <Pressable
        accessibilityRole="button"
        onPress={onRetry}
        style={styles.button}
        testID="device-info.retry"
      >
        <ThaiText font="bodyTextBold" style={styles.buttonText}>
          ลองใหม่
        </ThaiText>
      </Pressable>
    </View>
  );
}

/**
 * The page's flex: 1 takes the parent's whole height; without it the message would not be centred
 * vertically.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { fontSize: textSize.m, textAlign: 'center', marginBottom: 16 },
  button: {
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: colorList.orange2,
  },
  buttonText: { fontSize: textSize.m, color: colorList.white },
});

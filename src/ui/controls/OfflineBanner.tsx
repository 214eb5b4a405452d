// Over a screen that shows its last kept copy: when that copy is from, and the way to ask the server again.
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import 'dayjs/locale/th';

import dayjs from 'dayjs';
import buddhistEra from 'dayjs/plugin/buddhistEra';
import { StyleSheet, View } from 'react-native';

import { colorList, textSize, ThaiText } from '../../theme';
import { RetryButton } from './RetryButton';

// Must run before the first format call: without the plugin dayjs does not know the BBBB token. It
// runs once, when the module loads.
dayjs.extend(buddhistEra);

/** "23 ธ.ค. 2569 เวลา 10:40 น." */
export function offlineTime(savedAt: Date): string {
  // BBBB is the Buddhist year, the Gregorian one plus 543, so 2026 is written 2569. The locale is
  // set on this one value and leaves the global dayjs locale alone; the short month name comes
  // from the Thai locale imported above. Hours and minutes are in the device's time zone.
  return dayjs(savedAt).locale('th').format('D MMM BBBB เวลา HH:mm น.');
}

export function OfflineBanner({
  savedAt,
  onRetry,
  testID = 'offline.banner',
}: {
  savedAt: Date;
  /**
   * Without it the banner still tells the age of the copy but offers no button.
   */
  onRetry?: () => void;
  testID?: string;
}) {
  return (
    <View style={styles.banner} testID={testID} role="status">
      <FontAwesome5 name="wifi" solid size={14} color={colorList.gray2} />
      <ThaiText font="headerText" style={styles.text} testID={`${testID}.text`}>
        {`ข้อมูลล่าสุดเมื่อ ${offlineTime(savedAt)}`}
      </ThaiText>
      {onRetry ? (
        <RetryButton
          style={styles.retry}
          textStyle={styles.retryText}
          onPress={onRetry}
          testID={`${testID}.retry`}
        />
      ) : null}
    </View>
  );
}

/**
 * The text takes all the free width, which keeps the icon at the left edge and the button at the
 * right.
 */
const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 8,
    backgroundColor: colorList.bgorange4,
    borderBottomWidth: 1,
    borderBottomColor: colorList.bdgray2,
  },
  text: { flex: 1, fontSize: textSize.xs, color: colorList.gray1 },
  retry: {
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colorList.orange2,
    backgroundColor: colorList.white,
  },
  retryText: { fontSize: textSize.xs, color: colorList.orange2 },
});

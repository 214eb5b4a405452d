// The bell on an admission period: add it to the calendar, or be reminded before it closes.
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { StyleSheet, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';

import { isWeb } from '../../platform/env';

import type { CalendarEntry } from '../../platform/reminders';
import { showAlert } from '../../platform/alert';
import { useReminders } from '../../services';
import { colorList } from '../../theme';

export type ReminderControlProps = {
  /** No entry (dates the app cannot read): no control. */
  entry: CalendarEntry | undefined;
  color?: string;
  size?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export function ReminderControl({
  entry,
  color = colorList.orange2,
  size = 16,
  style,
  testID = 'reminder',
}: ReminderControlProps) {
  const { list, service } = useReminders();
  if (!entry) return null;
  const isSet = list.some((reminder) => reminder.key === entry.key);
  const offer = () =>
    showAlert(entry.title, undefined, [
      { text: 'เพิ่มลงปฏิทิน', onPress: () => void service.addToCalendar(entry) },
      isSet
        ? {
            text: 'ยกเลิกการแจ้งเตือน',
            style: 'destructive',
            onPress: () => void service.removeReminder(entry.key),
          }
        : { text: 'แจ้งเตือนก่อนปิดรับ', onPress: () => void service.setReminder(entry) },
      { text: 'ยกเลิก', style: 'cancel' },
    ]);
  return (
    <TouchableOpacity
      style={[styles.touch, style]}
      onPress={offer}
      accessibilityRole="button"
      accessibilityLabel={
        isSet ? 'ตั้งการแจ้งเตือนไว้แล้ว เพิ่มลงปฏิทินหรือยกเลิกการแจ้งเตือน' : 'เพิ่มลงปฏิทินหรือตั้งการแจ้งเตือน'
      }
      {...pressedState(isSet)}
      hitSlop={8}
      testID={testID}
    >
      <FontAwesome5 name="bell" solid={isSet} size={size} color={color} />
    </TouchableOpacity>
  );
}

// Phones' screen readers take the selected state; on the web a button may not carry aria-selected, so the
// state is aria-pressed there (React Native's types lack it; react-native-web writes it to the button).
const pressedState = (pressed: boolean): object =>
  isWeb ? { 'aria-pressed': pressed } : { 'aria-selected': pressed };

// A fingertip's square around the bell; the margins give back what it adds, so rows keep their layout.
const styles = StyleSheet.create({
  touch: { minWidth: 44, minHeight: 44, margin: -10, alignItems: 'center', justifyContent: 'center' },
});

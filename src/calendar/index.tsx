// The calendar tab. (Replaced by the real screen.)
import { View } from 'react-native';

import { ThaiText } from '../ui/controls/ThaiText';

export function CalendarScreen() {
  return (
    <View>
      <ThaiText>ปฎิทิน</ThaiText>
    </View>
  );
}

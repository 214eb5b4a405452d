// A thin grey line on each side of the word "หรือ".
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colorList, textSize, ThaiText } from '../ui';

/**
 * Both lines have flex: 1 and split the width the word leaves, which keeps the word centred. The
 * caller's `style` comes last in the array, so it wins over the row's own values.
 */
export function Divider({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.row, style]}>
      <View style={styles.line} />
      <ThaiText style={styles.word}>หรือ</ThaiText>
      <View style={styles.line} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  line: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: colorList.gray3 },
  word: { marginHorizontal: 10, color: colorList.gray3, fontSize: textSize.xs },
});

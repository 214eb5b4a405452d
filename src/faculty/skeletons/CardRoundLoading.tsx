// Skeleton of a round card while a round's first page loads.
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { StyleSheet, View } from 'react-native';

import { colorList, textSize, ThaiText } from '../../ui';
import { cardStyles } from '../cardStyles';
import { Shimmer } from './Shimmer';

// eslint-disable-next-line local/no-colour-literal -- the skeleton's shimmer tone
const tone = { primaryColor: '#EBEBEB', secondaryColor: colorList.bdgray1 } as const;

/**
 * The labels and button texts are real and only the values shimmer. Percent widths count against
 * Shimmer's 300-point drawing, not the card: 40% is 120 points, and 100% is 300 even where the
 * card is wider. In a narrower place the area shrinks to its parent and cuts the drawing off. The
 * buttons are plain views without a press handler, so a tap during loading does nothing.
 */
export function CardRoundLoading() {
  return (
    <View style={styles.card} testID="faculty.round.loading">
      <Shimmer {...tone} height={14} rects={[{ width: '40%', height: 14, rx: 4 }]} />
      <Shimmer {...tone} height={24} style={styles.titleBar} rects={[{ width: '100%', height: 24, rx: 4 }]} />
      <View style={styles.columns}>
        {['จำนวนที่รับ', 'วันที่อัพเดตล่าสุด'].map((label) => (
          <View key={label} style={styles.column}>
            <ThaiText style={styles.label}>{label}</ThaiText>
            <Shimmer {...tone} height={14} rects={[{ width: 80, height: 14, rx: 4 }]} />
          </View>
        ))}
      </View>
      <View style={styles.buttons}>
        <View style={[styles.button, styles.toggle]}>
          <ThaiText font="headerText" style={styles.toggleText}>
            ดูข้อมูลเพิ่มเติม{' '}
          </ThaiText>
          <FontAwesome5 name="chevron-down" solid size={12} color={colorList.gray3} />
        </View>
        <View style={[styles.button, styles.save]}>
          <ThaiText font="headerText" style={styles.saveText}>
            บันทึกโครงการ
          </ThaiText>
        </View>
      </View>
    </View>
  );
}

/**
 * Label, button and outline come from cardStyles, so a change there reaches this skeleton too. In
 * buttons the marginTop must follow the spread, or a margin from cardStyles would win. titleBar
 * goes to Shimmer as its style and adds 8 points above and below the 24-point bar, 40 in all.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderColor: colorList.bdgray2, borderRadius: 8, padding: 16, marginBottom: 32 },
  titleBar: { marginVertical: 8 },
  columns: { flexDirection: 'row' },
  column: { width: '50%' },
  label: cardStyles.label,
  buttons: { ...cardStyles.buttons, marginTop: 16 },
  button: cardStyles.button,
  toggle: cardStyles.outline,
  toggleText: cardStyles.outlineText,
  save: { backgroundColor: colorList.bdgray2 },
  saveText: { color: colorList.white, fontSize: textSize.xs, fontWeight: 'bold' },
});

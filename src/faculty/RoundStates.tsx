// The round heading bar and the state boxes the round views share: not open, waiting for data, error.
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colorList, images, textSize, ThaiText } from '../ui';

/**
 * The type promises a string for any number, so the compiler will not point out a round that has
 * no entry; the lookup needs its own fallback.
 */
const roundTitles: Record<number, string> = {
  1: 'รอบ Portfolio',
  2: 'รอบโควตา',
  3: 'รอบ Admission',
  4: 'รอบรับตรงอิสระ',
};

/**
 * A round outside 1 to 4 still draws the bar and its symbol, with an empty title.
 */
export function HeaderRoundCard({ round }: { round: number }) {
  return (
    <View style={styles.header} testID="faculty.round.header">
      <View style={styles.symbolBox}>
        <Image source={images.brand.roundSymbol} style={styles.symbol} resizeMode="contain" />
      </View>
      <ThaiText font="headerText" style={styles.headerTitle}>
        {roundTitles[round] ?? ''}
      </ThaiText>
    </View>
  );
}

/**
 * icon is a FontAwesome5 glyph name; style goes to the outer box, not to the text.
 */
type BoxProps = { icon?: string; style?: StyleProp<ViewStyle> };

/**
 * tone sets icon, text and background together, so a caller cannot mix the two palettes. The test
 * id comes from the caller because it tells the states apart in tests.
 */
function StateBox({
  icon,
  text,
  tone,
  style,
  testID,
}: BoxProps & { text: string; tone: 'grey' | 'orange'; testID: string }) {
  // eslint-disable-next-line local/no-colour-literal -- the round states' own tints
  const color = tone === 'grey' ? '#A8A8A8' : '#F5922F';
  // The caller's style stands last in the array, so its height and margins win over the box's own.
  return (
    <View
      // eslint-disable-next-line local/no-colour-literal -- the round states' own tints
      style={[styles.box, { backgroundColor: tone === 'grey' ? colorList.bdgray2 : '#FFF5EA' }, style]}
      testID={testID}
    >
      <FontAwesome5 name={icon} solid size={14} color={color} />
      <ThaiText font="headerText" style={[styles.boxText, { color }]}>
        {text}
      </ThaiText>
    </View>
  );
}

/**
 * The text breaks after its first line: roundName 'รอบ 3/1' with year 68 puts "รอบ 3/1
 * ในปีการศึกษา 68" on the second.
 */
export function NoOpeningThisRound({
  roundName,
  year,
  icon = 'sad-tear',
  style,
}: BoxProps & { roundName: string; year: number | string }) {
  return (
    <StateBox
      icon={icon}
      tone="grey"
      style={style}
      testID="faculty.round.not-open"
      text={`คณะและสาขานี้ไม่มีเปิดรับ\n${roundName} ในปีการศึกษา ${year}`}
    />
  );
}

/**
 * The defaults apply only when a prop is undefined; an empty text would be shown as empty.
 */
export function WaitingForUpdate({
  text = 'ไม่พบข้อมูลการรับรอบนี้',
  icon = 'clock',
  style,
}: BoxProps & { text?: string }) {
  return <StateBox icon={icon} tone="orange" style={style} testID="faculty.round.waiting" text={text} />;
}

/**
 * Chooses the box for a round without programmes: a past round is stated as not open, any other as
 * still waiting for data.
 */
export function CardRoundEmpty({
  roundName,
  oldRound,
  year,
}: {
  /**
   * Together with year, this is shown only when oldRound is true; the waiting box uses neither.
   */
  roundName: string;
  oldRound: boolean;
  year: number;
}) {
  return (
    <View style={styles.emptyCard} testID="faculty.round.empty">
      {oldRound ? (
        <NoOpeningThisRound roundName={roundName} year={year} style={styles.emptyBox} />
      ) : (
        <WaitingForUpdate style={styles.emptyBox} />
      )}
    </View>
  );
}

/**
 * The icon sits inside the text so that it flows with the first line. The explicit '\n' is needed
 * because JSX drops line breaks written in the source.
 */
export function CardRoundError() {
  return (
    <View style={styles.error} testID="faculty.round.error">
      <ThaiText font="headerText" style={styles.errorText}>
        <FontAwesome5 name="exclamation-circle" solid size={16} color={colorList.red1} /> เกิดข้อผิดพลาด{'\n'}
        ไม่สามารถดึงข้อมูลได้
      </ThaiText>
    </View>
  );
}

/**
 * emptyBox is 120 high and box pads 40 at the top, leaving 80. A 14 icon, a 4 margin and two 22
 * lines take about 62, so two lines fit and a third would not.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colorList.green2,
    borderTopLeftRadius: 6,
    borderTopRightRadius: 6,
    paddingVertical: 8,
    paddingHorizontal: 16,
    marginBottom: 10,
  },
  symbolBox: {
    width: 25,
    height: 25,
    borderRadius: 6,
    // eslint-disable-next-line local/no-colour-literal -- the round states' own tints
    backgroundColor: 'rgba(255,255,255,0.3)',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  symbol: { width: 17, height: 17 },
  headerTitle: { color: colorList.white, fontWeight: 'bold', fontSize: textSize.m },
  box: { borderRadius: 8, alignItems: 'center', paddingTop: 40, paddingHorizontal: 12 },
  boxText: { fontWeight: 'bold', fontSize: 16, lineHeight: 22, textAlign: 'center', marginTop: 4 },
  emptyCard: {
    borderWidth: 1,
    borderColor: colorList.bdgray2,
    borderRadius: 8,
    padding: 16,
    marginBottom: 32,
  },
  emptyBox: { height: 120, marginTop: 8 },
  error: {
    // eslint-disable-next-line local/no-colour-literal -- the round states' own tints
    backgroundColor: '#FFCCCC',
    borderRadius: 8,
    height: 100,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 32,
  },
  errorText: { color: colorList.red1, fontWeight: 'bold', fontSize: 16, lineHeight: 22, textAlign: 'center' },
});

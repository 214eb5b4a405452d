// One round-3 programme with its whole score picture: period, subject weights, minimums, qualifications.
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { navigate } from '../navigation';
import { useAnalytics } from '../services';
import { getProductionMainUrl } from '../config';
import { colorList, textSize, ThaiText } from '../ui';
import { open } from '../web';
import { MoreDetails, Qualifications, seatsText } from './CardRound';
import { cardStyles } from './cardStyles';
import { periodText } from './dates';
import { criterionLines, subjectLines, type ScoreLine } from './sections';
import type { AdmissionProgram } from './types';

// eslint-disable-next-line local/no-colour-literal -- the admission card's own tints, drawn only on this card
const BLUE = '#1E6AB6';
/**
 * Goes just to the minimums table, whose sub-squares are outlined, so no alpha digits are ever
 * appended to it the way they are to BLUE. Moving it to a tinted table would require it to be a
 * six-digit hex colour.
 */
const RED = colorList.red2;

/** The calculator page lives on the maker's production site whatever the environment. */
export const calculatorUri = () => `${getProductionMainUrl()}/torva/calculator/?torva_app=1`;

/**
 * Draws one score table: a heading row, then a row for each line in the order given. It works from
 * its props alone and does no sorting or filtering, so what appears and in which order is settled
 * by the functions that build the lines. Heading and rows share the same flex row and the same
 * name and value widths, which is what keeps the two columns aligned.
 */
function ScoreSection({
  title,
  column,
  color,
  lines,
  subSquare,
  testID,
}: {
  title: string;
  column: string;
  /**
   * Must be written as six-digit hex when subSquare is 'tint', because the alpha is glued on as
   * text: '#1E6AB6' becomes '#1E6AB680', and 0x80 of 255 is about half opacity. A named colour or
   * a short hex would turn into an invalid string.
   */
  color: string;
  lines: ScoreLine[];
  /**
   * Affects indented lines alone; a line without indent gets a solid square in either mode. 'tint'
   * fills the square with the half-transparent colour, 'outline' leaves it empty inside a
   * one-point border.
   */
  subSquare: 'tint' | 'outline';
  /**
   * Also the stem of the row ids: all rows of one table share the id `${testID}.line`, so a lookup
   * for a single element fails as soon as the table has two lines.
   */
  testID: string;
}) {
  return (
    <View style={styles.section} testID={testID}>
      <View style={styles.scoreRow}>
        <ThaiText style={[styles.sectionHead, styles.scoreName, { color }]}>{title}</ThaiText>
        <ThaiText style={[styles.sectionHead, styles.scoreValue, { color }]}>{column}</ThaiText>
      </View>
      {lines.map((line, index) => (
        <View key={index} style={[styles.scoreRow, line.indent && styles.indent]} testID={`${testID}.line`}>
          <View
            style={[
              styles.square,
              !line.indent
                ? { backgroundColor: color }
                : subSquare === 'tint'
                  ? { backgroundColor: `${color}80` }
                  : { borderWidth: 1, borderColor: color },
            ]}
          />
          <ThaiText style={[styles.scoreText, styles.scoreName]}>{line.name}</ThaiText>
          <ThaiText style={[styles.scoreText, styles.scoreValue, styles.valueText]}>{line.value}</ThaiText>
        </View>
      ))}
    </View>
  );
}

/**
 * Shows a programme whose two score tables are optional: each is left out when its line builder
 * returns nothing. An empty array is truthy, so it would still draw the heading with no rows under
 * it. Qualifications, the details link and both buttons are drawn in any case.
 */
export function CardAdmission({
  item,
  myTORVAProgramUrl,
}: {
  item: AdmissionProgram;
  /**
   * Comes in beside the programme, not from item. When it is null, undefined or empty, the details
   * line shows a dash in place of the link, while the button below it stays on the card.
   */
  myTORVAProgramUrl?: string | null;
}) {
  const { trackEvent } = useAnalytics();
  const subjects = subjectLines(item);
  const criteria = criterionLines(item);

  // Shared by the link inside MoreDetails and the outlined button, so both report the same event.
  // The event goes out before the address is tested: a press on the button without an address is
  // counted and opens nothing.
  const moreInfo = () => {
    // The round is a constant here because this card is given none as a prop; CardRound sends the
    // same event with the round it receives.
    trackEvent('more_info_button_click', { click: 1, round: 'ROUND3' });
    if (myTORVAProgramUrl) void open(myTORVAProgramUrl);
  };
  // Opens the calculator as the app's own ProgramView screen, unlike moreInfo, which hands its
  // address to open. The address is built at the moment of the press, so the configured host is
  // read then and not when the module loads.
  const calculator = () => {
    trackEvent('cal_button_click');
    navigate('ProgramView', {
      title: 'คำนวณคะแนน Admission',
      uri: calculatorUri(),
      hasAccessToken: true,
      iconBack: 'close',
    });
  };

  return (
    <View style={styles.card} testID={`faculty.admission.${item.id}`}>
      <View style={styles.head}>
        <ThaiText style={styles.headLabel}>รูปแบบการรับ</ThaiText>
        <ThaiText font="headerText" style={styles.title}>
          {item.title ?? ''}
        </ThaiText>
        <View style={styles.badge}>
          <ThaiText font="headerText" style={styles.badgeText}>
            TORVA{item.year ?? ''}
          </ThaiText>
        </View>
      </View>
      <View style={styles.body}>
        <View style={styles.firstRow}>
          <View>
            <ThaiText style={styles.label}>จำนวนที่รับ</ThaiText>
            <ThaiText style={styles.value}>{seatsText(item.accept)}</ThaiText>
          </View>
          <View style={styles.period}>
            <ThaiText style={styles.label}>วันที่เปิดรับสมัคร</ThaiText>
            <ThaiText style={styles.value} testID="faculty.admission.period">
              {periodText(item.startedAt, item.endedAt)}
            </ThaiText>
          </View>
        </View>
        <View style={styles.inner}>
          {subjects ? (
            <ScoreSection
              title="วิชาที่กำหนดใช้"
              column="สัดส่วน"
              color={BLUE}
              lines={subjects}
              subSquare="tint"
              testID="faculty.admission.subjects"
            />
          ) : null}
          {criteria ? (
            <ScoreSection
              title="คะแนนขั้นต่ำที่กำหนด"
              column="ไม่ต่ำกว่า"
              color={RED}
              lines={criteria}
              subSquare="outline"
              testID="faculty.admission.criteria"
            />
          ) : null}
          <View style={styles.section}>
            <Qualifications courses={item.acceptCourses} />
          </View>
          <View style={styles.more}>
            <MoreDetails url={myTORVAProgramUrl} onOpen={moreInfo} />
          </View>
          <View style={styles.buttons}>
            <TouchableOpacity
              style={styles.touch}
              onPress={moreInfo}
              accessibilityRole="button"
              testID="faculty.admission.more"
            >
              <View style={[styles.face, styles.outline]}>
                <ThaiText font="headerText" style={styles.outlineText}>
                  ดูข้อมูลเพิ่มเติม{' '}
                </ThaiText>
                <FontAwesome5 name="chevron-right" solid size={12} color={colorList.gray3} />
              </View>
            </TouchableOpacity>
            <TouchableOpacity
              style={styles.touch}
              onPress={calculator}
              accessibilityRole="button"
              testID="faculty.admission.calculator"
            >
              <View style={[styles.face, styles.filled]}>
                <ThaiText font="headerText" style={styles.filledText}>
                  คำนวณคะแนน
                </ThaiText>
              </View>
            </TouchableOpacity>
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * The badge is positioned absolutely and takes no room in the head, so the title has to keep clear
 * of it: 80 for the badge plus a gap of 8 gives the title's right padding of 88. Change the two
 * together. The body has no top border because the head already draws a line there.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 8, marginBottom: 16, backgroundColor: colorList.white },
  head: {
    // eslint-disable-next-line local/no-colour-literal -- the admission card's own tints, drawn only on this card
    backgroundColor: '#FFF8EA',
    borderWidth: 1,
    // eslint-disable-next-line local/no-colour-literal -- the admission card's own tints, drawn only on this card
    borderColor: '#FFAA064D',
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  headLabel: { fontWeight: 'bold', fontSize: textSize.xs, color: colorList.orange2 },
  title: { fontWeight: 'bold', fontSize: textSize.m, color: colorList.black, paddingRight: 88 },
  badge: {
    position: 'absolute',
    right: 16,
    top: 12,
    width: 80,
    borderRadius: 4,
    backgroundColor: colorList.white,
    alignItems: 'center',
  },
  badgeText: { fontWeight: 'bold', fontSize: 12, color: colorList.orange2 },
  body: {
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderBottomWidth: 1,
    // eslint-disable-next-line local/no-colour-literal -- the admission card's own tints, drawn only on this card
    borderColor: '#F1F1F1',
    borderBottomLeftRadius: 8,
    borderBottomRightRadius: 8,
  },
  firstRow: { flexDirection: 'row', justifyContent: 'space-between', padding: 16 },
  period: { alignItems: 'center' },
  label: { ...cardStyles.label, color: colorList.gray3 },
  value: cardStyles.value,
  inner: { paddingHorizontal: 16, paddingBottom: 16 },
  section: { borderTopWidth: 1, borderTopColor: colorList.bdgray2, paddingVertical: 10 },
  sectionHead: { fontWeight: 'bold', fontSize: textSize.xs },
  scoreRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  indent: { paddingLeft: 30 },
  square: { width: 8, height: 8, borderRadius: 2, marginRight: 8 },
  scoreName: { flex: 1 },
  scoreValue: { width: '20%', textAlign: 'center' },
  scoreText: { fontSize: textSize.s, color: colorList.gray1 },
  valueText: { color: colorList.black },
  more: { borderTopWidth: 1, borderTopColor: colorList.bdgray2, paddingTop: 10 },
  buttons: cardStyles.buttons,
  touch: cardStyles.touch,
  face: cardStyles.face,
  outline: cardStyles.outline,
  outlineText: cardStyles.outlineText,
  filled: { backgroundColor: colorList.orange2 },
  filledText: { color: colorList.white, fontSize: textSize.xs, fontWeight: 'bold' },
});

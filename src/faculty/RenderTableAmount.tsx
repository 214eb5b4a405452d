// The department's seat table: total seats, the rounds it admits in, programmes and seats per round.
import { Image, StyleSheet, View } from 'react-native';

import { colorList, images, Roundopen, ThaiText } from '../ui';
import { facultyDate } from './dates';
import type { Department, RoundSeats } from './types';

// eslint-disable-next-line local/no-colour-literal -- the seat table's own stripes
const PALE = '#FFE9D2';
// eslint-disable-next-line local/no-colour-literal -- the seat table's own stripes
const CREAM = '#FFF8EA';

/**
 * Null and undefined become 0, so the text is "0" and not blank. Separators follow the runtime's
 * locale: 1200 reads "1,200" where a comma groups thousands.
 */
const grouped = (value: number | null | undefined) => Number(value ?? 0).toLocaleString();

/** Per-round seat records in the answer's order, the type-name field skipped. */
export function roundSeats(stat: Department['stat']): RoundSeats[] {
  // A round that is null is dropped, not kept as an empty slot: with one record and one null the
  // result has length 1, and later rounds move up a column. A missing stat or missing rounds gives
  // an empty array. Order is that of Object.entries, so for ordinary string keys it is the order
  // in which the answer holds them.
  return Object.entries(stat?.rounds ?? {})
    .filter(([field, value]) => field !== '__typename' && value && typeof value === 'object')
    .map(([, value]) => value as RoundSeats);
}

/** "ข้อมูลอิงตาม TORVA68 Update 19 ก.ย. 67": lastYear from its third character on. */
export function tableFooterText(lastYear: string | null | undefined, updateAt: string | null | undefined) {
  // '2568' becomes "TORVA68". A null or empty lastYear leaves "TORVA" with nothing after it, while
  // the date is still passed through facultyDate. String() keeps slice working should a number
  // arrive at run time.
  return `ข้อมูลอิงตาม TORVA${lastYear ? String(lastYear).slice(2) : ''} Update ${facultyDate(updateAt)}`;
}

/**
 * The large total comes from stat.entryAll and is not added up from the columns, so the two can
 * differ if the data does. A missing total shows "0", whereas a missing or zero figure in a
 * round's cell shows "-".
 */
export function RenderTableAmount({ department }: { department: Department }) {
  // Computed once and mapped by both the programme row and the seat row, so the same index means
  // the same round in each and the cells line up. The index also serves as React key and test id,
  // which suits a list whose cells hold no state of their own. With no rounds, the two rows keep
  // their labels and have no cells.
  const rounds = roundSeats(department.stat);
  return (
    <View style={styles.table} testID="faculty.seat-table">
      <View style={styles.frame}>
        <View style={styles.total}>
          <ThaiText style={styles.small}>จำนวนรับทั้งหมด</ThaiText>
          <ThaiText font="headerText" style={styles.totalNumber} testID="faculty.seat-table.total">
            {grouped(department.stat?.entryAll)}
          </ThaiText>
          <ThaiText style={styles.small}>ที่นั่ง</ThaiText>
        </View>
        <View style={styles.rows}>
          <View style={[styles.row, { backgroundColor: CREAM }]}>
            <ThaiText style={[styles.small, styles.rowLabel]}>รอบเปิดรับ</ThaiText>
            <Roundopen round={department.round} />
          </View>
          <View style={styles.row}>
            <ThaiText style={[styles.small, styles.rowLabel]}>{'จำนวน\nโครงการ'}</ThaiText>
            {rounds.map((seats, index) => (
              <View key={index} style={styles.cell} testID={`faculty.seat-table.amount.${index}`}>
                <ThaiText font="headerText" style={seats.amount ? styles.number : styles.dash}>
                  {seats.amount ? String(seats.amount) : '-'}
                </ThaiText>
              </View>
            ))}
          </View>
          <View style={[styles.row, { backgroundColor: CREAM }]}>
            <ThaiText style={[styles.small, styles.rowLabel]}>จำนวนรับ</ThaiText>
            {rounds.map((seats, index) => (
              <View key={index} style={styles.cell} testID={`faculty.seat-table.entry.${index}`}>
                {seats.entry ? (
                  <>
                    <ThaiText font="headerText" style={styles.number}>
                      {grouped(seats.entry)}
                    </ThaiText>
                    <ThaiText style={styles.tiny}>ที่นั่ง</ThaiText>
                  </>
                ) : (
                  <ThaiText font="headerText" style={styles.dash}>
                    -
                  </ThaiText>
                )}
              </View>
            ))}
          </View>
        </View>
      </View>
      <View style={styles.footer}>
        <View style={styles.footerLogo}>
          <Image source={images.brand.makerLogo} style={styles.logo} resizeMode="contain" />
        </View>
        <ThaiText style={styles.footerText} testID="faculty.seat-table.footer">
          {tableFooterText(department.lastYear, department.updateAt)}
        </ThaiText>
      </View>
    </View>
  );
}

/**
 * The 23% and 77% widths appear twice, in the frame and in the footer, so the logo sits under the
 * total and the footer text under the rows; change both pairs together. Each cell has flex 1, so
 * the rounds share evenly whatever the 58-wide label leaves. Only the frame's top corners and the
 * footer's bottom corners are rounded, which makes the two read as one box.
 */
export const tableStyles = StyleSheet.create({
  table: { marginTop: 16 },
  frame: {
    flexDirection: 'row',
    borderWidth: 1,
    borderColor: PALE,
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    overflow: 'hidden',
  },
  total: { width: '23%', backgroundColor: PALE, alignItems: 'center', justifyContent: 'center', padding: 4 },
  rows: { width: '77%' },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingHorizontal: 6 },
  rowLabel: { width: 58 },
  cell: { flex: 1, alignItems: 'center' },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colorList.orange2,
    borderBottomLeftRadius: 8,
    borderBottomRightRadius: 8,
    minHeight: 28,
  },
  footerLogo: { width: '23%', alignItems: 'center' },
  logo: { width: 56, height: 16 },
  footerText: { width: '77%', color: colorList.white, fontSize: 12, paddingHorizontal: 6 },
  small: { fontSize: 12, color: colorList.gray5 },
});

/**
 * The shared styles are spread first. A key added below with the same name would replace the
 * shared entry as a whole, not merge with it.
 */
const styles = StyleSheet.create({
  ...tableStyles,
  totalNumber: { color: colorList.orange2, fontWeight: 'bold', fontSize: 25 },
  number: { color: colorList.orange2, fontWeight: 'bold', fontSize: 16 },
  dash: { color: colorList.black, fontSize: 16 },
  tiny: { fontSize: 10, color: colorList.gray5 },
});

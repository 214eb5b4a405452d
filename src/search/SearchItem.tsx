// One row of a search list: a plain row for a university, faculty group or faculty, a card for a department.
// A tap moves one level down (or opens the faculty page) and records what was chosen.
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { memo } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Picture } from '../platform/picture';
import { useRootNavigation, type RootStackParamList, type SearchListParams } from '../navigation';
import { useAnalytics } from '../services';
import { colorList, Roundopen, textSize, ThaiText } from '../ui';
import { itemEvent, type SearchSource } from './itemEvent';
import type { SearchEdge } from './types';

/** A plain row's height when its name fits one line. */
export const ROW_HEIGHT = 56;

/**
 * Fits a plain row without stretching it: 56 less 12 of padding above and below and 1 of border
 * leaves 31.
 */
const LOGO_SIZE = 30;

/**
 * Matters to plain rows only; a card ignores it. The chevron is drawn for withIconArrow alone, and
 * withIconInContainer drops the row's side padding and bottom border.
 */
export type SearchItemStyle = 'withArrow' | 'withIconArrow' | 'withIconInContainer';

/**
 * filterData is required here, so a plain row has somewhere to go on each press.
 */
type ListTarget = {
  destination: 'SearchFacultyUniversity' | 'SearchUniversity' | 'SearchFacultyDepartment';
  filterData: SearchListParams;
};
/** No parameters when the department's id is not a usable number: the card then opens nothing. */
type PageTarget = { destination: 'SearchResult'; filterData: RootStackParamList['SearchResult'] | undefined };

/**
 * The destination decides which kind of filterData is allowed, and checking it narrows the type.
 * Item, style and source are shared by both kinds.
 */
export type SearchItemProps = {
  item: SearchEdge;
  itemStyle: SearchItemStyle;
  source?: SearchSource;
  testID?: string;
} & (ListTarget | PageTarget);

/** Seats in the device locale's digit grouping (1250 → "1,250"). */
export const formatSeats = (seats: number | null | undefined): string =>
  typeof seats === 'number' && Number.isFinite(seats) ? seats.toLocaleString() : '-';

/**
 * Destination and filterData are read through props and not destructured, because the check on
 * props.destination is what tells TypeScript which filterData it has.
 */
function SearchItemView(props: SearchItemProps) {
  const { item, itemStyle, source, testID } = props;
  const navigation = useRootNavigation('search');
  const { track } = useAnalytics();
  const { width } = useWindowDimensions();

  // Navigation is dispatched before the event is recorded, an order the tests check. Recording
  // does not depend on it: a card without filterData stays where it is but still records the
  // press.
  const onPress = () => {
    if (props.destination === 'SearchResult') {
      if (props.filterData) navigation.navigate('SearchResult', { ...props.filterData });
    } else {
      // The spread hands the route a copy, so the row's own filterData object is not shared with
      // the next screen.
      navigation.navigate(props.destination, { ...props.filterData });
    }
    // Undefined means the pairing of source and destination has no event, and nothing is tracked.
    const event = itemEvent(item, source, props.destination);
    if (event) track(event);
  };

  // The destination, not itemStyle, selects the card.
  if (props.destination === 'SearchResult') {
    // Faculty and course lines are left out when their text is null or empty, while rounds and
    // seats keep their place. A missing stat shows '-' before the unit, and a count of 0 shows
    // "0". Without a testID the inner parts get none either, instead of a name built on
    // "undefined".
    return (
      <Pressable style={styles.card} onPress={onPress} accessibilityRole="button" testID={testID}>
        {!!item.facultyType?.name && (
          <ThaiText font="bodyTextBold" style={styles.cardFaculty}>
            {item.facultyType.name}
          </ThaiText>
        )}
        {!!item.courseName && (
          <ThaiText font="bodyTextBold" style={styles.cardCourse}>
            {item.courseName}
          </ThaiText>
        )}
        <View style={styles.cardLower}>
          <View style={[styles.column, styles.rounds]}>
            <ThaiText font="bodyTextBold" style={styles.cardLabel}>
              รอบเปิดรับ
            </ThaiText>
            <Roundopen round={item.round} testID={testID && `${testID}.rounds`} />
          </View>
          <View style={[styles.column, styles.right]}>
            <ThaiText font="bodyTextBold" style={styles.cardLabel}>
              รวมจำนวนที่นั่ง
            </ThaiText>
            <ThaiText font="headerTextBold" style={styles.seats} testID={testID && `${testID}.seats`}>
              {formatSeats(item.stat?.entryAll)}
              <ThaiText font="headerTextBold" style={styles.seatsUnit}>
                {' ที่นั่ง'}
              </ThaiText>
            </ThaiText>
          </View>
        </View>
      </Pressable>
    );
  }

  const contained = itemStyle === 'withIconInContainer';
  // withIconArrow draws the circle even without an icon name, which keeps the names aligned down
  // the list. A contained row needs an icon name and a source other than 'faculty': with 'flask'
  // and source 'faculty' it has no circle.
  const leadingIcon = itemStyle === 'withIconArrow' || (contained && source !== 'faculty' && !!item.iconName);
  // The fixed widths leave room for what stands beside the text. For withIconArrow, 112 covers 32
  // of side padding, the 32 circle, its 16 margin and 32 more in which the 14-point chevron fits;
  // on a 390-point screen the text gets 278. A contained row has no side padding, so 48 is the
  // circle and its margin, giving 342, and it is subtracted even when no circle is drawn.
  const textWidth =
    itemStyle === 'withIconArrow' ? { width: width - 112 } : contained ? { width: width - 48 } : styles.fill;
  // The logo needs both the 'university' source and an image. Type, faculty and university lines
  // appear only when the item carries them; the name is drawn regardless.
  return (
    <Pressable
      style={[styles.row, contained && styles.rowContained]}
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
    >
      {leadingIcon && (
        <View style={styles.iconCircle}>
          {!!item.iconName && <FontAwesome5 name={item.iconName} solid size={16} color={colorList.white} />}
        </View>
      )}
      <View style={[styles.textBlock, textWidth]}>
        {source === 'university' && !!item.img && <Picture uri={item.img} size={LOGO_SIZE} marginRight={5} />}
        {!!item.uniType?.name && (
          <ThaiText font="bodyTextBold" style={styles.uniType}>
            {item.uniType.name}
          </ThaiText>
        )}
        {!!item.facultyType?.name && (
          <ThaiText font="bodyTextBold" style={styles.name}>
            {item.facultyType.name}
          </ThaiText>
        )}
        {!!item.universityName && (
          <ThaiText font="bodyTextBold" style={styles.universityName}>
            {item.universityName}
          </ThaiText>
        )}
        <ThaiText font="bodyTextBold" style={[styles.name, styles.nameGap]}>
          {item.name}
        </ThaiText>
      </View>
      {itemStyle === 'withIconArrow' && (
        <FontAwesome5 name="chevron-right" solid size={14} color={colorList.gray3} />
      )}
    </Pressable>
  );
}

/**
 * Rows are redrawn only when their own inputs change, so appending a page draws only the new rows. The list draws
 * every row it holds again on each change of its window, each with a new target object: targets are compared by
 * their values.
 */
export const SearchItem = memo(SearchItemView, sameRow);

/**
 * Returning true skips the redraw, so a new prop that affects the row must be compared here or its
 * changes will not show. The item is compared by identity: an edge replaced by an equal copy is
 * drawn again, and one changed in place is not.
 */
function sameRow(a: SearchItemProps, b: SearchItemProps): boolean {
  return (
    a.item === b.item &&
    a.itemStyle === b.itemStyle &&
    a.source === b.source &&
    a.testID === b.testID &&
    a.destination === b.destination &&
    sameValues(a.filterData, b.filterData)
  );
}

/** Route parameters: texts, numbers and lists of them. */
function sameValues(a: unknown, b: unknown): boolean {
  // Settles equal texts and numbers, a shared object, and two cards that both lack filterData.
  if (a === b) return true;
  // typeof null is also 'object', so null has to be ruled out before the keys are read.
  if (typeof a !== 'object' || typeof b !== 'object' || !a || !b) return false;
  // Lists match only in the same order, [1, 2] against [2, 1] being different, and a list never
  // equals a plain object. Elements are compared with ===, which suits texts and numbers; equal
  // but separate objects inside a list would count as changed.
  if (Array.isArray(a) || Array.isArray(b))
    return Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((x, i) => x === b[i]);
  // Counting keys on both sides catches an extra one in b: { uniId: '7' } against { uniId: '7',
  // facGroupId: '3' } is 1 against 2. With equal counts, a differently named key reads as
  // undefined in b and fails against a set value.
  const keys = Object.keys(a);
  return (
    keys.length === Object.keys(b).length &&
    keys.every((key) => sameValues((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]))
  );
}

/**
 * The row has a minimum height, not a fixed one, so a name that wraps or a larger font can make it
 * taller. rowContained is listed after row where both apply, which lets its zeros override the
 * padding and border.
 */
const styles = StyleSheet.create({
  row: {
    minHeight: ROW_HEIGHT,
    backgroundColor: colorList.white,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: colorList.bdgray2,
  },
  rowContained: { borderBottomWidth: 0, paddingHorizontal: 0 },
  iconCircle: {
    width: 32,
    height: 32,
    borderRadius: 16,
    // eslint-disable-next-line local/no-colour-literal -- the search row's own badge and rule
    backgroundColor: '#F29130',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 16,
  },
  textBlock: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  uniType: { fontSize: textSize.xs, color: colorList.orange1, marginTop: 4 },
  name: { fontSize: textSize.s, color: colorList.gray1, lineHeight: 24, flexShrink: 1 },
  nameGap: { marginRight: 16 },
  universityName: { fontSize: textSize.xs, color: colorList.orange2, marginTop: -8 },
  card: {
    backgroundColor: colorList.white,
    borderWidth: 1,
    // eslint-disable-next-line local/no-colour-literal -- the search row's own badge and rule
    borderColor: '#F1F1F1',
    borderRadius: 6,
    marginBottom: 10,
    paddingHorizontal: 16,
    paddingTop: 10,
    paddingBottom: 5,
  },
  cardFaculty: { fontSize: textSize.xs, lineHeight: 20, color: colorList.orange2 },
  cardCourse: { fontSize: textSize.s, lineHeight: 24, color: colorList.gray1 },
  cardLower: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 10 },
  column: { gap: 3 },
  rounds: { flex: 1 },
  right: { alignItems: 'flex-end' },
  cardLabel: { fontSize: 14, lineHeight: 22, color: colorList.gray4 },
  seats: { color: colorList.orange2, fontSize: 20, textAlign: 'right', lineHeight: 32, marginTop: 2 },
  seatsUnit: { fontSize: 16, lineHeight: 25.6 },
});

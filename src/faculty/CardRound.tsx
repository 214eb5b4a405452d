// One admission programme of rounds 1, 2 and 4: seats, last update, qualifications on demand, and the save button.
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { memo, useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { useAnalytics } from '../services';
import { colorList, textSize, ThaiText } from '../ui';
import { open } from '../web';
import { cardStyles } from './cardStyles';
import { facultyDate } from './dates';
import { decimalId } from '../lib';
import type { AdmissionProgram } from './types';

/**
 * The card waits for the promise to settle and ignores its value, so a handler may report a
 * refused save either by resolving or by rejecting. The new followed state has to come back
 * through favProgIds.
 */
export type FavPress = (round: string, id: string) => Promise<unknown>;

export type CardRoundProps = {
  item: AdmissionProgram;
  /**
   * Does not change what the card draws; it is handed back through onFavPress and sent with the
   * details event.
   */
  round: string;
  /**
   * Integers, whereas the programme's own id is text and has to be converted before the two can be
   * compared.
   */
  favProgIds: readonly number[];
  /**
   * Says that some favourites work is running without saying for which programme, so the card
   * combines it with its own pending flag.
   */
  loading: boolean;
  onFavPress: FavPress;
};

/**
 * Treats 0 like null and undefined, since all three are falsy: 40 gives '40 ที่นั่ง', 0 gives 'รอ
 * Update'. No thousands separator is added, so 1250 reads '1250 ที่นั่ง'. Both cards use it, so a
 * change here shows on each.
 */
export const seatsText = (accept: number | null | undefined) => (accept ? `${accept} ที่นั่ง` : 'รอ Update');

function Square({ color }: { color: string }) {
  return <View style={[styles.square, { backgroundColor: color }]} />;
}

/**
 * Separates a list that is absent from one that is empty: null or undefined shows the waiting
 * text, while an empty array leaves the label with nothing below it. A null entry keeps its bullet
 * with empty text, so the other entries still appear.
 */
export function Qualifications({ courses }: { courses: AdmissionProgram['acceptCourses'] }) {
  return (
    <View>
      <ThaiText style={styles.label}>คุณสมบัติผู้สมัคร</ThaiText>
      {courses === null || courses === undefined ? (
        <ThaiText style={styles.value}>รออัพเดทข้อมูล</ThaiText>
      ) : (
        courses.map((course, index) => (
          <View key={index} style={styles.line}>
            <Square color={colorList.green2} />
            <ThaiText style={styles.lineText}>{course?.text ?? ''}</ThaiText>
          </View>
        ))
      )}
    </View>
  );
}

/**
 * Uses the address just to decide between a link and a dash; opening it is left to onOpen. That
 * lets CardAdmission record an event on the way while CardRound opens the address directly.
 * Without an address no press handler is attached at all.
 */
export function MoreDetails({ url, onOpen }: { url: string | null | undefined; onOpen: () => void }) {
  return (
    <View>
      <ThaiText style={styles.label}>รายละเอียดเพิ่มเติม</ThaiText>
      <View style={styles.line}>
        <Square color={colorList.orange2} />
        <ThaiText style={styles.lineText}>
          รายละเอียดเพิ่มเติม{' '}
          {url ? (
            <ThaiText
              style={styles.link}
              onPress={onOpen}
              accessibilityRole="link"
              testID="faculty.card.link"
            >
              คลิกที่นี่
            </ThaiText>
          ) : (
            '-'
          )}
        </ThaiText>
      </View>
    </View>
  );
}

/**
 * Memoised with React's shallow comparison, so a card in a long list redraws on its parent's
 * render only if a prop has a new identity. A fresh onFavPress function or a fresh favProgIds
 * array on each render would cancel that.
 */
export const CardRound = memo(function CardRound({
  item,
  round,
  favProgIds,
  loading,
  onFavPress,
}: CardRoundProps) {
  const { trackEvent } = useAnalytics();
  const [expanded, setExpanded] = useState(false);
  // Marks this card as the one that was pressed, from the press until the promise from onFavPress
  // settles.
  const [pending, setPending] = useState(false);
  // Text '123' becomes 123 and is looked up among the integers. An id that cannot be converted
  // becomes NaN, which equals no integer id, so such a programme counts as not followed.
  const followed = favProgIds.includes(decimalId(item.id, { trim: true }) ?? Number.NaN);

  // Reports the event on closing as well as on opening, so the number of events is not the number
  // of times the details were read.
  const toggle = () => {
    setExpanded((was) => !was);
    trackEvent('more_info_button_click', { click: 1, round });
  };

  // Leaves the followed look alone: it changes once favProgIds arrives with the new list, so a
  // failed save needs no rollback. The event names the action asked for, judged from the state
  // before the press ('unFav' for a followed programme), and is sent whatever the outcome. A
  // rejection is swallowed here, and pending is cleared on success and failure alike.
  const save = () => {
    setPending(true);
    const done = onFavPress(round, item.id);
    trackEvent('save_project_button_click', { event: followed ? 'unFav' : 'Fav' });
    Promise.resolve(done)
      .catch(() => undefined)
      .finally(() => setPending(false));
  };

  // Needs both flags. With loading alone, a card nobody pressed would claim to be saving; with
  // pending alone, a press that merely raises the sign-in alert would claim it too. Otherwise the
  // text follows the current followed state.
  const saveText = loading && pending ? 'กำลังบันทึก...' : followed ? 'บันทึกเรียบร้อย' : 'บันทึกโครงการ';

  return (
    <View style={styles.card} testID={`faculty.card.${item.id}`}>
      <View style={styles.yearLabel}>
        <ThaiText font="headerText" style={styles.yearText}>
          TORVA{item.year ?? ''}
        </ThaiText>
      </View>
      <ThaiText font="headerText" style={styles.title}>
        {item.title ?? ''}
      </ThaiText>
      <View style={styles.infoRow}>
        <View style={styles.infoLeft}>
          <ThaiText style={styles.label}>จำนวนที่รับ</ThaiText>
          <ThaiText style={styles.value}>{seatsText(item.accept)}</ThaiText>
        </View>
        {item.updateAt ? (
          <View style={styles.infoRight}>
            <ThaiText style={styles.label}>วันที่อัพเดตล่าสุด</ThaiText>
            <ThaiText style={styles.value}>{facultyDate(item.updateAt)}</ThaiText>
          </View>
        ) : null}
      </View>
      {expanded ? (
        <View testID="faculty.card.details">
          <View style={styles.rule} />
          <Qualifications courses={item.acceptCourses} />
          <View style={styles.rule} />
          <MoreDetails url={item.url} onOpen={() => item.url && open(item.url)} />
        </View>
      ) : null}
      <View style={styles.buttons}>
        <TouchableOpacity
          style={styles.touch}
          onPress={toggle}
          accessibilityRole="button"
          testID="faculty.card.toggle"
        >
          <View style={[styles.face, styles.toggle]}>
            <ThaiText font="headerText" style={styles.toggleText}>
              {expanded ? 'ซ่อนข้อมูล' : 'ดูข้อมูลเพิ่มเติม'}{' '}
            </ThaiText>
            <FontAwesome5
              name={expanded ? 'chevron-up' : 'chevron-down'}
              solid
              size={12}
              color={colorList.gray3}
            />
          </View>
        </TouchableOpacity>
        <TouchableOpacity
          style={styles.touch}
          onPress={save}
          accessibilityRole="button"
          testID="faculty.card.save"
        >
          <View style={[styles.face, followed ? styles.saved : styles.unsaved]}>
            <ThaiText
              font="headerText"
              style={[styles.saveText, { color: followed ? colorList.white : colorList.orange2 }]}
            >
              {saveText}
            </ThaiText>
          </View>
        </TouchableOpacity>
      </View>
    </View>
  );
});

/**
 * The two info columns add up to 100%, and the seats keep their 65% when there is no update date.
 * Saved and unsaved both carry a one-point border, so the button does not change size when its
 * state flips. The save text has no colour here because it is set inline from the same state.
 */
const styles = StyleSheet.create({
  card: {
    borderWidth: 1,
    borderColor: colorList.bdgray2,
    borderRadius: 8,
    padding: 16,
    marginBottom: 16,
    backgroundColor: colorList.white,
  },
  yearLabel: {
    alignSelf: 'flex-start',
    // eslint-disable-next-line local/no-colour-literal -- the round card's cream ground, as the admission card draws it
    backgroundColor: '#FFF8EA',
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  yearText: { fontWeight: 'bold', fontSize: textSize.xs, color: colorList.orange2 },
  title: { fontWeight: 'bold', fontSize: textSize.m, color: colorList.gray1, marginVertical: 8 },
  infoRow: { flexDirection: 'row' },
  infoLeft: { width: '65%' },
  infoRight: { width: '35%' },
  label: cardStyles.label,
  value: cardStyles.value,
  rule: { height: 1, backgroundColor: colorList.bdgray2, marginVertical: 12 },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  square: { width: 8, height: 8, borderRadius: 2, marginRight: 8 },
  lineText: { flex: 1, fontSize: textSize.s, color: colorList.gray1 },
  link: { color: colorList.orange2, textDecorationLine: 'underline' },
  buttons: cardStyles.buttons,
  touch: cardStyles.touch,
  face: cardStyles.face,
  toggle: cardStyles.outline,
  toggleText: cardStyles.outlineText,
  saved: { backgroundColor: colorList.orange2, borderWidth: 1, borderColor: colorList.orange2 },
  unsaved: { backgroundColor: colorList.white, borderWidth: 1, borderColor: colorList.orange2 },
  saveText: { fontSize: textSize.xs, fontWeight: 'bold' },
});

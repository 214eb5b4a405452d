// The cards of the two saved lists: a followed programme and a target faculty, each with its remove button.
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { entryFromPeriod } from '../services';
import { colorList, ReminderControl, Roundopen, textSize, ThaiText } from '../ui';
import { formatSeats, formatUpdatedAt } from './format';
import type { FavAdmissionProgram, FavDepartment } from './queries';

/**
 * A card neither navigates nor talks to the server: the page that renders it supplies what opening
 * and removing do, already bound to the item.
 */
type CardProps<Item> = { item: Item; onOpen: () => void; onRemove: () => void };

/**
 * Shared by both cards. The touchable's padding of 3 above and below makes 38 + 6 = 44 to touch,
 * and its margins of -3 take the 6 back, so the card is laid out as if the button were 38 high.
 */
function RemoveButton({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  return (
    // The button is drawn 38 high; its touch box takes 3 more above and below, since the web ignores hitSlop.
    <TouchableOpacity style={styles.removeTouch} onPress={onPress} accessibilityRole="button" testID={testID}>
      <View style={styles.remove}>
        <FontAwesome5 name="trash-alt" solid size={12} color={colorList.gray2} />
        <ThaiText font="headerText" style={styles.removeText}>
          {label}
        </ThaiText>
      </View>
    </TouchableOpacity>
  );
}

/**
 * Draws a followed programme in three neighbouring parts: the pressable body, the reminder bell
 * and the remove button. A missing year leaves just the badge's prefix, and missing seats read as
 * 0.
 */
export function AdmissionSaveCard({ item, onOpen, onRemove }: CardProps<FavAdmissionProgram>) {
  // Formatted once, ahead of the markup, because the result also decides whether the update box is
  // drawn. A programme whose `updatedAt` is null shows its seats alone, with no empty label beside
  // them.
  const updated = formatUpdatedAt(item.updatedAt);
  // The stem for the ids of the card's parts: item 1 gives `profile.admission-save.card.1`, and
  // its remove button adds `.remove`. The page tests find cards by these names.
  const testID = `profile.admission-save.card.${item.id}`;
  // The bell comes after the body and is positioned absolutely, so it lies over the top row
  // without being part of the body's press. Its entry key is prefixed with `programme-`, so a bare
  // id is not used as the reminder's key. The description joins the round text and subtitle with a
  // line break and drops whichever is empty, so no blank line is left.
  return (
    // The card's buttons are its neighbours, not inside its own button: screen readers reach each one.
    <View style={styles.card}>
      <TouchableOpacity onPress={onOpen} testID={testID} accessibilityRole="button">
        <View style={styles.topRow}>
          <View style={styles.yearBadge}>
            <ThaiText font="headerTextBold" style={styles.yearText}>
              {`TORVA${item.year ?? ''}`}
            </ThaiText>
          </View>
          <FontAwesome5 name="bookmark" solid size={18} color={colorList.orange2} />
        </View>
        <ThaiText font="headerTextBold" style={styles.title}>
          {item.title}
        </ThaiText>
        {item.subTitle ? (
          <ThaiText font="bodyTextBold" style={styles.subTitle}>
            {item.subTitle}
          </ThaiText>
        ) : null}
        <View style={styles.boxes}>
          <View style={styles.half}>
            <ThaiText font="headerText" style={styles.label}>
              จำนวนที่รับ
            </ThaiText>
            <ThaiText font="headerTextBold" style={styles.value}>
              {`${item.accept ?? 0} ที่นั่ง`}
            </ThaiText>
          </View>
          {updated ? (
            <View style={styles.fortyPercent} testID={`${testID}.updated`}>
              <ThaiText font="headerText" style={styles.label}>
                อัพเดตล่าสุด
              </ThaiText>
              <ThaiText font="headerTextBold" style={styles.value}>
                {updated}
              </ThaiText>
            </View>
          ) : null}
        </View>
      </TouchableOpacity>
      <ReminderControl
        entry={entryFromPeriod({
          key: `programme-${item.id}`,
          title: item.title,
          startedAt: item.startedAt,
          endedAt: item.endedAt,
          url: item.link,
          description: [item.roundText, item.subTitle].filter(Boolean).join('\n'),
        })}
        size={18}
        style={styles.bell}
        testID={`profile.admission-save.reminder.${item.id}`}
      />
      <RemoveButton label="ลบโครงการที่ติดตาม" onPress={onRemove} testID={`${testID}.remove`} />
    </View>
  );
}

/**
 * Draws a target faculty with the same frame and remove button as the programme card, but with a
 * heart and the admission rounds, and without a bell or an update date.
 */
export function FacultySaveCard({ item, onOpen, onRemove }: CardProps<FavDepartment>) {
  const testID = `profile.faculty-save.card.${item.id}`;
  // Either part may be missing. A faculty type 'A' with the name 'B' gives 'A B', and without the
  // faculty type just 'B', with no stray space in front.
  const title = [item.facultyType?.name, item.name].filter(Boolean).join(' ');
  // The nested fields are read with optional chaining, so an item without a university type or
  // statistics still draws its card. The seat total goes through formatSeats, which turns 1250
  // into '1,250'.
  return (
    // The card's buttons are its neighbours, not inside its own button: screen readers reach each one.
    <View style={styles.card}>
      <TouchableOpacity onPress={onOpen} testID={testID} accessibilityRole="button">
        <View style={styles.topRow}>
          <ThaiText font="headerTextBold" style={[styles.title, styles.facultyTitle]}>
            {title}
          </ThaiText>
          <FontAwesome5 name="heart" solid size={18} color={colorList.orange2} />
        </View>
        <ThaiText font="bodyTextBold" style={styles.subTitle}>
          {item.universityType?.name}
        </ThaiText>
        <View style={styles.boxes}>
          <View style={styles.rounds}>
            <ThaiText font="headerText" style={styles.label}>
              รอบเปิดรับ
            </ThaiText>
            <Roundopen round={item.round} testID={`${testID}.rounds`} />
          </View>
          <View style={styles.seats}>
            <ThaiText font="headerText" style={styles.label}>
              รวมจำนวนที่นั่ง
            </ThaiText>
            <ThaiText font="headerTextBold" style={styles.value}>
              {`${formatSeats(item.stat?.entryAll)} ที่นั่ง`}
            </ThaiText>
          </View>
        </View>
      </TouchableOpacity>
      <RemoveButton label="ลบคณะเป้าหมาย" onPress={onRemove} testID={`${testID}.remove`} />
    </View>
  );
}

/**
 * The bell's place depends on the other measures. The 18-wide bookmark ends 16 from the card's
 * edge, so it reaches 34 in, and the bell at 44 leaves a gap of 10. A change to the card's side
 * padding or the icon's size must move the bell too. `facultyTitle` is listed after `title` in its
 * style array, so its zero margin overrides the 6, and its 80% width leaves room for the heart.
 * The seat and update boxes take 50% and 40% of the row.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colorList.white,
    borderWidth: 1,
    borderColor: colorList.bdgray2,
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 20,
    marginBottom: 16,
  },
  bell: { position: 'absolute', top: 16, right: 44 },
  topRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  // eslint-disable-next-line local/no-colour-literal -- the year badge's cream, as the faculty cards draw it
  yearBadge: { backgroundColor: '#FFF8EA', borderRadius: 4, paddingHorizontal: 6, paddingVertical: 1 },
  yearText: { fontSize: textSize.xs, color: colorList.orange2 },
  title: { fontSize: textSize.lg, color: colorList.gray1, marginTop: 6 },
  facultyTitle: { width: '80%', marginTop: 0 },
  subTitle: { fontSize: textSize.s, color: colorList.gray2, marginTop: 2 },
  boxes: { flexDirection: 'row', marginTop: 12, marginBottom: 12 },
  half: { width: '50%' },
  fortyPercent: { width: '40%' },
  rounds: { flex: 1 },
  seats: { alignItems: 'flex-end' },
  label: { fontSize: textSize.xs, color: colorList.gray3, marginBottom: 4 },
  value: { fontSize: textSize.s, color: colorList.gray1 },
  removeTouch: { paddingVertical: 3, marginVertical: -3 },
  remove: {
    minHeight: 38,
    borderRadius: 8,
    backgroundColor: colorList.bggray1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  removeText: { fontSize: textSize.xs, color: colorList.gray2 },
});

// One admission event of the countdown: a tinted row with the date box, the texts and the event's sticker.
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { entryFromPeriod, useAnalytics } from '../services';
import { ThaiText, colorList, textSize } from '../theme';
import { ReminderControl } from '../ui';
import { open } from '../web';
import type { CountdownItemData } from './queries';
import { renderColorBackgroundState, renderColorState, renderTextColorState, stateWord } from './stateColors';

const TODAY = 'วันนี้';

export type CountdownItemProps = { item: CountdownItemData; index: number };

export function CountdownItem({ item, index }: CountdownItemProps) {
  const { trackEvent } = useAnalytics();
  const onPress = async () => {
    if (item.url) await open(item.url);
    trackEvent('date_click', { index: index + 1 });
  };
  const status = item.eventStatus;
  const word = stateWord(status);
  const days = item.daysLeft === TODAY ? TODAY : `${item.daysLeft} วัน`;
  const label = [item.badge, word, item.title, item.dateText, days].filter(Boolean).join(' ');
  // The bell belongs on the badge line, but a control inside the row's button is one no screen reader can
  // reach: the line keeps a place of the bell's size, and the bell is drawn over that place, outside the button.
  const itemRef = useRef<View>(null);
  const placeRef = useRef<View>(null);
  const [bellAt, setBellAt] = useState<{ left: number; top: number } | null>(null);
  const placeBell = () => {
    const item = itemRef.current;
    const place = placeRef.current;
    if (!item || !place) return;
    place.measureLayout(
      item,
      (left, top) => setBellAt({ left, top }),
      () => undefined,
    );
  };
  return (
    <View ref={itemRef} style={styles.item}>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={label}
        style={[styles.row, { backgroundColor: renderColorBackgroundState(status) }]}
        testID={`calendar.countdown.item.${index}`}
      >
        <View
          style={[styles.dateBox, { backgroundColor: renderColorState(status) }]}
          testID="calendar.countdown.date-box"
        >
          <ThaiText font="headerTextBold" style={styles.days} numberOfLines={2}>
            {item.daysLeft}
            {item.daysLeft !== TODAY ? (
              <ThaiText font="headerTextBold" style={styles.dayUnit}>
                {'\n'}วัน
              </ThaiText>
            ) : null}
          </ThaiText>
        </View>
        <View style={styles.texts}>
          <View style={styles.badgeRow}>
            <View style={styles.badgeTexts}>
              <ThaiText font="headerTextBold" style={[styles.badge, { color: renderTextColorState(status) }]}>
                {item.badge}
              </ThaiText>
              {word ? (
                <View style={styles.state} testID="calendar.countdown.state">
                  <View style={[styles.stateDot, { backgroundColor: renderColorState(status) }]} />
                  <ThaiText font="headerText" style={styles.stateWord}>
                    {word}
                  </ThaiText>
                </View>
              ) : null}
            </View>
            <View ref={placeRef} style={styles.bellPlace} onLayout={placeBell} />
          </View>
          <ThaiText font="bodyTextBold" style={styles.title}>
            {item.title}
          </ThaiText>
          <ThaiText font="bodyTextBold" style={styles.date}>
            {item.dateText}
          </ThaiText>
        </View>
        {item.sticker ? <Sticker uri={item.sticker} /> : null}
      </Pressable>
      <ReminderControl
        entry={entryFromPeriod({
          key: `countdown-${item.endDate}-${item.title}`,
          title: item.title,
          startedAt: item.startDate,
          endedAt: item.endDate,
          url: item.url,
          description: item.dateText,
        })}
        color={renderColorState(status)}
        style={[styles.bell, bellAt ?? styles.bellUnplaced]}
        testID={`calendar.countdown.item.${index}.reminder`}
      />
    </View>
  );
}

/** Remote pictures carry no size of their own in React Native: measure it, so the sticker shows at its natural size. */
function Sticker({ uri }: { uri: string }) {
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  useEffect(() => {
    let live = true;
    Image.getSize(
      uri,
      (width, height) => live && setSize({ width, height }),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [uri]);
  return <Image source={{ uri }} style={[styles.sticker, size]} testID="calendar.countdown.sticker" />;
}

const styles = StyleSheet.create({
  item: { position: 'relative' },
  // The bell's own size: a 16-point glyph with 4 points all round.
  bellPlace: { width: 24, height: 24 },
  bell: { position: 'absolute' },
  bellUnplaced: { top: 0, right: 0, opacity: 0 },
  badgeRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    padding: 16,
    marginHorizontal: 16,
    marginVertical: 8,
    borderRadius: 10,
  },
  dateBox: {
    width: 80,
    height: 70,
    borderRadius: 10,
    marginRight: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  days: { fontSize: textSize.xl, color: colorList.white, textAlign: 'center' },
  // Nested text takes no opacity on the phones: white at 70 % as a colour instead.
  dayUnit: { fontSize: textSize.xs, color: colorList.white70, lineHeight: 20 },
  texts: { flex: 1 },
  badgeTexts: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  badge: { fontSize: textSize.s, lineHeight: 16, marginTop: 4, marginRight: 8 },
  // The state in words beside the badge, in the row's dark text colour, which reads on every tint.
  state: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  stateDot: { width: 8, height: 8, borderRadius: 4 },
  stateWord: { fontSize: textSize.xs, lineHeight: 18, color: colorList.gray5, marginLeft: 4 },
  title: { color: colorList.gray5, fontSize: textSize.s, fontWeight: '500' },
  date: { fontSize: textSize.xs, color: colorList.gray5 },
  sticker: { marginLeft: 12, marginTop: -12, alignSelf: 'flex-start' },
});

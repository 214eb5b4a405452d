// One admission event of the countdown: a tinted row with the date box, the texts and the event's sticker.
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { entryFromPeriod, useAnalytics } from '../services';
import { ThaiText, colorList, textSize } from '../theme';
import { ReminderControl } from '../ui';
import { open } from '../web';
import type { CountdownItemData } from './queries';
import { renderColorBackgroundState, renderColorState, renderTextColorState } from './stateColors';

const TODAY = 'วันนี้';

export type CountdownItemProps = { item: CountdownItemData; index: number };

export function CountdownItem({ item, index }: CountdownItemProps) {
  const { trackEvent } = useAnalytics();
  const onPress = async () => {
    if (item.url) await open(item.url);
    trackEvent('date_click', { index: index + 1 });
  };
  const status = item.eventStatus;
  // The bell sits over the row, not inside it: a control inside a control is one no screen reader can reach.
  return (
    <View style={styles.item}>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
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
          <ThaiText font="headerTextBold" style={[styles.badge, { color: renderTextColorState(status) }]}>
            {item.badge}
          </ThaiText>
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
        style={styles.reminder}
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
  // 8 points inside the row's lower corner, clear of the sticker at the top: the row keeps 16 points of side and
  // 8 of vertical margin.
  reminder: { position: 'absolute', bottom: 8 + 8, right: 8 + 16 },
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
  dayUnit: { fontSize: textSize.xs, color: `${colorList.white}B3`, lineHeight: 20 },
  texts: { flex: 1 },
  badge: { fontSize: textSize.s, lineHeight: 16, marginTop: 4 },
  title: { color: colorList.gray5, fontSize: textSize.s, fontWeight: '500' },
  date: { fontSize: textSize.xs, color: colorList.gray5 },
  sticker: { marginLeft: 12, marginTop: -12, alignSelf: 'flex-start' },
});

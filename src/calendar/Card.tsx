// One direct-admission event: ribbon, logo, remaining-time pill, title, period and round line.
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { entryFromPeriod } from '../services';
import { ThaiText, colorList, readableGround, readableText, textSize } from '../theme';
import { ReminderControl } from '../ui';
import { open } from '../web';
import { formatPeriod } from './period';

export type CardProps = {
  id: string;
  event: string | null;
  /** Passed along with the edge; the card does not show it. */
  category?: string | null;
  remainText: string | null;
  started_at: string | null;
  ended_at: string | null;
  /** Passed along with the edge; the card does not change with it. */
  isFirst?: boolean;
  roundText: string | null;
  urlLogo: string | null;
  link: string | null;
  isSponsor: boolean | null;
  subColor: string | null;
  mainColor: string | null;
};

export function Card(props: CardProps) {
  const {
    id,
    event,
    remainText,
    started_at,
    ended_at,
    roundText,
    urlLogo,
    link,
    isSponsor,
    subColor,
    mainColor,
  } = props;
  // The server's colours stay as sent, unless the comfort palette asks for ones the pill's and line's text read on.
  const main = mainColor ? readableGround(mainColor, colorList.white) : undefined;
  const roundColor = readableText(
    isSponsor ? (subColor ?? colorList.orange2) : colorList.orange2,
    colorList.white,
  );
  // The bell sits beside the card's pressable part, not inside it: a control inside a control is one no screen
  // reader can reach.
  return (
    <View style={styles.card}>
      <Pressable
        onPress={link ? () => void open(link) : undefined}
        disabled={!link}
        accessibilityRole={link ? 'button' : undefined}
        style={styles.press}
        testID={`calendar.direct.card.${id}`}
      >
        <View style={[styles.ribbon, { backgroundColor: main }]} />
        {urlLogo ? (
          <Image source={{ uri: urlLogo }} style={styles.logo} resizeMode="contain" />
        ) : (
          <View style={styles.logo} />
        )}
        <View style={styles.texts}>
          <View style={[styles.pill, { backgroundColor: main }]}>
            <ThaiText font="headerTextBold" style={styles.pillText}>
              {remainText}
            </ThaiText>
          </View>
          <ThaiText font="bodyTextBold" style={styles.title} numberOfLines={2}>
            {event}
          </ThaiText>
          <ThaiText font="bodyText" style={styles.period}>
            {formatPeriod(started_at, ended_at)}
          </ThaiText>
          <ThaiText
            font="bodyTextBold"
            style={[styles.round, { color: roundColor }]}
            testID="calendar.direct.card.round"
          >
            {roundText}
          </ThaiText>
        </View>
      </Pressable>
      <ReminderControl
        entry={entryFromPeriod({
          key: `direct-${id}`,
          title: event,
          startedAt: started_at,
          endedAt: ended_at,
          url: link,
          description: roundText,
        })}
        style={styles.reminder}
        testID={`calendar.direct.card.${id}.reminder`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: colorList.white,
    paddingRight: 16,
    borderBottomWidth: 1,
    // eslint-disable-next-line local/no-colour-literal -- the card's faint rule, a tint drawn only here
    borderBottomColor: '#CCCCCC23',
  },
  press: { flex: 1, flexDirection: 'row', alignItems: 'flex-start', alignSelf: 'stretch' },
  ribbon: { width: 6, alignSelf: 'stretch' },
  logo: { width: 76, height: 76, marginLeft: 8, marginTop: 6 },
  texts: { flex: 1, paddingHorizontal: 8, paddingVertical: 12 },
  pill: { minHeight: 24, borderRadius: 8, paddingHorizontal: 12, alignSelf: 'flex-start' },
  pillText: { color: colorList.white, fontSize: 12, lineHeight: 26, textAlign: 'center' },
  title: { color: colorList.black2, fontSize: textSize.s, lineHeight: textSize.s * 1.125, marginTop: 8 },
  period: { fontSize: 12, lineHeight: 14, color: colorList.gray3, marginTop: 2 },
  round: { fontSize: 12, lineHeight: 18 },
  reminder: { marginTop: 12 },
});

// The "Other" tab: the server's tool groups, each a grid of three columns filled out with blank cells.
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { RefreshControl } from '../platform/refresh';
import { appVersion as interfaceVersion } from '../config';
import { breakBetweenWords } from '../lib';
import { isRootRoute, useRootNavigation } from '../navigation';
import { useAnalytics } from '../services';
import { useDeviceInfo, useScreenQuery } from '../session';
import { colorList, ThaiText } from '../ui';
import { open } from '../web';
import { TORVAToolDocument, type ToolGroup, type ToolItem } from './tools.graphql';

const COLUMNS = 3;

/** The group's items followed by blank cells (null) up to a full last row. */
export function fillRow<T>(items: readonly T[]): (T | null)[] {
  const blanks = (COLUMNS - (items.length % COLUMNS)) % COLUMNS;
  return [...items, ...Array.from({ length: blanks }, () => null)];
}

/** `ToolQuery`: the tool groups of one screen, always from the network. */
export function ToolQuery({ screen }: { screen: string }) {
  const [controls, data, status] = useScreenQuery(TORVAToolDocument, { variables: { screen } });
  return [controls, data, status] as const;
}

export function MorePage() {
  const [{ refetch }, data, { loading }] = ToolQuery({ screen: 'menu' });
  const { info } = useDeviceInfo();
  const groups = Array.isArray(data?.TORVATool) ? data.TORVATool : [];
  return (
    <ScrollView
      testID="more.page"
      style={styles.page}
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={loading} onRefresh={refetch} />}
    >
      {groups.map((group, index) => (
        <MoreList key={`${index}:${group.title}`} group={group} testID={`more.group.${index}`} />
      ))}
      <ThaiText
        style={styles.footer}
        testID="more.version"
      >{`Velmo TORVA ${info.appVersion ?? interfaceVersion}`}</ThaiText>
    </ScrollView>
  );
}

function MoreList({ group, testID }: { group: ToolGroup; testID: string }) {
  const items = Array.isArray(group.items) ? group.items : [];
  return (
    <View testID={testID}>
      <ThaiText font="headerTextBold" style={styles.heading} role="heading">
        {group.title}
      </ThaiText>
      <View style={styles.grid}>
        {fillRow(items).map((item, index) =>
          item ? (
            <Card
              key={index}
              item={item}
              index={index + 1}
              groupTitle={group.title}
              last={index % COLUMNS === COLUMNS - 1}
              testID={`${testID}.card.${index}`}
            />
          ) : (
            <BlankCell
              key={index}
              last={index % COLUMNS === COLUMNS - 1}
              testID={`${testID}.blank.${index}`}
            />
          ),
        )}
      </View>
    </View>
  );
}

// The third column has no right margin: with it, three cards of (width - 50) / 3 and the page's padding do not fit.
function useCardSize(last: boolean) {
  const { width } = useWindowDimensions();
  return { width: (width - 50) / COLUMNS, marginRight: last ? 0 : 8 };
}

function BlankCell({ testID, last }: { testID: string; last: boolean }) {
  const size = useCardSize(last);
  return <View style={[styles.card, styles.blank, size]} testID={testID} />;
}

type CardProps = { item: ToolItem; index: number; groupTitle: string; last: boolean; testID: string };

function Card({ item, index, groupTitle, last, testID }: CardProps) {
  const size = useCardSize(last);
  const navigation = useRootNavigation();
  const { trackEvent } = useAnalytics();
  const press = () => {
    trackEvent('tab_menu_click', { index, head_title: groupTitle, name: item.title });
    if (!item.screen) {
      // The in-app browser never gets the token, whatever the entry says.
      if (typeof item.path === 'string' && item.path !== '') open(item.path).catch(() => undefined);
      return;
    }
    // No screen of that name (the menu still lists "Search"): the tap only logs its event.
    if (!isRootRoute(item.screen)) return;
    // An entry carries a tool page's parameters, whichever screen it names; a screen ignores those it does not read.
    navigation.navigate(item.screen as 'ProgramView', {
      title: item.title,
      uri: item.path,
      hasAccessToken: item.hasAccessToken === true,
      iconBack: item.iconBack ?? undefined,
    });
  };
  return (
    <Pressable
      role="button"
      testID={testID}
      style={[styles.card, size]}
      onPress={press}
      aria-label={item.title}
    >
      <View style={styles.badge} testID={testID.replace('.card.', '.badge.')}>
        {/* A square glyph box keeps every badge round, whatever the icon's own width. */}
        <FontAwesome5 name={item.icon} solid size={16} color={colorList.white} style={styles.icon} />
      </View>
      {/* Two lines kept for every title: the badges of a row stand level whether a title takes one line or two. */}
      <View style={styles.titleBox}>
        <ThaiText font="bodyTextBold" numberOfLines={2} style={styles.title}>
          {breakBetweenWords(item.title)}
        </ThaiText>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorList.bggray1 },
  content: { padding: 16 },
  heading: { fontSize: 20, color: colorList.gray1, marginTop: 20, marginBottom: 5 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginBottom: 15 },
  card: {
    minHeight: 86,
    borderRadius: 10,
    marginBottom: 8,
    marginRight: 8,
    backgroundColor: colorList.white,
    alignItems: 'center',
    justifyContent: 'center',
    padding: '5%',
  },
  blank: { backgroundColor: 'transparent' },
  badge: { backgroundColor: colorList.orange2, borderRadius: 20, padding: 10 },
  icon: { width: 16, height: 16, lineHeight: 16, textAlign: 'center' },
  titleBox: { minHeight: 32, marginTop: 6 },
  title: { fontSize: 12, lineHeight: 16, textAlign: 'center', color: colorList.gray5 },
  footer: { textAlign: 'center', color: colorList.black2, marginTop: 30 },
});

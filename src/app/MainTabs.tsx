// The bottom tab bar. A tab is built when first selected and destroyed when left, except Home, whose web
// page stays where the student left it.
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { useIsFocused, useNavigationState, useRoute } from '@react-navigation/native';
import { useMemo, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { calendarTabs } from '../calendar';
import { InertWhenHidden } from '../platform/inert';
import { feedTabs } from '../feed';
import { searchTabs } from '../search';
import { colorList2, MAX_FONT_SCALE, ThaiText } from '../theme';
import { webTabs } from '../web';
import { HeaderRight, headerTitle, useHeaderStyle } from '../ui/header';
import type { MainTabName, MainTabParamList, TabScreen } from '../navigation';
import { StatusNoticeBanner } from './notice/StatusNoticeBanner';
import { useStatusNotice } from './notice/useStatusNotice';

const Tab = createBottomTabNavigator<MainTabParamList>();

const tabOrder: readonly MainTabName[] = ['Home', 'Calendar', 'Find', 'Boards', 'Other'];

/** The tabs of the features, in the bar's order. */
export const tabs: readonly TabScreen[] = [...webTabs, ...feedTabs, ...calendarTabs, ...searchTabs].sort(
  (a, b) => tabOrder.indexOf(a.name) - tabOrder.indexOf(b.name),
);

/**
 * The tab's screen exists only while its tab is selected, so each visit builds it afresh. Selected, not focused: a
 * screen of the root stack opened over the tabs (the faculty page over the search) must leave the tab as it was.
 */
function WhileSelected({ children }: { children: ReactNode }) {
  const { key } = useRoute();
  const selected = useNavigationState((state) => state.routes[state.index]?.key === key);
  return selected ? <>{children}</> : null;
}
const whileSelected = ({ children }: { children: ReactNode }) => <WhileSelected>{children}</WhileSelected>;

/** The kept tab stays drawn behind the one shown: it takes no focus and is not read out meanwhile. */
function InertWhileBlurred({ children }: { children: ReactNode }) {
  return <InertWhenHidden hidden={!useIsFocused()}>{children}</InertWhenHidden>;
}
const inertWhileBlurred = ({ children }: { children: ReactNode }) => (
  <InertWhileBlurred>{children}</InertWhileBlurred>
);

export function TabIcon({ name, focused, size }: { name: string; focused: boolean; size: number }) {
  return (
    <FontAwesome5
      name={name}
      size={size}
      color={focused ? colorList2.orange2 : colorList2.gray3}
      aria-hidden
    />
  );
}

const headerRight = () => <HeaderRight />;

const TAB_BAR_HEIGHT = 58;
const TAB_LABEL_LINE = 15;

export function MainTabs() {
  const { headerStyle } = useHeaderStyle();
  const insets = useSafeAreaInsets();
  const { bottom } = insets;
  const { notice, close } = useStatusNotice();
  // The notice's band takes the status bar's room, so the headers below it start at its edge.
  const tabInsets = useMemo(() => (notice ? { ...insets, top: 0 } : insets), [notice, insets]);
  // The navigator gives the bar a fixed height: it grows by what the phone's font size adds to the label line.
  const { fontScale } = useWindowDimensions();
  const labelRoom = Math.ceil((Math.min(Math.max(fontScale, 1), MAX_FONT_SCALE) - 1) * TAB_LABEL_LINE);
  const screenOptions = useMemo<BottomTabNavigationOptions>(
    () => ({
      headerStyle,
      headerTitleAlign: 'center',
      headerTitle,
      headerRight,
      // The Thai display font needs more height than the bar's default, or the labels are cut off at the foot.
      tabBarStyle: [
        styles.tabBar,
        { height: TAB_BAR_HEIGHT + labelRoom + bottom, paddingBottom: 4 + bottom },
      ],
      tabBarIconStyle: styles.tabIcon,
      tabBarActiveTintColor: colorList2.orange2,
      tabBarInactiveTintColor: colorList2.gray3,
      lazy: true,
    }),
    [headerStyle, bottom, labelRoom],
  );

  return (
    <View style={styles.screen}>
      {notice ? <StatusNoticeBanner notice={notice} onClose={close} /> : null}
      <SafeAreaInsetsContext.Provider value={tabInsets}>
        <Tab.Navigator initialRouteName="Home" screenOptions={screenOptions}>
          {tabs.map(({ name, title, icon, component, headerShown = true, keep = false, options }) => (
            <Tab.Screen
              key={name}
              name={name}
              component={component}
              // A frozen screen would not take the unmount, so only the kept tab is frozen when left.
              layout={keep ? inertWhileBlurred : whileSelected}
              options={{
                title,
                headerShown,
                freezeOnBlur: keep,
                tabBarButtonTestID: `tab.${name}`,
                // The icon font's private-use characters are no part of a tab's name.
                tabBarAccessibilityLabel: title,
                tabBarLabel: ({ color }) => (
                  <ThaiText font="headerTextBold" style={[styles.tabLabel, { color }]}>
                    {title}
                  </ThaiText>
                ),
                tabBarIcon: ({ focused, size }) => <TabIcon name={icon} focused={focused} size={size} />,
                ...options,
              }}
            />
          ))}
        </Tab.Navigator>
      </SafeAreaInsetsContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  tabBar: { backgroundColor: colorList2.white, borderTopColor: colorList2.gray3 },
  tabIcon: { marginTop: 5 },
  tabLabel: { fontSize: 10 },
});

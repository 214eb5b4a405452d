// The bottom tab bar. A tab is built when first selected and destroyed when left, except Home, whose web
// page stays where the student left it.
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { useIsFocused } from '@react-navigation/native';
import { useMemo, type ComponentType, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CalendarScreen } from '../calendar';
import { InertWhenHidden } from '../platform/inert';
import { HeaderRight, useHeaderStyle } from '../ui/header';
import { ThaiText, colorList2 } from '../theme';
import { PlaceholderScreen } from './placeholders/PlaceholderScreen';
import type { MainTabParamList } from './routes';
import { headerTitleIn } from './screenOptions';

const Tab = createBottomTabNavigator<MainTabParamList>();

type TabSpec = {
  name: keyof MainTabParamList;
  title: string;
  icon: string;
  component: ComponentType<object>;
  headerShown?: boolean;
  keep?: boolean;
};

export const tabs: TabSpec[] = [
  { name: 'Home', title: 'หน้าหลัก', icon: 'home', component: PlaceholderScreen, keep: true },
  {
    name: 'Calendar',
    title: 'ปฎิทิน',
    icon: 'calendar-alt',
    component: CalendarScreen as ComponentType<object>,
  },
  { name: 'Find', title: 'ค้นหาคณะ', icon: 'search', component: PlaceholderScreen, headerShown: false },
  { name: 'Boards', title: 'กระทู้', icon: 'comments', component: PlaceholderScreen },
  { name: 'Other', title: 'เพิ่มเติม', icon: 'ellipsis-h', component: PlaceholderScreen },
];

/** The tab's screen exists only while its tab is selected, so each visit builds it afresh. */
function WhileFocused({ children }: { children: ReactNode }) {
  return useIsFocused() ? <>{children}</> : null;
}
const whileFocused = ({ children }: { children: ReactNode }) => <WhileFocused>{children}</WhileFocused>;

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

export function MainTabs() {
  const { headerStyle, headerTitleStyle } = useHeaderStyle();
  const { bottom } = useSafeAreaInsets();
  const screenOptions = useMemo<BottomTabNavigationOptions>(
    () => ({
      headerStyle,
      headerTitleAlign: 'center',
      headerTitle: headerTitleIn(headerTitleStyle),
      headerRight,
      // The Thai display font needs more height than the bar's default, or the labels are cut off at the foot.
      tabBarStyle: [styles.tabBar, { height: TAB_BAR_HEIGHT + bottom, paddingBottom: 4 + bottom }],
      tabBarIconStyle: styles.tabIcon,
      tabBarActiveTintColor: colorList2.orange2,
      tabBarInactiveTintColor: colorList2.gray3,
      lazy: true,
    }),
    [headerStyle, headerTitleStyle, bottom],
  );

  return (
    <Tab.Navigator initialRouteName="Home" screenOptions={screenOptions}>
      {tabs.map(({ name, title, icon, component, headerShown = true, keep = false }) => (
        <Tab.Screen
          key={name}
          name={name}
          component={component}
          // A frozen screen would not take the unmount, so only the kept tab is frozen when left.
          layout={keep ? inertWhileBlurred : whileFocused}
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
          }}
        />
      ))}
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  tabBar: { backgroundColor: colorList2.white, borderTopColor: colorList2.gray3 },
  tabIcon: { marginTop: 5 },
  tabLabel: { fontSize: 10 },
});

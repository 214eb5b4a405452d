// The calendar tab: top tabs for the countdown and the direct-admission calendar.
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';

import type { CalendarTabParamList } from '../navigation';
import { useAnalytics } from '../services';
import { colorList2, fontFamily2, textSize } from '../theme';
import { inertWhenHidden } from '../ui';
import { CalendarDirectPage } from './CalendarDirectPage';
import { CountdownPage } from './CountdownPage';

const TopTab = createMaterialTopTabNavigator<CalendarTabParamList>();

const tabs = [
  {
    name: 'CalendarCountdown',
    label: 'นับถอยหลัง',
    component: inertWhenHidden(CountdownPage),
    tabname: 'CountdownPage',
  },
  {
    name: 'CalendarDirect',
    label: 'รวมรับตรง',
    component: inertWhenHidden(CalendarDirectPage),
    tabname: 'CalendarDirectPage',
  },
] as const;

const screenOptions = {
  swipeEnabled: true,
  animationEnabled: true,
  tabBarScrollEnabled: false,
  tabBarStyle: { backgroundColor: colorList2.white },
  tabBarLabelStyle: {
    fontFamily: fontFamily2.headerTextBold,
    fontSize: textSize.s,
    fontWeight: '400',
    color: colorList2.black,
    textTransform: 'none',
  },
  tabBarActiveTintColor: colorList2.black,
  tabBarInactiveTintColor: colorList2.black,
  // The mark under the current label is a line, not a filled bar.
  tabBarIndicatorStyle: {
    backgroundColor: 'transparent',
    borderBottomWidth: 2,
    borderBottomColor: colorList2.orange2,
  },
} as const;

export function CalendarScreen() {
  const { trackEvent } = useAnalytics();
  return (
    <TopTab.Navigator initialRouteName="CalendarCountdown" screenOptions={screenOptions}>
      {tabs.map(({ name, label, component, tabname }) => (
        <TopTab.Screen
          key={name}
          name={name}
          component={component}
          // The title names the browser tab on the web build.
          options={{ title: label, tabBarLabel: label, tabBarButtonTestID: `calendar.tab.${name}` }}
          // A press counts, also on the tab already shown; a swipe does not.
          listeners={{ tabPress: () => trackEvent('tab_click_countdown_or_direct', { tabname }) }}
        />
      ))}
    </TopTab.Navigator>
  );
}

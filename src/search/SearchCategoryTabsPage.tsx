// The search tab's first screen: two ways in, by university name or by faculty group.
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';

import type { SearchCategoryParamList } from '../navigation';
import { useAnalytics } from '../services';
import { colorList, fontFamily, inertWhenHidden, textSize } from '../ui';
import { FacultyGroupList } from './FacultyGroupList';
import { UniversityList } from './UniversityList';

const TopTab = createMaterialTopTabNavigator<SearchCategoryParamList>();

const tabs = [
  {
    name: 'SearchCategoryByUniversity',
    label: 'ค้นจากชื่อมหาวิทยาลัย',
    component: inertWhenHidden(UniversityList),
    tabname: 'university',
  },
  {
    name: 'SearchCategoryByGroup',
    label: 'ค้นจากชื่อคณะ',
    component: inertWhenHidden(FacultyGroupList),
    tabname: 'facultyname',
  },
] as const;

const screenOptions = {
  swipeEnabled: true,
  animationEnabled: false,
  tabBarScrollEnabled: false,
  tabBarStyle: { backgroundColor: colorList.white },
  tabBarLabelStyle: {
    fontFamily: fontFamily.headerTextBold,
    fontSize: textSize.s,
    fontWeight: '400',
    color: colorList.black,
    textTransform: 'none',
  },
  tabBarActiveTintColor: colorList.black,
  tabBarInactiveTintColor: colorList.black,
  // The mark under the current label is a line, not a filled bar.
  tabBarIndicatorStyle: {
    backgroundColor: 'transparent',
    borderBottomWidth: 2,
    borderBottomColor: colorList.orange2,
  },
} as const;

export function SearchCategoryTabsPage() {
  const { trackEvent } = useAnalytics();
  return (
    <TopTab.Navigator initialRouteName="SearchCategoryByUniversity" screenOptions={screenOptions}>
      {tabs.map(({ name, label, component, tabname }) => (
        <TopTab.Screen
          key={name}
          name={name}
          component={component}
          options={{ tabBarLabel: label, tabBarButtonTestID: `search.tab.${name}` }}
          // A press counts, also on the tab already shown; a swipe does not.
          listeners={{ tabPress: () => trackEvent('search_tab_click_university_or_faculty', { tabname }) }}
        />
      ))}
    </TopTab.Navigator>
  );
}

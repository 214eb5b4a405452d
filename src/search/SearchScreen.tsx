// The search tab: a stack of list screens under its own header, from the two ways in down to departments.
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { SearchStackParamList } from '../navigation';
import type { PlatformOs } from '../platform/device';
import { useDeviceInfo } from '../session';
import { stackCardStyle } from '../ui';
import {
  BookMarkContainer,
  HeaderBack,
  headerTitle,
  ProfileAvatarContainer,
  useHeaderStyle,
} from '../ui/header';
import { FacultyDepartment } from './FacultyDepartment';
import { FacultyUniList } from './FacultyUniList';
import { SearchCategoryTabsPage } from './SearchCategoryTabsPage';
import { UniversitySearch } from './UniversitySearch';

/**
 * Created once at module level: a navigator made during render would be a new component type each
 * time, and React would remount the stack and lose its history.
 */
const Stack = createStackNavigator<SearchStackParamList>();

/**
 * Android 10 and later change these screens without the card animation; the web build takes the Android branch
 * and, with no version to read, animates.
 */
export function searchAnimationEnabled(os: PlatformOs, osVersion: string | undefined): boolean {
  if (os === 'ios') return true;
  // A missing version becomes the empty string, which parses to NaN.
  const major = parseInt(osVersion ?? '', 10);
  // The negated form matters for NaN: NaN > 9 is false, so an unknown version animates, while
  // major <= 9 would also be false and turn the animation off. For '10' the result is false, for
  // '9' true.
  return !(major > 9);
}

/**
 * A module-level function keeps the same identity across renders, so it need not be a dependency
 * of the memoised options below.
 */
const headerRight = () => <HeaderRightRow />;

function HeaderRightRow() {
  return (
    <View style={styles.right}>
      <BookMarkContainer style={styles.bookmark} />
      <ProfileAvatarContainer />
    </View>
  );
}

export function SearchScreen() {
  const { headerStyle } = useHeaderStyle();
  const device = useDeviceInfo();
  // Until device info has loaded the version is undefined, so Android starts with animation on;
  // once a version of 10 or more is known, the flag flips and the options are rebuilt.
  const animationEnabled = searchAnimationEnabled(
    device.os,
    device.loading ? undefined : device.info.osVersion,
  );

  // The stack calls this function for each screen with that screen's own navigation object, which
  // is how the back button pops the right one. Options set on a Stack.Screen, here the titles, are
  // merged over these.
  const screenOptions = useMemo<(props: { navigation: { goBack(): void } }) => StackNavigationOptions>(
    () =>
      ({ navigation }) => ({
        animation: animationEnabled ? 'default' : 'none',
        cardStyle: stackCardStyle,
        gestureEnabled: false,
        headerShown: true,
        headerTransparent: false,
        headerStyle,
        headerTitleAlign: 'center',
        headerTitle,
        // The first screen has nothing beneath it, so it gets null and no button. Swiping back is
        // off through gestureEnabled.
        headerLeft: ({ canGoBack }) =>
          canGoBack ? <HeaderBack onPress={() => navigation.goBack()} testID="search.back" /> : null,
        headerRight,
      }),
    [animationEnabled, headerStyle],
  );

  // Rows name these routes as their destination, for example 'SearchFacultyUniversity' in the
  // university lists, so a renamed route must be changed there as well.
  return (
    <Stack.Navigator initialRouteName="SearchMain" screenOptions={screenOptions}>
      <Stack.Screen name="SearchMain" component={SearchCategoryTabsPage} options={{ title: 'ค้นหาคณะ' }} />
      <Stack.Screen
        name="SearchUniversity"
        component={UniversitySearch}
        options={{ title: 'เลือกมหาวิทยาลัย' }}
      />
      <Stack.Screen
        name="SearchFacultyUniversity"
        component={FacultyUniList}
        options={{ title: 'เลือกคณะ' }}
      />
      <Stack.Screen
        name="SearchFacultyDepartment"
        component={FacultyDepartment}
        options={{ title: 'คณะและสาขา' }}
      />
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  // The avatar's touch box ends at the screen's right edge, not past it.
  right: { flexDirection: 'row', alignItems: 'center' },
  bookmark: { marginRight: 15 },
});

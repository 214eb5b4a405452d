// The profile area: its own card stack over the root stack, with the main page first.
import type { ParamListBase } from '@react-navigation/native';
import {
  createStackNavigator,
  type StackNavigationOptions,
  type StackNavigationProp,
} from '@react-navigation/stack';
import { useMemo } from 'react';

import type { ProfileStackParamList } from '../navigation';
import { useDeviceInfo } from '../session';
import { Back, colorList, stackCardStyle } from '../ui';
import { headerTitle, useHeaderStyle } from '../ui/header';
import { WebProfileFavorite } from '../web';
import { AdmissionSavePage } from './AdmissionSavePage';
import { FacultySavePage } from './FacultySavePage';
import { ProfileMain } from './ProfileMain';
import { ProfileSetting } from './ProfileSetting';
import { MyScoresPage } from './scores/MyScoresPage';
import { animationFor, profileAnimated } from './screenOptions';

/**
 * Created once at module level, so the navigator keeps one identity between renders; built inside
 * the component, it would be a new type each time and remount its pages.
 */
const Stack = createStackNavigator<ProfileStackParamList>();

/**
 * Typed by the loose ParamListBase rather than the profile's own list, because the same type also
 * describes the parent stack, where a name such as 'Main' is replaced.
 */
type Navigation = StackNavigationProp<ParamListBase>;

/** Leaves the profile area: back in the root stack, or to the tabs when the profile was opened alone. */
function leaveProfile(navigation: Navigation) {
  // getParent gives undefined when the profile stack has no navigator around it; the press then
  // does nothing.
  const root = navigation.getParent<Navigation>();
  if (!root) return;
  // With a page underneath, the profile is popped and that page returns as it was. Without one,
  // replace swaps the profile route for the tabs, so a later back press cannot land on the profile
  // again.
  if (root.canGoBack()) root.goBack();
  else root.replace('Main');
}

/**
 * The options passed to the navigator are defaults for its pages, and a page's own options win
 * over them. ProfileMain sets just a title and so keeps the back button that leaves the area; the
 * other pages spread `inner`, whose headerLeft replaces it.
 */
export function ProfileScreen() {
  const { topHeaderColor, headerStyle } = useHeaderStyle();
  const { os, info } = useDeviceInfo();
  const animated = profileAnimated(os, 'osVersion' in info ? info.osVersion : undefined);

  // The function keeps its identity until the header style, the text colour or the animation flag
  // changes.
  const screenOptions = useMemo(
    () =>
      ({ navigation }: { navigation: Navigation }): StackNavigationOptions => ({
        cardStyle: stackCardStyle,
        headerShown: true,
        headerTransparent: false,
        headerStyle,
        headerTitle,
        headerTitleAlign: 'center',
        headerTintColor: topHeaderColor.text,
        headerBackButtonDisplayMode: 'minimal',
        gestureEnabled: false,
        animation: animationFor(animated),
        headerLeft: () => (
          <Back color={topHeaderColor.text} onPress={() => leaveProfile(navigation)} testID="profile.leave" />
        ),
        headerRight: () => null,
      }),
    [headerStyle, topHeaderColor.text, animated],
  );

  // The inner pages step back one page of the profile stack.
  const inner = ({ navigation }: { navigation: Navigation }): StackNavigationOptions => ({
    // The navigate branch covers a page opened with nothing to go back to: the button then leads
    // to the profile's main page instead of doing nothing.
    headerLeft: () => (
      <Back
        color={colorList.white}
        onPress={() => (navigation.canGoBack() ? navigation.goBack() : navigation.navigate('ProfileMain'))}
      />
    ),
  });
  // The saved lists pass a fixed true, so their animation does not depend on the `animated` flag
  // worked out from the device above.
  const savedList = (props: { navigation: Navigation }): StackNavigationOptions => ({
    ...inner(props),
    animation: animationFor(true),
  });

  // In the option callbacks the title comes after the spread, so it would win if the shared
  // helpers ever set one.
  return (
    <Stack.Navigator initialRouteName="ProfileMain" screenOptions={screenOptions}>
      <Stack.Screen name="ProfileMain" component={ProfileMain} options={{ title: 'โปรไฟล์' }} />
      <Stack.Screen
        name="ProfileAdmissionSave"
        component={AdmissionSavePage}
        options={(props) => ({ ...savedList(props), title: 'โครงการที่ติดตาม' })}
      />
      <Stack.Screen
        name="ProfileFacultySave"
        component={FacultySavePage}
        options={(props) => ({ ...savedList(props), title: 'คณะเป้าหมายของคุณ' })}
      />
      <Stack.Screen
        name="ProfileFavoriteFeed"
        component={WebProfileFavorite}
        options={(props) => ({ ...inner(props), title: 'ที่บันทึกไว้' })}
      />
      <Stack.Screen
        name="ProfileSetting"
        component={ProfileSettingPage}
        options={(props) => ({ ...inner(props), title: 'ตั้งค่าระบบ' })}
      />
      <Stack.Screen
        name="ProfileMyScores"
        component={MyScoresPage}
        options={(props) => ({ ...inner(props), title: 'คะแนนของฉัน' })}
      />
    </Stack.Navigator>
  );
}

// The stack hands its screens navigation props; the settings page takes only its cache service.
function ProfileSettingPage() {
  // Without a prop, the settings page falls back to its default ClearCache service.
  return <ProfileSetting />;
}

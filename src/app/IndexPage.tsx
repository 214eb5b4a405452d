// The root stack: the tab navigator and every screen the features push over it, all as cards.
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { useMemo } from 'react';

import { authScreens } from '../auth';
import { facultyScreens } from '../faculty';
import { feedScreens } from '../feed';
import { profileScreens } from '../profile';
import { stackCardStyle } from '../ui';
import { webScreens } from '../web';
import { HeaderBack, headerTitle, ProfileAvatarContainer, useHeaderStyle } from '../ui/header';
import { MainTabs } from './MainTabs';
import type { RootScreen, RootStackParamList } from '../navigation';
import { goBackOrMain } from './screenOptions';

const Stack = createStackNavigator<RootStackParamList>();

/** Every screen over the tabs, from the features that own them. */
export const rootScreens: readonly RootScreen[] = [
  ...webScreens,
  ...feedScreens,
  ...facultyScreens,
  ...profileScreens,
  ...authScreens,
];

/**
 * The tabs' Main screen is registered first, which makes it the stack's initial route.
 */
export function IndexPage() {
  const { topHeaderColor, headerStyle } = useHeaderStyle();

  // The navigator calls this function for each screen, so the back button receives that screen's
  // own navigation object. The memo keeps the same function until the header style or text colour
  // changes.
  const screenOptions = useMemo(
    () =>
      ({ navigation }: { navigation: Parameters<typeof goBackOrMain>[0] }): StackNavigationOptions => ({
        cardStyle: stackCardStyle,
        headerStyle,
        headerTitle,
        headerTitleAlign: 'center',
        headerTintColor: topHeaderColor.text,
        headerBackButtonDisplayMode: 'minimal',
        // A link can open a screen such as Favorite with no route beneath it, where a plain goBack
        // would have nothing to pop.
        headerLeft: () => <HeaderBack onPress={() => goBackOrMain(navigation)} />,
        headerRight: () => <ProfileAvatarContainer />,
      }),
    [headerStyle, topHeaderColor.text],
  );

  // Main hides this header because the tabs draw their own. A screen's options override the shared
  // ones. Names serve as keys and must differ across features, since a navigator refuses
  // duplicates.
  return (
    <Stack.Navigator screenOptions={screenOptions}>
      <Stack.Screen name="Main" component={MainTabs} options={{ headerShown: false }} />
      {rootScreens.map(({ name, component, options }) => (
        <Stack.Screen key={name} name={name} component={component} options={options} />
      ))}
    </Stack.Navigator>
  );
}

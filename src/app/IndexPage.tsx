// The root stack: the tab navigator and every screen pushed over it, all as cards.
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { useMemo } from 'react';

import { FacultyScreen } from '../faculty';
import { Back, Close } from '../ui/controls/HeaderButtons';
import { ProfileAvatarContainer, useHeaderStyle } from '../ui/header';
import { MainTabs } from './MainTabs';
import { PlaceholderScreen } from './placeholders/PlaceholderScreen';
import type { RootStackParamList } from './routes';
import {
  boardPostTitle,
  feedViewTitle,
  goBackOrMain,
  headerTitleIn,
  programViewTitle,
} from './screenOptions';

const Stack = createStackNavigator<RootStackParamList>();

const noRight = { headerRight: () => null };

export function IndexPage() {
  const { topHeaderColor, headerStyle, headerTitleStyle } = useHeaderStyle();
  const headerTitle = useMemo(() => headerTitleIn(headerTitleStyle), [headerTitleStyle]);
  const feedTitle = useMemo(() => headerTitleIn({ ...headerTitleStyle, maxWidth: 220 }), [headerTitleStyle]);

  const screenOptions = useMemo(
    () =>
      ({ navigation }: { navigation: Parameters<typeof goBackOrMain>[0] }): StackNavigationOptions => ({
        headerStyle,
        headerTitle,
        headerTitleAlign: 'center',
        headerTintColor: topHeaderColor.text,
        headerBackButtonDisplayMode: 'minimal',
        headerLeft: () => <Back color={topHeaderColor.text} onPress={() => goBackOrMain(navigation)} />,
        headerRight: () => <ProfileAvatarContainer />,
      }),
    [headerStyle, headerTitle, topHeaderColor.text],
  );

  return (
    <Stack.Navigator screenOptions={screenOptions}>
      <Stack.Screen name="Main" component={MainTabs} options={{ headerShown: false }} />
      <Stack.Screen
        name="HomepageFeedView"
        component={PlaceholderScreen}
        // TODO(feed): the feed item's header menu, inert until the screen installs the live one.
        options={({ route }) => ({ title: feedViewTitle(route.params), headerTitle: feedTitle, ...noRight })}
      />
      <Stack.Screen
        name="ProgramView"
        component={PlaceholderScreen}
        options={({ route, navigation }) => ({
          title: programViewTitle(route.params),
          gestureEnabled: true,
          headerLeft:
            route.params?.iconBack === 'close'
              ? () => <Close color={topHeaderColor.text} onPress={() => navigation.goBack()} />
              : ({ canGoBack }) =>
                  canGoBack ? <Back color={topHeaderColor.text} onPress={() => navigation.goBack()} /> : null,
        })}
      />
      <Stack.Screen name="SearchResult" component={FacultyScreen} options={{ title: 'ข้อมูลคณะ' }} />
      <Stack.Screen
        name="BoardNewPost"
        component={PlaceholderScreen}
        options={{ title: 'ตั้งกระทู้', headerShown: true }}
      />
      <Stack.Screen
        name="BoardViewPost"
        component={PlaceholderScreen}
        options={({ route }) => ({ title: boardPostTitle(route.params) })}
      />
      <Stack.Screen
        name="Favorite"
        component={PlaceholderScreen}
        options={{ title: 'ที่บันทึกไว้', ...noRight }}
      />
      <Stack.Screen name="Profile" component={PlaceholderScreen} options={{ headerShown: false }} />
      <Stack.Screen
        name="ProfileLogin"
        component={PlaceholderScreen}
        options={{ title: 'เข้าสู่ระบบ', ...noRight }}
      />
      <Stack.Screen
        name="ProfileRegister"
        component={PlaceholderScreen}
        options={{ title: 'สมัครสมาชิก Velmo', animation: 'default', ...noRight }}
      />
    </Stack.Navigator>
  );
}

/*
 * Runs the process-wide navigation reference against real stack navigators with empty screens. The
 * first block asks for routes before a container is mounted, renders one and checks that the queue
 * was carried out in order and that later calls go straight through. The second checks how
 * `overFirstPage` rewrites nested parameters, then what that does to the back step. The reference
 * and the queue are module state shared by the tests, so each test must leave the queue empty for
 * the next.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import { View } from 'react-native';

import {
  navigate,
  navigateByName,
  navigationRef,
  onReady,
  overFirstPage,
  pendingNavigations,
} from './navigation';
import type { ProfileStackParamList, RootStackParamList } from './routes';

const Stack = createStackNavigator<RootStackParamList>();
const ProfileStack = createStackNavigator<ProfileStackParamList>();
const Blank = () => <View />;

/**
 * Route objects also carry a generated key, so only name and params are kept to compare with plain
 * literals. The assertion holds only while a container is mounted.
 */
const stack = () => navigationRef.getRootState()!.routes.map(({ name, params }) => ({ name, params }));

/**
 * Passing `onReady` to the container is what empties the queue; without it the early requests
 * would stay pending. Main is listed first and so is the page everything else lies over.
 */
function renderNavigator() {
  render(
    <NavigationContainer ref={navigationRef} onReady={onReady}>
      <Stack.Navigator screenOptions={{ animation: 'none', gestureEnabled: false }}>
        <Stack.Screen name="Main" component={Blank} />
        <Stack.Screen name="ProfileLogin" component={Blank} />
        <Stack.Screen name="HomepageFeedView" component={Blank} />
        <Stack.Screen name="Favorite" component={Blank} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

describe('navigation reference', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('queues navigations until the container is ready, then carries them out in order', () => {
    navigate('ProfileLogin');
    navigate('HomepageFeedView', { title: 'ข่าว', referId: '9' });
    expect(pendingNavigations().map((p) => p.name)).toEqual(['ProfileLogin', 'HomepageFeedView']);

    renderNavigator();
    // Timers are faked, so work the navigators put off runs only here, and the state is read after
    // it has settled.
    act(() => jest.runAllTimers());
    expect(stack()).toEqual([
      { name: 'Main', params: undefined },
      { name: 'ProfileLogin', params: undefined },
      { name: 'HomepageFeedView', params: { title: 'ข่าว', referId: '9' } },
    ]);
    expect(pendingNavigations()).toEqual([]);

    // The container is ready now, so the call skips the queue and the pending list stays empty.
    act(() => navigate('Favorite'));
    expect(stack().map((r) => r.name)).toEqual(['Main', 'ProfileLogin', 'HomepageFeedView', 'Favorite']);
    expect(pendingNavigations()).toEqual([]);

    // An unknown name from outside is ignored by the navigator and does not throw.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => act(() => navigateByName('NoSuchRoute', { x: 1 }))).not.toThrow();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Favorite');
  });
});

function ProfileBlank() {
  return (
    <ProfileStack.Navigator screenOptions={{ animation: 'none' }}>
      <ProfileStack.Screen name="ProfileMain" component={Blank} />
      <ProfileStack.Screen name="ProfileSetting" component={Blank} />
    </ProfileStack.Navigator>
  );
}

describe('a nested screen opened by name from outside', () => {
  it.each([
    [{ screen: 'ProfileSetting' }, { screen: 'ProfileSetting', initial: false }],
    [
      { screen: 'Find', params: { screen: 'SearchFacultyUniversity', params: { uniId: '1' } } },
      {
        screen: 'Find',
        initial: false,
        params: { screen: 'SearchFacultyUniversity', initial: false, params: { uniId: '1' } },
      },
    ],
    // A sender that says where the page goes is heeded; params without a screen are left alone.
    [
      { screen: 'ProfileFavoriteFeed', initial: true },
      { screen: 'ProfileFavoriteFeed', initial: true },
    ],
    [{ departmentId: 12 }, { departmentId: 12 }],
    [undefined, undefined],
  ])('%j goes as %j', (params, sent) => {
    // In the second row the outer level names Find and its params name another screen, so both get
    // `initial: false`; the innermost `{ uniId: '1' }` names none and comes back unchanged.
    expect(overFirstPage(params)).toEqual(sent);
  });

  it("lies over its navigator's first page, so back leads there and not out", () => {
    jest.useFakeTimers();
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // Requested before rendering, so `initial: false` has to be added before the request is queued
    // and survive until `onReady` sends it.
    navigateByName('Profile', { screen: 'ProfileSetting' });
    render(
      <NavigationContainer ref={navigationRef} onReady={onReady}>
        <Stack.Navigator screenOptions={{ animation: 'none' }}>
          <Stack.Screen name="Main" component={Blank} />
          <Stack.Screen name="Profile" component={ProfileBlank} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    act(() => jest.runAllTimers());
    // Index 1 is Profile, lying over Main; its own `state` exists once the nested navigator has
    // mounted.
    const profile = () => navigationRef.getRootState()!.routes[1].state!.routes.map((r) => r.name);
    expect(profile()).toEqual(['ProfileMain', 'ProfileSetting']);
    // Back is handled by the innermost navigator that can go back. Had ProfileSetting been opened
    // as the only page, this step would lead to Main instead.
    act(() => navigationRef.goBack());
    expect(navigationRef.getCurrentRoute()?.name).toBe('ProfileMain');
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
});

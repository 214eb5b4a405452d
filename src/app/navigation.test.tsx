/*
 * Checks the queue in front of the navigation reference by using it before and after a real
 * container exists. The test navigates first, reads the waiting entries, then mounts a container
 * whose onReady is the function under test and compares the resulting stack. The reference and its
 * queue are module state rather than something made per render, so the order of the steps is what
 * is being tested.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import { View } from 'react-native';

import { navigate, navigateByName, navigationRef, onReady, pendingNavigations } from './navigation';
import type { RootStackParamList } from './routes';

const Stack = createStackNavigator<RootStackParamList>();
const Blank = () => <View />;

/**
 * Needs a mounted container: before that there is no root state and the assertion would hide an
 * undefined. Route keys are generated, so only name and params are kept for comparison.
 */
const stack = () => navigationRef.getRootState()!.routes.map(({ name, params }) => ({ name, params }));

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
    // No container is mounted yet, so both calls have to wait; the second carries params to show
    // that these are queued with the name.
    navigate('ProfileLogin');
    navigate('HomepageFeedView', { title: 'ข่าว', referId: '9' });
    expect(pendingNavigations().map((p) => p.name)).toEqual(['ProfileLogin', 'HomepageFeedView']);

    renderNavigator();
    // With fake timers, work scheduled during the render does not run by itself. Running it inside
    // act lets React apply the new state before the stack is read.
    act(() => jest.runAllTimers());
    // Main lies at the bottom as the first screen declared; the two queued routes follow in the
    // order they were asked for.
    expect(stack()).toEqual([
      { name: 'Main', params: undefined },
      { name: 'ProfileLogin', params: undefined },
      { name: 'HomepageFeedView', params: { title: 'ข่าว', referId: '9' } },
    ]);
    expect(pendingNavigations()).toEqual([]);

    // Once the container is ready a navigation goes straight through and leaves the queue empty.
    act(() => navigate('Favorite'));
    expect(stack().map((r) => r.name)).toEqual(['Main', 'ProfileLogin', 'HomepageFeedView', 'Favorite']);
    expect(pendingNavigations()).toEqual([]);

    // An unknown name from outside is ignored by the navigator and does not throw.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // React Navigation reports an action no navigator handles through console.error in
    // development, hence the silenced spy. Favorite staying current shows that the stack did not
    // move.
    expect(() => act(() => navigateByName('NoSuchRoute', { x: 1 }))).not.toThrow();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Favorite');
  });
});

/*
 * Mounts a real navigation tree (a stack holding tabs, one of which holds another stack) and
 * checks what useViewTracking reports as routes change. Harness wires the hook's two callbacks to
 * the container, and the test navigates through the shared ref. A recording Analytics writes each
 * call into one list, so the order of calls is checked as well as their content.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import { View } from 'react-native';

import type { Analytics } from '../services';
import { useViewTracking } from './viewTracking';

const Stack = createStackNavigator();
const Tabs = createBottomTabNavigator();
const Inner = createStackNavigator();
const Blank = () => <View />;

/**
 * A navigator inside a tab: with the Calendar tab open, the route on display is CalendarCountdown,
 * not the tab's own name.
 */
const CalendarStack = () => (
  <Inner.Navigator screenOptions={{ animation: 'none' }}>
    <Inner.Screen name="CalendarCountdown" component={Blank} />
  </Inner.Navigator>
);
const MainTabs = () => (
  <Tabs.Navigator>
    <Tabs.Screen name="Home" component={Blank} />
    <Tabs.Screen name="Calendar" component={CalendarStack} />
  </Tabs.Navigator>
);

const ref = createNavigationContainerRef<Record<string, object | undefined>>();
/**
 * Guarded because the ref has no root state to give before the container is ready. Kept outside
 * Harness so the function stays the same between renders, and with it the hook's onContainerReady.
 */
const rootState = () => (ref.isReady() ? ref.getRootState() : undefined);

function Harness({ analytics }: { analytics: Analytics }) {
  const { onContainerReady, onStateChange } = useViewTracking(analytics, rootState);
  return (
    <NavigationContainer ref={ref} onReady={onContainerReady} onStateChange={onStateChange}>
      <Stack.Navigator screenOptions={{ animation: 'none' }}>
        <Stack.Screen name="Main" component={MainTabs} />
        <Stack.Screen name="Favorite" component={Blank} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

describe('screen-view reporting', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('reports "App" once, then every new route on display, and not the first one until it is left', () => {
    const calls: unknown[][] = [];
    const analytics: Analytics = {
      trackEvent: (name, ...[params]) => void calls.push(['event', name, params]),
      track: (event) => void calls.push(['event', event.name, event.params]),
      trackPageEvent: (name, params) => void calls.push(['page event', name, params]),
      setCurrentScreen: (name) => void calls.push(['screen', name]),
    };
    render(<Harness analytics={analytics} />);
    // Fake timers do not advance by themselves; running them inside act lets the navigators finish
    // their start-up work before the list is read.
    act(() => jest.runAllTimers());
    expect(calls).toEqual([
      ['screen', 'App'],
      ['event', 'Views', { screen: 'App' }],
    ]);
    // Emptied in place, since the analytics functions above hold on to this same array.
    calls.length = 0;

    const go = (name: string, params?: object) => act(() => ref.navigate(name, params));

    // A nested navigator that has built its state reports its own current route.
    go('Calendar');
    // Gives the calendar's inner stack time to build its state before the next step.
    act(() => jest.runAllTimers());
    // A parameter change of the screen on display is not a new view.
    act(() => ref.setParams({ tab: 1 }));
    go('Favorite');
    go('Main', { screen: 'Home' });
    // The setParams call leaves no entry, as the active route name is unchanged. Home was on
    // display at the start without being reported, and is reported here because Favorite was the
    // last one by then. Event comes before screen in each pair, the reverse of the start-up pair.
    expect(calls).toEqual([
      ['event', 'Views', { screen: 'CalendarCountdown' }],
      ['screen', 'CalendarCountdown'],
      ['event', 'Views', { screen: 'Favorite' }],
      ['screen', 'Favorite'],
      ['event', 'Views', { screen: 'Home' }],
      ['screen', 'Home'],
    ]);
  });
});

import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { AnalyticsProvider } from '../../services/analytics';
import { makeAnalyticsPlatform } from '../../test/platforms';
import { AllowTrackingProvider } from '../../services/tracking';
import { HeaderRight } from './HeaderRight';

const Stack = createStackNavigator();
const Blank = () => <View />;

async function setup() {
  const ref = createNavigationContainerRef();
  const platform = makeAnalyticsPlatform();
  render(
    <AllowTrackingProvider platform={platform}>
      <AnalyticsProvider platform={platform}>
        <NavigationContainer ref={ref}>
          <Stack.Navigator screenOptions={{ animation: 'none', gestureEnabled: false, headerShown: false }}>
            <Stack.Screen name="Main" component={HeaderRight} />
            <Stack.Screen name="Profile" component={Blank} />
            <Stack.Screen name="Favorite" component={Blank} />
          </Stack.Navigator>
        </NavigationContainer>
      </AnalyticsProvider>
    </AllowTrackingProvider>,
  );
  await act(async () => {});
  const stack = () => ref.getRootState()!.routes.map((route) => route.name);
  return { platform, stack };
}

describe('HeaderRight', () => {
  it('opens the saved items, then records the bookmark press, without a signed-in user', async () => {
    const { platform, stack } = await setup();
    fireEvent.press(screen.getByTestId('header.bookmark'));
    expect(stack()).toEqual(['Main', 'Favorite']);
    expect(platform.logEvent.mock.calls).toEqual([['bookmark_button_click', undefined]]);
  });

  it('pushes a new profile screen on every avatar press', async () => {
    const { stack } = await setup();
    const avatar = screen.getByTestId('header.profile');
    // Two quick presses, both before the first screen has been drawn over the header.
    act(() => {
      fireEvent.press(avatar);
      fireEvent.press(avatar);
    });
    expect(stack()).toEqual(['Main', 'Profile', 'Profile']);
  });

  it('shows the snowman for a guest', async () => {
    await setup();
    expect(screen.getByTestId('profile-avatar').props.source).not.toHaveProperty('uri');
  });
});

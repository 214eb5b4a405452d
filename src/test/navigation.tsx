// Screens under test inside a real navigator: the element is one screen of a stack whose other screens (every
// root route, plus any sibling names a screen navigates to) are stubs; every route the stack gains is recorded.
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { rootRouteNames } from '../navigation';
import { makeServices, type ServicesOptions } from './services';

export type Navigated = { name: string; params?: object };

export type ScreenOptions = ServicesOptions & {
  /** The route the element is mounted as (a root route or one of `siblings`). */
  route?: string;
  /** Its parameters. */
  params?: object;
  /** Names beside the root routes that the screen navigates to (a tab's own stack screens). */
  siblings?: string[];
};

/**
 * Renders `element` as screen `route` of a stack under the real providers (see `makeServices`) and waits until
 * they have settled. `navigated()` lists the routes pushed or navigated to since, in order, with their parameters.
 */
export async function renderScreen(element: ReactElement, options: ScreenOptions = {}) {
  const { route = 'Screen', params, siblings = [], ...serviceOptions } = options;
  const services = makeServices(serviceOptions);
  const reached: Navigated[] = [];
  const Stack = createStackNavigator<Record<string, object | undefined>>();

  const ref = createNavigationContainerRef<Record<string, object | undefined>>();
  const seen = new Set<string>();
  const record = (state: NavigationState | undefined, initial: boolean) => {
    for (const { key, name, params: given } of state?.routes ?? []) {
      if (seen.has(key)) continue;
      seen.add(key);
      if (!initial) reached.push(given === undefined ? { name } : { name, params: given });
    }
  };
  const Stub = () => null;
  const Subject = () => element;

  const names = [...new Set([...rootRouteNames, ...siblings])].filter((name) => name !== route);
  const view = render(
    <services.Services>
      <NavigationContainer
        ref={ref}
        onReady={() => record(ref.getRootState(), true)}
        onStateChange={(state) => record(state, false)}
      >
        <Stack.Navigator initialRouteName={route} screenOptions={{ animation: 'none', headerShown: false }}>
          <Stack.Screen name={route} component={Subject} initialParams={params} />
          {names.map((name) => (
            <Stack.Screen key={name} name={name} component={Stub} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </services.Services>,
  );
  await act(async () => {});
  return { ...services, view, navigated: () => [...reached] };
}

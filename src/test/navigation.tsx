// Screens under test inside a real navigator: the element is one screen of a stack whose other screens (every
// root route, plus any sibling names a screen navigates to) are stubs; every route the stack gains is recorded.
import {
  createNavigationContainerRef,
  createNavigatorFactory,
  NavigationContainer,
  StackRouter,
  useNavigationBuilder,
  type NavigationContainerRefWithCurrent,
  type NavigationState,
} from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { isValidElement, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { rootRouteNames } from '../navigation';
import { makeServices, type ServicesOptions } from './services';

/** The stack's router and screens without its cards: a card's entrance runs on animation frames after every
 * push, outside any act, and no test here looks at a transition. */
function StillStack({ children, initialRouteName }: { children: ReactNode; initialRouteName: string }) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(StackRouter, {
    children,
    initialRouteName,
  });
  return (
    <NavigationContent>
      {state.routes.map((route, index) => (
        // Screens under the top one stay mounted, hidden, as a stack keeps them.
        <View key={route.key} style={index === state.index ? styles.shown : styles.hidden}>
          {descriptors[route.key].render()}
        </View>
      ))}
    </NavigationContent>
  );
}
const createStillStack = createNavigatorFactory(StillStack);
const styles = StyleSheet.create({ shown: { flex: 1 }, hidden: { display: 'none' } });

export type Navigated = { name: string; params?: object };

export type ScreenOptions = ServicesOptions & {
  /** The route the element is mounted as (a root route or one of `siblings`). */
  route?: string;
  /** Its parameters. */
  params?: object;
  /** Names beside the root routes that the screen navigates to (a tab's own stack screens). */
  siblings?: string[];
  /** The container's ref: the app's `navigationRef` for code that navigates through it rather than a hook. */
  container?: NavigationContainerRefWithCurrent<never>;
};

/**
 * Renders `element` (or a screen component, given its navigation and route) as screen `route` of a stack under the real providers (see `makeServices`) and waits until
 * they have settled. `navigated()` lists the routes pushed or navigated to since, in order, with their parameters;
 * `dispatched` is called with each navigation action as it is dispatched.
 */
export async function renderScreen(element: ReactElement | ComponentType<any>, options: ScreenOptions = {}) {
  const { route = 'Screen', params, siblings = [], container, ...serviceOptions } = options;
  const services = makeServices(serviceOptions);
  const reached: Navigated[] = [];
  const Stack = createStillStack();

  const ref = (container ?? createNavigationContainerRef()) as NavigationContainerRefWithCurrent<
    Record<string, object | undefined>
  >;
  const seen = new Set<string>();
  const record = (state: NavigationState | undefined, initial: boolean) => {
    for (const { key, name, params: given } of state?.routes ?? []) {
      if (seen.has(key)) continue;
      seen.add(key);
      if (!initial) reached.push(given === undefined ? { name } : { name, params: given });
    }
  };
  // Called as each action is dispatched, so its order beside other fakes' calls can be read.
  const dispatched = jest.fn((_action: object) => undefined);
  const Stub = () => null;
  const Subject = isValidElement(element) ? () => element : element;

  const names = [...new Set([...rootRouteNames, ...siblings])].filter((name) => name !== route);
  const view = render(
    <services.Services>
      <NavigationContainer
        ref={ref}
        onReady={() => {
          record(ref.getRootState(), true);
          ref.addListener('__unsafe_action__', ({ data }) => dispatched(data.action));
        }}
        onStateChange={(state) => record(state, false)}
      >
        <Stack.Navigator initialRouteName={route}>
          <Stack.Screen name={route} component={Subject} initialParams={params} />
          {names.map((name) => (
            <Stack.Screen key={name} name={name} component={Stub} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </services.Services>,
  );
  await act(async () => {});
  return { ...services, view, navigated: () => [...reached], dispatched };
}

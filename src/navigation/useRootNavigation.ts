// The navigation object a screen or control gets, typed once: the root stack's routes, which open from any depth
// (the call goes up the navigators), and for a page of a nested stack that stack's own routes as well.
import { useNavigation, type CompositeNavigationProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

import type { ProfileStackParamList, RootStackParamList, SearchStackParamList } from './routes';

export type RootNavigation = StackNavigationProp<RootStackParamList>;

/** A page of the profile's stack: its own routes, then the root stack's. */
export type ProfileNavigation = CompositeNavigationProp<
  StackNavigationProp<ProfileStackParamList>,
  RootNavigation
>;
/** A list of the search's stack: its own routes, then the root stack's. */
export type SearchNavigation = CompositeNavigationProp<
  StackNavigationProp<SearchStackParamList>,
  RootNavigation
>;

/** The root stack's navigation, or with `stack`, that of a page of the profile's or the search's stack. */
export function useRootNavigation(): RootNavigation;
export function useRootNavigation(stack: 'profile'): ProfileNavigation;
export function useRootNavigation(stack: 'search'): SearchNavigation;
export function useRootNavigation(): RootNavigation | ProfileNavigation | SearchNavigation {
  return useNavigation<RootNavigation>();
}

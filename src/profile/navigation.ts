// The profile stack's navigation: its own pages, and the root stack's routes (sign-in, the department page).
import type { CompositeNavigationProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

import type { ProfileStackParamList, RootStackParamList } from '../navigation';

export type ProfileNavigation = CompositeNavigationProp<
  StackNavigationProp<ProfileStackParamList>,
  StackNavigationProp<RootStackParamList>
>;

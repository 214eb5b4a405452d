// The member's profile and saved items.
import { rootScreen } from '../app/navigation';
import { PlaceholderScreen } from '../ui';

export const profileScreens = [
  rootScreen({
    name: 'Favorite',
    component: PlaceholderScreen,
    options: { title: 'ที่บันทึกไว้', headerRight: () => null },
  }),
  rootScreen({ name: 'Profile', component: PlaceholderScreen, options: { headerShown: false } }),
];

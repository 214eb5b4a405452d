// The member's profile and saved items. The profile stack loads when first opened: it is not on the way to the
// first screen.
import { rootScreen } from '../navigation';
import { lazyScreen } from '../ui';
import { WebProfileFavorite } from '../web';

export const profileScreens = [
  rootScreen({
    name: 'Favorite',
    component: WebProfileFavorite,
    options: { title: 'ที่บันทึกไว้', headerRight: () => null },
  }),
  rootScreen({
    name: 'Profile',
    component: lazyScreen(() => import('./ProfileScreen').then((module) => module.ProfileScreen)),
    options: { headerShown: false },
  }),
];

// The member's profile and saved items.
import { rootScreen } from '../app/navigation';
import { PlaceholderScreen } from '../ui';
import { WebProfileFavorite } from '../web';

export const profileScreens = [
  rootScreen({
    name: 'Favorite',
    component: WebProfileFavorite,
    options: { title: 'ที่บันทึกไว้', headerRight: () => null },
  }),
  rootScreen({ name: 'Profile', component: PlaceholderScreen, options: { headerShown: false } }),
];

// The profile's root-stack screen. Its stack loads when first opened: it is not on the way to the first screen.
import { rootScreen } from '../navigation';
import { lazyScreen } from '../ui';

export const profileScreens = [
  rootScreen({
    name: 'Profile',
    component: lazyScreen(() => import('./ProfileScreen').then((module) => module.ProfileScreen)),
    options: { headerShown: false },
  }),
  rootScreen({
    name: 'Compare',
    component: lazyScreen(() => import('./compare/ComparePage').then((module) => module.ComparePage)),
    options: { title: 'เปรียบเทียบคณะ' },
  }),
];

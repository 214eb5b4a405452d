// The web-hosted screens as the navigators list them: the Home and boards tabs, the saved items and the board posts.
// Every screen but Home loads when first shown: only Home is on the way to the first screen.
import { rootScreen, tabScreen } from '../../navigation';
import { lazyScreen } from '../../ui';
import { WebHomepage } from './WebHomepage';

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

export function boardPostTitle(params: { title?: string } | undefined): string {
  return text(params?.title) ?? 'อ่านกระทู้';
}

/** The saved-items page, loaded when first shown; the profile's stack shows it too. */
export const LazyWebProfileFavorite = lazyScreen(() =>
  import('./WebProfileFavorite').then((module) => module.WebProfileFavorite),
);

export const webTabs = [
  tabScreen({ name: 'Home', title: 'หน้าหลัก', icon: 'home', component: WebHomepage, keep: true }),
  tabScreen({
    name: 'Boards',
    title: 'กระทู้',
    icon: 'comments',
    component: lazyScreen(() => import('./BoardListingPage').then((module) => module.BoardListingPage)),
  }),
];

export const webScreens = [
  rootScreen({
    name: 'Favorite',
    component: LazyWebProfileFavorite,
    options: { title: 'ที่บันทึกไว้', headerRight: () => null },
  }),
  rootScreen({
    name: 'BoardNewPost',
    component: lazyScreen(() => import('./BoardNewPostPage').then((module) => module.BoardNewPostPage)),
    options: { title: 'ตั้งกระทู้', headerShown: true },
  }),
  rootScreen({
    name: 'BoardViewPost',
    component: lazyScreen(() => import('./BoardViewPostPage').then((module) => module.BoardViewPostPage)),
    options: ({ route }) => ({ title: boardPostTitle(route.params) }),
  }),
];

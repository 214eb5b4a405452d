// The faculty search tab. Its stack is loaded when the tab is first shown: it is not on the way to the first screen.
import { tabScreen } from '../navigation';
import { lazyScreen } from '../ui';

export const searchTabs = [
  tabScreen({
    name: 'Find',
    title: 'ค้นหาคณะ',
    icon: 'search',
    component: lazyScreen(() => import('./SearchScreen').then((module) => module.SearchScreen)),
    headerShown: false,
  }),
];

// The faculty search tab, and what other screens need of the search walk. The tab's stack is loaded when the
// tab is first shown: it is not on the way to the first screen.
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

export { SearchItem, formatSeats, type SearchItemProps } from './SearchItem';
export { departmentQuery, useDepartmentQuery } from './queries';
export type { Department, DepartmentData, DepartmentEdge } from './types';

// The faculty search tab.
import { tabScreen } from '../app/navigation';
import { PlaceholderScreen } from '../ui';

export const searchTabs = [
  tabScreen({
    name: 'Find',
    title: 'ค้นหาคณะ',
    icon: 'search',
    component: PlaceholderScreen,
    headerShown: false,
  }),
];

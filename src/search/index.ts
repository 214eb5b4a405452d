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

// The faculty page reads one department with the search's own document.
export { departmentDocument } from './search.graphql';

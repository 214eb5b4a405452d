// The faculty page and its admission rounds.
import { rootScreen } from '../app/navigation';
import { PlaceholderScreen } from '../ui';

export const facultyScreens = [
  rootScreen({ name: 'SearchResult', component: PlaceholderScreen, options: { title: 'ข้อมูลคณะ' } }),
];

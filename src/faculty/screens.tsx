// The faculty page (route SearchResult).
import { rootScreen } from '../navigation';
import { lazyScreen } from '../ui/lazyScreen';

export const facultyScreens = [
  rootScreen({
    name: 'SearchResult',
    // Loaded with the page: its vector-drawn skeletons stay out of the start-up bundle.
    component: lazyScreen(() => import('./Facultypage').then((module) => module.Facultypage)),
    options: { title: 'ข้อมูลคณะ' },
  }),
];

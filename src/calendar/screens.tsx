// The calendar tab. Its screen is loaded when the tab is first shown: it is not on the way to the first screen.
import { tabScreen } from '../navigation';
import { lazyScreen } from '../ui';

export const calendarTabs = [
  tabScreen({
    name: 'Calendar',
    title: 'ปฎิทิน',
    icon: 'calendar-alt',
    component: lazyScreen(() => import('./CalendarScreen').then((module) => module.CalendarScreen)),
  }),
];

// The calendar tab.
export { calendarTabs } from './screens';

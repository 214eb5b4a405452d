// Reminders and "add to calendar" for admission periods.
import { useSyncExternalStore } from 'react';

import { reminderService, type ReminderService } from './service';

export { entryFromPeriod, reminderAlerts } from './schedule';
export {
  createReminderService,
  reminderService,
  REMINDERS_KEY,
  type Reminder,
  type ReminderService,
} from './service';

/** The reminders set, redrawn when one is set or removed. */
export function useReminders(service: ReminderService = reminderService) {
  const list = useSyncExternalStore(service.subscribe, service.list);
  return { list, service };
}

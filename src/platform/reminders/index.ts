// Reminders on the web build: "add to calendar" downloads an .ics file; reminders are the browser's
// notifications, armed while the app is open and armed again from the kept list at the next start.
import { buildIcs, icsFileName } from './ics';
import type { RemindersPlatform, ScheduledAlert } from './types';
import { log } from '../log';

export type {
  CalendarEntry,
  CalendarOutcome,
  ReminderAlert,
  RemindersPlatform,
  ScheduledAlert,
} from './types';

// setTimeout holds at most about 24.8 days; a later alert waits in steps.
const MAX_DELAY = 2 ** 31 - 1;
const timers = new Map<string, ReturnType<typeof setTimeout>>();

const notifications = (): typeof Notification | undefined =>
  typeof Notification === 'undefined' ? undefined : Notification;

function show(alert: ScheduledAlert) {
  timers.delete(alert.id);
  const Api = notifications();
  if (Api?.permission !== 'granted') return;
  try {
    new Api(alert.title, { body: alert.body, tag: alert.id });
  } catch (error) {
    // Some mobile browsers allow notifications only from a service worker.
    log.warn('notification-not-shown', error instanceof Error ? error.message : String(error));
  }
}

function arm(alert: ScheduledAlert) {
  const wait = alert.at.getTime() - Date.now();
  if (wait <= 0 || timers.has(alert.id)) return;
  const timer = setTimeout(
    () => {
      timers.delete(alert.id);
      if (wait > MAX_DELAY) arm(alert);
      else show(alert);
    },
    Math.min(wait, MAX_DELAY),
  );
  timers.set(alert.id, timer);
}

let counter = 0;
const newId = () => `web-${Date.now().toString(36)}-${(counter += 1)}`;

export const remindersPlatform: RemindersPlatform = {
  async addToCalendar(entry) {
    if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') return 'unavailable';
    try {
      const blob = new Blob([buildIcs(entry)], { type: 'text/calendar;charset=utf-8' });
      const address = URL.createObjectURL(blob);
      const link = document.createElement('a');
      link.href = address;
      link.download = icsFileName(entry);
      link.rel = 'noopener';
      document.body.appendChild(link);
      link.click();
      link.remove();
      setTimeout(() => URL.revokeObjectURL(address), 1000);
      return 'downloaded';
    } catch (error) {
      log.warn('ics-download-failed', error instanceof Error ? error.message : String(error));
      return 'failed';
    }
  },
  async schedule(alerts) {
    const Api = notifications();
    if (!Api) return 'unavailable';
    const permission = Api.permission === 'default' ? await Api.requestPermission() : Api.permission;
    if (permission !== 'granted') return 'denied';
    const scheduled = alerts.map((alert) => ({ ...alert, id: newId() }));
    scheduled.forEach(arm);
    return scheduled;
  },
  async cancel(ids) {
    for (const id of ids) {
      clearTimeout(timers.get(id));
      timers.delete(id);
    }
  },
  restore(alerts) {
    alerts.forEach(arm);
  },
};

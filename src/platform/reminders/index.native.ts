// Reminders on phones: the event goes into the calendar the student picks (expo-calendar), reminders are local
// notifications the system keeps across restarts (expo-notifications).
import { getCalendars, presentPicker, requestCalendarPermissions, type ExpoCalendar } from 'expo-calendar';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { showAlert } from '../alert';
import { askInTurn } from '../systemPrompt';
import type { RemindersPlatform } from './types';
import { log } from '../log';

export type {
  CalendarEntry,
  CalendarOutcome,
  ReminderAlert,
  RemindersPlatform,
  ScheduledAlert,
} from './types';

/** Android has no calendar picker of its own: offer the writable calendars, the primary one first. */
async function pickAndroidCalendar(): Promise<ExpoCalendar | null | 'none'> {
  const writable = (await getCalendars())
    .filter((calendar) => calendar.allowsModifications)
    .sort((a, b) => Number(Boolean(b.isPrimary)) - Number(Boolean(a.isPrimary)));
  if (writable.length === 0) return 'none';
  if (writable.length === 1) return writable[0];
  // An Android alert holds three buttons: two calendars and the way out.
  return new Promise((resolve) =>
    showAlert('เลือกปฏิทิน', undefined, [
      ...writable.slice(0, 2).map((calendar) => ({ text: calendar.title, onPress: () => resolve(calendar) })),
      { text: 'ยกเลิก', style: 'cancel' as const, onPress: () => resolve(null) },
    ]),
  );
}

// Android shows a notification only through a channel. Reminders have their own, so that the push channel
// ("1", high importance) keeps its heads-up: Android lets the app set a channel's importance only once.
const REMINDER_CHANNEL_ID = 'reminders';
let channelReady: Promise<unknown> | undefined;
function ensureChannel() {
  if (Platform.OS !== 'android') return Promise.resolve();
  channelReady ??= Notifications.setNotificationChannelAsync(REMINDER_CHANNEL_ID, {
    name: 'เตือนวันสำคัญ',
    importance: Notifications.AndroidImportance.DEFAULT,
  }).catch(() => undefined);
  return channelReady;
}

async function notificationsAllowed(): Promise<boolean> {
  const current = await Notifications.getPermissionsAsync();
  if (current.granted) return true;
  if (!current.canAskAgain) return false;
  return (await askInTurn(() => Notifications.requestPermissionsAsync())).granted;
}

export const remindersPlatform: RemindersPlatform = {
  async addToCalendar(entry) {
    try {
      if (!(await requestCalendarPermissions()).granted) return 'denied';
      const calendar = Platform.OS === 'ios' ? await presentPicker() : await pickAndroidCalendar();
      if (calendar === 'none') return 'unavailable';
      if (!calendar) return 'cancelled';
      await calendar.createEvent({
        title: entry.title,
        startDate: entry.start,
        endDate: entry.end,
        timeZone: 'Asia/Bangkok',
        url: entry.url,
        notes: [entry.description, entry.url].filter(Boolean).join('\n'),
      });
      return 'added';
    } catch (error) {
      log.warn('calendar-event-failed', error instanceof Error ? error.message : String(error));
      return 'failed';
    }
  },
  async schedule(alerts) {
    if (!(await notificationsAllowed())) return 'denied';
    await ensureChannel();
    const scheduled = [];
    for (const alert of alerts) {
      const id = await Notifications.scheduleNotificationAsync({
        content: { title: alert.title, body: alert.body },
        trigger: {
          type: Notifications.SchedulableTriggerInputTypes.DATE,
          date: alert.at,
          channelId: REMINDER_CHANNEL_ID,
        },
      });
      scheduled.push({ ...alert, id });
    }
    return scheduled;
  },
  async cancel(ids) {
    await Promise.all(
      ids.map((id) => Notifications.cancelScheduledNotificationAsync(id).catch(() => undefined)),
    );
  },
  restore() {
    // The system keeps scheduled notifications across restarts.
  },
};

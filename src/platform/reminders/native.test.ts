/*
 * Runs the phone reminders against mocked expo-calendar and expo-notifications modules, so no real
 * permission prompt, calendar or notification is involved. Each test first sets what the
 * permission calls answer, then checks both the outcome returned and which system calls were made
 * or left out. The expectations hold on iOS and Android, whose calendar choice and notification
 * channel differ.
 */
import * as Calendar from 'expo-calendar';
import * as Notifications from 'expo-notifications';

import { Platform } from 'react-native';

import { remindersPlatform } from './index';

// Jest hoists these mocks above the imports, so the reminders module loads with them already in
// place.
jest.mock('expo-calendar', () => ({
  requestCalendarPermissions: jest.fn(),
  presentPicker: jest.fn(),
  getCalendars: jest.fn(),
}));
// Cancelling and channel creation must return promises, because the code chains `.catch` on their
// results.
jest.mock('expo-notifications', () => ({
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  scheduleNotificationAsync: jest.fn(),
  cancelScheduledNotificationAsync: jest.fn(async () => undefined),
  setNotificationChannelAsync: jest.fn(async () => undefined),
  AndroidImportance: { DEFAULT: 3 },
  SchedulableTriggerInputTypes: { DATE: 'date' },
}));

const mocked = <T>(fn: T) => fn as unknown as jest.Mock;
const entry = {
  key: 'k',
  title: 'โครงการ',
  start: new Date('2026-01-05T00:00:00+07:00'),
  end: new Date('2026-01-15T23:59:00+07:00'),
  url: 'https://a.test/k',
};

// Clears recorded calls but keeps implementations, so answers set with `mockResolvedValue` last
// into later tests; each test sets the permissions it depends on.
beforeEach(() => jest.clearAllMocks());

describe('reminders on the phone', () => {
  it('says "denied" when the calendar permission is refused and writes nothing', async () => {
    mocked(Calendar.requestCalendarPermissions).mockResolvedValue({ granted: false });
    expect(await remindersPlatform.addToCalendar(entry)).toBe('denied');
    expect(Calendar.presentPicker).not.toHaveBeenCalled();
    expect(Calendar.getCalendars).not.toHaveBeenCalled();
  });

  it('writes the event into the chosen calendar in Thai time', async () => {
    const calendar = { title: 'ส่วนตัว', allowsModifications: true, isPrimary: true, createEvent: jest.fn() };
    mocked(Calendar.requestCalendarPermissions).mockResolvedValue({ granted: true });
    mocked(Calendar.presentPicker).mockResolvedValue(calendar);
    // Serves Android, where the read-only copy is filtered out. The one writable calendar left is
    // taken without showing an alert.
    mocked(Calendar.getCalendars).mockResolvedValue([calendar, { ...calendar, allowsModifications: false }]);
    expect(await remindersPlatform.addToCalendar(entry)).toBe('added');
    expect(calendar.createEvent).toHaveBeenCalledWith(
      expect.objectContaining({
        title: 'โครงการ',
        startDate: entry.start,
        endDate: entry.end,
        timeZone: 'Asia/Bangkok',
      }),
    );
  });

  // The channel is created once per module load and then remembered. This must stay the first test
  // that schedules successfully, or Android would record no channel call after the mocks are
  // cleared.
  it('schedules one notification per alert once permitted, and cancels them by id', async () => {
    // Not granted but still askable is the one state that leads to the permission request.
    mocked(Notifications.getPermissionsAsync).mockResolvedValue({ granted: false, canAskAgain: true });
    mocked(Notifications.requestPermissionsAsync).mockResolvedValue({ granted: true });
    // Alerts are scheduled one after another, so the ids follow the order of the alerts.
    mocked(Notifications.scheduleNotificationAsync).mockResolvedValueOnce('n1').mockResolvedValueOnce('n2');
    const at = [new Date('2026-01-14T16:59:00Z'), new Date('2026-01-15T15:59:00Z')];
    const scheduled = await remindersPlatform.schedule(
      at.map((date) => ({ at: date, title: 't', body: 'b' })),
    );
    expect(scheduled).toEqual([expect.objectContaining({ id: 'n1' }), expect.objectContaining({ id: 'n2' })]);
    expect(mocked(Notifications.scheduleNotificationAsync).mock.calls[0][0].trigger).toEqual({
      type: 'date',
      date: at[0],
      channelId: 'reminders',
    });
    // Android: a channel of their own, so the push channel "1" keeps its high importance.
    expect(mocked(Notifications.setNotificationChannelAsync).mock.calls).toEqual(
      Platform.OS === 'android' ? [['reminders', { name: 'เตือนวันสำคัญ', importance: 3 }]] : [],
    );
    await remindersPlatform.cancel(['n1', 'n2']);
    expect(Notifications.cancelScheduledNotificationAsync).toHaveBeenCalledTimes(2);
  });

  it('answers "denied" when notifications are refused for good, without asking', async () => {
    // With `canAskAgain` false the answer comes before any request, channel or scheduling, so the
    // alert's date plays no part.
    mocked(Notifications.getPermissionsAsync).mockResolvedValue({ granted: false, canAskAgain: false });
    expect(await remindersPlatform.schedule([{ at: new Date(), title: 't', body: 'b' }])).toBe('denied');
    expect(Notifications.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(Notifications.scheduleNotificationAsync).not.toHaveBeenCalled();
  });
});

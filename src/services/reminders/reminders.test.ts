/*
 * Checks reminders for admission periods at two levels: turning a period into an entry and its
 * alert times, and the service that schedules, stores, restores and cancels them. The service is
 * built with a fake platform, an in-memory store and a fixed clock, so the times come out the same
 * wherever the tests run. Handing one store to two services stands for a restart of the app. What
 * the student is told is read back through `alerts()`.
 */
import type { ReminderAlert, RemindersPlatform } from '../../platform/reminders';
import { entryFromPeriod, reminderAlerts } from './schedule';
import { createReminderService, REMINDERS_KEY } from './service';
import { alerts } from '../../test';

/**
 * Noon Thai time, five days before the entry's last day.
 */
const now = new Date('2026-01-10T12:00:00+07:00');
const entry = entryFromPeriod({
  key: 'programme-42',
  title: 'โครงการเรียนดี',
  startedAt: '2026-01-05',
  endedAt: '2026-01-15',
  url: 'https://a.test/42',
})!;

/**
 * `values` is exposed so that a test can look at the raw stored text after the service has written
 * it.
 */
function memoryStore(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  return {
    getString: (key: string) => values.get(key),
    set: (key: string, value: string) => void values.set(key, value),
    values,
  };
}

/**
 * On 'ok' the alerts come back with ids counted up from id-1; otherwise the refusal itself is
 * returned in place of a list.
 */
function fakePlatform(answer: 'ok' | 'denied' | 'unavailable' = 'ok') {
  let n = 0;
  return {
    addToCalendar: jest.fn(async () => 'downloaded' as const),
    schedule: jest.fn(async (alerts) =>
      answer === 'ok' ? alerts.map((alert: ReminderAlert) => ({ ...alert, id: `id-${(n += 1)}` })) : answer,
    ),
    cancel: jest.fn(async () => undefined),
    restore: jest.fn(),
  } satisfies RemindersPlatform;
}

// Forgets recorded calls between tests but keeps the mocks' implementations.
beforeEach(() => jest.clearAllMocks());

describe('reminder schedule', () => {
  it('reads a day as that whole day in Thai time and a full time as written', () => {
    // Midnight on 5 January at +07:00 is 17:00 UTC the day before.
    expect(entry.start.toISOString()).toBe('2026-01-04T17:00:00.000Z');
    // The end day runs to 23:59 Thai time, which is 16:59 UTC.
    expect(entry.end.toISOString()).toBe('2026-01-15T16:59:00.000Z');
    const timed = entryFromPeriod({
      key: 'k',
      title: 't',
      startedAt: null,
      endedAt: '2026-01-15T23:59:00+07:00',
    });
    expect(timed?.start.toISOString()).toBe('2026-01-15T16:59:00.000Z');
  });

  it.each([
    ['no end', { endedAt: null }],
    ['an unreadable end', { endedAt: 'soon' }],
    ['no title', { title: '' }],
  ])('gives no entry for %s', (_case, change) => {
    expect(
      entryFromPeriod({ key: 'k', title: 't', startedAt: '2026-01-01', endedAt: '2026-01-02', ...change }),
    ).toBeUndefined();
  });

  // The end is 16:59 UTC on the 15th, so the alerts fall at 16:59 on the 14th and 15:59 on the
  // 15th. At 10:00 Thai time on the 15th (03:00 UTC) the first has passed and is dropped; at 23:30
  // (16:30 UTC) both have.
  it.each([
    ['ten days ahead', now, ['2026-01-14T16:59:00.000Z', '2026-01-15T15:59:00.000Z']],
    ['within the last day', new Date('2026-01-15T10:00:00+07:00'), ['2026-01-15T15:59:00.000Z']],
    ['within the last hour', new Date('2026-01-15T23:30:00+07:00'), []],
  ])('one day and one hour before the end, %s', (_case, at, expected) => {
    expect(reminderAlerts(entry, at).map((alert) => alert.at.toISOString())).toEqual(expected);
  });
});

describe('reminder service', () => {
  it('sets a reminder, keeps it in the store so it shows as set after a restart, and removes it', async () => {
    const store = memoryStore();
    const platform = fakePlatform();
    const service = createReminderService(platform, store, () => now);
    expect(await service.setReminder(entry)).toBe(true);
    // The order matters: the day alert comes first, so it receives id-1 and the hour alert id-2.
    expect(platform.schedule.mock.calls[0][0].map((a: { body: string }) => a.body)).toEqual([
      'โครงการเรียนดี ปิดรับสมัครในอีก 1 วัน',
      'โครงการเรียนดี ปิดรับสมัครในอีก 1 ชั่วโมง',
    ]);
    expect(alerts().at(-1)).toEqual(['ตั้งการแจ้งเตือนเรียบร้อยแล้ว', expect.any(String)]);

    // Shares nothing with the first service but the platform and the store, so whatever it knows
    // of the reminder was read from the stored text.
    const restarted = createReminderService(platform, store, () => now);
    restarted.restore();
    expect(restarted.isSet('programme-42')).toBe(true);
    // The ids given at scheduling must survive storage, as the removal below cancels by them.
    expect(platform.restore).toHaveBeenLastCalledWith([
      expect.objectContaining({ id: 'id-1' }),
      expect.objectContaining({ id: 'id-2' }),
    ]);

    await restarted.removeReminder('programme-42');
    expect(platform.cancel).toHaveBeenCalledWith(['id-1', 'id-2']);
    expect(restarted.list()).toEqual([]);
    // Removing the last reminder leaves an empty record under the key, not a missing one.
    expect(JSON.parse(store.values.get(REMINDERS_KEY)!)).toEqual({});
  });

  it.each([
    ['denied', 'แอปไม่ได้รับอนุญาตให้แจ้งเตือน กรุณาอนุญาตการแจ้งเตือนในหน้าตั้งค่าของโปรแกรม'],
    ['unavailable', 'อุปกรณ์นี้ไม่รองรับการแจ้งเตือน'],
  ] as const)('says clearly when notifications are %s, and keeps nothing', async (answer, message) => {
    const store = memoryStore();
    const service = createReminderService(fakePlatform(answer), store, () => now);
    expect(await service.setReminder(entry)).toBe(false);
    expect(alerts()).toContainEqual(['แจ้งเตือน', message]);
    // A refusal must not leave the reminder marked as set, since no alert was scheduled for it.
    expect(service.isSet(entry.key)).toBe(false);
  });

  it('sets nothing for a period closing within the hour', async () => {
    const platform = fakePlatform();
    const service = createReminderService(
      platform,
      memoryStore(),
      () => new Date('2026-01-15T23:30:00+07:00'),
    );
    expect(await service.setReminder(entry)).toBe(false);
    // With both alert times already past there is nothing to schedule, so the platform is not even
    // asked.
    expect(platform.schedule).not.toHaveBeenCalled();
  });

  it('forgets at start a reminder whose alerts are all past, and ignores a broken stored record', () => {
    // Its one alert lies more than a year before `now`.
    const past = {
      key: 'old',
      title: 'x',
      end: '2025-01-01T00:00:00Z',
      alerts: [{ id: 'a', at: '2024-12-31T00:00:00Z', title: '', body: '' }],
    };
    // Two entries that must both go: one well formed but past, and one whose title is a number and
    // whose other fields are absent.
    const store = memoryStore({ [REMINDERS_KEY]: JSON.stringify({ old: past, bad: { title: 5 } }) });
    const service = createReminderService(fakePlatform(), store, () => now);
    service.restore();
    expect(service.list()).toEqual([]);
    // Text that cannot be parsed counts as no reminders, here without a call to `restore`.
    expect(
      createReminderService(fakePlatform(), memoryStore({ [REMINDERS_KEY]: 'not json' })).list(),
    ).toEqual([]);
  });

  it.each([
    ['added', ['เพิ่มลงปฏิทินเรียบร้อยแล้ว']],
    ['denied', ['แจ้งเตือน', 'แอปไม่ได้รับอนุญาตให้เข้าถึงปฏิทิน กรุณาอนุญาตในหน้าตั้งค่าของโปรแกรม']],
    ['cancelled', undefined],
  ] as const)('tells the student when adding to the calendar is %s', async (outcome, alert) => {
    const platform = { ...fakePlatform(), addToCalendar: jest.fn(async () => outcome) };
    await createReminderService(platform, memoryStore(), () => now).addToCalendar(entry);
    // A cancelled outcome has no expected text and must raise no alert at all, as the student
    // chose to stop.
    if (alert) expect(alerts()).toContainEqual([...alert]);
    else expect(alerts()).toEqual([]);
  });
});

// The reminders the student has set, kept in the key-value store so they show as set after a restart,
// and the two actions a reminder control offers: add to the calendar, remind before closing.
import { showAlert } from '../../platform/alert';
import {
  remindersPlatform,
  type CalendarEntry,
  type RemindersPlatform,
  type ScheduledAlert,
} from '../../platform/reminders';
import { keyValueStore } from '../../platform/storage';
import { reminderAlerts } from './schedule';
import { log } from '../../platform/log';

/** Not a cache: clearing the cache leaves the student's reminders. */
export const REMINDERS_KEY = 'REMINDERS';

/**
 * Times are held as ISO text because the whole record is written to the store as JSON. Each alert
 * keeps the `id` that came back from the platform, since cancelling needs it later.
 */
export type Reminder = {
  key: string;
  title: string;
  end: string;
  alerts: { id: string; at: string; title: string; body: string }[];
};

type Store = { getString(key: string): string | undefined; set(key: string, value: string): void };

const fail = (message: string) => showAlert('แจ้งเตือน', message);

/**
 * An absent key is parsed as '{}', and text that is not JSON, or JSON that is null, an array or a
 * bare value, also gives an empty record. The service can therefore be created whatever the store
 * holds.
 */
function readAll(store: Store): Record<string, Reminder> {
  try {
    const parsed: unknown = JSON.parse(store.getString(REMINDERS_KEY) ?? '{}');
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return {};
    // A stored record of the wrong shape is dropped rather than trusted.
    return Object.fromEntries(
      Object.entries(parsed as Record<string, Reminder>).filter(
        ([, r]) => r && typeof r.title === 'string' && typeof r.end === 'string' && Array.isArray(r.alerts),
      ),
    );
  } catch {
    return {};
  }
}

/**
 * Turns the stored ISO text back into `Date` objects, the reverse of what `setReminder` does
 * before it publishes.
 */
const toScheduled = (reminder: Reminder): ScheduledAlert[] =>
  reminder.alerts.map((alert) => ({ ...alert, at: new Date(alert.at) }));

export function createReminderService(
  platform: RemindersPlatform = remindersPlatform,
  store: Store = keyValueStore,
  now: () => Date = () => new Date(),
) {
  const listeners = new Set<() => void>();
  // Comparing as text gives time order because every `end` saved here comes from `toISOString`,
  // with a fixed width and always in UTC.
  const sorted = (all: Record<string, Reminder>) =>
    Object.values(all).sort((a, b) => a.end.localeCompare(b.end));
  let reminders = readAll(store);
  // Recomputed only in `publish`, so `list()` returns the same array until something changes and a
  // subscriber can compare by reference.
  let list: Reminder[] = sorted(reminders);

  // The single way state changes after creation. Memory is updated before the listeners run, so a
  // listener that calls `list()` or `isSet()` already sees the new reminders.
  const publish = (next: Record<string, Reminder>) => {
    reminders = next;
    list = sorted(next);
    store.set(REMINDERS_KEY, JSON.stringify(next));
    listeners.forEach((listener) => listener());
  };

  /** Forgets reminders whose last alert is past, and arms the others again where the platform needs it. */
  function restore() {
    const time = now().getTime();
    // One alert still ahead keeps the reminder. With an end at 17:00 the last alert is at 16:00,
    // so a restore at 15:30 keeps it and one at 16:30 drops it, although the period is still open.
    const live = Object.fromEntries(
      Object.entries(reminders).filter(([, r]) =>
        r.alerts.some((alert) => new Date(alert.at).getTime() > time),
      ),
    );
    publish(live);
    platform.restore(Object.values(live).flatMap(toScheduled));
  }

  // Keys whose scheduling is still awaited. `reminders` gains the key only after the platform
  // answers, so without this set a quick second tap would schedule the same alerts twice.
  const busy = new Set<string>();

  return {
    restore,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    list: () => list,
    isSet: (key: string) => key in reminders,

    // Nothing is recorded here: the calendar entry is independent of the reminders. An outcome not
    // listed below shows no message and is simply returned.
    async addToCalendar(entry: CalendarEntry) {
      const outcome = await platform.addToCalendar(entry);
      if (outcome === 'added') showAlert('เพิ่มลงปฏิทินเรียบร้อยแล้ว');
      else if (outcome === 'downloaded') showAlert('ดาวน์โหลดไฟล์ปฏิทินแล้ว', 'เปิดไฟล์เพื่อเพิ่มกำหนดการลงในปฏิทินของคุณ');
      else if (outcome === 'denied') fail('แอปไม่ได้รับอนุญาตให้เข้าถึงปฏิทิน กรุณาอนุญาตในหน้าตั้งค่าของโปรแกรม');
      else if (outcome === 'unavailable') fail('อุปกรณ์นี้ไม่มีปฏิทินที่บันทึกกำหนดการได้');
      else if (outcome === 'failed') fail('เกิดข้อผิดพลาดกรุณาลองใหม่อีกครั้ง');
      return outcome;
    },

    /** Schedules the reminders of `entry`; true when they are set. */
    async setReminder(entry: CalendarEntry): Promise<boolean> {
      // An already set key answers true without scheduling again, while one still being scheduled
      // answers false, because it is not set yet.
      if (busy.has(entry.key) || entry.key in reminders) return entry.key in reminders;
      busy.add(entry.key);
      try {
        // Only the leads still ahead remain: three hours before the end, the one-day alert is
        // dropped and the one-hour alert is kept. At exactly one hour before the end none is left.
        const alerts = reminderAlerts(entry, now());
        if (alerts.length === 0) {
          fail('ไม่สามารถตั้งการแจ้งเตือนได้ เพราะใกล้ปิดรับสมัครหรือปิดรับสมัครแล้ว');
          return false;
        }
        const scheduled = await platform.schedule(alerts);
        if (scheduled === 'denied') {
          fail('แอปไม่ได้รับอนุญาตให้แจ้งเตือน กรุณาอนุญาตการแจ้งเตือนในหน้าตั้งค่าของโปรแกรม');
          return false;
        }
        if (scheduled === 'unavailable') {
          fail('อุปกรณ์นี้ไม่รองรับการแจ้งเตือน');
          return false;
        }
        const reminder: Reminder = {
          key: entry.key,
          title: entry.title,
          end: entry.end.toISOString(),
          alerts: scheduled.map((alert) => ({ ...alert, at: alert.at.toISOString() })),
        };
        // Spreads `reminders` as it stands after the await, so a reminder set for another key in
        // the meantime is kept.
        publish({ ...reminders, [entry.key]: reminder });
        showAlert('ตั้งการแจ้งเตือนเรียบร้อยแล้ว', 'จะแจ้งเตือนก่อนปิดรับสมัคร 1 วัน และ 1 ชั่วโมง');
        return true;
      } catch (error) {
        log.warn('reminder-not-set', error instanceof Error ? error.message : String(error));
        fail('เกิดข้อผิดพลาดกรุณาลองใหม่อีกครั้ง');
        return false;
      } finally {
        // Runs on the early returns as well, so a refused or failed attempt can be tried again.
        busy.delete(entry.key);
      }
    },

    async removeReminder(key: string) {
      const reminder = reminders[key];
      if (!reminder) return;
      const { [key]: _removed, ...rest } = reminders;
      // Published before the cancel is awaited, so the control shows the reminder as gone without
      // waiting for the platform.
      publish(rest);
      await platform.cancel(reminder.alerts.map((alert) => alert.id));
    },
  };
}

export type ReminderService = ReturnType<typeof createReminderService>;

/** The process-wide reminders. */
export const reminderService = createReminderService();

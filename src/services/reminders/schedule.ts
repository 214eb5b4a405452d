// When reminders fire and what period an admission date text stands for.
import type { CalendarEntry, ReminderAlert } from '../../platform/reminders';

const HOUR = 60 * 60 * 1000;
/** One day and one hour before the end, as the student expects of a closing date. */
export const REMINDER_LEADS = [
  { ms: 24 * HOUR, text: '1 วัน' },
  { ms: HOUR, text: '1 ชั่วโมง' },
];

/** The alerts still ahead of `now`; an entry already closing within the hour gets none. */
export function reminderAlerts(entry: CalendarEntry, now: Date = new Date()): ReminderAlert[] {
  return REMINDER_LEADS.map(({ ms, text }) => ({
    at: new Date(entry.end.getTime() - ms),
    title: 'ใกล้ปิดรับสมัคร',
    body: `${entry.title} ปิดรับสมัครในอีก ${text}`,
  })).filter((alert) => alert.at.getTime() > now.getTime());
}

const DAY_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A server date: a day alone is that whole day in Thai time; a full time is taken as written. */
function readDate(value: string | null | undefined, endOfDay: boolean): Date | undefined {
  if (!value) return undefined;
  const day = DAY_ONLY.exec(value.trim());
  const date = day
    ? new Date(`${day[1]}-${day[2]}-${day[3]}T${endOfDay ? '23:59:00' : '00:00:00'}+07:00`)
    : new Date(value);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** The calendar entry of an admission period, or undefined when its dates cannot be read. */
export function entryFromPeriod(input: {
  key: string;
  title: string | null | undefined;
  startedAt: string | null | undefined;
  endedAt: string | null | undefined;
  url?: string | null;
  description?: string | null;
}): CalendarEntry | undefined {
  const end = readDate(input.endedAt, true);
  if (!end || !input.title) return undefined;
  const start = readDate(input.startedAt, false) ?? end;
  return {
    key: input.key,
    title: input.title,
    start: start.getTime() <= end.getTime() ? start : end,
    end,
    url: input.url ?? undefined,
    description: input.description ?? undefined,
  };
}

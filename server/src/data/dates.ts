// Calendar days in Thai time: demo rows carry day offsets from today, turned into dates at request time.
const BANGKOK_OFFSET_MS = 7 * 60 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;

export const thaiMonthsShort = [
  'ม.ค.',
  'ก.พ.',
  'มี.ค.',
  'เม.ย.',
  'พ.ค.',
  'มิ.ย.',
  'ก.ค.',
  'ส.ค.',
  'ก.ย.',
  'ต.ค.',
  'พ.ย.',
  'ธ.ค.',
];

/** Today's calendar date in Thailand, as a UTC midnight (only its Y-M-D parts are meaningful). */
export function todayInThailand(now = Date.now()): Date {
  const local = new Date(now + BANGKOK_OFFSET_MS);
  return new Date(Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate()));
}

export function dayAt(offsetDays: number, now = Date.now()): Date {
  return new Date(todayInThailand(now).getTime() + offsetDays * DAY_MS);
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "2026-01-15": a date text every date library parses as a local calendar day. */
export function dateText(offsetDays: number, now = Date.now()): string {
  const d = dayAt(offsetDays, now);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
}

/** ISO-8601 time in Thai time on the given day, e.g. "2026-01-15T08:30:00+07:00". */
export function dateTimeText(offsetDays: number, time = '08:30:00', now = Date.now()): string {
  return `${dateText(offsetDays, now)}T${time}+07:00`;
}

/** Two-digit Buddhist-era year of today: 2026 gives 69. */
export function currentTorvaYear(now = Date.now()): number {
  return (todayInThailand(now).getUTCFullYear() + 543) % 100;
}

export function buddhistYear(now = Date.now()): number {
  return todayInThailand(now).getUTCFullYear() + 543;
}

/** "5 ก.พ. 69", or "1 - 5 ก.พ. 69" / "28 ม.ค. - 3 ก.พ. 69" for a span. */
export function thaiDateRange(startOffset: number, endOffset: number, now = Date.now()): string {
  const s = dayAt(startOffset, now);
  const e = dayAt(endOffset, now);
  const year = (e.getUTCFullYear() + 543) % 100;
  const end = `${e.getUTCDate()} ${thaiMonthsShort[e.getUTCMonth()]} ${pad(year)}`;
  if (startOffset === endOffset) return end;
  if (s.getUTCMonth() === e.getUTCMonth() && s.getUTCFullYear() === e.getUTCFullYear()) {
    return `${s.getUTCDate()} - ${end}`;
  }
  return `${s.getUTCDate()} ${thaiMonthsShort[s.getUTCMonth()]} - ${end}`;
}

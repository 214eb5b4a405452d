// The faculty page's year and date forms: the TORVA year, "19 ก.ย. 67" and the application period.
import 'dayjs/locale/th';

import dayjs from 'dayjs';
import buddhistEra from 'dayjs/plugin/buddhistEra';

dayjs.extend(buddhistEra);

/** Two-digit Buddhist-era year of the device's date: any day of 2025 gives 68, of 2026 gives 69. */
export function torvaYear(now: Date = new Date()): number {
  return Number(dayjs(now).format('BB'));
}

function read(value: string | number | null | undefined) {
  if (value === null || value === undefined || value === '') return undefined;
  const date = dayjs(value).locale('th');
  return date.isValid() ? date : undefined;
}

/** Day without leading zero, Thai month abbreviation, two-digit Buddhist year; empty for a date that cannot be read. */
export function facultyDate(value: string | number | null | undefined): string {
  return read(value)?.format('D MMM BB') ?? '';
}

/** "1 ก.พ. - 15 มี.ค. 68": only the end's year; "รอ Update" when either end is missing or unreadable. */
export function periodText(startedAt: string | null | undefined, endedAt: string | null | undefined): string {
  const start = read(startedAt);
  const end = read(endedAt);
  if (!start || !end) return 'รอ Update';
  return `${start.format('D MMM')} - ${end.format('D MMM BB')}`;
}

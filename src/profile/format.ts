// Texts the profile pages build: update dates, seat counts and the cache size.
import 'dayjs/locale/th';

import dayjs from 'dayjs';
import buddhistEra from 'dayjs/plugin/buddhistEra';

dayjs.extend(buddhistEra);

/** "5 มี.ค. 67": day, Thai month abbreviation, two-digit Buddhist-era year; empty for an unreadable date. */
export function formatUpdatedAt(value: string | null | undefined): string {
  if (!value) return '';
  const date = dayjs(value).locale('th');
  return date.isValid() ? date.format('D MMM BB') : '';
}

/** Seats with thousands separators (1,250); an absent count shows as 0. */
export function formatSeats(value: number | null | undefined): string {
  return (typeof value === 'number' && Number.isFinite(value) ? value : 0).toLocaleString('en-US');
}

const units = ['B', 'KB', 'MB', 'GB'];

/** A ready-to-read size: "0 B", "512 B", "1.5 KB", "12.3 MB". */
export function formatCacheSize(bytes: number): string {
  let value = Number.isFinite(bytes) && bytes > 0 ? bytes : 0;
  let unit = 0;
  while (value >= 1024 && unit < units.length - 1) {
    value /= 1024;
    unit += 1;
  }
  const shown = unit === 0 ? String(Math.round(value)) : value.toFixed(1).replace(/\.0$/, '');
  return `${shown} ${units[unit]}`;
}

/*
 * Pins the exact Thai text built from two server dates, and the empty string for null, empty or
 * unparsable input. The year comes from the end date: 2025 + 543 = 2568, shown as 68.
 */
import { formatPeriod } from './period';

describe('formatPeriod', () => {
  it.each([
    ['within one month', '2024-11-01', '2024-11-15', '1 พ.ย. - 15 พ.ย. 67'],
    ['across the new year, year of the end only', '2024-12-28', '2025-01-10', '28 ธ.ค. - 10 ม.ค. 68'],
    ['date-time texts', '2025-03-05T08:00:00', '2025-04-30T17:00:00', '5 มี.ค. - 30 เม.ย. 68'],
  ])('%s', (_name, startedAt, endedAt, expected) => {
    expect(formatPeriod(startedAt, endedAt)).toBe(expected);
  });

  it.each([
    [null, '2024-11-15'],
    ['2024-11-01', ''],
    ['not a date', '2024-11-15'],
  ])('is empty for a date it cannot read (%p, %p)', (startedAt, endedAt) => {
    expect(formatPeriod(startedAt, endedAt)).toBe('');
  });
});

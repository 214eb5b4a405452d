/*
 * Pins the date helpers' output with fixed inputs, including year boundaries, a leap day and
 * unreadable values.
 */
import { facultyDate, periodText, torvaYear } from './dates';

describe('torvaYear', () => {
  // Months count from zero, so 11 is December. The last minute of 2025 still gives 68 (2025 + 543
  // = 2568), and midnight starts 69.
  it.each([
    [new Date(2025, 0, 1), 68],
    [new Date(2025, 11, 31, 23, 59), 68],
    [new Date(2026, 0, 1, 0, 0), 69],
    [new Date(2024, 8, 19), 67],
  ])('%s gives %i', (now, year) => {
    expect(torvaYear(now)).toBe(year);
  });
});

describe('facultyDate', () => {
  it.each([
    ['2024-09-19', '19 ก.ย. 67'],
    ['2024-02-29T10:00:00', '29 ก.พ. 67'],
    ['2025-01-05', '5 ม.ค. 68'],
    [null, ''],
    ['', ''],
    ['not a date', ''],
  ])('%s reads %s', (value, text) => {
    expect(facultyDate(value)).toBe(text);
  });
});

describe('periodText', () => {
  // A period across New Year prints only the end's year, 68.
  it.each([
    ['2025-02-01', '2025-03-15', '1 ก.พ. - 15 มี.ค. 68'],
    ['2024-12-20', '2025-01-10', '20 ธ.ค. - 10 ม.ค. 68'],
    [null, '2025-01-10', 'รอ Update'],
    ['2024-12-20', undefined, 'รอ Update'],
    ['garbage', '2025-01-10', 'รอ Update'],
  ])('%s to %s reads %s', (start, end, text) => {
    expect(periodText(start, end)).toBe(text);
  });
});

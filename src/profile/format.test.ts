/*
 * Runs tables of inputs and expected texts through the profile's formatters and through decimalId,
 * including the empty and malformed values that must fall back quietly.
 */
import { decimalId } from '../lib';
import { formatCacheSize, formatSeats, formatUpdatedAt } from './format';

describe('profile texts', () => {
  // The year is Buddhist era cut to two digits: 2024 + 543 = 2567, shown as 67.
  it.each([
    ['2024-03-05T10:00:00+07:00', '5 มี.ค. 67'],
    ['2024-11-15 10:00:00', '15 พ.ย. 67'],
    ['2025-01-01', '1 ม.ค. 68'],
    [null, ''],
    ['', ''],
    ['not a date', ''],
  ])('update date %p reads %p', (value, expected) => {
    expect(formatUpdatedAt(value)).toBe(expected);
  });

  it.each([
    [1250, '1,250'],
    [0, '0'],
    [1234567, '1,234,567'],
    [null, '0'],
  ])('seats %p read %p', (value, expected) => {
    expect(formatSeats(value)).toBe(expected);
  });

  // 1536 / 1024 = 1.5 KB. One decimal is kept, so 12.34 MB reads 12.3, and a trailing .0 is
  // dropped, so 3.0 reads 3.
  it.each([
    [0, '0 B'],
    [-5, '0 B'],
    [NaN, '0 B'],
    [512, '512 B'],
    [1024, '1 KB'],
    [1536, '1.5 KB'],
    [12.34 * 1024 * 1024, '12.3 MB'],
    [3 * 1024 ** 3, '3 GB'],
  ])('cache size %p reads %p', (bytes, expected) => {
    expect(formatCacheSize(bytes)).toBe(expected);
  });

  it.each([
    ['42', 42],
    [42, 42],
    [' 7 ', 7],
    ['4.5', undefined],
    ['-1', undefined],
    ['1e3', undefined],
    ['', undefined],
  ])('id %p reads as %p', (id, expected) => {
    expect(decimalId(id, { trim: true })).toBe(expected);
  });
});

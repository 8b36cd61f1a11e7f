/*
 * Pins the rounding edges of the time and balance texts and the levels at which the tier changes.
 */
import { formatCount, formatTime } from './format';
import { TIERS, tierForLevel } from '@/kit';

describe('formatTime', () => {
  it.each([
    [0, '0:00'],
    [999, '0:00'],
    [65_400, '1:05'],
    [59_999, '0:59'],
    [3_600_000, '60:00'],
    [-5_000, '0:00'],
    [Number.NaN, '0:00'],
  ])('%p ms reads %p', (ms, text) => {
    expect(formatTime(ms)).toBe(text);
  });
});

describe('formatCount', () => {
  // The switch to whole thousands is seamless: 99949 gives 999 tenths, or 99.9k, while 99950
  // rounds to 1000 tenths and loses its decimal.
  it.each([
    [0, '0'],
    [9999, '9999'],
    [10000, '10k'],
    [12345, '12.3k'],
    [12350, '12.4k'],
    [10049, '10k'],
    [99949, '99.9k'],
    [99950, '100k'],
    [100000, '100k'],
    [123456, '123k'],
    [123500, '124k'],
    [1000000, '1000k'],
  ])('%p reads %p', (n, text) => {
    expect(formatCount(n)).toBe(text);
  });
});

describe('tierForLevel', () => {
  // Pairs sit on both sides of each step, at 5 and 6 and at 10 and 11.
  it.each([
    [1, 0],
    [5, 0],
    [6, 1],
    [10, 1],
    [11, 2],
    [99, 2],
  ])('level %p is band %p', (level, band) => {
    expect(tierForLevel(level, TIERS)).toBe(band);
  });

  it('is always 0 with no thresholds', () => {
    expect([1, 6, 50].map((l) => tierForLevel(l, []))).toEqual([0, 0, 0]);
  });
});

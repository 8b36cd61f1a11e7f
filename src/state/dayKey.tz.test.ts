/*
 * Checks the conversions between instants, date texts and month texts, and the distance between
 * dates. Inputs are built from local Date parts, so the expected texts hold in any time zone, and
 * the daylight-saving rows do their real work in zones that make the change.
 */
import { dayDistance, dayNumberYMD, daysInMonth, isDayKey, midnightOf, parseMonthKey, toDayKey, toMonthKey } from './dayKey';

describe('toDayKey', () => {
  it.each([
    ['first minute of a date', new Date(2024, 0, 5, 0, 0), '2024-01-05'],
    ['last minute of a date', new Date(2024, 0, 5, 23, 59), '2024-01-05'],
    ['leap day', new Date(2024, 1, 29, 12, 0), '2024-02-29'],
    ['new year eve, late', new Date(2023, 11, 31, 23, 59), '2023-12-31'],
    ['a year below 1000 keeps four digits', new Date(new Date(0, 0, 1).setFullYear(987, 6, 4)), '0987-07-04'],
  ])('%s', (_name, at, key) => {
    expect(toDayKey(at)).toBe(key);
    expect(toDayKey(at.getTime())).toBe(key);
  });

  it('reads the local clock by default', () => {
    // One minute past local midnight: in a zone well ahead of UTC the UTC date is still 13 July,
    // so a key taken from UTC would fail here.
    jest.useFakeTimers().setSystemTime(new Date(2024, 6, 14, 0, 1));
    expect(toDayKey()).toBe('2024-07-14');
    expect(toMonthKey()).toBe('2024-07');
    expect(dayNumberYMD()).toBe(20240714);
    jest.useRealTimers();
  });
});

describe('dayDistance', () => {
  // In a zone with the change, 9 to 11 March spans 47 hours, about 1.96 days, and the autumn pair
  // 49 hours, about 2.04. Rounding gives 2 for both, where rounding down would lose a day in
  // spring.
  it.each([
    ['next date', '2024-01-01', '2024-01-02', 1],
    ['same date', '2024-01-01', '2024-01-01', 0],
    ['backwards', '2024-01-05', '2024-01-02', -3],
    ['over the year end', '2023-12-31', '2024-01-01', 1],
    ['over a leap day', '2024-02-28', '2024-03-01', 2],
    ['US spring change (23-hour day)', '2024-03-09', '2024-03-11', 2],
    ['EU spring change', '2024-03-30', '2024-04-01', 2],
    ['EU autumn change (25-hour day)', '2024-10-26', '2024-10-28', 2],
    ['US autumn change', '2024-11-02', '2024-11-04', 2],
    ['a whole leap year', '2024-01-01', '2025-01-01', 366],
  ])('%s', (_name, from, to, days) => {
    expect(dayDistance(from, to)).toBe(days);
  });

  // Infinity equals neither 0 nor 1, so markDailySolved starts a new streak at 1 when there is no
  // readable last date.
  it.each([
    ['missing start', null, '2024-01-01'],
    ['missing end', '2024-01-01', undefined],
    ['impossible date', '2023-02-30', '2023-03-01'],
    ['not a date', 'yesterday', '2024-01-01'],
  ])('is infinite for a %s', (_name, from, to) => {
    expect(dayDistance(from, to)).toBe(Infinity);
  });
});

describe('date and month texts', () => {
  it.each([
    ['2024-02-29', true],
    ['2023-02-29', false],
    ['2024-13-01', false],
    ['2024-1-01', false],
    ['2024-01-01T00:00', false],
    [20240101, false],
    [null, false],
  ])('isDayKey(%p) is %p', (v, ok) => {
    expect(isDayKey(v)).toBe(ok);
  });

  it('puts midnightOf at the local start of the date', () => {
    const t = midnightOf('2024-03-31');
    const d = new Date(t);
    expect([d.getFullYear(), d.getMonth(), d.getDate()]).toEqual([2024, 2, 31]);
    // One millisecond earlier must already belong to the previous date, which shows that t is the
    // very first instant of its date.
    expect(toDayKey(t - 1)).toBe('2024-03-30');
  });

  // The century years pin the leap rule: 1900 has no 29 February, 2000 has one. A text that is no
  // month gives 0, which callers use as their sign to stop.
  it.each([
    ['2024-02', 29],
    ['2023-02', 28],
    ['1900-02', 28],
    ['2000-02', 29],
    ['2024-04', 30],
    ['2024-12', 31],
    ['2024-13', 0],
    ['2024-00', 0],
    ['March', 0],
  ])('daysInMonth(%s) is %i', (ym, n) => {
    expect(daysInMonth(ym)).toBe(n);
  });

  it('parses month texts', () => {
    expect(parseMonthKey('2024-09')).toEqual({ year: 2024, month: 9 });
    expect(parseMonthKey('2024-9')).toBeNull();
  });
});

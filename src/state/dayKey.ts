// Local calendar dates as "YYYY-MM-DD" texts, shared by the statistics, the play streak and the daily
// challenge so that all three agree on what "today" and "the next date" mean.
export type DayKey = string;

/** A month as "YYYY-MM": the first seven characters of a DayKey. */
export type MonthKey = string;

const DAY_MS = 86400000;
const DAY_RE = /^(\d{4})-(\d{2})-(\d{2})$/;
const MONTH_RE = /^(\d{4})-(\d{2})$/;

const pad = (n: number, width: number) => String(n).padStart(width, '0');

function asDate(at: Date | number): Date {
  return at instanceof Date ? at : new Date(at);
}

/** Local midnight of a calendar date; years below 100 are taken literally, not as 19xx. */
function localDate(y: number, month: number, day: number): Date {
  const d = new Date(y, month - 1, day);
  if (y < 100) d.setFullYear(y, month - 1, day);
  return d;
}

/** The local date of an instant (default: now). */
export function toDayKey(at: Date | number = Date.now()): DayKey {
  const d = asDate(at);
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1, 2)}-${pad(d.getDate(), 2)}`;
}

export const todayKey = (): DayKey => toDayKey(Date.now());

/** The local month of an instant (default: now). */
export function toMonthKey(at: Date | number = Date.now()): MonthKey {
  return toDayKey(at).slice(0, 7);
}

/** The local date as the number year × 10000 + month × 100 + day. */
export function dayNumberYMD(at: Date | number = Date.now()): number {
  const d = asDate(at);
  return d.getFullYear() * 10000 + (d.getMonth() + 1) * 100 + d.getDate();
}

/** True for a number that names a real date as year × 10000 + month × 100 + day. */
export function isDateNumber(v: unknown): v is number {
  if (typeof v !== 'number' || !Number.isInteger(v) || v < 10101 || v > 99991231) return false;
  const y = Math.floor(v / 10000);
  const key = `${pad(y, 4)}-${pad(Math.floor(v / 100) % 100, 2)}-${pad(v % 100, 2)}`;
  return isDayKey(key);
}

/** Epoch milliseconds of the local midnight that starts the date, or NaN for a text that is no date. */
export function midnightOf(key: unknown): number {
  if (typeof key !== 'string') return NaN;
  const m = DAY_RE.exec(key);
  if (!m) return NaN;
  const y = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const d = localDate(y, month, day);
  // rejects "2023-02-30" and the like, which the Date constructor would roll into March
  if (d.getFullYear() !== y || d.getMonth() !== month - 1 || d.getDate() !== day) return NaN;
  return d.getTime();
}

export function isDayKey(v: unknown): v is DayKey {
  return !Number.isNaN(midnightOf(v));
}

/**
 * Whole days from one date to another (negative when `to` is earlier). Rounding absorbs the 23- and
 * 25-hour days of daylight saving. A missing or unreadable date is infinitely far away.
 */
export function dayDistance(from: DayKey | null | undefined, to: DayKey | null | undefined): number {
  const a = midnightOf(from);
  const b = midnightOf(to);
  if (Number.isNaN(a) || Number.isNaN(b)) return Infinity;
  return Math.round((b - a) / DAY_MS);
}

/** Year and month (1–12) of a month text, or null when it is not one. */
export function parseMonthKey(ym: unknown): { year: number; month: number } | null {
  if (typeof ym !== 'string') return null;
  const m = MONTH_RE.exec(ym);
  if (!m) return null;
  const month = Number(m[2]);
  if (month < 1 || month > 12) return null;
  return { year: Number(m[1]), month };
}

/** Number of dates in a month (28 to 31), or 0 for a text that is no month. */
export function daysInMonth(ym: MonthKey): number {
  const p = parseMonthKey(ym);
  if (!p) return 0;
  // day 0 of the next month is the last day of this one
  return localDate(p.year, p.month + 1, 0).getDate();
}

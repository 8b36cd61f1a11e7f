// One challenge per local date, derived from the date alone; solved dates fill the month's calendar
// and earn a medal.
import { GAMES, type Difficulty } from './catalog';
import { dayDistance, daysInMonth, isDayKey, midnightOf, parseMonthKey, toMonthKey, todayKey, type DayKey, type MonthKey } from './dayKey';
import { countOf, hasOwn, isPlainObject, mergeOverDefaults, ownEntries, pickDefined } from './fields';
import { createStore } from './store';

export interface SolvedEntry {
  crown: string;
  backfilled: boolean;
}

export interface DailyRecord {
  solved: Record<DayKey, SolvedEntry>;
  completed: number;
  streakCurrent: number;
  streakBest: number;
  lastDailyYMD: DayKey | null;
  medalsClaimed: Record<MonthKey, boolean>;
}

export interface Challenge {
  date: DayKey;
  gameId: string;
  difficulty: Difficulty;
}

export type Medal = 'gold' | 'silver' | 'bronze' | 'none';

export interface MonthSummary {
  ym: MonthKey;
  daysSolved: number;
  daysInMonth: number;
  medal: Medal;
}

export interface Reward {
  coins: number;
  gems: number;
  xp: number;
}

export const DAILY_REWARD: Readonly<Reward> = { coins: 150, gems: 2, xp: 50 };
export const GOLD_MONTH_REWARD: Readonly<Reward> = { coins: 500, gems: 25, xp: 300 };
export const SILVER_DAYS = 28;
export const BRONZE_DAYS = 20;

export const MONTH_THEMES: readonly string[] = [
  'New Year',
  'Kite Festival',
  'Holi',
  'Spring',
  'Harvest',
  'Monsoon',
  'Monsoon',
  'Independence',
  'Festive',
  'Diwali',
  'Harvest Moon',
  'Winter',
];

const DIFFICULTIES: readonly Difficulty[] = ['easy', 'medium', 'hard'];
const DAY_MS = 86400000;

const defaults = (): DailyRecord => ({
  solved: {},
  completed: 0,
  streakCurrent: 0,
  streakBest: 0,
  lastDailyYMD: null,
  medalsClaimed: {},
});

const solvedEntry = (): SolvedEntry => ({ crown: 'gold', backfilled: false });

function dailyFromStored(raw: unknown, d: DailyRecord): DailyRecord | null {
  const m = mergeOverDefaults(d, raw);
  if (!m) return null;
  const solved: Record<DayKey, SolvedEntry> = {};
  for (const [k, v] of ownEntries(m.solved)) {
    if (!isDayKey(k)) {
      solved[k] = v as SolvedEntry; // kept as found; only real dates count anywhere
      continue;
    }
    // an entry that is not a map is damage, not a solved date; a map's fields are repaired
    if (!isPlainObject(v)) continue;
    solved[k] = mergeOverDefaults(solvedEntry(), v) ?? solvedEntry();
  }
  const medalsClaimed: Record<MonthKey, boolean> = {};
  for (const [k, v] of ownEntries(m.medalsClaimed)) medalsClaimed[k] = v as boolean;
  return {
    ...m,
    solved,
    medalsClaimed,
    completed: countOf(m.completed),
    streakCurrent: countOf(m.streakCurrent),
    streakBest: countOf(m.streakBest),
    lastDailyYMD: isDayKey(m.lastDailyYMD) ? m.lastDailyYMD : null,
  };
}

/** The record with only its own fields, solved real dates and their entries' fields, and medals of real months. */
function definedOnly(r: DailyRecord, d: DailyRecord): DailyRecord {
  const solved: Record<DayKey, SolvedEntry> = {};
  for (const [k, v] of ownEntries(r.solved)) if (isDayKey(k)) solved[k] = pickDefined(v as SolvedEntry, solvedEntry());
  const medalsClaimed: Record<MonthKey, boolean> = {};
  for (const [k, v] of ownEntries(r.medalsClaimed)) if (parseMonthKey(k) !== null && typeof v === 'boolean') medalsClaimed[k] = v;
  return { ...pickDefined(r, d), solved, medalsClaimed };
}

export const dailyStore = createStore<DailyRecord>({
  key: 'vx.daily.v1',
  defaults,
  fromStored: dailyFromStored,
  definedOnly,
  writeRank: 1,
});

export const getDaily = (): DailyRecord => dailyStore.get();

const mod = (a: number, n: number) => ((a % n) + n) % n;

export function challengeFor(date: DayKey): Challenge {
  const t = midnightOf(date);
  // the local offset takes part on purpose: the challenge changes at local midnight
  const dayNumber = Number.isNaN(t) ? 0 : Math.floor(t / DAY_MS);
  return { date, gameId: GAMES[mod(dayNumber, GAMES.length)].id, difficulty: DIFFICULTIES[mod(dayNumber, 3)] };
}

export const todaysChallenge = (): Challenge => challengeFor(todayKey());

export const isSolved = (date: DayKey = todayKey()): boolean => hasOwn(getDaily().solved, date);

/** Marks today solved and returns the reward to pay, or null when today was already solved. */
export function markDailySolved(): Reward | null {
  const today = todayKey();
  if (hasOwn(getDaily().solved, today)) return null;
  let paid = false;
  dailyStore.update((r) => {
    if (hasOwn(r.solved, today)) return r;
    paid = true;
    const gap = dayDistance(r.lastDailyYMD, today);
    const streakCurrent = gap === 1 ? r.streakCurrent + 1 : gap === 0 ? r.streakCurrent : 1;
    return {
      ...r,
      streakCurrent,
      streakBest: Math.max(r.streakBest, streakCurrent),
      lastDailyYMD: today,
      solved: { ...r.solved, [today]: solvedEntry() },
      completed: r.completed + 1,
    };
  });
  return paid ? { ...DAILY_REWARD } : null;
}

function summaryOf(r: DailyRecord, ym: MonthKey): MonthSummary {
  const days = daysInMonth(ym);
  if (days === 0) return { ym, daysSolved: 0, daysInMonth: 0, medal: 'none' };
  const prefix = `${ym}-`;
  const daysSolved = Object.keys(r.solved).filter((k) => k.startsWith(prefix) && isDayKey(k)).length;
  const medal: Medal = daysSolved >= days ? 'gold' : daysSolved >= SILVER_DAYS ? 'silver' : daysSolved >= BRONZE_DAYS ? 'bronze' : 'none';
  return { ym, daysSolved, daysInMonth: days, medal };
}

export const monthSummary = (ym: MonthKey = toMonthKey()): MonthSummary => summaryOf(getDaily(), ym);

export function monthTheme(ym: MonthKey = toMonthKey()): string {
  const p = parseMonthKey(ym);
  return p ? MONTH_THEMES[p.month - 1] : '';
}

/**
 * Records a month's gold medal once, when every date of it is solved; returns the reward to pay, or
 * null when the month is not gold or was already recorded.
 */
export function claimMonthlyGold(ym: MonthKey = toMonthKey()): Reward | null {
  const claimable = (r: DailyRecord) => summaryOf(r, ym).medal === 'gold' && r.medalsClaimed[ym] !== true;
  if (!claimable(getDaily())) return null;
  let paid = false;
  dailyStore.update((r) => {
    if (!claimable(r)) return r;
    paid = true;
    return { ...r, medalsClaimed: { ...r.medalsClaimed, [ym]: true } };
  });
  return paid ? { ...GOLD_MONTH_REWARD } : null;
}

export function dailyMetrics(): Record<string, number> {
  const r = getDaily();
  return {
    dailiesCompleted: r.completed,
    dailyStreakBest: r.streakBest,
    monthlyGold: Object.values(r.medalsClaimed).filter((v) => v === true).length,
  };
}

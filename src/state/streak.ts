// The play streak (consecutive local dates with a run started), its freezes and one-time milestones,
// and the seven-rung login ladder.
import { dayDistance, isDayKey, toDayKey, todayKey, type DayKey } from './dayKey';
import { countOf, isFiniteNumber, mergeOverDefaults, wholeIn } from './fields';
import { createStore } from './store';

export interface Streak {
  current: number;
  longest: number;
  lastActiveYMD: DayKey | null;
  freezes: number;
  repairUntil: number | null;
  brokenFrom: number;
  milestonesClaimed: number[];
  ladderIndex: number;
  ladderClaimedYMD: DayKey | null;
}

export interface Milestone {
  day: number;
  coins: number;
  gems: number;
  xp: number;
}

export interface TouchOutcome {
  advanced: boolean;
  current: number;
  freezeSaved: boolean;
  milestone: Milestone | null;
}

export interface LadderRung {
  coins: number;
  gems: number;
}

export interface LadderClaim extends LadderRung {
  index: number;
}

export const FREEZE_CAP = 2;
/** A streak of at least this many days that breaks leaves a repair window. */
export const REPAIR_MIN_STREAK = 7;
export const REPAIR_WINDOW_MS = 172800000;
/** Every this-many streak days earn a freeze. */
export const FREEZE_EVERY = 7;

export const STREAK_MILESTONES: readonly Milestone[] = [
  { day: 3, coins: 100, gems: 0, xp: 0 },
  { day: 7, coins: 250, gems: 3, xp: 100 },
  { day: 14, coins: 400, gems: 5, xp: 0 },
  { day: 30, coins: 750, gems: 15, xp: 400 },
  { day: 60, coins: 1200, gems: 20, xp: 0 },
  { day: 100, coins: 2500, gems: 50, xp: 1500 },
  { day: 365, coins: 10000, gems: 200, xp: 3000 },
];

export const LOGIN_LADDER: readonly LadderRung[] = [
  { coins: 50, gems: 0 },
  { coins: 100, gems: 0 },
  { coins: 150, gems: 1 },
  { coins: 200, gems: 0 },
  { coins: 250, gems: 0 },
  { coins: 300, gems: 0 },
  { coins: 500, gems: 10 },
];

function rungIndex(i: unknown): number {
  const n = LOGIN_LADDER.length;
  const k = isFiniteNumber(i) ? Math.trunc(i) : 0;
  return ((k % n) + n) % n;
}

const defaults = (): Streak => ({
  current: 0,
  longest: 0,
  lastActiveYMD: null,
  freezes: 0,
  repairUntil: null,
  brokenFrom: 0,
  milestonesClaimed: [],
  ladderIndex: 0,
  ladderClaimedYMD: null,
});

function streakFromStored(raw: unknown, d: Streak): Streak | null {
  const m = mergeOverDefaults(d, raw);
  if (!m) return null;
  return {
    ...m,
    current: countOf(m.current),
    longest: countOf(m.longest),
    brokenFrom: countOf(m.brokenFrom),
    lastActiveYMD: isDayKey(m.lastActiveYMD) ? m.lastActiveYMD : null,
    ladderClaimedYMD: isDayKey(m.ladderClaimedYMD) ? m.ladderClaimedYMD : null,
    ladderIndex: rungIndex(m.ladderIndex),
    repairUntil: isFiniteNumber(m.repairUntil) ? m.repairUntil : null,
    freezes: wholeIn(m.freezes, 0, FREEZE_CAP, 0),
    milestonesClaimed: m.milestonesClaimed.filter((v): v is number => Number.isSafeInteger(v) && (v as number) > 0),
  };
}

export const streakStore = createStore<Streak>({ key: 'vx.streak.v1', defaults, fromStored: streakFromStored, writeRank: 2 });

export const getStreak = (): Streak => streakStore.get();

/** Advances the streak for a run started at `now`, at most once per local date. */
export function touchToday(now: Date | number = Date.now()): TouchOutcome {
  const at = now instanceof Date ? now.getTime() : now;
  const today = toDayKey(at);
  let outcome: TouchOutcome | null = null;
  const step = (s: Streak): { next: Streak; outcome: TouchOutcome } => {
    if (s.lastActiveYMD === today) {
      return { next: s, outcome: { advanced: false, current: s.current, freezeSaved: false, milestone: null } };
    }
    const gap = dayDistance(s.lastActiveYMD, today);
    let freezes = s.freezes;
    let freezeSaved = false;
    let repairUntil = s.repairUntil;
    let brokenFrom = s.brokenFrom;
    let current: number;
    if (gap === Infinity || gap === 1) {
      current = (s.lastActiveYMD === null ? 0 : s.current) + 1;
    } else if (gap === 2 && freezes > 0) {
      freezes -= 1;
      freezeSaved = true;
      current = s.current + 1;
    } else {
      if (s.current >= REPAIR_MIN_STREAK) {
        repairUntil = at + REPAIR_WINDOW_MS;
        brokenFrom = s.current;
      }
      current = 1;
    }
    if (current % FREEZE_EVERY === 0 && freezes < FREEZE_CAP) freezes += 1;
    const row = STREAK_MILESTONES.find((r) => r.day === current);
    const milestone = row && !s.milestonesClaimed.includes(current) ? row : null;
    return {
      next: {
        ...s,
        current,
        longest: Math.max(s.longest, current),
        lastActiveYMD: today,
        freezes,
        repairUntil,
        brokenFrom,
        milestonesClaimed: milestone ? [...s.milestonesClaimed, current] : s.milestonesClaimed,
      },
      outcome: { advanced: true, current, freezeSaved, milestone: milestone ? { ...milestone } : null },
    };
  };
  const first = step(getStreak());
  if (!first.outcome.advanced) return first.outcome;
  streakStore.update((s) => {
    const r = step(s);
    if (outcome === null) outcome = r.outcome;
    return r.next;
  });
  return outcome ?? first.outcome;
}

/** The rung the next claim pays. */
export const ladderRung = (): number => rungIndex(getStreak().ladderIndex);

// A claim is paid once per date even when the clock or the time zone moves: only a date later than
// the latest claim may claim again.
const claimedBy = (s: Streak, today: DayKey) => s.ladderClaimedYMD !== null && !(dayDistance(s.ladderClaimedYMD, today) > 0);

/** True when today's rung is taken: claimed today, or on a date the clock has not reached again. */
export const ladderClaimedToday = (): boolean => claimedBy(getStreak(), todayKey());

/** Claims today's rung and moves the ladder on; null when today is not later than the latest claim. */
export function claimDailyLadder(): LadderClaim | null {
  const today = todayKey();
  if (claimedBy(getStreak(), today)) return null;
  let claim: LadderClaim | null = null;
  streakStore.update((s) => {
    if (claimedBy(s, today)) return s;
    const index = rungIndex(s.ladderIndex);
    if (claim === null) claim = { ...LOGIN_LADDER[index], index };
    return { ...s, ladderIndex: (index + 1) % LOGIN_LADDER.length, ladderClaimedYMD: today };
  });
  return claim;
}

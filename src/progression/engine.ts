// The one place where run starts, wins and daily claims become rewards, statistics, toasts and
// achievement checks. It keeps no state: everything it changes lives in the stores.
import { sfx } from '@/shell/feedback';
import { push } from '@/shell/toasts';
import { achievementsStore, evaluate, selfMetrics, type EarnedTier } from '@/state/achievements';
import type { Difficulty } from '@/state/catalog';
import { claimMonthlyGold, dailyMetrics, dailyStore, markDailySolved } from '@/state/daily';
import { dayNumberYMD, toMonthKey } from '@/state/dayKey';
import { addXp, playerLevel, profileStore } from '@/state/profile';
import {
  addCoinsLifetime,
  bumpFeat,
  getFeat,
  ingestPlay,
  ingestWin,
  setFeat,
  statsMetrics,
  statsStore,
  WINDAY_PREFIX,
} from '@/state/stats';
import { onSaveTrouble, type Store } from '@/state/store';
import { claimDailyLadder, getStreak, streakStore, touchToday, type LadderClaim } from '@/state/streak';
import { addCoins, addGems, COIN_REWARD, getWallet, walletStore } from '@/state/wallet';

export interface WinReport {
  difficulty?: Difficulty;
  ms?: number;
  score?: number;
  moves?: number;
  flawless?: boolean;
  feats?: string[];
  isDaily?: boolean;
}

export const WIN_XP: Record<Difficulty, number> = { easy: 10, medium: 20, hard: 35 };
export const FIRST_WIN_BONUS_XP = 15;

const TIER_NAMES: Record<number, string> = { 1: 'Bronze', 2: 'Silver', 3: 'Gold' };

const positive = (n: number) => Number.isFinite(n) && n > 0;

// Once per run of the app, the first time a record cannot be written.
onSaveTrouble(() => {
  push({
    kind: 'notice',
    title: 'Progress not saved yet',
    subtitle: "We'll keep trying while you play",
    icon: 'content-save-alert-outline',
  });
});

/**
 * Runs a reward decision on the records it depends on. Decided on defaults before a record is read, a
 * claim could be paid again, so until then the decision waits for the reads; `inside` tells the step
 * whether it runs within the event that asked for it or later, once the records came in.
 */
function decideOn(stores: readonly Store<object>[], step: (inside: boolean) => void): void {
  let inside = true;
  const after = (i: number): void => {
    if (i === stores.length) step(inside);
    else stores[i].whenLoaded(() => after(i + 1));
  };
  after(0);
  inside = false;
}

/** Pays coins, gems and XP; returns the levels gained. Every reward of the game flows through here. */
function grant(coins: number, gems: number, xp: number): number {
  if (positive(coins)) {
    addCoins(coins);
    addCoinsLifetime(coins);
  }
  if (positive(gems)) addGems(gems);
  return positive(xp) ? addXp(xp) : 0;
}

const coinsAndGems = (coins: number, gems: number) => (gems > 0 ? `+${coins} coins · +${gems} gems` : `+${coins} coins`);

/** The numbers the achievements read, taken fresh from every store. */
export function metricsSnapshot(): Record<string, number> {
  return {
    ...statsMetrics(),
    ...dailyMetrics(),
    ...selfMetrics(),
    streakBest: getStreak().longest,
    level: playerLevel(),
    gems: getWallet().gems,
  };
}

// every record the snapshot reads, so that no pass judges a metric by its defaults
const SNAPSHOT_STORES = [achievementsStore, statsStore, dailyStore, streakStore, profileStore, walletStore];

function runAchievements(): void {
  decideOn(SNAPSHOT_STORES, () => payTiers(evaluate(metricsSnapshot())));
}

function payTiers(earned: EarnedTier[]) {
  for (const e of earned) {
    grant(e.tier.coins, e.tier.gems, e.tier.xp);
    push({
      kind: 'achievement',
      title: e.title,
      subtitle: `${TIER_NAMES[e.tier.star]} unlocked · +${e.tier.coins} coins`,
      icon: e.icon,
    });
  }
  if (earned.length > 0) sfx('unlock');
}

export function recordPlay(gameId: string): void {
  ingestPlay(gameId);
  const now = new Date();
  const h = now.getHours();
  const weekday = now.getDay();
  if (h >= 0 && h < 4) bumpFeat('feat.nightOwl');
  if (h >= 5 && h < 8) bumpFeat('feat.earlyBird');
  if (weekday === 0 || weekday === 6) bumpFeat('feat.weekend');
  decideOn([streakStore], (inside) => {
    const outcome = touchToday(now);
    if (outcome.advanced) {
      if (outcome.freezeSaved) {
        push({ kind: 'streak', title: 'Streak protected', subtitle: 'A freeze saved your streak', icon: 'snowflake' });
      }
      const m = outcome.milestone;
      if (m) {
        grant(m.coins, m.gems, m.xp);
        push({ kind: 'streak', title: `${m.day}-day streak!`, subtitle: coinsAndGems(m.coins, m.gems), icon: 'fire' });
        sfx('levelup');
      }
    }
    if (!inside) runAchievements();
  });
  runAchievements();
}

const difficultyOf = (d: unknown): Difficulty => (d === 'easy' || d === 'medium' || d === 'hard' ? d : 'medium');

/** What a win itself paid, before any daily, level or achievement reward that came with it. */
export interface WinPayout {
  coins: number;
  xp: number;
}

export function recordWin(gameId: string, report: WinReport = {}): WinPayout {
  const difficulty = difficultyOf(report.difficulty);
  const coins = COIN_REWARD[difficulty];
  let xp = WIN_XP[difficulty];
  let levels = grant(coins, 0, xp);
  const today = dayNumberYMD();
  const marker = `${WINDAY_PREFIX}${gameId}`;
  // paid only on a date later than the game's latest win, so moving the clock or the zone back and
  // forth never pays it again; the marker never moves back
  decideOn([statsStore], (inside) => {
    if (!(getFeat(marker) < today)) return;
    setFeat(marker, today);
    const gained = addXp(FIRST_WIN_BONUS_XP);
    if (inside) {
      levels += gained;
      xp += FIRST_WIN_BONUS_XP;
    } else if (gained > 0) {
      levelToast();
    }
  });
  ingestWin(gameId, {
    difficulty: report.difficulty,
    ms: report.ms,
    score: report.score,
    moves: report.moves,
    flawless: report.flawless,
  });
  for (const name of Array.isArray(report.feats) ? report.feats : []) {
    if (typeof name === 'string') bumpFeat(name, 1);
  }
  if (report.isDaily === true) completeDaily(gameId);
  if (levels > 0) levelToast();
  runAchievements();
  return { coins, xp };
}

function levelToast() {
  push({ kind: 'level', title: `Level ${playerLevel()}!`, subtitle: 'You leveled up', icon: 'chevron-triple-up' });
  sfx('levelup');
}

/** Today's daily challenge was solved (whatever the game): pays it once per date. */
export function completeDaily(gameId: string): void {
  decideOn([dailyStore], () => {
    const reward = markDailySolved();
    if (!reward) return;
    grant(reward.coins, reward.gems, reward.xp);
    push({ kind: 'daily', title: 'Daily complete!', subtitle: `+${reward.coins} coins · +${reward.gems} gems`, icon: 'calendar-check' });
    // the date that completes the month claims its gold medal at once, before the achievements look
    const gold = claimMonthlyGold(toMonthKey());
    if (gold) {
      grant(gold.coins, gold.gems, gold.xp);
      push({ kind: 'daily', title: 'Gold month!', subtitle: `+${gold.coins} coins · +${gold.gems} gems`, icon: 'medal' });
    }
    runAchievements();
  });
}

/**
 * The Daily screen's login bonus: pays today's rung once per date. Before the streak record is read
 * the claim waits for it and nothing is returned.
 */
export function claimLoginLadder(): LadderClaim | null {
  let claimed: LadderClaim | null = null;
  decideOn([streakStore], () => {
    const rung = claimDailyLadder();
    if (!rung) return;
    grant(rung.coins, rung.gems, 0);
    push({ kind: 'reward', title: 'Daily bonus', subtitle: coinsAndGems(rung.coins, rung.gems), icon: 'gift-outline' });
    claimed = rung;
  });
  return claimed;
}

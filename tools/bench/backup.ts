// The backup code of a typical player, on whatever engine runs this bundle: its length, and the time
// to make it and to read it back (deflate, base64url, CRC-32; reading also inflates and parses).
import { ACHIEVEMENTS } from '../../src/state/achievementCatalog';
import { decodeRecords, encodeRecords } from '../../src/state/backupCode';
import { GAMES } from '../../src/state/catalog';

/**
 * These globals exist only in some engines, so both may be undefined at run time and every use
 * sits behind a typeof test, which does not throw on a missing name.
 */
declare const print: ((...args: unknown[]) => void) | undefined;
declare const HermesInternal: object | undefined;

const out = typeof print === 'function' ? print : (line: string) => console.log(line);
const hires = typeof performance !== 'undefined' && typeof performance.now === 'function';
/**
 * Without performance.now the clock steps in whole milliseconds, so a shorter call can measure as
 * 0.
 */
const now: () => number = hires ? () => performance.now() : () => Date.now();

// a fixed stream of draws, so that every engine times the same records
let seed = 20260312;
/**
 * Yields values from 0 up to but not including 1. The product can pass 2^53 and be rounded, but
 * doubles round alike in every engine, so the stream stays the same. Adding, removing or
 * reordering a draw changes every value after it.
 */
const rand = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
/**
 * Both ends are included: int(4, 40) can return 4 and 40.
 */
const int = (lo: number, hi: number) => lo + Math.floor(rand() * (hi - lo + 1));

const DAY = 86400000;
/**
 * Months count from 0 here, so this is 12 March 2026, 10:00 UTC. A fixed moment keeps the day
 * keys, and so the code's length, independent of the day of the run.
 */
const NOW = Date.UTC(2026, 2, 12, 10);
const dayKey = (t: number) => new Date(t).toISOString().slice(0, 10);

/** Two months of regular play: every game tried, most won often, half the badges earned. */
function typicalPlayer(): Record<string, unknown> {
  const games: Record<string, unknown> = {};
  const feats: Record<string, number> = { fastSolves: 31 };
  let wins = 0;
  for (const g of GAMES) {
    const played = int(4, 40);
    // Between 60% and just under 95% of the games played: 40 played gives 24 to 37 wins.
    const won = Math.floor(played * (0.6 + 0.35 * rand()));
    wins += won;
    games[g.id] = {
      played,
      wins: won,
      losses: 0,
      bestTime: g.metric === 'time' ? int(40000, 400000) : null,
      bestScore: g.metric === 'score' ? int(800, 40000) : null,
      bestMoves: g.metric === 'moves' ? int(8, 90) : null,
      winStreak: int(0, 6),
      bestWinStreak: int(3, 12),
      hardWins: int(0, 5),
      flawlessWins: int(0, 8),
      lastPlayed: dayKey(NOW - int(0, 20) * DAY),
    };
    // The day key as a number: '2026-03-12' becomes 20260312.
    feats[`winday.${g.id}`] = Number(dayKey(NOW - int(0, 20) * DAY).replace(/-/g, ''));
  }
  for (const f of ['sweep', 'reach2048', 'nightOwl', 'earlyBird', 'weekend', 'comeback', 'perfectMemory', 'tetrisQuad'])
    feats[`feat.${f}`] = int(1, 30);
  const solved: Record<string, unknown> = {};
  // The second draw happens only on solved days, so the number of draws used here depends on the
  // first ones.
  for (let d = 0; d < 60; d++) if (rand() < 0.75) solved[dayKey(NOW - d * DAY)] = { crown: 'gold', backfilled: rand() < 0.1 };
  const achievements: Record<string, unknown> = {};
  for (const a of ACHIEVEMENTS) {
    // With 0 stars the loop below never runs and unlockedAt stays empty.
    const stars = rand() < 0.5 ? int(1, a.tiers.length) : 0;
    const unlockedAt: Record<string, number> = {};
    for (let s = 1; s <= stars; s++) unlockedAt[String(s)] = NOW - int(1, 60) * DAY;
    achievements[a.id] = { progress: int(0, 500), stars, unlockedAt };
  }
  return {
    'vx.wallet.v1': { coins: 5120, gems: 64 },
    'vx.prefs.v1': { sound: true, haptics: false, themeMode: 'dark' },
    'vx.stats.v1': { games, coinsLifetime: 9800 + wins * 10, daysPlayedCount: 55, lastActiveYMD: dayKey(NOW), feats },
    'vx.energy.v1': { value: 18, since: NOW - 100000 },
    'vx.profile.v1': { name: 'Ana', avatarIconId: 14, avatarColorId: 3, xp: 4500 },
    'vx.streak.v1': {
      current: 12,
      longest: 30,
      lastActiveYMD: dayKey(NOW),
      freezes: 2,
      repairUntil: null,
      brokenFrom: 0,
      milestonesClaimed: [3, 7, 14, 30],
      ladderIndex: 5,
      ladderClaimedYMD: dayKey(NOW),
    },
    'vx.daily.v1': {
      solved,
      completed: Object.keys(solved).length,
      streakCurrent: 4,
      streakBest: 11,
      lastDailyYMD: dayKey(NOW),
      medalsClaimed: { '2026-01': true },
    },
    'vx.achievements.v1': achievements,
  };
}

function median(fn: () => void, runs: number): number {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t = now();
    fn();
    times.push(now() - t);
  }
  // With 31 runs this picks index 15, the true middle; an even count would give the upper of the
  // two middle times.
  return times.sort((a, b) => a - b)[Math.floor(runs / 2)];
}

const records = typicalPlayer();
const json = JSON.stringify(records);
const code = encodeRecords(records);
const back = decodeRecords(code);
// Comparing the JSON text also requires the keys to come back in their original order. A mismatch
// stops the run before anything is timed.
if (!back.ok || JSON.stringify(back.records) !== json) throw new Error('the code does not read back as its records');
const engine = typeof HermesInternal !== 'undefined' ? 'hermes' : 'node';
const ms = (v: number) => v.toFixed(hires ? 2 : 0);
out(`${engine}: a typical player's eight records, ${json.length} characters of JSON -> a code of ${code.length} characters`);
out(
  `${engine}: make the code ${ms(median(() => encodeRecords(records), 31))} ms, read it back ${ms(median(() => decodeRecords(code), 31))} ms (medians of 31)`,
);

// Run counts, wins and best results per game, a few global counters and the feat counters.
import { GAMES, GENRES, gameMeta, type Difficulty } from './catalog';
import { isDateNumber, isDayKey, todayKey, type DayKey } from './dayKey';
import { countOf, hasOwn, isFiniteNumber, isPlainObject, mergeOverDefaults, ownEntries, pickDefined, reachable } from './fields';
import { createStore } from './store';

export interface GameStat {
  played: number;
  wins: number;
  losses: number;
  bestTime: number | null;
  bestScore: number | null;
  bestMoves: number | null;
  winStreak: number;
  bestWinStreak: number;
  hardWins: number;
  flawlessWins: number;
  lastPlayed: DayKey | null;
}

export interface Stats {
  games: Record<string, GameStat>;
  coinsLifetime: number;
  daysPlayedCount: number;
  lastActiveYMD: DayKey | null;
  feats: Record<string, number>;
}

/** What a won run reports; every field may be absent. */
export interface WinResult {
  difficulty?: Difficulty | string | null;
  ms?: number | null;
  score?: number | null;
  moves?: number | null;
  flawless?: boolean | null;
}

/** The feat entries that remember the date of a game's latest win, as year × 10000 + month × 100 + day. */
export const WINDAY_PREFIX = 'winday.';

/** Wins of a "time" game faster than this count as fast solves. */
export const FAST_SOLVE_MS = 120000;

export const emptyGameStat = (): GameStat => ({
  played: 0,
  wins: 0,
  losses: 0,
  bestTime: null,
  bestScore: null,
  bestMoves: null,
  winStreak: 0,
  bestWinStreak: 0,
  hardWins: 0,
  flawlessWins: 0,
  lastPlayed: null,
});

const defaults = (): Stats => ({ games: {}, coinsLifetime: 0, daysPlayedCount: 0, lastActiveYMD: null, feats: {} });

const NULLABLE_NUMBERS = ['bestTime', 'bestScore', 'bestMoves'] as const;
const COUNTS = ['played', 'wins', 'losses', 'winStreak', 'bestWinStreak', 'hardWins', 'flawlessWins'] as const;
/** Longer than any run could last with the app open: a longer best time is damage. */
export const MAX_RUN_MS = 30 * 86400000;

/** A best result that a won run could have reported. */
function bestOf(field: (typeof NULLABLE_NUMBERS)[number], v: unknown): number | null {
  if (field === 'bestTime') return reachable(v, MAX_RUN_MS);
  const r = reachable(v);
  return field === 'bestMoves' && r !== null && !Number.isInteger(r) ? null : r;
}

function gameStatFromStored(raw: Record<string, unknown>): GameStat {
  const d = emptyGameStat();
  const out: Record<string, unknown> = { ...d };
  for (const [k, v] of ownEntries(raw)) {
    if (!hasOwn(d, k)) out[k] = v;
    else if ((NULLABLE_NUMBERS as readonly string[]).includes(k)) out[k] = bestOf(k as (typeof NULLABLE_NUMBERS)[number], v);
    else if ((COUNTS as readonly string[]).includes(k)) out[k] = countOf(v);
    else if (k === 'lastPlayed') out[k] = isDayKey(v) ? v : null;
  }
  return out as unknown as GameStat;
}

/** A feat entry as stored: "winday.*" markers must be real dates, counters whole and in range. */
function featFromStored(name: string, v: unknown): number | null {
  if (!isFiniteNumber(v)) return null;
  if (name.startsWith(WINDAY_PREFIX)) return isDateNumber(v) ? v : null;
  return countOf(v);
}

/**
 * True for a game of the catalog. Statistics of any other id are kept nowhere and counted nowhere;
 * before the catalog is installed no id can be told apart, so none is dropped.
 */
const inCatalog = (id: string): boolean => GAMES.length === 0 || gameMeta(id) !== undefined;

function statsFromStored(raw: unknown, d: Stats): Stats | null {
  const merged = mergeOverDefaults(d, raw);
  if (!merged) return null;
  const games: Record<string, GameStat> = {};
  for (const [id, g] of ownEntries(merged.games)) {
    // a record that is not a map reads as the defaults, which are never stored for their own sake
    if (isPlainObject(g) && inCatalog(id)) games[id] = gameStatFromStored(g);
  }
  const feats: Record<string, number> = {};
  for (const [k, v] of ownEntries(merged.feats)) {
    const f = featFromStored(k, v);
    if (f !== null) feats[k] = f;
  }
  return {
    ...merged,
    games,
    feats,
    coinsLifetime: countOf(merged.coinsLifetime),
    daysPlayedCount: countOf(merged.daysPlayedCount),
    lastActiveYMD: isDayKey(merged.lastActiveYMD) ? merged.lastActiveYMD : null,
  };
}

/** The record with only the fields of the statistics and of each game's entry. */
function definedOnly(s: Stats, d: Stats): Stats {
  const games: Record<string, GameStat> = {};
  const like = emptyGameStat();
  for (const [id, g] of ownEntries(s.games)) games[id] = pickDefined(g as GameStat, like);
  return { ...pickDefined(s, d), games };
}

export const statsStore = createStore<Stats>({
  key: 'vx.stats.v1',
  defaults,
  fromStored: statsFromStored,
  definedOnly,
  writeRank: 3,
});

export const getStats = (): Stats => statsStore.get();

function gameIn(s: Stats, gameId: string): GameStat {
  return hasOwn(s.games, gameId) ? s.games[gameId] : emptyGameStat();
}

/** The game's record, or a fresh default one (not stored) for a game never started or won. */
export const statFor = (gameId: string): GameStat => gameIn(getStats(), gameId);

const withGame = (s: Stats, gameId: string, g: GameStat): Stats => ({ ...s, games: { ...s.games, [gameId]: g } });

export function ingestPlay(gameId: string): void {
  if (!inCatalog(gameId)) return;
  const today = todayKey();
  statsStore.update((s) => {
    const g = gameIn(s, gameId);
    const next = withGame(s, gameId, { ...g, played: g.played + 1, lastPlayed: today });
    if (s.lastActiveYMD === today) return next;
    return { ...next, lastActiveYMD: today, daysPlayedCount: s.daysPlayedCount + 1 };
  });
}

// NaN, Infinity or a negative time from a clock set back during the run would poison a best for good,
// so it counts as absent
const present = (v: unknown): v is number => isFiniteNumber(v) && v >= 0;

export function ingestWin(gameId: string, result: WinResult = {}): void {
  if (!inCatalog(gameId)) return;
  const today = todayKey();
  const { ms, score, moves } = result;
  const fast = gameMeta(gameId)?.metric === 'time' && present(ms) && ms < FAST_SOLVE_MS;
  statsStore.update((s) => {
    const g = gameIn(s, gameId);
    const winStreak = g.winStreak + 1;
    const next = withGame(s, gameId, {
      ...g,
      bestTime: !present(ms) ? g.bestTime : g.bestTime === null ? ms : Math.min(g.bestTime, ms),
      bestScore: !present(score) ? g.bestScore : g.bestScore === null ? score : Math.max(g.bestScore, score),
      bestMoves: !present(moves) ? g.bestMoves : g.bestMoves === null ? moves : Math.min(g.bestMoves, moves),
      winStreak,
      bestWinStreak: Math.max(g.bestWinStreak, winStreak),
      hardWins: g.hardWins + (result.difficulty === 'hard' ? 1 : 0),
      flawlessWins: g.flawlessWins + (result.flawless === true ? 1 : 0),
      wins: g.wins + 1,
      lastPlayed: today,
    });
    if (!fast) return next;
    return { ...next, feats: { ...next.feats, fastSolves: featIn(next, 'fastSolves') + 1 } };
  });
}

const featIn = (s: Stats, name: string): number => (hasOwn(s.feats, name) ? s.feats[name] : 0);

export const getFeat = (name: string): number => featIn(getStats(), name);

export function bumpFeat(name: string, by = 1): void {
  if (!isFiniteNumber(by)) return;
  statsStore.update((s) => ({ ...s, feats: { ...s.feats, [name]: featIn(s, name) + by } }));
}

export function setFeat(name: string, value: number): void {
  if (!isFiniteNumber(value)) return;
  const s = getStats();
  if (hasOwn(s.feats, name) && s.feats[name] === value) return;
  statsStore.update((cur) => ({ ...cur, feats: { ...cur.feats, [name]: value } }));
}

export function addCoinsLifetime(n: number): void {
  if (!isFiniteNumber(n) || n <= 0) return;
  statsStore.update((s) => ({ ...s, coinsLifetime: s.coinsLifetime + n }));
}

// --- Aggregates ---

const allGames = (): GameStat[] => ownEntries(getStats().games).flatMap(([id, g]) => (inCatalog(id) ? [g as GameStat] : []));
const sum = (f: (g: GameStat) => number) => allGames().reduce((t, g) => t + f(g), 0);

export const totalPlays = (): number => sum((g) => g.played);
export const totalWins = (): number => sum((g) => g.wins);
export const gamesPlayedDistinct = (): number => allGames().filter((g) => g.played > 0).length;
export const gamesWonDistinct = (): number => allGames().filter((g) => g.wins > 0).length;
export const sumHardWins = (): number => sum((g) => g.hardWins);
export const sumFlawless = (): number => sum((g) => g.flawlessWins);
export const bestGameStreak = (): number => allGames().reduce((m, g) => Math.max(m, g.bestWinStreak), 0);

/** The statistics part of the achievements' metrics snapshot. */
export function statsMetrics(): Record<string, number> {
  const s = getStats();
  const out: Record<string, number> = {
    plays: totalPlays(),
    wins: totalWins(),
    coinsLifetime: s.coinsLifetime,
    gamesPlayedDistinct: gamesPlayedDistinct(),
    gamesWonDistinct: gamesWonDistinct(),
    hardWins: sumHardWins(),
    flawlessWins: sumFlawless(),
    fastSolves: featIn(s, 'fastSolves'),
    daysPlayed: s.daysPlayedCount,
    bestGameStreak: bestGameStreak(),
  };
  for (const g of GAMES) out[`${g.id}.wins`] = gameIn(s, g.id).wins;
  for (const genre of GENRES) out[`genre.${genre.key}`] = genre.games.filter((id) => gameIn(s, id).wins > 0).length;
  for (const [k, v] of ownEntries(s.feats)) if (k.startsWith('feat.')) out[k] = v as number;
  return out;
}

/*
 * Checks how plays, wins, feats and coins change the statistics record, and which totals and
 * metrics follow from it. The modules are booted anew into `m` before each test, with the clock
 * faked to noon on 10 May 2024. Tests change the record through the stats functions and read it
 * back through getters, metrics or the stored text. The date moves only when a test sets the
 * clock, so the order of clock changes and calls decides the day counts.
 */
import { GAMES, GENRES } from '@/state/catalog';
import { boot, writesTo, type Booted } from '@/test-utils/boot';

const KEY = 'vx.stats.v1';
let m: Booted;

beforeEach(async () => {
  // Months count from 0, so 4 is May. The date is built from local parts, so it is the 10th in
  // whatever time zone the tests run.
  jest.useFakeTimers().setSystemTime(new Date(2024, 4, 10, 12, 0));
  m = await boot();
});
afterEach(() => jest.useRealTimers());

describe('plays and days played', () => {
  it('counts a date once, on the first run of that date, and never on a win', async () => {
    const { ingestPlay, ingestWin, getStats, statFor } = m.stats;
    ingestPlay('sudoku');
    ingestPlay('flow');
    ingestWin('sudoku', { difficulty: 'medium' });
    expect(getStats().daysPlayedCount).toBe(1);
    // Still the same local date, so this play raises sudoku's `played` to 2 and leaves the day
    // count at 1.
    jest.setSystemTime(new Date(2024, 4, 10, 23, 59));
    ingestPlay('sudoku');
    expect(getStats().daysPlayedCount).toBe(1);
    jest.setSystemTime(new Date(2024, 4, 11, 0, 1));
    // A win is the first event of the new date. It moves flow's `lastPlayed` but not
    // `lastActiveYMD`, so the play below still finds a new day and makes the count 2.
    ingestWin('flow');
    expect(getStats().daysPlayedCount).toBe(1);
    ingestPlay('flow');
    expect(getStats()).toMatchObject({ daysPlayedCount: 2, lastActiveYMD: '2024-05-11' });
    expect(statFor('sudoku')).toMatchObject({ played: 2, wins: 1, lastPlayed: '2024-05-10' });
    expect(statFor('flow')).toMatchObject({ played: 2, wins: 1, lastPlayed: '2024-05-11' });
    expect(await m.stored(KEY)).toEqual(getStats());
  });

  it('reads a game never played as defaults without storing it', async () => {
    // `statFor` builds the default entry on the spot and does not put it in `games`, so reading
    // causes no write.
    expect(m.stats.statFor('memory')).toEqual(m.stats.emptyGameStat());
    expect(m.stats.getStats().games).toEqual({});
    expect(await m.stored(KEY)).toBeNull();
  });
});

describe('ingestWin', () => {
  it('keeps the lowest time and moves and the highest score, ignoring absent values', () => {
    const { ingestWin, statFor } = m.stats;
    ingestWin('2048', { ms: 50000, moves: 40 });
    expect(statFor('2048')).toMatchObject({ bestTime: 50000, bestScore: null, bestMoves: 40 });
    // Zero moves is a present value, not an absent one: min(40, 0) gives 0, which the 12 below
    // cannot beat.
    ingestWin('2048', { ms: 70000, score: 900, moves: 0 });
    expect(statFor('2048')).toMatchObject({ bestTime: 50000, bestScore: 900, bestMoves: 0 });
    ingestWin('2048', { ms: 30000, score: 400, moves: 12 });
    expect(statFor('2048')).toMatchObject({ bestTime: 30000, bestScore: 900, bestMoves: 0 });
    // None of these values passes as present, so the bests stay, but the win itself still counts
    // as the fourth.
    ingestWin('2048', { ms: NaN, score: null, moves: Infinity });
    expect(statFor('2048')).toMatchObject({ bestTime: 30000, bestScore: 900, bestMoves: 0, wins: 4 });
    expect(statFor('2048')).toMatchObject({ winStreak: 4, bestWinStreak: 4, played: 0 });
  });

  // Each row ends with the expected `hardWins` and `flawlessWins`. Both are matched strictly, so
  // 'Hard' adds nothing.
  it.each([
    ['hard and flawless', { difficulty: 'hard', flawless: true }, 1, 1],
    ['medium', { difficulty: 'medium', flawless: false }, 0, 0],
    ['no difficulty', {}, 0, 0],
    ['a near miss of "hard"', { difficulty: 'Hard' }, 0, 0],
  ])('counts hard and flawless wins: %s', (_name, result, hard, flawless) => {
    m.stats.ingestWin('flow', result);
    expect(m.stats.statFor('flow')).toMatchObject({ hardWins: hard, flawlessWins: flawless });
  });

  // The limit is exclusive: 119999 is below 120000 and counts, 120000 does not. The game's metric
  // must also be "time", whatever the speed.
  it.each([
    ['a time game under two minutes', 'sudoku', 119999, 1],
    ['a time game at exactly two minutes', 'sudoku', 120000, 0],
    ['a score game, however quick', '2048', 1000, 0],
    ['a moves game, however quick', 'flow', 1000, 0],
    ['a time game without a time', 'sudoku', undefined, 0],
  ])('fast solves: %s', (_name, gameId, ms, fast) => {
    m.stats.ingestWin(gameId, { ms });
    expect(m.stats.getFeat('fastSolves')).toBe(fast);
    expect(m.stats.statsMetrics().fastSolves).toBe(fast);
  });
});

describe('feats and lifetime coins', () => {
  it('bumpFeat always writes; setFeat only when the value changes', async () => {
    const { bumpFeat, setFeat, getFeat } = m.stats;
    bumpFeat('feat.sweep');
    bumpFeat('feat.sweep', 2);
    expect(getFeat('feat.sweep')).toBe(3);
    setFeat('winday.sudoku', 20240510);
    await m.settled();
    const writes = writesTo(m.storage, KEY);
    const listener = jest.fn();
    m.stats.statsStore.subscribe(listener);
    setFeat('winday.sudoku', 20240510);
    expect(listener).not.toHaveBeenCalled();
    await m.settled();
    expect(writesTo(m.storage, KEY)).toBe(writes);
    // Adding 0 leaves the value at 3 but still builds a new record, so the listener hears it once.
    bumpFeat('feat.sweep', 0);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(getFeat('feat.none')).toBe(0);
  });

  it.each([
    [0, 0],
    [-50, 0],
    [NaN, 0],
    [75, 75],
  ])('addCoinsLifetime(%p) adds %p', async (n, total) => {
    m.stats.addCoinsLifetime(n);
    expect(m.stats.getStats().coinsLifetime).toBe(total);
    await m.settled();
    // Refused amounts return before the update, so they cost no write at all.
    expect(writesTo(m.storage, KEY)).toBe(total > 0 ? 1 : 0);
  });
});

describe('aggregates and metrics', () => {
  it('sums the per-game records', () => {
    const { ingestPlay, ingestWin } = m.stats;
    ingestPlay('sudoku');
    ingestPlay('sudoku');
    ingestPlay('tetris');
    ingestWin('sudoku', { difficulty: 'hard', flawless: true });
    ingestWin('sudoku', { difficulty: 'hard' });
    ingestWin('flow');
    const s = m.stats;
    // Plays are 2 + 1 and wins 2 + 1. Flow was won without a play, so it counts among the games
    // won but not among those played.
    expect([s.totalPlays(), s.totalWins(), s.gamesPlayedDistinct(), s.gamesWonDistinct()]).toEqual([3, 3, 2, 2]);
    expect([s.sumHardWins(), s.sumFlawless(), s.bestGameStreak()]).toEqual([2, 1, 2]);
  });

  it('counts a genre complete only when every game of it has a win', () => {
    const paths = ['flow', 'ballsort', 'bambooescape', 'slidingpuzzle', 'piperotate', 'unblockme'];
    for (const id of paths.slice(0, 5)) m.stats.ingestWin(id);
    // A second win of a game already won must not raise the figure: the metric counts games with a
    // win, not wins.
    m.stats.ingestWin('flow');
    expect(m.stats.statsMetrics()['genre.paths']).toBe(5);
    m.stats.ingestWin('unblockme');
    expect(m.stats.statsMetrics()['genre.paths']).toBe(6);
  });

  it('lists every catalog game and genre, the feat counters, and no day markers', () => {
    m.stats.ingestWin('tetris', { ms: 5000 });
    m.stats.bumpFeat('feat.tetris4');
    m.stats.setFeat('winday.tetris', 20240510);
    m.stats.ingestWin('sudoku', { ms: 5000 });
    const metrics = m.stats.statsMetrics();
    // Games without a win are listed too, with 0. The overall `wins` key has no dot before it and
    // is not matched here.
    expect(Object.keys(metrics).filter((k) => k.endsWith('.wins'))).toHaveLength(GAMES.length);
    expect(Object.keys(metrics).filter((k) => k.startsWith('genre.'))).toHaveLength(GENRES.length);
    expect(metrics).toMatchObject({ 'tetris.wins': 1, 'memory.wins': 0, 'genre.blocks': 1, 'feat.tetris4': 1 });
    expect(metrics.fastSolves).toBe(1);
    // Only feats starting with "feat." are copied by name; `fastSolves` appears under its bare
    // name instead.
    expect(Object.keys(metrics).some((k) => k.startsWith('winday.') || k === 'feat.fastSolves')).toBe(false);
  });
});

// Records that parse but hold the wrong shapes must never crash an operation nor lose what is valid.
import { boot, type Booted } from '@/test-utils/boot';
import { MAX_COUNT } from './fields';
import { STORED_KEYS } from '@/test-utils/stores';

/**
 * Local noon on 10 May 2024 (month index 4 is May), so the date is 2024-05-10 in whatever time
 * zone the tests run. The seeds below count on it, such as a last active date of 2024-05-09 for
 * "yesterday".
 */
const NOW = new Date(2024, 4, 10, 12, 0).getTime();
beforeEach(() => {
  // The clock stands still, so a record stamped at load can be compared exactly, as in { value:
  // 25, since: NOW }.
  jest.useFakeTimers().setSystemTime(NOW);
});
afterEach(() => jest.useRealTimers());

const KEYS = STORED_KEYS;

/** Every operation and reader a screen or the engine uses, on every store. */
function exercise(m: Booted) {
  // These changes come first, so the statistics read further down are computed over a record that
  // was both repaired at load and then written to.
  m.stats.ingestPlay('sudoku');
  m.stats.ingestWin('sudoku', { difficulty: 'hard', ms: 1000, score: 5, moves: 3, flawless: true });
  m.stats.bumpFeat('feat.sweep');
  m.stats.setFeat('winday.sudoku', 20240510);
  m.stats.addCoinsLifetime(10);
  // Array elements are evaluated in order, so the calls run from top to bottom: touchToday comes
  // before the ladder claim, and ladderClaimedToday is asked after it. The callers below only
  // check that nothing throws, not what the values are.
  const reads = [
    m.stats.statsMetrics(),
    m.stats.statFor('tetris'),
    m.stats.totalWins(),
    m.stats.bestGameStreak(),
    m.energy.getEnergy(),
    m.energy.spendEnergy(),
    m.energy.refillWithGems(),
    m.profile.addXp(40),
    m.profile.playerRank(),
    m.profile.levelInfo(m.profile.getProfile().xp),
    m.streak.touchToday(),
    m.streak.claimDailyLadder(),
    m.streak.ladderClaimedToday(),
    m.daily.markDailySolved(),
    m.daily.monthSummary(),
    m.daily.claimMonthlyGold(),
    m.daily.dailyMetrics(),
    m.daily.isSolved(),
    m.achievements.evaluate({ plays: 30, wins: 12 }),
    m.achievements.earnedCount(),
    m.achievements.totalStars(),
  ];
  m.wallet.addCoins(5);
  m.prefs.setPref('sound', false);
  return reads;
}

describe('unreadable texts', () => {
  // Only the first text fails to parse. The others are valid JSON of the wrong kind (null, a
  // string, a number, a list, a boolean), so a loader that merely catches parse errors would not
  // pass.
  it.each(['{oops', 'null', '"text"', '42', '[1,2]', 'true'])('%s under every key reads as the defaults', async (text) => {
    const m = await boot(Object.fromEntries(KEYS.map((k) => [k, text])));
    expect(m.wallet.getWallet()).toEqual({ coins: 50, gems: 5 });
    expect(m.stats.getStats()).toEqual({ games: {}, coinsLifetime: 0, daysPlayedCount: 0, lastActiveYMD: null, feats: {} });
    expect(m.energy.energyStore.get()).toEqual({ value: 25, since: NOW });
    expect(m.profile.getProfile()).toEqual({ name: 'Player', avatarIconId: 0, avatarColorId: 0, xp: 0 });
    expect(m.streak.getStreak().current).toBe(0);
    expect(m.daily.getDaily().solved).toEqual({});
    expect(m.achievements.achievementsStore.get()).toEqual({});
    // The defaults are compared before this call because it changes most of the records.
    expect(() => exercise(m)).not.toThrow();
    await m.settled();
    // A text that could not be used must not block its key: after the operations each key holds a
    // record again.
    for (const k of KEYS) expect(await m.stored(k)).not.toBeNull();
  });
});

/**
 * Reads the record in memory, not the one in storage; undefined when no store has the key.
 */
function recordOf(m: Booted, key: string): unknown {
  return m.stores.find((s) => s.key === key)?.get();
}

/**
 * The first element is only the test's title. The check gets the booted modules and may run
 * operations of its own, not just compare.
 */
type Case = [store: string, key: string, stored: unknown, check: (m: Booted) => void];

describe('records with wrong shapes', () => {
  it.each<Case>([
    [
      'statistics: wrong top-level types',
      'vx.stats.v1',
      { games: null, coinsLifetime: 'abc', daysPlayedCount: 4, feats: [1, 2], lastActiveYMD: 5, extra: { keep: 1 } },
      (m) => {
        // Each field is judged alone: the text 'abc' falls back to 0 and the list of feats to an
        // empty map, while the valid 4 survives. The unknown field `extra` is carried along too.
        expect(m.stats.getStats()).toEqual({
          games: {},
          coinsLifetime: 0,
          daysPlayedCount: 4,
          feats: {},
          lastActiveYMD: null,
          extra: { keep: 1 },
        });
      },
    ],
    [
      'statistics: damaged per-game records and feats',
      'vx.stats.v1',
      {
        games: {
          sudoku: { wins: '3', played: 4, bestTime: 'fast', bestScore: 120, lastPlayed: 'yesterday', note: 'x' },
          tetris: 7,
          flow: null,
        },
        feats: { 'feat.tetris4': 2, 'feat.sweep': 'yes', fastSolves: 1 },
      },
      (m) => {
        // Damage is confined to the field that has it. The text '3' is not converted to a number,
        // so wins start from the blank record, while played, bestScore and the unknown note stay.
        expect(m.stats.statFor('sudoku')).toEqual({
          ...m.stats.emptyGameStat(),
          played: 4,
          bestScore: 120,
          note: 'x',
        });
        // An entry that is no map at all, like the 7 here, is dropped instead of being replaced by
        // a blank record.
        expect(m.stats.getStats().games).not.toHaveProperty('tetris');
        expect(m.stats.getStats().feats).toEqual({ 'feat.tetris4': 2, fastSolves: 1 });
        // A score of 90 is below the kept best of 120, so the best stays. The win count goes from
        // 0 to 1, which shows that the repaired field can be counted on from there.
        m.stats.ingestWin('sudoku', { score: 90 });
        expect(m.stats.statFor('sudoku')).toMatchObject({ wins: 1, bestScore: 120 });
        // The 4 plays come from the stored sudoku record; recording a win adds no play.
        expect(m.stats.totalPlays()).toBe(4);
      },
    ],
    [
      'statistics: games outside the catalog, "constructor" among them, are kept nowhere and counted nowhere',
      'vx.stats.v1',
      {
        games: { sudoku: { played: 3, wins: 3 }, constructor: { wins: 5 }, chess: { played: 9, wins: 9, hardWins: 9 } },
        constructor: { games: 1 },
      },
      (m) => {
        // "constructor" is also a property that ordinary objects inherit, so testing an id by
        // plain lookup would find something even where nothing was stored. Object.keys lists own
        // keys only.
        expect(Object.keys(m.stats.getStats().games)).toEqual(['sudoku']);
        expect(Object.keys(m.stats.getStats())).not.toContain('constructor');
        // In order: wins, plays, distinct games won, hard wins. If chess were counted, its 9 wins
        // and 9 plays would turn the 3s into 12s and its hard wins would show in the last number.
        expect([m.stats.totalWins(), m.stats.totalPlays(), m.stats.gamesWonDistinct(), m.stats.sumHardWins()]).toEqual([3, 3, 1, 0]);
        expect(m.stats.statsMetrics()).toMatchObject({ wins: 3, plays: 3, gamesPlayedDistinct: 1 });
        expect(Object.keys(m.stats.statsMetrics())).not.toContain('chess.wins');
        // nor does a run of such an id count
        m.stats.ingestPlay('chess');
        // Totals must stay at 3 and 3 after both calls, so the ids are refused at the operations
        // as well as at load.
        m.stats.ingestWin('constructor');
        expect([m.stats.totalWins(), m.stats.totalPlays()]).toEqual([3, 3]);
      },
    ],
    [
      'wallet: an extra "constructor" field is not kept',
      'vx.wallet.v1',
      { coins: 7, gems: 1, constructor: { coins: 1 } },
      (m) => expect(m.wallet.getWallet()).toEqual({ coins: 7, gems: 1 }),
    ],
    [
      'energy: an extra "constructor" field is not kept',
      'vx.energy.v1',
      { value: 3, since: NOW, constructor: 1 },
      (m) => expect(m.energy.energyStore.get()).toEqual({ value: 3, since: NOW }),
    ],
    [
      'energy: value as text',
      'vx.energy.v1',
      { value: '5', since: 1 },
      (m) => expect(m.energy.energyStore.get()).toEqual({ value: 25, since: NOW }),
    ],
    [
      'energy: a valid record is taken unchanged, extra fields too',
      'vx.energy.v1',
      { value: 3, since: NOW, boost: true },
      (m) => expect(m.energy.energyStore.get()).toEqual({ value: 3, since: NOW, boost: true }),
    ],
    [
      'energy: missing since keeps the value and counts from now',
      'vx.energy.v1',
      { value: 3 },
      (m) => expect(m.energy.energyStore.get()).toEqual({ value: 3, since: NOW }),
    ],
    ['energy: a text since keeps the value', 'vx.energy.v1', { value: 7, since: 'soon' }, (m) => expect(m.energy.getEnergy()).toBe(7)],
    [
      'profile: wrong types and a negative XP',
      'vx.profile.v1',
      { name: 42, xp: -50, avatarColorId: 3, avatarIconId: '7', title: 'Sir' },
      (m) => expect(m.profile.getProfile()).toEqual({ name: 'Player', xp: 0, avatarColorId: 3, avatarIconId: 0, title: 'Sir' }),
    ],
    [
      'streak: wrong types, out-of-range values, a damaged list',
      'vx.streak.v1',
      {
        current: '9',
        longest: 12,
        milestonesClaimed: [3, '7', null, 14],
        lastActiveYMD: 'soon',
        freezes: 9,
        repairUntil: 'later',
        ladderClaimedYMD: '2024-02-30',
        badge: 'x',
      },
      (m) => {
        // The freezes of 9 are cut to the cap of 2, and the list keeps 3 and 14 while the text '7'
        // and null fall out. '2024-02-30' has the form of a date but names no real day, so it
        // reads as null.
        expect(m.streak.getStreak()).toMatchObject({
          current: 0,
          longest: 12,
          milestonesClaimed: [3, 14],
          lastActiveYMD: null,
          freezes: 2,
          repairUntil: null,
          ladderClaimedYMD: null,
          badge: 'x',
        });
        // With the last active date gone, the run counts as the very first one: 0 + 1 = 1.
        expect(m.streak.touchToday()).toMatchObject({ advanced: true, current: 1 });
      },
    ],
    [
      'streak: milestones as a map',
      'vx.streak.v1',
      { milestonesClaimed: { 3: true }, current: 2, lastActiveYMD: '2024-05-09' },
      (m) => {
        expect(m.streak.getStreak().milestonesClaimed).toEqual([]);
        // The stored streak of 2 was last active yesterday, so this run makes it 3. As the map of
        // claimed milestones was read as an empty list, day 3 counts as unclaimed and is paid.
        expect(m.streak.touchToday().milestone).toMatchObject({ day: 3 });
      },
    ],
    [
      'daily: a solved list and other wrong types',
      'vx.daily.v1',
      { solved: [1, 2], completed: 'x', medalsClaimed: null, streakBest: 4, lastDailyYMD: 7 },
      (m) => {
        expect(m.daily.getDaily()).toEqual({
          solved: {},
          completed: 0,
          streakCurrent: 0,
          streakBest: 4,
          lastDailyYMD: null,
          medalsClaimed: {},
        });
      },
    ],
    [
      'daily: a solved entry that is not a map is not solved; a damaged map is repaired',
      'vx.daily.v1',
      { solved: { '2024-05-01': true, '2024-05-03': 1, '2024-05-02': { crown: 5, note: 1 }, garbage: 1, '2024-05-99': {} } },
      (m) => {
        // Under real dates, true and 1 are dropped, and the map has its crown of 5 replaced by
        // 'gold' and a missing backfilled flag filled in. Keys that are not real dates pass
        // through untouched.
        expect(m.daily.getDaily().solved).toEqual({
          '2024-05-02': { crown: 'gold', backfilled: false, note: 1 },
          garbage: 1,
          '2024-05-99': {},
        });
        expect([m.daily.isSolved('2024-05-01'), m.daily.isSolved('2024-05-02')]).toEqual([false, true]);
        // Only 2024-05-02 counts. The kept key '2024-05-99' starts with the same month but must
        // not add a day.
        expect(m.daily.monthSummary('2024-05').daysSolved).toBe(1);
        // Solves today, 2024-05-10, which takes the month from 1 solved day to 2.
        expect(m.daily.markDailySolved()).not.toBeNull();
        expect(m.daily.monthSummary('2024-05').daysSolved).toBe(2);
      },
    ],
    [
      'achievements: damaged entries',
      'vx.achievements.v1',
      {
        'milestone.first_steps': { stars: '3', progress: 'x' },
        'meta.high_roller': 5,
        'skill.tetris': { stars: 3, progress: 1, unlockedAt: { 3: 100 }, seen: true },
        'milestone.coins': { stars: 7, progress: 2000, unlockedAt: [1] },
      },
      (m) => {
        const a = m.achievements;
        // Text is not read as a number here either: stars of '3' become 0, so the achievement does
        // not count as earned.
        expect(a.getAch('milestone.first_steps')).toEqual({ stars: 0, progress: 0, unlockedAt: {} });
        expect(a.achievementsStore.get()).not.toHaveProperty('meta.high_roller');
        expect(a.getAch('skill.tetris')).toEqual({ stars: 3, progress: 1, unlockedAt: { 3: 100 }, seen: true });
        // Seven stars are held at the top of the range, 3, and a list of unlock times becomes an
        // empty map.
        expect(a.getAch('milestone.coins')).toEqual({ stars: 3, progress: 2000, unlockedAt: {} });
        // Earned, stars and golds: skill.tetris and milestone.coins have 3 stars each, giving 2, 3
        // + 3 = 6 and 2. The repaired entry with 0 stars adds to none of them.
        expect([a.earnedCount(), a.totalStars(), a.goldCount()]).toEqual([2, 6, 2]);
      },
    ],
    ['achievements: a list', 'vx.achievements.v1', [{ stars: 3 }], (m) => expect(m.achievements.achievementsStore.get()).toEqual({})],
    [
      'wallet: coins as text',
      'vx.wallet.v1',
      { coins: 'abc', gems: 7, extra: 1 },
      (m) => expect(m.wallet.getWallet()).toEqual({ coins: 50, gems: 7, extra: 1 }),
    ],
    [
      'preferences: wrong types',
      'vx.prefs.v1',
      { sound: 'no', themeMode: 'purple', haptics: false },
      (m) => expect(m.prefs.getPrefs()).toEqual({ sound: true, haptics: false, themeMode: 'light', colorSymbols: false }),
    ],
  ])('%s', async (_name, key, stored, check) => {
    const m = await boot({ [key]: stored });
    // Must run before exercise, which would change the very values the check looks at.
    check(m);
    expect(() => exercise(m)).not.toThrow();
    // whatever was kept is written back and loads again as the same record
    const again = await boot({ [key]: JSON.stringify(await m.stored(key)) });
    // Loading has to be stable: a record that was repaired once, used and stored must come through
    // a second load without further change. The comparison includes what exercise changed, and the
    // fixed clock keeps times equal.
    expect(recordOf(again, key)).toEqual(recordOf(m, key));
  });
});

describe('damaged numbers are brought into range at load', () => {
  const MIN = 60000;

  it.each<[string, Record<string, unknown>, (m: Booted) => Promise<void> | void]>([
    ['energy -5 reads 0 of 25', { 'vx.energy.v1': { value: -5, since: NOW } }, (m) => expect(m.energy.getEnergy()).toBe(0)],
    [
      'energy 1.5 reads 1 and one run empties it, never below 0',
      { 'vx.energy.v1': { value: 1.5, since: NOW } },
      async (m) => {
        // A fraction is cut down, not rounded up: 1.5 gives one run, so the first spend succeeds
        // and the second is refused.
        expect(m.energy.getEnergy()).toBe(1);
        expect([m.energy.spendEnergy(), m.energy.spendEnergy()]).toEqual([true, false]);
        expect(await m.stored('vx.energy.v1')).toEqual({ value: 0, since: NOW });
      },
    ],
    [
      'a `since` in the future counts from now, so energy regenerates',
      { 'vx.energy.v1': { value: 3, since: 1e308 } },
      (m) => {
        // Kept as it was, a start time far ahead would make the elapsed time negative, and no
        // energy would come back until the clock got there.
        expect(m.energy.energyStore.get()).toEqual({ value: 3, since: NOW });
        // Six minutes later one unit has been added, 3 + 1 = 4.
        jest.setSystemTime(NOW + 6 * MIN);
        expect(m.energy.getEnergy()).toBe(4);
      },
    ],
    [
      'coins 1e308 and negative gems are held in range, and stay there',
      { 'vx.wallet.v1': { coins: 1e308, gems: -4 } },
      (m) => {
        expect(m.wallet.getWallet()).toEqual({ coins: MAX_COUNT, gems: 0 });
        // Adding at the bound is held again by the operation itself, so the range does not depend
        // on loading alone.
        m.wallet.addCoins(10);
        expect(m.wallet.getWallet().coins).toBe(MAX_COUNT);
      },
    ],
    [
      'wins of 1e308 in two games add up to a whole number',
      { 'vx.stats.v1': { games: { sudoku: { wins: 1e308, played: 2.5 }, flow: { wins: 1e308, hardWins: -1 } } } },
      (m) => {
        // Unbounded, 1e308 + 1e308 overflows to Infinity. Each game is held at MAX_COUNT first, so
        // the sum stays finite; the total itself is not cut to MAX_COUNT.
        expect(m.stats.totalWins()).toBe(2 * MAX_COUNT);
        expect(m.stats.statFor('sudoku')).toMatchObject({ played: 2, wins: MAX_COUNT });
        expect(m.stats.statFor('flow').hardWins).toBe(0);
      },
    ],
    [
      'bests that no run could reach read as none; a real one stays',
      {
        'vx.stats.v1': {
          games: { lightsout: { bestMoves: -5, bestTime: -1, bestScore: 1e308 }, flow: { bestMoves: 0, bestTime: 65000, bestScore: 2.5 } },
        },
      },
      (m) => {
        // Bad bests become null and are not moved to the nearest bound. Zero moves is accepted as
        // a real best, as flow shows, so raising -5 to 0 would invent a record.
        expect(m.stats.statFor('lightsout')).toMatchObject({ bestMoves: null, bestTime: null, bestScore: null });
        expect(m.stats.statFor('flow')).toMatchObject({ bestMoves: 0, bestTime: 65000, bestScore: 2.5 });
      },
    ],
    [
      'feat counters are whole and winday markers real dates',
      {
        'vx.stats.v1': {
          feats: { 'feat.sweep': -2, fastSolves: 1.5, 'winday.sudoku': 20241340, 'winday.flow': 20241219, 'feat.tetris4': 3 },
        },
      },
      (m) => expect(m.stats.getStats().feats).toEqual({ 'feat.sweep': 0, fastSolves: 1, 'winday.flow': 20241219, 'feat.tetris4': 3 }),
    ],
    [
      'a streak of -5 reads 0, and the other counts are whole and in range',
      {
        'vx.streak.v1': { current: -5, longest: 12.7, freezes: 1.5, ladderIndex: 9, brokenFrom: 1e308, milestonesClaimed: [3, -7, 2.5, 7] },
      },
      (m) =>
        expect(m.streak.getStreak()).toMatchObject({
          current: 0,
          longest: 12,
          freezes: 1,
          ladderIndex: 2,
          brokenFrom: MAX_COUNT,
          milestonesClaimed: [3, 7],
        }),
    ],
    [
      'daily counts are whole and in range',
      { 'vx.daily.v1': { completed: -3, streakCurrent: 1e308, streakBest: 2.5 } },
      (m) => expect(m.daily.getDaily()).toMatchObject({ completed: 0, streakCurrent: MAX_COUNT, streakBest: 2 }),
    ],
    [
      'XP of 1e308 is held at the bound: level 50, and it stays a number',
      { 'vx.profile.v1': { xp: 1e308, name: 'Ana', avatarIconId: 2.5 } },
      (m) => {
        // The icon id of 2.5 falls back to 0 where a count would be cut to 2: an id is either
        // valid or not.
        expect(m.profile.getProfile()).toEqual({ name: 'Ana', xp: MAX_COUNT, avatarIconId: 0, avatarColorId: 0 });
        expect(m.profile.playerLevel()).toBe(50);
        // More XP at the bound must neither pass it nor turn the value into something that is not
        // a number.
        m.profile.addXp(10);
        expect(m.profile.getProfile().xp).toBe(MAX_COUNT);
      },
    ],
    [
      'achievement progress is a whole count and stars stay 0 to 3',
      {
        'vx.achievements.v1': { 'milestone.coins': { progress: -40, stars: 2.9 }, 'milestone.total_wins': { progress: 1e308, stars: -1 } },
      },
      (m) => {
        // Stars are cut to whole numbers before use, so 2.9 gives 2 and not a third star.
        expect(m.achievements.getAch('milestone.coins')).toMatchObject({ progress: 0, stars: 2 });
        expect(m.achievements.getAch('milestone.total_wins')).toMatchObject({ progress: MAX_COUNT, stars: 0 });
      },
    ],
  ])('%s', async (_name, seed, check) => {
    const m = await boot(seed);
    // Awaited because the check that reads storage returns a promise; without this its failed
    // expectation would not fail the test.
    await check(m);
  });
});

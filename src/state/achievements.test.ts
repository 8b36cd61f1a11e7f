/*
 * Checks the finished catalog first, then the engine that turns a snapshot of metrics into earned
 * tiers. The engine tests feed evaluate one snapshot after another and compare what it returns,
 * what it stores, and when it notifies and writes. Two of them load the module by hand to look at
 * the time before stored progress has been read; the others start from boot.
 */
import { boot, seedStorage, writesTo, type Booted } from '@/test-utils/boot';
import { ACHIEVEMENTS } from './achievementCatalog';
import { GAMES, GENRES } from './catalog';

const KEY = 'vx.achievements.v1';
/**
 * Built from local date parts, so it is noon on that day in whichever zone the tests run.
 */
const NOW = new Date(2024, 4, 10, 12, 0).getTime();

beforeEach(() => {
  // Unlock times come from the clock, so it is frozen to let the tests compare them exactly.
  jest.useFakeTimers().setSystemTime(NOW);
});
afterEach(() => jest.useRealTimers());

/**
 * Shortens each earned tier to "id:star", for example "skill.tetris:3".
 */
const brief = (m: Booted, snapshot: Record<string, number>) => m.achievements.evaluate(snapshot).map((e) => `${e.id}:${e.tier.star}`);

describe('catalog', () => {
  it('holds unique rows: twenty fixed, a mastery per game, a collection per genre, then fourteen hidden skills', () => {
    const games = 20 + GAMES.length;
    const genres = games + GENRES.length;
    expect(ACHIEVEMENTS).toHaveLength(genres + 14);
    expect(new Set(ACHIEVEMENTS.map((a) => a.id)).size).toBe(ACHIEVEMENTS.length);
    // The fixed rows fill places 0 to 19, so the game rows start at 20 and follow the order of
    // GAMES.
    expect(ACHIEVEMENTS.slice(20, games).map((a) => a.id)).toEqual(GAMES.map((g) => `mastery.${g.id}`));
    expect(ACHIEVEMENTS.slice(games, genres).map((a) => a.metric)).toEqual(GENRES.map((g) => `genre.${g.key}`));
    expect(ACHIEVEMENTS.slice(genres).every((a) => a.hidden === true && a.category === 'skill')).toBe(true);
    expect(ACHIEVEMENTS.slice(0, genres).some((a) => a.hidden)).toBe(false);
  });

  it('orders every tier list by star and target', () => {
    for (const a of ACHIEVEMENTS) {
      const stars = a.tiers.map((t) => t.star);
      const targets = a.tiers.map((t) => t.target);
      // Sorted on a copy, because sort works in place and would make the comparison pass whatever
      // the order was.
      expect([...stars].sort()).toEqual(stars);
      // Needs the numeric comparator: by default 250 would sort before 5, as text.
      expect([...targets].sort((x, y) => x - y)).toEqual(targets);
    }
  });

  it.each([
    ['mastery.sudoku', { title: 'Sudoku Master', desc: 'Win Sudoku {target} times', metric: 'sudoku.wins' }, [5, 50, 250]],
    ['collection.genre_blocks', { title: 'Block Stackers Champ', desc: 'Win every Block Stackers game', icon: 'cube-outline' }, [2]],
    ['collection.genre_paths', { title: 'Paths & Sorting Champ' }, [6]],
    ['skill.night_owl', { title: 'Night Owl', desc: 'Play between 12–4am', metric: 'feat.nightOwl' }, [1]],
    ['milestone.coins', { title: 'Coin Collector', metric: 'coinsLifetime' }, [1000, 25000, 250000]],
  ])('builds %s', (id, fields, targets) => {
    const a = ACHIEVEMENTS.find((r) => r.id === id);
    expect(a).toMatchObject(fields);
    expect(a?.tiers.map((t) => t.target)).toEqual(targets);
  });

  it('pays the tier sets', () => {
    const pay = (id: string) => ACHIEVEMENTS.find((a) => a.id === id)?.tiers.map(({ star, coins, gems, xp }) => [star, coins, gems, xp]);
    expect(pay('milestone.first_steps')).toEqual([
      [1, 100, 0, 25],
      [2, 300, 2, 60],
      [3, 750, 5, 150],
    ]);
    expect(pay('skill.tetris')).toEqual([[3, 200, 3, 60]]);
    expect(pay('collection.genre_logic')).toEqual([[3, 500, 5, 120]]);
  });
});

describe('evaluate', () => {
  it('earns nothing and changes nothing until the stored progress has been read', async () => {
    const storage = seedStorage({ [KEY]: { 'milestone.first_steps': { progress: 1, stars: 1, unlockedAt: { 1: 5 } } } });
    // Required only after the storage is seeded, so that the module finds the saved progress when
    // it reads.
    const a: typeof import('./achievements') = require('./achievements');
    const listener = jest.fn();
    a.achievementsStore.subscribe(listener);
    expect(a.achievementsReady()).toBe(false);
    // Five plays would satisfy two tiers, but earning them now could pay again for a star that is
    // already stored.
    expect(a.evaluate({ plays: 5 })).toEqual([]);
    await a.achievementsStore.flush();
    expect(a.achievementsReady()).toBe(true);
    expect(listener).toHaveBeenCalledTimes(1);
    // Star 1 came from storage, so only star 2 is new.
    expect(a.evaluate({ plays: 5 }).map((e) => e.tier.star)).toEqual([2]);
    // The stored time 5 for star 1 survives; only the new star gets the current time.
    expect(a.getAch('milestone.first_steps').unlockedAt).toEqual({ 1: 5, 2: NOW });
    await a.achievementsStore.flush();
    // A single write shows that neither the early call nor the read itself saved anything.
    expect(writesTo(storage as never, KEY)).toBe(1);
  });

  it('notifies once the read is over even when nothing is stored', async () => {
    seedStorage();
    const a: typeof import('./achievements') = require('./achievements');
    const listener = jest.fn();
    a.achievementsStore.subscribe(listener);
    await a.achievementsStore.flush();
    // Listeners need this call to learn that evaluate has started to count, even though the stored
    // data is empty.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(a.achievementsReady()).toBe(true);
  });

  it('reports every tier a metric jumps past, lower stars first', async () => {
    const m = await boot();
    expect(brief(m, { plays: 5 })).toEqual(['milestone.first_steps:1', 'milestone.first_steps:2']);
    expect(m.achievements.getAch('milestone.first_steps')).toEqual({ progress: 5, stars: 2, unlockedAt: { 1: NOW, 2: NOW } });
    // Marathoner reads the same metric, but 5 is short of its first target of 50: progress is kept
    // without a star.
    expect(m.achievements.getAch('milestone.marathoner')).toEqual({ progress: 5, stars: 0, unlockedAt: {} });
  });

  it('never lowers stars when a metric falls', async () => {
    const m = await boot();
    expect(brief(m, { gems: 150 })).toEqual(['meta.high_roller:1']);
    expect(brief(m, { gems: 20 })).toEqual([]);
    expect(m.achievements.getAch('meta.high_roller')).toMatchObject({ progress: 20, stars: 1 });
    // The value passes 100 a second time, but star 1 is already held and is not paid again.
    expect(brief(m, { gems: 120 })).toEqual([]);
    expect(brief(m, { gems: 600 })).toEqual(['meta.high_roller:2']);
  });

  it('counts a one-tier skill as complete and gold', async () => {
    const m = await boot();
    const a = m.achievements;
    expect([a.earnedCount(), a.totalStars(), a.goldCount()]).toEqual([0, 0, 0]);
    expect(brief(m, { 'feat.tetris4': 1 })).toEqual(['skill.tetris:3']);
    expect([a.earnedCount(), a.totalStars(), a.goldCount()]).toEqual([1, 3, 1]);
    // The engine's own totals are metrics too; the Golden Touch and Trophy Room rows read them.
    expect(a.selfMetrics()).toEqual({ goldAchievements: 1, totalStars: 3 });
  });

  it('earns a genre row when every game of it has a win', async () => {
    const m = await boot();
    expect(brief(m, { 'genre.blocks': 1 })).toEqual([]);
    expect(brief(m, { 'genre.blocks': 2 })).toEqual(['collection.genre_blocks:3']);
  });

  it('writes nothing when nothing changed, also after a metric fell below an earned tier', async () => {
    const m = await boot();
    m.achievements.evaluate({ plays: 3, gems: 150 });
    // Falling to 20 gems changes the stored progress while the star from 150 stays. The next call
    // repeats this snapshot, which is why it has nothing to save.
    m.achievements.evaluate({ plays: 3, gems: 20 });
    await m.settled();
    const writes = writesTo(m.storage, KEY);
    const listener = jest.fn();
    m.achievements.achievementsStore.subscribe(listener);
    expect(m.achievements.evaluate({ plays: 3, gems: 20 })).toEqual([]);
    await m.settled();
    expect(listener).not.toHaveBeenCalled();
    expect(writesTo(m.storage, KEY)).toBe(writes);
  });

  it('reads a missing or non-numeric metric as 0', async () => {
    const m = await boot();
    expect(brief(m, { plays: NaN, wins: Infinity })).toEqual([]);
    // A progress of 0 adds no entry, so the store stays empty instead of filling with blank rows.
    expect(m.achievements.achievementsStore.get()).toEqual({});
  });
});

/*
 * Checks what recorded plays, wins, daily completions and login claims pay, and how those payouts
 * depend on the local date and hour. Each test seeds stored records, fixes a fake clock and boots
 * a new world, then calls the engine and reads balances, statistics, toasts and sounds back from
 * the stores beside it. The clock is moved inside a test to cross midnight or to step back a day.
 * Dates are built from local parts with zero-based months, so 4 is May and 11 is December, and the
 * expectations do not depend on the machine's zone.
 */
import { boot, type Booted } from '@/test-utils/boot';

// Feedback is replaced by mocks, so a test makes no sound and the recorded calls tell which sounds
// were asked for.
jest.mock('@/shell/feedback', () => ({
  sfx: jest.fn(),
  play: jest.fn(),
  tapTick: jest.fn(),
  impact: jest.fn(),
  success: jest.fn(),
  warn: jest.fn(),
}));

interface World extends Booted {
  engine: typeof import('./engine');
  toasts: () => { kind: string; title: string; subtitle: string; icon?: string }[];
  sounds: () => string[];
}

/**
 * The clock is set before boot so that stores loading their records already see the test's date.
 * The engine, toasts and feedback are required after boot, not imported at the top, because they
 * must share the module registry of the booted stores; other instances would hold other state.
 */
async function world(seed: Record<string, unknown> = {}, at = new Date(2024, 4, 8, 12, 0)): Promise<World> {
  jest.useFakeTimers().setSystemTime(at);
  const m = await boot(seed);
  const engine: typeof import('./engine') = require('./engine');
  const { getToasts }: typeof import('@/shell/toasts') = require('@/shell/toasts');
  const feedback = require('@/shell/feedback') as { sfx: jest.Mock; play: jest.Mock };
  return {
    ...m,
    engine,
    // Copies just the four fields the tests compare, so any further field on a toast cannot break
    // an exact match.
    toasts: () => getToasts().map(({ kind, title, subtitle, icon }) => ({ kind, title, subtitle, icon })),
    // All sfx calls come before all play calls, so the order is chronological within each function
    // but not across the two.
    sounds: () => [...feedback.sfx.mock.calls, ...feedback.play.mock.calls].map((c) => c[0]),
  };
}

const xp = (w: World) => w.profile.getProfile().xp;
const coins = (w: World) => w.wallet.getWallet().coins;

afterEach(() => jest.useRealTimers());

describe('recordWin rewards', () => {
  it('pays the first win of the day once per game per date, at 23:59 and again at 00:01', async () => {
    const w = await world({}, new Date(2024, 4, 8, 23, 58));
    // Moves the clock, wins once and returns the coins and XP gained by that win alone, as
    // differences from the balances just before it.
    const win = (gameId: string, h: number, min: number, day = 8) => {
      jest.setSystemTime(new Date(2024, 4, day, h, min));
      const [x, c] = [xp(w), coins(w)];
      w.engine.recordWin(gameId, { difficulty: 'medium' });
      return [coins(w) - c, xp(w) - x];
    };
    // A medium win is worth 20 XP and the first win of a game on a date adds 15, hence 35. The
    // repeat a minute later gets 20, while another game still gets its own bonus.
    expect(win('sudoku', 23, 58)).toEqual([10, 35]);
    expect(win('sudoku', 23, 59)).toEqual([10, 20]);
    expect(win('flow', 23, 59)).toEqual([10, 35]);
    expect(win('sudoku', 0, 1, 9)).toEqual([10, 35]);
    // The feat holds the date of the last paid bonus as a number, year then month then day, which
    // makes dates comparable by size.
    expect(w.stats.getFeat('winday.sudoku')).toBe(20240509);
    // Four wins at 10 coins each. The 50 coins a new wallet starts with are not counted as earned.
    expect(w.stats.getStats().coinsLifetime).toBe(40);
  });

  // The XP column is the win's own XP plus the 15 for the first win of the day. A win without a
  // difficulty pays the same as a medium one.
  it.each([
    ['easy', 5, 10 + 15],
    ['hard', 20, 35 + 15],
    [undefined, 10, 20 + 15],
  ] as const)('pays a %s win %i coins and %i XP', async (difficulty, c, x) => {
    // "Hard Mode" already earned, so that its tier does not add to the win
    const w = await world({ 'vx.achievements.v1': { 'mastery.hard_mode': { progress: 1, stars: 1 } } });
    w.engine.recordWin('sudoku', { difficulty });
    // Takes off the 50 starting coins, so that what remains is the win's pay.
    expect([coins(w) - 50, xp(w)]).toEqual([c, x]);
    expect(w.stats.statFor('sudoku').hardWins).toBe(difficulty === 'hard' ? 1 : 0);
  });

  it('records the statistics and bumps the reported feats', async () => {
    const w = await world();
    // The feat is listed twice on purpose: each entry counts, so one win raises it by 2. A single
    // win also takes the achievement from no stars to three. Played stays 0 because counting a run
    // belongs to recordPlay.
    w.engine.recordWin('minesweeper', { difficulty: 'medium', ms: 200000, moves: 30, feats: ['feat.sweep', 'feat.sweep'] });
    expect(w.stats.statFor('minesweeper')).toMatchObject({ wins: 1, bestTime: 200000, bestMoves: 30, played: 0 });
    expect(w.stats.getFeat('feat.sweep')).toBe(2);
    expect(w.achievements.getAch('skill.sweeper').stars).toBe(3);
  });
});

describe('recordPlay time windows', () => {
  // 8 May 2024 is a Wednesday, 11 May a Saturday, 12 May a Sunday
  it.each([
    ['03:59 on a weekday', new Date(2024, 4, 8, 3, 59), { nightOwl: 1, earlyBird: 0, weekend: 0 }],
    ['04:00', new Date(2024, 4, 8, 4, 0), { nightOwl: 0, earlyBird: 0, weekend: 0 }],
    ['00:00', new Date(2024, 4, 8, 0, 0), { nightOwl: 1, earlyBird: 0, weekend: 0 }],
    ['05:00', new Date(2024, 4, 8, 5, 0), { nightOwl: 0, earlyBird: 1, weekend: 0 }],
    ['07:59', new Date(2024, 4, 8, 7, 59), { nightOwl: 0, earlyBird: 1, weekend: 0 }],
    ['08:00', new Date(2024, 4, 8, 8, 0), { nightOwl: 0, earlyBird: 0, weekend: 0 }],
    ['Saturday 02:00', new Date(2024, 4, 11, 2, 0), { nightOwl: 1, earlyBird: 0, weekend: 1 }],
    ['Sunday 23:59', new Date(2024, 4, 12, 23, 59), { nightOwl: 0, earlyBird: 0, weekend: 1 }],
    ['Friday 23:59', new Date(2024, 4, 10, 23, 59), { nightOwl: 0, earlyBird: 0, weekend: 0 }],
  ])('a run started %s', async (_name, at, feats) => {
    // The night window runs from 00:00 to 03:59 and the early one from 05:00 to 07:59, so the hour
    // from 04:00 is in neither. The weekend is judged by date independently of the hour, which is
    // why Saturday 02:00 counts for two feats.
    const w = await world({}, at);
    w.engine.recordPlay('sudoku');
    const f = w.stats.getFeat;
    expect({ nightOwl: f('feat.nightOwl'), earlyBird: f('feat.earlyBird'), weekend: f('feat.weekend') }).toEqual(feats);
    expect(w.stats.statFor('sudoku').played).toBe(1);
    expect(w.streak.getStreak().current).toBe(1);
  });
});

describe('recordPlay streak news', () => {
  it('announces a freeze that saved the streak and pays a milestone with its sound', async () => {
    // The last active date is 6 May and the run is on 8 May, so 7 May was skipped. The one freeze
    // covers it and the streak goes from 6 to 7, which is a milestone.
    const w = await world(
      { 'vx.streak.v1': { current: 6, longest: 6, freezes: 1, lastActiveYMD: '2024-05-06' } },
      new Date(2024, 4, 8, 12, 0),
    );
    w.engine.recordPlay('sudoku');
    // The freeze is announced before the milestone. Just the first two toasts are compared, since
    // achievement toasts may follow, and the amounts below are lower bounds for the same reason.
    expect(w.toasts().slice(0, 2)).toEqual([
      { kind: 'streak', title: 'Streak protected', subtitle: 'A freeze saved your streak', icon: 'snowflake' },
      { kind: 'streak', title: '7-day streak!', subtitle: '+250 coins · +3 gems', icon: 'fire' },
    ]);
    expect(w.sounds()[0]).toBe('levelup');
    expect(w.profile.getProfile().xp).toBeGreaterThanOrEqual(100);
    expect(w.stats.getStats().coinsLifetime).toBeGreaterThanOrEqual(250);
  });

  it('names only coins for a milestone without gems, and pays it once', async () => {
    const w = await world({ 'vx.streak.v1': { current: 2, longest: 2, lastActiveYMD: '2024-05-07' } });
    w.engine.recordPlay('sudoku');
    // The second run on the same date finds the streak already at 3 and must not pay the milestone
    // again.
    w.engine.recordPlay('sudoku');
    const streakToasts = w.toasts().filter((t) => t.kind === 'streak');
    expect(streakToasts).toEqual([{ kind: 'streak', title: '3-day streak!', subtitle: '+100 coins', icon: 'fire' }]);
  });
});

describe('achievement passes', () => {
  it('three tiers in one pass give three toasts, their rewards and one "unlock"', async () => {
    // Builds four games with one play each. The tetris run then makes five plays over five
    // different games, enough for two tiers of one achievement and one of another in the same
    // pass.
    const played = { ...[0, 1, 2, 3].reduce((g, i) => ({ ...g, [['sudoku', '2048', 'flow', 'memory'][i]]: { played: 1 } }), {}) };
    const w = await world({ 'vx.stats.v1': { games: played } });
    w.engine.recordPlay('tetris');
    expect(w.toasts()).toEqual([
      { kind: 'achievement', title: 'First Steps', subtitle: 'Bronze unlocked · +100 coins', icon: 'shoe-print' },
      { kind: 'achievement', title: 'First Steps', subtitle: 'Silver unlocked · +300 coins', icon: 'shoe-print' },
      { kind: 'achievement', title: 'Sampler', subtitle: 'Bronze unlocked · +100 coins', icon: 'view-grid-outline' },
    ]);
    expect(w.sounds()).toEqual(['unlock']);
    // The tiers pay 100 + 300 + 100 coins. They also bring 2 gems and 110 XP, which the toasts do
    // not mention.
    expect(coins(w)).toBe(50 + 500);
    expect(w.wallet.getWallet().gems).toBe(5 + 2);
    expect(xp(w)).toBe(25 + 60 + 25);
    expect(w.stats.getStats().coinsLifetime).toBe(500);
  });

  it('plays no "unlock" when nothing was earned', async () => {
    // The first tier is already held, so this run's first play has nothing to earn.
    const w = await world({ 'vx.achievements.v1': { 'milestone.first_steps': { progress: 0, stars: 1 } } });
    w.engine.recordPlay('sudoku');
    expect(w.toasts()).toEqual([]);
    expect(w.sounds()).toEqual([]);
  });

  it('assembles the snapshot from every store', async () => {
    const w = await world({
      'vx.streak.v1': { longest: 9 },
      'vx.profile.v1': { xp: 800 },
      'vx.wallet.v1': { coins: 0, gems: 77 },
      'vx.daily.v1': { completed: 4, streakBest: 2, medalsClaimed: { '2024-01': true, '2024-02': false } },
      'vx.stats.v1': { games: { sudoku: { played: 3, wins: 2 } }, feats: { 'feat.combo3': 1 } },
      'vx.achievements.v1': { 'skill.tetris': { progress: 1, stars: 3 } },
    });
    // Per-game statistics and feats become flat keys. A month counts as gold only when its claim
    // is true, so one of the two counts, and streakBest is the play streak's 9, not the daily
    // streak's 2.
    expect(w.engine.metricsSnapshot()).toMatchObject({
      plays: 3,
      wins: 2,
      'sudoku.wins': 2,
      'feat.combo3': 1,
      dailiesCompleted: 4,
      dailyStreakBest: 2,
      monthlyGold: 1,
      goldAchievements: 1,
      totalStars: 3,
      streakBest: 9,
      level: 5,
      gems: 77,
    });
  });
});

describe('daily wins', () => {
  it('pays the daily reward once, before the level toast, and a level crossed only by it shows no toast', async () => {
    // The win brings 89 XP to 124, still level 1, and the daily reward's 50 brings it to 174,
    // which is level 2. The level toast depends on the win's own gain, so none appears.
    const w = await world({ 'vx.profile.v1': { xp: 89 } });
    w.engine.recordWin('sudoku', { difficulty: 'medium', isDaily: true });
    expect(xp(w)).toBe(89 + 35 + 50);
    expect(w.profile.playerLevel()).toBe(2);
    expect(w.toasts()).toEqual([{ kind: 'daily', title: 'Daily complete!', subtitle: '+150 coins · +2 gems', icon: 'calendar-check' }]);
    expect(w.sounds()).not.toContain('levelup');
    expect(w.daily.isSolved()).toBe(true);
    expect(w.stats.getStats().coinsLifetime).toBe(160);
  });

  it('shows the level reached after the daily reward when the win itself gained a level', async () => {
    // Here the win alone reaches 135 XP, already level 2, so the toast appears, queued after the
    // daily one.
    const w = await world({ 'vx.profile.v1': { xp: 100 } });
    w.engine.recordWin('sudoku', { difficulty: 'medium', isDaily: true });
    expect(w.toasts().map((t) => t.title)).toEqual(['Daily complete!', 'Level 2!']);
    expect(w.toasts()[1]).toEqual({ kind: 'level', title: 'Level 2!', subtitle: 'You leveled up', icon: 'chevron-triple-up' });
    expect(w.sounds()).toEqual(['levelup']);
  });

  it('pays nothing for a daily already solved today', async () => {
    const w = await world({ 'vx.daily.v1': { solved: { '2024-05-08': { crown: 'gold', backfilled: false } }, completed: 1 } });
    // Only the ordinary 10 coins for the win arrive: 50 + 10 = 60, and the completed count stays
    // at 1.
    w.engine.recordWin('sudoku', { difficulty: 'medium', isDaily: true });
    expect(coins(w)).toBe(60);
    expect(w.toasts()).toEqual([]);
    expect(w.daily.getDaily().completed).toBe(1);
  });

  it('claims the gold month on the date that completes it, so "Completionist" can be earned at once', async () => {
    // Gold crowns for 1 to 30 May, leaving out the 31st, which the test then plays.
    const may = Object.fromEntries(
      Array.from({ length: 31 }, (_, i) => [`2024-05-${String(i + 1).padStart(2, '0')}`, { crown: 'gold', backfilled: false }]).filter(
        ([k]) => k !== '2024-05-31',
      ),
    );
    const w = await world(
      {
        'vx.daily.v1': { solved: may, completed: 30 },
        'vx.achievements.v1': { 'milestone.dailies': { progress: 30, stars: 2 } },
      },
      new Date(2024, 4, 31, 20, 0),
    );
    w.engine.recordWin('flow', { difficulty: 'medium', isDaily: true });
    // The order matters: the month has to be claimed before the achievements are evaluated, or
    // "Completionist" would have to wait for a later pass.
    expect(w.toasts().slice(0, 3)).toEqual([
      { kind: 'daily', title: 'Daily complete!', subtitle: '+150 coins · +2 gems', icon: 'calendar-check' },
      { kind: 'daily', title: 'Gold month!', subtitle: '+500 coins · +25 gems', icon: 'medal' },
      { kind: 'achievement', title: 'Completionist', subtitle: 'Bronze unlocked · +100 coins', icon: 'medal-outline' },
    ]);
    expect(w.daily.getDaily().medalsClaimed).toEqual({ '2024-05': true });
    expect(w.stats.getStats().coinsLifetime).toBeGreaterThanOrEqual(10 + 150 + 500 + 100);
    expect(w.wallet.getWallet().gems).toBeGreaterThanOrEqual(5 + 2 + 25);
    // a second win the same date claims nothing more
    w.engine.recordWin('flow', { difficulty: 'medium', isDaily: true });
    expect(w.toasts().filter((t) => t.title === 'Gold month!')).toHaveLength(1);
  });

  it('a month that is not complete claims no gold', async () => {
    const w = await world({}, new Date(2024, 4, 31, 20, 0));
    w.engine.completeDaily('flow');
    expect(w.toasts().map((t) => t.title)).toEqual(['Daily complete!']);
    expect(w.daily.getDaily().medalsClaimed).toEqual({});
  });
});

describe('claimLoginLadder', () => {
  it('pays one rung per date with its toast and no achievement pass', async () => {
    // Index 6 is the last rung, so the next claim wraps to 0. The claim lifts lifetime coins from
    // 990 to 1490, yet the coin achievement stays at no stars because claiming evaluates nothing.
    const w = await world({ 'vx.streak.v1': { ladderIndex: 6 }, 'vx.stats.v1': { coinsLifetime: 990 } });
    expect(w.engine.claimLoginLadder()).toEqual({ coins: 500, gems: 10, index: 6 });
    expect(w.toasts()).toEqual([{ kind: 'reward', title: 'Daily bonus', subtitle: '+500 coins · +10 gems', icon: 'gift-outline' }]);
    expect([coins(w), w.wallet.getWallet().gems, xp(w)]).toEqual([550, 15, 0]);
    expect(w.achievements.getAch('milestone.coins').stars).toBe(0);
    expect(w.engine.claimLoginLadder()).toBeNull();
    expect(coins(w)).toBe(550);
    jest.setSystemTime(new Date(2024, 4, 9, 0, 1));
    expect(w.engine.claimLoginLadder()).toEqual({ coins: 50, gems: 0, index: 0 });
    expect(w.toasts()[1].subtitle).toBe('+50 coins');
  });
});

describe('a claim is paid once per date when the clock or the time zone moves', () => {
  const on = (day: number, h = 12) => jest.setSystemTime(new Date(2024, 11, day, h, 0));

  it('the login ladder pays the 18th and the 19th, and nothing for flipping between them', async () => {
    const w = await world({}, new Date(2024, 11, 18, 12, 0));
    const paid: (number | null)[] = [];
    // The fallback must be ?? because the first rung has index 0, which || would turn into null,
    // the mark of a refused claim.
    const claim = () => paid.push(w.engine.claimLoginLadder()?.index ?? null);
    claim();
    on(19);
    claim();
    for (const day of [18, 19, 18, 19, 18]) {
      on(day);
      claim();
      // After the claim on the 19th, the 18th also counts as claimed: any date up to the last
      // claimed one is closed, not just an equal one.
      expect(w.streak.ladderClaimedToday()).toBe(true);
    }
    expect(paid).toEqual([0, 1, null, null, null, null, null]);
    expect([coins(w), w.wallet.getWallet().gems]).toEqual([50 + 50 + 100, 5]);
    expect(w.streak.getStreak()).toMatchObject({ ladderIndex: 2, ladderClaimedYMD: '2024-12-19' });
    on(20);
    expect(w.streak.ladderClaimedToday()).toBe(false);
    claim();
    expect(paid.at(-1)).toBe(2);
  });

  // A zone west of the last claim's zone shows the day before: the same as setting the clock back.
  it('the first-win bonus is paid on the 19th and not again on a flip to the 18th and back', async () => {
    const w = await world({}, new Date(2024, 11, 19, 1, 0));
    const bonus = (day: number, h: number) => {
      on(day, h);
      // Takes off the 20 XP of a medium win, leaving 15 when the bonus was paid and 0 when not.
      return w.engine.recordWin('lightsout', { difficulty: 'medium' }).xp - 20;
    };
    // The entries run from left to right, so the clock moves in that order. Once 20241219 is
    // stored, the 18th is not later and pays nothing, and it must not lower the stored date, or
    // the return to the 19th would pay again.
    expect([bonus(19, 1), bonus(18, 23), bonus(19, 1), bonus(18, 12), bonus(19, 20), bonus(20, 9)]).toEqual([15, 0, 0, 0, 0, 15]);
    expect(w.stats.getFeat('winday.lightsout')).toBe(20241220);
  });
});

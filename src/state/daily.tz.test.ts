/*
 * Checks the daily challenge, the daily streak and the monthly medals against local dates. Pure
 * functions such as challengeFor are called straight from the import, while tests that touch the
 * saved record go through boot, some with a prepared record under KEY, and use the module it
 * returns. The clock is set with local Date parts, so "today" means the same date in whatever time
 * zone the tests run.
 */
import { boot } from '@/test-utils/boot';
import { challengeFor, monthTheme } from './daily';
import { GAMES } from './catalog';

const KEY = 'vx.daily.v1';
afterEach(() => jest.useRealTimers());

/**
 * Builds the first n dates of a month as solved entries: n = 2 gives "-01" and "-02". Keep n
 * within the month's length, since a date such as 2024-02-30 is not counted.
 */
const solvedDays = (ym: string, n: number) =>
  Object.fromEntries(
    Array.from({ length: n }, (_, i) => [`${ym}-${String(i + 1).padStart(2, '0')}`, { crown: 'gold', backfilled: false }]),
  );
const indexOf = (date: string) => GAMES.findIndex((g) => g.id === challengeFor(date).gameId);

describe('challengeFor', () => {
  // 2024-01-10 starts at day number 19732 in UTC; the game is that number's place in the catalog
  it('follows the local midnight: a zone ahead of UTC is one day number behind', () => {
    // getTimezoneOffset is negative east of UTC. There local midnight falls on the previous UTC
    // date, so the division by a day's length rounds down to 19731 instead of 19732.
    const ahead = new Date(2024, 0, 10).getTimezoneOffset() < 0;
    const on = (date: string, day: number) => ({
      date,
      gameId: GAMES[day % GAMES.length].id,
      difficulty: ['easy', 'medium', 'hard'][day % 3],
    });
    expect(challengeFor('2024-01-10')).toEqual(on('2024-01-10', ahead ? 19731 : 19732));
    expect(challengeFor('2024-01-11')).toEqual(on('2024-01-11', ahead ? 19732 : 19733));
    // the 21 games of today's catalog, as the rotation has always dealt them
    if (GAMES.length === 21) expect(challengeFor('2024-01-10').gameId).toBe(ahead ? 'ballsort' : 'blockblast');
  });

  it('walks the catalog one game per date, also across the year end', () => {
    const dates = ['2023-12-30', '2023-12-31', '2024-01-01', '2024-01-02'];
    // dates[i] is the date before d, because the slice dropped the first one. Adding the catalog's
    // length keeps a wrap from the last game to the first at 1: with 21 games, 0 - 20 + 21 = 1.
    const steps = dates.slice(1).map((d, i) => (indexOf(d) - indexOf(dates[i]) + GAMES.length) % GAMES.length);
    expect(steps).toEqual([1, 1, 1]);
  });

  it('shares a challenge over the spring change and skips one in autumn where midnight crosses UTC midnight', () => {
    const london = Intl.DateTimeFormat().resolvedOptions().timeZone === 'Europe/London';
    // In London 31 March starts at 00:00 UTC but 1 April starts at 23:00 UTC on 31 March, so both
    // dates get the same day number and the same game.
    expect((indexOf('2024-04-01') - indexOf('2024-03-31') + GAMES.length) % GAMES.length).toBe(london ? 0 : 1);
    // The reverse happens in autumn: 27 October starts at 23:00 UTC on the 26th and 28 October at
    // 00:00 UTC on the 28th, so the number jumps by 2.
    expect((indexOf('2024-10-28') - indexOf('2024-10-27') + GAMES.length) % GAMES.length).toBe(london ? 2 : 1);
  });

  it('gives the first game for an unreadable date instead of failing', () => {
    // midnightOf gives NaN here, which challengeFor turns into day number 0, hence the first game
    // and the first difficulty.
    expect(challengeFor('soon')).toEqual({ date: 'soon', gameId: GAMES[0].id, difficulty: 'easy' });
  });

  it('names today through todaysChallenge', async () => {
    const m = await boot();
    jest.useFakeTimers().setSystemTime(new Date(2024, 0, 10, 23, 59));
    expect(m.daily.todaysChallenge()).toEqual(challengeFor('2024-01-10'));
  });
});

describe('markDailySolved', () => {
  it('pays once per date and keeps the daily streak', async () => {
    const m = await boot();
    const solveOn = (day: number, h = 12) => {
      jest.useFakeTimers().setSystemTime(new Date(2024, 2, day, h));
      return m.daily.markDailySolved();
    };
    expect(solveOn(1)).toEqual({ coins: 150, gems: 2, xp: 50 });
    expect(solveOn(1, 23)).toBeNull();
    solveOn(2, 0);
    // 47 hours after the previous solve, yet still the next date: the gap is measured between
    // local midnights, not between the moments of solving.
    solveOn(3, 23);
    expect(m.daily.getDaily()).toMatchObject({ streakCurrent: 3, streakBest: 3, completed: 3 });
    // Skipping 4 March makes the gap 2, so the current streak restarts at 1 while the best stays
    // at 3.
    solveOn(5);
    expect(m.daily.getDaily()).toMatchObject({ streakCurrent: 1, streakBest: 3, completed: 4, lastDailyYMD: '2024-03-05' });
    expect(m.daily.isSolved('2024-03-02')).toBe(true);
    expect(m.daily.isSolved('2024-03-04')).toBe(false);
    expect(m.daily.isSolved()).toBe(true);
    expect(await m.stored(KEY)).toMatchObject({ solved: { '2024-03-05': { crown: 'gold', backfilled: false } } });
  });

  it('hands out a copy of the reward', async () => {
    const m = await boot();
    const reward = m.daily.markDailySolved();
    // Without the spread in markDailySolved this write would change the shared constant, and later
    // payouts with it.
    if (reward) reward.coins = 1e9;
    expect(m.daily.DAILY_REWARD.coins).toBe(150);
  });
});

describe('monthly medals', () => {
  // The rows sit on the edges of the medal limits. Gold is tested first and depends on the month's
  // length, so 28 solved dates are silver in February 2024 but gold in February 2023.
  it.each([
    ['2024-03', 19, 31, 'none'],
    ['2024-03', 20, 31, 'bronze'],
    ['2024-03', 28, 31, 'silver'],
    ['2024-03', 31, 31, 'gold'],
    ['2024-02', 28, 29, 'silver'],
    ['2024-02', 29, 29, 'gold'],
    ['2023-02', 28, 28, 'gold'],
    ['2024-04', 30, 30, 'gold'],
  ])('%s with %i solved dates of %i: %s', async (ym, solved, days, medal) => {
    // The extra date in May must not count, as only keys starting with the asked month are summed.
    const m = await boot({ [KEY]: { solved: { ...solvedDays(ym, solved), '2024-05-01': { crown: 'gold' } } } });
    expect(m.daily.monthSummary(ym)).toEqual({ ym, daysSolved: solved, daysInMonth: days, medal });
  });

  it('gives no medal to a text that is no month', async () => {
    const m = await boot({ [KEY]: { solved: solvedDays('2024-03', 31) } });
    // A text that is no month has 0 days. Without the early return in summaryOf, 0 solved of 0
    // days would pass as gold and could be claimed.
    expect(m.daily.monthSummary('2024-13')).toMatchObject({ daysSolved: 0, medal: 'none' });
    expect(m.daily.monthSummary('')).toMatchObject({ daysSolved: 0, medal: 'none' });
    expect(m.daily.claimMonthlyGold('')).toBeNull();
  });

  it('defaults to the current month', async () => {
    const m = await boot({ [KEY]: { solved: solvedDays('2024-03', 20) } });
    jest.useFakeTimers().setSystemTime(new Date(2024, 2, 31, 23, 59));
    expect(m.daily.monthSummary()).toMatchObject({ ym: '2024-03', medal: 'bronze' });
    expect(m.daily.monthTheme()).toBe('Holi');
  });

  it('claims a gold month once and counts it in the metrics', async () => {
    // February is complete with 29 dates; March is one short of its 31, so its claim is refused
    // and leaves no mark.
    const m = await boot({ [KEY]: { solved: { ...solvedDays('2024-02', 29), ...solvedDays('2024-03', 30) } } });
    expect(m.daily.claimMonthlyGold('2024-03')).toBeNull();
    expect(m.daily.claimMonthlyGold('2024-02')).toEqual({ coins: 500, gems: 25, xp: 300 });
    expect(m.daily.claimMonthlyGold('2024-02')).toBeNull();
    expect(m.daily.getDaily().medalsClaimed).toEqual({ '2024-02': true });
    // dailiesCompleted stays 0 despite 59 solved dates, because it reads the record's own counter,
    // which only markDailySolved raises.
    expect(m.daily.dailyMetrics()).toEqual({ dailiesCompleted: 0, dailyStreakBest: 0, monthlyGold: 1 });
    expect(await m.stored(KEY)).toMatchObject({ medalsClaimed: { '2024-02': true } });
  });

  it.each([
    ['2024-01', 'New Year'],
    ['2024-07', 'Monsoon'],
    ['2024-10', 'Diwali'],
    ['2024-12', 'Winter'],
    ['2024-13', ''],
    ['2024-00', ''],
  ])('monthTheme(%s) is %p', (ym, theme) => {
    expect(monthTheme(ym)).toBe(theme);
  });
});

/*
 * Drives the streak and the login ladder through chosen local dates and compares the returned
 * outcome, the record in memory and the stored record. touchToday is given its date as an
 * argument, while the ladder reads the clock, so only the ladder tests install fake timers. Most
 * cases seed a partial record and leave the other fields to the defaults filled in at load. The
 * expected results depend on calendar dates, not on hours passed, which is why some runs fall near
 * midnight or a clock change.
 */
import { boot, writesTo } from '@/test-utils/boot';
import type { Streak } from './streak';

const KEY = 'vx.streak.v1';
/**
 * Takes the month as 1 to 12 and builds a local time, noon unless told otherwise: at(3, 1) is 1
 * March 2024, 12:00.
 */
const at = (month: number, day: number, h = 12, min = 0) => new Date(2024, month - 1, day, h, min);
/**
 * 48 hours in milliseconds, written out here so that a change to the repair window in the module
 * makes these tests fail.
 */
const H48 = 172800000;

afterEach(() => jest.useRealTimers());

describe('touchToday', () => {
  it('starts the very first streak at 1 without freeze or milestone', async () => {
    const m = await boot();
    // No earlier date means 0 + 1 = 1. Day 1 is neither a multiple of 7 nor in the milestone
    // table, so nothing else is earned.
    expect(m.streak.touchToday(at(3, 1))).toEqual({ advanced: true, current: 1, freezeSaved: false, milestone: null });
    expect(m.streak.getStreak()).toMatchObject({ current: 1, longest: 1, freezes: 0, lastActiveYMD: '2024-03-01' });
  });

  it('counts a date once: the second run of it changes and writes nothing', async () => {
    const m = await boot();
    m.streak.touchToday(at(3, 1, 8));
    // Lets the first write finish, so that the count at the end can tell it from a second one.
    await m.settled();
    const before = m.streak.getStreak();
    expect(m.streak.touchToday(at(3, 1, 22))).toEqual({ advanced: false, current: 1, freezeSaved: false, milestone: null });
    await m.settled();
    // Compares identity, not content: for a date already counted, touchToday returns before it
    // updates the store, so even the object is the same.
    expect(m.streak.getStreak()).toBe(before);
    expect(writesTo(m.storage, KEY)).toBe(1);
  });

  it('pays the 3-day milestone once in a lifetime', async () => {
    const m = await boot();
    m.streak.touchToday(at(3, 1));
    m.streak.touchToday(at(3, 2));
    expect(m.streak.touchToday(at(3, 3)).milestone).toEqual({ day: 3, coins: 100, gems: 0, xp: 0 });
    // From 3 to 10 March is a gap of 7 days, so the streak restarts at 1 and reaches 2 on the
    // 11th. The 12th is day 3 for the second time, but 3 is already in the claimed list.
    for (const day of [10, 11]) expect(m.streak.touchToday(at(3, day)).milestone).toBeNull();
    expect(m.streak.touchToday(at(3, 12))).toMatchObject({ current: 3, milestone: null });
    expect(m.streak.getStreak().milestonesClaimed).toEqual([3]);
  });

  it('counts 23:59 and 00:01 of the next date as consecutive', async () => {
    const m = await boot();
    // The runs are two minutes apart, yet their dates differ by one, and that alone advances the
    // streak.
    m.streak.touchToday(at(5, 4, 23, 59));
    expect(m.streak.touchToday(at(5, 5, 0, 1))).toMatchObject({ advanced: true, current: 2 });
  });

  type Case = [name: string, seed: Partial<Streak>, runAt: Date, expected: Partial<Streak>, outcome: object];
  it.each<Case>([
    [
      'day 7: a freeze and the 7-day milestone',
      { current: 6, longest: 6, lastActiveYMD: '2024-03-06' },
      at(3, 7),
      { current: 7, longest: 7, freezes: 1, milestonesClaimed: [7] },
      { freezeSaved: false, milestone: { day: 7, coins: 250, gems: 3, xp: 100 } },
    ],
    [
      'one missed date with a freeze: bridged',
      { current: 9, longest: 9, freezes: 1, lastActiveYMD: '2024-03-09' },
      at(3, 11),
      { current: 10, freezes: 0, repairUntil: null, brokenFrom: 0 },
      { freezeSaved: true, milestone: null },
    ],
    [
      'one missed date without a freeze: a 9-day streak breaks with a repair window',
      { current: 9, longest: 9, freezes: 0, lastActiveYMD: '2024-03-09' },
      at(3, 11),
      { current: 1, longest: 9, repairUntil: at(3, 11).getTime() + H48, brokenFrom: 9 },
      { freezeSaved: false },
    ],
    [
      'two missed dates use no freeze and break a 5-day streak without a repair window',
      { current: 5, longest: 12, freezes: 2, lastActiveYMD: '2024-03-09', repairUntil: 123, brokenFrom: 8 },
      at(3, 12),
      { current: 1, longest: 12, freezes: 2, repairUntil: 123, brokenFrom: 8 },
      { freezeSaved: false },
    ],
    [
      'a week-long gap breaks a 7-day streak with a repair window',
      { current: 7, longest: 7, lastActiveYMD: '2024-03-01' },
      at(3, 8, 9, 30),
      { current: 1, repairUntil: at(3, 8, 9, 30).getTime() + H48, brokenFrom: 7 },
      {},
    ],
    [
      'the clock set back one date breaks the streak and keeps the earlier date',
      { current: 4, longest: 4, lastActiveYMD: '2024-03-09' },
      at(3, 8),
      { current: 1, lastActiveYMD: '2024-03-08' },
      {},
    ],
    [
      'day 14 with two freezes held earns no third',
      { current: 13, longest: 13, freezes: 2, lastActiveYMD: '2024-03-13' },
      at(3, 14),
      { current: 14, freezes: 2 },
      { milestone: { day: 14, coins: 400, gems: 5, xp: 0 } },
    ],
    [
      'a day saved by a freeze can earn one',
      { current: 13, longest: 13, freezes: 1, lastActiveYMD: '2024-03-12' },
      at(3, 14),
      { current: 14, freezes: 1 },
      { freezeSaved: true },
    ],
    [
      'a milestone already claimed pays nothing again',
      { current: 6, longest: 20, lastActiveYMD: '2024-03-06', milestonesClaimed: [3, 7] },
      at(3, 7),
      { current: 7, longest: 20, milestonesClaimed: [3, 7] },
      { milestone: null },
    ],
    ['over the US spring change', { current: 2, longest: 2, lastActiveYMD: '2024-03-09' }, at(3, 10, 23), { current: 3 }, {}],
    [
      'over the EU autumn change',
      { current: 2, longest: 2, lastActiveYMD: '2024-10-26' },
      new Date(2024, 9, 27, 0, 30),
      { current: 3 },
      {},
    ],
  ])('%s', async (_name, seed, runAt, expected, outcome) => {
    const m = await boot({ [KEY]: seed });
    // The outcome's `current` is taken from the expected record, so a new case must give it there.
    // Example: 9 days, last active 9 March, run on 11 March is a gap of 2. With a freeze the
    // streak becomes 10; without one it falls to 1 and 9 is remembered as broken.
    expect(m.streak.touchToday(runAt)).toMatchObject({ advanced: true, current: expected.current, ...outcome });
    // Freezes are spent before they are earned. Day 14 reached over a missed date with 1 freeze
    // goes 1 - 1 = 0, then 0 + 1 = 1 because 14 is a multiple of 7.
    expect(m.streak.getStreak()).toMatchObject(expected);
    // The whole record must reach storage, including the defaults that the seed left out.
    expect(await m.stored(KEY)).toEqual(m.streak.getStreak());
  });
});

describe('login ladder', () => {
  it('pays one rung per date and moves on whatever dates were missed', async () => {
    const m = await boot();
    jest.useFakeTimers().setSystemTime(at(3, 1, 9));
    expect(m.streak.ladderClaimedToday()).toBe(false);
    expect(m.streak.claimDailyLadder()).toEqual({ coins: 50, gems: 0, index: 0 });
    expect(m.streak.ladderClaimedToday()).toBe(true);
    jest.setSystemTime(at(3, 1, 23, 59));
    // The distance to the latest claim is 0 dates, and only a later date may claim, so 23:59 of
    // the same day pays nothing.
    expect(m.streak.claimDailyLadder()).toBeNull();
    jest.setSystemTime(at(3, 5, 0, 1));
    expect(m.streak.ladderClaimedToday()).toBe(false);
    // Three dates were missed, but the ladder moves by claims and not by dates: the next rung is
    // index 1, not 4.
    expect(m.streak.claimDailyLadder()).toEqual({ coins: 100, gems: 0, index: 1 });
    expect(await m.stored(KEY)).toMatchObject({ ladderIndex: 2, ladderClaimedYMD: '2024-03-05' });
  });

  it.each([
    ['the last rung wraps to the first', 6, { coins: 500, gems: 10, index: 6 }, 0],
    ['an index past the table is taken modulo 7', 9, { coins: 150, gems: 1, index: 2 }, 3],
    ['a negative index from a damaged record still pays a rung', -3, { coins: 250, gems: 0, index: 4 }, 5],
  ])('%s', async (_name, ladderIndex, rung, next) => {
    // The earlier claim lies before 1 March, so it does not block the one made below.
    const m = await boot({ [KEY]: { ladderIndex, ladderClaimedYMD: '2024-02-01' } });
    jest.useFakeTimers().setSystemTime(at(3, 1));
    // A plain remainder keeps the sign: -3 % 7 is -3, which is no valid index. Adding 7 and taking
    // the remainder again gives 4, the rung of 250 coins; 9 gives 2.
    expect(m.streak.claimDailyLadder()).toEqual(rung);
    expect(m.streak.getStreak().ladderIndex).toBe(next);
  });
});

// The device clock moved under a player: set back an hour, a day or a month, jumped a year ahead, and
// a night of daylight saving. A run is started before the move and won after it, the login bonus and
// the daily challenge are taken at each moment, and then the clock comes right again. Whatever the
// zone, energy stays within 0 and its cap, the streak and daily records agree with themselves, no time
// shown is negative, and nothing is paid twice.
import { boot, type Booted } from '@/test-utils/boot';
import { formatTime } from '@/frame/format';

jest.mock('@/shell/feedback', () => ({
  sfx: jest.fn(),
  play: jest.fn(),
  tapTick: jest.fn(),
  impact: jest.fn(),
  success: jest.fn(),
  warn: jest.fn(),
}));

const HOUR = 3600000;
const DAY = 24 * HOUR;
const MIN = 60000;

/** The nights the clocks change in the suite's zones with daylight saving; the others have none. */
const DST: Record<string, { spring: [number, number]; autumn: [number, number] }> = {
  'America/New_York': { spring: [2, 9], autumn: [10, 2] },
};
const nights = DST[process.env.TZ ?? ''] ?? { spring: [2, 30], autumn: [9, 26] };
const evening = ([month, day]: [number, number]) => new Date(2025, month, day - 1, 23, 30).getTime();
const small = ([month, day]: [number, number]) => new Date(2025, month, day, 3, 30).getTime();

interface App extends Booted {
  engine: typeof import('./engine');
  toasts(): string[];
  Controller: typeof import('@/frame/GameController').GameController;
  dayKey: typeof import('@/state/dayKey');
}

async function openApp(seed: Record<string, unknown>): Promise<App> {
  const m = await boot(seed);
  const { getToasts }: typeof import('@/shell/toasts') = require('@/shell/toasts');
  return {
    ...m,
    engine: require('./engine'),
    toasts: () => getToasts().map((t) => t.title),
    Controller: require('@/frame/GameController').GameController,
    dayKey: require('@/state/dayKey'),
  };
}

/** What must hold at every moment, as lines that name what broke. */
function problems(app: App, at: string): string[] {
  const out: string[] = [];
  const fail = (what: string) => out.push(`${at}: ${what}`);
  const energy = app.energy.getEnergy();
  if (!Number.isInteger(energy) || energy < 0 || energy > app.energy.ENERGY_CAP) fail(`energy ${energy}`);
  const next = app.energy.msToNextUnit();
  if (next !== null && (next < 0 || next > app.energy.REGEN_MS)) fail(`next unit in ${next} ms`);
  if (next !== null && formatTime(next).includes('-')) fail(`next unit shown as ${formatTime(next)}`);

  const s = app.streak.getStreak();
  if (s.current < 0 || s.longest < s.current) fail(`streak ${s.current} of longest ${s.longest}`);
  if (s.freezes < 0 || s.freezes > 2) fail(`${s.freezes} freezes`);
  if (new Set(s.milestonesClaimed).size !== s.milestonesClaimed.length) fail(`milestones ${s.milestonesClaimed}`);
  if (s.current > 0 && !app.dayKey.isDayKey(s.lastActiveYMD)) fail(`last active ${s.lastActiveYMD}`);

  const d = app.daily.getDaily();
  const solved = Object.keys(d.solved);
  if (d.completed !== solved.length) fail(`${d.completed} dailies completed, ${solved.length} dates solved`);
  if (d.streakCurrent > d.streakBest) fail(`daily streak ${d.streakCurrent} above its best ${d.streakBest}`);
  if (d.lastDailyYMD !== null && !solved.includes(d.lastDailyYMD)) fail(`last daily ${d.lastDailyYMD} not solved`);

  // every coin reaches the wallet through the engine, which counts it in the lifetime coins too
  const paid = app.wallet.getWallet().coins - 50;
  if (paid !== app.stats.getStats().coinsLifetime) fail(`${paid} coins paid, ${app.stats.getStats().coinsLifetime} counted`);
  const best = app.stats.statFor('lightsout').bestTime;
  if (best !== null && best < 0) fail(`best time ${best}`);
  return out;
}

type Case = [name: string, from: () => number, to: () => number];

const at = (y: number, mo: number, d: number, h: number, mi: number) => () => new Date(y, mo, d, h, mi).getTime();
const moved = (from: () => number, by: number) => () => from() + by;

const cases: Case[] = [
  ['set back an hour, across midnight', at(2025, 4, 14, 0, 30), moved(at(2025, 4, 14, 0, 30), -HOUR)],
  ['set back a day', at(2025, 4, 14, 12, 0), moved(at(2025, 4, 14, 12, 0), -DAY)],
  ['set back a month', at(2025, 4, 14, 12, 0), moved(at(2025, 4, 14, 12, 0), -30 * DAY)],
  ['jumped a year ahead', at(2025, 4, 14, 12, 0), moved(at(2025, 4, 14, 12, 0), 365 * DAY)],
  ['a spring night of daylight saving', () => evening(nights.spring), () => small(nights.spring)],
  ['an autumn night of daylight saving', () => evening(nights.autumn), () => small(nights.autumn)],
];

describe.each(cases)('the clock %s', (_name, fromAt, toAt) => {
  let from: number;
  let to: number;
  let app: App;
  let seen: string[];

  beforeEach(async () => {
    from = fromAt();
    to = toAt();
    jest.useFakeTimers().setSystemTime(from);
    const { toDayKey }: typeof import('@/state/dayKey') = require('@/state/dayKey');
    // two days into a streak: the run before the move reaches the 3-day milestone
    app = await openApp({
      'vx.streak.v1': { current: 2, longest: 2, lastActiveYMD: toDayKey(from - DAY), ladderIndex: 0 },
      'vx.energy.v1': { value: 3, since: from - 2 * MIN },
    });
    seen = [];
  });
  afterEach(() => jest.useRealTimers());

  /** A daily run of Lights Out: started now, won once the clock reads `winAt`. */
  function playDaily(winAt: number) {
    const c = new app.Controller('lightsout', 'medium', true);
    c.start();
    jest.setSystemTime(winAt);
    const shown = formatTime(c.elapsedMs());
    if (c.elapsedMs() < 0 || shown.includes('-')) seen.push(`run time shown as ${shown}`);
    c.win({ moves: 5 });
    if (formatTime(c.elapsedMs()).includes('-')) seen.push('won run time negative');
    return c;
  }

  it('keeps energy, streak and daily sound, shows no negative time, and pays nothing twice', async () => {
    const later = app.dayKey.dayDistance(app.dayKey.toDayKey(from), app.dayKey.toDayKey(to)) > 0;

    expect(app.engine.claimLoginLadder()).not.toBeNull();
    playDaily(to); // the clock moves during the run
    seen.push(...problems(app, 'after the run across the move'));
    // the bonus pays again only on a later date than the last claim
    expect(app.engine.claimLoginLadder() !== null).toBe(later);
    playDaily(to + MIN);
    seen.push(...problems(app, 'after a run at the moved clock'));

    // the clock comes right again
    jest.setSystemTime(from + 10 * MIN);
    expect(app.engine.claimLoginLadder()).toBeNull();
    const c = playDaily(from + 12 * MIN);
    seen.push(...problems(app, 'after the clock came right'));
    expect(c.won).toBe(true);

    // hours pass: energy refills to its cap and never beyond
    jest.setSystemTime(from + 4 * HOUR);
    seen.push(...problems(app, 'four hours later'));
    expect(seen).toEqual([]);

    // the 3-day milestone was paid once, whatever the streak did afterwards
    expect(app.toasts().filter((t) => t === '3-day streak!')).toHaveLength(1);
    expect(app.streak.getStreak().milestonesClaimed).toEqual([3]);

    // what is stored is what the player saw, and a reload reads it back whole
    await app.settled();
    const reloaded = await openApp({ ...app.storage.__INTERNAL_MOCK_STORAGE__ });
    expect(problems(reloaded, 'after a reload')).toEqual([]);
    expect(reloaded.wallet.getWallet()).toEqual(app.wallet.getWallet());
    expect(reloaded.daily.getDaily()).toEqual(app.daily.getDaily());
    expect(reloaded.streak.getStreak()).toEqual(app.streak.getStreak());
  });

  it('lets a run started before the move show a time of zero or more, never a negative one', () => {
    const c = new app.Controller('sudoku');
    c.start();
    for (const t of [to, to - HOUR, from - 60 * DAY, from + 3 * DAY]) {
      jest.setSystemTime(t);
      expect(c.elapsedMs()).toBeGreaterThanOrEqual(0);
      expect(formatTime(c.elapsedMs())).toMatch(/^\d+:\d\d$/);
      expect(app.energy.getEnergy()).toBeGreaterThanOrEqual(0);
      expect(app.energy.getEnergy()).toBeLessThanOrEqual(app.energy.ENERGY_CAP);
    }
  });
});

// The controller against the real stores and engine, on a fake clock. Every test loads fresh stores.
type Mods = {
  GameController: typeof import('./GameController').GameController;
  energy: typeof import('@/state/energy');
  wallet: typeof import('@/state/wallet');
  stats: typeof import('@/state/stats');
  daily: typeof import('@/state/daily');
  engine: typeof import('@/progression/engine');
};

/**
 * Months count from 0, so 2 is March; the day keys checked further down are therefore 2025-03-12
 * and 2025-03-13.
 */
const T0 = new Date(2025, 2, 12, 14, 0, 0).getTime(); // a Wednesday afternoon

/**
 * isolateModules gives each call its own module registry, so no store state leaks between tests.
 * The controller is required in the same callback as the stores, which makes it share the very
 * instances the test reads and changes through m.
 */
async function fresh(): Promise<Mods> {
  let m!: Mods;
  jest.isolateModules(() => {
    m = {
      GameController: require('./GameController').GameController,
      energy: require('@/state/energy'),
      wallet: require('@/state/wallet'),
      stats: require('@/state/stats'),
      daily: require('@/state/daily'),
      engine: require('@/progression/engine'),
    };
  });
  await Promise.all([m.energy.energyStore.flush(), m.wallet.walletStore.flush(), m.stats.statsStore.flush()]);
  return m;
}

function setEnergy(m: Mods, value: number) {
  m.energy.energyStore.update(() => ({ value, since: Date.now() }));
}

function setGems(m: Mods, gems: number) {
  m.wallet.walletStore.update((w) => ({ ...w, gems }));
}

beforeEach(() => {
  // The fake clock replaces Date as well as the timers, so advanceTimersByTime also moves the
  // Date.now() that the controller measures runs with.
  jest.useFakeTimers({ now: T0 });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('start', () => {
  it('with no energy blocks the screen and changes nothing else', async () => {
    const m = await fresh();
    setEnergy(m, 0);
    const c = new m.GameController('sudoku');
    const seen = jest.fn();
    c.subscribe(seen);
    c.start();
    expect(c.blocked).toBe(true);
    expect(c.epoch).toBe(0);
    expect(c.won).toBe(false);
    expect(m.stats.statFor('sudoku').played).toBe(0);
    expect(m.energy.getEnergy()).toBe(0);
    expect(seen).toHaveBeenCalled();
    // The refused start left epoch at 0, and elapsedMs gives 0 for that however much time passes.
    jest.advanceTimersByTime(5000);
    expect(c.elapsedMs()).toBe(0);
  });

  it('spends one energy, counts the play and starts the clock', async () => {
    const m = await fresh();
    const c = new m.GameController('sudoku');
    c.start();
    expect([c.epoch, c.blocked, c.won]).toEqual([1, false, false]);
    // A fresh store holds 25, and start spends one.
    expect(m.energy.getEnergy()).toBe(24);
    expect(m.stats.statFor('sudoku').played).toBe(1);
    jest.advanceTimersByTime(65_400);
    expect(c.elapsedMs()).toBe(65_400);
    expect(c.live).toBe(true);
  });
});

describe('win', () => {
  it('pays once per run and freezes the time', async () => {
    const m = await fresh();
    const c = new m.GameController('2048', 'hard');
    c.start();
    jest.advanceTimersByTime(30_000);
    c.win({ score: 2400 });
    jest.advanceTimersByTime(10_000);
    // The second win returns at the won check before it reaches recordWin, so 9999 never becomes
    // the best score and the time stays at 30,000 rather than 40,000.
    c.win({ score: 9999 });

    expect(c.won).toBe(true);
    expect(c.reward).toBe(20);
    expect(c.elapsedMs()).toBe(30_000);
    const s = m.stats.statFor('2048');
    expect([s.wins, s.hardWins, s.bestScore, s.bestTime]).toEqual([1, 1, 2400, 30_000]);
    expect(c.level).toBe(2);
  });

  it('records and shows the time the game reports', async () => {
    const m = await fresh();
    const c = new m.GameController('tetris', 'hard');
    c.start();
    jest.advanceTimersByTime(90_000);
    // The reported ms is spread over the measured 90,000 and also becomes the frozen time. The
    // undefined score is filtered out before the spread, so the engine gets no score key at all.
    c.win({ ms: 4321, moves: 7, score: undefined });
    expect(c.elapsedMs()).toBe(4321);
    expect(m.stats.statFor('tetris').bestTime).toBe(4321);
    expect(m.stats.statFor('tetris').bestMoves).toBe(7);
  });

  it('shows the coins the engine paid for the win, and none when paying failed', async () => {
    const m = await fresh();
    const c = new m.GameController('sudoku');
    c.start();
    const before = m.wallet.getWallet().coins;
    c.win({ moves: 3 });
    // First Win's tier pays too, but the card shows the win's own coins
    expect(c.reward).toBe(10);
    expect(m.wallet.getWallet().coins).toBeGreaterThan(before + 10);

    const failing = new m.GameController('memory');
    failing.start();
    // The spy goes in after failing.start(), so only the win meets the error. win catches it,
    // leaves the reward at 0 and still marks the run won.
    jest.spyOn(m.engine, 'recordWin').mockImplementation(() => {
      throw new Error('storage gone');
    });
    failing.win({ moves: 6 });
    expect([failing.won, failing.reward]).toEqual([true, 0]);
  });

  it('is ignored before any run has started', async () => {
    const m = await fresh();
    setEnergy(m, 0);
    const c = new m.GameController('memory');
    // This start is refused and epoch stays 0, which is what makes win return early.
    c.start();
    c.win({ moves: 6 });
    expect(c.won).toBe(false);
    expect(m.stats.statFor('memory').wins).toBe(0);
  });

  it('of a daily run marks the day of the win solved, past midnight too', async () => {
    jest.setSystemTime(new Date(2025, 2, 12, 23, 58, 0));
    const m = await fresh();
    const c = new m.GameController('lightsout', 'medium', true);
    c.start();
    // From 23:58 five minutes lead to 00:03 on the 13th. The controller tells recordWin only that
    // the run is daily, not which day it began on, so the win counts for the new day.
    jest.advanceTimersByTime(5 * 60_000);
    c.win({ moves: 9 });
    expect(m.daily.isSolved('2025-03-13')).toBe(true);
    expect(m.daily.isSolved('2025-03-12')).toBe(false);
  });

  it('of an ordinary run leaves the daily challenge alone', async () => {
    const m = await fresh();
    const c = new m.GameController('lightsout');
    c.start();
    c.win({ moves: 9 });
    expect(m.daily.isSolved('2025-03-12')).toBe(false);
  });
});

describe('next and refill', () => {
  // Leaves a won run of 12 seconds at epoch 1 with a refused start on top. Energy is emptied only
  // after the win, because the first start needs one to spend.
  async function wonWithoutEnergy() {
    const m = await fresh();
    const c = new m.GameController('flow');
    c.start();
    jest.advanceTimersByTime(12_000);
    c.win({ moves: 5 });
    setEnergy(m, 0);
    c.start(); // "Next"
    return { m, c };
  }

  it('"Next" with no energy keeps the win and blocks on top of it', async () => {
    const { c } = await wonWithoutEnergy();
    expect([c.won, c.blocked, c.epoch]).toEqual([true, true, 1]);
    // A refused start returns before it resets frozenMs, so the won time still shows.
    expect(c.elapsedMs()).toBe(12_000);
  });

  it('a refill clears both and starts a new run, once', async () => {
    const { m, c } = await wonWithoutEnergy();
    // The refill costs 3 gems, 7 down to 4, and fills energy to 25; the start that follows at once
    // takes one, hence 24.
    setGems(m, 7);
    c.refill();
    expect([c.won, c.blocked, c.epoch]).toEqual([false, false, 2]);
    expect(m.energy.getEnergy()).toBe(24);
    expect(m.wallet.getWallet().gems).toBe(4);
    const gems = m.wallet.getWallet().gems;
    // a second tap that arrives after the overlay went away pays nothing and starts nothing
    c.refill();
    expect(c.epoch).toBe(2);
    expect(m.wallet.getWallet().gems).toBe(gems);
    expect(m.energy.getEnergy()).toBe(24);
  });

  it('a refill with too few gems changes nothing', async () => {
    const { m, c } = await wonWithoutEnergy();
    // One gem short of the price: refillWithGems reports failure, so start is not called and the
    // win stays under the block.
    setGems(m, 2);
    c.refill();
    expect([c.won, c.blocked, c.epoch]).toEqual([true, true, 1]);
    expect(m.wallet.getWallet().gems).toBe(2);
    expect(m.energy.getEnergy()).toBe(0);
  });

  it('a refill at full energy spends no gems and starts', async () => {
    const m = await fresh();
    setEnergy(m, 0);
    const c = new m.GameController('hexasort');
    c.start();
    // Energy coming back does not lift the block by itself; the controller stays blocked until a
    // start succeeds, so refill still gets past its guard here.
    setEnergy(m, 25);
    setGems(m, 0);
    c.refill();
    expect([c.blocked, c.epoch]).toEqual([false, 1]);
    expect(m.energy.getEnergy()).toBe(24);
  });
});

describe('the clock held', () => {
  it('time held never counts, on the clock or in the win', async () => {
    const m = await fresh();
    const c = new m.GameController('sudoku');
    c.start();
    jest.advanceTimersByTime(10_000);
    c.holdClock('hidden');
    // The holds overlap, and the held time runs from the first one to the release of the last:
    // 120,000 ms in a single stretch. Releasing 'hidden' alone restarts nothing. At the end
    // 135,000 since the start less 120,000 held gives 15,000.
    c.holdClock('paused');
    jest.advanceTimersByTime(60_000);
    c.releaseClock('hidden');
    jest.advanceTimersByTime(60_000);
    expect(c.elapsedMs()).toBe(10_000);
    c.releaseClock('paused');
    jest.advanceTimersByTime(5_000);
    expect(c.elapsedMs()).toBe(15_000);
    c.win();
    expect(m.stats.statFor('sudoku').bestTime).toBe(15_000);
  });

  it('a hold of the run ends with it; another carries over into the next run', async () => {
    const m = await fresh();
    const c = new m.GameController('sudoku');
    c.start();
    // The second argument ties the hold to the run, so the next start drops it and the clock ticks
    // from 0.
    c.holdClock('lost', true);
    c.start();
    jest.advanceTimersByTime(2_000);
    expect(c.elapsedMs()).toBe(2_000);
    // Without that argument the hold survives start, which sets heldSince to the new start time;
    // the new run therefore stands at 0 until 'hidden' is released.
    c.holdClock('hidden');
    c.start();
    jest.advanceTimersByTime(2_000);
    expect(c.elapsedMs()).toBe(0);
    expect(c.getState().held).toBe(true);
  });
});

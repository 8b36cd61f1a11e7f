/*
 * Runs the energy rules against a frozen clock: settling on read, spending, refilling and the
 * screen hook. The helper boots a stored record whose `since` lies a chosen time before NOW; most
 * tests then move the system clock and read again, since regeneration is computed only when energy
 * is read. Counts of storage writes show which operations persist and which change memory alone.
 */
import { boot, seedStorage, writesTo, type Booted } from '@/test-utils/boot';

const KEY = 'vx.energy.v1';
const MIN = 60000;
const NOW = new Date(2024, 4, 10, 12, 0).getTime();

async function withEnergy(value: number, sinceAgoMs: number, gems = 5): Promise<Booted> {
  return boot({ [KEY]: { value, since: NOW - sinceAgoMs }, 'vx.wallet.v1': { coins: 50, gems } });
}

beforeEach(() => {
  jest.useFakeTimers().setSystemTime(NOW);
});
afterEach(() => jest.useRealTimers());

describe('settling', () => {
  it.each([
    ['0 after 13 minutes: two units, one minute of progress kept', 0, 13 * MIN, 2, NOW - MIN],
    ['24 after 6 minutes: full, count restarts now', 24, 6 * MIN, 25, NOW],
    ['10 after 3 minutes: nothing yet', 10, 3 * MIN, 10, NOW - 3 * MIN],
    ['0 after 200 minutes: capped', 0, 200 * MIN, 25, NOW],
    ['a damaged 40: held at the cap', 40, 0, 25, NOW],
  ])('%s', async (_name, value, ago, settled, since) => {
    // For 0 after 13 minutes, floor(780000 / 360000) gives 2 units, and `since` moves on by 12
    // minutes to NOW - MIN. After 200 minutes 33 units are due, but the cap holds the value at 25
    // and the count restarts.
    const m = await withEnergy(value, ago);
    expect(m.energy.getEnergy()).toBe(settled);
    // This must follow getEnergy: that read is what puts the settled record into the store.
    expect(m.energy.energyStore.get()).toMatchObject({ value: settled, since });
    // settling alone neither writes nor notifies
    expect(writesTo(m.storage, KEY)).toBe(0);
  });

  it('never regenerates or loses energy while the clock stands before `since`', async () => {
    const m = await withEnergy(3, 4 * MIN);
    jest.setSystemTime(NOW - 10 * MIN); // the clock is set back during the session
    expect(m.energy.getEnergy()).toBe(3);
    // With `since` at NOW - 4 minutes, the next unit is due at NOW + 2 minutes, so one millisecond
    // earlier the division still rounds down to 0.
    jest.setSystemTime(NOW + 2 * MIN - 1);
    expect(m.energy.getEnergy()).toBe(3);
    jest.setSystemTime(NOW + 2 * MIN);
    expect(m.energy.getEnergy()).toBe(4);
  });

  it('carries the settled values to storage with the next change', async () => {
    const m = await withEnergy(0, 13 * MIN);
    expect(m.energy.spendEnergy()).toBe(true);
    expect(await m.stored(KEY)).toEqual({ value: 1, since: NOW - MIN });
  });
});

describe('spendEnergy', () => {
  it('from full leaves 24 and starts the count now; the unit is back six minutes later', async () => {
    // The hour-old `since` must not count: settling a full record moves it to now, or the spent
    // unit would come back at once.
    const m = await withEnergy(25, 60 * MIN);
    expect(m.energy.spendEnergy()).toBe(true);
    expect(await m.stored(KEY)).toEqual({ value: 24, since: NOW });
    jest.setSystemTime(NOW + 6 * MIN - 1);
    expect(m.energy.getEnergy()).toBe(24);
    jest.setSystemTime(NOW + 6 * MIN);
    expect(m.energy.getEnergy()).toBe(25);
  });

  it('below full keeps the partly elapsed interval', async () => {
    const m = await withEnergy(10, 4 * MIN);
    expect(m.energy.spendEnergy()).toBe(true);
    expect(m.energy.energyStore.get()).toMatchObject({ value: 9, since: NOW - 4 * MIN });
    jest.setSystemTime(NOW + 2 * MIN);
    expect(m.energy.getEnergy()).toBe(10);
  });

  it('at 0 refuses and changes nothing', async () => {
    const m = await withEnergy(0, 5 * MIN);
    const listener = jest.fn();
    m.energy.energyStore.subscribe(listener);
    // The refusal returns before the store's update is reached.
    expect(m.energy.spendEnergy()).toBe(false);
    await m.settled();
    expect(listener).not.toHaveBeenCalled();
    expect(writesTo(m.storage, KEY)).toBe(0);
  });

  it('made while the stored record is still loading, lands on that record', async () => {
    seedStorage({ [KEY]: { value: 5, since: NOW } });
    const energy: typeof import('./energy') = require('./energy');
    // The spend succeeds against the full default record, then is applied again to the loaded one:
    // 5 becomes 4, not 24.
    expect(energy.spendEnergy()).toBe(true);
    await energy.energyStore.flush();
    expect(energy.getEnergy()).toBe(4);
  });
});

describe('refillWithGems', () => {
  it.each([
    ['at the cap: free', 25, 5, true, 25, 5],
    ['at 3 with 2 gems: refused', 3, 2, false, 3, 2],
    ['at 3 with 3 gems: filled', 3, 3, true, 25, 0],
  ])('%s', async (_name, value, gems, ok, energyAfter, gemsAfter) => {
    const m = await withEnergy(value, 0, gems);
    expect(m.energy.refillWithGems()).toBe(ok);
    expect(m.energy.getEnergy()).toBe(energyAfter);
    expect(m.wallet.getWallet().gems).toBe(gemsAfter);
    await m.settled();
    // `ok` alone is not enough, because the row at the cap also returns true but leaves before
    // paying or updating.
    expect(writesTo(m.storage, KEY)).toBe(value < 25 && ok ? 1 : 0);
  });
});

describe('useEnergy', () => {
  it('shows regeneration every second while open, redraws on a change, and stops when closed', async () => {
    // The unit is due 1500 ms from now, so the tick at 1000 ms still shows 0 and the one at 2000
    // ms shows 1.
    const m = await withEnergy(0, 6 * MIN - 1500);
    // from the same module registry as the store, so that both share one React
    const { act, renderHook }: typeof import('@testing-library/react-native/pure') = require('@testing-library/react-native/pure');
    jest.useFakeTimers().setSystemTime(NOW); // loading the renderer switches back to real timers
    const { result, unmount } = renderHook(() => m.energy.useEnergy());
    expect(result.current).toBe(0);
    act(() => {
      jest.advanceTimersByTime(1000);
    });
    expect(result.current).toBe(0);
    act(() => {
      jest.advanceTimersByTime(1000);
    });
    expect(result.current).toBe(1);
    act(() => {
      m.energy.spendEnergy();
    });
    expect(result.current).toBe(0);
    // The one timer left is the hook's interval; it must be gone after unmounting.
    expect(jest.getTimerCount()).toBe(1);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});

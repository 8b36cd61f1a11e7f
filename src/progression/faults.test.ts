// Player progress against a key-value layer that fails: a failed read, a full quota, two tabs.
// Each run goes through the real game controller, engine and stores of a fresh module registry.
import { boot, type Booted, type Storage } from '@/test-utils/boot';
import { injectFaults, usedChars } from '@/test-utils/faultyStorage';
import { STORED_KEYS } from '@/test-utils/stores';

jest.mock('@/shell/feedback', () => ({
  sfx: jest.fn(),
  play: jest.fn(),
  tapTick: jest.fn(),
  impact: jest.fn(),
  success: jest.fn(),
  warn: jest.fn(),
}));

const NOW = new Date(2024, 11, 19, 12, 0).getTime(); // Thursday 19 December, noon
const KEYS = STORED_KEYS;

/**
 * One more play than wins, so played(3) means 4 plays and 3 wins. The best of 7 moves lets a win
 * in 6 show up as an improvement.
 */
const played = (wins: number) => ({ played: wins + 1, wins, bestMoves: 7, winStreak: wins, bestWinStreak: wins, lastPlayed: '2024-12-18' });

/** A player five days into a streak, with coins, gems, XP, a name and statistics. */
const PLAYER = {
  'vx.wallet.v1': { coins: 500, gems: 20 },
  'vx.profile.v1': { name: 'Ana', avatarIconId: 2, avatarColorId: 3, xp: 900 },
  'vx.stats.v1': {
    games: { lightsout: played(3), sudoku: played(1) },
    coinsLifetime: 900,
    daysPlayedCount: 5,
    lastActiveYMD: '2024-12-18',
    feats: { 'winday.lightsout': 20241218 },
  },
  'vx.streak.v1': {
    current: 5,
    longest: 5,
    lastActiveYMD: '2024-12-18',
    milestonesClaimed: [3],
    ladderIndex: 3,
    ladderClaimedYMD: '2024-12-18',
  },
  'vx.energy.v1': { value: 20, since: NOW - 60000 },
  'vx.prefs.v1': { sound: false, haptics: true, themeMode: 'dark' },
  'vx.daily.v1': { completed: 2, streakBest: 2 },
  'vx.achievements.v1': {
    'milestone.first_steps': { progress: 6, stars: 2, unlockedAt: { 1: 1, 2: 2 } },
    'collection.sampler': { progress: 2, stars: 0, unlockedAt: {} },
  },
};

type Controller = import('@/frame/GameController').GameController;

interface Tab extends Booted {
  controller(gameId: string): Controller;
  engine: typeof import('./engine');
  store: typeof import('@/state/store');
  tabs: typeof import('@/state/boot');
  toasts(): string[];
}

/**
 * Boots a fresh registry over the seed. The prepare callback receives the storage in time to make
 * the launch reads fail. Modules are required after boot so that the controller, the engine and
 * the stores belong to one registry, which lets a test hold several independent apps.
 */
async function openApp(seed: Record<string, unknown>, prepare?: (s: Storage) => void): Promise<Tab> {
  const m = await boot(seed, { prepare });
  const { GameController }: typeof import('@/frame/GameController') = require('@/frame/GameController');
  const { getToasts }: typeof import('@/shell/toasts') = require('@/shell/toasts');
  return {
    ...m,
    controller: (gameId) => new GameController(gameId),
    engine: require('./engine'),
    store: require('@/state/store'),
    tabs: require('@/state/boot'),
    toasts: () => getToasts().map((t) => t.title),
  };
}

/** Every stored record, parsed. */
function storedRecords(storage: Storage): Record<string, unknown> {
  const mem = storage.__INTERNAL_MOCK_STORAGE__;
  // Records that were never written are left out, so a comparison also notices a key that
  // appeared.
  return Object.fromEntries(KEYS.filter((k) => k in mem).map((k) => [k, JSON.parse(mem[k])]));
}

/** The records with each achievement's progress left out: it is only what the latest evaluation saw. */
function withoutProgress(records: Record<string, unknown>) {
  // Needs the achievement record to be present. Progress is set to undefined, which toEqual treats
  // like an absent property.
  const ach = records['vx.achievements.v1'] as Record<string, { progress?: number }>;
  return {
    ...records,
    'vx.achievements.v1': Object.fromEntries(Object.entries(ach).map(([id, e]) => [id, { ...e, progress: undefined }])),
  };
}

/** Opens Lights Out, wins it in 6 moves, and waits for every write. */
async function winLightsOut(tab: Tab) {
  // The start counts the play and costs one energy, and the win adds the result, so a call changes
  // several records that all have to be written.
  const c = tab.controller('lightsout');
  c.start();
  c.win({ moves: 6 });
  await tab.settled();
}

beforeEach(() => {
  // Set before any app opens, because the seeded energy time and the streak dates are relative to
  // this moment.
  jest.useFakeTimers().setSystemTime(NOW);
});
afterEach(() => jest.useRealTimers());

describe('a read that fails at launch', () => {
  it('never lets a win overwrite the stored records: the win lands on them once a read succeeds', async () => {
    // A run without faults from the same records and clock gives the reference that the failing
    // run has to match.
    const healthy = await openApp(PLAYER);
    await winLightsOut(healthy);
    const expected = withoutProgress(storedRecords(healthy.storage));

    const tab = await openApp(PLAYER, (s) => {
      // Queues one rejection per stored record. That uses up the launch reads, and later reads
      // fall back to the working implementation.
      for (let i = 0; i < KEYS.length; i++) s.getItem.mockRejectedValueOnce(new Error('disk'));
    });
    // Home shows the defaults until a read succeeds
    expect(tab.wallet.getWallet()).toEqual({ coins: 50, gems: 5 });
    expect(tab.profile.getProfile().name).toBe('Player');
    expect(storedRecords(tab.storage)).toEqual(
      Object.fromEntries(Object.entries(PLAYER).map(([k, v]) => [k, JSON.parse(JSON.stringify(v))])),
    );

    // In memory the win is counted on top of defaults. When a read succeeds, it has to be applied
    // to the stored values instead of replacing them.
    await winLightsOut(tab);
    // the same records, stars and unlock times; only the progress seen by the latest evaluation may differ
    expect(withoutProgress(storedRecords(tab.storage))).toEqual(expected);
    expect(tab.wallet.getWallet()).toEqual(healthy.wallet.getWallet());
    expect(tab.wallet.getWallet().coins).toBeGreaterThanOrEqual(510);
    expect(tab.profile.getProfile()).toMatchObject({ name: 'Ana', avatarIconId: 2 });
    expect(tab.profile.getProfile().xp).toBeGreaterThanOrEqual(900 + 20);
    // The stored streak of 5 was last active on the 18th, so playing on the 19th makes it 6. The
    // milestone already claimed stays claimed.
    expect(tab.streak.getStreak()).toMatchObject({ current: 6, milestonesClaimed: [3] });
    // Stored 4 plays and 3 wins plus this run, with the best lowered from 7 moves to 6.
    expect(tab.stats.statFor('lightsout')).toMatchObject({ played: 5, wins: 4, bestMoves: 6 });
    expect(tab.energy.getEnergy()).toBe(19);
  });

  it('keeps writing nothing while the reads keep failing, and catches up when the app becomes active', async () => {
    // Every read is rejected here, including those tried after launch, so the stored values stay
    // unknown until the mock is replaced.
    const tab = await openApp(PLAYER, (s) => s.getItem.mockRejectedValue(new Error('disk')));
    await winLightsOut(tab);
    await winLightsOut(tab);
    expect(storedRecords(tab.storage)).toEqual(JSON.parse(JSON.stringify(PLAYER)));
    // Two wins, not five: memory holds just this session's wins on top of the defaults.
    expect(tab.stats.statFor('lightsout').wins).toBe(2);

    // Reads work again and answer null for an absent key, as the storage does.
    tab.storage.getItem.mockImplementation(async (k: string) => tab.storage.__INTERNAL_MOCK_STORAGE__[k] ?? null);
    tab.store.retryStorage();
    await tab.settled();
    // The two wins played blind are added to the stored record: 4 + 2 plays and 3 + 2 wins. The
    // coins follow the same way, at least 500 + 20.
    expect(tab.stats.statFor('lightsout')).toMatchObject({ played: 6, wins: 5 });
    expect(storedRecords(tab.storage)['vx.stats.v1']).toEqual(tab.stats.getStats());
    expect(tab.wallet.getWallet().coins).toBeGreaterThanOrEqual(520);
  });
});

describe('a full quota', () => {
  /** Fills the storage with other keys until the records could grow by no more than `room` characters. */
  function fillUp(room: number) {
    return (s: Storage) => {
      s.__INTERNAL_MOCK_STORAGE__['other.site.cache'] = 'x'.repeat(4000);
      // The limit is measured from what is stored at this moment, so each app opened this way has
      // the same small room. Deleting the 4000-character filler later makes space under an
      // unchanged limit.
      injectFaults(s, () => 1, { quota: usedChars(s.__INTERNAL_MOCK_STORAGE__) + room });
    };
  }

  // The achievement record grows by far more than the wallet and the statistics when tiers are earned.
  const ROOM = 60;
  // There is no achievement record, so the next run earns tiers and that record has to grow beyond
  // the room.
  const fresh = {
    'vx.wallet.v1': { coins: 500, gems: 20 },
    'vx.stats.v1': { games: { sudoku: played(0), flow: played(0), memory: played(0) } },
  };

  it('never pays the same tiers again at the next start: nothing after the refused record lands', async () => {
    const coinsAtStart: number[] = [];
    const storedCoins: number[] = [];
    let storage: Storage | null = null;
    for (let reload = 0; reload < 3; reload++) {
      // Every reload starts from exactly what the previous one managed to store, as a real restart
      // would.
      const seed = storage ? { ...storage.__INTERNAL_MOCK_STORAGE__ } : fresh;
      const tab = await openApp(seed, fillUp(ROOM));
      coinsAtStart.push(tab.wallet.getWallet().coins);
      tab.controller('tetris').start();
      await tab.settled();
      // The tier is earned in memory on each start, since the achievement record that would
      // remember it was refused.
      expect(tab.toasts()).toContain('First Steps');
      storedCoins.push((storedRecords(tab.storage)['vx.wallet.v1'] as { coins: number }).coins);
      storage = tab.storage;
    }
    // The wallet comes after the achievements in a pass and has to wait with them. If it were
    // written alone, each start would find the reward already in it and then pay the tiers again,
    // so the balance would climb with every reload.
    expect(coinsAtStart).toEqual([500, 500, 500]);
    expect(storedCoins).toEqual([500, 500, 500]);
  });

  it('tells the player once, calmly, and saves everything once there is room again', async () => {
    const tab = await openApp(fresh, fillUp(ROOM));
    tab.controller('tetris').start();
    await tab.settled();
    tab.controller('tetris').start();
    // Leaves time for several retries to fail, so the single toast covers repeated failures as
    // well as both runs.
    await jest.advanceTimersByTimeAsync(5000);
    expect(tab.toasts().filter((t) => t === 'Progress not saved yet')).toHaveLength(1);
    expect(tab.store.hasUnsavedChanges()).toBe(true);

    delete tab.storage.__INTERNAL_MOCK_STORAGE__['other.site.cache'];
    tab.store.retryStorage();
    await tab.settled();
    expect(tab.store.hasUnsavedChanges()).toBe(false);
    const stored = storedRecords(tab.storage);
    expect(stored['vx.wallet.v1']).toEqual(tab.wallet.getWallet());
    expect(stored['vx.achievements.v1']).toEqual(tab.achievements.achievementsStore.get());
    expect(tab.toasts().filter((t) => t === 'Progress not saved yet')).toHaveLength(1);
  });

  it('tries again by itself after a pause', async () => {
    const tab = await openApp(fresh, fillUp(ROOM));
    tab.controller('tetris').start();
    await tab.settled();
    delete tab.storage.__INTERNAL_MOCK_STORAGE__['other.site.cache'];
    // Nothing is changed and no retry is requested here, so the save can come only from the timer
    // the failed pass left behind.
    await jest.advanceTimersByTimeAsync(1000);
    await tab.settled();
    expect(storedRecords(tab.storage)['vx.wallet.v1']).toEqual(tab.wallet.getWallet());
  });
});

describe('two tabs of the web app', () => {
  /**
   * Two registries over one storage. As in a browser, a write in one tab reaches the other as a
   * storage event, never the tab that wrote it.
   */
  async function twoTabs(seed: Record<string, unknown>) {
    const a = await openApp(seed);
    const b = await openApp({});
    // Both mocks now share one map, so a write by either tab is what the other reads. The second
    // tab was booted empty, so the next line hands it each stored value, or null where there is
    // none.
    b.storage.__INTERNAL_MOCK_STORAGE__ = a.storage.__INTERNAL_MOCK_STORAGE__;
    b.stores.forEach((s) => s.takeExternal(a.storage.__INTERNAL_MOCK_STORAGE__[s.key] ?? null));
    for (const [from, to] of [
      [a, b],
      [b, a],
    ] as const) {
      const target = new EventTarget();
      to.tabs.followOtherTabs(target as never);
      // Fetched before it is replaced, because the wrapper has to call the original write and not
      // itself.
      const realSet = from.storage.setItem.getMockImplementation()!;
      from.storage.setItem.mockImplementation(async (k: string, v: string) => {
        const r = await realSet(k, v);
        // The event is sent after the write has succeeded and from a timer, so the other tab hears
        // of it later, as it would in a browser.
        setTimeout(() => target.dispatchEvent(Object.assign(new Event('storage'), { key: k, newValue: v })), 0);
        return r;
      });
    }
    // Taking in an event can make a tab write, and that write sends an event back. Four rounds of
    // delivering timers and then awaiting both tabs let this exchange die down.
    const settle = async () => {
      for (let i = 0; i < 4; i++) {
        await jest.advanceTimersByTimeAsync(10);
        await Promise.all([a.settled(), b.settled()]);
      }
    };
    return { a, b, settle };
  }

  // The streak was already active today, so a run does not advance it. Wallet and lifetime coins
  // start at 800 and 640, and the tests compare the gains from there.
  const START = {
    'vx.wallet.v1': { coins: 800, gems: 5 },
    'vx.stats.v1': { games: { lightsout: played(3) }, coinsLifetime: 640 },
    'vx.profile.v1': { name: 'Ana', xp: 300 },
    'vx.achievements.v1': {
      'milestone.first_steps': { progress: 4, stars: 2 },
      'collection.well_rounded': { progress: 1, stars: 0 },
      'mastery.lightsout': { progress: 3, stars: 0 },
    },
    'vx.streak.v1': { current: 1, longest: 1, lastActiveYMD: '2024-12-19', ladderIndex: 0 },
  };

  const SHARED = ['vx.wallet.v1', 'vx.stats.v1', 'vx.profile.v1', 'vx.streak.v1', 'vx.achievements.v1'];
  const WRITTEN = ['vx.wallet.v1', 'vx.stats.v1', 'vx.profile.v1'];
  // The key must belong to a known store; the assertion hides an undefined result from the type
  // checker but does not prevent it.
  const recordOf = (t: Tab, key: string) => t.stores.find((s) => s.key === key)!.get();

  // The name completes the test title, act runs in tab B, and check has to hold in both tabs.
  type Action = [name: string, act: (t: Tab) => void, check: (t: Tab) => void];
  const actions: Action[] = [
    [
      'wins a run',
      (t) => {
        const c = t.controller('sudoku');
        c.start();
        c.win({});
      },
      (t) => expect(t.stats.statFor('sudoku').wins).toBe(1),
    ],
    ['renames the player', (t) => t.profile.setName('Bea'), (t) => expect(t.profile.getProfile().name).toBe('Bea')],
    ['claims the daily bonus', (t) => t.engine.claimLoginLadder(), (t) => expect(t.streak.getStreak().ladderIndex).toBe(1)],
  ];

  it.each(actions)('A wins, then B %s: nothing of either is lost', async (_name, act, check) => {
    const { a, b, settle } = await twoTabs(START);
    await winLightsOut(a);
    await settle();
    expect(a.wallet.getWallet().coins).toBe(810);
    // B did nothing itself: its 810 comes from A's win, through the storage event.
    expect(b.wallet.getWallet().coins).toBe(810);
    expect(b.stats.statFor('lightsout').wins).toBe(4);

    act(b);
    await settle();
    for (const t of [a, b]) {
      check(t);
      expect(t.stats.statFor('lightsout').wins).toBe(4);
      // A lower bound, since a win or a bonus in B adds coins while a rename adds none.
      expect(t.wallet.getWallet().coins).toBeGreaterThanOrEqual(810);
      // the records agree: every coin paid is in the lifetime count
      expect(t.wallet.getWallet().coins - 800).toBe(t.stats.getStats().coinsLifetime - 640);
    }
    // both tabs hold the same records, and what every win wrote is what they hold
    for (const key of SHARED) expect(recordOf(a, key)).toEqual(recordOf(b, key));
    const stored = storedRecords(a.storage);
    for (const key of WRITTEN) expect(stored[key]).toEqual(recordOf(a, key));
  });

  it('B wins first, then A: both wins and all their coins stay', async () => {
    const { a, b, settle } = await twoTabs(START);
    const c = b.controller('sudoku');
    c.start();
    c.win({});
    await settle();
    await winLightsOut(a);
    await settle();
    for (const t of [a, b]) {
      // Each win was made in a different tab, so a tab that wrote back an outdated copy would lose
      // one of the two counts.
      expect([t.stats.statFor('sudoku').wins, t.stats.statFor('lightsout').wins]).toEqual([1, 4]);
      expect(t.wallet.getWallet().coins - 800).toBe(t.stats.getStats().coinsLifetime - 640);
    }
    expect(storedRecords(a.storage)['vx.wallet.v1']).toEqual(b.wallet.getWallet());
  });
});

describe('saves failing when the page goes', () => {
  /** The ways a page or an app goes away, each told to the store layer as the platform tells it. */
  type Going = [name: string, listen: (tab: Tab) => () => void];
  // Each entry attaches the listeners at once and returns a function that makes the page or app
  // leave later.
  const goings: Going[] = [
    [
      'the page is closed or reloaded',
      (tab) => {
        const page = new EventTarget();
        tab.tabs.saveWhenPageGoes(page as never);
        return () => page.dispatchEvent(new Event('pagehide'));
      },
    ],
    [
      'the page is hidden',
      (tab) => {
        const doc = Object.assign(new EventTarget(), { visibilityState: 'visible' });
        // The page passed here never fires anything, so a save can come only from the visibility
        // change.
        tab.tabs.saveWhenPageGoes(new EventTarget() as never, doc as never);
        return () => {
          // The state changes before the event is sent, since a browser's visibilitychange
          // handlers read the new state from the document.
          doc.visibilityState = 'hidden';
          doc.dispatchEvent(new Event('visibilitychange'));
        };
      },
    ],
    [
      'the app goes to the background',
      (tab) => {
        const { AppState }: typeof import('react-native') = require('react-native');
        const heard: ((s: string) => void)[] = [];
        // The spy has to be in place before loadAllStores registers its listener; otherwise
        // nothing would be collected to call.
        jest.spyOn(AppState, 'addEventListener').mockImplementation(((_type: string, l: (s: string) => void) => {
          heard.push(l);
          return { remove: () => {} };
        }) as never);
        tab.tabs.loadAllStores();
        return () => heard.forEach((l) => l('background'));
      },
    ],
  ];

  it.each(goings)('two wins made while every write fails are stored when %s, and a reload finds them', async (_name, listen) => {
    const tab = await openApp(PLAYER);
    const goes = listen(tab);
    const faults = injectFaults(tab.storage, () => 0, { failShare: 1 });
    // two runs of half a minute each: the failed saves pile up their pauses meanwhile
    for (let run = 0; run < 2; run++) {
      const c = tab.controller('lightsout');
      c.start();
      // Long runs let the retry pauses grow, so that no timer happens to save everything just
      // before the page goes.
      await jest.advanceTimersByTimeAsync(30000);
      c.win({ moves: 6 });
      await tab.settled();
    }
    const shown = tab.wallet.getWallet().coins;
    expect(shown).toBeGreaterThanOrEqual(520);
    // Both wins are shown but none of their coins are stored, so what the reload finds must come
    // from the save on leaving.
    expect(storedRecords(tab.storage)['vx.wallet.v1']).toEqual(PLAYER['vx.wallet.v1']);

    // storage comes back; the player leaves six seconds later, before the next pause is over
    faults.on = false;
    await jest.advanceTimersByTimeAsync(6000 - 1);
    goes();
    // A closing page does not wait for long promise chains, so the test grants a single microtask
    // turn. Writes that need more time are not in the copy taken on the next line.
    await Promise.resolve();
    const stored = { ...tab.storage.__INTERNAL_MOCK_STORAGE__ };
    // Runs after the copy, so that late writes finish without helping the result.
    await tab.settled();

    const reloaded = await openApp(stored);
    expect(reloaded.wallet.getWallet().coins).toBe(shown);
    // The seeded 4 plays and 3 wins plus two runs, none of which had reached storage before the
    // page went.
    expect(reloaded.stats.statFor('lightsout')).toMatchObject({ played: 6, wins: 5, bestMoves: 6 });
    expect(reloaded.profile.getProfile().xp).toBe(tab.profile.getProfile().xp);
    // every coin paid is in the lifetime count: the wallet was not stored without what paid it
    expect(reloaded.wallet.getWallet().coins - 500).toBe(reloaded.stats.getStats().coinsLifetime - 900);
  });

  it('tries again at the next change, and never waits more than ten seconds while a write is pending', async () => {
    const tab = await openApp(PLAYER);
    const faults = injectFaults(tab.storage, () => 0, { failShare: 1 });
    // a failing pass stops at its first write, so every write tried is a pass
    const tries: number[] = [];
    // The failing write is wrapped so that the time of each attempt is noted before it fails as
    // before.
    const failing = tab.storage.setItem.getMockImplementation()!;
    tab.storage.setItem.mockImplementation(async (k: string, v: string) => {
      tries.push(Date.now());
      return failing(k, v);
    });
    await winLightsOut(tab);
    await jest.advanceTimersByTimeAsync(120000);
    // Each attempt minus the one before it: attempts at 0, 1000 and 3000 give pauses of 1000 and
    // 2000.
    const pauses = tries.slice(1).map((t, i) => t - tries[i]);
    expect(Math.max(...pauses)).toBeLessThanOrEqual(10000);
    // Pauses of at most ten seconds over two minutes need more than 12 attempts. The count also
    // guards the check above, since the maximum of an empty list would pass it.
    expect(tries.length).toBeGreaterThan(12);

    // a change while a pause runs is written at once, with everything unsaved
    faults.on = false;
    // The seeded value is false, so this is a real change. No timer is advanced afterwards, so the
    // write cannot come from the waiting retry.
    tab.prefs.setPref('sound', true);
    await tab.settled();
    expect(tab.store.hasUnsavedChanges()).toBe(false);
    expect(storedRecords(tab.storage)['vx.wallet.v1']).toEqual(tab.wallet.getWallet());
  });

  it('pays a win whose wallet write failed once storage is back, in the ordered pass, and only once', async () => {
    const tab = await openApp(PLAYER);
    const realSet = tab.storage.setItem.getMockImplementation()!;
    let walletFull = true;
    tab.storage.setItem.mockImplementation(async (k: string, v: string) => {
      // Just the wallet is refused, under the error name browsers use for a full quota, so the
      // pass breaks off in the middle and not at its first write.
      if (walletFull && k === 'vx.wallet.v1') throw Object.assign(new Error('full'), { name: 'QuotaExceededError' });
      return realSet(k, v);
    });
    await winLightsOut(tab);
    const afterWin = storedRecords(tab.storage) as Record<string, { coins?: number; coinsLifetime?: number }>;
    expect(afterWin['vx.wallet.v1'].coins).toBe(500);
    // everything before the wallet in the pass is stored; what comes after it waits with it
    expect(afterWin['vx.stats.v1'].coinsLifetime).toBe(tab.stats.getStats().coinsLifetime);
    // Energy follows the wallet in the pass, so storage still holds the seeded 20 although the run
    // has already used one.
    expect(afterWin['vx.energy.v1']).toEqual(PLAYER['vx.energy.v1']);

    walletFull = false;
    tab.store.retryStorage();
    await tab.settled();
    const reloaded = await openApp({ ...tab.storage.__INTERNAL_MOCK_STORAGE__ });
    expect(reloaded.wallet.getWallet().coins).toBe(tab.wallet.getWallet().coins);
    // Coins gained since the seed equal the growth of the lifetime count, so the retry neither
    // dropped the pay nor added it twice.
    expect(reloaded.wallet.getWallet().coins - 500).toBe(reloaded.stats.getStats().coinsLifetime - 900);
    expect(reloaded.energy.getEnergy()).toBe(19);
  });
});

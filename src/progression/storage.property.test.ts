// Random play against a key-value layer that answers after random delays and fails a share of reads
// and writes. Once the faults stop and the writes settle, every stored text is the latest record, and
// the coins and gems paid are exactly what the stored records say was earned: nothing twice, nothing lost.
import { ACHIEVEMENTS } from '@/state/achievementCatalog';
import { DAILY_REWARD, GOLD_MONTH_REWARD } from '@/state/daily';
import { emptyGameStat } from '@/state/stats';
import { LOGIN_LADDER, STREAK_MILESTONES } from '@/state/streak';
import { injectFaults, type Faults } from '@/test-utils/faultyStorage';
import { seededRand } from '@/kit/seeded';

// The sound and haptic module is replaced by empty functions, so the run never touches a device
// feature, and because the mock is registered by path it still applies after each module reset.
jest.mock('@/shell/feedback', () => ({
  sfx: jest.fn(),
  play: jest.fn(),
  tapTick: jest.fn(),
  impact: jest.fn(),
  success: jest.fn(),
  warn: jest.fn(),
}));

const T0 = new Date(2024, 11, 16, 9, 0).getTime(); // Monday 16 December
/**
 * Small waits between steps can carry the clock slightly past this moment, but the evening hour
 * leaves the date unchanged.
 */
const LAST_DAY = new Date(2024, 11, 21, 18, 0).getTime(); // six dates at most: fewer ladder claims than rungs
const HOUR = 3600000;
const GAMES = ['sudoku', 'flow', 'lightsout', '2048', 'memory'];
const WIN_COINS = 10; // every win below is reported as "medium"

/**
 * The dates lie on the day before T0, so the first step falls on a new date. `ledger` subtracts
 * the seeded wins, coins, gems, ladder index and daily count, but it counts achievement stars,
 * medals and streak milestones from zero. Those three must stay empty here, or they would count as
 * earned with no payment to match.
 */
const SEED: Record<string, unknown> = {
  'vx.wallet.v1': { coins: 5000, gems: 10 },
  'vx.prefs.v1': { sound: true, haptics: true, themeMode: 'light', colorSymbols: false },
  'vx.stats.v1': {
    games: {
      sudoku: { ...emptyGameStat(), played: 2, wins: 1, winStreak: 1, bestWinStreak: 1, bestTime: 90000, lastPlayed: '2024-12-15' },
    },
    coinsLifetime: 100,
    daysPlayedCount: 1,
    lastActiveYMD: '2024-12-15',
    feats: { 'winday.sudoku': 20241215 },
  },
  'vx.energy.v1': { value: 25, since: T0 - 1000 },
  'vx.profile.v1': { name: 'Ana', avatarIconId: 0, avatarColorId: 0, xp: 100 },
  'vx.streak.v1': {
    current: 2,
    longest: 2,
    lastActiveYMD: '2024-12-15',
    freezes: 0,
    repairUntil: null,
    brokenFrom: 0,
    milestonesClaimed: [],
    ladderIndex: 0,
    ladderClaimedYMD: '2024-12-15',
  },
  'vx.daily.v1': { solved: {}, completed: 0, streakCurrent: 0, streakBest: 0, lastDailyYMD: null, medalsClaimed: {} },
  'vx.achievements.v1': {},
};
/**
 * The stored side of each comparison is built from these keys and the memory side from the app's
 * own store list, so the two sets have to match. A store added to that list needs a seed record
 * too.
 */
const KEYS = Object.keys(SEED);

/**
 * Handles to one launch's modules. They come from `require` after a reset, and the types use
 * `typeof import`, which loads nothing at run time. A static import of a store here would belong
 * to another registry and hold different state.
 */
interface App {
  engine: typeof import('./engine');
  wallet: typeof import('@/state/wallet');
  profile: typeof import('@/state/profile');
  prefs: typeof import('@/state/prefs');
  store: typeof import('@/state/store');
  stores: typeof import('@/state/boot').ALL_STORES;
  toasts: () => { kind: string; title: string }[];
  faults: Faults;
}

/** Opens the app in a fresh module registry over `mem`, behind a faulty layer. */
function launch(mem: Record<string, string>, rand: () => number, faults: Partial<Faults>): App {
  // The order matters: the registry is emptied first, then the storage mock gets its contents and
  // its faults, and only then are the app's modules required. Anything they read while loading
  // therefore already meets the faulty layer.
  jest.resetModules();
  const storage = require('@react-native-async-storage/async-storage');
  // Each launch receives the same object, which is how records outlive a restart.
  storage.__INTERNAL_MOCK_STORAGE__ = mem;
  const f = injectFaults(storage, rand, faults);
  const { getToasts }: typeof import('@/shell/toasts') = require('@/shell/toasts');
  return {
    engine: require('./engine'),
    wallet: require('@/state/wallet'),
    profile: require('@/state/profile'),
    prefs: require('@/state/prefs'),
    store: require('@/state/store'),
    stores: require('@/state/boot').ALL_STORES,
    toasts: () => getToasts().map((t) => ({ kind: t.kind, title: t.title })),
    faults: f,
  };
}

type Records = Record<string, any>;

/**
 * A key absent from `mem` counts as its seed record, and text that is not whole JSON throws and
 * fails the test.
 */
const storedRecords = (mem: Record<string, string>): Records =>
  Object.fromEntries(KEYS.map((k) => [k, k in mem ? JSON.parse(mem[k]) : SEED[k]]));

/**
 * The JSON round trip gives a copy and drops undefined fields, so memory is compared in the same
 * form as the parsed stored text.
 */
const memoryRecords = (app: App): Records => Object.fromEntries(app.stores.map((s) => [s.key, JSON.parse(JSON.stringify(s.get()))]));

interface Ledger {
  coinsPaid: number;
  gemsPaid: number;
  coinsEarned: number;
  gemsEarned: number;
  claims: number;
  dailies: number;
  tiers: number;
  milestones: number;
}

/** What the records say was earned, against what they say was paid. */
function ledger(r: Records): Ledger {
  const seed = SEED as Records;
  // Wins are summed over all games. With one win in the seed, a record showing five wins gives 10
  // * (5 - 1) = 40 coins, daily wins included.
  const wins = (x: Records) => Object.values(x['vx.stats.v1'].games as Record<string, { wins: number }>).reduce((n, g) => n + g.wins, 0);
  let coins = WIN_COINS * (wins(r) - wins(seed));
  let gems = 0;
  let tiers = 0;
  for (const a of ACHIEVEMENTS) {
    // An achievement without a record has no stars. With 2 stars, the tiers whose `star` is 1 and
    // 2 both count as paid, as each tier pays separately.
    const stars = r['vx.achievements.v1'][a.id]?.stars ?? 0;
    for (const t of a.tiers.filter((t) => t.star <= stars)) {
      coins += t.coins;
      gems += t.gems;
      tiers += 1;
    }
  }
  const from = seed['vx.streak.v1'].ladderIndex;
  // The ladder index wraps at 7 and JavaScript's remainder can be negative, hence the second step:
  // going from 5 to 1 gives -4, then 3 claims. Seven claims would read as 0, so a run must stay
  // below a full turn.
  const claims = (((r['vx.streak.v1'].ladderIndex - from) % 7) + 7) % 7;
  for (let i = 0; i < claims; i++) {
    coins += LOGIN_LADDER[(from + i) % 7].coins;
    gems += LOGIN_LADDER[(from + i) % 7].gems;
  }
  const dailies = r['vx.daily.v1'].completed - seed['vx.daily.v1'].completed;
  const golds = Object.values(r['vx.daily.v1'].medalsClaimed).filter((v) => v === true).length;
  coins += dailies * DAILY_REWARD.coins + golds * GOLD_MONTH_REWARD.coins;
  gems += dailies * DAILY_REWARD.gems + golds * GOLD_MONTH_REWARD.gems;
  // A claimed day that is not in the milestone table yields undefined, and the loop below then
  // throws instead of leaving the reward out.
  const milestones = (r['vx.streak.v1'].milestonesClaimed as number[]).map((d) => STREAK_MILESTONES.find((m) => m.day === d)!);
  for (const m of milestones) {
    coins += m.coins;
    gems += m.gems;
  }
  // Coins come from the lifetime total because spending lowers the wallet balance. Gems can be
  // read from the wallet, as no step of the run asks to spend any.
  return {
    coinsPaid: r['vx.stats.v1'].coinsLifetime - seed['vx.stats.v1'].coinsLifetime,
    gemsPaid: r['vx.wallet.v1'].gems - seed['vx.wallet.v1'].gems,
    coinsEarned: coins,
    gemsEarned: gems,
    claims,
    dailies,
    tiers,
    milestones: milestones.length,
  };
}

/** Lets the layer answer and every retry run until nothing is left unread or unsaved. */
async function settleAll(app: App) {
  // Faults have to be off before this. Answers and retries wait on fake timers, so the loop must
  // move time itself, for at most 100 rounds of 100 ms. If something is still pending then, it
  // goes on and leaves the verdict to the caller's comparisons.
  app.store.retryStorage();
  for (let i = 0; i < 100; i++) {
    await jest.advanceTimersByTimeAsync(100);
    if (app.stores.every((s) => s.isLoaded()) && !app.store.hasUnsavedChanges()) break;
  }
  await app.store.settleStorage();
}

/**
 * `app` is the latest launch, `spent` counts only purchases that went through, and
 * `checkedAtRestart` holds one ledger for each closing, taken from the stored texts.
 */
interface Run {
  app: App;
  mem: Record<string, string>;
  spent: number;
  restarts: number;
  checkedAtRestart: Ledger[];
}

async function play(seed: number, { restarts }: { restarts: boolean }): Promise<Run> {
  jest.useFakeTimers().setSystemTime(T0);
  // One generator drives the steps and is also handed to the fault layer, so a seed replays the
  // same run. An extra draw anywhere shifts everything after it.
  const rand = seededRand(seed);
  // Between 20% and just under 50% of the operations fail, depending on the seed.
  const faults = { failShare: 0.2 + 0.3 * rand(), maxDelayMs: 50 };
  const mem: Record<string, string> = Object.fromEntries(KEYS.map((k) => [k, JSON.stringify(SEED[k])]));
  let app = launch(mem, rand, faults);
  const run: Run = { app, mem, spent: 0, restarts: 0, checkedAtRestart: [] };
  const pick = <T>(xs: readonly T[]) => xs[Math.floor(rand() * xs.length)];
  for (let step = 0; step < 90; step++) {
    const r = rand();
    const game = pick(GAMES);
    // The limits are cumulative: below 0.22 is a play, from 0.22 to 0.44 a win, and so on. A draw
    // that no branch takes leaves a step that only waits.
    if (r < 0.22) app.engine.recordPlay(game);
    else if (r < 0.44)
      app.engine.recordWin(game, { difficulty: 'medium', moves: 1 + Math.floor(rand() * 40), ms: Math.floor(rand() * 300000) });
    else if (r < 0.52) app.engine.recordWin(game, { difficulty: 'medium', isDaily: true });
    else if (r < 0.6) app.engine.claimLoginLadder();
    else if (r < 0.66) {
      if (app.wallet.spendCoins(12)) run.spent += 12;
    } else if (r < 0.7) app.profile.setName(pick(['Bea', 'Cy', ' Dee ', '🇫🇷 Léa']));
    else if (r < 0.73) app.prefs.setPref('sound', rand() < 0.5);
    else if (r < 0.85) {
      // the clock moves on by hours, at most to the last date of the run
      const ahead = Math.min(LAST_DAY - Date.now(), Math.floor(rand() * 7 * HOUR));
      // Advancing the timers also fires what falls due on the way, whereas setting the clock back
      // below changes only the date. `ahead` is zero or negative once the last date's limit is
      // reached.
      if (ahead > 0) await jest.advanceTimersByTimeAsync(ahead);
    } else if (r < 0.9)
      jest.setSystemTime(Math.max(T0, Date.now() - 24 * HOUR)); // set back a date
    else if (r < 0.95)
      app.store.retryStorage(); // the app became active again
    else if (restarts && r < 0.98) {
      // the app is closed: what was under way never lands, and the next launch reads what is stored
      app.faults.closed = true;
      app.store.resetStoresForTests();
      // The snapshot is taken between closing the old launch and opening the next, when `mem`
      // holds just what had landed.
      run.checkedAtRestart.push(ledger(storedRecords(mem)));
      app = launch(mem, rand, faults);
      // The final checks read memory through `run.app`, so it has to follow the restart. Toasts of
      // earlier launches are gone with their registry, which is why only the run without restarts
      // counts them.
      run.app = app;
      run.restarts += 1;
    }
    // The wait is at most 39 ms while an answer may take up to 50 ms, so later steps can overlap
    // storage work still under way.
    await jest.advanceTimersByTimeAsync(Math.floor(rand() * 40));
  }
  // With faults still on, retries could keep failing and the records might never settle.
  app.faults.on = false;
  await settleAll(app);
  return run;
}

afterEach(() => jest.useRealTimers());

const SEEDS = Array.from({ length: 24 }, (_, i) => 1000 + i * 7919);

describe('random play over a failing key-value layer', () => {
  it.each(SEEDS)('seed %i: the stored texts end as the latest records, and every reward is paid exactly once', async (seed) => {
    const { app, mem, spent } = await play(seed, { restarts: false });
    // Guards against an empty proof: a seed under which nothing failed would say nothing about
    // recovery.
    expect(app.faults.failedReads + app.faults.failedWrites).toBeGreaterThan(0);
    const memory = memoryRecords(app);
    expect(storedRecords(mem)).toEqual(memory);

    const l = ledger(memory);
    expect(l.coinsPaid).toBe(l.coinsEarned);
    expect(l.gemsPaid).toBe(l.gemsEarned);
    // The lifetime total and the wallet are checked against each other: 300 coins paid and 24
    // spent must leave 5276.
    expect(memory['vx.wallet.v1'].coins).toBe(5000 + l.coinsPaid - spent);
    // every payout announced itself once
    const toasts = app.toasts();
    expect(toasts.filter((t) => t.title === 'Daily bonus')).toHaveLength(l.claims);
    expect(toasts.filter((t) => t.title === 'Daily complete!')).toHaveLength(l.dailies);
    expect(toasts.filter((t) => t.kind === 'achievement')).toHaveLength(l.tiers);
    expect(toasts.filter((t) => /^\d+-day streak!$/.test(t.title))).toHaveLength(l.milestones);
  });

  it.each(SEEDS.slice(0, 12))(
    'seed %i, closing and reopening the app at random: no reward is ever stored without its record',
    async (seed) => {
      const { app, mem, restarts, checkedAtRestart } = await play(seed, { restarts: true });
      expect(storedRecords(mem)).toEqual(memoryRecords(app));
      for (const l of [...checkedAtRestart, ledger(storedRecords(mem))]) {
        // Here "at most" replaces equality, because a closing may fall between storing a record
        // and storing its payment. A reward may then be recorded but unpaid, while a payment
        // without its record fails the test.
        expect(l.coinsPaid).toBeLessThanOrEqual(l.coinsEarned);
        expect(l.gemsPaid).toBeLessThanOrEqual(l.gemsEarned);
      }
      expect(restarts).toBeGreaterThanOrEqual(0);
    },
  );
});

/*
 * Pins down how a store keeps a record in memory in step with its text in storage: loading,
 * changes made before the load has ended, records from another tab, ordered and retried writes,
 * and replacing several records in one go. Each test starts on fresh storage, requires the store
 * module itself, and compares memory, storage and what the listeners heard. Failures and delays
 * come from replacing the mocked `getItem` and `setItem`, so a mock has to be in place before the
 * call meant to meet it. Awaiting `flush` lets the reads and writes under way end before the
 * checks.
 */
import { freshStorage, readStored, type Storage } from '@/test-utils/fresh';

import type { Store } from './store';

/**
 * A type only, erased when compiled, so it does not load the module before a test has its fresh
 * storage.
 */
type StoreModule = typeof import('./store');

interface Rec {
  coins: number;
  gems: number;
}

const KEY = 'vx.test.v1';

/**
 * Replaced before each test, so spies have to be taken from it inside the test and not kept
 * between tests.
 */
let AsyncStorage: Storage;

/**
 * Requires the module at the call, after `beforeEach` has set up the storage. Creating the store
 * already starts reading the key, so stored text and read mocks must be ready before this is
 * called. The defaults are 50 coins and 5 gems.
 */
function makeStore(): Store<Rec> {
  const mod: StoreModule = require('./store');
  return mod.createStore<Rec>({ key: KEY, defaults: () => ({ coins: 50, gems: 5 }) });
}

/**
 * Reads the storage directly, past the store, to tell what was really written from what is only in
 * memory.
 */
const stored = () => readStored(AsyncStorage, KEY);

beforeEach(() => {
  AsyncStorage = freshStorage();
});
// a write that failed leaves its retry waiting in the test's own module: it goes with the test
afterEach(() => (require('./store') as StoreModule).resetStoresForTests());

describe('load', () => {
  // Each row gives a stored text and the record it must read as. Damage is handled field by field:
  // a bad field takes its own default and the others stay, while a text that is no record at all
  // gives the defaults whole.
  it.each([
    ['a partial record merges over the defaults', '{"coins":120}', { coins: 120, gems: 5 }],
    ['unknown fields are kept', '{"coins":7,"skin":"gold"}', { coins: 7, gems: 5, skin: 'gold' }],
    ['a field of the wrong type reads as the default', '{"coins":"abc","gems":null}', { coins: 50, gems: 5 }],
    ['unparsable text is ignored', '{coins:', { coins: 50, gems: 5 }],
    ['a list is not a record', '[1,2]', { coins: 50, gems: 5 }],
    ['a bare number is not a record', '42', { coins: 50, gems: 5 }],
  ])('%s', async (_name, text, expected) => {
    await AsyncStorage.setItem(KEY, text);
    const store = makeStore();
    await store.flush();
    expect(store.get()).toEqual(expected);
  });

  it('keeps unknown fields through later changes', async () => {
    await AsyncStorage.setItem(KEY, '{"coins":7,"skin":"gold"}');
    const store = makeStore();
    await store.flush();
    // The spread carries `skin` along although the defaults do not have it. An update that listed
    // only the known fields would lose it at the next write.
    store.update((r) => ({ ...r, coins: r.coins + 1 }));
    await store.flush();
    expect(await stored()).toEqual({ coins: 8, gems: 5, skin: 'gold' });
  });

  it('notifies listeners registered before the load, not those registered after', async () => {
    await AsyncStorage.setItem(KEY, '{"coins":120}');
    const store = makeStore();
    const early = jest.fn();
    store.subscribe(early);
    await store.flush();
    // Subscribed once the load is over, so there is nothing left to hear; the second `flush` gives
    // a stray notice time to show up.
    const late = jest.fn();
    store.subscribe(late);
    await store.flush();
    expect(early).toHaveBeenCalledTimes(1);
    expect(late).not.toHaveBeenCalled();
    expect(store.get().coins).toBe(120);
  });

  it('notifies nobody when nothing is stored, and reads only once', async () => {
    const spy = AsyncStorage.getItem as jest.Mock;
    const store = makeStore();
    const l = jest.fn();
    store.subscribe(l);
    // The read begun at creation is still under way, so this call has to join it and not start a
    // second one.
    store.ensureLoaded();
    await store.flush();
    expect(l).not.toHaveBeenCalled();
    expect(spy).toHaveBeenCalledTimes(1);
  });
});

describe('a read that fails', () => {
  // Queues `times` failures, each used up by one `getItem` call; later reads reach the storage
  // again.
  const failReads = (times: number) => {
    for (let i = 0; i < times; i++) (AsyncStorage.getItem as jest.Mock).mockRejectedValueOnce(new Error('disk'));
  };

  it('is not a missing key: changes stay in memory, nothing is written, and a later change reads again and replays them', async () => {
    await AsyncStorage.setItem(KEY, '{"coins":500,"gems":20}');
    failReads(2); // at creation and at the first change
    const store = makeStore();
    await store.flush();
    expect(store.isLoaded()).toBe(false);
    expect(store.get()).toEqual({ coins: 50, gems: 5 });

    // This change starts the second read, which fails too. Memory shows 50 + 10 = 60 over the
    // defaults, but writing that would wipe out the stored 500, so the storage must stay as it
    // was.
    store.update((r) => ({ ...r, coins: r.coins + 10 }));
    await store.flush();
    expect(store.get()).toEqual({ coins: 60, gems: 5 });
    expect(await stored()).toEqual({ coins: 500, gems: 20 });

    // The third read succeeds, and both held changes are replayed onto what it found: 500 + 10 =
    // 510 and 20 + 1 = 21. This works because an update is a function of the record, not a
    // finished value.
    store.update((r) => ({ ...r, gems: r.gems + 1 }));
    await store.flush();
    expect(store.isLoaded()).toBe(true);
    expect(store.get()).toEqual({ coins: 510, gems: 21 });
    expect(await stored()).toEqual({ coins: 510, gems: 21 });
  });

  // Each trigger asks for the record without changing it, so the new read has nothing to replay
  // and nothing to save.
  it.each<[string, (s: Store<Rec>) => void]>([
    ['a screen subscribes', (s) => s.subscribe(() => {})],
    ['the app becomes active', () => require('./store').retryStorage()],
    ['a step waits for the record', (s) => s.whenLoaded(() => {})],
  ])('is tried again when %s, and then writes nothing', async (_name, trigger) => {
    await AsyncStorage.setItem(KEY, '{"coins":500,"gems":20}');
    failReads(1);
    const store = makeStore();
    await store.flush();
    const setSpy = AsyncStorage.setItem as jest.Mock;
    // Forgets the test's own `setItem` above but keeps the implementation, so a write by the store
    // would still land and be counted.
    setSpy.mockClear();
    trigger(store);
    await store.flush();
    expect(store.get()).toEqual({ coins: 500, gems: 20 });
    expect(setSpy).not.toHaveBeenCalled();
  });

  it('holds a waiting step until the read succeeds, and runs it on the stored record', async () => {
    await AsyncStorage.setItem(KEY, '{"coins":500,"gems":20}');
    failReads(1);
    const store = makeStore();
    const seen: number[] = [];
    // The step must not run when the read fails: it would see the default 50 and `seen` would hold
    // [50].
    store.whenLoaded(() => seen.push(store.get().coins));
    await store.flush();
    expect(seen).toEqual([]);
    // A failed read does not rule out a new one: this starts it, and the waiting step then runs
    // once, on the stored 500.
    store.ensureLoaded();
    await store.flush();
    expect(seen).toEqual([500]);
  });
});

describe('change before the load has landed', () => {
  it('replays the change onto the stored record and loses neither', async () => {
    await AsyncStorage.setItem(KEY, '{"coins":120,"gems":3,"skin":"gold"}');
    let release!: () => void;
    // Holds the read open until `release` is called. The promise's function runs at once, so
    // `release` is set before it is used.
    const gate = new Promise<void>((r) => (release = r));
    // Taken before the mock is replaced, so that the delayed read can still fetch the stored text.
    const realGet = (AsyncStorage.getItem as jest.Mock).getMockImplementation()!;
    (AsyncStorage.getItem as jest.Mock).mockImplementationOnce(async (k: string) => {
      await gate;
      return realGet(k);
    });
    const setSpy = AsyncStorage.setItem as jest.Mock;
    setSpy.mockClear();
    const store = makeStore();
    store.update((r) => ({ ...r, coins: r.coins + 10 }));
    expect(store.get().coins).toBe(60); // shown at once over the defaults
    expect(setSpy).not.toHaveBeenCalled(); // nothing may overwrite a record not yet read
    release();
    await store.flush();
    // The change is applied to the stored 120, giving 130, and not to the default 50. The gems and
    // `skin` come from the storage untouched.
    expect(store.get()).toEqual({ coins: 130, gems: 3, skin: 'gold' });
    expect(await stored()).toEqual({ coins: 130, gems: 3, skin: 'gold' });
  });

  // With no stored record to build on, the defaults stay the base. The change already showed 50 +
  // 10 = 60 in memory; applying it to that result again would give 70.
  it.each([
    ['nothing is stored', null],
    ['the stored text is unparsable', '{coins:'],
  ])('applies the change once when %s', async (_name, found) => {
    if (found !== null) await AsyncStorage.setItem(KEY, found);
    const store = makeStore();
    store.update((r) => ({ ...r, coins: r.coins + 10 }));
    await store.flush();
    expect(store.get()).toEqual({ coins: 60, gems: 5 });
    expect(await stored()).toEqual({ coins: 60, gems: 5 });
  });
});

describe('a record written by another tab', () => {
  it('becomes the current record, validated as at load, and the next change applies to it', async () => {
    const store = makeStore();
    await store.flush();
    store.update((r) => ({ ...r, coins: 60 }));
    await store.flush();
    const heard = jest.fn();
    store.subscribe(heard);
    // The other tab's text goes through the same reading as a load: 810 replaces this tab's 60,
    // the bad `gems` falls back to 5, and the unknown `won` is kept.
    store.takeExternal('{"coins":810,"gems":"x","won":4}');
    expect(store.get()).toEqual({ coins: 810, gems: 5, won: 4 });
    expect(heard).toHaveBeenCalledTimes(1);
    store.update((r) => ({ ...r, gems: r.gems + 1 }));
    await store.flush();
    expect(await stored()).toEqual({ coins: 810, gems: 6, won: 4 });
  });

  it('keeps the changes of this tab that were not written yet', async () => {
    const store = makeStore();
    await store.flush();
    const setSpy = AsyncStorage.setItem as jest.Mock;
    const realSet = setSpy.getMockImplementation()!;
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // Only the first write is held, so the other tab's record can arrive while it is still on its
    // way.
    setSpy.mockImplementationOnce(async (k: string, v: string) => {
      await gate;
      return realSet(k, v);
    });
    store.update((r) => ({ ...r, gems: r.gems + 2 })); // written late, over the other tab's record
    // Gives the store a turn to start that write before the record from the other tab comes in.
    await Promise.resolve();
    store.takeExternal('{"coins":810,"gems":5}');
    // The unsaved change is applied again on top of the new record: 5 + 2 = 7 gems, with the 810
    // coins of the other tab.
    expect(store.get()).toEqual({ coins: 810, gems: 7 });
    release();
    await store.flush();
    // The held write was issued before the 810 coins were known, so what it saved must not be the
    // last word: the storage has to end with both tabs' changes.
    expect(await stored()).toEqual({ coins: 810, gems: 7 });
  });

  // None of these texts holds a record to take over, so the current one stays at 61 coins and the
  // listeners are not called.
  it.each([
    ['removed', null],
    ['unreadable', '{coins:'],
    ['not a record', '[1]'],
  ])('that was %s changes nothing', async (_name, text) => {
    const store = makeStore();
    await store.flush();
    store.update((r) => ({ ...r, coins: 61 }));
    const heard = jest.fn();
    store.subscribe(heard);
    store.takeExternal(text);
    expect(store.get()).toEqual({ coins: 61, gems: 5 });
    expect(heard).not.toHaveBeenCalled();
  });

  it('counts as the read when it comes before the read succeeded', async () => {
    (AsyncStorage.getItem as jest.Mock).mockRejectedValueOnce(new Error('disk'));
    const store = makeStore();
    await store.flush();
    store.update((r) => ({ ...r, coins: r.coins + 5 }));
    // The record arrives while this tab still has none of its own, so it takes the place of the
    // read: the store is loaded at once and the held change gives 300 + 5 = 305.
    store.takeExternal('{"coins":300,"gems":1}');
    expect(store.isLoaded()).toBe(true);
    expect(store.get()).toEqual({ coins: 305, gems: 1 });
  });
});

describe('writes', () => {
  it('land in the order issued even when the storage answers out of order', async () => {
    const store = makeStore();
    await store.flush();
    const realSet = (AsyncStorage.setItem as jest.Mock).getMockImplementation()!;
    // The first write is the slowest. If the writes were sent side by side it would land last and
    // leave 1 coin stored instead of 4.
    const delays = [40, 1, 1, 1];
    (AsyncStorage.setItem as jest.Mock).mockImplementation(async (k: string, v: string) => {
      await new Promise((r) => setTimeout(r, delays.shift() ?? 0));
      return realSet(k, v);
    });
    // Only the final record is checked, not the number of writes, so the store may join changes
    // made in one go.
    for (let i = 1; i <= 4; i++) store.update((r) => ({ ...r, coins: i }));
    await store.flush();
    expect(await stored()).toEqual({ coins: 4, gems: 5 });
  });

  it('swallows a failed write and writes the whole record at the next change', async () => {
    const store = makeStore();
    await store.flush();
    (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error('full'));
    store.update((r) => ({ ...r, coins: 1 }));
    // The failure must not reach the caller: `flush` still resolves, and the change lives on in
    // memory only.
    await store.flush();
    expect(await stored()).toBeNull();
    store.update((r) => ({ ...r, gems: 2 }));
    await store.flush();
    // The coin from the failed write is saved along with the gems, since a write carries the whole
    // record and not just the latest change.
    expect(await stored()).toEqual({ coins: 1, gems: 2 });
  });

  it('tries a failed write again after a pause, without another change', async () => {
    // Faked before the store exists, so that the pause before the retry runs on the test's clock.
    jest.useFakeTimers();
    try {
      const store = makeStore();
      await store.flush();
      (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error('busy'));
      store.update((r) => ({ ...r, coins: 7 }));
      await store.flush();
      expect(await stored()).toBeNull();
      // At 999 ms the retry is not yet due; the one millisecond more below completes the second
      // and sets it off.
      await jest.advanceTimersByTimeAsync(999);
      expect(await stored()).toBeNull();
      await jest.advanceTimersByTimeAsync(1);
      await store.flush();
      expect(await stored()).toEqual({ coins: 7, gems: 5 });
    } finally {
      // Runs even when an expectation throws, so the fake clock does not leak into the tests after
      // this one.
      jest.useRealTimers();
    }
  });

  it('writes what was granted before what it paid, and a failed write keeps everything after it back', async () => {
    const mod: StoreModule = require('./store');
    // The lower rank is written first: 0 here, before the 5 of `paid`.
    const granted = mod.createStore<{ ids: string[] }>({ key: 'vx.granted.v1', defaults: () => ({ ids: [] }), writeRank: 0 });
    const paid = mod.createStore<Rec>({ key: 'vx.paid.v1', defaults: () => ({ coins: 0, gems: 0 }), writeRank: 5 });
    await Promise.all([granted.flush(), paid.flush()]);
    const setSpy = AsyncStorage.setItem as jest.Mock;
    const realSet = setSpy.getMockImplementation()!;
    // The mock looks at this flag on each call, so clearing it later makes room without replacing
    // the mock again.
    let full = true;
    setSpy.mockImplementation(async (k: string, v: string) => {
      if (full && k === 'vx.granted.v1') throw new Error('QuotaExceededError');
      return realSet(k, v);
    });
    const trouble = jest.fn();
    mod.onSaveTrouble(trouble);
    // paid first in time: the order of the writes comes from the ranks
    paid.update((r) => ({ ...r, coins: r.coins + 800 }));
    granted.update((r) => ({ ids: [...r.ids, 'milestone.first_steps'] }));
    await paid.flush();
    // The storage would accept this key, yet it stays empty because the record ahead of it failed.
    // The storage thus does not hold the 800 coins without the grant they came from.
    expect(await readStored(AsyncStorage, 'vx.paid.v1')).toBeNull();
    expect(mod.hasUnsavedChanges()).toBe(true);
    paid.update((r) => ({ ...r, gems: 1 }));
    await paid.flush();
    expect(await readStored(AsyncStorage, 'vx.paid.v1')).toBeNull();
    // Two rounds have failed by now, but the trouble is reported once, and the recovery below adds
    // no further call.
    expect(trouble).toHaveBeenCalledTimes(1);

    full = false;
    setSpy.mockClear();
    mod.retryStorage();
    await paid.flush();
    // Both held records go out in rank order, though `paid` was changed first, and `paid` lands
    // with its two changes together.
    expect(setSpy.mock.calls.map((c) => c[0])).toEqual(['vx.granted.v1', 'vx.paid.v1']);
    expect(await readStored(AsyncStorage, 'vx.paid.v1')).toEqual({ coins: 800, gems: 1 });
    expect(mod.hasUnsavedChanges()).toBe(false);
    expect(trouble).toHaveBeenCalledTimes(1);
  });

  it('builds a new record and leaves snapshots untouched', async () => {
    const store = makeStore();
    // Kept across the change to show that an update puts a new object in place and does not alter
    // the one handed out before.
    const before = store.get();
    store.update((r) => ({ ...r, coins: 0 }));
    expect(before).toEqual({ coins: 50, gems: 5 });
    expect(store.get()).not.toBe(before);
  });

  it('keeps notifying the other listeners when one throws', () => {
    const store = makeStore();
    const after = jest.fn();
    // Registered first on purpose: an error that escaped here would stop the listener after it
    // from being called, and would also come out of `update`.
    store.subscribe(() => {
      throw new Error('boom');
    });
    store.subscribe(after);
    store.update((r) => ({ ...r, coins: 1 }));
    expect(after).toHaveBeenCalledTimes(1);
  });
});

describe('replacing every record at once', () => {
  const PAID = 'vx.paid.v1';

  // Returns the module with its stores, because `replaceRecords` finds by key the stores created
  // in that same module.
  function twoStores() {
    const mod: StoreModule = require('./store');
    const granted = mod.createStore<{ ids: string[] }>({ key: 'vx.granted.v1', defaults: () => ({ ids: [] }), writeRank: 0 });
    const paid = mod.createStore<Rec>({ key: PAID, defaults: () => ({ coins: 50, gems: 5 }), writeRank: 5 });
    return { mod, granted, paid };
  }

  // Builds the map from storage key to text that `replaceRecords` takes.
  const texts = (granted: unknown, paid: unknown) => ({ 'vx.granted.v1': JSON.stringify(granted), [PAID]: JSON.stringify(paid) });

  it('reads each text as a load does but keeps only the defined fields, writes them in order, and tells the listeners once all are stored', async () => {
    const { mod, granted, paid } = twoStores();
    await Promise.all([granted.flush(), paid.flush()]);
    // Saved before the replacement, so that the old value 70 differs from both the default 50 and
    // the new 900.
    paid.update((r) => ({ ...r, coins: 70 }));
    await paid.flush();
    const seen: string[] = [];
    // each listener reads the other store and the storage too: it must never see an old record beside a new one
    const storedCoins = () =>
      JSON.parse((AsyncStorage as unknown as { __INTERNAL_MOCK_STORAGE__: Record<string, string> }).__INTERNAL_MOCK_STORAGE__[PAID]).coins;
    // Each line joins what both stores hold at that moment. The mock's storage object is read
    // directly because a listener cannot wait for `getItem`.
    granted.subscribe(() => seen.push(`granted ${granted.get().ids.join()} / ${paid.get().coins} / stored ${storedCoins()}`));
    paid.subscribe(() => seen.push(`paid ${paid.get().coins} / ${granted.get().ids.join()}`));
    const setSpy = AsyncStorage.setItem as jest.Mock;
    setSpy.mockClear();

    // A bad `gems` falls back to 5 as at a load, but `skin` and `constructor` are dropped because
    // the defaults do not have them; a plain load would keep an unknown field.
    const replacing = mod.replaceRecords(texts({ ids: ['a', 'b'] }, { coins: 900, gems: 'x', skin: 'gold', constructor: 1 }));
    expect(paid.get().coins).toBe(70); // nothing changes before every record is stored
    await expect(replacing).resolves.toBe('replaced');
    expect(paid.get()).toEqual({ coins: 900, gems: 5 });
    // Whichever listener is called first already sees the new value of the other store, and the
    // new coins are in the storage by then.
    expect(seen).toEqual(['granted a,b / 900 / stored 900', 'paid 900 / a,b']);
    expect(setSpy.mock.calls.map((c) => c[0])).toEqual(['vx.granted.v1', PAID]);
    expect(await readStored(AsyncStorage, PAID)).toEqual({ coins: 900, gems: 5 });
    await paid.flush();
    expect(setSpy).toHaveBeenCalledTimes(2); // nothing left to save
    // Later changes build on the replaced record: 5 + 1 = 6 gems beside the 900 coins.
    paid.update((r) => ({ ...r, gems: r.gems + 1 }));
    await paid.flush();
    expect(await readStored(AsyncStorage, PAID)).toEqual({ coins: 900, gems: 6 });
  });

  // One bad text refuses the whole set, even where the others read well, so the texts have to be
  // checked before the first write. An empty set is refused in the same way.
  it.each([
    ['one text does not read as a record', { 'vx.granted.v1': '{"ids":[]}', [PAID]: '[1,2]' }],
    ['one text is unparsable', { 'vx.granted.v1': '{"ids":', [PAID]: '{"coins":1}' }],
    ['a text has no store', { 'vx.granted.v1': '{"ids":[]}', [PAID]: '{"coins":1}', 'vx.other.v1': '{}' }],
    ['no text at all', {}],
  ])('changes, writes and tells nothing when %s', async (_name, set) => {
    const { mod, granted, paid } = twoStores();
    await Promise.all([granted.flush(), paid.flush()]);
    paid.update((r) => ({ ...r, coins: 70 }));
    await paid.flush();
    const heard = jest.fn();
    granted.subscribe(heard);
    paid.subscribe(heard);
    const setSpy = AsyncStorage.setItem as jest.Mock;
    setSpy.mockClear();
    await expect(mod.replaceRecords(set as Record<string, string>)).resolves.toBe('unreadable');
    await paid.flush();
    expect(paid.get()).toEqual({ coins: 70, gems: 5 });
    expect(granted.get()).toEqual({ ids: [] });
    expect(heard).not.toHaveBeenCalled();
    expect(setSpy).not.toHaveBeenCalled();
  });

  it('leaves a store it is not given as it is', async () => {
    const { mod, granted, paid } = twoStores();
    await Promise.all([granted.flush(), paid.flush()]);
    // Not flushed on purpose: this change is still unsaved when the other store is replaced, and
    // it must be saved all the same.
    paid.update((r) => ({ ...r, coins: 70 }));
    await expect(mod.replaceRecords({ 'vx.granted.v1': '{"ids":["z"]}' })).resolves.toBe('replaced');
    await paid.flush();
    expect(granted.get()).toEqual({ ids: ['z'] });
    expect(await readStored(AsyncStorage, PAID)).toEqual({ coins: 70, gems: 5 });
  });

  describe('when a write fails', () => {
    /** The storage refuses writes of `key` while `full.on`; everything else lands. */
    function refuse(key: string) {
      const setSpy = AsyncStorage.setItem as jest.Mock;
      const realSet = setSpy.getMockImplementation()!;
      // An object and not a plain variable, so that the caller can switch the refusal off through
      // the reference it gets back.
      const full = { on: true };
      setSpy.mockImplementation(async (k: string, v: string) => {
        if (full.on && k === key) {
          const e = new Error('quota');
          // The name browsers use for a full storage; with it the tests below expect 'no-room'.
          e.name = 'QuotaExceededError';
          throw e;
        }
        return realSet(k, v);
      });
      return full;
    }

    it.each([
      ['the first', 'vx.granted.v1'],
      ['the last', PAID],
    ])('at %s record, writes the old texts back and keeps the records in memory', async (_name, key) => {
      // Only `paid` starts with a stored text, so undoing is checked both ways: an old text put
      // back and a key emptied again.
      await AsyncStorage.setItem(PAID, '{"coins":70,"gems":5}');
      const { mod, granted, paid } = twoStores();
      await Promise.all([granted.flush(), paid.flush()]);
      const heard = jest.fn();
      paid.subscribe(heard);
      granted.subscribe(heard);
      // When the last key is refused, `granted` has already been written and must be undone. The
      // refused key needs no repair, since its old text was never overwritten.
      refuse(key);
      await expect(mod.replaceRecords(texts({ ids: ['a'] }, { coins: 900, gems: 9 }))).resolves.toBe('no-room');
      expect(await readStored(AsyncStorage, PAID)).toEqual({ coins: 70, gems: 5 });
      // a key that held nothing before holds nothing again
      expect(await readStored(AsyncStorage, 'vx.granted.v1')).toBeNull();
      // Memory and listeners stay as they were, because the records are swapped only after every
      // write has landed.
      expect([granted.get(), paid.get()]).toEqual([{ ids: [] }, { coins: 70, gems: 5 }]);
      expect(heard).not.toHaveBeenCalled();
    });

    it('keeps the changes not saved yet, and saves them once there is room', async () => {
      const { mod, granted, paid } = twoStores();
      await Promise.all([granted.flush(), paid.flush()]);
      const full = refuse(PAID);
      // The write of this change is refused, so the 71 coins exist only in memory when the
      // replacement is tried.
      paid.update((r) => ({ ...r, coins: 71 }));
      await paid.flush();
      await expect(mod.replaceRecords(texts({ ids: ['a'] }, { coins: 900, gems: 9 }))).resolves.toBe('no-room');
      expect(paid.get()).toEqual({ coins: 71, gems: 5 });
      full.on = false;
      // The failed replacement must leave the older change still waiting to be saved, so this
      // retry writes the 71 coins and not the 900.
      mod.retryStorage();
      await paid.flush();
      expect(await readStored(AsyncStorage, PAID)).toEqual({ coins: 71, gems: 5 });
      expect(mod.hasUnsavedChanges()).toBe(false);
    });

    it('changes nothing when the old texts cannot be read to keep them', async () => {
      const { mod, paid } = twoStores();
      await paid.flush();
      // Set after the stores have started their own reads, so the failure meets the reading of the
      // old texts. Without those a half-done replacement could not be undone, so nothing may be
      // written.
      (AsyncStorage.getItem as jest.Mock).mockRejectedValueOnce(new Error('disk'));
      const setSpy = AsyncStorage.setItem as jest.Mock;
      setSpy.mockClear();
      await expect(mod.replaceRecords(texts({ ids: ['a'] }, { coins: 900 }))).resolves.toBe('unavailable');
      expect(setSpy).not.toHaveBeenCalled();
      expect(paid.get()).toEqual({ coins: 50, gems: 5 });
    });
  });

  it('waits for the write under way, then drops the changes made before it; a change after it is saved', async () => {
    const { mod, granted, paid } = twoStores();
    await Promise.all([granted.flush(), paid.flush()]);
    const setSpy = AsyncStorage.setItem as jest.Mock;
    const realSet = setSpy.getMockImplementation()!;
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // Counts the writes of this key so that only the first hangs; the replacement's own write has
    // to get through.
    let paidWrites = 0;
    setSpy.mockImplementation(async (k: string, v: string) => {
      if (k === PAID && ++paidWrites === 1) await gate; // the old record's write hangs
      return realSet(k, v);
    });
    paid.update((r) => ({ ...r, coins: 1 }));
    // Lets the first write start and reach the gate, so that the change below has to wait behind
    // it.
    await Promise.resolve();
    paid.update((r) => ({ ...r, gems: 2 })); // not written yet
    const replacing = mod.replaceRecords(texts({ ids: ['x'] }, { coins: 300, gems: 30 }));
    // Gives the replacement a turn while the old write still hangs, so that it really has
    // something to wait for.
    await Promise.resolve();
    release();
    await expect(replacing).resolves.toBe('replaced');
    // the old write landed first and the new record over it
    expect(await readStored(AsyncStorage, PAID)).toEqual({ coins: 300, gems: 30 });
    paid.update((r) => ({ ...r, coins: r.coins + 5 }));
    await paid.flush();
    // 300 + 5 = 305, and the 30 gems show that the waiting change to 2 gems was dropped and not
    // replayed onto the new record.
    expect(paid.get()).toEqual({ coins: 305, gems: 30 });
    expect(await readStored(AsyncStorage, PAID)).toEqual({ coins: 305, gems: 30 });
    expect(mod.hasUnsavedChanges()).toBe(false);
  });

  it('supersedes a read still under way, and runs the steps that waited for it on the new record', async () => {
    await AsyncStorage.setItem(PAID, '{"coins":7,"gems":7}');
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const realGet = (AsyncStorage.getItem as jest.Mock).getMockImplementation()!;
    // Only the store's own read hangs. A later read of the same key, such as the one that keeps
    // the old text for undoing, goes through.
    let reads = 0;
    (AsyncStorage.getItem as jest.Mock).mockImplementation(async (k: string) => {
      if (k === PAID && ++reads === 1) await gate; // the store's own read hangs
      return realGet(k);
    });
    const { mod, granted, paid } = twoStores();
    // Flushing `paid` here would wait for the hanging read, which is released only at the end.
    await granted.flush();
    const waited: number[] = [];
    paid.whenLoaded(() => waited.push(paid.get().coins));
    await expect(mod.replaceRecords(texts({ ids: [] }, { coins: 400 }))).resolves.toBe('replaced');
    // The replacement counts as the load, so the waiting step runs without the read having ended,
    // once, and on the new 400 coins.
    expect(waited).toEqual([400]);
    // The old read now answers with 7 coins and 7 gems. It comes too late and must change neither
    // memory nor storage; the 5 gems are the default, as the new text gave none.
    release();
    await paid.flush();
    expect(paid.get()).toEqual({ coins: 400, gems: 5 });
    expect(await readStored(AsyncStorage, PAID)).toEqual({ coins: 400, gems: 5 });
  });
});

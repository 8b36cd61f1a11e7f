import { freshStorage, readStored, type Storage } from '@/test-utils/fresh';

import type { Store } from './store';

type StoreModule = typeof import('./store');

interface Rec {
  coins: number;
  gems: number;
}

const KEY = 'vx.test.v1';

let AsyncStorage: Storage;

function makeStore(): Store<Rec> {
  const mod: StoreModule = require('./store');
  return mod.createStore<Rec>({ key: KEY, defaults: () => ({ coins: 50, gems: 5 }) });
}

const stored = () => readStored(AsyncStorage, KEY);

beforeEach(() => {
  AsyncStorage = freshStorage();
});

describe('load', () => {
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
    store.ensureLoaded();
    await store.flush();
    expect(l).not.toHaveBeenCalled();
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it('survives a failing read and stays on the defaults', async () => {
    (AsyncStorage.getItem as jest.Mock).mockRejectedValueOnce(new Error('disk'));
    const store = makeStore();
    await store.flush();
    expect(store.get()).toEqual({ coins: 50, gems: 5 });
    store.update((r) => ({ ...r, gems: 9 }));
    await store.flush();
    expect(await stored()).toEqual({ coins: 50, gems: 9 });
  });
});

describe('change before the load has landed', () => {
  it('replays the change onto the stored record and loses neither', async () => {
    await AsyncStorage.setItem(KEY, '{"coins":120,"gems":3,"skin":"gold"}');
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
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
    expect(store.get()).toEqual({ coins: 130, gems: 3, skin: 'gold' });
    expect(await stored()).toEqual({ coins: 130, gems: 3, skin: 'gold' });
  });

  it.each([
    ['nothing is stored', null],
    ['the stored text is unparsable', '{coins:'],
    ['the read fails', new Error('disk')],
  ])('applies the change once when %s', async (_name, found) => {
    if (found instanceof Error) (AsyncStorage.getItem as jest.Mock).mockRejectedValueOnce(found);
    else if (found !== null) await AsyncStorage.setItem(KEY, found);
    const store = makeStore();
    store.update((r) => ({ ...r, coins: r.coins + 10 }));
    await store.flush();
    expect(store.get()).toEqual({ coins: 60, gems: 5 });
    expect(await stored()).toEqual({ coins: 60, gems: 5 });
  });
});

describe('writes', () => {
  it('land in the order issued even when the storage answers out of order', async () => {
    const store = makeStore();
    await store.flush();
    const realSet = (AsyncStorage.setItem as jest.Mock).getMockImplementation()!;
    const delays = [40, 1, 1, 1];
    (AsyncStorage.setItem as jest.Mock).mockImplementation(async (k: string, v: string) => {
      await new Promise((r) => setTimeout(r, delays.shift() ?? 0));
      return realSet(k, v);
    });
    for (let i = 1; i <= 4; i++) store.update((r) => ({ ...r, coins: i }));
    await store.flush();
    expect(await stored()).toEqual({ coins: 4, gems: 5 });
  });

  it('swallows a failed write and writes the whole record at the next change', async () => {
    const store = makeStore();
    await store.flush();
    (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error('full'));
    store.update((r) => ({ ...r, coins: 1 }));
    await store.flush();
    expect(await stored()).toBeNull();
    store.update((r) => ({ ...r, gems: 2 }));
    await store.flush();
    expect(await stored()).toEqual({ coins: 1, gems: 2 });
  });

  it('builds a new record and leaves snapshots untouched', async () => {
    const store = makeStore();
    const before = store.get();
    store.update((r) => ({ ...r, coins: 0 }));
    expect(before).toEqual({ coins: 50, gems: 5 });
    expect(store.get()).not.toBe(before);
  });

  it('keeps notifying the other listeners when one throws', () => {
    const store = makeStore();
    const after = jest.fn();
    store.subscribe(() => {
      throw new Error('boom');
    });
    store.subscribe(after);
    store.update((r) => ({ ...r, coins: 1 }));
    expect(after).toHaveBeenCalledTimes(1);
  });
});

/**
 * Tests the browser's storage-keeping module against fake storage managers placed on a replaced
 * global navigator. Each test loads its own copy of the module, since the current state, the asked
 * flag and the listeners live at module level. Answers arrive through promises, so a test flushes
 * before it reads the state.
 */
type Keep = typeof import('./keepStorage.web');

const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Undefined if the runtime has no navigator of its own; the clean-up then deletes the fake instead
 * of restoring this.
 */
const had = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

function withStorage(storage: unknown): Keep {
  // Must be configurable, or the next test could not redefine it and the clean-up could not remove
  // it.
  Object.defineProperty(globalThis, 'navigator', { value: { storage }, configurable: true });
  let keep!: Keep;
  // The callback runs synchronously, so the module is assigned before the return.
  jest.isolateModules(() => {
    keep = require('./keepStorage.web');
  });
  return keep;
}

afterEach(() => {
  if (had) Object.defineProperty(globalThis, 'navigator', had);
  else delete (globalThis as { navigator?: unknown }).navigator;
});

it('asks once per run, at the first call, and tells the listeners when the browser agrees', async () => {
  const storage = { persisted: jest.fn(async () => false), persist: jest.fn(async () => true) };
  const keep = withStorage(storage);
  const heard = jest.fn();
  keep.subscribeStorageKeep(heard);
  await flush();
  expect(keep.storageKeep()).toBe('may-clear');
  expect(storage.persist).not.toHaveBeenCalled();
  keep.askToKeepStorage();
  keep.askToKeepStorage();
  await flush();
  expect(storage.persist).toHaveBeenCalledTimes(1);
  expect(keep.storageKeep()).toBe('kept');
  // The answer to the subscription was false, which matches the initial state and notifies nobody;
  // the granted request is the one change heard.
  expect(heard).toHaveBeenCalledTimes(1);
});

it.each([
  ['already kept: nothing is asked', { persisted: async () => true, persist: jest.fn(async () => true) }, 'kept', 0],
  ['the browser says no', { persisted: async () => false, persist: jest.fn(async () => false) }, 'may-clear', 1],
  ['the request fails', { persisted: async () => false, persist: jest.fn(async () => Promise.reject(new Error('no'))) }, 'may-clear', 1],
])('%s', async (_name, storage, after, asks) => {
  const keep = withStorage(storage);
  keep.askToKeepStorage();
  await flush();
  expect(keep.storageKeep()).toBe(after);
  // In the first row the persisted check already answers true, so the request is skipped and the
  // count stays 0.
  expect(storage.persist).toHaveBeenCalledTimes(asks);
});

it('without a storage manager the progress may be cleared, and asking does nothing', async () => {
  const keep = withStorage(undefined);
  keep.subscribeStorageKeep(() => {});
  keep.askToKeepStorage();
  await flush();
  expect(keep.storageKeep()).toBe('may-clear');
});

it('a listener that comes later learns what the browser decided since', async () => {
  let kept = false;
  // Reads the variable at each call, so a later change of it shows up in the next query.
  const keep = withStorage({ persisted: async () => kept, persist: async () => false });
  keep.subscribeStorageKeep(() => {});
  await flush();
  expect(keep.storageKeep()).toBe('may-clear');
  kept = true; // installed to the home screen meanwhile
  // Subscribing queries the browser again, and that alone moves the state to kept; no request is
  // made.
  keep.subscribeStorageKeep(() => {});
  await flush();
  expect(keep.storageKeep()).toBe('kept');
});

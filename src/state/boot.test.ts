/*
 * Loads the stores over a prepared storage and checks both ways the boot wait can end: every first
 * read has finished, or the time cap has passed.
 */
import { freshStorage } from '@/test-utils/fresh';

afterEach(() => jest.useRealTimers());

it('resolves once every store has read its record', async () => {
  const storage = freshStorage({ 'vx.wallet.v1': '{"coins":120}' });
  const boot: typeof import('./boot') = require('./boot');
  boot.loadAllStores();
  await boot.whenAllLoaded();
  expect(boot.ALL_STORES.every((s) => s.isLoaded())).toBe(true);
  expect(require('./wallet').walletStore.get().coins).toBe(120);
  expect(storage.getItem).toHaveBeenCalledWith('vx.wallet.v1');
});

it('gives up at the cap when a read never returns, so the splash cannot stay forever', async () => {
  jest.useFakeTimers();
  const storage = freshStorage();
  const never = new Promise<string | null>(() => {});
  jest.spyOn(storage, 'getItem').mockImplementation((key: string) => (key === 'vx.streak.v1' ? never : Promise.resolve(null)));
  const boot: typeof import('./boot') = require('./boot');
  let done = false;
  boot.whenAllLoaded(1000).then(() => (done = true));
  // Checks run at 0, 16, 32 ms and so on, and the first one at or past the 1000 ms cap falls at
  // 1008 ms. At 900 ms the wait must still be pending; at 1100 ms it must be over.
  await jest.advanceTimersByTimeAsync(900);
  expect(done).toBe(false);
  expect(boot.ALL_STORES.filter((s) => !s.isLoaded()).map((s) => s.key)).toEqual(['vx.streak.v1']);
  await jest.advanceTimersByTimeAsync(200);
  expect(done).toBe(true);
});

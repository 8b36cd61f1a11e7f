/*
 * Runs the wallet and preference stores over a fresh storage and checks memory, listeners and
 * stored text together. Each test fills the storage before it requires the module, so the imports
 * of those modules here are types only.
 */
import { freshStorage, readStored } from '@/test-utils/fresh';

type WalletModule = typeof import('./wallet');
type PrefsModule = typeof import('./prefs');

async function walletWith(coins: number, gems = 5) {
  const storage = freshStorage({ 'vx.wallet.v1': JSON.stringify({ coins, gems }) });
  const w: WalletModule = require('./wallet');
  // The seeded record has to be loaded before a test spends: over the default 50 coins, the case
  // with 11 would wrongly succeed.
  await w.walletStore.flush();
  return { w, storage };
}

describe('wallet', () => {
  it.each([
    [11, 12, false, 11],
    [12, 12, true, 0],
    [30, 12, true, 18],
  ])('spendCoins with %i coins, spending %i → %s, leaves %i', async (have, n, ok, left) => {
    const { w, storage } = await walletWith(have);
    const listener = jest.fn();
    w.walletStore.subscribe(listener);
    expect(w.spendCoins(n)).toBe(ok);
    await w.walletStore.flush();
    expect(w.getWallet().coins).toBe(left);
    // A refused spend returns before the update, so it neither notifies nor writes.
    expect(listener).toHaveBeenCalledTimes(ok ? 1 : 0);
    expect(storage.setItem).toHaveBeenCalledTimes(ok ? 1 : 0);
    expect(await readStored(storage, 'vx.wallet.v1')).toEqual({ coins: left, gems: 5 });
  });

  it('never goes below zero', async () => {
    const { w } = await walletWith(30, 1);
    // Negative amounts are accepted, but 30 - 100 is held at 0 instead of becoming -70.
    w.addCoins(-100);
    w.addGems(-5);
    expect(w.getWallet()).toEqual({ coins: 0, gems: 0 });
    expect(w.spendGems(1)).toBe(false);
  });

  it('starts a fresh install with 50 coins and 5 gems', () => {
    freshStorage();
    // Read without a flush: the defaults are there at once.
    expect((require('./wallet') as WalletModule).getWallet()).toEqual({ coins: 50, gems: 5 });
  });
});

describe('preferences', () => {
  it('writes and notifies even when the value is unchanged', async () => {
    const storage = freshStorage();
    const p: PrefsModule = require('./prefs');
    await p.prefsStore.flush();
    const listener = jest.fn();
    p.prefsStore.subscribe(listener);
    p.setPref('sound', true);
    await p.prefsStore.flush();
    // Setting sound to true, its default, still counts as one change.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(await readStored(storage, 'vx.prefs.v1')).toEqual({ sound: true, haptics: true, themeMode: 'light', colorSymbols: false });
  });

  it('reads an unknown theme mode as the default', async () => {
    freshStorage({ 'vx.prefs.v1': '{"themeMode":"sepia","sound":false}' });
    const p: PrefsModule = require('./prefs');
    await p.prefsStore.flush();
    expect(p.getPrefs()).toEqual({ sound: false, haptics: true, themeMode: 'light', colorSymbols: false });
  });
});

const assert = require('node:assert/strict');
const { test } = require('node:test');

const { stored, tap, url, withPage } = require('../lib');

test('the app opens on Home with its two tabs, and Settings is one tap away', () =>
  withPage('opens-home', async (page) => {
    await page.goto(url('/'));
    await page.getByText('Vexlet', { exact: true }).waitFor();
    const homeTab = page.getByRole('tab', { name: /Home/ });
    const settingsTab = page.getByRole('tab', { name: /Settings/ });
    assert.ok(await homeTab.isVisible());
    assert.ok(await settingsTab.isVisible());
    await tap(page, settingsTab);
    await page.getByText('Made for calm minds ✨').waitFor();
    await page.waitForURL(/\/settings$/);
  }));

test('a preference changed on Settings survives a reload', () =>
  withPage('prefs-reload', async (page) => {
    await page.goto(url('/settings'));
    const sound = page.getByLabel('Sound effects');
    await sound.waitFor();
    assert.equal(await sound.isChecked(), true);
    await tap(page, sound);
    await page.waitForFunction(() => localStorage.getItem('vx.prefs.v1') !== null);
    assert.deepEqual(JSON.parse(await stored(page, 'vx.prefs.v1')), { sound: false, haptics: true, themeMode: 'light' });
    await page.reload();
    const again = page.getByLabel('Sound effects');
    await again.waitFor();
    // the stored record lands just after the first frame
    await page.waitForFunction(() => document.querySelector('input[aria-label="Sound effects"]')?.checked === false);
    assert.equal(await again.isChecked(), false);
  }));

test('a stored wallet of 120 coins shows 120 coins and the default 5 gems', () =>
  withPage(
    'stored-wallet',
    async (page) => {
      await page.goto(url('/'));
      await page.getByText(/🪙 120 · 💎 5/).waitFor();
    },
    { storage: { 'vx.wallet.v1': '{"coins":120}' } },
  ));

test('an unreadable wallet leaves the app working on the defaults', () =>
  withPage(
    'broken-wallet',
    async (page) => {
      await page.goto(url('/'));
      await page.getByText(/🪙 50 · 💎 5/).waitFor();
      await tap(page, page.getByRole('tab', { name: /Settings/ }));
      await page.getByText('Made for calm minds ✨').waitFor();
    },
    { storage: { 'vx.wallet.v1': '{"coins": oops' } },
  ));

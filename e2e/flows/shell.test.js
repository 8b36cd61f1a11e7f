/**
 * Drives the app's shell in a browser: moving between its tabs, keeping a preference, showing the
 * wallet and serving the build label and favicon. Storage is seeded per describe block, before the
 * page loads, so each wallet test starts from its own record.
 */
const { expect, test } = require('../fixtures');
const { storedJson } = require('../helpers');

test('the app opens on Home with its two tabs, and Settings is one tap away', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Vexlet', { exact: true })).toBeVisible();
  const homeTab = page.getByRole('tab', { name: /Home/ });
  const settingsTab = page.getByRole('tab', { name: /Settings/ });
  await expect(homeTab).toBeVisible();
  await expect(settingsTab).toBeVisible();
  await settingsTab.tap();
  await expect(page.getByText('Made for calm minds ✨')).toBeVisible();
  await expect(page).toHaveURL(/\/settings$/);
});

test('a preference changed on Settings survives a reload', async ({ page }) => {
  await page.goto('/settings');
  const sound = page.getByLabel('Sound effects');
  // The tap only flips the switch, so `sound: false` below holds only from a checked start.
  await expect(sound).toBeChecked();
  await sound.tap();
  // Polled because the write may land after the tap returns; the whole record is compared, so a
  // new preference field must be added here too.
  await expect
    .poll(() => storedJson(page, 'vx.prefs.v1'))
    .toEqual({ sound: false, haptics: true, themeMode: 'light', colorSymbols: false });
  await page.reload();
  // the stored record lands just after the first frame
  await expect(page.getByLabel('Sound effects')).not.toBeChecked();
});

test.describe('a stored wallet of 120 coins', () => {
  // The record holds no gems, so the 5 shown must come from the defaults.
  test.use({ storage: { 'vx.wallet.v1': '{"coins":120}' } });
  test('shows 120 coins and the default 5 gems', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByText(/🪙 120 · 💎 5/)).toBeVisible();
  });
});

test.describe('an unreadable wallet', () => {
  // Cut-off JSON, on which JSON.parse throws.
  test.use({ storage: { 'vx.wallet.v1': '{"coins": oops' } });
  test('leaves the app working on the defaults', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByText(/🪙 50 · 💎 5/)).toBeVisible();
    await page.getByRole('tab', { name: /Settings/ }).tap();
    await expect(page.getByText('Made for calm minds ✨')).toBeVisible();
  });
});

test('the exported build names its build in Settings and has a favicon', async ({ page, request }) => {
  await page.goto('/settings');
  // the local time the bundle was made and the revision it was made from
  await expect(page.getByTestId('Build value')).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d · ([0-9a-f]{7,}|no git revision)$/);
  await expect(page.locator('link[rel="icon"]')).toHaveAttribute('href', /favicon/);
  const href = await page.locator('link[rel="icon"]').getAttribute('href');
  const icon = await request.get(href);
  expect(icon.status()).toBe(200);
  // an icon file begins 00 00 01 00, a PNG with its signature
  const head = (await icon.body()).subarray(0, 4).toString('hex');
  // Four bytes make eight hex digits; an HTML page served with status 200 would start 3c and fail
  // here.
  expect(['00000100', '89504e47']).toContain(head);
});

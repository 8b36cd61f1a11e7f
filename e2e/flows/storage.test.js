// Progress in the browser's own storage: two tabs of the app that must not undo each other, and a
// storage so full that no record fits any more.
const { expect, test } = require('../fixtures');
const { cell, readGrid, stored, storedJson } = require('../helpers');
const { solveByTrying } = require('../lightsout');

// A weekday morning: no time-of-day or weekend bonus pays.
test.use({ clock: new Date(2026, 11, 16, 10, 0) });

const HOME_LINE = /^🪙 (\d+) · 💎 (\d+) · ⚡ \d+\/25/;

/** The balance line of Home, read as numbers. */
async function homeLine(page) {
  const [, coins, gems] = HOME_LINE.exec(await page.getByText(HOME_LINE).textContent());
  return { coins: Number(coins), gems: Number(gems) };
}

async function openHome(page) {
  await page.goto('/');
  await expect(page.getByText('Vexlet', { exact: true })).toBeVisible();
}

/** Waits until the screen left behind has slid away: a tap during the slide goes nowhere. */
async function backOnHome(page, leftBehind) {
  await expect(page).toHaveURL((u) => u.pathname === '/');
  await expect(leftBehind).toHaveCount(0);
  await expect(page.getByText('Vexlet', { exact: true })).toBeVisible();
}

// A player acts in the tab in front: a tab behind it draws no frames, so it could not play a move.

/** From Home: opens Lights Out, solves the board, and goes back Home. */
async function winLightsOut(page) {
  await page.bringToFront();
  await page.getByRole('button', { name: 'Lights Out' }).tap();
  await expect(page).toHaveURL(/\/games\/lightsout$/);
  const lights = page.locator('[aria-label^="Light row"]');
  await expect(lights.first()).toBeVisible();
  const grid = await readGrid(page, 'Light', { map: (state) => state.split(', ')[0] === 'on' });
  const size = grid.length;
  for (const i of solveByTrying({ size, lit: grid.flat() })) {
    await cell(page, 'Light', Math.floor(i / size) + 1, (i % size) + 1).tap();
  }
  await expect(page.getByText('Solved!', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Home' }).tap();
  await backOnHome(page, lights);
}

async function rename(page, name) {
  await page.bringToFront();
  await page.getByRole('button', { name: 'Profile', exact: true }).tap();
  await expect(page).toHaveURL(/\/profile$/);
  await page.getByRole('button', { name: 'Edit name' }).tap();
  const field = page.getByLabel('Name', { exact: true });
  await field.fill(name);
  await field.press('Enter');
  await expect(page.getByText(name, { exact: true })).toBeVisible();
  await page.goBack();
  await backOnHome(page, page.getByText('YOUR GAMES'));
}

async function claimBonus(page) {
  await page.bringToFront();
  await page.getByRole('button', { name: /^Daily challenge/ }).tap();
  await expect(page).toHaveURL(/\/daily$/);
  await page.getByRole('button', { name: /^Claim \+\d+ coins$/ }).tap();
  await expect(page.getByRole('button', { name: 'Claimed — back tomorrow' })).toBeDisabled();
  await page.goBack();
  await backOnHome(page, page.getByText('DAILY BONUS'));
}

/** Every coin in the wallet was paid by the engine, which counts it in the lifetime coins too. */
async function recordsAgree(page) {
  const wallet = await storedJson(page, 'vx.wallet.v1');
  const stats = await storedJson(page, 'vx.stats.v1');
  expect(wallet.coins - 50, 'the wallet and the statistics tell the same story').toBe(stats.coinsLifetime);
  return { wallet, stats };
}

/** Both tabs show what is stored. */
async function bothShowStored(a, b) {
  const { coins, gems } = await storedJson(a, 'vx.wallet.v1');
  for (const page of [a, b]) await expect(page.getByText(new RegExp(`^🪙 ${coins} · 💎 ${gems} · `))).toBeVisible();
}

/** A second tab of the same app: same storage, same clock; its page errors fail the test too. */
async function secondTab(context) {
  const b = await context.newPage();
  const errors = [];
  b.on('pageerror', (e) => errors.push(e));
  await openHome(b);
  return { b, noErrors: () => expect(errors.map((e) => e.message)).toEqual([]) };
}

test('two tabs: A wins, then B wins, renames the player and claims the bonus; nothing of either is lost', async ({ page: a, context }) => {
  await openHome(a);
  const { b, noErrors } = await secondTab(context);

  await winLightsOut(a);
  const afterA = await homeLine(a);
  // B follows A's records without a reload
  await expect(b.getByText(new RegExp(`^🪙 ${afterA.coins} · `))).toBeVisible();

  await winLightsOut(b);
  await rename(b, 'Bea');
  await claimBonus(b);

  const { stats } = await recordsAgree(b);
  expect(stats.games.lightsout, 'both runs and both wins are stored').toMatchObject({ played: 2, wins: 2 });
  const profile = await storedJson(b, 'vx.profile.v1');
  expect(profile.name).toBe('Bea');
  expect(profile.xp, 'the XP of both wins is stored').toBeGreaterThanOrEqual(2 * 20);
  expect((await storedJson(b, 'vx.streak.v1')).ladderIndex).toBe(1);
  await bothShowStored(a, b);
  await expect(a.getByRole('button', { name: 'Profile', exact: true })).toHaveText('B');
  noErrors();
});

test('two tabs: B claims the bonus and renames first, then A wins; A undoes neither', async ({ page: a, context }) => {
  await openHome(a);
  const { b, noErrors } = await secondTab(context);

  await claimBonus(b);
  await rename(b, 'Cy');
  const afterB = await homeLine(b);
  await expect(a.getByText(new RegExp(`^🪙 ${afterB.coins} · `))).toBeVisible();

  await winLightsOut(a);
  const { wallet, stats } = await recordsAgree(a);
  expect(stats.games.lightsout.wins).toBe(1);
  expect(wallet.coins, 'the bonus and the win are both in the wallet').toBeGreaterThanOrEqual(afterB.coins + 10);
  expect((await storedJson(a, 'vx.profile.v1')).name).toBe('Cy');
  expect((await storedJson(a, 'vx.streak.v1')).ladderIndex, 'the claim was not undone').toBe(1);
  await bothShowStored(a, b);

  // and the bonus cannot be claimed again from A
  await a.getByRole('button', { name: /^Daily challenge/ }).tap();
  await expect(a.getByRole('button', { name: 'Claimed — back tomorrow' })).toBeDisabled();
  noErrors();
});

/** Fills localStorage with other keys until not even a short text fits; returns how many it wrote. */
const fillStorage = (page) =>
  page.evaluate(() => {
    let i = 0;
    for (const size of [1 << 20, 1 << 16, 1 << 12, 256, 16]) {
      const chunk = 'x'.repeat(size);
      try {
        for (;;) localStorage.setItem(`other.${i++}`, chunk);
      } catch {
        // full at this size: go on with smaller ones
      }
    }
    return i;
  });

test.describe('a full storage', () => {
  test.use({
    storage: {
      'vx.wallet.v1': JSON.stringify({ coins: 500, gems: 20 }),
      'vx.profile.v1': JSON.stringify({ name: 'Ana', avatarIconId: 0, avatarColorId: 0, xp: 0 }),
    },
  });

  test('each start pays the same tiers in memory only, and says once that progress is not saved', async ({ page }) => {
    await openHome(page);
    await expect(page.getByText(/^🪙 500 · 💎 20 · /)).toBeVisible();
    expect(await fillStorage(page)).toBeGreaterThan(0);

    const notice = page.getByText('Progress not saved yet');
    const lights = page.locator('[aria-label^="Light row"]');
    const seen = [];
    for (let start = 0; start < 3; start++) {
      await openHome(page);
      await expect(page.getByText(/^🪙 500 · 💎 20 · /), 'the stored wallet is what every start shows').toBeVisible();
      await page.getByRole('button', { name: 'Lights Out' }).tap();
      await expect(page).toHaveURL(/\/games\/lightsout$/);
      await expect(page.getByText('First Steps').first()).toBeVisible();
      await expect(notice).toBeVisible();
      await expect(notice).toHaveCount(0, { timeout: 6000 });
      await page.goBack();
      await backOnHome(page, lights);
      seen.push((await homeLine(page)).coins);

      // opening a game again in the same session tells nothing new
      await page.getByRole('button', { name: 'Lights Out' }).tap();
      await expect(lights.first()).toBeVisible();
      await page.waitForTimeout(1500); // the time a notice would take to show
      await expect(notice, 'the notice shows once per start').toHaveCount(0);
      expect((await storedJson(page, 'vx.wallet.v1')).coins, 'the stored wallet is untouched').toBe(500);
      expect(await stored(page, 'vx.achievements.v1')).toBeNull();
    }
    expect(seen[0], 'the tiers are paid in memory').toBeGreaterThan(500);
    expect(seen, 'the same amount at every start, never on top').toEqual([seen[0], seen[0], seen[0]]);
  });
});

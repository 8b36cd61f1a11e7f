// One game's fault never takes the app down: a game whose deal throws gives way to a calm card; the
// run is neither won nor lost, "Try again" deals afresh once the fault has passed, and "Home" leads to
// a hub whose other games open as ever.
const { expect, test } = require('../fixtures');
const { storedJson } = require('../helpers');

test.use({ clock: new Date(2026, 4, 13, 10, 0) });

const SHOTS = process.env.E2E_SHOTS;

/** From now on every random draw throws, so the next deal fails inside the game. */
const breakRandom = (page) =>
  page.evaluate(() => {
    window.__random = window.__random ?? Math.random;
    Math.random = () => {
      throw new Error('no random source');
    };
  });

const mendRandom = (page) =>
  page.evaluate(() => {
    Math.random = window.__random;
  });

async function openGame(page, label) {
  // a tile may say more after the name, as when a run of it is in progress
  await page.getByRole('button', { name: new RegExp(`^${label}(,|$)`) }).tap();
  await expect(page.getByTestId('board')).toBeVisible();
}

test('a game whose deal throws shows the calm card; Try again deals afresh, Home leads to a hub that works', async ({ page }) => {
  const errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  await openGame(page, 'Lights Out');
  const card = page.getByTestId('game-fault');

  await breakRandom(page);
  await page.getByRole('button', { name: /^New/ }).first().tap();
  await expect(card).toBeVisible();
  await expect(card).toContainText('Something went wrong');
  await expect(card.getByRole('button', { name: 'Home' })).toBeVisible();
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/game-fault.png` });
  await mendRandom(page);
  await page.getByRole('button', { name: 'Try again' }).tap();
  await expect(page.getByTestId('board')).toBeVisible();
  await expect(card).toHaveCount(0);

  await breakRandom(page);
  await page.getByRole('button', { name: /^New/ }).first().tap();
  await expect(card).toBeVisible();
  await mendRandom(page);
  await card.getByRole('button', { name: 'Home' }).tap();
  await expect(page).toHaveURL((u) => u.pathname === '/');
  await expect(page.getByTestId('board')).toHaveCount(0);
  await openGame(page, 'Sudoku');
  await page.goBack();
  await expect(page.getByTestId('board')).toHaveCount(0);
  await openGame(page, 'Lights Out');

  // four runs started, each paid for with its energy; none of them won or lost
  const stats = await storedJson(page, 'vx.stats.v1');
  expect(stats.games.lightsout).toMatchObject({ wins: 0, losses: 0 });
  expect((await storedJson(page, 'vx.energy.v1')).value).toBe(25 - stats.games.lightsout.played - stats.games.sudoku.played);
  expect(errors).toEqual([]);
});

// Arrow Escape runs survive leaving the game: a reload and a trip Home take the run up on the same
// board with its hearts, its clock going on and no energy spent; a won run leaves the record, and
// "Next" starts a fresh one with its energy.
const { expect, test } = require('../fixtures');
const { board, center, readCells, storedJson } = require('../helpers');

test.use({ clock: new Date(2026, 11, 16, 10, 0) });

/** The arrows as their labels read them, by head. */
const arrows = async (page) => (await readCells(page, 'Arrow')).map((c) => `${c.row},${c.col} ${c.state}`);
const free = async (page) => (await readCells(page, 'Arrow')).filter((c) => c.state.includes(', free'));
const blocked = async (page) => (await readCells(page, 'Arrow')).filter((c) => c.state.includes(', blocked'));

/** A finger tap on an arrow's head cell, where its label sits. */
async function tap(page, c) {
  const { x, y } = await center(page.locator(`[aria-label^="Arrow row ${c.row} column ${c.col},"]`));
  await page.touchscreen.tap(x, y);
}

const clockSeconds = async (page) => {
  const [, m, s] = /^Time (\d+):(\d\d)$/.exec(await page.locator('[aria-label^="Time "]').getAttribute('aria-label'));
  return Number(m) * 60 + Number(s);
};
const energyLeft = async (page) =>
  Number(/^Energy (\d+) of/.exec(await page.locator('[aria-label^="Energy "]').getAttribute('aria-label'))[1]);
const savedRun = async (page) => (await storedJson(page, 'vx.runs.v1', { runs: {} })).runs.bambooescape ?? null;

/** What a player sees of the run: the arrows, the hearts, the line below and the badge. */
const readRun = async (page) => ({
  arrows: await arrows(page),
  hearts: await page.getByLabel(/ of 3 hearts left$/).getAttribute('aria-label'),
  line: await page.getByText(/ arrows left · tap the 💡 for a hint$/).textContent(),
  badge: await page.getByLabel(/^Difficulty /).getAttribute('aria-label'),
});

async function openFromHome(page) {
  await page.getByTestId('tile-bambooescape').tap();
  await expect(board(page)).toBeVisible();
  // the first play's toasts lie over the top of the board for a few seconds
  await expect(page.getByRole('button', { name: /unlocked/ })).toHaveCount(0, { timeout: 15000 });
}

test('Arrow Escape: a run survives a reload and a trip Home with no energy spent; won, it is gone, and "Next" charges one', async ({
  page,
}) => {
  await page.goto('/');
  await openFromHome(page);
  const energy = await energyLeft(page);

  for (const left of [1, 2]) {
    const before = (await arrows(page)).length;
    await tap(page, (await free(page))[0]);
    await expect.poll(async () => (await arrows(page)).length, `release ${left}`).toBe(before - 1);
  }
  await tap(page, (await blocked(page))[0]);
  await expect(page.getByLabel('2 of 3 hearts left')).toBeVisible();
  const played = await readRun(page);
  const clock = await clockSeconds(page);

  // reloaded at once: the run is written as the page goes
  await page.reload();
  await expect(board(page)).toBeVisible();
  expect(await readRun(page)).toEqual(played);
  expect(await clockSeconds(page)).toBeGreaterThanOrEqual(clock);
  expect(await energyLeft(page)).toBe(energy);
  // a game with no clock of its own goes on at once
  await expect(page.getByTestId('overlay-paused')).toHaveCount(0);

  await page.getByRole('button', { name: 'Back' }).tap();
  await expect(page.getByTestId('tile-bambooescape')).toHaveAttribute('aria-label', 'Arrow Escape, in progress');
  await openFromHome(page);
  expect(await readRun(page)).toEqual(played);
  expect(await energyLeft(page)).toBe(energy);

  // every free arrow sent off in turn clears the board; the last three leave by themselves
  for (let left = (await arrows(page)).length; left > 3; left--) {
    await tap(page, (await free(page))[0]);
    await expect.poll(async () => (await arrows(page)).length).toBe(left - 1);
  }
  await expect(page.getByText('Solved!', { exact: true })).toBeVisible({ timeout: 5000 });
  await expect.poll(() => savedRun(page)).toBeNull();

  await page.getByRole('button', { name: 'Next' }).tap();
  await expect(page.getByLabel('3 of 3 hearts left')).toBeVisible();
  await expect.poll(async () => (await arrows(page)).length).toBeGreaterThan(20);
  expect(await energyLeft(page)).toBe(energy - 1);
  await expect.poll(async () => (await savedRun(page))?.moves).toBe(0);
});

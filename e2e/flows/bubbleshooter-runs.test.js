// Bubble Shooter runs survive leaving the game: a reload, even in the middle of a shot, and a trip Home
// take the run up again paused, on the same board, with its clock going on and no energy spent.
const { expect, test } = require('../fixtures');
const { board, center, storedJson } = require('../helpers');

test.use({ clock: new Date(2026, 11, 16, 10, 0) });

const readBubbles = (page) =>
  page
    .locator('[aria-label^="Bubble row "]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label').replace(/^Bubble /, '')).sort());
const clockSeconds = async (page) => {
  const [, m, s] = /^Time (\d+):(\d\d)$/.exec(await page.locator('[aria-label^="Time "]').getAttribute('aria-label'));
  return Number(m) * 60 + Number(s);
};
const energyLeft = async (page) =>
  Number(/^Energy (\d+) of/.exec(await page.locator('[aria-label^="Energy "]').getAttribute('aria-label'))[1]);
const savedRun = async (page) => (await storedJson(page, 'vx.runs.v1', { runs: {} })).runs.bubbleshooter ?? null;
const score = async (page) => page.getByText(/^· Score \d+ · tap to aim$/).textContent();
const paused = (page) => page.getByTestId('overlay-paused');

/** A tap a few bubbles straight above the shooter. */
async function shootUp(page) {
  const { box } = await center(board(page));
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height * 0.45);
}

/** A shot straight up, once it has landed. */
async function shotLanded(page) {
  const before = await readBubbles(page);
  await shootUp(page);
  await expect.poll(() => readBubbles(page)).not.toEqual(before);
}

/** The shot changed the board as one shot does: one bubble more, or a group of its colour and more gone. */
function oneShot(before, after) {
  const landed = after.filter((b) => !before.includes(b));
  const gone = before.filter((b) => !after.includes(b));
  return (landed.length === 1 && gone.length === 0) || (landed.length === 0 && gone.length >= 3);
}

test('Bubble Shooter: a reload in mid-shot and a trip Home take the run up paused, landed, with no energy spent; lost, it is gone', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByTestId('tile-bubbleshooter').tap();
  await expect(board(page)).toBeVisible();
  const energy = await energyLeft(page);
  await shotLanded(page);
  await shotLanded(page);

  // the third shot is in the air as the page goes
  const before = await readBubbles(page);
  const clock = await clockSeconds(page);
  await shootUp(page);
  await page.reload();
  await expect(board(page)).toBeVisible();
  await expect(paused(page), 'a run taken up waits under the "Paused" card').toBeVisible();
  const after = await readBubbles(page);
  expect(oneShot(before, after), `the shot landed in the saved run: ${before.length} bubbles, then ${after.length}`).toBe(true);
  expect(await clockSeconds(page)).toBeGreaterThanOrEqual(clock);
  expect(await energyLeft(page)).toBe(energy);
  const shown = await score(page);

  // the clock stands still while paused
  const held = await clockSeconds(page);
  await page.clock.runFor(3000);
  expect(await clockSeconds(page)).toBe(held);

  await page.getByRole('button', { name: 'Resume' }).tap();
  await expect(paused(page)).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).tap();
  await expect(page.getByTestId('tile-bubbleshooter')).toHaveAttribute('aria-label', 'Bubble Shooter, in progress');
  await page.getByTestId('tile-bubbleshooter').tap();
  await expect(paused(page)).toBeVisible();
  expect(await readBubbles(page)).toEqual(after);
  expect(await score(page)).toBe(shown);
  expect(await energyLeft(page)).toBe(energy);

  // the bar's Pause button pauses too
  await page.getByRole('button', { name: 'Resume' }).tap();
  await page.getByRole('button', { name: 'Pause' }).tap();
  await expect(paused(page)).toBeVisible();
  await page.getByRole('button', { name: 'Resume' }).tap();

  // shots straight up pile a column down to the last row: the run is lost, and gone from the record
  const newBoard = page.getByRole('button', { name: 'New board' });
  for (let shot = 0; shot < 80 && !(await newBoard.isVisible()); shot++) await shotLanded(page);
  await expect(newBoard).toBeVisible();
  await expect.poll(() => savedRun(page)).toBeNull();

  await newBoard.tap();
  await expect.poll(async () => (await readBubbles(page)).length).toBe(38);
  expect(await energyLeft(page)).toBe(energy - 1);
});

test('Bubble Shooter: "New" starts a fresh run with its energy, and the saved run follows it', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('tile-bubbleshooter').tap();
  await expect(board(page)).toBeVisible();
  const energy = await energyLeft(page);
  await shotLanded(page);
  const played = await readBubbles(page);
  await expect.poll(async () => (await savedRun(page))?.moves).toBe(1);

  await page.getByRole('button', { name: 'New', exact: true }).tap();
  await expect.poll(async () => (await readBubbles(page)).length).toBe(38);
  expect(await readBubbles(page)).not.toEqual(played);
  expect(await energyLeft(page)).toBe(energy - 1);
  await expect(page.getByText('· Score 0 · tap to aim')).toBeVisible();
  await expect.poll(async () => (await savedRun(page))?.moves).toBe(0);
});

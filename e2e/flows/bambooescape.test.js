/**
 * Plays Arrow Escape by touch, with the mouse used just for the wheel zoom, and judges it by what
 * the page shows. Each test opens the game from its Home tile, reads the board out of its labels,
 * acts on an arrow's head cell and reads the board again. A reading is a snapshot: it stays good
 * while taps are blocked, but has to be taken anew once an arrow has left or a board is dealt.
 */
const { expect, test } = require('../fixtures');
const { board, center, pinch, readCells, storedJson } = require('../helpers');

// A weekday morning: no time-of-day or weekend bonus pays.
test.use({ clock: new Date(2026, 11, 16, 10, 0) });

/** The arrows as their labels read them: head row and column, direction, free or blocked, length. */
async function arrows(page) {
  return (await readCells(page, 'Arrow')).map((c) => {
    // A state such as "up, free, 4 …" splits into dir "up", free true and length 4; parseInt takes
    // the leading digits and drops the words after them.
    const [dir, free, length] = c.state.split(', ');
    return { row: c.row, col: c.col, dir, free: free === 'free', length: parseInt(length, 10) };
  });
}

/** A finger tap on an arrow's head cell, where its label sits. */
async function tapArrow(page, a) {
  // The comma closes the column number, so column 1 doesn't also match column 12.
  const { x, y } = await center(page.locator(`[aria-label^="Arrow row ${a.row} column ${a.col},"]`));
  await page.touchscreen.tap(x, y);
}

/**
 * Matches at any count, so the same locator still finds the hearts after one is lost.
 */
const hearts = (page) => page.getByLabel(/ of 3 hearts left$/);

/** The zoom of the board layer, read from its transform. */
const zoom = (page) =>
  page.getByTestId('board-zoom').evaluate((el) => {
    // With no scale in the transform the zoom reads as 1.
    const m = /scale\(([\d.]+)/.exec(el.style.transform);
    return m ? Number(m[1]) : 1;
  });

async function open(page) {
  await page.goto('/');
  await page.getByTestId('tile-bambooescape').tap();
  await expect(page).toHaveURL(/\/games\/bambooescape$/);
  await expect(board(page)).toBeVisible();
  // the first play's toasts lie over the top of the board for a few seconds
  await expect(page.getByRole('button', { name: /unlocked/ })).toHaveCount(0, { timeout: 15000 });
}

test('arrow escape: the board shows with its badge, and a blocked arrow costs a heart', async ({ page }) => {
  await open(page);
  await expect(page.getByLabel(/^Difficulty (Easy|Medium|Hard)$/)).toBeVisible();
  await expect(page.getByText('· Clear every arrow')).toBeVisible();
  await expect(page.getByLabel('Level 1', { exact: true })).toBeVisible();
  const dealt = await arrows(page);
  expect(dealt.length).toBeGreaterThan(20);
  expect(dealt.every((a) => ['up', 'right', 'down', 'left'].includes(a.dir) && a.length >= 2)).toBe(true);
  await expect(page.getByText(`${dealt.length} arrows left · tap the 💡 for a hint`)).toBeVisible();
  await expect(hearts(page)).toHaveAttribute('aria-label', '3 of 3 hearts left');

  const blocked = dealt.find((a) => !a.free);
  await tapArrow(page, blocked);
  await expect(hearts(page)).toHaveAttribute('aria-label', '2 of 3 hearts left');
  // The whole reading is compared, so the tapped arrow must still be there and no other may have
  // changed between free and blocked.
  expect(await arrows(page)).toEqual(dealt);
});

test('arrow escape: three blocked taps end the board, and "Try again" deals a fresh one in the same run', async ({ page }) => {
  await open(page);
  const dealt = await arrows(page);
  const blocked = dealt.find((a) => !a.free);
  // A blocked arrow stays where it is, so one reading serves all three taps; waiting for each
  // count keeps the taps apart.
  for (const left of ['2', '1', '0']) {
    await tapArrow(page, blocked);
    await expect(hearts(page)).toHaveAttribute('aria-label', `${left} of 3 hearts left`);
  }
  await expect(page.getByText('Out of lives!')).toBeVisible();
  // a free arrow stays put on a board out of lives
  await tapArrow(
    page,
    dealt.find((a) => a.free),
  );
  expect(await arrows(page)).toEqual(dealt);

  const energy = (await storedJson(page, 'vx.energy.v1')).value;
  await page.getByRole('button', { name: 'Try again' }).tap();
  await expect(hearts(page)).toHaveAttribute('aria-label', '3 of 3 hearts left');
  await expect(page.getByText('Out of lives!')).toHaveCount(0);
  // Read after the hearts are back and the message is gone, so that the old board isn't taken for
  // the new one.
  const fresh = await arrows(page);
  expect(fresh.length).toBeGreaterThan(20);
  expect(fresh).not.toEqual(dealt);
  await expect(page.getByText(`${fresh.length} arrows left · tap the 💡 for a hint`)).toBeVisible();
  expect((await storedJson(page, 'vx.energy.v1')).value, 'no energy spent').toBe(energy);
  await expect(page.getByLabel('Level 1', { exact: true })).toBeVisible();
});

test('arrow escape: releasing the free arrows clears the board, the last three leaving by themselves', async ({ page }) => {
  await open(page);
  // `left` is the count expected on the board: from 25 arrows the loop makes 22 taps and stops at
  // 3.
  for (let left = (await arrows(page)).length; left > 3;) {
    // Read again each round, as a departure can free arrows that were blocked.
    const free = (await arrows(page)).find((a) => a.free);
    expect(free, 'a board that is not cleared always has an arrow that can leave').toBeTruthy();
    await tapArrow(page, free);
    await expect.poll(async () => (await arrows(page)).length).toBe(left - 1);
    left -= 1;
  }
  // no more taps: the rest leave 240 ms apart and the last of them wins the run
  await expect(page.getByText('Solved!', { exact: true })).toBeVisible({ timeout: 5000 });
  // Full hearts show that no tap along the way counted as blocked.
  await expect(hearts(page)).toHaveAttribute('aria-label', '3 of 3 hearts left');
});

test('arrow escape: a pinch and the mouse wheel zoom the board within 1 … 3.5', async ({ page }) => {
  await open(page);
  await pinch(page, board(page), { from: 40, to: 200, steps: 12 });
  await expect.poll(() => zoom(page)).toBeGreaterThan(1.5);

  const { x, y } = await center(board(page));
  // Wheel events go to whatever lies under the mouse, so it has to be over the board first.
  await page.mouse.move(x, y);
  for (let i = 0; i < 10; i++) await page.mouse.wheel(0, -400);
  await expect.poll(() => zoom(page)).toBe(3.5);
  // Twice as many turns out as in, so the zoom comes to rest on its lower limit.
  for (let i = 0; i < 20; i++) await page.mouse.wheel(0, 400);
  await expect.poll(() => zoom(page)).toBe(1);
});

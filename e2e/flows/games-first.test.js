const { expect, test } = require('../fixtures');
const { board, cell, frames, readGrid, swipe } = require('../helpers');
const { readLights, solveByTrying } = require('../lightsout');

// A weekday morning: no time-of-day or weekend bonus pays, so the rewards are exactly those of one win.
test.use({ clock: new Date(2026, 11, 16, 10, 0) });

test('a first Lights Out run: Home, the board solved cell by cell, the reward, and Home again', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Lights Out' }).tap();
  await expect(page).toHaveURL(/\/games\/lightsout$/);
  await expect(page.getByText('24/25', { exact: true })).toBeVisible();
  // the first play earns the first tier of an achievement; its toast shows (for a few seconds) by the
  // time of the win, so the watch starts now
  const toastShown = (name) =>
    expect(page.getByRole('button', { name }).first())
      .toBeVisible({ timeout: 20000 })
      .then(
        () => true,
        () => false,
      );
  const firstSteps = toastShown(/^First Steps, /);
  const bronze = toastShown(/, Bronze unlocked · \+\d+ coins$/);

  await expect(board(page)).toBeVisible();
  const dealt = await readLights(page);
  expect(dealt.size, 'a new player gets a 3 × 3 board').toBe(3);
  for (const i of solveByTrying(dealt)) {
    await cell(page, 'Light', Math.floor(i / dealt.size) + 1, (i % dealt.size) + 1).tap();
  }

  await expect(page.getByText('Solved!', { exact: true })).toBeVisible();
  await expect(page.getByText('+10', { exact: true })).toBeVisible();
  await expect(page.getByText('Level 1 cleared — on to 2!')).toBeVisible();
  expect(await firstSteps, 'the First Steps toast showed').toBe(true);
  expect(await bronze, 'a Bronze tier toast showed').toBe(true);

  await page.getByRole('button', { name: 'Home' }).tap();
  await expect(page.getByText(/🪙 160 · 💎 \d+ · ⚡ 24\/25/)).toBeVisible();
  await expect(page.getByText(/\b1 solved\b/)).toBeVisible();
});

/** The tiles as their labels read them: rows of values, 0 for an empty cell. */
const readTiles = (page) => readGrid(page, 'Tile', { map: (state) => (state === 'empty' ? 0 : Number(state)) });

const DIRECTIONS = ['left', 'right', 'up', 'down'];
const KEYS = { left: 'ArrowLeft', right: 'ArrowRight', up: 'ArrowUp', down: 'ArrowDown' };

/** The board after sliding and merging towards `dir`, before the new tile lands. */
function slide(grid, dir) {
  const n = grid.length;
  const out = grid.map((row) => row.slice());
  for (let k = 0; k < n; k++) {
    // the k-th line, read from the edge the tiles move towards
    const at = (i) => ({ left: [k, i], right: [k, n - 1 - i], up: [i, k], down: [n - 1 - i, k] })[dir];
    const values = [];
    for (let i = 0; i < n; i++) {
      const [r, c] = at(i);
      if (grid[r][c]) values.push(grid[r][c]);
    }
    const line = [];
    for (let i = 0; i < values.length; i++) {
      if (values[i] === values[i + 1]) {
        line.push(values[i] * 2); // a merged tile does not merge again in the same move
        i++;
      } else line.push(values[i]);
    }
    for (let i = 0; i < n; i++) {
      const [r, c] = at(i);
      out[r][c] = line[i] ?? 0;
    }
  }
  return out;
}

const same = (a, b) => JSON.stringify(a) === JSON.stringify(b);

/** True when `after` is `slid` with one new 2 or 4 on a cell the slide left empty. */
function slidPlusOne(after, slid) {
  const changed = after
    .flat()
    .map((v, i) => [v, slid.flat()[i]])
    .filter(([v, s]) => v !== s);
  return changed.length === 1 && changed[0][1] === 0 && (changed[0][0] === 2 || changed[0][0] === 4);
}

/** Makes one move with `press` and waits until the board shows it: the slide and one new tile. */
async function moveAndSee(page, before, dir, press) {
  const slid = slide(before, dir);
  await press();
  await expect.poll(() => readTiles(page)).not.toEqual(before);
  const after = await readTiles(page);
  expect(slidPlusOne(after, slid), `the ${dir} move turned ${JSON.stringify(before)} into ${JSON.stringify(after)}`).toBe(true);
  return after;
}

/** A direction that moves some tile of the board (two tiles can always move one of the four ways). */
function movingDirection(grid) {
  const dir = DIRECTIONS.find((d) => !same(slide(grid, d), grid));
  if (!dir) throw new Error(`no move is left on ${JSON.stringify(grid)}`);
  return dir;
}

test('2048: a swipe and an arrow key move the tiles, and undo puts them back', async ({ page }) => {
  await page.goto('/games/2048');
  const boardView = board(page);
  await expect(boardView).toBeVisible();
  const undo = page.getByRole('button', { name: 'Undo' });
  const dealt = await readTiles(page);
  expect(
    dealt.flat().filter((v) => v !== 0),
    'a new board holds two tiles',
  ).toHaveLength(2);
  await expect(undo).toBeDisabled();

  const swiped = movingDirection(dealt);
  await moveAndSee(page, dealt, swiped, () => swipe(page, boardView, swiped));
  await expect(undo).toBeEnabled();

  // the toasts of the first play come and go over the top bar: tap() waits until the tap lands on Undo
  await undo.tap();
  await expect.poll(() => readTiles(page)).toEqual(dealt);
  await expect(undo).toBeDisabled();

  const keyed = movingDirection(dealt);
  await moveAndSee(page, dealt, keyed, () => page.keyboard.press(KEYS[keyed]));
  await undo.tap();
  await expect.poll(() => readTiles(page)).toEqual(dealt);
});

test('2048: the arrow keys leave the board alone while the help card is open', async ({ page }) => {
  await page.goto('/games/2048');
  await expect(board(page)).toBeVisible();
  const gotIt = page.getByRole('button', { name: 'Got it' });
  // a toast may slide over Help at any moment: tap() only lets the touch through when it lands on Help
  await page.getByRole('button', { name: 'Help' }).tap();
  await expect(gotIt).toBeVisible();

  const dealt = await readTiles(page);
  for (const key of Object.values(KEYS)) await page.keyboard.press(key);
  // a key handled at all has redrawn the board by the second frame after it
  await frames(page, 2);
  expect(await readTiles(page)).toEqual(dealt);

  await gotIt.tap();
  await expect(gotIt).toHaveCount(0);
  const dir = movingDirection(dealt);
  // measured from the board as dealt: a key that slipped through under the card would show here too
  await moveAndSee(page, dealt, dir, () => page.keyboard.press(KEYS[dir]));
});

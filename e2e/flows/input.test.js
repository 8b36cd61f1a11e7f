// Input that must land whatever came just before it: a tap right after a swipe or a drag.
const { expect, test } = require('../fixtures');
const { board, center, readGrid, swipe, touchDrag } = require('../helpers');

/**
 * Empty cells become 0 and the rest numbers, so slidingWay can compare cells directly. The tests
 * compare grids as JSON strings, which makes two separate readings equal by content.
 */
const tiles = (page) => readGrid(page, 'Tile', { map: (s) => (s === 'empty' ? 0 : Number(s)) });

/**
 * Returns the grid, as a JSON string, from just before the swipe that moved the board, which is
 * what Undo has to bring back.
 */
async function movedBoard(page) {
  // swipe until the board really moves (a fresh board may not move every way)
  for (const dir of ['left', 'right', 'up', 'down']) {
    const before = JSON.stringify(await tiles(page));
    await swipe(page, board(page), dir);
    // A way that moves nothing uses up the one second, and its failure is swallowed so that the
    // next way gets its turn. When the tiles do change, the poll ends early and the caller's tap
    // follows soon after the swipe.
    await expect
      .poll(async () => JSON.stringify(await tiles(page)), { timeout: 1000 })
      .not.toBe(before)
      .catch(() => {});
    if (JSON.stringify(await tiles(page)) !== before) return before;
  }
  throw new Error('no swipe moved the board');
}

test.describe('a tap right after a swipe lands', () => {
  for (const [name, gap] of [
    ['at once', 0],
    ['100 ms later', 100],
  ]) {
    test(`2048: Undo ${name} after a mouse swipe`, async ({ page }) => {
      await page.goto('/');
      await page.getByTestId('tile-2048').tap();
      await expect(board(page)).toBeVisible();
      const before = await movedBoard(page);
      await page.waitForTimeout(gap); // the gap under test
      await page.getByRole('button', { name: 'Undo' }).tap();
      await expect.poll(async () => JSON.stringify(await tiles(page))).toBe(before);
    });
  }

  test('2048: Undo tapped 0, 50 and 100 ms after a finger swipe takes the swipe back', async ({ page }) => {
    await page.goto('/');
    await page.getByTestId('tile-2048').tap();
    await expect(board(page)).toBeVisible();
    // Both centres are measured before the loop, so no lookup comes between swipe and tap. The
    // board and the button must therefore stay where they are through all three rounds.
    const { x, y } = await center(board(page));
    const undo = await center(page.getByRole('button', { name: 'Undo' }));
    for (const gap of [0, 50, 100]) {
      const grid = await tiles(page);
      // The way is picked from the grid as it stands, so the swipe is sure to move something and
      // Undo has a move to take back. A round that passes leaves the same grid for the next.
      const [dx, dy] = slidingWay(grid);
      // The stroke runs 120 px through the centre: for [-1, 0] it goes from x + 60 to x - 60 at
      // the same height.
      await touchDrag(page, [
        { x: x - dx * 60, y: y - dy * 60 },
        { x: x + dx * 60, y: y + dy * 60 },
      ]);
      if (gap) await page.waitForTimeout(gap); // the gap under test
      // A tap at bare coordinates skips the checks a locator's tap waits for, which would stretch
      // the gap.
      await page.touchscreen.tap(undo.x, undo.y);
      await expect.poll(async () => JSON.stringify(await tiles(page)), { message: `${gap} ms` }).toBe(JSON.stringify(grid));
    }
  });
});

/** A way in which some tile of the board can slide: into an empty cell or onto its equal. */
function slidingWay(grid) {
  const n = grid.length;
  // Screen directions: dx runs along the columns and dy down the rows. With a lone 2 in the top
  // left corner, left fails at the edge and right finds an empty neighbour, so [1, 0] is returned.
  for (const [dx, dy] of [
    [-1, 0],
    [1, 0],
    [0, -1],
    [0, 1],
  ])
    for (let r = 0; r < n; r++)
      for (let c = 0; c < n; c++) {
        const v = grid[r][c];
        const rr = r + dy;
        const cc = c + dx;
        // The bounds are checked before the neighbour is read, because a row outside the grid is
        // undefined and indexing it would throw.
        if (v === 0 || rr < 0 || cc < 0 || rr >= n || cc >= n) continue;
        if (grid[rr][cc] === 0 || grid[rr][cc] === v) return [dx, dy];
      }
  throw new Error('nothing can slide');
}

test.describe('a tap right after a drag lands', () => {
  for (const [name, how] of [
    ['the mouse', 'mouse'],
    ['a finger', 'touch'],
  ]) {
    test(`Word Search: Hint tapped 0, 50 and 100 ms after a drag with ${name} gives a hint for its coins`, async ({ page }) => {
      await page.goto('/');
      await page.getByTestId('tile-wordsearch').tap();
      await expect(board(page)).toBeVisible();
      // Reads the balance afresh on each call, so it can be polled: "120 coins" gives 120.
      const coins = async () =>
        Number(
          (
            await page
              .getByLabel(/^\d+ coins$/)
              .first()
              .getAttribute('aria-label')
          ).split(' ')[0],
        );
      // The comma closes the column number, so column 1 cannot match column 10 as well.
      const a = await center(page.locator('[aria-label^="Letter row 2 column 1,"]'));
      const b = await center(page.locator('[aria-label^="Letter row 2 column 4,"]'));
      const hint = await center(page.getByRole('button', { name: /^Hint/ }));
      for (const gap of [0, 50, 100]) {
        const before = await coins();
        if (how === 'mouse') {
          await page.mouse.move(a.x, a.y);
          await page.mouse.down();
          await page.mouse.move(b.x, b.y, { steps: 10 });
          await page.mouse.up();
        } else {
          await touchDrag(page, [a, b]);
        }
        if (gap) await page.waitForTimeout(gap); // the gap under test
        if (how === 'mouse') await page.mouse.click(hint.x, hint.y);
        else await page.touchscreen.tap(hint.x, hint.y);
        // The balance is read anew each round, so each hint must cost exactly 12: a lost tap
        // leaves it unchanged, and a double charge would take 24.
        await expect.poll(coins, { message: `${gap} ms` }).toBe(before - 12);
      }
    });
  }
});

test.describe('a control pressed with the mouse leaves the game its keys', () => {
  test('Code Breaker: a swatch clicked, then Enter checks the guess instead of painting again', async ({ page }) => {
    await page.goto('/');
    await page.getByTestId('tile-mastermind').tap();
    await expect(board(page)).toBeVisible();
    const swatch = page.getByRole('button', { name: /^Colour 1, / });
    for (let i = 0; i < 4; i++) await swatch.click();
    // If the clicked swatch kept Enter for itself, it would paint again and no label for guess 1
    // would appear.
    await page.keyboard.press('Enter');
    await expect(page.locator('[aria-label^="Guess 1, "]')).toHaveCount(1);
  });

  test('Code Breaker: a swatch reached with Tab paints on Enter', async ({ page }) => {
    await page.goto('/');
    await page.getByTestId('tile-mastermind').tap();
    await expect(board(page)).toBeVisible();
    await page.getByRole('button', { name: /^Colour 1, / }).focus();
    // Kept before the key press, so the change of paint shows without the test knowing any
    // colour's name.
    const slotsBefore = await page.locator('[aria-label^="Slot row 1 column 1,"]').getAttribute('aria-label');
    await page.keyboard.press('Enter');
    await expect(page.locator('[aria-label^="Guess 1, "]')).toHaveCount(0);
    await expect(page.locator('[aria-label^="Slot row 1 column 1,"]')).not.toHaveAttribute('aria-label', slotsBefore);
  });

  test('Tetris: the Rotate button clicked, then Space drops the piece', async ({ page }) => {
    await page.goto('/');
    await page.getByTestId('tile-tetris').tap();
    await expect(board(page)).toBeVisible();
    await page.getByRole('button', { name: 'Rotate', exact: true }).click();
    await page.keyboard.press(' ');
    // The pattern refuses "Score 0", so the test passes only once points have been scored.
    await expect(page.getByLabel(/^Score [1-9]\d*$/)).toBeVisible();
  });
});

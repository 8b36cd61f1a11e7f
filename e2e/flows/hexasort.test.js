const { expect, test } = require('../fixtures');
const { board, center, dragPath, fingers, readCells, touchDrag } = require('../helpers');

/** Discs on the board, from the cells' "{n} discs". */
const discs = (cells) => cells.reduce((n, c) => n + Number((/^(\d+) discs/.exec(c.state) ?? [0, 0])[1]), 0);
const score = async (page) => Number(/Score (\d+)\/120/.exec(await page.getByText(/^· Score \d+\/120/).textContent())[1]);

test('Hexa Sort: opened from its tile, a tray piece is placed on an empty cell and undo takes it back', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('tile-hexasort').tap();
  await expect(page).toHaveURL(/\/games\/hexasort$/);
  await expect(board(page)).toBeVisible();
  await expect(page.getByText('· Score 0/120 · 17 free')).toBeVisible();

  const dealt = await readCells(page, 'Cell');
  expect(
    dealt.filter((c) => c.state !== 'empty'),
    'eight cells hold a stack',
  ).toHaveLength(8);
  const piece = page.getByRole('button', { name: /^Piece 1, / });
  const [, count, colour] = /^Piece 1, (\d) (\w+) discs$/.exec(await piece.getAttribute('aria-label'));
  await piece.tap();
  await expect(piece).toHaveAttribute('aria-label', /, selected$/);

  const empty = dealt.find((c) => c.state === 'empty');
  await page.getByRole('button', { name: empty.label, exact: true }).tap();
  await expect(page.getByRole('button', { name: 'Slot 1, empty' })).toBeVisible();
  const placed = await readCells(page, 'Cell');
  expect(placed).not.toEqual(dealt);
  // pours move discs and never lose one; only a clear takes them off, and it scores them
  expect(discs(placed) + (await score(page)), `${count} ${colour} discs went onto the board`).toBe(discs(dealt) + Number(count));

  await page.getByRole('button', { name: 'Undo' }).tap();
  await expect(page.getByRole('button', { name: /^Piece 1, / })).toBeVisible();
  expect(await readCells(page, 'Cell'), 'undo brought the dealt board back').toEqual(dealt);
  await expect(page.getByText('· Score 0/120 · 17 free')).toBeVisible();
});

test('Hexa Sort: a tap on a stack warns and changes nothing, even with a piece picked', async ({ page }) => {
  await page.goto('/games/hexasort');
  await expect(board(page)).toBeVisible();
  const dealt = await readCells(page, 'Cell');
  const piece = page.getByRole('button', { name: /^Piece 1, / });
  await piece.tap();
  await page.getByRole('button', { name: dealt.find((c) => c.state !== 'empty').label, exact: true }).tap();
  await expect(piece).toHaveAttribute('aria-label', /, selected$/);
  expect(await readCells(page, 'Cell')).toEqual(dealt);
});

/** Where a finger goes so that the stack it holds, lifted 0.9 of a cell above it, lands on this cell. */
async function under(cell) {
  const { x, y, box } = await center(cell);
  return { x, y: y + 0.9 * box.width };
}

const emptyCell = (page, cells) => page.getByRole('button', { name: cells.find((c) => c.state === 'empty').label, exact: true });

/**
 * Counts the frames from the next pointer event of this type until `check(arg)` holds in the page: 0 when
 * the first frame drawn after the event shows it.
 */
const framesUntil = (page, type, check, arg) =>
  page.evaluate(
    ([t, body, a]) => {
      const ok = new Function('arg', `return (${body})(arg);`);
      window.__framesUntil = new Promise((resolve) => {
        addEventListener(
          t,
          (e) => {
            const at = e.timeStamp;
            let n = 0;
            const look = (now) => (ok(a) ? resolve({ frames: n, ms: now - at }) : (n++, requestAnimationFrame(look)));
            requestAnimationFrame(look);
          },
          { once: true, capture: true },
        );
      });
    },
    [type, check.toString(), arg],
  );

/** The drop ring shows round a point of the page. */
const ringAt = ({ x, y }) => {
  const ring = document.querySelector('[data-testid="drop-ring"]');
  if (!ring || getComputedStyle(ring).opacity !== '1') return false;
  const r = ring.getBoundingClientRect();
  return Math.abs(r.x + r.width / 2 - x) < 3 && Math.abs(r.y + r.height / 2 - y) < 3;
};

for (const theme of ['light', 'dark']) {
  test.describe(`in the ${theme} theme`, () => {
    test.use({ storage: { 'vx.prefs.v1': JSON.stringify({ sound: true, haptics: true, themeMode: theme }) } });
    test('Hexa Sort: a tray stack dragged by the mouse shows its cell above the finger and lands there as taps would', async ({ page }) => {
      await page.goto('/games/hexasort');
      await expect(board(page)).toBeVisible();
      const dealt = await readCells(page, 'Cell');
      const piece = page.getByRole('button', { name: /^Piece 1, / });
      const [, count] = /^Piece 1, (\d) (\w+) discs$/.exec(await piece.getAttribute('aria-label'));
      const empty = dealt.find((c) => c.state === 'empty');
      const target = page.locator(`[aria-label^="Cell row ${empty.row} column ${empty.col},"]`);
      const from = await center(piece);
      const to = await under(target);

      await page.mouse.move(from.x, from.y);
      await page.mouse.down();
      await page.mouse.move((from.x + to.x) / 2, (from.y + to.y) / 2, { steps: 8 });
      // the next move reaches the cell: the ring round it shows in the next frame
      const middle = await center(target);
      await framesUntil(page, 'pointermove', ringAt, { x: middle.x, y: middle.y });
      await page.mouse.move(to.x, to.y, { steps: 1 });
      const shown = await page.evaluate(() => window.__framesUntil);
      expect(shown.frames, `the ring after ${shown.ms.toFixed(1)} ms`).toBeLessThanOrEqual(1);
      await expect(target).toHaveAttribute('aria-label', `${empty.label}, preview`);
      // the stack is drawn over its cell, above the finger
      const ghost = await page.getByTestId('dragged-stack').boundingBox();
      expect(ghost.y + ghost.height, 'the stack sits above the finger').toBeLessThan(to.y);
      await page.screenshot({ path: test.info().outputPath(`hexasort-drag-${theme}.png`) });

      await framesUntil(page, 'pointerup', () => !!document.querySelector('[aria-label="Slot 1, empty"]'));
      await page.mouse.up();
      const dropped = await page.evaluate(() => window.__framesUntil);
      expect(dropped.ms, 'the drop shows within 100 ms').toBeLessThan(100);
      test
        .info()
        .annotations.push(
          { type: 'preview', description: `${shown.ms.toFixed(1)} ms` },
          { type: 'drop', description: `${dropped.ms.toFixed(1)} ms` },
        );

      await expect(page.getByRole('button', { name: 'Slot 1, empty' })).toBeVisible();
      const placed = await readCells(page, 'Cell');
      expect(discs(placed) + (await score(page)), `${count} discs went onto the board`).toBe(discs(dealt) + Number(count));
      // one drag, one undo
      await page.getByRole('button', { name: 'Undo' }).tap();
      await expect.poll(() => readCells(page, 'Cell')).toEqual(dealt);
      await expect(page.getByRole('button', { name: /^Piece 1, / })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Undo' })).toBeDisabled();
    });
  });
}

test('Hexa Sort: a tray stack dragged by a finger lands on its cell, and Undo tapped at once takes it back', async ({ page }) => {
  await page.goto('/games/hexasort');
  await expect(board(page)).toBeVisible();
  const dealt = await readCells(page, 'Cell');
  const piece = page.getByRole('button', { name: /^Piece 2, / });
  const [, count] = /^Piece 2, (\d) (\w+) discs$/.exec(await piece.getAttribute('aria-label'));
  const undo = await center(page.getByRole('button', { name: 'Undo' }));
  await touchDrag(page, [await center(piece), await under(emptyCell(page, dealt))], { steps: 12 });
  await expect(page.getByRole('button', { name: 'Slot 2, empty' })).toBeVisible();
  expect(discs(await readCells(page, 'Cell')) + (await score(page))).toBe(discs(dealt) + Number(count));
  // a tap right after the drag lands
  await page.touchscreen.tap(undo.x, undo.y);
  await expect.poll(() => readCells(page, 'Cell')).toEqual(dealt);
});

test.describe('a drag that places nothing', () => {
  const unchanged = async (page, dealt) => {
    await expect(page.getByRole('button', { name: /^Piece 1, / })).toBeVisible();
    await expect(page.getByTestId('dragged-stack')).toHaveCount(0);
    expect(await readCells(page, 'Cell')).toEqual(dealt);
    await expect(page.getByRole('button', { name: 'Undo' })).toBeDisabled();
    await expect(page.locator('[aria-label$=", preview"]')).toHaveCount(0);
  };

  test('dropped off the board, or on a stack, the stack glides back to the tray', async ({ page }) => {
    await page.goto('/games/hexasort');
    await expect(board(page)).toBeVisible();
    const dealt = await readCells(page, 'Cell');
    const from = await center(page.getByRole('button', { name: /^Piece 1, / }));
    const { box } = await center(board(page));
    // over the board, then out past its right edge
    await dragPath(page, [from, { x: box.x + box.width / 2, y: box.y + box.height / 2 }, { x: box.x + box.width + 30, y: box.y + 20 }], {
      steps: 10,
    });
    await unchanged(page, dealt);
    const stack = page.getByRole('button', { name: dealt.find((c) => c.state !== 'empty').label, exact: true });
    await dragPath(page, [from, await under(stack)], { steps: 12 });
    await unchanged(page, dealt);
  });

  test('a second finger cuts the drag short', async ({ page }) => {
    await page.goto('/games/hexasort');
    await expect(board(page)).toBeVisible();
    const dealt = await readCells(page, 'Cell');
    const from = await center(page.getByRole('button', { name: /^Piece 1, / }));
    const to = await under(emptyCell(page, dealt));
    const f = await fingers(page);
    await f.start([[from.x, from.y]]);
    for (let s = 1; s <= 10; s++) await f.move([[from.x + ((to.x - from.x) * s) / 10, from.y + ((to.y - from.y) * s) / 10]]);
    await expect(page.locator('[aria-label$=", preview"]')).toHaveCount(1);
    await f.start([
      [to.x, to.y],
      [to.x + 60, to.y + 40],
    ]);
    await f.move([
      [to.x, to.y],
      [to.x + 70, to.y + 50],
    ]);
    await f.end();
    await unchanged(page, dealt);
  });

  test('under the help card the tray lifts nothing', async ({ page }) => {
    await page.goto('/games/hexasort');
    await expect(board(page)).toBeVisible();
    const dealt = await readCells(page, 'Cell');
    const from = await center(page.getByRole('button', { name: /^Piece 1, / }));
    const to = await under(emptyCell(page, dealt));
    await page.getByRole('button', { name: 'Help' }).tap();
    await expect(page.getByRole('button', { name: 'Got it' })).toBeVisible();
    await dragPath(page, [from, to], { steps: 12 });
    await page.getByRole('button', { name: 'Got it' }).tap();
    await unchanged(page, dealt);
  });

  test('a drag started while a stack glides back lifts nothing', async ({ page }) => {
    await page.goto('/games/hexasort');
    await expect(board(page)).toBeVisible();
    const dealt = await readCells(page, 'Cell');
    const from = await center(page.getByRole('button', { name: /^Piece 1, / }));
    const other = await center(page.getByRole('button', { name: /^Piece 2, / }));
    const to = await under(emptyCell(page, dealt));
    const { box } = await center(board(page));
    const f = await fingers(page);
    // whether the first stack was still on its way back when the second finger came down
    await page.evaluate(() => {
      let downs = 0;
      window.__gliding = new Promise((resolve) =>
        addEventListener('pointerdown', () => ++downs === 2 && resolve(!!document.querySelector('[data-testid="dragged-stack"]')), {
          capture: true,
        }),
      );
    });
    await f.start([[from.x, from.y]]);
    for (const x of [from.x + 20, box.x + box.width + 10]) await f.move([[x, box.y - 20]]);
    await f.end();
    await f.start([[other.x, other.y]]);
    for (let s = 1; s <= 4; s++) await f.move([[other.x + ((to.x - other.x) * s) / 4, other.y + ((to.y - other.y) * s) / 4]]);
    await f.end();
    const first = await page.evaluate(() => window.__gliding);
    test.skip(!first, 'the first stack was home before the second finger came down: nothing to test on this machine');
    await unchanged(page, dealt);
    await expect(page.getByRole('button', { name: /^Piece 2, / })).toBeVisible();
  });
});

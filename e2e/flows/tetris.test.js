const { expect, test } = require('../fixtures');
const { board, frames, readCells, swipe } = require('../helpers');

// A weekday morning: no time-of-day or weekend bonus pays.
test.use({ clock: new Date(2026, 11, 16, 10, 0) });

/** The falling piece: its type and cells ({ row, col }, from 1); null while none is in play. */
async function piece(page) {
  const cells = await readCells(page, 'Piece');
  if (cells.length === 0) return null;
  const top = Math.min(...cells.map((c) => c.row));
  const left = Math.min(...cells.map((c) => c.col));
  // the cells relative to the piece's corner: what a turn changes and a move does not
  const shape = cells
    .map((c) => `${c.row - top},${c.col - left}`)
    .sort()
    .join(' ');
  return { type: cells[0].state, cells, top, left, shape };
}

/** How many cells of the well hold a locked block. */
const locked = async (page) => (await readCells(page, 'Cell')).filter((c) => !c.state.startsWith('empty')).length;

async function open(page) {
  await page.goto('/');
  await page.getByTestId('tile-tetris').tap();
  await expect(page).toHaveURL(/\/games\/tetris$/);
  await expect(board(page)).toBeVisible();
  await expect.poll(() => piece(page)).not.toBeNull();
}

/** Drops pieces until one that changes its shape when turned (anything but the O) is in play. */
async function turnablePiece(page, drop) {
  for (let i = 0; i < 3; i++) {
    const p = await piece(page);
    if (p && p.type !== 'O') return p;
    const before = await locked(page);
    await drop();
    await expect.poll(() => locked(page)).toBe(before + 4);
    await expect.poll(async () => (await piece(page))?.top ?? 99).toBeLessThan(3);
  }
  throw new Error('three O pieces in a row');
}

const button = (page, name) => page.getByRole('button', { name, exact: true });

test('tetris: pieces fall on their own, and the pad moves, turns and hard-drops them', async ({ page }) => {
  await open(page);
  const first = await piece(page);
  await expect.poll(async () => (await piece(page)).top, { timeout: 4000 }).toBeGreaterThan(first.top);

  const p = await turnablePiece(page, () => button(page, 'Hard drop').tap());
  await button(page, 'Move left').tap();
  await expect.poll(async () => (await piece(page)).left).toBe(p.left - 1);
  await button(page, 'Move right').tap();
  await button(page, 'Move right').tap();
  await expect.poll(async () => (await piece(page)).left).toBe(p.left + 1);
  await button(page, 'Rotate').tap();
  await expect.poll(async () => (await piece(page)).shape).not.toBe(p.shape);

  const before = await locked(page);
  await button(page, 'Hard drop').tap();
  await expect.poll(() => locked(page)).toBe(before + 4);
  // the next piece comes in at the top, and the drop scored
  await expect.poll(async () => (await piece(page))?.top ?? 99).toBeLessThan(3);
  await expect(page.getByLabel(/^Score [1-9]\d*$/)).toBeVisible();
});

test('tetris: a swipe down hard-drops, a swipe sideways moves, a tap on the well turns', async ({ page }) => {
  await open(page);
  const before = await locked(page);
  await swipe(page, board(page), 'down');
  await expect.poll(() => locked(page)).toBe(before + 4);

  const p = await turnablePiece(page, () => swipe(page, board(page), 'down'));
  await swipe(page, board(page), 'right');
  await expect.poll(async () => (await piece(page)).left).toBe(p.left + 1);
  await board(page).tap();
  await expect.poll(async () => (await piece(page)).shape).not.toBe(p.shape);
});

test('tetris: the keyboard plays — arrows move, up turns, space drops, C holds', async ({ page }) => {
  await open(page);
  const p = await turnablePiece(page, () => page.keyboard.press('Space'));
  await page.keyboard.press('ArrowLeft');
  await expect.poll(async () => (await piece(page)).left).toBe(p.left - 1);
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await expect.poll(async () => (await piece(page)).left).toBe(p.left + 1);
  await page.keyboard.press('ArrowUp');
  await expect.poll(async () => (await piece(page)).shape).not.toBe(p.shape);

  await expect(page.getByLabel(/^Held piece /)).toHaveCount(0);
  await page.keyboard.press('c');
  await expect(page.getByLabel(`Held piece ${p.type}`)).toBeVisible();

  const before = await locked(page);
  await page.keyboard.press('Space');
  await expect.poll(() => locked(page)).toBe(before + 4);
});

test('tetris: hard drops to the top end the run with its card; "Play again" spends one energy', async ({ page }) => {
  await open(page);
  await expect(page.getByLabel('Energy 24 of 25')).toBeVisible();
  const over = page.getByText('Game Over', { exact: true });
  for (let i = 0; i < 80 && !(await over.isVisible()); i++) {
    await page.keyboard.press('Space');
    // one drop at a time: the next piece is in play (or the run is over) before the next key
    await expect.poll(async () => (await piece(page)) !== null || (await over.isVisible())).toBe(true);
  }
  await expect(over).toBeVisible();
  await expect(page.getByLabel(/^\d+ coins earned$/)).toBeVisible();
  await expect(page.getByText(/^\+\d+$/)).toBeVisible();
  for (const caption of ['SCORE', 'LINES', 'LEVEL']) await expect(page.getByText(caption, { exact: true }).last()).toBeVisible();
  // the chrome's own solved card never shows for this game
  await expect(page.getByText('Solved!')).toHaveCount(0);

  await button(page, 'Play again').tap();
  await expect(over).toHaveCount(0);
  await expect(page.getByLabel('Energy 23 of 25')).toBeVisible();
  await expect(page.getByLabel('Score 0')).toBeVisible();
  await expect.poll(() => locked(page)).toBe(0);
});

test.describe('"Play again"', () => {
  // every bag in the order I, O, T, S, Z, J, L: each run opens with an I lying flat across row 2
  test.beforeEach(({ page }) => page.addInitScript(() => (Math.random = () => 0.999)));

  const FLAT_I = '0,0 0,1 0,2 0,3';

  async function topOut(page) {
    const over = page.getByText('Game Over', { exact: true });
    for (let i = 0; i < 80 && !(await over.isVisible()); i++) {
      await page.keyboard.press('Space');
      await expect.poll(async () => (await piece(page)) !== null || (await over.isVisible())).toBe(true);
    }
    await expect(over).toBeVisible();
  }

  // the card sits over the well: the press that starts the new run must not end as a tap on the well
  const PRESSES = [
    ['a finger', (page, at) => page.touchscreen.tap(at.x, at.y)],
    ['the mouse', (page, at) => page.mouse.click(at.x, at.y)],
  ];
  for (const [how, press] of PRESSES) {
    test(`tetris: "Play again" pressed with ${how} starts the new run with its first piece unturned`, async ({ page }) => {
      await open(page);
      expect((await piece(page)).shape).toBe(FLAT_I);
      await topOut(page);
      const box = await button(page, 'Play again').boundingBox();
      await press(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
      await expect(page.getByText('Game Over', { exact: true })).toHaveCount(0);
      await expect.poll(async () => (await piece(page))?.type).toBe('I');
      await frames(page, 4);
      expect((await piece(page)).shape, 'the press lifting off the card does not reach the well').toBe(FLAT_I);
    });
  }
});

const SHOTS = process.env.E2E_SHOTS; // a folder: also keep a picture of the pad

for (const theme of ['light', 'dark']) {
  test.describe(`turning both ways, ${theme}`, () => {
    test.use({ storage: { 'vx.prefs.v1': JSON.stringify({ sound: false, haptics: false, themeMode: theme }) } });
    // the first piece is an I: turned on it stands in the third column of its box, turned back in the second
    test.beforeEach(({ page }) => page.addInitScript(() => (Math.random = () => 0.999)));

    test(`tetris (${theme}): Z and the pad's counter-clockwise button turn the piece back, the turn button on`, async ({ page }) => {
      await open(page);
      const flat = await piece(page);
      expect(flat.type).toBe('I');
      const standing = (p) => p.shape === '0,0 1,0 2,0 3,0';

      await page.keyboard.press('z');
      await expect.poll(async () => standing(await piece(page))).toBe(true);
      expect((await piece(page)).left, 'turned back, the I stands left of its middle').toBe(flat.left + 1);
      await page.keyboard.press('ArrowUp');
      await expect.poll(async () => (await piece(page)).shape).toBe(flat.shape);

      await button(page, 'Rotate counter-clockwise').tap();
      await expect.poll(async () => standing(await piece(page))).toBe(true);
      expect((await piece(page)).left).toBe(flat.left + 1);
      await button(page, 'Rotate').tap();
      await button(page, 'Rotate').tap();
      await expect.poll(async () => (await piece(page)).left, 'two turns on from there: standing right of its middle').toBe(flat.left + 2);
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/tetris-pad-${theme}.png` });
    });
  });
}

// Tetris on a desktop, with the keyboard alone: a row cleared by arrows, turns and drops, the run
// played to its end (which is its win), and the next one started with Enter. The page never scrolls.
const { expect, test } = require('../fixtures');
const { board, frames, readCells } = require('../helpers');

test.use({ hasTouch: false, isMobile: false, viewport: { width: 1280, height: 800 }, deviceScaleFactor: 1 });
// every bag in the type order: I, O, T, S, Z, J, L
test.beforeEach(({ page }) => page.addInitScript(() => (Math.random = () => 0.999)));

async function piece(page) {
  const cells = await readCells(page, 'Piece');
  if (cells.length === 0) return null;
  return { type: cells[0].state, left: Math.min(...cells.map((c) => c.col)), cols: new Set(cells.map((c) => c.col)).size };
}

const locked = async (page) => (await readCells(page, 'Cell')).filter((c) => !c.state.startsWith('empty')).length;

/** The bottom row of the well as text: '.' empty, else the type letter. */
const bottomRow = async (page) =>
  (await readCells(page, 'Cell'))
    .filter((c) => c.row === 20)
    .map((c) => (c.state.startsWith('empty') ? '.' : c.state[0]))
    .join('');

/** Presses `key` and waits until the piece in play is `type` standing `left` (1-based column). */
async function place(page, type, moves, left) {
  await expect.poll(async () => (await piece(page))?.type).toBe(type);
  for (const key of moves) {
    await page.keyboard.press(key);
    await frames(page, 1);
  }
  await expect.poll(async () => (await piece(page)).left).toBe(left);
  const before = await locked(page);
  await page.keyboard.press('Space');
  await expect.poll(async () => (await locked(page)) !== before).toBe(true);
}

const scrolled = (page) => page.evaluate(() => [window.scrollX, window.scrollY, document.scrollingElement.scrollTop]);

test('tetris with the keyboard alone: a row cleared, the run played to its end, and Enter plays again', async ({ page }) => {
  await page.goto('/games/tetris');
  await expect(board(page)).toBeVisible();
  await expect(board(page)).toHaveAttribute('aria-label', 'Tetris well, 10 by 20');
  const at = await board(page).boundingBox();

  // I flat in columns 1-4, O in 5-6, T flat in 7-9, S stood up in 9-10: the bottom row is full
  await place(page, 'I', ['ArrowLeft', 'ArrowLeft', 'ArrowLeft'], 1);
  await place(page, 'O', [], 5);
  await place(page, 'T', ['ArrowRight', 'ArrowRight', 'ArrowRight'], 7);
  await place(page, 'S', ['ArrowUp', 'ArrowRight', 'ArrowRight', 'ArrowRight', 'ArrowRight'], 9);
  // the pause of the clear, then the row above comes down
  await expect.poll(() => locked(page)).toBe(6);
  await expect.poll(() => bottomRow(page)).toBe('....OO.TSS');
  await expect(page.getByLabel(/^Level progress: level 1, (\d{3}) of 500$/)).toBeVisible();

  // Z turns back, C holds
  await expect.poll(async () => (await piece(page))?.type).toBe('Z');
  await page.keyboard.press('z');
  await expect.poll(async () => (await piece(page)).cols).toBe(2);
  await page.keyboard.press('c');
  await expect(page.getByLabel('Held piece Z')).toBeVisible();

  // the rest of the run: drops until the next piece has no room
  const over = page.getByText('Game Over', { exact: true });
  for (let i = 0; i < 80 && !(await over.isVisible()); i++) {
    await page.keyboard.press('Space');
    await expect.poll(async () => (await piece(page)) !== null || (await over.isVisible())).toBe(true);
  }
  await expect(over).toBeVisible();
  const energy = await page.getByLabel(/^Energy \d+ of 25$/).getAttribute('aria-label');
  expect(await scrolled(page), 'arrows and Space never scroll the page').toEqual([0, 0, 0]);
  expect(await board(page).boundingBox()).toEqual(at);

  await page.keyboard.press('Enter');
  await expect(over).toHaveCount(0);
  await expect(page.getByLabel('Score 0', { exact: true })).toBeVisible();
  const spent = Number(/Energy (\d+)/.exec(energy)[1]) - 1;
  await expect(page.getByLabel(`Energy ${spent} of 25`)).toBeVisible();
  await expect.poll(() => locked(page)).toBe(0);
});

const { expect, test } = require('../fixtures');
const { board, cell, readGrid } = require('../helpers');

/** The grid as its labels read it: rows of '.' (empty) and '#' (a block). */
const readBlocks = async (page) =>
  (await readGrid(page, 'Cell', { map: (state) => (state === 'empty' ? '.' : '#') })).map((r) => r.join(''));
const blocks = (rows) => rows.join('').split('#').length - 1;
const piece = (page, i) => page.getByRole('button', { name: new RegExp(`^Piece ${i},`) });

// the cells of each shape, by the name its tray slot reads
const SIZES = {
  'single square': 1,
  'two across': 2,
  'two down': 2,
  'three across': 3,
  'three down': 3,
  '2 × 2 square': 4,
  'four across': 4,
  'four down': 4,
  'corner, open top right': 3,
  'corner, open top left': 3,
  'corner, open bottom left': 3,
  'corner, open bottom right': 3,
  'L, foot right': 4,
  'three across, cell under the left end': 4,
  'S standing up': 4,
  'T pointing down': 4,
};

test('Block Blast: opened from its tile, a piece goes down with two taps, and one that sticks out is refused', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('tile-blockblast').tap();
  await expect(page).toHaveURL(/\/games\/blockblast$/);
  await expect(board(page)).toBeVisible();
  await expect(page.getByText('Tap a piece to pick it up.')).toBeVisible();
  const dealt = await readBlocks(page);
  expect(blocks(dealt), 'the grid starts empty').toBe(0);

  const shape = /^Piece 1, (.+), [a-z]+$/.exec(await piece(page, 1).getAttribute('aria-label'))[1];
  await piece(page, 1).tap();
  await expect(piece(page, 1)).toHaveAttribute('aria-label', /, selected$/);
  await expect(page.getByText('Tap a cell to place it.')).toBeVisible();

  // every shape fits with its anchor in the top-left corner of an empty grid
  await cell(page, 'Cell', 1, 1).tap();
  await expect(page.getByRole('button', { name: 'Slot 1, empty' })).toBeVisible();
  await expect.poll(async () => blocks(await readBlocks(page)), `the ${shape} covers its cells`).toBe(SIZES[shape]);
  await expect(page.getByText(`Lines 0/12 · Score ${SIZES[shape]}`)).toBeVisible();
  await expect(page.getByText('Tap a piece to pick it up.')).toBeVisible();

  // anchored in the bottom-right corner, any piece but a single square sticks out
  for (const i of [2, 3]) {
    if (/^Piece \d, single square,/.test(await piece(page, i).getAttribute('aria-label'))) continue;
    const before = await readBlocks(page);
    await piece(page, i).tap();
    await cell(page, 'Cell', 8, 8).tap();
    await expect(piece(page, i), 'the refused piece stays picked').toHaveAttribute('aria-label', /, selected$/);
    expect(await readBlocks(page), 'and the grid is as it was').toEqual(before);
    break;
  }
});

test('Block Blast at 320 × 568: the grid, the tray and the tip all fit under the chips', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 568 });
  await page.goto('/games/blockblast');
  const chips = await page.getByTestId('game-chips').boundingBox();
  const grid = await board(page).boundingBox();
  const tip = await page.getByText('Tap a piece to pick it up.').boundingBox();
  expect(grid.y).toBeGreaterThanOrEqual(chips.y + chips.height);
  expect(grid.x).toBeGreaterThanOrEqual(0);
  expect(grid.x + grid.width).toBeLessThanOrEqual(320);
  expect(tip.y + tip.height).toBeLessThanOrEqual(568);
});

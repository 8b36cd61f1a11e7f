const { expect, test } = require('../fixtures');
const { board, readCells } = require('../helpers');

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

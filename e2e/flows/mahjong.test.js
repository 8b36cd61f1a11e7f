const { expect, test } = require('../fixtures');

test.use({ clock: new Date(2026, 11, 16, 10, 0) });

const tileOf = (page, t) => page.locator(`[aria-label^="Tile row ${t.row} column ${t.col}, layer ${t.layer},"]`);

test('Mahjong: a pair found from the tile labels is taken off, and undo puts it back', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('tile-mahjong').tap();
  await expect(page).toHaveURL(/\/games\/mahjong$/);
  await expect(page.getByText('32 tiles left', { exact: true })).toBeVisible();

  // readCells reads a position once, so the two layers are read apart
  const labels = await page.locator('[aria-label^="Tile row "]').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
  expect(labels).toHaveLength(32);
  const free = labels
    .filter((l) => l.endsWith(', free'))
    .map((l) => {
      const [, row, col, layer, face] = /^Tile row (\d+) column (\d+), layer (\d), (\w+), free$/.exec(l);
      return { row: +row, col: +col, layer: +layer, face };
    });
  expect(free, 'the two ends of every row are free').toHaveLength(12);

  // twelve free tiles over eight pictures: two of them always share one
  const pair = free.flatMap((a, i) =>
    free
      .slice(i + 1)
      .filter((b) => b.face === a.face)
      .map((b) => [a, b]),
  )[0];
  expect(pair).toBeTruthy();
  await tileOf(page, pair[0]).tap();
  await expect(tileOf(page, pair[0])).toHaveAccessibleName(/, selected$/);
  await tileOf(page, pair[1]).tap();
  await expect(page.getByText('30 tiles left', { exact: true })).toBeVisible();
  for (const t of pair) await expect(tileOf(page, t)).toHaveCount(0);

  await page.getByRole('button', { name: 'Undo' }).tap();
  await expect(page.getByText('32 tiles left', { exact: true })).toBeVisible();
  for (const t of pair) await expect(tileOf(page, t)).toHaveAccessibleName(new RegExp(`, ${t.face}, free$`));
});

test('Mahjong: a blocked tile takes no tap', async ({ page }) => {
  await page.goto('/games/mahjong');
  const blocked = page.locator('[aria-label$=", blocked"]').first();
  await blocked.tap();
  await expect(page.locator('[aria-label$=", selected"]')).toHaveCount(0);
  await expect(page.getByText('32 tiles left', { exact: true })).toBeVisible();
});

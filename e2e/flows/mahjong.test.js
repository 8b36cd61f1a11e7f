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

/** The WCAG contrast of two CSS colours as the browser computes them ("rgb(r, g, b)"). */
function contrast(a, b) {
  const lum = (css) => {
    const [r, g, bl] = css
      .match(/\d+(\.\d+)?/g)
      .slice(0, 3)
      .map(Number);
    const ch = (c) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
    return 0.2126 * ch(r) + 0.7152 * ch(g) + 0.0722 * ch(bl);
  };
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

for (const theme of ['light', 'dark']) {
  test.describe(`Mahjong in the ${theme} theme`, () => {
    test.use({ storage: { 'vx.prefs.v1': JSON.stringify({ sound: true, haptics: true, themeMode: theme }) } });

    test('free and blocked tiles stand 3:1 apart, and a covered tile reached with Tab shows its ring over the tile on it', async ({
      page,
    }, info) => {
      await page.goto('/games/mahjong');
      await expect(page.getByText('32 tiles left', { exact: true })).toBeVisible();
      const faces = await page.evaluate(() =>
        ['free', 'blocked'].map((kind) => getComputedStyle(document.querySelector(`[data-testid="tile-face-${kind}"]`)).backgroundColor),
      );
      expect(contrast(faces[0], faces[1]), `${faces[0]} against ${faces[1]}`).toBeGreaterThanOrEqual(3);

      // Tab along the tiles to the one in row 2, column 2 of the bottom layer, which a top tile covers
      const covered = /^Tile row 2 column 2, layer 1, \w+, blocked$/;
      let label = '';
      for (let k = 0; k < 40 && !covered.test(label); k++) {
        await page.keyboard.press('Tab');
        label = await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');
      }
      expect(label).toMatch(covered);
      const ring = page.getByTestId('focus-ring');
      await expect(ring).toBeVisible();
      const ringBox = await ring.boundingBox();
      const tileBox = await page.locator(`[aria-label="${label}"]`).boundingBox();
      const topBox = await page.locator('[aria-label^="Tile row 2 column 2, layer 2,"]').boundingBox();
      // the ring goes round the focused tile, and so across the top tile lying over it
      expect(ringBox.x).toBeLessThan(tileBox.x);
      expect(ringBox.y).toBeLessThan(tileBox.y);
      expect(ringBox.x + ringBox.width).toBeGreaterThan(tileBox.x + tileBox.width);
      expect(ringBox.y + ringBox.height).toBeGreaterThan(tileBox.y + tileBox.height);
      expect(ringBox.x).toBeGreaterThan(topBox.x);
      // drawn after every tile in the same layer of the page, so nothing is painted over it
      const last = await page.evaluate(() => {
        const ringEl = document.querySelector('[data-testid="focus-ring"]');
        return [...document.querySelectorAll('[aria-label^="Tile row "]')].every(
          (t) => t.compareDocumentPosition(ringEl) & Node.DOCUMENT_POSITION_FOLLOWING,
        );
      });
      expect(last).toBe(true);
      await page.screenshot({ path: info.outputPath(`mahjong-${theme}.png`) });

      // a tile picked with the pointer takes no ring
      await page.reload();
      await page.locator('[aria-label$=", free"]').first().click();
      await expect(page.locator('[aria-label$=", selected"]')).toHaveCount(1);
      await expect(ring).toHaveCount(0);
    });
  });
}

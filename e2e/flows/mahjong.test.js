const { expect, test } = require('../fixtures');
const { contrast } = require('../look');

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

for (const theme of ['light', 'dark']) {
  test.describe(`Mahjong in the ${theme} theme`, () => {
    test.use({ storage: { 'vx.prefs.v1': JSON.stringify({ sound: true, haptics: true, themeMode: theme }) } });

    test('free and blocked tiles stand 3:1 apart; Tab and the arrows keep to the free tiles, and the ring of one under the top layer is drawn over it', async ({
      page,
    }, info) => {
      await page.goto('/games/mahjong');
      await expect(page.getByText('32 tiles left', { exact: true })).toBeVisible();
      const faces = await page.evaluate(() =>
        ['free', 'blocked'].map((kind) => getComputedStyle(document.querySelector(`[data-testid="tile-face-${kind}"]`)).backgroundColor),
      );
      expect(contrast(faces[0], faces[1]), `${faces[0]} against ${faces[1]}`).toBeGreaterThanOrEqual(3);

      // Tab stops on the twelve free tiles and on nothing blocked
      const focusedLabel = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');
      const stops = new Set();
      for (let k = 0; k < 60 && stops.size < 13; k++) {
        await page.keyboard.press('Tab');
        const label = await focusedLabel();
        if (label.startsWith('Tile row ')) stops.add(label);
      }
      expect(
        [...stops].every((l) => l.endsWith(', free')),
        [...stops].join('\n'),
      ).toBe(true);
      expect(stops.size).toBe(12);

      // the left end of row 2 lies partly under the first tile of the top layer
      const under = /^Tile row 2 column 1, layer 1, \w+, free$/;
      let label = await focusedLabel();
      for (let k = 0; k < 20 && !under.test(label); k++) {
        await page.keyboard.press('Tab');
        label = await focusedLabel();
      }
      expect(label).toMatch(under);
      const ring = page.getByTestId('focus-ring');
      await expect(ring).toBeVisible();
      const tileBox = await page.locator(`[aria-label="${label}"]`).boundingBox();
      const topBox = await page.locator('[aria-label^="Tile row 2 column 2, layer 2,"]').boundingBox();
      const overRing = async () => {
        const box = await ring.boundingBox();
        // the ring goes round the focused tile, its right side across the top tile lying over it
        expect(box.x).toBeLessThan(tileBox.x);
        expect(box.y).toBeLessThan(tileBox.y);
        expect(box.x + box.width).toBeGreaterThan(topBox.x + 3);
        expect(box.y + box.height).toBeGreaterThan(tileBox.y + tileBox.height);
        // on its right side, where the top tile overlaps the tile, the ring is what shows
        return page.evaluate(
          ([x, y]) => {
            // the ring takes no touches; for this one look it is made to, to see whether it is on top
            const r = document.querySelector('[data-testid="focus-ring"]');
            r.style.setProperty('pointer-events', 'auto', 'important');
            const hit = document.elementFromPoint(x, y);
            r.style.removeProperty('pointer-events');
            return hit === r || hit?.closest('[aria-label]')?.getAttribute('aria-label');
          },
          [box.x + box.width - 2, tileBox.y + tileBox.height / 2],
        );
      };
      expect(await overRing(), 'the ring lies above the top tile').toBe(true);
      await page.screenshot({ path: info.outputPath(`mahjong-${theme}.png`) });

      // the arrows keep to the free tiles too, and their ring holds the same way
      await page.keyboard.press('ArrowRight');
      expect(await focusedLabel()).toMatch(/^Tile row 2 column 2, layer 2, \w+, free$/);
      await page.keyboard.press('ArrowLeft');
      expect(await focusedLabel()).toMatch(under);
      expect(await overRing(), 'the ring lies above the top tile').toBe(true);
      expect(await page.evaluate(() => window.scrollY)).toBe(0);

      // a tile picked with the pointer takes no ring
      await page.reload();
      await page.locator('[aria-label$=", free"]').first().click();
      await expect(page.locator('[aria-label$=", selected"]')).toHaveCount(1);
      await expect(ring).toHaveCount(0);
    });
  });
}

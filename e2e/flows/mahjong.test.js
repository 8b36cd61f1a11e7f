const assert = require('node:assert/strict');
const { test } = require('node:test');

const { tap, url, withPage } = require('../lib');

const WEDNESDAY_10AM = new Date(2026, 11, 16, 10, 0);

/** The tiles on the board as their labels read them. */
const readTiles = (page) =>
  page.locator('[aria-label^="Tile row"]').evaluateAll((els) =>
    els.map((e) => {
      const [, row, col, layer, face, free] = /^Tile row (\d+) column (\d+), layer (\d), (\w+), (free|blocked)/.exec(
        e.getAttribute('aria-label'),
      );
      return { row: +row, col: +col, layer: +layer, face, free: free === 'free' };
    }),
  );

const tileButton = (page, t) => page.locator(`[aria-label^="Tile row ${t.row} column ${t.col}, layer ${t.layer},"]`);

test('Mahjong: a pair found from the tile labels is taken off, and undo puts it back', () =>
  withPage(
    'mahjong-pair',
    async (page) => {
      await page.goto(url('/'));
      const tile = page.getByRole('button', { name: 'Mahjong' });
      await tile.scrollIntoViewIfNeeded();
      await tap(page, tile);
      await page.waitForURL(/\/games\/mahjong$/);
      await page.getByText('32 tiles left', { exact: true }).waitFor();

      const tiles = await readTiles(page);
      assert.equal(tiles.length, 32);
      const free = tiles.filter((t) => t.free);
      assert.equal(free.length, 12, 'the two ends of every row are free');

      // twelve free tiles over eight pictures: two of them always match
      const pair = free.flatMap((a, i) =>
        free
          .slice(i + 1)
          .filter((b) => b.face === a.face)
          .map((b) => [a, b]),
      )[0];
      assert.ok(pair, 'two free tiles share a picture');
      // a blocked tile takes no tap
      const blocked = tiles.find((t) => !t.free && t.layer === 1);
      await tap(page, tileButton(page, blocked));
      await tap(page, tileButton(page, pair[0]));
      await page.locator('[aria-label$=", selected"]').waitFor();
      await tap(page, tileButton(page, pair[1]));
      await page.getByText('30 tiles left', { exact: true }).waitFor();
      for (const t of pair) assert.equal(await tileButton(page, t).count(), 0, `${t.face} at ${t.row},${t.col} is gone`);

      await tap(page, page.getByRole('button', { name: 'Undo' }));
      await page.getByText('32 tiles left', { exact: true }).waitFor();
      assert.equal((await readTiles(page)).filter((t) => t.free).length, 12);
    },
    { clock: WEDNESDAY_10AM },
  ));

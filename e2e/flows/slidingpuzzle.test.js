const assert = require('node:assert/strict');
const { test } = require('node:test');

const { tap, url, withPage } = require('../lib');

// A weekday morning: no time-of-day or weekend bonus pays.
const WEDNESDAY_10AM = new Date(2026, 11, 16, 10, 0);

/** The tiles as their labels read, row-major, 0 for the gap. */
async function readTiles(page) {
  const labels = await page.locator('[aria-label^="Tile row"]').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
  const size = Math.round(Math.sqrt(labels.length));
  const tiles = new Array(labels.length).fill(-1);
  for (const label of labels) {
    const [, r, c, v] = /^Tile row (\d+) column (\d+), (\d+|gap)/.exec(label);
    tiles[(r - 1) * size + (c - 1)] = v === 'gap' ? 0 : Number(v);
  }
  return { size, tiles };
}

/** Reads the tiles until they differ from `before` (or the time is up). */
async function tilesAfter(page, before, ms = 1500) {
  const until = Date.now() + ms;
  for (;;) {
    const now = await readTiles(page);
    if (now.tiles.join() !== before.join() || Date.now() > until) return now;
    await page.waitForTimeout(40);
  }
}

/** The positions to tap, in order, that solve a 3 × 3 board: a breadth-first search over the gap's moves. */
function solve3(tiles) {
  const goal = '1,2,3,4,5,6,7,8,0';
  const start = tiles.join();
  const prev = new Map([[start, null]]);
  const queue = [start];
  for (let head = 0; head < queue.length && !prev.has(goal); head++) {
    const key = queue[head];
    const t = key.split(',').map(Number);
    const gap = t.indexOf(0);
    const r = Math.floor(gap / 3);
    const c = gap % 3;
    for (const [dr, dc] of [
      [-1, 0],
      [1, 0],
      [0, -1],
      [0, 1],
    ]) {
      if (r + dr < 0 || r + dr > 2 || c + dc < 0 || c + dc > 2) continue;
      const p = (r + dr) * 3 + c + dc;
      const n = t.slice();
      n[gap] = n[p];
      n[p] = 0;
      const nk = n.join();
      if (!prev.has(nk)) {
        prev.set(nk, { key, tap: p });
        queue.push(nk);
      }
    }
  }
  const taps = [];
  for (let k = goal; prev.get(k); k = prev.get(k).key) taps.unshift(prev.get(k).tap);
  return taps;
}

/** A tap once nothing (a toast, say) lies over the middle of the element. */
async function tapClear(page, locator) {
  await locator.waitFor();
  const handle = await locator.elementHandle();
  await page.waitForFunction((el) => {
    const r = el.getBoundingClientRect();
    return el.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2));
  }, handle);
  await tap(page, locator);
}

const tileAt = (page, p) => page.getByRole('button', { name: new RegExp(`^Tile row ${Math.floor(p / 3) + 1} column ${(p % 3) + 1},`) });

test('Sliding: opened from Home, a slide and an arrow key move a tile, undo takes them back, and the board is solved', () =>
  withPage(
    'slidingpuzzle-solve',
    async (page) => {
      await page.goto(url('/'));
      await tap(page, page.getByRole('button', { name: 'Sliding', exact: true }));
      await page.waitForURL(/\/games\/slidingpuzzle$/);
      await page.getByTestId('board').waitFor();
      await page.getByText('· Order the tiles 1–8 · 0 moves').waitFor();

      const dealt = await readTiles(page);
      assert.equal(dealt.size, 3, 'a new player gets a 3 × 3 board');
      assert.notEqual(dealt.tiles.join(), '1,2,3,4,5,6,7,8,0', 'the board is dealt shuffled');

      // a tile beside the gap slides in; one away from it does not
      const gap = dealt.tiles.indexOf(0);
      const far = [0, 1, 2, 3, 4, 5, 6, 7, 8].find(
        (p) => Math.abs((p % 3) - (gap % 3)) + Math.abs(Math.floor(p / 3) - Math.floor(gap / 3)) > 1,
      );
      await tapClear(page, tileAt(page, far));
      await page.waitForTimeout(200);
      assert.deepEqual((await readTiles(page)).tiles, dealt.tiles);
      const beside = gap % 3 > 0 ? gap - 1 : gap + 1;
      await tapClear(page, tileAt(page, beside));
      const slid = await tilesAfter(page, dealt.tiles);
      assert.equal(slid.tiles[gap], dealt.tiles[beside]);
      await page.getByText('· Order the tiles 1–8 · 1 moves').waitFor();

      // an arrow names the way the tile moves: up slides the tile under the gap, if there is one
      const key = Math.floor(slid.tiles.indexOf(0) / 3) < 2 ? 'ArrowUp' : 'ArrowDown';
      await page.keyboard.press(key);
      const keyed = await tilesAfter(page, slid.tiles);
      assert.notEqual(keyed.tiles.join(), slid.tiles.join(), `${key} slid a tile`);
      await page.getByText('· Order the tiles 1–8 · 2 moves').waitFor();

      const undo = page.getByRole('button', { name: 'Undo' });
      await tapClear(page, undo);
      await tapClear(page, undo);
      await page.getByText('· Order the tiles 1–8 · 0 moves').waitFor();
      assert.deepEqual((await readTiles(page)).tiles, dealt.tiles);

      const taps = solve3(dealt.tiles);
      for (const p of taps) {
        const before = (await readTiles(page)).tiles;
        await tapClear(page, tileAt(page, p));
        await tilesAfter(page, before);
        // let the tile glide home before the next tap, as a player's eye does
        await page.waitForTimeout(120);
      }
      await page.getByText('Solved!', { exact: true }).waitFor();
      await page.getByText('+10', { exact: true }).waitFor();
    },
    { clock: WEDNESDAY_10AM },
  ));

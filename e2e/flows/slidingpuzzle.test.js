const { expect, test } = require('../fixtures');
const { board, cell, frames, readGrid } = require('../helpers');

// A weekday morning: no time-of-day or weekend bonus pays.
test.use({ clock: new Date(2026, 11, 16, 10, 0) });

const SOLVED = '1,2,3,4,5,6,7,8,0';

/** The tiles as their labels read them, row-major, 0 for the gap ("5, home" reads 5). */
const readTiles = async (page) => (await readGrid(page, 'Tile', { map: (state) => (state === 'gap' ? 0 : parseInt(state, 10)) })).flat();

/** The positions to tap, in order, that solve a 3 × 3 board: a breadth-first search over the gap's moves. */
function solve3(tiles) {
  const start = tiles.join();
  const prev = new Map([[start, null]]);
  const queue = [start];
  for (let head = 0; head < queue.length && !prev.has(SOLVED); head++) {
    const t = queue[head].split(',').map(Number);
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
      const next = t.slice();
      next[gap] = next[p];
      next[p] = 0;
      const key = next.join();
      if (prev.has(key)) continue;
      prev.set(key, { from: queue[head], tap: p });
      queue.push(key);
    }
  }
  const taps = [];
  for (let k = SOLVED; prev.get(k); k = prev.get(k).from) taps.unshift(prev.get(k).tap);
  return taps;
}

const tileAt = (page, p) => cell(page, 'Tile', Math.floor(p / 3) + 1, (p % 3) + 1);
const moves = (page, n) => expect(page.getByText(`· Order the tiles 1–8 · ${n} moves`)).toBeVisible();

test('Sliding: from its Home tile; a tap and an arrow key slide a tile, undo slides them back, and taps solve it', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Sliding', exact: true }).tap();
  await expect(page).toHaveURL(/\/games\/slidingpuzzle$/);
  await expect(board(page)).toBeVisible();
  await moves(page, 0);

  const dealt = await readTiles(page);
  expect(dealt, 'a new player gets a 3 × 3 board').toHaveLength(9);
  expect(dealt.join(), 'the board is dealt shuffled').not.toBe(SOLVED);

  // a tile away from the gap stays put; one beside it slides in
  const gap = dealt.indexOf(0);
  const distance = (p) => Math.abs((p % 3) - (gap % 3)) + Math.abs(Math.floor(p / 3) - Math.floor(gap / 3));
  await tileAt(
    page,
    [...dealt.keys()].find((p) => distance(p) > 1),
  ).tap();
  await frames(page, 3);
  expect(await readTiles(page)).toEqual(dealt);
  await moves(page, 0);

  const beside = gap % 3 > 0 ? gap - 1 : gap + 1;
  await tileAt(page, beside).tap();
  await moves(page, 1);
  const slid = await readTiles(page);
  expect(slid[gap]).toBe(dealt[beside]);

  // an arrow names the way the tile moves: up slides the tile under the gap, down the one above it
  const key = Math.floor(slid.indexOf(0) / 3) < 2 ? 'ArrowUp' : 'ArrowDown';
  await page.keyboard.press(key);
  await moves(page, 2);
  expect(await readTiles(page)).not.toEqual(slid);

  const undo = page.getByRole('button', { name: 'Undo' });
  await undo.tap();
  await moves(page, 1);
  await undo.tap();
  await moves(page, 0);
  expect(await readTiles(page)).toEqual(dealt);
  await expect(undo).toBeDisabled();

  // tap() waits for a gliding tile to come to rest before it touches the next one
  for (const p of solve3(dealt)) await tileAt(page, p).tap();
  await expect(page.getByText('Solved!', { exact: true })).toBeVisible();
  await expect(page.getByText('+10', { exact: true })).toBeVisible();
});

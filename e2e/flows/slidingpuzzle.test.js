const { expect, test } = require('../fixtures');
const { board, cell, clock, dragPath, energy, frames, readGrid, storedJson, touchDrag } = require('../helpers');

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

const SHOTS = process.env.E2E_SHOTS; // a folder: also keep a picture of the board

/** Which way a tile beside the gap moves into it. */
function toward(p, gap) {
  if (p === gap - 1) return [1, 0];
  if (p === gap + 1) return [-1, 0];
  if (p === gap - 3) return [0, 1];
  return [0, -1];
}

for (const theme of ['light', 'dark']) {
  test.describe(`Sliding in the ${theme} theme`, () => {
    test.use({ storage: { 'vx.prefs.v1': JSON.stringify({ sound: false, haptics: true, themeMode: theme }) } });

    test('Sliding: a swipe toward the gap slides a tile, by finger and by mouse; the wrong way does nothing; a tap right after lands', async ({
      page,
    }) => {
      await page.goto('/games/slidingpuzzle');
      await expect(board(page)).toBeVisible();
      const box = await board(page).boundingBox();
      const pitch = (box.width + 6) / 3;
      const centre = (p) => ({ x: box.x + (p % 3) * pitch + (pitch - 6) / 2, y: box.y + Math.floor(p / 3) * pitch + (pitch - 6) / 2 });
      let tiles = await readTiles(page);
      let gap = tiles.indexOf(0);
      const beside = (g) => [g - 3, g + 3, g % 3 > 0 ? g - 1 : -1, g % 3 < 2 ? g + 1 : -1].filter((p) => p >= 0 && p < 9);

      // away from the gap, a short drag inside the tile by mouse and by finger: it stays, and its press is no tap
      const p0 = beside(gap)[0];
      const [ax, ay] = toward(p0, gap);
      const c0 = centre(p0);
      await dragPath(page, [c0, { x: c0.x - ax * 0.35 * pitch, y: c0.y - ay * 0.35 * pitch }], { steps: 10 });
      await touchDrag(page, [c0, { x: c0.x - ax * 0.35 * pitch, y: c0.y - ay * 0.35 * pitch }], { steps: 8 });
      await frames(page, 4);
      await moves(page, 0);
      expect(await readTiles(page)).toEqual(tiles);

      // toward the gap by finger, timed from the lift to the new count on screen
      await page.evaluate(() => {
        window.__lift = 0;
        window.__shown = 0;
        addEventListener('pointerup', () => (window.__lift = performance.now()), true);
        new MutationObserver(() => {
          if (!window.__shown && document.body.innerText.includes('· 1 moves')) window.__shown = performance.now();
        }).observe(document.body, { subtree: true, childList: true, characterData: true });
      });
      await touchDrag(page, [c0, { x: c0.x + ax * 0.6 * pitch, y: c0.y + ay * 0.6 * pitch }], { steps: 8 });
      await moves(page, 1);
      const shown = await page.evaluate(() => window.__shown - window.__lift);
      expect(shown, 'the board follows the lift within 100 ms').toBeLessThan(100);
      let now = await readTiles(page);
      expect(now[gap]).toBe(tiles[p0]);
      tiles = now;
      gap = tiles.indexOf(0);
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/sliding-swiped-${theme}.png` });

      // by mouse, a tile beside the new gap
      const p1 = beside(gap).find((p) => p !== p0) ?? beside(gap)[0];
      const [bx, by] = toward(p1, gap);
      const c1 = centre(p1);
      await dragPath(page, [c1, { x: c1.x + bx * 0.6 * pitch, y: c1.y + by * 0.6 * pitch }], { steps: 10 });
      await moves(page, 2);
      now = await readTiles(page);
      expect(now[gap]).toBe(tiles[p1]);
      tiles = now;
      gap = tiles.indexOf(0);

      // a tap at once after the swipe lands
      await tileAt(page, beside(gap)[0]).tap();
      await moves(page, 3);
    });
  });
}

// --- A run that survives leaving, and the keyboard alone ---

const savedRuns = async (page) => (await storedJson(page, 'vx.runs.v1', { runs: {} })).runs;

/** The arrow that slides the tile at `p` into the gap: ArrowLeft moves the tile right of the gap. */
function arrowFor(p, gap) {
  if (p === gap + 1) return 'ArrowLeft';
  if (p === gap - 1) return 'ArrowRight';
  if (p === gap + 3) return 'ArrowUp';
  return 'ArrowDown';
}

test('Sliding: a run survives a reload and Back with no energy spent; "Shuffle" deals a fresh one for one energy; the win ends it', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByTestId('tile-slidingpuzzle').tap();
  await expect(board(page)).toBeVisible();
  const spent = await energy(page);
  const dealt = await readTiles(page);
  const taps = solve3(dealt);
  // the first two slides of a solution, then a reload at once: the page going away writes the run
  for (const p of taps.slice(0, 2)) await tileAt(page, p).tap();
  await moves(page, 2);
  const played = await readTiles(page);
  await page.waitForTimeout(1200); // some play time on the clock
  const before = await clock(page);
  await page.reload();
  await expect(board(page)).toBeVisible();
  await moves(page, 2);
  expect(await readTiles(page)).toEqual(played);
  expect(await clock(page)).toBeGreaterThanOrEqual(before);
  expect(await energy(page)).toBe(spent);

  // Back, then the tile again: the run goes on where it was
  await page.getByRole('button', { name: 'Back' }).tap();
  await expect(page.getByTestId('tile-slidingpuzzle')).toHaveAttribute('aria-label', 'Sliding, in progress');
  await page.getByTestId('tile-slidingpuzzle').tap();
  await expect(board(page)).toBeVisible();
  await moves(page, 2);
  expect(await readTiles(page)).toEqual(played);
  expect(await energy(page)).toBe(spent);

  // the rest of the solution wins, and the run is gone from the record
  for (const p of taps.slice(2)) await tileAt(page, p).tap();
  await expect(page.getByText('Solved!', { exact: true })).toBeVisible();
  await expect.poll(async () => Object.keys(await savedRuns(page))).not.toContain('slidingpuzzle');

  // "Next" and then "Shuffle": each a fresh board for one energy
  await page.getByRole('button', { name: 'Next' }).tap();
  await moves(page, 0);
  expect(await energy(page)).toBe(spent - 1);
  await page.getByRole('button', { name: 'Shuffle' }).tap();
  await moves(page, 0);
  expect(await energy(page)).toBe(spent - 2);
});

test.describe('Sliding on a desktop with no touch', () => {
  test.use({ hasTouch: false, isMobile: false, viewport: { width: 1280, height: 800 } });

  test('Sliding: the arrow keys alone solve a board, and the page never scrolls under them', async ({ page }) => {
    await page.goto('/games/slidingpuzzle');
    await expect(board(page)).toBeVisible();
    // every arrow the page lets through to the browser, which would scroll with it
    await page.evaluate(() => {
      window.__loose = [];
      addEventListener('keydown', (e) => setTimeout(() => e.key.startsWith('Arrow') && !e.defaultPrevented && window.__loose.push(e.key)));
    });
    let tiles = await readTiles(page);
    // an arrow with no tile to slide that way is still the game's
    const gap = tiles.indexOf(0);
    const row = Math.floor(gap / 3);
    const stuck = gap % 3 === 2 ? 'ArrowLeft' : gap % 3 === 0 ? 'ArrowRight' : row === 2 ? 'ArrowUp' : row === 0 ? 'ArrowDown' : null;
    if (stuck) {
      await page.keyboard.press(stuck);
      await frames(page, 2);
      await moves(page, 0);
    }
    for (const p of solve3(tiles)) {
      await page.keyboard.press(arrowFor(p, tiles.indexOf(0)));
      tiles = tiles.slice();
      tiles[tiles.indexOf(0)] = tiles[p];
      tiles[p] = 0;
    }
    await expect(page.getByText('Solved!', { exact: true })).toBeVisible();
    expect(await page.evaluate(() => window.__loose)).toEqual([]);
    expect(await page.evaluate(() => scrollY)).toBe(0);
  });

  test('Sliding: Tab reaches a tile, its focus ring shows whole, and Enter slides it', async ({ page }) => {
    await page.goto('/games/slidingpuzzle');
    await expect(board(page)).toBeVisible();
    const tiles = await readTiles(page);
    const gap = tiles.indexOf(0);
    const beside = gap % 3 > 0 ? gap - 1 : gap + 1;
    const target = tileAt(page, beside);
    for (let i = 0; i < 20 && !(await target.evaluate((el) => el === document.activeElement)); i++) await page.keyboard.press('Tab');
    await expect(target).toBeFocused();
    const ring = page.getByTestId('focus-ring');
    await expect(ring).toBeVisible();
    await frames(page, 3);
    const [r, t] = [await ring.boundingBox(), await target.boundingBox()];
    // the ring goes round the tile, and at the middle of each side it is what the page shows on top
    expect(r.x).toBeLessThan(t.x);
    expect(r.y).toBeLessThan(t.y);
    expect(r.x + r.width).toBeGreaterThan(t.x + t.width);
    expect(r.y + r.height).toBeGreaterThan(t.y + t.height);
    // (hit testing follows the order things are painted in; the ring takes no touches, so for this
    // look it is made to take them)
    const onTop = await ring.evaluate((el) => {
      el.style.setProperty('pointer-events', 'auto', 'important');
      const b = el.getBoundingClientRect();
      const at = [
        [b.left + 1.5, b.top + b.height / 2],
        [b.right - 1.5, b.top + b.height / 2],
        [b.left + b.width / 2, b.top + 1.5],
        [b.left + b.width / 2, b.bottom - 1.5],
      ];
      const hit = at.map(([x, y]) => {
        const e = document.elementFromPoint(x, y);
        return el.contains(e) || `${e?.outerHTML.slice(0, 200)} ${getComputedStyle(el).pointerEvents}`;
      });
      el.style.removeProperty('pointer-events');
      return hit;
    });
    expect(onTop).toEqual([true, true, true, true]);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/sliding-focus.png` });
    await page.keyboard.press('Enter');
    await moves(page, 1);
    // the ring goes with its tile to the gap, standing 3 px round it
    const moved = tileAt(page, gap);
    await expect(moved).toBeFocused();
    await expect.poll(async () => Math.round((await moved.boundingBox()).x - (await ring.boundingBox()).x)).toBe(3);
  });
});

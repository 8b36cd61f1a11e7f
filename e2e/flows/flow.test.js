// Flow in the browser: a new player's first level won by dragging every pipe with the mouse, the paths
// found by a search of the flow's own from the dots the labels name; the daily run; a small phone.
const { expect, test } = require('../fixtures');
const { board, clock, dragPath, energy, frames, readGrid, storedJson, touchDrag } = require('../helpers');

// A weekday morning: no time-of-day or weekend bonus pays.
test.use({ clock: new Date(2026, 11, 16, 10, 0) });

/** The grid's side and each colour's two dot cells (row-major), from labels such as "Cell row 1 column 2, red dot". */
async function readDots(page) {
  const grid = await readGrid(page, 'Cell');
  const n = grid.length;
  const dots = new Map();
  // Cells are numbered row by row from 0: on a grid of side 5, the third cell of the second row is
  // 1 * 5 + 2 = 7.
  grid.forEach((row, r) =>
    row.forEach((state, c) => {
      // Anchored at the start only, so "red dot" and "red dot, joined" both give "red", while
      // "empty" gives no match.
      const m = /^(\w+) dot/.exec(state);
      // The map keeps the order in which colours are first met, and the scan is row-major, so the
      // first cell of a pair is the one with the lower number.
      if (m) dots.set(m[1], [...(dots.get(m[1]) ?? []), r * n + c]);
    }),
  );
  return { n, pairs: [...dots.values()] };
}

/**
 * A pipe for every pair that together fill the grid: depth-first, colour after colour, dropping a
 * partial pipe as soon as some later pair can no longer reach its partner through the empty cells.
 */
function solve(n, pairs) {
  // Holds -1 for an empty cell, otherwise the index of the pair that owns it. The dots are owned
  // from the start, so no pipe can be led through another colour's dot.
  const owner = new Array(n * n).fill(-1);
  pairs.forEach(([a, b], k) => {
    owner[a] = k;
    owner[b] = k;
  });
  // The cells above, below, left and right. A missing neighbour becomes -1 and is filtered out,
  // and the remainder tests stop a step from wrapping to the next row. With n = 5, cell 4 gives 9
  // and 3.
  const near = (i) =>
    [i >= n ? i - n : -1, i + n < n * n ? i + n : -1, i % n > 0 ? i - 1 : -1, i % n < n - 1 ? i + 1 : -1].filter((j) => j >= 0);
  // Searches outward through empty cells for the pair's second dot. That dot is owned, so it has
  // to be recognised before the test for emptiness, which would reject it.
  const reaches = (k, from) => {
    const seen = new Set([from]);
    const todo = [from];
    while (todo.length) {
      for (const j of near(todo.pop())) {
        if (j === pairs[k][1]) return true;
        if (owner[j] === -1 && !seen.has(j)) {
          seen.add(j);
          todo.push(j);
        }
      }
    }
    return false;
  };
  // Checks the pairs after k from their first dots; those up to k are drawn or in progress. With
  // five pairs and k = 1, it checks pairs 2, 3 and 4.
  const later = (k) => pairs.every((p, q) => q <= k || reaches(q, p[0]));
  const paths = [];
  // Extends pipe k from the last cell of its path and returns true once the whole grid is solved.
  // After the last pair it still refuses a result with an empty cell, which sends the search back
  // for a longer way round.
  const route = (k, path) => {
    if (k === pairs.length) return owner.every((o) => o >= 0);
    const end = path[path.length - 1];
    for (const j of near(end)) {
      if (j === pairs[k][1]) {
        // Stores a copy, because the path array goes on being changed as the search backtracks. A
        // later attempt at the same pair overwrites it.
        paths[k] = [...path, j];
        // After the last pair there is no next first dot, so an empty path is passed; the call
        // returns on its first line without reading it.
        if (later(k) && route(k + 1, pairs[k + 1] ? [pairs[k + 1][0]] : [])) return true;
      } else if (owner[j] === -1) {
        // The cell is claimed before the reach tests so that they see it as blocked. On failure
        // the path and the owner are both put back, or the next neighbour would be tried on a grid
        // with leftovers.
        owner[j] = k;
        path.push(j);
        if (reaches(k, j) && later(k) && route(k, path)) return true;
        path.pop();
        owner[j] = -1;
      }
    }
    return false;
  };
  if (!route(0, [pairs[0][0]])) throw new Error('no way to fill this grid');
  return paths;
}

/** Drags every pipe with the mouse, from one dot through each cell's centre to the other. */
async function drawAll(page, n, paths) {
  const box = await board(page).boundingBox();
  const w = box.width / n;
  // One width serves both axes because the cells are square. With n = 5 and cells 60 px wide, cell
  // 7 is column 2, row 1, so its centre lies 150 px right of and 90 px below the board's corner.
  const at = (i) => ({ x: box.x + ((i % n) + 0.5) * w, y: box.y + (Math.floor(i / n) + 0.5) * w });
  for (const path of paths) await dragPath(page, path.map(at), { steps: 6 });
}

test("flow: a new player's 5 × 5 level, won by dragging each colour's pipe", async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('tile-flow').tap();
  await expect(page).toHaveURL(/\/games\/flow$/);
  await expect(board(page)).toBeVisible();

  const { n, pairs } = await readDots(page);
  expect(n).toBe(5);
  expect(pairs).toHaveLength(5);
  const paths = solve(n, pairs);
  // the first pipe alone: its dots read as joined, the line counts one stroke
  await drawAll(page, n, paths.slice(0, 1));
  await expect(page.getByText('Drag each colour to its match · 1 moves')).toBeVisible();
  const joined = (await readGrid(page, 'Cell')).flat().filter((s) => s.endsWith(', joined'));
  expect(joined).toHaveLength(2);

  // The first pipe is left out, since drawing it again would count another stroke and spoil the
  // best of 5 checked below.
  await drawAll(page, n, paths.slice(1));
  await expect(page.getByText('Solved!', { exact: true })).toBeVisible();
  await expect(page.getByText('Level 1 cleared — on to 2!')).toBeVisible();
  const stats = await storedJson(page, 'vx.stats.v1');
  expect(stats.games.flow).toMatchObject({ wins: 1, bestMoves: 5 });
  expect(stats.feats['feat.perfectFlow']).toBe(1);
});

test('flow: the daily run is won the same way and marks the day solved', async ({ page }) => {
  await page.goto('/games/flow?daily=1');
  await expect(board(page)).toBeVisible();
  const { n, pairs } = await readDots(page);
  await drawAll(page, n, solve(n, pairs));
  await expect(page.getByText('Solved!', { exact: true })).toBeVisible();
  // Polled, as the record may be written a little after the win shows. Months count from 0 in a
  // JavaScript Date, so the month 11 set for the clock above is the 12 in this day.
  await expect.poll(async () => Object.keys((await storedJson(page, 'vx.daily.v1', { solved: {} })).solved)).toContain('2026-12-16');
});

test('flow: on a 320 × 568 phone the board and both chips are on the screen', async ({ page }) => {
  // Set before the page opens, so that the first layout is already made for the small screen.
  await page.setViewportSize({ width: 320, height: 568 });
  await page.goto('/games/flow');
  const boardBox = await board(page).boundingBox();
  const chip = await page.getByRole('button', { name: 'New level' }).boundingBox();
  expect(boardBox.x).toBeGreaterThanOrEqual(0);
  expect(boardBox.x + boardBox.width).toBeLessThanOrEqual(320);
  expect(chip.y + chip.height).toBeLessThanOrEqual(568);
  // The chip has to start below the board's lower edge, so the two cannot overlap.
  expect(chip.y).toBeGreaterThan(boardBox.y + boardBox.height);
});

const SHOTS = process.env.E2E_SHOTS; // a folder: also keep a picture of the board

for (const theme of ['light', 'dark']) {
  test.describe(`flow in the ${theme} theme`, () => {
    test.use({ storage: { 'vx.prefs.v1': JSON.stringify({ sound: false, haptics: true, themeMode: theme }) } });

    test('flow: undo takes back one drag at a time, a finger drag and a mouse drag alike', async ({ page }) => {
      await page.goto('/games/flow');
      await expect(board(page)).toBeVisible();
      const { n, pairs } = await readDots(page);
      const paths = solve(n, pairs);
      const undo = page.getByRole('button', { name: 'Undo' });
      await expect(undo).toBeDisabled();
      // Reads the board anew at each call, so it can be handed to a poll as it stands.
      const empty = async () => (await readGrid(page, 'Cell')).flat().filter((s) => s === 'empty').length;
      const dealtEmpty = await empty();

      // the first pipe by mouse, the second by finger
      await drawAll(page, n, paths.slice(0, 1));
      const box = await board(page).boundingBox();
      const w = box.width / n;
      // touchDrag takes points on the page, so the cell centres are worked out here as drawAll
      // does for the mouse.
      const at = (i) => ({ x: box.x + ((i % n) + 0.5) * w, y: box.y + (Math.floor(i / n) + 0.5) * w });
      await touchDrag(page, paths[1].map(at), { steps: 5 });
      await expect(page.getByText('Drag each colour to its match · 2 moves')).toBeVisible();
      const drawn = await readGrid(page, 'Cell');
      // The two ends of a pipe are dots and were not empty when dealt, so a pipe of 5 cells fills
      // 3. From 15 empty cells, pipes of 5 and 4 cells leave 15 - 3 - 2 = 10.
      expect(await empty()).toBe(dealtEmpty - (paths[0].length - 2) - (paths[1].length - 2));
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/flow-drawn-${theme}.png` });

      await undo.tap();
      // The finger's pipe was drawn last, so it goes first and the mouse's pipe must still be
      // whole.
      await expect.poll(empty).toBe(dealtEmpty - (paths[0].length - 2));
      await undo.tap();
      await expect.poll(empty).toBe(dealtEmpty);
      await expect(undo).toBeDisabled();
      // undo keeps the strokes counted
      await expect(page.getByText('Drag each colour to its match · 2 moves')).toBeVisible();
      // Judged on the grid read before the undos: two finished pipes have two joined dots each.
      expect(drawn.flat().filter((s) => s.endsWith(', joined'))).toHaveLength(4);
    });
  });
}

// --- A run that survives leaving, the keyboard alone, and the colour symbols ---

const savedRuns = async (page) => (await storedJson(page, 'vx.runs.v1', { runs: {} })).runs;
/**
 * Returns the pending check, so callers must await it. The wording has no singular: one stroke
 * reads "1 moves".
 */
const moves = (page, n) => expect(page.getByText(`Drag each colour to its match · ${n} moves`)).toBeVisible();

test('flow: a run survives a reload and Back with no energy spent; the win ends it; "New level" costs one energy', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('tile-flow').tap();
  await expect(board(page)).toBeVisible();
  // Read once the level is open, so this is what remains after the opening, and the checks below
  // compare with it.
  const spent = await energy(page);
  const { n, pairs } = await readDots(page);
  const paths = solve(n, pairs);
  await drawAll(page, n, paths.slice(0, 2));
  await moves(page, 2);
  const played = await readGrid(page, 'Cell');
  await page.waitForTimeout(1200); // some play time on the clock
  const before = await clock(page);
  await page.reload();
  await expect(board(page)).toBeVisible();
  await moves(page, 2);
  expect(await readGrid(page, 'Cell')).toEqual(played);
  // The clock may run on between the reload and this reading, so it is only required not to have
  // gone back.
  expect(await clock(page)).toBeGreaterThanOrEqual(before);
  expect(await energy(page)).toBe(spent);

  await page.getByRole('button', { name: 'Back' }).tap();
  await expect(page.getByTestId('tile-flow')).toHaveAttribute('aria-label', 'Flow, in progress');
  await page.getByTestId('tile-flow').tap();
  await expect(board(page)).toBeVisible();
  await moves(page, 2);
  expect(await readGrid(page, 'Cell')).toEqual(played);
  expect(await energy(page)).toBe(spent);

  // The paths solved before the reload still fit, since the grid was just shown to be the same
  // one.
  await drawAll(page, n, paths.slice(2));
  await expect(page.getByText('Solved!', { exact: true })).toBeVisible();
  await expect.poll(async () => Object.keys(await savedRuns(page))).not.toContain('flow');
  await page.getByRole('button', { name: 'Next' }).tap();
  await moves(page, 0);
  // "Next" takes one energy for the new level as well, so "New level" further down brings the
  // total to two.
  expect(await energy(page)).toBe(spent - 1);
  await page.getByRole('button', { name: 'New level' }).tap();
  await moves(page, 0);
  expect(await energy(page)).toBe(spent - 2);
});

/** The arrows that take the cursor from one cell to another: along the row, then up or down. */
function arrows(from, to, n) {
  // From cell 0 to cell 7 with n = 5 the column grows by 2 and the row by 1, which gives right,
  // right, down.
  const keys = [];
  const dc = (to % n) - (from % n);
  const dr = Math.floor(to / n) - Math.floor(from / n);
  for (let k = 0; k < Math.abs(dc); k++) keys.push(dc > 0 ? 'ArrowRight' : 'ArrowLeft');
  for (let k = 0; k < Math.abs(dr); k++) keys.push(dr > 0 ? 'ArrowDown' : 'ArrowUp');
  return keys;
}

test.describe('flow on a desktop with no touch', () => {
  test.use({ hasTouch: false, isMobile: false, viewport: { width: 1280, height: 800 } });

  for (const theme of ['light', 'dark']) {
    test(`flow: the arrows and Enter alone draw every pipe and win, the cursor over every piece, in the ${theme} theme`, async ({
      page,
    }) => {
      await page.addInitScript((t) => {
        // An init script runs again on each load of the page, so preferences already stored are
        // left alone.
        if (!localStorage.getItem('vx.prefs.v1'))
          localStorage.setItem('vx.prefs.v1', JSON.stringify({ sound: false, haptics: true, themeMode: t, colorSymbols: true }));
      }, theme);
      await page.goto('/games/flow');
      await expect(board(page)).toBeVisible();
      await page.evaluate(() => {
        window.__loose = [];
        // The timeout delays the look at defaultPrevented until the event's other listeners have
        // run. What is collected are the keys that nothing claimed and the browser could act on,
        // such as by scrolling. It must be in place before the first key is pressed.
        addEventListener('keydown', (e) =>
          setTimeout(
            () => (e.key.startsWith('Arrow') || e.key === ' ' || e.key === 'Enter') && !e.defaultPrevented && window.__loose.push(e.key),
          ),
        );
      });
      const { n, pairs } = await readDots(page);
      const paths = solve(n, pairs);
      const cursor = page.getByTestId('cursor');

      // the first Enter shows the cursor on the top-left cell and draws nothing
      await page.keyboard.press('Enter');
      await expect(cursor).toBeVisible();
      await moves(page, 0);
      // The test's own record of the cursor's cell. The walks are computed from it, so it must be
      // updated whenever the cursor is moved.
      let at = 0;
      const dots = new Set(pairs.flat());
      // Enter on an empty cell starts nothing: the arrows then move the cursor, not a pipe
      const empty = [...Array(n * n).keys()].find((c) => !dots.has(c));
      for (const key of arrows(at, empty, n)) await page.keyboard.press(key);
      at = empty;
      await page.keyboard.press('Enter');
      await moves(page, 0);

      for (const [k, path] of paths.entries()) {
        for (const key of arrows(at, path[0], n)) await page.keyboard.press(key);
        await page.keyboard.press('Enter');
        // The stroke counts as soon as Enter opens it, before the pipe has gained a cell.
        await moves(page, k + 1);
        // Neighbouring cells in a path are one step apart, so arrows returns a single key for
        // them.
        for (let i = 1; i < path.length; i++) await page.keyboard.press(arrows(path[i - 1], path[i], n)[0]);
        at = path[path.length - 1];
        if (k === 0) {
          // the cursor stands on the pipe's end, drawn over the dot there
          const box = await board(page).boundingBox();
          const w = box.width / n;
          const ring = await cursor.boundingBox();
          // Turns the ring's centre back into a column, and the next line into a row, to compare
          // with the cell where the test believes the cursor is.
          expect(Math.floor((ring.x - box.x + ring.width / 2) / w)).toBe(at % n);
          expect(Math.floor((ring.y - box.y + ring.height / 2) / w)).toBe(Math.floor(at / n));
          const onTop = await cursor.evaluate((el) => {
            // elementFromPoint passes over elements that take no pointer events, so the ring is
            // made hittable for the moment. The points lie 1.5 px inside the middle of its four
            // sides, and the override is removed before returning.
            el.style.setProperty('pointer-events', 'auto', 'important');
            const b = el.getBoundingClientRect();
            const hit = [
              [b.left + 1.5, b.top + b.height / 2],
              [b.right - 1.5, b.top + b.height / 2],
              [b.left + b.width / 2, b.top + 1.5],
              [b.left + b.width / 2, b.bottom - 1.5],
            ].map(([x, y]) => el.contains(document.elementFromPoint(x, y)));
            el.style.removeProperty('pointer-events');
            return hit;
          });
          expect(onTop).toEqual([true, true, true, true]);
          if (SHOTS) await page.screenshot({ path: `${SHOTS}/flow-keys-${theme}.png` });
        }
        // the last pipe wins as it reaches its dot, with the stroke still open
        if (k < paths.length - 1) await page.keyboard.press(k % 2 ? 'Escape' : 'Enter');
      }
      await expect(page.getByText('Solved!', { exact: true })).toBeVisible();
      // An empty list means that the game took every arrow, space and Enter pressed here.
      expect(await page.evaluate(() => window.__loose)).toEqual([]);
      expect(await page.evaluate(() => scrollY)).toBe(0);
      const stats = await storedJson(page, 'vx.stats.v1');
      expect(stats.feats['feat.perfectFlow']).toBe(1);
    });
  }
});

for (const theme of ['light', 'dark']) {
  test(`flow: with colour symbols on, every dot and every pipe cell carries its colour's shape, in the ${theme} theme`, async ({
    page,
  }) => {
    await page.addInitScript((t) => {
      if (!localStorage.getItem('vx.prefs.v1'))
        localStorage.setItem('vx.prefs.v1', JSON.stringify({ sound: false, haptics: true, themeMode: t, colorSymbols: true }));
    }, theme);
    await page.goto('/games/flow');
    await expect(board(page)).toBeVisible();
    const { n, pairs } = await readDots(page);
    // Two dots for each colour, with as many colours as the grid has rows: 10 shapes on a grid of
    // side 5.
    await expect(board(page).locator('svg')).toHaveCount(2 * n);
    const paths = solve(n, pairs);
    await drawAll(page, n, paths.slice(0, 3));
    // Counts the cells between the dots, whose shapes are already in the first count. Pipes of 5,
    // 4 and 6 cells add 3 + 2 + 4 = 9, so a grid of side 5 then shows 19.
    const inner = paths.slice(0, 3).reduce((k, p) => k + p.length - 2, 0);
    await expect(board(page).locator('svg')).toHaveCount(2 * n + inner);
    await frames(page, 3);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/flow-symbols-${theme}.png` });
  });
}

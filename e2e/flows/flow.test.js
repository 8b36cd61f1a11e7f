// Flow in the browser: a new player's first level won by dragging every pipe with the mouse, the paths
// found by a search of the flow's own from the dots the labels name; the daily run; a small phone.
const { expect, test } = require('../fixtures');
const { board, dragPath, readGrid, storedJson, touchDrag } = require('../helpers');

// A weekday morning: no time-of-day or weekend bonus pays.
test.use({ clock: new Date(2026, 11, 16, 10, 0) });

/** The grid's side and each colour's two dot cells (row-major), from labels such as "Cell row 1 column 2, red dot". */
async function readDots(page) {
  const grid = await readGrid(page, 'Cell');
  const n = grid.length;
  const dots = new Map();
  grid.forEach((row, r) =>
    row.forEach((state, c) => {
      const m = /^(\w+) dot/.exec(state);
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
  const owner = new Array(n * n).fill(-1);
  pairs.forEach(([a, b], k) => {
    owner[a] = k;
    owner[b] = k;
  });
  const near = (i) =>
    [i >= n ? i - n : -1, i + n < n * n ? i + n : -1, i % n > 0 ? i - 1 : -1, i % n < n - 1 ? i + 1 : -1].filter((j) => j >= 0);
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
  const later = (k) => pairs.every((p, q) => q <= k || reaches(q, p[0]));
  const paths = [];
  const route = (k, path) => {
    if (k === pairs.length) return owner.every((o) => o >= 0);
    const end = path[path.length - 1];
    for (const j of near(end)) {
      if (j === pairs[k][1]) {
        paths[k] = [...path, j];
        if (later(k) && route(k + 1, pairs[k + 1] ? [pairs[k + 1][0]] : [])) return true;
      } else if (owner[j] === -1) {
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
  await expect.poll(async () => Object.keys((await storedJson(page, 'vx.daily.v1', { solved: {} })).solved)).toContain('2026-12-16');
});

test('flow: on a 320 × 568 phone the board and both chips are on the screen', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 568 });
  await page.goto('/games/flow');
  const boardBox = await board(page).boundingBox();
  const chip = await page.getByRole('button', { name: 'New level' }).boundingBox();
  expect(boardBox.x).toBeGreaterThanOrEqual(0);
  expect(boardBox.x + boardBox.width).toBeLessThanOrEqual(320);
  expect(chip.y + chip.height).toBeLessThanOrEqual(568);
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
      const empty = async () => (await readGrid(page, 'Cell')).flat().filter((s) => s === 'empty').length;
      const dealtEmpty = await empty();

      // the first pipe by mouse, the second by finger
      await drawAll(page, n, paths.slice(0, 1));
      const box = await board(page).boundingBox();
      const w = box.width / n;
      const at = (i) => ({ x: box.x + ((i % n) + 0.5) * w, y: box.y + (Math.floor(i / n) + 0.5) * w });
      await touchDrag(page, paths[1].map(at), { steps: 5 });
      await expect(page.getByText('Drag each colour to its match · 2 moves')).toBeVisible();
      const drawn = await readGrid(page, 'Cell');
      expect(await empty()).toBe(dealtEmpty - (paths[0].length - 2) - (paths[1].length - 2));
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/flow-drawn-${theme}.png` });

      await undo.tap();
      await expect.poll(empty).toBe(dealtEmpty - (paths[0].length - 2));
      await undo.tap();
      await expect.poll(empty).toBe(dealtEmpty);
      await expect(undo).toBeDisabled();
      // undo keeps the strokes counted
      await expect(page.getByText('Drag each colour to its match · 2 moves')).toBeVisible();
      expect(drawn.flat().filter((s) => s.endsWith(', joined'))).toHaveLength(4);
    });
  });
}

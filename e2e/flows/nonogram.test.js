const { expect, test } = require('../fixtures');
const { board, cell, readGrid, storedJson } = require('../helpers');

// A weekday morning: the daily challenge's date is known.
test.use({ clock: new Date(2026, 11, 16, 10, 0) });

/** The clues as their labels read them ("Row 2 clue 1 3, done"), top to bottom and left to right. */
async function readClues(page, kind) {
  const labels = await page
    .locator(`[aria-label^="${kind} "][aria-label*=" clue "]`)
    .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
  const clues = [];
  for (const label of labels) {
    const [, n, runs] = new RegExp(`^${kind} (\\d+) clue ([\\d ]+?)(, done)?$`).exec(label);
    clues[Number(n) - 1] = runs.split(' ').map(Number);
  }
  return clues;
}

const clueOf = (line) => {
  const runs = [];
  let run = 0;
  for (const f of line) {
    if (f) run++;
    else if (run) {
      runs.push(run);
      run = 0;
    }
  }
  if (run) runs.push(run);
  return runs.length ? runs : [0];
};

/** Every filling of a line of n cells that gives the clue, as lists of booleans. */
function fillings(clue, n) {
  const out = [];
  for (let m = 0; m < 1 << n; m++) {
    const line = Array.from({ length: n }, (_, j) => ((m >> j) & 1) === 1);
    if (clueOf(line).join() === clue.join()) out.push(line);
  }
  return out;
}

/** Row-and-column logic to a standstill; the dealt pictures are solved by it. */
function solve(rows, cols) {
  const n = rows.length;
  const known = Array.from({ length: n }, () => new Array(n).fill(null));
  const rowWays = rows.map((c) => fillings(c, n));
  const colWays = cols.map((c) => fillings(c, n));
  let changed = true;
  while (changed) {
    changed = false;
    const settle = (ways, get, set) => {
      const fit = ways.filter((w) => w.every((v, j) => get(j) === null || get(j) === v));
      ways.splice(0, ways.length, ...fit);
      for (let j = 0; j < n; j++) {
        if (get(j) !== null) continue;
        if (fit.every((w) => w[j])) set(j, true);
        else if (fit.every((w) => !w[j])) set(j, false);
        else continue;
        changed = true;
      }
    };
    for (let r = 0; r < n; r++)
      settle(
        rowWays[r],
        (j) => known[r][j],
        (j, v) => (known[r][j] = v),
      );
    for (let c = 0; c < n; c++)
      settle(
        colWays[c],
        (j) => known[j][c],
        (j, v) => (known[j][c] = v),
      );
  }
  return known;
}

const stateOf = (page, r, c) => cell(page, 'Cell', r, c);

test('Nonogram from its Home tile: fill, clear, mark and undo, with the line marked done when it matches', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('tile-nonogram').tap();
  await expect(page).toHaveURL(/\/games\/nonogram$/);
  await expect(board(page)).toBeVisible();
  const grid = await readGrid(page, 'Cell');
  expect(grid.length, 'a new player gets 5 × 5').toBe(5);
  expect(grid.flat().every((s) => s === 'empty')).toBe(true);

  await stateOf(page, 1, 1).tap();
  await expect(stateOf(page, 1, 1)).toHaveAttribute('aria-label', /, filled$/);
  await stateOf(page, 1, 1).tap();
  await expect(stateOf(page, 1, 1)).toHaveAttribute('aria-label', /, empty$/);
  await page.getByRole('button', { name: 'Mark', exact: true }).tap();
  await stateOf(page, 2, 2).tap();
  await expect(stateOf(page, 2, 2)).toHaveAttribute('aria-label', /, marked$/);
  await page.getByRole('button', { name: 'Undo' }).tap();
  await expect(stateOf(page, 2, 2)).toHaveAttribute('aria-label', /, empty$/);

  // fill the first row as its clue says (logic gives it), and it reads done
  const rows = await readClues(page, 'Row');
  const cols = await readClues(page, 'Column');
  const picture = solve(rows, cols);
  await page.getByRole('button', { name: 'Fill', exact: true }).tap();
  for (let c = 0; c < 5; c++) if (picture[0][c]) await stateOf(page, 1, c + 1).tap();
  await expect(page.getByLabel(`Row 1 clue ${rows[0].join(' ')}, done`)).toBeVisible();
});

test('the daily Nonogram solved from its clues: "Solved!" and the daily reward', async ({ page }) => {
  await page.goto('/games/nonogram?daily=1');
  await expect(board(page)).toBeVisible();
  const rows = await readClues(page, 'Row');
  const cols = await readClues(page, 'Column');
  const picture = solve(rows, cols);
  expect(picture.flat().includes(null), 'row and column logic decides every cell').toBe(false);
  // a mark on an empty cell first: marks never count
  const blank = picture.flat().indexOf(false);
  await page.getByRole('button', { name: 'Mark', exact: true }).tap();
  await stateOf(page, Math.floor(blank / 5) + 1, (blank % 5) + 1).tap();
  await page.getByRole('button', { name: 'Fill', exact: true }).tap();
  for (let r = 0; r < 5; r++) for (let c = 0; c < 5; c++) if (picture[r][c]) await stateOf(page, r + 1, c + 1).tap();

  await expect(page.getByText('Solved!', { exact: true })).toBeVisible();
  // the daily toast waits while the solved card is open, and shows once the player leaves it
  await page.getByRole('button', { name: 'Home', exact: true }).tap();
  await expect(page.getByText('Daily complete!')).toBeVisible();
  const daily = await storedJson(page, 'vx.daily.v1', {});
  expect(Object.keys(daily.solved ?? {})).toContain('2026-12-16');
});

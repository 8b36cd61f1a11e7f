const { expect, test } = require('../fixtures');
const { board, cell, center, fingers, frames, readGrid, storedJson, touchDrag } = require('../helpers');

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

/** The centre of a cell (1-based) in page coordinates. */
const centreOf = async (page, r, c) => {
  const { x, y } = await center(cell(page, 'Cell', r, c));
  return { x, y };
};

/** Whether a clue band's cell is tinted: the line under a drag. */
const lit = (page, label) => page.getByLabel(label).evaluate((el) => getComputedStyle(el).backgroundColor !== 'rgba(0, 0, 0, 0)');

const labelOf = (page, r, c) => cell(page, 'Cell', r, c).getAttribute('aria-label');

for (const theme of ['light', 'dark']) {
  test.describe(`${theme} theme, drags`, () => {
    test.use({ storage: { 'vx.prefs.v1': JSON.stringify({ sound: false, haptics: true, themeMode: theme }) } });

    test('a mouse drag along a row fills each cell as the pointer reaches it, lights its row and column, and undoes in one step', async ({
      page,
    }) => {
      await page.setViewportSize({ width: 390, height: 844 });
      await page.goto('/games/nonogram');
      await expect(board(page)).toBeVisible();
      const start = await centreOf(page, 2, 1);
      await page.mouse.move(start.x, start.y);
      await page.mouse.down();
      for (let c = 2; c <= 4; c++) {
        const to = await centreOf(page, 2, c);
        await page.mouse.move(to.x, to.y, { steps: 4 });
        // painted by the next frame the pointer's move is drawn in
        await frames(page, 1);
        expect(await labelOf(page, 2, c)).toMatch(/, filled$/);
      }
      expect(await labelOf(page, 2, 1)).toMatch(/, filled$/);
      expect(await lit(page, /^Row 2 clue /)).toBe(true);
      expect(await lit(page, /^Column 4 clue /)).toBe(true);
      expect(await lit(page, /^Row 1 clue /)).toBe(false);
      expect(await lit(page, /^Column 2 clue /)).toBe(false);
      if (process.env.E2E_SHOTS) await page.screenshot({ path: `${process.env.E2E_SHOTS}/nonogram-drag-${theme}.png` });
      await page.mouse.up();

      const grid = await readGrid(page, 'Cell');
      expect(grid[1]).toEqual(['filled', 'filled', 'filled', 'filled', 'empty']);
      expect(
        grid
          .filter((row, r) => r !== 1)
          .flat()
          .every((s) => s === 'empty'),
      ).toBe(true);
      expect(await lit(page, /^Row 2 clue /)).toBe(false);
      await page.getByRole('button', { name: 'Undo' }).tap();
      expect((await readGrid(page, 'Cell')).flat().every((s) => s === 'empty')).toBe(true);
      await expect(page.getByRole('button', { name: 'Undo' })).toBeDisabled();
    });
  });
}

test('a finger drag down a column marks it, keeps to its column when it wanders, and a tap right after it lands', async ({ page }) => {
  await page.goto('/games/nonogram');
  await expect(board(page)).toBeVisible();
  await page.getByRole('button', { name: 'Mark', exact: true }).tap();
  // down the third column, then off to the right: the column stays
  await touchDrag(page, [await centreOf(page, 1, 3), await centreOf(page, 3, 3), await centreOf(page, 4, 5)]);
  const grid = await readGrid(page, 'Cell');
  expect(grid.map((row) => row[2])).toEqual(['marked', 'marked', 'marked', 'marked', 'empty']);
  expect(grid.flat().filter((s) => s !== 'empty')).toHaveLength(4);
  // at once: a tap on another cell is a tap
  await cell(page, 'Cell', 5, 1).tap();
  await expect(cell(page, 'Cell', 5, 1)).toHaveAttribute('aria-label', /, marked$/);
  // one undo for the tap, one for the whole drag
  await page.getByRole('button', { name: 'Undo' }).tap();
  await page.getByRole('button', { name: 'Undo' }).tap();
  expect((await readGrid(page, 'Cell')).flat().every((s) => s === 'empty')).toBe(true);
});

test('a second finger during a drag takes the drag back, and the board takes taps again', async ({ page }) => {
  await page.goto('/games/nonogram');
  await expect(board(page)).toBeVisible();
  const a = await centreOf(page, 1, 1);
  const b = await centreOf(page, 1, 4);
  const f = await fingers(page);
  await f.start([[a.x, a.y]]);
  for (let s = 1; s <= 10; s++) await f.move([[a.x + ((b.x - a.x) * s) / 10, a.y]]);
  expect(await labelOf(page, 1, 3)).toMatch(/, filled$/);
  await f.start([
    [b.x, b.y],
    [b.x, b.y + 80],
  ]);
  await f.end();
  await expect(cell(page, 'Cell', 1, 3)).toHaveAttribute('aria-label', /, empty$/);
  expect((await readGrid(page, 'Cell')).flat().every((s) => s === 'empty')).toBe(true);
  await cell(page, 'Cell', 2, 2).tap();
  await expect(cell(page, 'Cell', 2, 2)).toHaveAttribute('aria-label', /, filled$/);
});

test.describe('a 10 × 10 board', () => {
  // five wins: the sixth level plays 10 × 10
  test.use({ storage: { 'vx.stats.v1': JSON.stringify({ games: { nonogram: { played: 5, wins: 5 } } }) } });

  test('draws a heavier line every five cells, and a drag paints across it', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto('/games/nonogram');
    await expect(board(page)).toBeVisible();
    const widths = await page.evaluate(() =>
      ['Cell row 1 column 5,', 'Cell row 1 column 6,', 'Cell row 6 column 2,'].map((l) => {
        const st = getComputedStyle(document.querySelector(`[aria-label^="${l}"]`));
        return [parseFloat(st.borderLeftWidth), parseFloat(st.borderTopWidth)];
      }),
    );
    // column 6 opens the second block of five across, row 6 the second block down
    expect(widths[1][0]).toBeGreaterThanOrEqual(2);
    expect(widths[0][0]).toBeLessThan(2);
    expect(widths[2][1]).toBeGreaterThanOrEqual(2);
    expect(widths[0][1]).toBeLessThan(2);
    await touchDrag(page, [await centreOf(page, 1, 3), await centreOf(page, 1, 8)]);
    expect((await readGrid(page, 'Cell'))[0].slice(2, 8).every((s) => s === 'filled')).toBe(true);
    if (process.env.E2E_SHOTS) await page.screenshot({ path: `${process.env.E2E_SHOTS}/nonogram-10.png` });
  });
});

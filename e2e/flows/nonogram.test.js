/**
 * Plays Nonogram in a real browser with taps, mouse and finger drags and keys, and reads the
 * outcome back from the aria-labels of cells and clues, from computed styles and from stored JSON.
 * No solution is written down: where a test needs one, it reads the clue labels, turns them into
 * numbers and solves them by line logic, then enters the filled cells. The board has to be visible
 * before labels are read, since those reads do not wait. Solver results count rows and columns
 * from 0, while the labels and cell locators count from 1, hence the +1 at each hand-over. The
 * clock set at the top holds for the whole file, and some groups seed storage to choose a theme, a
 * level or a past game.
 */
const { expect, test } = require('../fixtures');
const { seriousViolations } = require('../axe');
const { expectRingOn } = require('../look');
const { board, cell, center, fingers, frames, readGrid, storedJson, touchDrag } = require('../helpers');

// A weekday morning: the daily challenge's date is known.
test.use({ clock: new Date(2026, 11, 16, 10, 0) });

/** The clues as their labels read them ("Row 2 clue 1 3, done"), top to bottom and left to right. */
async function readClues(page, kind) {
  // evaluateAll takes whatever matches at that instant without waiting, so a caller must first see
  // the board, or the new deal, on the page.
  const labels = await page
    .locator(`[aria-label^="${kind} "][aria-label*=" clue "]`)
    .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
  const clues = [];
  for (const label of labels) {
    // "Row 2 clue 1 3, done" gives n = 2 and runs = "1 3", so clues[1] becomes [1, 3]. The ",
    // done" stays outside the captured runs, so clues also read correctly in mid-game. A label of
    // another shape makes exec return null and the destructuring throws.
    const [, n, runs] = new RegExp(`^${kind} (\\d+) clue ([\\d ]+?)(, done)?$`).exec(label);
    clues[Number(n) - 1] = runs.split(' ').map(Number);
  }
  return clues;
}

/**
 * The lengths of the filled runs in order: filled, filled, empty, filled, empty gives [2, 1]. A
 * line with nothing filled gives [0] rather than an empty list, the form a clue label reading 0 is
 * parsed to.
 */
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
  // A run that reaches the end of the line has no empty cell after it to close it, so it is added
  // here: empty, filled, filled gives [2].
  if (run) runs.push(run);
  return runs.length ? runs : [0];
};

/** Every filling of a line of n cells that gives the clue, as lists of booleans. */
function fillings(clue, n) {
  const out = [];
  // Each m is one filling, with bit j standing for cell j: for n = 5, m = 11 has bits 0, 1 and 3
  // set, which gives the clue [2, 1]. The count doubles with each cell, 32 for a line of 5 and
  // 1024 for a line of 10, so this suits short lines only.
  for (let m = 0; m < 1 << n; m++) {
    const line = Array.from({ length: n }, (_, j) => ((m >> j) & 1) === 1);
    // Joined to text because two arrays are never equal by ===; [2, 1] on both sides compares as
    // "2,1".
    if (clueOf(line).join() === clue.join()) out.push(line);
  }
  return out;
}

/** Row-and-column logic to a standstill; the dealt pictures are solved by it. */
function solve(rows, cols) {
  // The board is taken to be square: the number of rows also serves as the number of columns and
  // the length of every line.
  const n = rows.length;
  // null means not decided yet, true filled and false blank. A decided cell is never changed
  // again.
  const known = Array.from({ length: n }, () => new Array(n).fill(null));
  const rowWays = rows.map((c) => fillings(c, n));
  const colWays = cols.map((c) => fillings(c, n));
  let changed = true;
  while (changed) {
    changed = false;
    // Drops the fillings that contradict the cells known so far, then fixes each open cell on
    // which all the remaining ones agree. A clue of 4 in five cells has two fillings; both fill
    // the middle three, so those are set and the two ends stay null. The clues must be consistent:
    // with no filling left, every() holds for the empty list and each open cell would be set to
    // true.
    const settle = (ways, get, set) => {
      const fit = ways.filter((w) => w.every((v, j) => get(j) === null || get(j) === v));
      // Replaced in place, so the shorter list stays in rowWays or colWays and the next pass has
      // less to filter.
      ways.splice(0, ways.length, ...fit);
      for (let j = 0; j < n; j++) {
        if (get(j) !== null) continue;
        if (fit.every((w) => w[j])) set(j, true);
        else if (fit.every((w) => !w[j])) set(j, false);
        else continue;
        // A newly decided cell may narrow the line that crosses it, so one more pass is due. The
        // loop ends because a cell is decided at most once and a pass that decides none is the
        // last.
        changed = true;
      }
    };
    for (let r = 0; r < n; r++)
      settle(
        rowWays[r],
        (j) => known[r][j],
        (j, v) => (known[r][j] = v),
      );
    // The columns already see what the rows settled in this same pass.
    for (let c = 0; c < n; c++)
      settle(
        colWays[c],
        (j) => known[j][c],
        (j, v) => (known[j][c] = v),
      );
  }
  // Cells that line logic cannot decide are still null. A plain truth test treats them like
  // blanks, so a test that must complete the picture depends on there being none.
  return known;
}

/**
 * Takes 1-based rows and columns, like the labels.
 */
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
  // The first row has to be empty at this point, as the steps above leave it: a tap on a filled
  // cell would clear it.
  for (let c = 0; c < 5; c++) if (picture[0][c]) await stateOf(page, 1, c + 1).tap();
  await expect(page.getByLabel(`Row 1 clue ${rows[0].join(' ')}, done`)).toBeVisible();
});

test('the daily Nonogram solved from its clues: "Solved!" and the daily reward', async ({ page }) => {
  await page.goto('/games/nonogram?daily=1');
  await expect(board(page)).toBeVisible();
  const rows = await readClues(page, 'Row');
  const cols = await readClues(page, 'Column');
  const picture = solve(rows, cols);
  // An undecided cell would be skipped by the taps below and the win would never come, so this
  // fails first with a clearer reason.
  expect(picture.flat().includes(null), 'row and column logic decides every cell').toBe(false);
  // a mark on an empty cell first: marks never count
  const blank = picture.flat().indexOf(false);
  await page.getByRole('button', { name: 'Mark', exact: true }).tap();
  // Turns the index in the flattened picture back into a cell: index 7 is row 7 / 5 rounded down +
  // 1 = 2, column 7 % 5 + 1 = 3.
  await stateOf(page, Math.floor(blank / 5) + 1, (blank % 5) + 1).tap();
  await page.getByRole('button', { name: 'Fill', exact: true }).tap();
  for (let r = 0; r < 5; r++) for (let c = 0; c < 5; c++) if (picture[r][c]) await stateOf(page, r + 1, c + 1).tap();

  await expect(page.getByText('Solved!', { exact: true })).toBeVisible();
  // the daily toast waits while the solved card is open, and shows once the player leaves it
  await page.getByRole('button', { name: 'Home', exact: true }).tap();
  await expect(page.getByText('Daily complete!')).toBeVisible();
  const daily = await storedJson(page, 'vx.daily.v1', {});
  // The key is the date set at the top of the file; months count from 0 in Date, so 11 there is
  // the 12 here.
  expect(Object.keys(daily.solved ?? {})).toContain('2026-12-16');
});

/** The centre of a cell (1-based) in page coordinates. */
const centreOf = async (page, r, c) => {
  const { x, y } = await center(cell(page, 'Cell', r, c));
  return { x, y };
};

/** Whether a clue band's cell is tinted: the line under a drag. */
const lit = (page, label) => page.getByLabel(label).evaluate((el) => getComputedStyle(el).backgroundColor !== 'rgba(0, 0, 0, 0)');

/**
 * Reads the label once, without the retries of toHaveAttribute, so a cell that is painted late
 * during a drag fails the check.
 */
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
      // Starts at column 2 because the button went down on column 1, which is checked after the
      // loop.
      for (let c = 2; c <= 4; c++) {
        const to = await centreOf(page, 2, c);
        // Four steps send moves in between, so the pointer travels to the next cell instead of
        // jumping there.
        await page.mouse.move(to.x, to.y, { steps: 4 });
        // painted by the next frame the pointer's move is drawn in
        await frames(page, 1);
        expect(await labelOf(page, 2, c)).toMatch(/, filled$/);
      }
      expect(await labelOf(page, 2, 1)).toMatch(/, filled$/);
      // The pointer now rests on row 2, column 4, so only those two lines may be tinted. Column 2
      // was crossed on the way and must have lost its tint.
      expect(await lit(page, /^Row 2 clue /)).toBe(true);
      expect(await lit(page, /^Column 4 clue /)).toBe(true);
      expect(await lit(page, /^Row 1 clue /)).toBe(false);
      expect(await lit(page, /^Column 2 clue /)).toBe(false);
      // Taken only when E2E_SHOTS names a folder; no check depends on the picture.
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
      // The tint belongs to the drag and goes when the button is released.
      expect(await lit(page, /^Row 2 clue /)).toBe(false);
      await page.getByRole('button', { name: 'Undo' }).tap();
      expect((await readGrid(page, 'Cell')).flat().every((s) => s === 'empty')).toBe(true);
      // Nothing left to undo after a single tap proves that the four cells were one step in the
      // history.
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
  // The finger ended on row 4, column 5, yet the marks run down column 3 to row 4: the drag
  // follows the finger's row and ignores its sideways move.
  expect(grid.map((row) => row[2])).toEqual(['marked', 'marked', 'marked', 'marked', 'empty']);
  // Four marks on the whole board, all found in column 3 above, so none fell where the finger
  // wandered.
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
  // Ten even moves over three columns are 0.3 of a cell each, so no cell on the way is jumped
  // over.
  for (let s = 1; s <= 10; s++) await f.move([[a.x + ((b.x - a.x) * s) / 10, a.y]]);
  // Shows that the drag had painted before the second finger comes; without it, the empty board at
  // the end would prove nothing.
  expect(await labelOf(page, 1, 3)).toMatch(/, filled$/);
  // The first point is where the drag stopped, and the second is the new finger, 80 pixels below
  // it.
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
    // One pair per cell, left border then top border: widths[1][0] is the left edge of column 6
    // and widths[2][1] the top edge of row 6. The column 5 cell is the ordinary one they are
    // compared with.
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
    // slice(2, 8) is columns 3 to 8, the whole drag, with the heavier line between columns 5 and 6
    // inside it.
    expect((await readGrid(page, 'Cell'))[0].slice(2, 8).every((s) => s === 'filled')).toBe(true);
    if (process.env.E2E_SHOTS) await page.screenshot({ path: `${process.env.E2E_SHOTS}/nonogram-10.png` });
  });
});

// --- A run kept across a reload, Back and "New" ---

const energyShown = async (page) =>
  Number(/^Energy (\d+) of/.exec(await page.getByLabel(/^Energy \d+ of \d+$/).getAttribute('aria-label'))[1]);
/**
 * The clock label in seconds: "Time 1:05" gives 65.
 */
const clockSeconds = async (page) => {
  const [, m, s] = /^Time (\d+):(\d\d)$/.exec(await page.getByLabel(/^Time \d+:\d\d$/).getAttribute('aria-label'));
  return Number(m) * 60 + Number(s);
};
/**
 * With nothing stored, the fallback gives an empty set of runs, so looking up a game gives
 * undefined instead of throwing.
 */
const savedRuns = async (page) => (await storedJson(page, 'vx.runs.v1', { runs: {} })).runs;
/**
 * Solves the deal now on the page. Call it again after a new deal, because the clues change with
 * it.
 */
const pictureOf = async (page) => solve(await readClues(page, 'Row'), await readClues(page, 'Column'));

test('a Nonogram run outlives a reload and Back with no energy spent; "New" deals afresh for one energy; the win clears the record', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByTestId('tile-nonogram').tap();
  await expect(board(page)).toBeVisible();
  // Read with the run already on the board, so the comparisons below measure only what the reload,
  // Back and "New" cost.
  const energy = await energyShown(page);
  const clues = [await readClues(page, 'Row'), await readClues(page, 'Column')];
  await stateOf(page, 1, 1).tap();
  await stateOf(page, 3, 4).tap();
  await page.getByRole('button', { name: 'Mark', exact: true }).tap();
  await stateOf(page, 5, 2).tap();
  await expect(stateOf(page, 5, 2)).toHaveAttribute('aria-label', /, marked$/);
  // Two fills and one mark make three moves. The reload must wait for this, or it could come
  // before the last move is written.
  await expect.poll(async () => (await savedRuns(page)).nonogram?.moves, 'the run is written within a second').toBe(3);
  // Lets some time build up, so that a clock restarted at 0 by the reload could be told from one
  // that was kept.
  await expect.poll(() => clockSeconds(page)).toBeGreaterThanOrEqual(2);
  const before = await readGrid(page, 'Cell');
  const clock = await clockSeconds(page);

  await page.reload();
  await expect(board(page)).toBeVisible();
  expect(await readGrid(page, 'Cell')).toEqual(before);
  expect([await readClues(page, 'Row'), await readClues(page, 'Column')]).toEqual(clues);
  // At least, not equal: the clock may run on between the two readings.
  expect(await clockSeconds(page)).toBeGreaterThanOrEqual(clock);
  expect(await energyShown(page), 'a resumed run costs no energy').toBe(energy);
  // undo history starts afresh with the resumed run
  await expect(page.getByRole('button', { name: 'Undo' })).toBeDisabled();

  await page.getByRole('button', { name: 'Back' }).tap();
  await expect(page.getByTestId('tile-nonogram')).toHaveAttribute('aria-label', 'Nonogram, in progress');
  await page.getByTestId('tile-nonogram').tap();
  await expect(board(page)).toBeVisible();
  expect(await readGrid(page, 'Cell')).toEqual(before);
  expect(await energyShown(page)).toBe(energy);

  await page.getByRole('button', { name: 'New', exact: true }).tap();
  // Also serves as the wait for the new deal; the grid and clues read next are single reads that
  // could otherwise catch the old board.
  await expect.poll(() => energyShown(page), '"New" starts a run, for one energy').toBe(energy - 1);
  expect((await readGrid(page, 'Cell')).flat().every((s) => s === 'empty')).toBe(true);
  const picture = await pictureOf(page);
  await page.getByRole('button', { name: 'Fill', exact: true }).tap();
  for (let r = 0; r < 5; r++) for (let c = 0; c < 5; c++) if (picture[r][c]) await stateOf(page, r + 1, c + 1).tap();
  await expect(page.getByText('Solved!', { exact: true })).toBeVisible();
  // Polled because the record may be cleared a moment after the card appears.
  await expect.poll(async () => (await savedRuns(page)).nonogram, 'a won run leaves the record').toBeUndefined();
});

// --- The keyboard alone, on a desktop ---

/** Every keydown from here on, with whether the page took it (a key the game takes never scrolls the page). */
const watchKeys = (page) =>
  page.evaluate(() => {
    // Kept on window so that keysSeen can fetch it in a later call. It belongs to the loaded page,
    // so watchKeys has to run after the navigation and a reload would lose the list.
    window.__keys = [];
    // added after the game's own listener, so it sees what the game did with the key
    window.addEventListener('keydown', (e) => window.__keys.push([e.key, e.defaultPrevented]));
  });
const keysSeen = (page) => page.evaluate(() => window.__keys);

for (const theme of ['light', 'dark']) {
  test.describe(`Nonogram on a desktop with the keyboard alone, ${theme} theme`, () => {
    test.use({
      viewport: { width: 1280, height: 800 },
      hasTouch: false,
      isMobile: false,
      storage: { 'vx.prefs.v1': JSON.stringify({ sound: false, haptics: true, themeMode: theme }) },
    });

    test('the arrows move a ringed cursor, Space and Enter fill, X marks, Escape hides it, and the keys win the run', async ({ page }) => {
      await page.goto('/games/nonogram');
      await expect(board(page)).toBeVisible();
      await expect(board(page)).toHaveAttribute('aria-label', 'Nonogram board, 5 by 5');
      await watchKeys(page);
      const picture = await pictureOf(page);
      await expect(page.getByTestId('cursor')).toHaveCount(0);

      // Space with no cursor only shows it, top left; the arrows stop at the edges
      await page.keyboard.press(' ');
      await expectRingOn(page, stateOf(page, 1, 1));
      expect((await readGrid(page, 'Cell')).flat().every((s) => s === 'empty')).toBe(true);
      await page.keyboard.press('ArrowUp');
      await page.keyboard.press('ArrowLeft');
      await expectRingOn(page, stateOf(page, 1, 1));

      // Fill mode chip or not, X marks and Space fills; the same key again clears
      await page.keyboard.press('x');
      await expect(stateOf(page, 1, 1)).toHaveAttribute('aria-label', /, marked$/);
      // Enter fills straight over the mark, and the Space below clears what Enter filled, so the
      // two keys act as one.
      await page.keyboard.press('Enter');
      await expect(stateOf(page, 1, 1)).toHaveAttribute('aria-label', /, filled$/);
      await expectRingOn(page, stateOf(page, 1, 1));
      if (process.env.E2E_SHOTS) await page.screenshot({ path: `${process.env.E2E_SHOTS}/nonogram-keys-${theme}.png` });
      await page.keyboard.press(' ');
      await expect(stateOf(page, 1, 1)).toHaveAttribute('aria-label', /, empty$/);
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('cursor')).toHaveCount(0);

      // the picture, row by row there and back: each filled cell by Space, each blank marked with X, up
      // to the last filled cell, which wins (keys after the win are the browser's again)
      const path = [0, 1, 2, 3, 4].flatMap((r) => (r % 2 === 0 ? [0, 1, 2, 3, 4] : [4, 3, 2, 1, 0]).map((c) => [r, c]));
      // A place in the path, not in the grid: odd rows run right to left, so a last filled cell at
      // r = 3, c = 1 is entry 15 + 3 = 18. The there-and-back order makes each entry a neighbour
      // of the one before, one arrow key away.
      const end = path.findLastIndex(([r, c]) => picture[r][c]);
      // Brings back the cursor that Escape hid. The loop sends no arrow for its first entry, so
      // the cursor has to be on the top left cell after this key.
      await page.keyboard.press('ArrowDown');
      for (const [k, [r, c]] of path.slice(0, end + 1).entries()) {
        // A change of row means down; otherwise the direction follows the row. Entry 5 goes down
        // from the end of the first row, and entries 6 to 9 go left.
        if (k > 0) await page.keyboard.press(path[k - 1][0] !== r ? 'ArrowDown' : r % 2 === 0 ? 'ArrowRight' : 'ArrowLeft');
        // Checked before the winning key: a single lost or doubled arrow on the way would leave
        // the ring on another cell.
        if (k === end) await expectRingOn(page, stateOf(page, r + 1, c + 1));
        await page.keyboard.press(picture[r][c] ? ' ' : 'x');
      }
      await expect(page.getByText('Solved!', { exact: true })).toBeVisible();
      const keys = await keysSeen(page);
      // The check that follows would pass on an empty list, so this shows that the keys were
      // recorded. Eight keys come before the loop; a path ending at entry 18 adds 19 cell keys and
      // 18 arrows, 45 in all.
      expect(keys.length).toBeGreaterThan(25);
      expect(
        keys.filter(([, taken]) => !taken),
        'keys the game takes never reach the browser',
      ).toEqual([]);
      // The seeded storage holds preferences only, so this win is the first one counted.
      expect((await storedJson(page, 'vx.stats.v1', {})).games.nonogram.wins).toBe(1);
    });
  });
}

test('the Nonogram help card lists its keys', async ({ page }) => {
  await page.goto('/games/nonogram');
  await expect(board(page)).toBeVisible();
  await page.getByRole('button', { name: 'Help' }).tap();
  await expect(page.getByText(/^Keys: the arrows move a cursor over the grid, Space or Enter fills its cell, X marks it/)).toBeVisible();
});

/** The audit once no toast is on show: a toast fading in or out is no steady state of the page. */
async function settledViolations(page) {
  // Waits up to ten seconds for the toasts to go, then the audit runs once on the settled page.
  await expect(page.locator('[data-testid^="toast-"]')).toHaveCount(0, { timeout: 10000 });
  return seriousViolations(page);
}

for (const theme of ['light', 'dark']) {
  test.describe(`Nonogram's audit in play, ${theme} theme`, () => {
    // no toast fading over the audit: the first-play toasts come and go on their own time
    test.use({
      storage: {
        'vx.stats.v1': JSON.stringify({ games: { lightsout: { played: 1, wins: 0 } } }),
        'vx.prefs.v1': JSON.stringify({ sound: false, haptics: true, themeMode: theme }),
      },
    });

    test('done lines, a mark, Mark mode on and the cursor leave no serious violation', async ({ page }) => {
      await page.setViewportSize({ width: 390, height: 844 });
      await page.goto('/games/nonogram');
      await expect(board(page)).toBeVisible();
      const picture = await pictureOf(page);
      const rows = await readClues(page, 'Row');
      for (let c = 0; c < 5; c++) if (picture[0][c]) await stateOf(page, 1, c + 1).tap();
      await expect(page.getByLabel(`Row 1 clue ${rows[0].join(' ')}, done`)).toBeVisible();
      await page.getByRole('button', { name: 'Mark', exact: true }).tap();
      // -1 when the second row has no blank cell; no mark is then placed, and the audit runs
      // without one.
      const blank = picture[1].indexOf(false);
      if (blank >= 0) await stateOf(page, 2, blank + 1).tap();
      // An arrow key brings up the cursor, so that its ring is part of what the audit sees.
      await page.keyboard.press('ArrowDown');
      await expect(page.getByTestId('cursor')).toBeVisible();
      if (process.env.E2E_SHOTS) await page.screenshot({ path: `${process.env.E2E_SHOTS}/nonogram-play-${theme}.png` });
      expect(await settledViolations(page)).toEqual([]);
    });
  });
}

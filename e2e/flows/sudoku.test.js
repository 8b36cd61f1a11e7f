/**
 * Plays Sudoku in the browser as a player would, by taps, pad and keyboard, and checks the outcome
 * through the cells' aria-labels, computed styles and the records in storage. The labels are read
 * into a 9 by 9 grid, a backtracking solver in the test finds the answer, and its digits are
 * entered cell by cell, so the puzzle dealt need not be known in advance. Grids and coordinates
 * are 0-based here, while the labels and the cell helper count from 1, hence the + 1 at the calls.
 * Tests about looks or keys run once per theme, with the theme seeded in the stored preferences.
 */
const { expect, test } = require('../fixtures');
const { seriousViolations } = require('../axe');
const { contrast, expectRingOn } = require('../look');
const { board, cell, readGrid, storedJson } = require('../helpers');

// A weekday morning: the daily challenge's date is known.
test.use({ clock: new Date(2026, 11, 16, 10, 0) });

/** The grid as its labels read it: digits, 0 for an empty cell. */
const readDigits = (page) => readGrid(page, 'Cell', { map: (state) => (state.startsWith('empty') ? 0 : Number(state.split(', ')[0])) });

/**
 * The label is split into its parts and "given" must be one of them, so the result is a grid of
 * booleans in the same shape as readDigits.
 */
const givenAt = (page) => readGrid(page, 'Cell', { map: (state) => state.split(', ').includes('given') });

/** Digits that no other cell of the row, column or box holds. */
function candidates(grid, r, c) {
  // Empty cells add 0 to the set, which does no harm because only 1 to 9 are tested against it.
  // The cell itself is read too, so the result is meant for an empty cell: a filled one would rule
  // out its own digit.
  const used = new Set();
  for (let k = 0; k < 9; k++) {
    used.add(grid[r][k]);
    used.add(grid[k][c]);
  }
  // First row and column of the 3 by 3 box: row 7 gives 7 - 1 = 6, so the box spans rows 6 to 8.
  const top = r - (r % 3);
  const left = c - (c % 3);
  for (let i = top; i < top + 3; i++) for (let j = left; j < left + 3; j++) used.add(grid[i][j]);
  return [1, 2, 3, 4, 5, 6, 7, 8, 9].filter((d) => !used.has(d));
}

/** The grid's solution by backtracking, the most constrained cell first. */
function solve(grid) {
  // Finds the empty cell with the fewest candidates, which keeps the search narrow. A cell with
  // none wins with length 0, so a dead end is noticed at once. On a tie the first in reading order
  // stays, as the comparison is strict.
  let best = null;
  for (let r = 0; r < 9; r++)
    for (let c = 0; c < 9; c++) {
      if (grid[r][c] !== 0) continue;
      const cand = candidates(grid, r, c);
      if (!best || cand.length < best.cand.length) best = { r, c, cand };
    }
  // No empty cell is left, so the grid is solved. A copy is returned because the callers up the
  // recursion set their cells back to 0 on the way out, which would empty the answer.
  if (!best) return grid.map((row) => row.slice());
  for (const d of best.cand) {
    // The digit is tried in the grid itself and taken out again before the result is looked at, so
    // the argument ends as it began whether or not a solution was found.
    grid[best.r][best.c] = d;
    const solved = solve(grid);
    grid[best.r][best.c] = 0;
    if (solved) return solved;
  }
  // Reached when no candidate of the chosen cell leads on; the caller then tries its next digit,
  // and at the top level it means the grid has no solution.
  return null;
}

/**
 * Only the start of the pad key's name is matched; whatever the label says after the comma is left
 * open.
 */
const key = (page, d) => page.getByRole('button', { name: new RegExp(`^Digit ${d}, `) });
const notesChip = (page) => page.getByRole('button', { name: 'Notes', exact: true });

test('Sudoku from its Home tile: a tap selects, the pad enters and erases, notes toggle, keys play', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('tile-sudoku').tap();
  await expect(page).toHaveURL(/\/games\/sudoku$/);
  await expect(board(page)).toBeVisible();

  const grid = await readDigits(page);
  expect(
    grid.flat().filter((d) => d !== 0),
    'a new player gets the easy level: 40 givens',
  ).toHaveLength(40);
  // The solver writes into its argument while it searches, so it gets a copy and grid stays the
  // dealt board for the lookups below.
  const solution = solve(grid.map((row) => row.slice()));
  // Each cell becomes a [row, column, digit] triple in reading order, and the first one with digit
  // 0 is the cell this test plays in.
  const [r, c] = grid.flatMap((row, i) => row.map((d, j) => [i, j, d])).find(([, , d]) => d === 0);
  const here = cell(page, 'Cell', r + 1, c + 1);

  await here.tap();
  await expect(here).toHaveAttribute('aria-label', /, empty, selected$/);
  // a digit no given rules out but not the solution's: accepted, and shown as wrong
  const wrong = candidates(grid, r, c).find((d) => d !== solution[r][c]);
  // A cell whose only candidate is the solution's digit has no such wrong digit, and this part is
  // then skipped.
  if (wrong !== undefined) {
    await key(page, wrong).tap();
    await expect(here).toHaveAttribute('aria-label', new RegExp(`, ${wrong}, wrong, selected$`));
    await page.getByRole('button', { name: 'Erase' }).tap();
    await expect(here).toHaveAttribute('aria-label', /, empty, selected$/);
  }

  // Entered as 3 then 1 but read back as "1 3", so the label lists notes in ascending order and
  // not in the order of entry. The second tap on 3 takes that note away again.
  await notesChip(page).tap();
  await key(page, 3).tap();
  await key(page, 1).tap();
  await expect(here).toHaveAttribute('aria-label', /, empty, selected, notes 1 3$/);
  await key(page, 3).tap();
  await expect(here).toHaveAttribute('aria-label', /, empty, selected, notes 1$/);

  // the keyboard: N turns notes off, a digit enters, Backspace clears, the arrows move the selection
  await page.keyboard.press('n');
  // The label must end in the digit with no notes after it: this shows that N left notes mode and
  // that the digit replaced the note 1.
  await page.keyboard.press(String(solution[r][c]));
  await expect(here).toHaveAttribute('aria-label', new RegExp(`, ${solution[r][c]}, selected$`));
  await page.keyboard.press('Backspace');
  await expect(here).toHaveAttribute('aria-label', /, empty, selected$/);
  // One step down, or up when the cell is in the last row, so the arrow always has a cell to move
  // to.
  const [dr, dc] = r < 8 ? [1, 0] : [-1, 0];
  await page.keyboard.press(dr === 1 ? 'ArrowDown' : 'ArrowUp');
  await expect(cell(page, 'Cell', r + 1 + dr, c + 1 + dc)).toHaveAttribute('aria-label', /, selected$/);

  // a given takes no digit
  const givens = await givenAt(page);
  // The first given in reading order; any given would do.
  const [gr, gc] = givens.flatMap((row, i) => row.map((g, j) => [i, j, g])).find(([, , g]) => g);
  await cell(page, 'Cell', gr + 1, gc + 1).tap();
  // A digit that differs from the given, 4 becoming 5 and 9 wrapping to 1, so an accepted entry
  // would show in the label.
  await page.keyboard.press(String((grid[gr][gc] % 9) + 1));
  await expect(cell(page, 'Cell', gr + 1, gc + 1)).toHaveAttribute('aria-label', new RegExp(`, ${grid[gr][gc]}, given, selected$`));
});

test('the daily Sudoku won through the board: labels read, the solution entered cell by cell, "Solved!" and the daily reward', async ({
  page,
}) => {
  await page.goto('/games/sudoku?daily=1');
  await expect(board(page)).toBeVisible();
  const grid = await readDigits(page);
  const solution = solve(grid.map((row) => row.slice()));
  expect(solution, 'the dealt grid has a solution').not.toBeNull();

  for (let r = 0; r < 9; r++)
    for (let c = 0; c < 9; c++) {
      // Givens are passed over; just the empty cells are filled.
      if (grid[r][c] !== 0) continue;
      await cell(page, 'Cell', r + 1, c + 1).tap();
      await key(page, solution[r][c]).tap();
    }

  // The win must be on show before Home is tapped, or the run could be left before the last digit
  // counted.
  await expect(page.getByText('Solved!', { exact: true })).toBeVisible();
  // the daily toast waits while the solved card is open, and shows once the player leaves it
  await page.getByRole('button', { name: 'Home', exact: true }).tap();
  await expect(page.getByText('Daily complete!')).toBeVisible();
  const daily = await storedJson(page, 'vx.daily.v1', {});
  // The key is the date of the clock set at the top, where month 11 is December because JavaScript
  // counts months from 0.
  expect(Object.keys(daily.solved ?? {})).toContain('2026-12-16');
  const stats = await storedJson(page, 'vx.stats.v1', {});
  // Every digit entered was the solution's, so the one win is expected to count as flawless too.
  expect(stats.games.sudoku).toMatchObject({ wins: 1, flawlessWins: 1 });
});

/** The cell's background and each pencil note it draws: font size and colour as the browser computed them. */
const notesOf = (locator) =>
  locator.evaluate((el) => ({
    bg: getComputedStyle(el).backgroundColor,
    notes: [...el.querySelectorAll('*')]
      .filter((n) => n.children.length === 0 && /^[1-9]$/.test(n.textContent.trim()))
      .map((n) => ({ size: parseFloat(getComputedStyle(n).fontSize), color: getComputedStyle(n).color })),
  }));

for (const theme of ['light', 'dark']) {
  test.describe(`${theme} theme`, () => {
    // Set inside the describe block so that each theme's tests start from their own stored
    // preferences.
    test.use({ storage: { 'vx.prefs.v1': JSON.stringify({ sound: false, haptics: true, themeMode: theme }) } });

    test('pencil notes are 10 px or more at 390 wide and read on the selected cell and off it', async ({ page }) => {
      await page.setViewportSize({ width: 390, height: 844 });
      await page.goto('/games/sudoku');
      await expect(board(page)).toBeVisible();
      const grid = await readDigits(page);
      const [r, c] = grid.flatMap((row, i) => row.map((d, j) => [i, j, d])).find(([, , d]) => d === 0);
      const here = cell(page, 'Cell', r + 1, c + 1);
      await here.tap();
      await notesChip(page).tap();
      const open = [];
      // A pad key can be disabled, so the open ones are gathered first and only those are tapped.
      // The list is built in ascending order, which is also how the label lists the notes checked
      // below.
      for (let d = 1; d <= 9; d++) if (await key(page, d).isEnabled()) open.push(d);
      for (const d of open) await key(page, d).tap();
      await expect(here).toHaveAttribute('aria-label', new RegExp(`, notes ${open.join(' ')}$`));
      // A picture is taken only when the environment names a folder for it; the theme in the file
      // name keeps the two runs from overwriting each other.
      if (process.env.E2E_SHOTS) await page.screenshot({ path: `${process.env.E2E_SHOTS}/sudoku-notes-${theme}.png` });

      const selected = await notesOf(here);
      // Without this count, a cell that drew no notes would pass the loop below with nothing
      // checked.
      expect(selected.notes).toHaveLength(open.length);
      for (const n of selected.notes) {
        expect(n.size).toBeGreaterThanOrEqual(10);
        expect(contrast(n.color, selected.bg), `${n.color} on ${selected.bg}`).toBeGreaterThanOrEqual(4.5);
      }
      // off the selection the notes stay as large, in the dim ink on the plain cell
      await cell(page, 'Cell', r === 0 ? 9 : 1, c === 0 ? 9 : 1).tap();
      // Measured afresh, because both the background and the ink may change once the cell is no
      // longer selected.
      const plain = await notesOf(here);
      for (const n of plain.notes) {
        expect(n.size).toBeGreaterThanOrEqual(10);
        expect(contrast(n.color, plain.bg), `${n.color} on ${plain.bg}`).toBeGreaterThanOrEqual(4.5);
      }
    });
  });
}

/** The empty cells of a grid as [row, col], 0-based. */
const emptiesOf = (grid) => grid.flatMap((row, r) => row.flatMap((d, c) => (d === 0 ? [[r, c]] : [])));

for (const theme of ['light', 'dark']) {
  test.describe(`${theme} theme, the comforts`, () => {
    test.use({ storage: { 'vx.prefs.v1': JSON.stringify({ sound: false, haptics: true, themeMode: theme }) } });

    test('a digit entered clears itself from its peers’ notes in one undo step; with nothing selected a digit key lights its cells', async ({
      page,
    }) => {
      await page.setViewportSize({ width: 390, height: 844 });
      await page.goto('/games/sudoku');
      await expect(board(page)).toBeVisible();
      const grid = await readDigits(page);
      const solution = solve(grid.map((row) => row.slice()));
      const empties = emptiesOf(grid);
      const [r, c] = empties[0];
      const d = solution[r][c];
      // Boxes are numbered 0 to 8 in reading order: row 4, column 7 gives 1 * 3 + 2 = 5.
      const box = (x, y) => Math.floor(x / 3) * 3 + Math.floor(y / 3);
      // An empty cell other than the first that shares its row, column or box; its note should go
      // when the digit is entered.
      const peer = empties.find(([x, y]) => (x !== r || y !== c) && (x === r || y === c || box(x, y) === box(r, c)));
      // An empty cell that shares none of the three; it is the control, whose note of the same
      // digit must stay.
      const other = empties.find(([x, y]) => x !== r && y !== c && box(x, y) !== box(r, c));
      const at = ([x, y]) => cell(page, 'Cell', x + 1, y + 1);

      await notesChip(page).tap();
      for (const p of [peer, other]) {
        await at(p).tap();
        await key(page, d).tap();
      }
      // Notes go off before the digit is entered, or it would be pencilled in and no peer would be
      // cleared.
      await notesChip(page).tap();
      await at([r, c]).tap();
      await key(page, d).tap();
      await expect(at([r, c])).toHaveAttribute('aria-label', new RegExp(`, ${d}, selected$`));
      // The digit was this cell's only note, so its label falls back to plain "empty".
      await expect(at(peer)).toHaveAttribute('aria-label', /, empty$/);
      await expect(at(other)).toHaveAttribute('aria-label', new RegExp(`, empty, notes ${d}$`));
      // A single Undo has to bring back both the empty cell and the peer's note, which proves the
      // two changes were recorded as one step.
      await page.getByRole('button', { name: 'Undo' }).tap();
      await expect(at([r, c])).toHaveAttribute('aria-label', /, empty, selected$/);
      await expect(at(peer)).toHaveAttribute('aria-label', new RegExp(`, empty, notes ${d}$`));

      // a second tap lets the cell go; then the pad lights every cell holding its digit
      await at([r, c]).tap();
      await expect(at([r, c])).toHaveAttribute('aria-label', /, empty$/);
      // a digit on the board whose key is still open (fewer than nine placed)
      const digit = [1, 2, 3, 4, 5, 6, 7, 8, 9].find((v) => grid.flat().includes(v) && grid.flat().filter((x) => x === v).length < 9);
      await key(page, digit).tap();
      // Counts the cells whose label carries "highlighted". The Undo left the board with its dealt
      // digits alone, so the count can be compared with the grid read at the start.
      const lit = (await readGrid(page, 'Cell', { map: (s) => s.split(', ').includes('highlighted') })).flat().filter(Boolean);
      expect(lit).toHaveLength(grid.flat().filter((v) => v === digit).length);
      if (process.env.E2E_SHOTS) await page.screenshot({ path: `${process.env.E2E_SHOTS}/sudoku-lit-${theme}.png` });
      // The same key again puts the lighting out.
      await key(page, digit).tap();
      await expect(page.locator('[aria-label$=", highlighted"]')).toHaveCount(0);
    });
  });
}

// --- A run kept across a reload, Back and "New" ---

const energyShown = async (page) =>
  Number(/^Energy (\d+) of/.exec(await page.getByLabel(/^Energy \d+ of \d+$/).getAttribute('aria-label'))[1]);
/**
 * Turns the clock's label into seconds: "Time 1:05" gives 1 * 60 + 5 = 65.
 */
const clockSeconds = async (page) => {
  const [, m, s] = /^Time (\d+):(\d\d)$/.exec(await page.getByLabel(/^Time \d+:\d\d$/).getAttribute('aria-label'));
  return Number(m) * 60 + Number(s);
};
/**
 * A game with no saved run reads as undefined here, which the polls below rely on.
 */
const savedRuns = async (page) => (await storedJson(page, 'vx.runs.v1', { runs: {} })).runs;
/** Every cell's digit, notes and marks as a player reads them, without the screen's own selection and lighting. */
const boardAsRead = (page) =>
  readGrid(page, 'Cell', {
    // The two marks are dropped so that boards compare equal whatever happens to be selected:
    // "empty, selected, notes 3" becomes "empty, notes 3".
    map: (state) =>
      state
        .split(', ')
        .filter((s) => s !== 'selected' && s !== 'highlighted')
        .join(', '),
  });

test('a Sudoku run outlives a reload and Back with no energy spent; "New" deals afresh for one energy; the win clears the record', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByTestId('tile-sudoku').tap();
  await expect(board(page)).toBeVisible();
  // Read once the first run is open; all later energy checks count down from this value.
  const energy = await energyShown(page);
  const grid = await readDigits(page);
  const solution = solve(grid.map((row) => row.slice()));
  const [a, b, c] = emptiesOf(grid);
  // two digits and a note
  await cell(page, 'Cell', a[0] + 1, a[1] + 1).tap();
  await key(page, solution[a[0]][a[1]]).tap();
  await cell(page, 'Cell', b[0] + 1, b[1] + 1).tap();
  await key(page, solution[b[0]][b[1]]).tap();
  // Notes are on for the third cell alone and off again after it, so the run holds two digits and
  // one pencil mark.
  await notesChip(page).tap();
  await cell(page, 'Cell', c[0] + 1, c[1] + 1).tap();
  await key(page, solution[c[0]][c[1]]).tap();
  await notesChip(page).tap();
  await expect(cell(page, 'Cell', c[0] + 1, c[1] + 1)).toHaveAttribute('aria-label', new RegExp(`, notes ${solution[c[0]][c[1]]}`));
  // Two digits and a note make three moves. The record must be written before the reload,
  // otherwise there may be nothing to resume and the test would fail by timing.
  await expect.poll(async () => (await savedRuns(page)).sudoku?.moves, 'the run is written within a second').toBe(3);
  // Lets the clock run to at least 2 seconds, so that one restarted from zero by the reload could
  // be told from one that went on.
  await expect.poll(() => clockSeconds(page)).toBeGreaterThanOrEqual(2);
  const before = await boardAsRead(page);
  const clock = await clockSeconds(page);

  await page.reload();
  await expect(board(page)).toBeVisible();
  expect(await boardAsRead(page)).toEqual(before);
  // At least, not equal, since the clock may tick on between the readings.
  expect(await clockSeconds(page)).toBeGreaterThanOrEqual(clock);
  expect(await energyShown(page), 'a resumed run costs no energy').toBe(energy);
  // Still three: taking the run up again must not count as a move.
  expect((await savedRuns(page)).sudoku.moves).toBe(3);

  await page.getByRole('button', { name: 'Back' }).tap();
  await expect(page.getByTestId('tile-sudoku')).toHaveAttribute('aria-label', 'Sudoku, in progress');
  await page.getByTestId('tile-sudoku').tap();
  await expect(board(page)).toBeVisible();
  // Leaving through Back must keep the same board as the reload did, so it is held against the
  // same reading.
  expect(await boardAsRead(page)).toEqual(before);
  expect(await energyShown(page)).toBe(energy);

  await page.getByRole('button', { name: 'New', exact: true }).tap();
  await expect.poll(() => energyShown(page), '"New" starts a run, for one energy').toBe(energy - 1);
  const fresh = await readDigits(page);
  expect(fresh).not.toEqual(grid);
  expect(fresh.flat().filter((d) => d !== 0)).toHaveLength(40);
  // The new deal has its own answer; the first solution would enter wrong digits here.
  const freshSolution = solve(fresh.map((row) => row.slice()));
  for (const [r, col] of emptiesOf(fresh)) {
    await cell(page, 'Cell', r + 1, col + 1).tap();
    await key(page, freshSolution[r][col]).tap();
  }
  await expect(page.getByText('Solved!', { exact: true })).toBeVisible();
  await expect.poll(async () => (await savedRuns(page)).sudoku, 'a won run leaves the record').toBeUndefined();
  await page.reload();
  await expect(board(page)).toBeVisible();
  // One energy went on "New" and one on the run opened after the win, hence two below the first
  // reading.
  await expect.poll(() => energyShown(page), 'with nothing to take up, the game opens a new run').toBe(energy - 2);
});

// --- The keyboard alone, on a desktop ---

/** Every keydown from here on, with whether the page took it (a key the game takes never scrolls the page). */
const watchKeys = (page) =>
  page.evaluate(() => {
    // The list lives on the page's window, so a reload or navigation would drop it; the test that
    // uses it stays on one page after this call.
    window.__keys = [];
    // added after the game's own listener, so it sees what the game did with the key
    window.addEventListener('keydown', (e) => window.__keys.push([e.key, e.defaultPrevented]));
  });
/**
 * Returns the key presses among the given ones that the page did not prevent, so a failing check
 * prints the keys concerned.
 */
const keysLeftToBrowser = (page, keys) => page.evaluate((ks) => window.__keys.filter(([k, taken]) => ks.includes(k) && !taken), keys);

for (const theme of ['light', 'dark']) {
  test.describe(`Sudoku on a desktop with the keyboard alone, ${theme} theme`, () => {
    test.use({
      viewport: { width: 1280, height: 800 },
      hasTouch: false,
      isMobile: false,
      storage: { 'vx.prefs.v1': JSON.stringify({ sound: false, haptics: true, themeMode: theme }) },
    });

    test('the arrows select with a ring, digits enter, N pencils, 0 erases, Escape lets go, and the keys win the run', async ({ page }) => {
      await page.goto('/games/sudoku');
      await expect(board(page)).toBeVisible();
      await expect(board(page)).toHaveAttribute('aria-label', 'Sudoku board, 9 by 9');
      // Called after the board is visible, since a listener added before the game's own would
      // record its keys as not taken.
      await watchKeys(page);
      const grid = await readDigits(page);
      const solution = solve(grid.map((row) => row.slice()));

      // the first arrow selects the top-left cell; the arrows stop at the edges
      await page.keyboard.press('ArrowUp');
      await expect(cell(page, 'Cell', 1, 1)).toHaveAttribute('aria-label', /, selected$/);
      await page.keyboard.press('ArrowLeft');
      await expect(cell(page, 'Cell', 1, 1)).toHaveAttribute('aria-label', /, selected$/);
      await expectRingOn(page, cell(page, 'Cell', 1, 1));
      // The test's own copy of the selected cell. It must match the page, as goTo counts its key
      // presses from it.
      let at = [0, 0];
      // Moves by rows first, then by columns; in each pair of loops at most one runs. From [0, 0]
      // to [1, 3] it presses Down once and Right three times, and the final check catches any
      // drift between the copy and the page.
      const goTo = async ([r, c]) => {
        for (; at[0] < r; at[0]++) await page.keyboard.press('ArrowDown');
        for (; at[0] > r; at[0]--) await page.keyboard.press('ArrowUp');
        for (; at[1] < c; at[1]++) await page.keyboard.press('ArrowRight');
        for (; at[1] > c; at[1]--) await page.keyboard.press('ArrowLeft');
        await expect(cell(page, 'Cell', r + 1, c + 1)).toHaveAttribute('aria-label', /, selected$/);
      };

      const empties = emptiesOf(grid);
      const [first] = empties;
      const here = cell(page, 'Cell', first[0] + 1, first[1] + 1);
      await goTo(first);
      await expectRingOn(page, here);
      if (process.env.E2E_SHOTS) await page.screenshot({ path: `${process.env.E2E_SHOTS}/sudoku-keys-${theme}.png` });
      const d = solution[first[0]][first[1]];
      // The next digit, with 9 wrapping to 1. It is never the solution's digit, so entering it
      // must read as wrong further down.
      const other = (d % 9) + 1;
      await page.keyboard.press('n');
      await page.keyboard.press(String(d));
      await page.keyboard.press(String(other));
      // Sorted because the label lists notes in ascending order: d = 9 with other = 1 must read "1
      // 9". The default text sort is enough for single digits.
      await expect(here).toHaveAttribute('aria-label', new RegExp(`, empty, selected, notes ${[d, other].sort().join(' ')}$`));
      // The capital letter must switch notes off just as the small one switched them on.
      await page.keyboard.press('N');
      await page.keyboard.press(String(other));
      await expect(here).toHaveAttribute('aria-label', new RegExp(`, ${other}, wrong, selected$`));
      await page.keyboard.press('0');
      // The label ends right after "selected", so the notes pencilled before the digit must not
      // come back when it is erased.
      await expect(here).toHaveAttribute('aria-label', /, empty, selected$/);
      await page.keyboard.press(String(d));
      await page.keyboard.press('Delete');
      await expect(here).toHaveAttribute('aria-label', /, empty, selected$/);
      // Escape lets the cell go: nothing is selected and the ring is gone
      await page.keyboard.press('Escape');
      // The prefix limits the search to board cells, so another control marked as selected would
      // not be counted.
      await expect(page.locator('[aria-label^="Cell row "][aria-label$=", selected"]')).toHaveCount(0);
      await expect(page.getByTestId('cursor')).toHaveCount(0);
      // the next arrow picks up from the top-left again
      await page.keyboard.press('ArrowRight');
      // The copy follows the selection back to the top-left; left at the earlier cell, goTo would
      // press the wrong number of arrows.
      at = [0, 0];
      await expect(cell(page, 'Cell', 1, 1)).toHaveAttribute('aria-label', /, selected$/);

      // The cell used above is among these, as Delete left it empty again.
      for (const [r, c] of empties) {
        await goTo([r, c]);
        await page.keyboard.press(String(solution[r][c]));
      }
      await expect(page.getByText('Solved!', { exact: true })).toBeVisible();
      // Checked after the whole run, so it covers the many arrow presses of the solve as well as
      // the single tries before it.
      expect(
        await keysLeftToBrowser(page, ['ArrowUp', 'ArrowDown', 'ArrowLeft', 'ArrowRight', 'Escape', 'Delete', '0', 'n', 'N']),
        'keys the game takes never reach the browser',
      ).toEqual([]);
      const stats = await storedJson(page, 'vx.stats.v1', {});
      expect(stats.games.sudoku.wins).toBe(1);
    });
  });
}

test('the Sudoku help card lists its keys', async ({ page }) => {
  await page.goto('/games/sudoku');
  await expect(board(page)).toBeVisible();
  await page.getByRole('button', { name: 'Help' }).tap();
  // The pattern is tied to the start of the text only, so what follows "Notes" on the card is not
  // tested.
  await expect(
    page.getByText(/^Keys: the arrows move the selection, 1–9 enter a digit, 0, Backspace or Delete erase, N turns Notes/),
  ).toBeVisible();
});

/** The audit once no toast is on show: a toast fading in or out is no steady state of the page. */
async function settledViolations(page) {
  await expect(page.locator('[data-testid^="toast-"]')).toHaveCount(0, { timeout: 10000 });
  return seriousViolations(page);
}

for (const theme of ['light', 'dark']) {
  test.describe(`Sudoku's audit in play, ${theme} theme`, () => {
    // no toast fading over the audit: the first-play toasts come and go on their own time
    test.use({
      storage: {
        'vx.stats.v1': JSON.stringify({ games: { lightsout: { played: 1, wins: 0 } } }),
        'vx.prefs.v1': JSON.stringify({ sound: false, haptics: true, themeMode: theme }),
      },
    });

    test('a selection, Notes on, notes, a wrong digit and a lit digit leave no serious violation', async ({ page }) => {
      await page.setViewportSize({ width: 390, height: 844 });
      await page.goto('/games/sudoku');
      await expect(board(page)).toBeVisible();
      const grid = await readDigits(page);
      const solution = solve(grid.map((row) => row.slice()));
      const [a, b] = emptiesOf(grid);
      // Prefers a wrong digit that no given rules out. When the solution's digit is the sole
      // candidate, the next digit is used, 9 wrapping to 1, so there is always a wrong one to
      // show.
      const wrong = candidates(grid, a[0], a[1]).find((d) => d !== solution[a[0]][a[1]]) ?? (solution[a[0]][a[1]] % 9) + 1;
      await cell(page, 'Cell', a[0] + 1, a[1] + 1).tap();
      await key(page, wrong).tap();
      await cell(page, 'Cell', b[0] + 1, b[1] + 1).tap();
      await notesChip(page).tap();
      // Notes 1 and 2 are entered without regard to the cell's candidates; the audit needs pencil
      // marks on show, not useful ones.
      await key(page, 1).tap();
      await key(page, 2).tap();
      await expect(cell(page, 'Cell', b[0] + 1, b[1] + 1)).toHaveAttribute('aria-label', /, notes 1 2$/);
      expect(await settledViolations(page)).toEqual([]);
      // nothing selected, a digit lit from the pad
      await cell(page, 'Cell', b[0] + 1, b[1] + 1).tap();
      // The first given's digit, so at least one cell lights up. Nothing may be selected at this
      // point, or the key would write into that cell, notes still being on.
      await key(
        page,
        grid.flat().find((d) => d !== 0),
      ).tap();
      // The lighting must be on the page before the second audit, which would otherwise examine a
      // board without it.
      await expect(page.locator('[aria-label$=", highlighted"]').first()).toBeVisible();
      expect(await settledViolations(page)).toEqual([]);
    });
  });
}

/**
 * Plays Minesweeper in a real page by touch, mouse and keyboard, and checks flags, wins, losses,
 * saved runs, contrast and the accessibility audit. The tests know the board only through its cell
 * labels: they read it into a grid of state strings, and `deduce` turns that grid into cells to
 * open while adding proven mines to a Set that the caller keeps from round to round. Grid indexes
 * count from 0 and labels from 1, so a cell found at [r, c] is tapped at r + 1, c + 1. A first
 * cell must be opened before deducing, since a wholly hidden board has no numbers.
 */
const { expect, test } = require('../fixtures');
const { seriousViolations } = require('../axe');
const { contrast, expectRingOn } = require('../look');
const { board, cell, longPress, readGrid, storedJson } = require('../helpers');

// A weekday morning: the daily challenge's date is known.
test.use({ clock: new Date(2026, 11, 16, 10, 0) });

/** The board as its labels read: 'hidden', 'flagged', 'mine', 'clear' or the count of mines around. */
const readBoard = (page) => readGrid(page, 'Cell');

/**
 * Lists the neighbours of a cell that lie on an n by n board, eight in the middle and fewer at an
 * edge: around(8, 0, 0) gives [0, 1], [1, 0] and [1, 1].
 */
const around = (n, r, c) => {
  const out = [];
  for (let dr = -1; dr <= 1; dr++)
    for (let dc = -1; dc <= 1; dc++) {
      const rr = r + dr;
      const cc = c + dc;
      if ((dr || dc) && rr >= 0 && rr < n && cc >= 0 && cc < n) out.push([rr, cc]);
    }
  return out;
};

/**
 * Null means the cell tells nothing about its neighbours (hidden, flagged or a mine). Zero is a
 * real count, so callers must compare with null and not test for a falsy value.
 */
const count = (state) => (state === 'clear' ? 0 : /^\d$/.test(state) ? Number(state) : null);

/**
 * The cells the numbers prove safe, given the mines already known (a set of "r,c"): a number whose mines
 * are all known clears the rest, a number with as many hidden neighbours as missing mines makes them
 * mines, and a number whose hidden cells lie inside another's settles the difference.
 */
function deduce(grid, mines) {
  // The board is taken to be square. `mines` is changed in place, so what one call proves is there
  // for the next, even when the call returns no cells.
  const n = grid.length;
  // A Set compares arrays by identity, so cells are kept as strings such as "3,4".
  const key = ([r, c]) => `${r},${c}`;
  // Each pass starts again with the mines found by the one before. It ends because `grew` is set
  // only when a pass has added a mine, and the board has a limited number of cells.
  for (let grew = true; grew;) {
    grew = false;
    const constraints = [];
    for (let r = 0; r < n; r++)
      for (let c = 0; c < n; c++) {
        const k = count(grid[r][c]);
        if (k === null) continue;
        // Only cells reading 'hidden' count as unknown. A flagged cell that is not in `mines`
        // would drop out of this list while its mine stayed in `left`, so the grid passed in
        // should carry no flags.
        const hidden = around(n, r, c).filter(([rr, cc]) => grid[rr][cc] === 'hidden' && !mines.has(key([rr, cc])));
        // The mines this number still has to place: a 3 with one known mine beside it has 2 left.
        const left = k - around(n, r, c).filter((p) => mines.has(key(p))).length;
        if (hidden.length === 0) continue;
        // Returns at the first proof without looking at the rest of the board; the caller opens
        // these cells, reads the board again and calls once more.
        if (left === 0) return hidden;
        // A 2 with two unknown neighbours, for example, makes both of them mines.
        if (left === hidden.length) {
          hidden.forEach((p) => mines.add(key(p)));
          grew = true;
        } else constraints.push({ cells: hidden.map(key), left });
      }
    // Constraints gathered earlier in this pass were counted without the mines just added, so they
    // are rebuilt before any two are compared.
    if (grew) continue;
    for (const a of constraints)
      for (const b of constraints) {
        // Lets through only an `a` whose cells all lie in a larger `b`, so `rest` below is never
        // empty.
        if (a === b || a.cells.length >= b.cells.length || !a.cells.every((x) => b.cells.includes(x))) continue;
        const rest = b.cells.filter((x) => !a.cells.includes(x));
        // If x and y hold one mine and x, y and z also hold one, z is clear. The string keys are
        // turned back into pairs of numbers for the caller.
        if (a.left === b.left) return rest.map((x) => x.split(',').map(Number));
        // If x and y hold one mine and x, y and z hold two, the extra mine has to be z.
        if (b.left - a.left === rest.length) {
          rest.forEach((x) => mines.add(x));
          grew = true;
        }
      }
  }
  // Nothing more can be proved from this grid, though `mines` may have gained entries on the way.
  return [];
}

/**
 * The number left falls by one with each flag, and the pattern also accepts a negative number.
 */
const subtitle = (page) => page.getByText(/^· \d+×\d+ · -?\d+ left$/);

test('Minesweeper from its Home tile: the first tap opens an area, a long press and a right click flag, a flag keeps its cell shut', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByTestId('tile-minesweeper').tap();
  await expect(page).toHaveURL(/\/games\/minesweeper$/);
  await expect(board(page)).toBeVisible();
  await expect(subtitle(page)).toHaveText('· 8×8 · 10 left');

  // Row 4, column 5 in the labels is [3, 4] in the grid, which is the centre passed to `around`
  // below.
  await cell(page, 'Cell', 4, 5).tap();
  await expect(cell(page, 'Cell', 4, 5)).toHaveAttribute('aria-label', /, clear$/);
  let grid = await readBoard(page);
  // the start and its eight neighbours hold no mine, so the flood opened them all
  expect(around(8, 3, 4).every(([r, c]) => grid[r][c] !== 'hidden')).toBe(true);

  // These entries already carry label positions, counted from 1, so they go to `cell` as they are.
  const hidden = grid.flatMap((row, r) => row.map((s, c) => [r + 1, c + 1, s])).filter(([, , s]) => s === 'hidden');
  const [r1, c1] = hidden[0];
  const [r2, c2] = hidden[hidden.length - 1];
  await longPress(page, cell(page, 'Cell', r1, c1), 400);
  await expect(cell(page, 'Cell', r1, c1)).toHaveAttribute('aria-label', /, flagged$/);
  await expect(subtitle(page)).toHaveText('· 8×8 · 9 left');
  // A plain tap on a flagged cell must change nothing; otherwise a mine the player has marked
  // could go off.
  await cell(page, 'Cell', r1, c1).tap();
  await expect(cell(page, 'Cell', r1, c1)).toHaveAttribute('aria-label', /, flagged$/);

  // a right click flags too, and the page keeps the browser's menu shut
  await page.evaluate(() => window.addEventListener('contextmenu', (e) => (window.__menuKept = !e.defaultPrevented)));
  await cell(page, 'Cell', r2, c2).click({ button: 'right' });
  await expect(cell(page, 'Cell', r2, c2)).toHaveAttribute('aria-label', /, flagged$/);
  // False means the page had called preventDefault by the time this window listener ran, which is
  // what keeps the browser's menu from opening.
  expect(await page.evaluate(() => window.__menuKept)).toBe(false);
  await expect(subtitle(page)).toHaveText('· 8×8 · 8 left');

  // A second long press takes the flag off, so the tap in flag mode below has a hidden cell to
  // mark.
  await longPress(page, cell(page, 'Cell', r1, c1), 400);
  await expect(cell(page, 'Cell', r1, c1)).toHaveAttribute('aria-label', /, hidden$/);
  await page.getByRole('button', { name: 'Flag mode', exact: true }).tap();
  await expect(page.getByRole('button', { name: 'Flag mode ON', exact: true })).toBeVisible();
  await cell(page, 'Cell', r1, c1).tap();
  await expect(cell(page, 'Cell', r1, c1)).toHaveAttribute('aria-label', /, flagged$/);
  grid = await readBoard(page);
  // One flag from the right click and one from the tap in flag mode.
  expect(grid.flat().filter((s) => s === 'flagged')).toHaveLength(2);
});

test('the daily Minesweeper cleared by deduction from the labels alone: "Solved!", the daily reward and a clean sweep', async ({
  page,
}) => {
  await page.goto('/games/minesweeper?daily=1');
  await expect(board(page)).toBeVisible();
  await cell(page, 'Cell', 1, 1).tap();
  await expect(cell(page, 'Cell', 1, 1)).toHaveAttribute('aria-label', /, clear$/);

  // Kept outside the loop so that mines proved in one round still count in the next.
  const mines = new Set();
  const solved = page.getByText('Solved!', { exact: true });
  // Each round opens at least one cell, so the cap of 80 only serves to end a game that has
  // stopped moving.
  for (let round = 0; round < 80 && !(await solved.isVisible()); round++) {
    const grid = await readBoard(page);
    // toContain compares whole entries, so this looks for a cell whose state is exactly 'mine', as
    // the unflagged mines read after a loss.
    expect(grid.flat()).not.toContain('mine');
    const safe = deduce(grid, mines);
    // On failure the message prints the grid, so the position where deduction stopped can be
    // studied.
    expect(safe.length, `the numbers prove a cell safe on\n${grid.map((row) => row.join(' ')).join('\n')}`).toBeGreaterThan(0);
    for (const [r, c] of safe) {
      // One tap can flood open the cells still on this list and win the game early, so the check
      // comes before every tap.
      if (await solved.isVisible()) break;
      await cell(page, 'Cell', r + 1, c + 1).tap();
    }
  }

  await expect(solved).toBeVisible();
  // the daily toast waits while the solved card is open, and shows once the player leaves it
  await page.getByRole('button', { name: 'Home', exact: true }).tap();
  await expect(page.getByText('Daily complete!')).toBeVisible();
  const daily = await storedJson(page, 'vx.daily.v1', {});
  // The key is the date set by the clock option at the top.
  expect(Object.keys(daily.solved ?? {})).toContain('2026-12-16');
  const stats = await storedJson(page, 'vx.stats.v1', {});
  expect(stats.games.minesweeper.wins).toBe(1);
  // No flag was placed in this run.
  expect(stats.feats['feat.sweep']).toBe(1);
});

/** Every cell's state with its computed background and, for a number, its ink. */
const looks = (page) =>
  page.locator('[aria-label^="Cell row "]').evaluateAll((els) =>
    els.map((el) => {
      // Finds the innermost element that holds the digit, since the ink is that element's colour
      // and the cell around it may have another.
      const leaf = [...el.querySelectorAll('*')].find((n) => n.children.length === 0 && /^[1-8]$/.test(n.textContent.trim()));
      return {
        state: el.getAttribute('aria-label').split(', ')[1],
        bg: getComputedStyle(el).backgroundColor,
        ink: leaf ? getComputedStyle(leaf).color : null,
      };
    }),
  );

for (const theme of ['light', 'dark']) {
  test.describe(`${theme} theme`, () => {
    test.use({ storage: { 'vx.prefs.v1': JSON.stringify({ sound: false, haptics: true, themeMode: theme }) } });

    test('every number reaches 3:1 on its cell, and hidden tiles stand apart from uncovered cells', async ({ page }) => {
      await page.setViewportSize({ width: 390, height: 844 });
      await page.goto('/games/minesweeper');
      await expect(board(page)).toBeVisible();
      await cell(page, 'Cell', 4, 5).tap();
      await expect(cell(page, 'Cell', 4, 5)).toHaveAttribute('aria-label', /, clear$/);
      // Pictures are taken only when E2E_SHOTS is set; its value is used as the folder.
      if (process.env.E2E_SHOTS) await page.screenshot({ path: `${process.env.E2E_SHOTS}/minesweeper-${theme}.png` });

      const cells = await looks(page);
      const numbers = cells.filter((c) => /^\d$/.test(c.state));
      // Without this check an opening with no numbers would skip the loop below and pass having
      // tested nothing.
      expect(numbers.length, 'the opening shows numbers').toBeGreaterThan(0);
      for (const n of numbers) expect(contrast(n.ink, n.bg), `${n.state}: ${n.ink} on ${n.bg}`).toBeGreaterThanOrEqual(3);
      // One cell of each kind is enough. Both exist: the tap has just opened a clear cell, and the
      // mines are still hidden.
      const hidden = cells.find((c) => c.state === 'hidden');
      const open = cells.find((c) => c.state === 'clear');
      expect(contrast(hidden.bg, open.bg), `${hidden.bg} beside ${open.bg}`).toBeGreaterThanOrEqual(1.75);
    });
  });
}

for (const theme of ['light', 'dark']) {
  test.describe(`${theme} theme, a loss`, () => {
    test.use({ storage: { 'vx.prefs.v1': JSON.stringify({ sound: false, haptics: true, themeMode: theme }) } });

    test('"💥 Boom!" lays every mine bare, marks a wrong flag, keeps a right one, and stops the clock', async ({ page }) => {
      await page.setViewportSize({ width: 390, height: 844 });
      await page.goto('/games/minesweeper');
      await expect(board(page)).toBeVisible();
      await cell(page, 'Cell', 4, 5).tap();
      await expect(cell(page, 'Cell', 4, 5)).toHaveAttribute('aria-label', /, clear$/);

      // a cell the numbers prove safe takes a flag that must read wrong; a proven mine one that stays
      const grid = await readBoard(page);
      // Holds only the mines proved before `deduce` reached its first safe cell, so it can be
      // empty; the steps below that need a known mine check for that.
      const mines = new Set();
      const [safe] = deduce(grid, mines);
      expect(safe, 'the opening proves a cell safe').toBeDefined();
      await longPress(page, cell(page, 'Cell', safe[0] + 1, safe[1] + 1), 400);
      await expect(cell(page, 'Cell', safe[0] + 1, safe[1] + 1)).toHaveAttribute('aria-label', /, flagged$/);
      const known = [...mines].map((k) => k.split(',').map(Number));
      // The second proven mine takes the right flag and the first stays free to be tapped. With
      // fewer than two known, no right flag is placed.
      if (known.length > 1) await longPress(page, cell(page, 'Cell', known[1][0] + 1, known[1][1] + 1), 400);

      // tap a known mine, or else hidden cells in turn, until one goes off
      const boom = page.getByText('💥 Boom!');
      // At most one proven mine comes first, then every cell that was hidden before the flags went
      // on.
      const order = [...known.slice(0, 1), ...grid.flatMap((row, r) => row.map((s, c) => [r, c, s])).filter(([, , s]) => s === 'hidden')];
      for (const [r, c] of order) {
        if (await boom.isVisible()) break;
        // The list is older than the flags and the floods, so each label is read again and only a
        // cell still hidden is tapped. This passes over both flagged cells.
        if ((await cell(page, 'Cell', r + 1, c + 1).getAttribute('aria-label')).endsWith(', hidden'))
          await cell(page, 'Cell', r + 1, c + 1).tap();
      }
      await expect(boom).toBeVisible();
      if (process.env.E2E_SHOTS) await page.screenshot({ path: `${process.env.E2E_SHOTS}/minesweeper-boom-${theme}.png` });

      const after = await readBoard(page);
      const states = after.flat();
      // The exploded mine has a state of its own, so counting it apart shows that exactly one went
      // off.
      expect(states.filter((s) => s === 'mine, exploded')).toHaveLength(1);
      // every mine is on show: the bare ones, the one hit and the ones under a right flag
      expect(states.filter((s) => s === 'mine' || s === 'mine, exploded' || s === 'flagged')).toHaveLength(10);
      expect(after[safe[0]][safe[1]]).toBe('flagged, wrong');
      if (known.length > 1) expect(after[known[1][0]][known[1][1]]).toBe('flagged');

      const clock = page.getByLabel(/^Time \d+:\d\d$/);
      const stopped = await clock.getAttribute('aria-label');
      await page.waitForTimeout(2200); // the clock would have moved on by two seconds
      expect(await clock.getAttribute('aria-label')).toBe(stopped);
    });
  });
}

// --- A run kept across a reload, Back, a closed page and "New game" ---

const energyShown = async (page) =>
  Number(/^Energy (\d+) of/.exec(await page.getByLabel(/^Energy \d+ of \d+$/).getAttribute('aria-label'))[1]);
const clockSeconds = async (page) => {
  // The first slot of the match is skipped; "Time 1:05" gives m = 1 and s = 05, which makes 65
  // seconds.
  const [, m, s] = /^Time (\d+):(\d\d)$/.exec(await page.getByLabel(/^Time \d+:\d\d$/).getAttribute('aria-label'));
  return Number(m) * 60 + Number(s);
};
/**
 * Runs are keyed by game, so a missing `minesweeper` entry means that no run is on record.
 */
const savedRuns = async (page) => (await storedJson(page, 'vx.runs.v1', { runs: {} })).runs;

test('a Minesweeper run outlives a reload and Back with no energy spent; a lost board leaves the record; "New game" costs one energy', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByTestId('tile-minesweeper').tap();
  await expect(board(page)).toBeVisible();
  // Read once the run has started, so its price is already paid and any later drop would be a
  // second charge.
  const energy = await energyShown(page);
  await cell(page, 'Cell', 4, 5).tap();
  await expect(cell(page, 'Cell', 4, 5)).toHaveAttribute('aria-label', /, clear$/);
  const grid = await readBoard(page);
  const mines = new Set();
  // Called only for the mines it adds; the cells it returns are not needed here.
  deduce(grid, mines);
  const [r0, c0] = grid.flatMap((row, r) => row.map((s, c) => [r, c, s])).find(([, , s]) => s === 'hidden');
  await longPress(page, cell(page, 'Cell', r0 + 1, c0 + 1), 400);
  await expect(subtitle(page)).toHaveText('· 8×8 · 9 left');
  // Two moves: the opening tap and the flag.
  await expect.poll(async () => (await savedRuns(page)).minesweeper?.moves, 'the run is written within a second').toBe(2);
  // The clock must be past zero before the reload, or one that started over could still pass the
  // comparison below.
  await expect.poll(() => clockSeconds(page)).toBeGreaterThanOrEqual(2);
  const before = await readBoard(page);
  const clock = await clockSeconds(page);

  await page.reload();
  await expect(board(page)).toBeVisible();
  expect(await readBoard(page)).toEqual(before);
  await expect(subtitle(page)).toHaveText('· 8×8 · 9 left');
  expect(await clockSeconds(page)).toBeGreaterThanOrEqual(clock);
  expect(await energyShown(page), 'a resumed run costs no energy').toBe(energy);

  await page.getByRole('button', { name: 'Back' }).tap();
  await expect(page.getByTestId('tile-minesweeper')).toHaveAttribute('aria-label', 'Minesweeper, in progress');
  await page.getByTestId('tile-minesweeper').tap();
  await expect(board(page)).toBeVisible();
  expect(await readBoard(page)).toEqual(before);
  expect(await energyShown(page)).toBe(energy);

  // a proven mine, or else hidden cells in turn, until one goes off
  const boom = page.getByText('💥 Boom!');
  // The flagged cell is left out, because a tap would not open it even if it is a proven mine.
  const known = [...mines].map((k) => k.split(',').map(Number)).filter(([r, c]) => r !== r0 || c !== c0);
  const order = [...known, ...before.flatMap((row, r) => row.map((s, c) => [r, c, s])).filter(([, , s]) => s === 'hidden')];
  for (const [r, c] of order) {
    if (await boom.isVisible()) break;
    if ((await cell(page, 'Cell', r + 1, c + 1).getAttribute('aria-label')).endsWith(', hidden'))
      await cell(page, 'Cell', r + 1, c + 1).tap();
  }
  await expect(boom).toBeVisible();
  await expect.poll(async () => (await savedRuns(page)).minesweeper, 'a lost run leaves the record').toBeUndefined();

  await page.getByRole('button', { name: 'New game' }).tap();
  await expect.poll(() => energyShown(page), '"New game" starts a run, for one energy').toBe(energy - 1);
  // The new board must carry over neither the opened cells nor the flag.
  expect((await readBoard(page)).flat().every((s) => s === 'hidden')).toBe(true);
});

test('a Minesweeper page closed right after a move, before its next timed save, keeps that move', async ({ page, context }) => {
  await page.goto('/games/minesweeper');
  await expect(board(page)).toBeVisible();
  await cell(page, 'Cell', 4, 5).tap();
  await expect(cell(page, 'Cell', 4, 5)).toHaveAttribute('aria-label', /, clear$/);
  // Waits for the first save to land, so that the flag below is a change the record does not have
  // yet.
  await expect.poll(async () => (await savedRuns(page)).minesweeper?.moves).toBe(1);
  const hidden = (await readBoard(page)).flatMap((row, r) => row.map((s, c) => [r, c, s])).find(([, , s]) => s === 'hidden');
  // the flag lands within the second after the first save, and the page's clock stops there: only the
  // page going away can write it
  await cell(page, 'Cell', hidden[0] + 1, hidden[1] + 1).click({ button: 'right' });
  // pauseAt can only go forward, so the target is the page's own time plus 20 milliseconds.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 20);
  await expect(cell(page, 'Cell', hidden[0] + 1, hidden[1] + 1)).toHaveAttribute('aria-label', /, flagged$/);
  expect((await savedRuns(page)).minesweeper.moves, 'the flag waits for its timed save').toBe(1);
  const before = await readBoard(page);
  // Playwright skips the beforeunload handlers on close unless this is set, and here the page
  // should leave as it does when a player closes it.
  await page.close({ runBeforeUnload: true });

  // A page in the same context shares the browser storage of the closed one, so it can find the
  // saved run.
  const again = await context.newPage();
  await again.goto('/games/minesweeper');
  await expect(board(again)).toBeVisible();
  expect(await readBoard(again)).toEqual(before);
  await expect(subtitle(again)).toHaveText('· 8×8 · 9 left');
});

// --- The keyboard alone, on a desktop ---

/** Every keydown from here on: whether the page took it, and whether the run was already won. */
const watchKeys = (page) =>
  page.evaluate(() => {
    // The list lives on the window, so a reload would lose it; the keyboard test loads its page
    // once, before this call.
    window.__keys = [];
    // added after the game's own listener, so it sees what the game did with the key
    window.addEventListener('keydown', (e) =>
      window.__keys.push([e.key, e.defaultPrevented, [...document.querySelectorAll('div')].some((d) => d.textContent === 'Solved!')]),
    );
  });
const keysSeen = (page) => page.evaluate(() => window.__keys);

for (const theme of ['light', 'dark']) {
  test.describe(`Minesweeper on a desktop with the keyboard alone, ${theme} theme`, () => {
    test.use({
      viewport: { width: 1280, height: 800 },
      hasTouch: false,
      isMobile: false,
      storage: { 'vx.prefs.v1': JSON.stringify({ sound: false, haptics: true, themeMode: theme }) },
    });

    test('the arrows move a ringed cursor, Space uncovers, F flags and unflags, Escape hides it, and the keys clear the board', async ({
      page,
    }) => {
      await page.goto('/games/minesweeper');
      await expect(board(page)).toBeVisible();
      await expect(board(page)).toHaveAttribute('aria-label', 'Minesweeper board, 8 by 8');
      // Called after the board is visible so that the game's own key listener is already in place
      // and runs first.
      await watchKeys(page);
      await expect(page.getByTestId('cursor')).toHaveCount(0);

      // Enter with no cursor only shows it, top left, and uncovers nothing
      await page.keyboard.press('Enter');
      await expectRingOn(page, cell(page, 'Cell', 1, 1));
      expect((await readBoard(page)).flat().every((s) => s === 'hidden')).toBe(true);
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('cursor')).toHaveCount(0);

      let at = [0, 0];
      // After Escape the first arrow only brings the cursor back to the top left without moving
      // it, so `at` stays [0, 0].
      await page.keyboard.press('ArrowDown');
      // Walks from the tracked position to the target, one press per step: from [0, 0] to [3, 4]
      // that is three Downs and four Rights. `at` is the test's own count, so arrow keys pressed
      // outside this function would put it out of step.
      const goTo = async ([r, c]) => {
        for (; at[0] < r; at[0]++) await page.keyboard.press('ArrowDown');
        for (; at[0] > r; at[0]--) await page.keyboard.press('ArrowUp');
        for (; at[1] < c; at[1]++) await page.keyboard.press('ArrowRight');
        for (; at[1] > c; at[1]--) await page.keyboard.press('ArrowLeft');
      };
      await goTo([3, 4]);
      await expectRingOn(page, cell(page, 'Cell', 4, 5));
      await page.keyboard.press(' ');
      await expect(cell(page, 'Cell', 4, 5)).toHaveAttribute('aria-label', /, clear$/);
      // Uncovering a cell must leave the cursor where it was, since `goTo` counts on from there.
      await expectRingOn(page, cell(page, 'Cell', 4, 5));

      // F flags a hidden cell in or out of flag mode, and again takes the flag off
      const grid = await readBoard(page);
      const [hr, hc] = grid.flatMap((row, r) => row.map((s, c) => [r, c, s])).find(([, , s]) => s === 'hidden');
      await goTo([hr, hc]);
      await page.keyboard.press('f');
      await expect(cell(page, 'Cell', hr + 1, hc + 1)).toHaveAttribute('aria-label', /, flagged$/);
      await expectRingOn(page, cell(page, 'Cell', hr + 1, hc + 1));
      if (process.env.E2E_SHOTS) await page.screenshot({ path: `${process.env.E2E_SHOTS}/minesweeper-keys-${theme}.png` });
      // Space leaves a flagged cell shut
      await page.keyboard.press(' ');
      await expect(cell(page, 'Cell', hr + 1, hc + 1)).toHaveAttribute('aria-label', /, flagged$/);
      // The capital letter must work as the small one does. Taking the flag off also gives
      // `deduce` a board without flags.
      await page.keyboard.press('F');
      await expect(cell(page, 'Cell', hr + 1, hc + 1)).toHaveAttribute('aria-label', /, hidden$/);

      // every cell the numbers prove safe, uncovered from the keyboard, until the board is clear
      const mines = new Set();
      const solved = page.getByText('Solved!', { exact: true });
      for (let round = 0; round < 80 && !(await solved.isVisible()); round++) {
        const now = await readBoard(page);
        expect(now.flat()).not.toContain('mine');
        const safe = deduce(now, mines);
        expect(safe.length, `the numbers prove a cell safe on\n${now.map((row) => row.join(' ')).join('\n')}`).toBeGreaterThan(0);
        for (const p of safe) {
          if (await solved.isVisible()) break;
          await goTo(p);
          await page.keyboard.press('Enter');
        }
      }
      await expect(solved).toBeVisible();
      const keys = await keysSeen(page);
      // Guards the next check, which would pass on an empty list if the listener had recorded
      // nothing.
      expect(keys.length).toBeGreaterThan(10);
      // Each entry is the key, whether its default was prevented, and whether "Solved!" was on
      // show. Keys pressed after the win are left out, so any entry that remains is one the game
      // let through during play.
      expect(
        keys.filter(([, taken, won]) => !won && !taken),
        'keys the game takes never reach the browser',
      ).toEqual([]);
      const stats = await storedJson(page, 'vx.stats.v1', {});
      expect(stats.games.minesweeper.wins).toBe(1);
      // the flag came off again before the win: a clean sweep
      expect(stats.feats['feat.sweep']).toBe(1);
    });
  });
}

test('the Minesweeper help card lists its keys', async ({ page }) => {
  await page.goto('/games/minesweeper');
  await expect(board(page)).toBeVisible();
  await page.getByRole('button', { name: 'Help' }).tap();
  await expect(page.getByText(/^Keys: the arrows move a cursor over the board, Space or Enter uncovers its cell/)).toBeVisible();
});

/** The audit once no toast is on show: a toast fading in or out is no steady state of the page. */
async function settledViolations(page) {
  // Passes at once when no toast is up, and otherwise gives the last one up to ten seconds to go.
  await expect(page.locator('[data-testid^="toast-"]')).toHaveCount(0, { timeout: 10000 });
  return seriousViolations(page);
}

for (const theme of ['light', 'dark']) {
  test.describe(`Minesweeper's audit in play, ${theme} theme`, () => {
    // no toast fading over the audit: the first-play toasts come and go on their own time
    test.use({
      storage: {
        'vx.stats.v1': JSON.stringify({ games: { lightsout: { played: 1, wins: 0 } } }),
        'vx.prefs.v1': JSON.stringify({ sound: false, haptics: true, themeMode: theme }),
      },
    });

    test('numbers, a flag, Flag mode ON and the cursor leave no serious violation, nor does the lost board', async ({ page }) => {
      await page.setViewportSize({ width: 390, height: 844 });
      await page.goto('/games/minesweeper');
      await expect(board(page)).toBeVisible();
      await cell(page, 'Cell', 4, 5).tap();
      await expect(cell(page, 'Cell', 4, 5)).toHaveAttribute('aria-label', /, clear$/);
      await page.getByRole('button', { name: 'Flag mode', exact: true }).tap();
      // Read before the flag goes on, so the first entry is the cell flagged next and the rest are
      // still free to tap.
      const hidden = (await readBoard(page)).flatMap((row, r) => row.map((s, c) => [r, c, s])).filter(([, , s]) => s === 'hidden');
      await cell(page, 'Cell', hidden[0][0] + 1, hidden[0][1] + 1).tap();
      await expect(cell(page, 'Cell', hidden[0][0] + 1, hidden[0][1] + 1)).toHaveAttribute('aria-label', /, flagged$/);
      // An arrow key brings up the cursor, so the audit covers its ring along with the flag and
      // the numbers.
      await page.keyboard.press('ArrowRight');
      await expect(page.getByTestId('cursor')).toBeVisible();
      if (process.env.E2E_SHOTS) await page.screenshot({ path: `${process.env.E2E_SHOTS}/minesweeper-play-${theme}.png` });
      expect(await settledViolations(page)).toEqual([]);

      // Flag mode has to be off again, or the taps below would place flags and no mine would go
      // off.
      await page.getByRole('button', { name: 'Flag mode ON', exact: true }).tap();
      const boom = page.getByText('💥 Boom!');
      // Leaves out the flagged cell. One flag covers at most one mine, so tapping the others in
      // turn must reach one.
      for (const [r, c] of hidden.slice(1)) {
        if (await boom.isVisible()) break;
        if ((await cell(page, 'Cell', r + 1, c + 1).getAttribute('aria-label')).endsWith(', hidden'))
          await cell(page, 'Cell', r + 1, c + 1).tap();
      }
      await expect(boom).toBeVisible();
      expect(await settledViolations(page)).toEqual([]);
    });
  });
}

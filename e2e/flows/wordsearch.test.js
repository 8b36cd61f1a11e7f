/**
 * Plays the word-search game in a browser without knowing any answer beforehand: the letters and
 * the word list are read from accessibility labels, `locate` searches the grid for a word, and the
 * ends it returns drive a mouse drag or a series of key presses. Outcomes are then read back from
 * labels, visible text, computed styles and the stored run. Reading labels does not wait for them
 * to appear, so the tests wait for the board to be visible before they read. Cells and drags count
 * rows and columns from 1, while `path` and `cursorAt` count from 0, so the keyboard tests
 * subtract 1 from what `locate` returns.
 */
const { seriousViolations } = require('../axe');
const { expect, test } = require('../fixtures');
const { board, cell, center, drag, readGrid, storedJson } = require('../helpers');

// A weekday morning: no time-of-day or weekend bonus pays.
test.use({ clock: new Date(2026, 11, 16, 10, 0) });

/**
 * Pairs of [dx, dy]: the first number moves along columns and the second along rows, the reverse
 * of the [row, column] order used for cells. So [1, -1] runs right and up.
 */
const DIRECTIONS = [
  [1, 0],
  [0, 1],
  [1, 1],
  [1, -1],
  [-1, 0],
  [0, -1],
  [-1, -1],
  [-1, 1],
];

/**
 * The second group must be compared as a whole, because "not found" also contains "found".
 */
const WORD = /^Word ([A-Z]+), (found|not found)$/;

/** The word list as it reads: each word and whether it is found. */
async function readWords(page) {
  // `evaluateAll` reads whatever is in the page at that moment and gives an empty list when
  // nothing matches, so an early call yields no words instead of an error.
  const labels = await page.locator('[aria-label^="Word "]').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
  return labels
    .map((l) => WORD.exec(l))
    .filter(Boolean)
    .map(([, word, state]) => ({ word, found: state === 'found' }));
}

/** Where a word stands, as a player finds it: its first and last letter (1-based), in any of the eight directions. */
function locate(grid, word) {
  // One length serves for both rows and columns, so the grid has to be square.
  const n = grid.length;
  for (let r = 0; r < n; r++)
    for (let c = 0; c < n; c++)
      for (const [dx, dy] of DIRECTIONS) {
        // The last letter lies length - 1 steps away. A 5-letter word going [1, -1] from r = 4, c
        // = 2 ends at row 0, column 6, which fits an 8 by 8 grid; from r = 3 it would end at row
        // -1 and is skipped.
        const endR = r + dy * (word.length - 1);
        const endC = c + dx * (word.length - 1);
        // This must come before the letters are compared: a row outside the grid is undefined, and
        // indexing into it would throw.
        if (endR < 0 || endR >= n || endC < 0 || endC >= n) continue;
        if ([...word].every((ch, k) => grid[r + dy * k][c + dx * k] === ch)) return { from: [r + 1, c + 1], to: [endR + 1, endC + 1] };
      }
  // Throwing here names the missing word, where returning nothing would fail later on
  // destructuring `from` and `to`.
  throw new Error(`${word} is not in the grid`);
}

/** A real mouse drag from the middle of one letter to the middle of another. */
async function dragLetters(page, [r0, c0], [r1, c1]) {
  // Both centres are measured before the button goes down, so the drag relies on the board keeping
  // its place and size while the line is drawn.
  const a = await center(cell(page, 'Letter', r0, c0));
  const b = await center(cell(page, 'Letter', r1, c1));
  await drag(page, a, b, 16);
}

test('Word Search: from its Home tile, every word found by a drag over it, the first one backwards', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Word Search', exact: true }).tap();
  await expect(page).toHaveURL(/\/games\/wordsearch$/);
  await expect(board(page)).toBeVisible();

  // A cell's state can have several parts, such as "A, found"; keeping the part before the first
  // comma leaves just the letter for `locate` to compare.
  const grid = await readGrid(page, 'Letter', { map: (state) => state.split(', ')[0] });
  expect(grid, 'a new player gets an 8 × 8 grid').toHaveLength(8);
  const words = await readWords(page);
  expect(words.length).toBeGreaterThan(0);
  expect(words.length).toBeLessThanOrEqual(5);
  await expect(page.getByText(`0/${words.length} found`, { exact: true })).toBeVisible();

  for (const [k, { word }] of words.entries()) {
    const { from, to } = locate(grid, word);
    // Swapping the ends draws the same line from last letter to first, which has to count as the
    // word too.
    if (k === 0) await dragLetters(page, to, from);
    else await dragLetters(page, from, to);
    // After the last word the loop ends without looking at the count or the list; the checks for
    // the solved message and the reward take over.
    if (k === words.length - 1) break;
    await expect(page.getByText(`${k + 1}/${words.length} found`, { exact: true })).toBeVisible();
    // The word is looked up by its index, so this also checks that the list keeps its order when a
    // word is struck off.
    expect((await readWords(page))[k], `${word} is struck off the list`).toEqual({ word, found: true });
    await expect(cell(page, 'Letter', ...from)).toHaveAttribute('aria-label', /, found/);
  }
  await expect(page.getByText('Solved!', { exact: true })).toBeVisible();
  await expect(page.getByText('+10', { exact: true })).toBeVisible();
});

test('Word Search: a straight line that is no word, and a drag that bends, find nothing', async ({ page }) => {
  await page.goto('/games/wordsearch');
  await expect(board(page)).toBeVisible();
  const words = await readWords(page);
  // two letters are never a whole word
  await dragLetters(page, [1, 1], [1, 2]);
  // The gesture is spelled out with raw mouse calls because the selection has to be inspected
  // while the button is still down, and `dragLetters` releases it before returning. Row 1 from
  // column 1 to 5 is straight; going on to row 3, column 6 is 2 down and 5 across, which is none
  // of the eight directions.
  const a = await center(cell(page, 'Letter', 1, 1));
  const b = await center(cell(page, 'Letter', 1, 5));
  const bent = await center(cell(page, 'Letter', 3, 6));
  await page.mouse.move(a.x, a.y);
  await page.mouse.down();
  await page.mouse.move(b.x, b.y, { steps: 12 });
  await expect(cell(page, 'Letter', 1, 5)).toHaveAttribute('aria-label', /, selected$/);
  await page.mouse.move(bent.x, bent.y, { steps: 12 });
  // off the line the selection shrinks to the first letter
  await expect(cell(page, 'Letter', 1, 5)).not.toHaveAttribute('aria-label', /, selected$/);
  await expect(cell(page, 'Letter', 1, 1)).toHaveAttribute('aria-label', /, selected$/);
  await page.mouse.up();
  await expect(cell(page, 'Letter', 1, 1)).not.toHaveAttribute('aria-label', /, selected$/);
  // Comparing the whole list with the one read at the start shows that neither the short line nor
  // the bent one changed any word's state.
  expect(await readWords(page)).toEqual(words);
  await expect(page.getByText(`0/${words.length} found`, { exact: true })).toBeVisible();
});

for (const theme of ['light', 'dark']) {
  test.describe(`in the ${theme} theme`, () => {
    test.use({ storage: { 'vx.prefs.v1': JSON.stringify({ sound: true, haptics: true, themeMode: theme }) } });
    test('Word Search: found words lie in capsules of their own colours, and the list strikes them through', async ({ page }) => {
      await page.goto('/games/wordsearch');
      await expect(board(page)).toBeVisible();
      const grid = await readGrid(page, 'Letter', { map: (state) => state.split(', ')[0] });
      const words = await readWords(page);
      // The checks below need two found words to compare, so the puzzle must list at least two.
      const found = words.slice(0, 2).map((w) => w.word);
      for (const word of found) {
        const { from, to } = locate(grid, word);
        await dragLetters(page, from, to);
      }
      await expect(page.getByText(`2/${words.length} found`, { exact: true })).toBeVisible();

      // The result keeps the order of `words`, with null where no capsule is drawn, so entries 0
      // and 1 belong to the two found words and the rest to words still hidden.
      const capsules = await page.evaluate(
        (ids) =>
          ids.map((id) => {
            const line = document.querySelector(`[data-testid="capsule-${id}"]`);
            return line && { stroke: line.getAttribute('stroke'), width: Number(line.getAttribute('stroke-width')) };
          }),
        words.map((w) => w.word),
      );
      expect(
        capsules.slice(2).every((c) => c === null),
        'no capsule on a word not found',
      ).toBe(true);
      expect(capsules[0] && capsules[1], 'a capsule on each found word').toBeTruthy();
      expect(capsules[0].stroke, 'each word its own colour').not.toBe(capsules[1].stroke);
      // a capsule is about as wide as a letter's cell
      const cellBox = await cell(page, 'Letter', 1, 1).boundingBox();
      // The stroke width is compared directly with a size in CSS pixels: for a cell 40 pixels wide
      // it must exceed 24.
      expect(capsules[0].width).toBeGreaterThan(cellBox.width * 0.6);

      for (const word of found) {
        const chip = page.getByLabel(`Word ${word}, found`, { exact: true });
        await expect(chip).toBeVisible();
        expect(await chip.locator('div[dir="auto"]').evaluate((el) => getComputedStyle(el).textDecorationLine)).toBe('line-through');
      }
      await page.screenshot({ path: test.info().outputPath(`wordsearch-capsules-${theme}.png`) });
    });
  });
}

/** What the bar shows: the clock in seconds and the energy left. */
const clockSeconds = async (page) => {
  // "Time 1:05" gives 65. A label of another form makes `exec` return null, and the destructuring
  // then throws.
  const [, m, s] = /^Time (\d+):(\d\d)$/.exec(await page.locator('[aria-label^="Time "]').getAttribute('aria-label'));
  return Number(m) * 60 + Number(s);
};
const energyLeft = async (page) =>
  Number(/^Energy (\d+) of/.exec(await page.locator('[aria-label^="Energy "]').getAttribute('aria-label'))[1]);
/**
 * A missing store and a store with no entry for this game both come out as null, which lets
 * `toBeNull` stand for "no run is saved".
 */
const savedRun = async (page) => (await storedJson(page, 'vx.runs.v1', { runs: {} })).runs.wordsearch ?? null;
const letters = (page) => readGrid(page, 'Letter', { map: (state) => state.split(', ')[0] });

/** Finds every word of the list not found yet, each by a drag over it. */
async function findTheRest(page) {
  // One reading of the grid serves for the whole loop, since finding a word changes a letter's
  // state but not the letter.
  const grid = await letters(page);
  for (const { word, found } of await readWords(page)) {
    if (found) continue;
    const { from, to } = locate(grid, word);
    await dragLetters(page, from, to);
    await expect(page.getByLabel(`Word ${word}, found`, { exact: true })).toBeVisible();
  }
}

test('Word Search: a run survives a reload and a trip Home with no energy spent; "New" charges one, and a won run is gone', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByTestId('tile-wordsearch').tap();
  await expect(board(page)).toBeVisible();
  // Read once the run is open, so what starting it cost is already taken off and later readings
  // can be compared for equality.
  const energy = await energyLeft(page);
  const grid = await letters(page);
  const [first] = await readWords(page);
  const { from, to } = locate(grid, first.word);
  await dragLetters(page, from, to);
  await expect(page.getByLabel(`Word ${first.word}, found`, { exact: true })).toBeVisible();
  // Read again after the first find, so the list compared after the reload and the trip Home
  // includes a found word.
  const words = await readWords(page);
  const count = `1/${words.length} found`;
  // a clock that has moved, so that one set back to nothing would show
  await expect.poll(() => clockSeconds(page)).toBeGreaterThanOrEqual(2);
  const clock = await clockSeconds(page);

  // reloaded at once: the run is written as the page goes, and drawn again with its capsule
  await page.reload();
  await expect(board(page)).toBeVisible();
  expect(await letters(page)).toEqual(grid);
  expect(await readWords(page)).toEqual(words);
  await expect(page.getByText(count, { exact: true })).toBeVisible();
  await expect(page.getByTestId(`capsule-${first.word}`)).toHaveCount(1);
  await expect(cell(page, 'Letter', ...from)).toHaveAttribute('aria-label', /, found/);
  // The clock may run on between the readings, so it is only required not to have fallen behind.
  expect(await clockSeconds(page)).toBeGreaterThanOrEqual(clock);
  expect(await energyLeft(page)).toBe(energy);

  await page.getByRole('button', { name: 'Back' }).tap();
  await expect(page.getByTestId('tile-wordsearch')).toHaveAttribute('aria-label', 'Word Search, in progress');
  await page.getByTestId('tile-wordsearch').tap();
  await expect(board(page)).toBeVisible();
  expect(await letters(page)).toEqual(grid);
  expect(await readWords(page)).toEqual(words);
  expect(await energyLeft(page)).toBe(energy);

  // a fresh puzzle, for one more energy
  await page.getByRole('button', { name: 'New' }).tap();
  // The new puzzle may have another number of words, so only the zero is fixed. Waiting for it
  // also keeps `findTheRest` from reading the old grid.
  await expect(page.getByText(/^0\/\d+ found$/)).toBeVisible();
  expect(await energyLeft(page)).toBe(energy - 1);
  await findTheRest(page);
  await expect(page.getByText('Solved!', { exact: true })).toBeVisible();
  // Polled because the saved run may be removed slightly after the solved message shows.
  await expect.poll(() => savedRun(page)).toBeNull();
});

/** The keys that take the cursor from one cell to another (0-based [row, col]): across first, then down, a step of each in turn. */
function path([r0, c0], [r1, c1]) {
  const keys = [];
  const dr = Math.sign(r1 - r0);
  const dc = Math.sign(c1 - c0);
  // The loop runs for the longer of the two distances, and each axis stops once its own is used
  // up. From [0, 0] to [1, 3] the keys are Right, Down, Right, Right; equal cells give no keys.
  for (let k = 0; k < Math.max(Math.abs(r1 - r0), Math.abs(c1 - c0)); k++) {
    if (k < Math.abs(c1 - c0)) keys.push(dc > 0 ? 'ArrowRight' : 'ArrowLeft');
    if (k < Math.abs(r1 - r0)) keys.push(dr > 0 ? 'ArrowDown' : 'ArrowUp');
  }
  return keys;
}

const cursorAt = async (page) => {
  // Reading the attribute needs exactly one match, so this waits while no cell carries the cursor
  // and fails if two do.
  const label = await page.locator('[aria-label$=", cursor"]').getAttribute('aria-label');
  const [, r, c] = /^Letter row (\d+) column (\d+),/.exec(label);
  return [Number(r) - 1, Number(c) - 1];
};

test.describe('on a computer, with the keyboard alone', () => {
  test.use({ viewport: { width: 1280, height: 800 }, hasTouch: false, isMobile: false });

  test('Word Search: every word marked by the cursor and Enter, the last one by H, the page never scrolling', async ({ page }) => {
    await page.goto('/games/wordsearch');
    await expect(board(page)).toBeVisible();
    await expect(board(page)).toHaveAttribute('aria-label', 'Word Search board, 8 by 8');
    const grid = await letters(page);
    const words = await readWords(page);
    await expect(page.getByTestId('key-cursor')).toHaveCount(0);
    // the first arrow shows the cursor on the first letter, at the top edge
    await page.keyboard.press('ArrowUp');
    expect(await cursorAt(page)).toEqual([0, 0]);

    for (const [k, { word }] of words.entries()) {
      // The last word is left to the H key, which must complete the puzzle by itself.
      if (k === words.length - 1) {
        await page.keyboard.press('h');
        break;
      }
      const { from, to } = locate(grid, word);
      const start = from.map((v) => v - 1);
      for (const key of path(await cursorAt(page), start)) await page.keyboard.press(key);
      expect(await cursorAt(page)).toEqual(start);
      await page.keyboard.press('Enter');
      // On a diagonal the cursor passes through cells beside the line, as each step is one key
      // across and one down. Only the cell it ends on completes the word, so the selection is
      // counted after the last key.
      for (const key of path(
        start,
        to.map((v) => v - 1),
      ))
        await page.keyboard.press(key);
      // the whole word is selected before Enter marks it
      await expect(page.locator('[aria-label*=", selected"]')).toHaveCount(word.length);
      await page.keyboard.press('Enter');
      await expect(page.getByText(`${k + 1}/${words.length} found`, { exact: true })).toBeVisible();
    }
    await expect(page.getByText('Solved!', { exact: true })).toBeVisible();
    // Arrow keys scroll a page by default, so any offset here would mean that a key press reached
    // the browser as well as the board.
    expect(await page.evaluate(() => [scrollX, scrollY, document.scrollingElement.scrollTop])).toEqual([0, 0, 0]);
    await expect.poll(() => savedRun(page)).toBeNull();
  });

  test('Word Search: Escape lets a line go, and a line that is no word marks nothing', async ({ page }) => {
    await page.goto('/games/wordsearch');
    await expect(board(page)).toBeVisible();
    // Enter starts the line on the cursor's cell and two steps right stretch it to three letters.
    for (const key of ['Enter', 'ArrowRight', 'ArrowRight']) await page.keyboard.press(key);
    await expect(page.locator('[aria-label*=", selected"]')).toHaveCount(3);
    await page.keyboard.press('Escape');
    await expect(page.locator('[aria-label*=", selected"]')).toHaveCount(0);
    // two letters are never a whole word
    for (const key of ['Enter', 'ArrowDown', 'Enter']) await page.keyboard.press(key);
    await expect(page.getByText(/^0\/\d+ found$/)).toBeVisible();
    await expect(page.locator('[aria-label*=", found"]')).toHaveCount(0);
  });
});

for (const theme of ['light', 'dark']) {
  test.describe(`the keyboard's cursor in the ${theme} theme`, () => {
    test.use({ storage: { 'vx.prefs.v1': JSON.stringify({ sound: true, haptics: true, themeMode: theme, colorSymbols: true }) } });

    test('Word Search: the cursor ring lies over its letter, above a found word and a line being drawn', async ({ page }) => {
      await page.goto('/games/wordsearch');
      await expect(board(page)).toBeVisible();
      const grid = await letters(page);
      const [first] = await readWords(page);
      const { from, to } = locate(grid, first.word);
      await dragLetters(page, from, to);
      await expect(page.getByText(/^1\/\d+ found$/)).toBeVisible();
      // a line begun on the found word's first letter and stretched one letter along it
      for (const key of path(
        [0, 0],
        from.map((v) => v - 1),
      ))
        await page.keyboard.press(key);
      await page.keyboard.press('Enter');
      // Only the first key is pressed, which leaves the line unfinished, so the ring is examined
      // while a selection is still drawn.
      for (const key of path(
        from.map((v) => v - 1),
        to.map((v) => v - 1),
      ).slice(0, 1))
        await page.keyboard.press(key);
      const ring = await page.getByTestId('key-cursor').boundingBox();
      // The position is read from the labels instead of being worked out from the keys, so the
      // ring is compared with the cell the app itself reports.
      const at = await cursorAt(page);
      const letter = await cell(page, 'Letter', at[0] + 1, at[1] + 1).boundingBox();
      expect(Math.abs(ring.x - letter.x) + Math.abs(ring.y - letter.y)).toBeLessThan(2);
      // nothing is drawn over the ring's edge (it lets touches through, so it takes them for this one look)
      const top = await page.evaluate(
        ({ x, y }) => {
          const el = document.querySelector('[data-testid="key-cursor"]');
          const all = [el, ...el.querySelectorAll('*')];
          // `elementFromPoint` passes over elements that take no pointer events, so without this
          // the ring could never be the hit. Its descendants are included because they can carry a
          // setting of their own.
          for (const e of all) e.style.setProperty('pointer-events', 'auto', 'important');
          const hit = document.elementFromPoint(x, y);
          for (const e of all) e.style.removeProperty('pointer-events');
          // `contains` is true for the ring itself and for anything inside it, and false when the
          // point hits nothing.
          return el.contains(hit);
        },
        { x: ring.x + 1.5, y: ring.y + ring.height / 2 },
      );
      expect(top, 'the ring is on top').toBe(true);
      expect(await seriousViolations(page)).toEqual([]);
      await page.screenshot({ path: test.info().outputPath(`wordsearch-cursor-${theme}.png`) });
    });
  });
}

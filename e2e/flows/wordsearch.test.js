const { expect, test } = require('../fixtures');
const { board, cell, center, drag, readGrid } = require('../helpers');

// A weekday morning: no time-of-day or weekend bonus pays.
test.use({ clock: new Date(2026, 11, 16, 10, 0) });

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

const WORD = /^Word ([A-Z]+), (found|not found)$/;

/** The word list as it reads: each word and whether it is found. */
async function readWords(page) {
  const labels = await page.locator('[aria-label^="Word "]').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
  return labels
    .map((l) => WORD.exec(l))
    .filter(Boolean)
    .map(([, word, state]) => ({ word, found: state === 'found' }));
}

/** Where a word stands, as a player finds it: its first and last letter (1-based), in any of the eight directions. */
function locate(grid, word) {
  const n = grid.length;
  for (let r = 0; r < n; r++)
    for (let c = 0; c < n; c++)
      for (const [dx, dy] of DIRECTIONS) {
        const endR = r + dy * (word.length - 1);
        const endC = c + dx * (word.length - 1);
        if (endR < 0 || endR >= n || endC < 0 || endC >= n) continue;
        if ([...word].every((ch, k) => grid[r + dy * k][c + dx * k] === ch)) return { from: [r + 1, c + 1], to: [endR + 1, endC + 1] };
      }
  throw new Error(`${word} is not in the grid`);
}

/** A real mouse drag from the middle of one letter to the middle of another. */
async function dragLetters(page, [r0, c0], [r1, c1]) {
  const a = await center(cell(page, 'Letter', r0, c0));
  const b = await center(cell(page, 'Letter', r1, c1));
  await drag(page, a, b, 16);
}

test('Word Search: from its Home tile, every word found by a drag over it, the first one backwards', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Word Search', exact: true }).tap();
  await expect(page).toHaveURL(/\/games\/wordsearch$/);
  await expect(board(page)).toBeVisible();

  const grid = await readGrid(page, 'Letter', { map: (state) => state.split(', ')[0] });
  expect(grid, 'a new player gets an 8 × 8 grid').toHaveLength(8);
  const words = await readWords(page);
  expect(words.length).toBeGreaterThan(0);
  expect(words.length).toBeLessThanOrEqual(5);
  await expect(page.getByText(`0/${words.length} found`, { exact: true })).toBeVisible();

  for (const [k, { word }] of words.entries()) {
    const { from, to } = locate(grid, word);
    if (k === 0) await dragLetters(page, to, from);
    else await dragLetters(page, from, to);
    if (k === words.length - 1) break;
    await expect(page.getByText(`${k + 1}/${words.length} found`, { exact: true })).toBeVisible();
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
      const found = words.slice(0, 2).map((w) => w.word);
      for (const word of found) {
        const { from, to } = locate(grid, word);
        await dragLetters(page, from, to);
      }
      await expect(page.getByText(`2/${words.length} found`, { exact: true })).toBeVisible();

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

const assert = require('node:assert/strict');
const { test } = require('node:test');

const { center, drag, tap, url, withPage } = require('../lib');

// A weekday morning: no time-of-day or weekend bonus pays.
const WEDNESDAY_10AM = new Date(2026, 11, 16, 10, 0);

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

/** The grid as its labels read: one letter a cell, row by row. */
async function readGrid(page) {
  const labels = await page.locator('[aria-label^="Letter row"]').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
  const size = Math.round(Math.sqrt(labels.length));
  const grid = [];
  for (const label of labels) {
    const [, r, c, letter] = /^Letter row (\d+) column (\d+), ([A-Z])/.exec(label);
    (grid[r - 1] ??= [])[c - 1] = letter;
  }
  return { size, grid };
}

/** The word list as it reads: each word and whether it is found. */
const readWords = (page) =>
  page.locator('[aria-label^="Word "]').evaluateAll((els) =>
    els
      .map((e) => /^Word ([A-Z]+), (found|not found)$/.exec(e.getAttribute('aria-label')))
      .filter(Boolean)
      .map(([, word, state]) => ({ word, found: state === 'found' })),
  );

/** Where a word stands, as a player finds it: its first and last letter, in any of the eight directions. */
function locate({ size, grid }, word) {
  for (let r = 0; r < size; r++)
    for (let c = 0; c < size; c++)
      for (const [dx, dy] of DIRECTIONS) {
        const endR = r + dy * (word.length - 1);
        const endC = c + dx * (word.length - 1);
        if (endR < 0 || endR >= size || endC < 0 || endC >= size) continue;
        if ([...word].every((ch, k) => grid[r + dy * k][c + dx * k] === ch)) return { from: [r, c], to: [endR, endC] };
      }
  throw new Error(`${word} is not in the grid`);
}

const letter = (page, [r, c]) => page.locator(`[aria-label^="Letter row ${r + 1} column ${c + 1},"]`);

/** A real mouse drag from the middle of one letter to the middle of another. */
async function dragLetters(page, from, to) {
  const a = await center(letter(page, from));
  const b = await center(letter(page, to));
  await drag(page, a, b, 16);
}

test('Word Search: opened from Home, every word found by dragging over it, one of them backwards', () =>
  withPage(
    'wordsearch-find',
    async (page) => {
      await page.goto(url('/'));
      await tap(page, page.getByRole('button', { name: 'Word Search', exact: true }));
      await page.waitForURL(/\/games\/wordsearch$/);
      await page.getByTestId('board').waitFor();

      const board = await readGrid(page);
      assert.equal(board.size, 8, 'a new player gets an 8 × 8 grid');
      const words = await readWords(page);
      assert.ok(words.length >= 1 && words.length <= 5);

      // a straight line that is no word commits nothing
      await dragLetters(page, [0, 0], [0, 1]);
      const before = await readWords(page);
      assert.deepEqual(
        before.map((w) => w.found),
        words.map(() => false),
      );

      for (const [k, { word }] of words.entries()) {
        const { from, to } = locate(board, word);
        // the first word from its last letter to its first
        if (k === 0) await dragLetters(page, to, from);
        else await dragLetters(page, from, to);
        if (k < words.length - 1) {
          await page.getByText(`${k + 1}/${words.length} found`, { exact: true }).waitFor();
          const now = await readWords(page);
          assert.equal(now[k].found, true, `${word} is struck off the list`);
          const cell = await letter(page, from).getAttribute('aria-label');
          assert.match(cell, /, found/);
        }
      }
      await page.getByText('Solved!', { exact: true }).waitFor();
      await page.getByText('+10', { exact: true }).waitFor();
    },
    { clock: WEDNESDAY_10AM },
  ));

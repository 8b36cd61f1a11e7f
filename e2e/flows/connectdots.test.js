const assert = require('node:assert/strict');
const { test } = require('node:test');

const { center, drag, tap, url, withPage } = require('../lib');

/** The dots as their labels read them: six rows of six colour names. */
const readDots = (page) =>
  page.locator('[aria-label^="Dot row"]').evaluateAll((els) => {
    const rows = Array.from({ length: 6 }, () => new Array(6).fill('?'));
    for (const e of els) {
      const [, r, c, colour] = /^Dot row (\d) column (\d), (\w+)/.exec(e.getAttribute('aria-label'));
      rows[r - 1][c - 1] = colour;
    }
    return rows;
  });

/** Two touching dots of one colour, side by side or one above the other, as [row, column] pairs. */
function findPair(dots) {
  for (let r = 0; r < 6; r++)
    for (let c = 0; c < 6; c++) {
      if (c < 5 && dots[r][c] === dots[r][c + 1])
        return [
          [r, c],
          [r, c + 1],
        ];
      if (r < 5 && dots[r][c] === dots[r + 1][c])
        return [
          [r, c],
          [r + 1, c],
        ];
    }
  return null;
}

test('Connect Dots: opened from its tile, a chain of two dots is dragged and scores 20', () =>
  withPage('connectdots-chain', async (page) => {
    await page.goto(url('/'));
    await tap(page, page.getByRole('button', { name: 'Connect Dots', exact: true }));
    await page.waitForURL(/\/games\/connectdots$/);
    const board = page.getByTestId('board');
    await board.waitFor();
    await page.getByLabel('Score 0', { exact: true }).waitFor();

    let pair = findPair(await readDots(page));
    // a board without any touching pair is rare; a new board then
    for (let k = 0; !pair && k < 3; k++) {
      await tap(page, page.getByRole('button', { name: 'New' }));
      pair = findPair(await readDots(page));
    }
    assert.ok(pair, 'a pair of touching dots of one colour');

    const { box } = await center(board);
    const size = box.width / 6;
    const at = ([r, c]) => ({ x: box.x + (c + 0.5) * size, y: box.y + (r + 0.5) * size });
    await drag(page, at(pair[0]), at(pair[1]));
    await page.getByLabel('Score 20', { exact: true }).waitFor();
  }));

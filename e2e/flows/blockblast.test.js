const assert = require('node:assert/strict');
const { test } = require('node:test');

const { tap, url, withPage } = require('../lib');

/** Cells of the grid as their labels read them: '.' empty, '#' filled, eight rows of eight. */
const readGrid = (page) =>
  page.locator('[aria-label^="Cell row"]').evaluateAll((els) => {
    const rows = Array.from({ length: 8 }, () => new Array(8).fill('?'));
    for (const e of els) {
      const [, r, c, state] = /^Cell row (\d) column (\d), (.+)$/.exec(e.getAttribute('aria-label'));
      rows[r - 1][c - 1] = state === 'empty' ? '.' : '#';
    }
    return rows.map((r) => r.join(''));
  });

const filled = (grid) => grid.join('').split('#').length - 1;
const cell = (page, r, c) => page.getByRole('button', { name: new RegExp(`^Cell row ${r} column ${c},`) });
const piece = (page, i) => page.getByRole('button', { name: new RegExp(`^Piece ${i},`) });

/** Waits until nothing (a toast, say) lies over the middle of the element. */
async function uncovered(page, locator) {
  const handle = await locator.elementHandle();
  await page.waitForFunction((el) => {
    const r = el.getBoundingClientRect();
    return el.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2));
  }, handle);
}

// cells per shape, by the name its tray slot reads
const SIZES = {
  'single square': 1,
  'two across': 2,
  'two down': 2,
  'three across': 3,
  'three down': 3,
  '2 × 2 square': 4,
  'four across': 4,
  'four down': 4,
  'corner, open top right': 3,
  'corner, open top left': 3,
  'corner, open bottom left': 3,
  'corner, open bottom right': 3,
  'L, foot right': 4,
  'three across, cell under the left end': 4,
  'S standing up': 4,
  'T pointing down': 4,
};

test('Block Blast: opened from its tile, a piece goes down with two taps, and one that sticks out is refused', () =>
  withPage('blockblast-two-taps', async (page) => {
    await page.goto(url('/'));
    await tap(page, page.getByRole('button', { name: 'Block Blast', exact: true }));
    await page.waitForURL(/\/games\/blockblast$/);
    await page.getByTestId('board').waitFor();
    await page.getByText('Tap a piece to pick it up.').waitFor();
    assert.equal(filled(await readGrid(page)), 0, 'the grid starts empty');

    const first = await piece(page, 1).getAttribute('aria-label');
    const shape = /^Piece 1, (.+), [a-z]+$/.exec(first)[1];
    await tap(page, piece(page, 1));
    await page.getByText('Tap a cell to place it.').waitFor();
    assert.match(await piece(page, 1).getAttribute('aria-label'), /, selected$/);

    // every shape fits at the top-left corner of an empty grid; the first play's toasts may lie over it a while
    await uncovered(page, cell(page, 1, 1));
    await tap(page, cell(page, 1, 1));
    await page.getByRole('button', { name: 'Slot 1, empty' }).waitFor();
    assert.equal(filled(await readGrid(page)), SIZES[shape], `the ${shape} covers its cells`);
    await page.getByText(`Lines 0/12 · Score ${SIZES[shape]}`).waitFor();

    // a piece anchored in the bottom-right corner sticks out unless it is a single square
    for (const i of [2, 3]) {
      const label = await piece(page, i).getAttribute('aria-label');
      if (/^Piece \d, single square,/.test(label)) continue;
      const before = await readGrid(page);
      await tap(page, piece(page, i));
      await tap(page, cell(page, 8, 8));
      assert.deepEqual(await readGrid(page), before, 'the refused piece changed nothing');
      assert.match(await piece(page, i).getAttribute('aria-label'), /, selected$/, 'and stays picked');
      break;
    }
  }));

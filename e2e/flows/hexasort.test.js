const assert = require('node:assert/strict');
const { test } = require('node:test');

const { tap, url, withPage } = require('../lib');

/** The cells as their labels read them, in reading order. */
const readCells = (page) => page.locator('[aria-label^="Cell row"]').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));

/** Discs on the board, from the labels' "{n} discs". */
const discs = (cells) => cells.reduce((n, l) => n + Number((/, (\d+) discs/.exec(l) ?? [0, 0])[1]), 0);

/** Waits until nothing (a toast, say) lies over the middle of the element. */
async function uncovered(page, locator) {
  const handle = await locator.elementHandle();
  await page.waitForFunction((el) => {
    const r = el.getBoundingClientRect();
    return el.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2));
  }, handle);
}

test('Hexa Sort: opened from its tile, a tray piece is placed on an empty cell and undo takes it back', () =>
  withPage('hexasort-place', async (page) => {
    await page.goto(url('/'));
    await tap(page, page.getByRole('button', { name: 'Hexa Sort', exact: true }));
    await page.waitForURL(/\/games\/hexasort$/);
    await page.getByTestId('board').waitFor();
    await page.getByText('· Score 0/120 · 17 free').waitFor();

    const dealt = await readCells(page);
    assert.equal(dealt.filter((l) => l.endsWith(', empty')).length, 17, 'eight cells hold a stack');
    const piece = page.getByRole('button', { name: /^Piece 1, / });
    const [, count, colour] = /^Piece 1, (\d) (\w+) discs$/.exec(await piece.getAttribute('aria-label'));
    await tap(page, piece);
    assert.match(await piece.getAttribute('aria-label'), /, selected$/);

    const empty = dealt.find((l) => l.endsWith(', empty'));
    const target = page.getByRole('button', { name: empty });
    await uncovered(page, target);
    await tap(page, target);
    await page.getByRole('button', { name: 'Slot 1, empty' }).waitFor();
    const placed = await readCells(page);
    assert.notDeepEqual(placed, dealt, 'the board changed');
    // pours move discs and never lose one; only a clear takes them off, and scores them
    const score = Number(/Score (\d+)\/120/.exec(await page.getByText(/^· Score \d+\/120/).textContent())[1]);
    assert.equal(discs(placed) + score, discs(dealt) + Number(count), `${count} ${colour} discs went onto the board`);

    const undo = page.getByRole('button', { name: 'Undo' });
    await uncovered(page, undo);
    await tap(page, undo);
    await page.getByRole('button', { name: /^Piece 1, / }).waitFor();
    assert.deepEqual(await readCells(page), dealt, 'undo brought the dealt board back');
  }));

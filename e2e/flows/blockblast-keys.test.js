// Block Blast on a desktop with the keyboard alone: numbers pick, arrows walk the ghost, Enter places,
// Escape puts back, a run won to "Solved!" and the next started with Enter. And with colour symbols on,
// in both themes, every piece carries its shape and the board with the ghost passes the audit.
const { seriousViolations } = require('../axe');
const { expect, test } = require('../fixtures');
const { board, readCells } = require('../helpers');

// every piece is four across, in green
test.beforeEach(({ page }) => page.addInitScript(() => (Math.random = () => 0.4)));

const ghost = (page) => page.getByTestId('key-ghost');

const tray = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[aria-label]')].map((e) => e.getAttribute('aria-label')).filter((l) => /^(Piece|Slot) \d, /.test(l)),
  );

/** The number key of the first tray slot that holds a piece. */
const firstPiece = async (page) => String((await tray(page)).findIndex((l) => l.startsWith('Piece ')) + 1);

/** Row `row` (1-based) of the grid: '.' empty, '#' filled. */
const gridRow = async (page, row) =>
  (await readCells(page, 'Cell'))
    .filter((c) => c.row === row)
    .map((c) => (c.state.startsWith('empty') ? '.' : '#'))
    .join('');

const lines = (page, n) => page.getByText(new RegExp(`^Lines ${n}/12`));

async function press(page, ...keys) {
  for (const k of keys) await page.keyboard.press(k);
}

test.describe('on a desktop', () => {
  test.use({ hasTouch: false, isMobile: false, viewport: { width: 1280, height: 800 }, deviceScaleFactor: 1 });

  test('block blast with the keyboard alone: pick, walk, place and put back, a run won, and Enter starts the next', async ({ page }) => {
    await page.goto('/games/blockblast');
    await expect(board(page)).toHaveAttribute('aria-label', 'Block Blast grid, 8 by 8');
    const at = await board(page).boundingBox();
    const energy = await page.getByLabel(/^Energy \d+ of 25$/).getAttribute('aria-label');

    await press(page, '1');
    await expect(page.getByLabel('Piece 1, four across, green, selected')).toBeVisible();
    await expect(ghost(page)).toHaveAttribute('aria-label', 'Piece 1 over row 1 column 1, fits');
    await press(page, ...new Array(7).fill('ArrowDown'), ...new Array(9).fill('ArrowRight'));
    // the box stays on the grid: four across stops at column 5
    await expect(ghost(page)).toHaveAttribute('aria-label', 'Piece 1 over row 8 column 5, fits');
    await press(page, 'Enter');
    await expect.poll(() => gridRow(page, 8)).toBe('....####');
    await expect(ghost(page)).toHaveCount(0);

    // Escape puts a piece back untouched
    await press(page, '2', 'ArrowDown', 'Escape');
    await expect(ghost(page)).toHaveCount(0);
    await expect(page.getByLabel('Piece 2, four across, green')).toBeVisible();

    // picked again, the ghost starts where the piece first fits; two pieces clear the top row
    await press(page, '2');
    await expect(ghost(page)).toHaveAttribute('aria-label', 'Piece 2 over row 1 column 1, fits');
    await press(page, 'Enter', '3');
    await expect(ghost(page)).toHaveAttribute('aria-label', 'Piece 3 over row 1 column 5, fits');
    await press(page, 'Enter');
    await expect(lines(page, 1)).toBeVisible();

    // the bottom row's other half, walked down to it
    await press(page, '1', ...new Array(7).fill('ArrowDown'), 'Enter');
    await expect(lines(page, 2)).toBeVisible();
    for (let n = 2; n < 12; n++) {
      await press(page, await firstPiece(page), 'Enter');
      await press(page, await firstPiece(page), 'Enter');
      await expect(lines(page, n + 1)).toBeVisible();
    }
    await expect(page.getByText('Solved!')).toBeVisible();
    expect(await page.evaluate(() => [window.scrollX, window.scrollY, document.scrollingElement.scrollTop])).toEqual([0, 0, 0]);
    expect(await board(page).boundingBox()).toEqual(at);

    // the card's Next has the focus: Enter starts the next run, with its energy
    await press(page, 'Enter');
    await expect(page.getByText('Solved!')).toHaveCount(0);
    await expect(lines(page, 0)).toBeVisible();
    const spent = Number(/Energy (\d+)/.exec(energy)[1]) - 1;
    await expect(page.getByLabel(`Energy ${spent} of 25`)).toBeVisible();
  });
});

const SHOTS = process.env.E2E_SHOTS;

for (const theme of ['light', 'dark']) {
  test.describe(`colour symbols, ${theme}`, () => {
    test.use({
      storage: {
        'vx.stats.v1': JSON.stringify({ games: { blockblast: { played: 1, wins: 0 } } }),
        'vx.prefs.v1': JSON.stringify({ sound: false, haptics: false, themeMode: theme, colorSymbols: true }),
      },
    });
    // each piece its own colour: shape and colour both from the same draw, stepping through the table
    test.beforeEach(({ page }) =>
      page.addInitScript(() => {
        let n = 0;
        Math.random = () => ((n++ * 0.37) % 1) * 0.999;
      }),
    );

    test(`block blast (${theme}): every piece on the grid and in the tray wears its shape, and the board passes the audit with the ghost showing`, async ({
      page,
    }) => {
      await page.goto('/games/blockblast');
      await expect(board(page)).toBeVisible();
      for (const [key, down] of [
        ['1', 0],
        ['2', 3],
      ]) {
        await press(page, key, ...new Array(down).fill('ArrowDown'));
        if ((await ghost(page).getAttribute('aria-label')).endsWith('fits')) await press(page, 'Enter');
        else await press(page, 'Escape');
      }
      await press(page, await firstPiece(page));
      await expect(ghost(page)).toBeVisible();
      // a shape on every filled cell and every tray square
      const filled = (await readCells(page, 'Cell')).filter((c) => !c.state.startsWith('empty')).length;
      expect(filled).toBeGreaterThan(0);
      const traySquares = await page.evaluate(() =>
        [...document.querySelectorAll('[aria-label^="Piece "]')]
          .filter((e) => !/ over row /.test(e.getAttribute('aria-label')))
          .map((e) => [e.querySelectorAll('svg').length, e.getAttribute('aria-label')]),
      );
      const shapes = await board(page).locator('svg').count();
      expect(shapes).toBe(filled);
      for (const [svgs, name] of traySquares) expect(svgs, name).toBeGreaterThan(0);
      expect(await seriousViolations(page)).toEqual([]);
      await page.waitForTimeout(300);
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/blockblast-symbols-${theme}.png` });
    });
  });
}

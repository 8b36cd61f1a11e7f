const { expect, test } = require('../fixtures');
const { board, cell, fingers, readCells, readGrid, touchDrag } = require('../helpers');

/** The grid as its labels read it: rows of '.' (empty) and '#' (a block). */
const readBlocks = async (page) =>
  (await readGrid(page, 'Cell', { map: (state) => (state === 'empty' ? '.' : '#') })).map((r) => r.join(''));
const blocks = (rows) => rows.join('').split('#').length - 1;
const piece = (page, i) => page.getByRole('button', { name: new RegExp(`^Piece ${i},`) });

// the cells of each shape, by the name its tray slot reads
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

test('Block Blast: opened from its tile, a piece goes down with two taps, and one that sticks out is refused', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('tile-blockblast').tap();
  await expect(page).toHaveURL(/\/games\/blockblast$/);
  await expect(board(page)).toBeVisible();
  await expect(page.getByText('Tap a piece to pick it up.')).toBeVisible();
  const dealt = await readBlocks(page);
  expect(blocks(dealt), 'the grid starts empty').toBe(0);

  const shape = /^Piece 1, (.+), [a-z]+$/.exec(await piece(page, 1).getAttribute('aria-label'))[1];
  await piece(page, 1).tap();
  await expect(piece(page, 1)).toHaveAttribute('aria-label', /, selected$/);
  await expect(page.getByText('Tap a cell to place it.')).toBeVisible();

  // every shape fits with its anchor in the top-left corner of an empty grid
  await cell(page, 'Cell', 1, 1).tap();
  await expect(page.getByRole('button', { name: 'Slot 1, empty' })).toBeVisible();
  await expect.poll(async () => blocks(await readBlocks(page)), `the ${shape} covers its cells`).toBe(SIZES[shape]);
  await expect(page.getByText(`Lines 0/12 · Score ${SIZES[shape]}`)).toBeVisible();
  await expect(page.getByText('Tap a piece to pick it up.')).toBeVisible();

  // anchored in the bottom-right corner, any piece but a single square sticks out
  for (const i of [2, 3]) {
    if (/^Piece \d, single square,/.test(await piece(page, i).getAttribute('aria-label'))) continue;
    const before = await readBlocks(page);
    await piece(page, i).tap();
    await cell(page, 'Cell', 8, 8).tap();
    await expect(piece(page, i), 'the refused piece stays picked').toHaveAttribute('aria-label', /, selected$/);
    expect(await readBlocks(page), 'and the grid is as it was').toEqual(before);
    break;
  }
});

test('Block Blast at 320 × 568: the grid, the tray and the tip all fit under the chips', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 568 });
  await page.goto('/games/blockblast');
  const chips = await page.getByTestId('game-chips').boundingBox();
  const grid = await board(page).boundingBox();
  const tip = await page.getByText('Tap a piece to pick it up.').boundingBox();
  expect(grid.y).toBeGreaterThanOrEqual(chips.y + chips.height);
  expect(grid.x).toBeGreaterThanOrEqual(0);
  expect(grid.x + grid.width).toBeLessThanOrEqual(320);
  expect(tip.y + tip.height).toBeLessThanOrEqual(568);
});

// --- Dragging from the tray ---

const SHOTS = process.env.E2E_SHOTS; // a folder: also keep a picture of a drag under way

/**
 * Every draw 0.4: every piece is "four across" in green, so two of them fill a row. Moves after the
 * first are dealt by the page, so a flow may lay out the grid it needs with taps.
 */
const fourAcross = (page) => page.addInitScript(() => (Math.random = () => 0.4));

/** Where a finger holds a piece of rows × cols cells so that its top-left cell lies over (row, col), from 1. */
async function fingerOver(page, row, col, { rows = 1, cols = 4 } = {}) {
  const box = await board(page).boundingBox();
  const size = box.width / 8;
  // the piece floats a cell and a quarter above the finger, centred on it
  return { x: box.x + (col - 1 + cols / 2) * size, y: box.y + (row - 1 + rows + 1.25) * size };
}

const slotCentre = async (page, i) => {
  const b = await page.getByRole('button', { name: new RegExp(`^(Piece|Slot) ${i},`) }).boundingBox();
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
};

/** The cells whose label carries this mark ('landing', 'clears'), as "row,col". */
const marked = async (page, mark) =>
  (await readCells(page, 'Cell')).filter((c) => c.state.split(', ').includes(mark)).map((c) => `${c.row},${c.col}`);

async function openDealt(page) {
  await fourAcross(page);
  await page.goto('/games/blockblast');
  await expect(board(page)).toBeVisible();
  await expect(piece(page, 1)).toHaveAttribute('aria-label', 'Piece 1, four across, green');
}

for (const theme of ['light', 'dark']) {
  test.describe(`dragging a tray piece, ${theme}`, () => {
    test.use({ storage: { 'vx.prefs.v1': JSON.stringify({ sound: false, haptics: false, themeMode: theme }) } });

    test(`Block Blast (${theme}): a piece dragged with the mouse shows where it lands and the row it clears, and drops there`, async ({
      page,
    }) => {
      await openDealt(page);
      // the first piece by taps: row 1, columns 1 to 4
      await piece(page, 1).tap();
      await cell(page, 'Cell', 1, 1).tap();
      await expect(page.getByText('Lines 0/12 · Score 4')).toBeVisible();

      const from = await slotCentre(page, 2);
      const to = await fingerOver(page, 1, 5);
      await page.mouse.move(from.x, from.y);
      await page.mouse.down();
      await page.mouse.move(to.x, to.y, { steps: 14 });
      await expect.poll(() => marked(page, 'landing')).toEqual(['1,5', '1,6', '1,7', '1,8']);
      expect(await marked(page, 'clears')).toEqual(['1,1', '1,2', '1,3', '1,4', '1,5', '1,6', '1,7', '1,8']);
      // the floating piece stands above the finger: its lowest edge clear of the pointer
      const lifted = await page.getByTestId('lifted-piece').boundingBox();
      expect(lifted.y + lifted.height).toBeLessThan(to.y - 10);
      // a third of a cell off, the piece still snaps to the same cells, which show beside it
      const third = (await board(page).boundingBox()).width / 24;
      await page.mouse.move(to.x + third, to.y + third, { steps: 2 });
      expect(await marked(page, 'landing')).toEqual(['1,5', '1,6', '1,7', '1,8']);
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/blockblast-drag-${theme}.png` });

      await page.mouse.up();
      await expect(page.getByText('Lines 1/12 · Score 104')).toBeVisible();
      expect(await readBlocks(page)).toEqual(new Array(8).fill('........'));
      await expect(page.getByRole('button', { name: 'Slot 2, empty' })).toBeVisible();
      expect(await marked(page, 'landing')).toEqual([]);
      await expect(page.getByTestId('lifted-piece')).toHaveCount(0);
    });
  });
}

test('Block Blast: a finger drags a piece onto the grid; one dragged off the grid, or joined by a second finger, goes back', async ({
  page,
}) => {
  await openDealt(page);
  const f = await fingers(page);

  // off the grid: over it, then out past its right edge, and lifted there
  const from = await slotCentre(page, 1);
  const over = await fingerOver(page, 4, 3);
  const box = await board(page).boundingBox();
  await touchDrag(page, [from, over, { x: box.x + box.width + 30, y: over.y }]);
  await expect(page.getByTestId('lifted-piece')).toHaveCount(0);
  expect(blocks(await readBlocks(page))).toBe(0);
  await expect(piece(page, 1)).toHaveAttribute('aria-label', 'Piece 1, four across, green');

  // a second finger comes down while the piece is over the grid
  await f.start([[from.x, from.y]]);
  for (let s = 1; s <= 12; s++) await f.move([[from.x + ((over.x - from.x) * s) / 12, from.y + ((over.y - from.y) * s) / 12]]);
  await expect.poll(() => marked(page, 'landing')).toHaveLength(4);
  await f.start([
    [over.x, over.y],
    [over.x + 60, over.y + 40],
  ]);
  await f.move([
    [over.x + 2, over.y],
    [over.x + 62, over.y + 40],
  ]);
  await f.end();
  await expect(page.getByTestId('lifted-piece')).toHaveCount(0);
  expect(blocks(await readBlocks(page)), 'two fingers place nothing').toBe(0);
  await expect(piece(page, 1)).toHaveAttribute('aria-label', 'Piece 1, four across, green');

  // and then a plain finger drag places it
  await touchDrag(page, [from, await fingerOver(page, 4, 3)]);
  await expect.poll(async () => (await readBlocks(page))[3]).toBe('..####..');
  await expect(page.getByRole('button', { name: 'Slot 1, empty' })).toBeVisible();
  await expect(page.getByText('Lines 0/12 · Score 4')).toBeVisible();
});

test('Block Blast: the floating piece follows the pointer within a frame, and a drop shows on the grid within 100 ms', async ({ page }) => {
  await openDealt(page);
  const from = await slotCentre(page, 1);
  const to = await fingerOver(page, 5, 2);
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y - 40, { steps: 12 });
  await expect(page.getByTestId('lifted-piece')).toBeVisible();

  // frames drawn between a pointer move and the floating piece standing where it says; the listener
  // is set before the move is sent, and the answer read back after
  const lags = [];
  for (let i = 0; i < 8; i++) {
    await page.evaluate(() => {
      const el = document.querySelector('[data-testid="lifted-piece"]');
      const before = el.style.transform;
      window.__lag = null;
      window.addEventListener(
        'pointermove',
        () => {
          let frames = 0;
          const look = () => {
            if (el.style.transform !== before || ++frames > 30) window.__lag = frames;
            else requestAnimationFrame(look);
          };
          look();
        },
        { once: true, capture: true },
      );
    });
    await page.mouse.move(to.x, to.y - 36 + i * 5);
    await expect.poll(() => page.evaluate(() => window.__lag)).not.toBeNull();
    lags.push(await page.evaluate(() => window.__lag));
  }
  console.log(`Block Blast drag: frames from a pointer move to the floating piece there: ${lags.join(', ')}`);
  // 0: drawn before the next frame; 1: in the next
  expect(Math.max(...lags)).toBeLessThanOrEqual(1);

  await page.mouse.move(to.x, to.y, { steps: 2 });
  await expect.poll(() => marked(page, 'landing')).toHaveLength(4);
  await page.evaluate(() => {
    window.__drop = null;
    window.addEventListener(
      'pointerup',
      () => {
        const t0 = performance.now();
        const look = () => {
          if (document.querySelector('[aria-label="Cell row 5 column 2, green"]')) window.__drop = performance.now() - t0;
          else if (performance.now() - t0 > 2000) window.__drop = Infinity;
          else requestAnimationFrame(look);
        };
        look();
      },
      { once: true, capture: true },
    );
  });
  await page.mouse.up();
  await expect.poll(() => page.evaluate(() => window.__drop)).not.toBeNull();
  const ms = await page.evaluate(() => window.__drop);
  console.log(`Block Blast drop: ${ms.toFixed(1)} ms from the lift to the grid`);
  expect(ms).toBeLessThan(100);
});

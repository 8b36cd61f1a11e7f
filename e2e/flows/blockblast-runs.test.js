// A Block Blast run survives leaving it: a reload or Back finds the same grid, tray and score with the
// clock going on and no energy spent; a won run is gone from the record, and "Next" pays for the next.
const { expect, test } = require('../fixtures');
const { readCells, storedJson } = require('../helpers');

test.use({ clock: new Date(2026, 11, 16, 10, 0) });
// every piece is four across, in green
test.beforeEach(({ page }) => page.addInitScript(() => (Math.random = () => 0.4)));

const label = (page, prefix) =>
  page.evaluate((p) => {
    const el = [...document.querySelectorAll('[aria-label]')].find((e) => e.getAttribute('aria-label').startsWith(p));
    return el ? el.getAttribute('aria-label') : null;
  }, prefix);

async function clock(page) {
  const m = /^Time (\d+):(\d\d)$/.exec(await label(page, 'Time '));
  return Number(m[1]) * 60 + Number(m[2]);
}

const energy = async (page) => Number(/^Energy (\d+) of/.exec(await label(page, 'Energy '))[1]);

const tray = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[aria-label]')]
      .map((e) => e.getAttribute('aria-label'))
      .filter((l) => /^(Piece|Slot) \d, /.test(l) && !/ over row /.test(l)),
  );

/** What a player sees: the grid, the tray and the line above the grid. */
async function reading(page) {
  return {
    grid: (await readCells(page, 'Cell')).map((c) => c.state).join('|'),
    tray: await tray(page),
    line: await page.getByText(/^Lines \d+\/12/).textContent(),
  };
}

const savedRuns = async (page) => (await storedJson(page, 'vx.runs.v1', { runs: {} })).runs;

/** The first tray piece, tapped, then the cell that becomes its top-left corner. */
async function placeAt(page, row, col) {
  const slots = await tray(page);
  const at = slots.findIndex((l) => l.startsWith('Piece '));
  await page.getByRole('button', { name: new RegExp(`^Piece ${at + 1},`) }).tap();
  await page.getByRole('button', { name: new RegExp(`^Cell row ${row} column ${col},`) }).tap();
}

test('block blast: a reload and Back take the run up — same grid, tray and score, the clock on, no energy; a win drops it, "Next" pays', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByTestId('tile-blockblast').tap();
  await expect(page).toHaveURL(/\/games\/blockblast$/);
  await expect.poll(() => energy(page)).toBe(24);
  await placeAt(page, 1, 1);
  await placeAt(page, 2, 1);
  await expect(page.getByText(/^Lines 0\/12 {2}· {2}Score 8/)).toBeVisible();
  await page.waitForTimeout(2200);
  const before = await reading(page);
  const time = await clock(page);
  expect(time).toBeGreaterThanOrEqual(2);

  await page.reload();
  await expect(page.getByText(/^Lines 0\/12 {2}· {2}Score 8/)).toBeVisible();
  expect(await reading(page)).toEqual(before);
  expect(await clock(page)).toBeGreaterThanOrEqual(time);
  expect(await energy(page)).toBe(24);

  await page.getByRole('button', { name: 'Back', exact: true }).tap();
  await expect(page.getByTestId('tile-blockblast')).toHaveAttribute('aria-label', /, in progress$/);
  await page.getByTestId('tile-blockblast').tap();
  await expect(page.getByText(/^Lines 0\/12/)).toBeVisible();
  expect(await reading(page)).toEqual(before);
  expect(await energy(page)).toBe(24);

  // rows 1 and 2 finished, then ten more rows of two pieces each
  await placeAt(page, 1, 5);
  await placeAt(page, 2, 5);
  for (let line = 2; line < 12; line++) {
    await placeAt(page, 1, 1);
    await placeAt(page, 1, 5);
    await expect(page.getByText(new RegExp(`^Lines ${line + 1}/12`))).toBeVisible();
  }
  await expect(page.getByText('Solved!')).toBeVisible();
  await expect.poll(async () => 'blockblast' in (await savedRuns(page))).toBe(false);

  await page.getByRole('button', { name: 'Next', exact: true }).tap();
  await expect(page.getByText(/^Lines 0\/12 {2}· {2}Score 0/)).toBeVisible();
  await expect.poll(() => energy(page)).toBe(23);
  await placeAt(page, 4, 3);
  await expect.poll(async () => (await savedRuns(page)).blockblast?.game).toBe('blockblast');
});

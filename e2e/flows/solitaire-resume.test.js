// A Solitaire run survives leaving it: a reload or Back and a new visit find the same table with its clock
// going on and no energy spent, "New deal" charges one, and a won run leaves the record of runs.
const { expect, test } = require('../fixtures');
const { board, clock, storedJson } = require('../helpers');

test.use({ clock: new Date(2026, 11, 16, 10, 0) });

/** Every pile and card of the table as its labels read, in page order. */
const table = (page) =>
  board(page)
    .locator('[aria-label]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
const energy = (page) => page.getByLabel(/^Energy \d+ of \d+$/).getAttribute('aria-label');
const savedRuns = async (page) => (await storedJson(page, 'vx.runs.v1', { runs: {} })).runs;

test('a deal left by a reload, or by Back, is taken up as it was with no energy spent; "New deal" charges one', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('tile-solitaire').tap();
  await expect(board(page)).toBeVisible();
  const spent = await energy(page);
  expect(spent).toBe('Energy 24 of 25');

  // three cards turned, and the first of them picked up
  for (const left of [23, 22, 21]) {
    await page.getByRole('button', { name: /^Stock, / }).tap();
    await expect(page.getByRole('button', { name: `Stock, ${left} cards` })).toBeVisible();
  }
  await page.waitForTimeout(1500); // the clock moves on past a second
  const before = await table(page);
  const at = await clock(page);
  expect(at).toBeGreaterThanOrEqual(1);

  await page.reload();
  await expect(page.getByRole('button', { name: 'Stock, 21 cards' })).toBeVisible();
  expect(await table(page)).toEqual(before);
  expect(await clock(page)).toBeGreaterThanOrEqual(at);
  expect(await energy(page)).toBe(spent);
  expect((await savedRuns(page)).solitaire).toMatchObject({ moves: 3 });

  // Back to Home, where the tile says so, and in again
  await page.getByRole('button', { name: 'Back' }).tap();
  await expect(page.getByTestId('tile-solitaire')).toHaveAccessibleName('Solitaire, in progress');
  await page.getByTestId('tile-solitaire').tap();
  await expect(page.getByRole('button', { name: 'Stock, 21 cards' })).toBeVisible();
  expect(await table(page)).toEqual(before);
  expect(await energy(page)).toBe(spent);

  // a new deal is a new run, for its energy
  await page.getByRole('button', { name: 'New deal' }).tap();
  await expect(page.getByRole('button', { name: 'Stock, 24 cards' })).toBeVisible();
  await expect.poll(() => energy(page)).toBe('Energy 23 of 25');
});

const suitRun = (s, to) => [...'A23456789TJQK'.slice(0, 'A23456789TJQK'.indexOf(to) + 1)].map((r) => r + s).join(' ');
/** Two cards from the end: the Queen of clubs to send home turns up the King of diamonds, and the King of clubs waits on the waste. */
const LATE = [
  'stock:',
  'waste: Kc',
  `f1: ${suitRun('c', 'J')}`,
  `f2: ${suitRun('d', 'Q')}`,
  `f3: ${suitRun('h', 'K')}`,
  `f4: ${suitRun('s', 'K')}`,
  't1:',
  't2: [Kd] Qc',
  't3:',
  't4:',
  't5:',
  't6:',
  't7:',
  'undo: unused',
].join('\n');

test.describe('a run taken up from Home', () => {
  test.use({
    storage: {
      'vx.runs.v1': JSON.stringify({
        runs: {
          solitaire: {
            v: 1,
            game: 'solitaire',
            level: 1,
            difficulty: 'hard',
            daily: false,
            day: null,
            state: LATE,
            ms: 185000,
            moves: 97,
            hintUsed: false,
            undoUsed: false,
            savedAt: new Date(2026, 11, 16, 9, 40).getTime(),
          },
        },
      }),
    },
  });

  test('goes on where it was, through a reload, to its win, and then is gone from the record', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('tile-solitaire')).toHaveAccessibleName('Solitaire, in progress');
    await page.getByTestId('tile-solitaire').tap();
    const queen = page.getByRole('button', { name: 'Card row 2 column 2, Q♣, Queen of clubs' });
    await expect(queen).toBeVisible();
    const spent = await energy(page);
    expect(spent, 'no energy for a run taken up').toBe('Energy 25 of 25');
    expect(await clock(page), 'the clock goes on from its time').toBeGreaterThanOrEqual(185);

    await queen.tap();
    await page.getByRole('button', { name: /^Foundation 1, / }).tap();
    await expect(page.getByRole('button', { name: 'Foundation 1, Q♣, Queen of clubs' })).toBeVisible();
    const before = await table(page);
    const at = await clock(page);

    await page.reload();
    await expect(page.getByRole('button', { name: 'Foundation 1, Q♣, Queen of clubs' })).toBeVisible();
    expect(await table(page)).toEqual(before);
    expect(await clock(page)).toBeGreaterThanOrEqual(at);
    expect(await energy(page)).toBe(spent);

    // the waste's King and then the one on the table go home
    await page.getByRole('button', { name: 'Auto' }).tap();
    await expect(page.getByText('Solved!', { exact: true })).toBeVisible();
    await expect.poll(async () => (await savedRuns(page)).solitaire).toBeUndefined();
  });
});

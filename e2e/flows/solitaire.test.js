const { expect, test } = require('../fixtures');
const { board, cell, readCells } = require('../helpers');

test.use({ clock: new Date(2026, 11, 16, 10, 0) });

/** The tableau as its labels read it, each card with its box on screen and the part of it left uncovered. */
async function readTable(page) {
  const cards = await readCells(page, 'Card');
  const boxes = await page
    .locator('[aria-label^="Card row "]')
    .evaluateAll((els) => els.map((e) => [e.getAttribute('aria-label'), e.getBoundingClientRect().toJSON()]));
  const at = new Map(boxes);
  return cards.map((c) => {
    const box = at.get(c.label);
    const above = cards.find((d) => d.col === c.col && d.row === c.row + 1);
    return { ...c, box, shown: (above ? at.get(above.label).top : box.bottom) - box.top };
  });
}

/** Every card lies inside the window. */
function expectInside(cards, width, height) {
  for (const c of cards) {
    const { left, top, right, bottom } = c.box;
    expect(left >= 0 && top >= 0 && right <= width && bottom <= height, `${c.label} at ${JSON.stringify(c.box)}`).toBe(true);
  }
}

test('Solitaire in a landscape window: the whole table shows, a stock tap turns a card, and undo turns it back', async ({ page }) => {
  await page.setViewportSize({ width: 844, height: 390 });
  await page.goto('/');
  await page.getByTestId('tile-solitaire').tap();
  await expect(page).toHaveURL(/\/games\/solitaire$/);
  await expect(board(page)).toBeVisible();

  const cards = await readTable(page);
  expect(cards, 'seven columns of 1 to 7 cards').toHaveLength(28);
  expect(
    cards.filter((c) => c.state !== 'face down'),
    'one card up in each column',
  ).toHaveLength(7);
  expectInside(cards, 844, 390);
  expect(cards[0].box.width).toBeGreaterThanOrEqual(28);

  // the first play's toasts come and go over the top row: tap() waits until the touch lands on the stock
  await page.getByRole('button', { name: 'Stock, 24 cards' }).tap();
  await expect(page.getByRole('button', { name: 'Stock, 23 cards' })).toBeVisible();
  await expect(page.getByRole('button', { name: /^Waste, / })).toHaveAccessibleName(
    /^Waste, (Ace|[2-9]|10|Jack|Queen|King) of (clubs|diamonds|hearts|spades)$/,
  );

  await page.getByRole('button', { name: 'Undo' }).tap();
  await expect(page.getByRole('button', { name: 'Stock, 24 cards' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Waste, empty' })).toBeVisible();
});

test('Solitaire in a portrait window: every card stays on screen, shows its corner, and takes a tap', async ({ page }) => {
  await page.goto('/games/solitaire');
  await expect(board(page)).toBeVisible();

  const cards = await readTable(page);
  expectInside(cards, 390, 844);
  for (const c of cards.filter((c) => c.state !== 'face down')) expect(c.shown, `${c.label} shows its corner`).toBeGreaterThanOrEqual(12);

  // each column's top card takes the selection; a second tap a while later sends it home or lets it go
  for (let col = 1; col <= 7; col++) {
    const top = (await readTable(page)).filter((c) => c.col === col).pop();
    const card = cell(page, 'Card', top.row, col);
    await card.tap({ position: { x: top.box.width / 2, y: 4 } });
    await expect(card).toHaveAccessibleName(/, selected$/);
    await page.waitForTimeout(400); // longer than a double tap
    await card.tap({ position: { x: top.box.width / 2, y: 4 } });
    await expect(page.locator('[aria-label$=", selected"]')).toHaveCount(0);
  }
});

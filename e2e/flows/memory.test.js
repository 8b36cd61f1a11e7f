const { expect, test } = require('../fixtures');
const { board, cell, readCells, storedJson } = require('../helpers');

test.use({ clock: new Date(2026, 11, 16, 10, 0) });

/** Every card as its label reads it: 'down', or its picture's name and 'open' or 'matched'. */
const readDeck = async (page) =>
  (await readCells(page, 'Card')).map((c) => {
    const [name, state] = c.state === 'face down' ? [null, 'down'] : c.state.split(', ');
    return { row: c.row, col: c.col, name, state };
  });

/** Turns a card and reads the picture it shows. */
async function turn(page, card) {
  const button = cell(page, 'Card', card.row, card.col);
  await button.tap();
  await expect(button).not.toHaveAccessibleName(/face down$/);
  return /, ([\w ]+), (open|matched)$/.exec(await button.getAttribute('aria-label'))[1];
}

/** Plays the deck to the end, remembering every picture it has seen; returns the moves it made. */
async function playByMemory(page) {
  await expect(board(page)).toBeVisible();
  const cards = await readDeck(page);
  const seen = new Map(); // index → picture
  const found = new Set();
  const unseen = () => cards.findIndex((_, i) => !seen.has(i) && !found.has(i));
  let moves = 0;
  while (found.size < cards.length) {
    moves++;
    const known = [...seen].filter(([i]) => !found.has(i));
    const twin = known.find(([i, n]) => known.some(([j, m]) => j !== i && m === n));
    let a;
    let b;
    if (twin) {
      a = twin[0];
      b = known.find(([j, m]) => j !== a && m === twin[1])[0];
      await turn(page, cards[a]);
      await turn(page, cards[b]);
    } else {
      a = unseen();
      seen.set(a, await turn(page, cards[a]));
      const match = known.find(([, n]) => n === seen.get(a));
      b = match ? match[0] : unseen();
      seen.set(b, await turn(page, cards[b]));
    }
    // the pair is marked, or turned back, before the next move can start
    await expect(page.locator('[aria-label^="Card row "][aria-label$=", open"]')).toHaveCount(0);
    if (seen.get(a) === seen.get(b)) found.add(a).add(b);
  }
  return moves;
}

test('Memory: a player who remembers every face finds all six pairs and sees "Solved!"', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('tile-memory').tap();
  await expect(page).toHaveURL(/\/games\/memory$/);
  await expect(board(page)).toBeVisible();
  expect(await readDeck(page), 'a new player gets six pairs').toHaveLength(12);

  const moves = await playByMemory(page);
  await expect(page.getByText('Solved!', { exact: true })).toBeVisible();
  // at best every pair at the first try; at worst every first look spent on a new card
  expect(moves).toBeGreaterThanOrEqual(6);
  expect(moves).toBeLessThanOrEqual(11);
  await expect(page.getByText(`· 6/6 pairs · ${moves} moves`)).toBeAttached();
});

test('Memory: the daily run, won, pays the daily reward', async ({ page }) => {
  await page.goto('/games/memory?daily=1');
  await playByMemory(page);
  await expect(page.getByText('Solved!', { exact: true })).toBeVisible();
  // the daily toast waits while the solved card is open, and shows once the player leaves it
  await page.getByRole('button', { name: 'Home', exact: true }).tap();
  await expect(page.getByRole('button', { name: /^Daily complete!/ }).first()).toBeVisible({ timeout: 20000 });
  const daily = await storedJson(page, 'vx.daily.v1', {});
  expect(Object.keys(daily.solved ?? {}), 'today is marked solved').toHaveLength(1);
});

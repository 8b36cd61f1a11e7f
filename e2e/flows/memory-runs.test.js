// Memory runs played to the end: a run survives a reload (also one made while a pair is on show) and a
// trip Home with no energy spent, and is gone from the record once won; and a run is won with the
// keyboard alone on a computer.
const { expect, test } = require('../fixtures');
const { board, cell, clock, readCells, storedJson } = require('../helpers');

// Months count from zero, so this is 16 December 2026 at 10:00. The option named `clock` here sets
// the time, while the imported `clock` helper reads the time the page shows.
test.use({ clock: new Date(2026, 11, 16, 10, 0) });

/** Every card as its label reads it: 'down', or its picture's name and 'open' or 'matched'. */
const readDeck = async (page) =>
  (await readCells(page, 'Card')).map((c) => {
    // A state such as 'moon, open' splits into the name 'moon' and the state 'open'; a face-down
    // card gives no picture, so its name is null.
    const [name, state] = c.state === 'face down' ? [null, 'down'] : c.state.split(', ');
    return { row: c.row, col: c.col, name, state, label: c.label };
  });
const labels = async (page) => (await readDeck(page)).map((c) => c.label);
/**
 * The label ends in ", open" only while a card is face up and unmatched, so a count of zero means
 * the last pair has been marked or turned back.
 */
const openCards = (page) => page.locator('[aria-label^="Card row "][aria-label$=", open"]');
const moves = async (page) => Number(/· (\d+) moves/.exec(await page.getByText(/pairs · \d+ moves/).textContent())[1]);
const energy = (page) => page.getByLabel(/^Energy \d+ of \d+$/).getAttribute('aria-label');

/** Turns a card by a tap and reads the picture it shows. */
async function tapTurn(page, card) {
  const button = cell(page, 'Card', card.row, card.col);
  await button.tap();
  // The label has to change before it is read: getAttribute reads once without retrying, and on a
  // label still face down the pattern below finds nothing and the [1] throws.
  await expect(button).not.toHaveAccessibleName(/face down$/);
  // The second card of a pair may already read "matched" by now, so both endings are accepted.
  return /, ([\w ]+), (open|matched)$/.exec(await button.getAttribute('aria-label'))[1];
}

/**
 * Plays on to the end, remembering every picture seen (those already shown count as seen), with
 * `turn` making each turn; returns the moves it made.
 */
async function playByMemory(page, turn) {
  // The deck is read once. A card's index in this list is its key in `seen` and `found`, and the
  // positions hold because cards never move during a run.
  const cards = await readDeck(page);
  const seen = new Map();
  const found = new Set();
  // Pairs matched before this call start out as found, so on a resumed run the loop ends when the
  // remaining pairs are done.
  cards.forEach((c, i) => {
    if (c.state === 'matched') found.add(i);
  });
  const unseen = () => cards.findIndex((_, i) => !seen.has(i) && !found.has(i));
  let made = 0;
  while (found.size < cards.length) {
    made++;
    // Taken before this move's first card is turned, so a card turned below cannot be matched with
    // itself.
    const known = [...seen].filter(([i]) => !found.has(i));
    // Looks for two remembered cards with the same picture at different indexes; such a pair is
    // taken before any new card is looked at.
    const twin = known.find(([i, n]) => known.some(([j, m]) => j !== i && m === n));
    let a;
    let b;
    if (twin) {
      a = twin[0];
      b = known.find(([j, m]) => j !== a && m === twin[1])[0];
      await turn(cards[a]);
      await turn(cards[b]);
    } else {
      // With no twin among the known cards, some card must still be unseen, because if every
      // remaining card were known its partner would be too. So this index is never -1.
      a = unseen();
      seen.set(a, await turn(cards[a]));
      const match = known.find(([, n]) => n === seen.get(a));
      // The first card is in `seen` by now, so `unseen` gives a different one. If the first was
      // the last unseen card, its partner is already known and `match` is set.
      b = match ? match[0] : unseen();
      seen.set(b, await turn(cards[b]));
    }
    await expect(openCards(page)).toHaveCount(0);
    if (seen.get(a) === seen.get(b)) found.add(a).add(b);
  }
  return made;
}

test('a run left by a reload, even with a pair on show, or by Back is taken up as it was, played to its win, and then gone', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByTestId('tile-memory').tap();
  await expect(board(page)).toBeVisible();
  const spent = await energy(page);
  // Starting the run has already cost one, so 24 is the figure that the reload and the trip Home
  // must leave alone.
  expect(spent).toBe('Energy 24 of 25');
  const deck = await readDeck(page);

  // two moves, each let settle
  for (const [a, b] of [
    [0, 1],
    [2, 3],
  ]) {
    await tapTurn(page, deck[a]);
    await tapTurn(page, deck[b]);
    await expect(openCards(page)).toHaveCount(0);
  }
  // Lets the game's clock move on before it is read, so that a clock set back to nothing by the
  // reload would fall short of `at`.
  await page.waitForTimeout(1200);
  const before = await labels(page);
  const made = await moves(page);
  expect(made).toBe(2);
  const at = await clock(page);

  await page.reload();
  await expect(board(page)).toBeVisible();
  // Face-down labels name no picture, so this compares which cards are matched and what those
  // show, not what lies under the rest.
  expect(await labels(page)).toEqual(before);
  expect(await moves(page)).toBe(made);
  expect(await clock(page)).toBeGreaterThanOrEqual(at);
  expect(await energy(page)).toBe(spent);

  // a pair turned, and the page reloaded while it is on show: the move counts, and the pair settles
  const down = (await readDeck(page)).filter((c) => c.state === 'down');
  // Two moves match at most four of the twelve cards, so at least eight are still down here.
  await tapTurn(page, down[0]);
  await tapTurn(page, down[1]);
  await page.reload();
  await expect(board(page)).toBeVisible();
  expect(await moves(page)).toBe(made + 1);
  await expect(openCards(page)).toHaveCount(0);

  await page.getByRole('button', { name: 'Back' }).tap();
  await expect(page.getByTestId('tile-memory')).toHaveAccessibleName('Memory, in progress');
  await page.getByTestId('tile-memory').tap();
  await expect(board(page)).toBeVisible();
  expect(await moves(page)).toBe(made + 1);
  expect(await energy(page)).toBe(spent);

  // The returned count is not used: it leaves out the three moves made before this call.
  await playByMemory(page, (card) => tapTurn(page, card));
  await expect(page.getByText('Solved!', { exact: true })).toBeVisible();
  await expect.poll(async () => (await storedJson(page, 'vx.runs.v1', { runs: {} })).runs.memory).toBeUndefined();
});

test('"New" starts a fresh run for one energy', async ({ page }) => {
  await page.goto('/games/memory');
  await expect(board(page)).toBeVisible();
  const deck = await readDeck(page);
  await tapTurn(page, deck[0]);
  await tapTurn(page, deck[1]);
  await expect(openCards(page)).toHaveCount(0);
  await page.getByRole('button', { name: 'New' }).tap();
  await expect(page.getByText('· 0/6 pairs · 0 moves')).toBeAttached();
  // One energy went on the run opened by the address and one on "New": 25 - 1 - 1 = 23.
  await expect.poll(() => energy(page)).toBe('Energy 23 of 25');
});

test.describe('Memory by keys on a computer', () => {
  // Without touch, Playwright's tap() throws, so the tests in this group use keys and click().
  test.use({ hasTouch: false, isMobile: false });

  for (const theme of ['light', 'dark']) {
    test.describe(`in the ${theme} theme`, () => {
      test.use({ storage: { 'vx.prefs.v1': JSON.stringify({ sound: true, haptics: true, themeMode: theme }) } });

      test('a run is won with the arrows and Enter alone, the ring on the card the keyboard is on', async ({ page }, info) => {
        await page.goto('/games/memory');
        await expect(board(page)).toBeVisible();
        // Gives an empty string when nothing labelled has focus, so the pattern in `keyTurn`
        // simply fails to match.
        const focused = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');
        let shot = false;
        /** Walks to the card with the arrows, turns it with Enter, and reads its picture. */
        const keyTurn = async (card) => {
          // Focus is read afresh before each press, and the row is settled before the column: from
          // row 1 column 1 to row 2 column 3 the keys are Down, Right, Right. The limit of 12
          // stops a walk that gets nowhere, and the check after the loop reports it.
          for (let k = 0; k < 12; k++) {
            const m = /^Card row (\d+) column (\d+),/.exec(await focused());
            if (m && +m[1] === card.row && +m[2] === card.col) break;
            const key = !m
              ? 'ArrowRight'
              : +m[1] !== card.row
                ? +m[1] < card.row
                  ? 'ArrowDown'
                  : 'ArrowUp'
                : +m[2] < card.col
                  ? 'ArrowRight'
                  : 'ArrowLeft';
            await page.keyboard.press(key);
          }
          expect(await focused()).toMatch(new RegExp(`^Card row ${card.row} column ${card.col},`));
          if (!shot) {
            shot = true;
            await page.screenshot({ path: info.outputPath(`memory-keys-${theme}.png`) });
          }
          await page.keyboard.press('Enter');
          const button = cell(page, 'Card', card.row, card.col);
          await expect(button).not.toHaveAccessibleName(/face down$/);
          return /, ([\w ]+), (open|matched)$/.exec(await button.getAttribute('aria-label'))[1];
        };
        // The run is fresh, so the moves counted here must equal the number in the subtitle.
        const made = await playByMemory(page, keyTurn);
        await expect(page.getByText('Solved!', { exact: true })).toBeVisible();
        await expect(page.getByText(`· 6/6 pairs · ${made} moves`)).toBeAttached();
        expect(await page.evaluate(() => window.scrollY), 'the page never scrolled').toBe(0);
      });
    });
  }

  test('Space turns a card too, and the help card names the keys', async ({ page }) => {
    await page.goto('/games/memory');
    await expect(board(page)).toBeVisible();
    // The first press only brings focus onto the deck at row 1; the second moves it down, which is
    // why two presses end on row 2.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('Card row 2 column 1, face down');
    await page.keyboard.press('Space');
    await expect(cell(page, 'Card', 2, 1)).toHaveAccessibleName(/, open$/);
    // Space scrolls a page by default, so a position of 0 shows that the game kept the key for
    // itself.
    expect(await page.evaluate(() => window.scrollY)).toBe(0);
    await page.getByRole('button', { name: 'Help' }).click();
    await expect(page.getByRole('dialog')).toContainText('the arrow keys move over the cards and Enter or Space turns one');
  });
});

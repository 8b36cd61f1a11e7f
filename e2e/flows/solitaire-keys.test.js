// Solitaire from the keyboard alone, on a desktop window with no touch: the arrows and Tab walk the
// piles and the face-up cards, Enter and Space pick and drop, D draws, A sends every card it can home.
// A fresh deal is not always winnable, so the run played here is one taken up near its end, with a
// draw, a waste card, a King for an empty column, a run between columns and a card home still to play.
const { expect, test } = require('../fixtures');
const { board, storedJson } = require('../helpers');

test.use({ clock: new Date(2026, 11, 16, 10, 0), hasTouch: false, isMobile: false, viewport: { width: 1280, height: 800 } });

const suitRun = (s, to) => [...'A23456789TJQK'.slice(0, 'A23456789TJQK'.indexOf(to) + 1)].map((r) => r + s).join(' ');
const TABLE = [
  'stock: [Th] [Ts]',
  'waste:',
  `f1: ${suitRun('c', '9')}`,
  `f2: ${suitRun('d', '9')}`,
  `f3: ${suitRun('h', '9')}`,
  `f4: ${suitRun('s', '9')}`,
  't1: Ks Qh Js',
  't2: [Qc] Kh',
  't3: Kd Qs Jd Tc',
  't4: Kc Qd Jc Td',
  't5: Jh',
  't6:',
  't7:',
  'undo: unused',
].join('\n');

const saved = (theme) => ({
  'vx.prefs.v1': JSON.stringify({ sound: true, haptics: true, themeMode: theme }),
  'vx.runs.v1': JSON.stringify({
    runs: {
      solitaire: {
        v: 1,
        game: 'solitaire',
        level: 1,
        difficulty: 'hard',
        daily: false,
        day: null,
        state: TABLE,
        ms: 300000,
        moves: 140,
        hintUsed: false,
        undoUsed: false,
        savedAt: new Date(2026, 11, 16, 9, 55).getTime(),
      },
    },
  }),
});

const focused = (page) => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');

const TOP = ['Stock', 'Waste', 'Auto', 'Foundation 1', 'Foundation 2', 'Foundation 3', 'Foundation 4'];
/** Where a label stands: its column (0–6) and its depth, −1 for the top row, 0 for an empty column. */
function place(label) {
  const card = /^Card row (\d+) column (\d+),/.exec(label);
  if (card) return { col: Number(card[2]) - 1, depth: Number(card[1]) };
  const empty = /^Column (\d+), empty$/.exec(label);
  if (empty) return { col: Number(empty[1]) - 1, depth: 0 };
  const slot = TOP.findIndex((name) => label === name || label.startsWith(`${name},`));
  return slot < 0 ? null : { col: slot, depth: -1 };
}

/** Walks the focus there with the arrow keys alone, as a player would: across, then up or down. */
async function goTo(page, label) {
  const want = place(label);
  for (let k = 0; k < 30; k++) {
    const now = await focused(page);
    if (now === label || now.startsWith(`${label}, selected`)) return;
    const at = place(now);
    let key;
    if (!at)
      key = 'ArrowUp'; // the first arrow shows where the keyboard is
    else if (at.col !== want.col && (at.depth === -1) === (want.depth === -1)) key = at.col < want.col ? 'ArrowRight' : 'ArrowLeft';
    else if (at.col !== want.col) key = at.depth === -1 ? (at.col < want.col ? 'ArrowRight' : 'ArrowLeft') : 'ArrowUp';
    else key = at.depth < want.depth ? 'ArrowDown' : 'ArrowUp';
    await page.keyboard.press(key);
  }
  throw new Error(`the arrows did not reach ${label}; the focus is on ${await focused(page)}`);
}

/** The page and the table's scroller both stay where they are. */
const scrolled = (page) =>
  page.evaluate(() => {
    const scrollers = [...document.querySelectorAll('*')].filter((el) => el.scrollTop > 0 || el.scrollLeft > 0);
    return window.scrollY + window.scrollX + scrollers.length;
  });

for (const theme of ['light', 'dark']) {
  test.describe(`Solitaire by keys in the ${theme} theme`, () => {
    test.use({ storage: saved(theme) });

    test('a run is won with the keyboard alone, the focus ringed above every card, and the page never scrolls', async ({ page }, info) => {
      await page.goto('/games/solitaire');
      await expect(page.getByRole('button', { name: 'Card row 2 column 2, K♥, King of hearts' })).toBeVisible();
      await expect(board(page)).toBeVisible();

      // D draws the ten of spades; Enter on the waste picks it, Enter on the Jack of hearts drops it there
      await page.keyboard.press('d');
      await expect(page.getByRole('button', { name: 'Waste, 10♠, 10 of spades' })).toBeVisible();
      await goTo(page, 'Waste, 10♠, 10 of spades');
      const ring = page.getByTestId('focus-ring');
      await expect(ring).toBeVisible();
      await page.keyboard.press('Enter');
      await expect(page.getByRole('button', { name: 'Waste, 10♠, 10 of spades, selected' })).toBeVisible();
      await goTo(page, 'Card row 1 column 5, J♥, Jack of hearts');
      await page.keyboard.press('Space');
      await expect(page.getByRole('button', { name: 'Card row 2 column 5, 10♠, 10 of spades' })).toBeVisible();

      // the King of hearts to the empty sixth column turns up the Queen of clubs under it
      await goTo(page, 'Card row 2 column 2, K♥, King of hearts');
      await page.keyboard.press('Enter');
      await goTo(page, 'Column 6, empty');
      await page.keyboard.press('Enter');
      await expect(page.getByRole('button', { name: 'Card row 1 column 6, K♥, King of hearts' })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Card row 1 column 2, Q♣, Queen of clubs' })).toBeVisible();

      // a covered card: its ring goes round its visible strip, drawn over the card lying on it
      await goTo(page, 'Card row 1 column 5, J♥, Jack of hearts');
      const strip = await page.getByRole('button', { name: 'Card row 1 column 5, J♥, Jack of hearts' }).boundingBox();
      const over = await page.getByRole('button', { name: 'Card row 2 column 5, 10♠, 10 of spades' }).boundingBox();
      const box = await ring.boundingBox();
      expect(box.y).toBeLessThan(strip.y);
      expect(box.y + box.height, 'the ring ends where the card above begins').toBeLessThanOrEqual(over.y + 8);
      expect(box.x).toBeLessThan(strip.x);
      expect(box.x + box.width).toBeGreaterThan(strip.x + strip.width);
      const onTop = await page.evaluate(() => {
        const r = document.querySelector('[data-testid="focus-ring"]');
        const cards = [...document.querySelectorAll('[aria-label^="Card row "]')];
        return cards.every((c) => c.compareDocumentPosition(r) & Node.DOCUMENT_POSITION_FOLLOWING) && getComputedStyle(r).zIndex;
      });
      expect(Number(onTop), 'drawn after every card, and above them').toBeGreaterThan(0);
      await page.screenshot({ path: info.outputPath(`solitaire-keys-covered-${theme}.png`) });

      // the run of the Jack and the ten onto the Queen of clubs, the Jack picked from under the ten
      await page.keyboard.press('Enter');
      await goTo(page, 'Card row 1 column 2, Q♣, Queen of clubs');
      await page.keyboard.press('Enter');
      await expect(page.getByRole('button', { name: 'Card row 3 column 2, 10♠, 10 of spades' })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Column 5, empty' })).toBeVisible();

      // Enter twice on a top card, a while apart: picked, then sent home
      await goTo(page, 'Card row 4 column 3, 10♣, 10 of clubs');
      await page.keyboard.press('Enter');
      await page.waitForTimeout(400); // longer than a double tap
      await page.keyboard.press('Enter');
      await expect(page.getByRole('button', { name: 'Foundation 1, 10♣, 10 of clubs' })).toBeVisible();
      // the card left the page with the focus: the keyboard stays on its column
      await expect.poll(() => focused(page)).toBe('Card row 3 column 3, J♦, Jack of diamonds');

      // the last card from the stock, and A sends everything home
      await page.keyboard.press('D');
      await expect(page.getByRole('button', { name: 'Waste, 10♥, 10 of hearts' })).toBeVisible();
      expect(await scrolled(page), 'nothing scrolled').toBe(0);
      await page.keyboard.press('a');
      await expect(page.getByText('Solved!', { exact: true })).toBeVisible();
      await page.screenshot({ path: info.outputPath(`solitaire-keys-solved-${theme}.png`) });
      const runs = await storedJson(page, 'vx.runs.v1', { runs: {} });
      expect(runs.runs.solitaire, 'the won run is gone from the record').toBeUndefined();
    });
  });
}

test.describe('Solitaire keys with a fresh deal', () => {
  test('Tab walks the piles and the face-up cards only, Escape lets a picked card go, and the help card names the keys', async ({
    page,
  }) => {
    await page.goto('/games/solitaire');
    await expect(board(page)).toBeVisible();
    // Tab from the stock: the top row, then the one face-up card of each column (face-down ones are skipped)
    await page.keyboard.press('ArrowUp');
    expect(await focused(page)).toBe('Stock, 24 cards');
    const walked = [];
    for (let k = 0; k < 13; k++) {
      await page.keyboard.press('Tab');
      walked.push(await focused(page));
    }
    expect(walked.slice(0, 6)).toEqual([
      'Waste, empty',
      'Auto',
      'Foundation 1, empty',
      'Foundation 2, empty',
      'Foundation 3, empty',
      'Foundation 4, empty',
    ]);
    expect(walked.slice(6).map((l) => /^Card row (\d+) column (\d+), /.exec(l)?.slice(1).join(':'))).toEqual([
      '1:1',
      '2:2',
      '3:3',
      '4:4',
      '5:5',
      '6:6',
      '7:7',
    ]);
    await page.keyboard.press('Enter');
    await expect(page.locator('[aria-label$=", selected"]')).toHaveCount(1);
    await page.keyboard.press('Escape');
    await expect(page.locator('[aria-label$=", selected"]')).toHaveCount(0);

    await page.getByRole('button', { name: 'Help' }).click();
    const help = page.getByRole('dialog');
    await expect(help).toContainText('arrow keys or Tab');
    await expect(help).toContainText('Enter or Space');
    await expect(help).toContainText('press D');
    await expect(help).toContainText('Auto (or A)');
  });
});

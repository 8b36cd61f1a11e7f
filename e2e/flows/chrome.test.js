// The game chrome on a small phone: every title whole, and a chip row that keeps its height for the run.
const { expect, test } = require('../fixtures');
const { GAMES } = require('../games');
const { board } = require('../helpers');

/**
 * The width is also the limit for the Help button's right edge below, so the viewport and that
 * bound change together.
 */
const SMALL = { width: 320, height: 568 };

/** True when the element's text is cut: wider or taller than its box. */
const cut = (locator) => locator.evaluate((el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1);

test.describe('at 320 × 568', () => {
  test.use({ viewport: SMALL });
  for (const { id, title } of GAMES) {
    test(`${id}: the title "${title}" is shown whole, with every button of the bar on one line`, async ({ page }) => {
      await page.goto(`/games/${id}`);
      const heading = page.getByRole('heading', { name: title, exact: true });
      await expect(heading).toBeVisible();
      // textContent returns the whole string even when the styles clip it, so this proves the
      // wording only; the size check after it is what catches a clipped title.
      expect(await heading.textContent()).toBe(title);
      expect(await cut(heading), `"${title}" is cut`).toBe(false);
      const back = await page.getByRole('button', { name: 'Back' }).boundingBox();
      const help = await page.getByRole('button', { name: 'Help' }).boundingBox();
      // Equal tops mean one line. The 2 px of slack allows for fractional layout, while a button
      // wrapped to a second line would differ by far more.
      expect(Math.abs(help.y - back.y)).toBeLessThan(2);
      expect(help.x + help.width).toBeLessThanOrEqual(SMALL.width);
    });
  }
});

// One win with a best time: the chip row has its third chip from the start of the next run.
const WON = (id) => ({
  'vx.stats.v1': JSON.stringify({ games: { [id]: { played: 4, wins: 3, bestTime: 734000, bestMoves: 40, bestScore: 9000 } } }),
});

for (const id of ['flow', 'ballsort']) {
  test.describe(`${id} at 320 × 568`, () => {
    test.use({ viewport: SMALL });
    // Both numbers are rounded to whole pixels, so that the exact comparison of two loads does not
    // fail on a fraction of a pixel.
    const rowAndBoard = async (page) => {
      await page.goto(`/games/${id}`);
      await expect(board(page)).toBeVisible();
      const chips = await page.getByTestId('game-chips').boundingBox();
      const b = await board(page).boundingBox();
      return { chipsHeight: Math.round(chips.height), boardTop: Math.round(b.y) };
    };

    test(`${id}: a best time in the chip row moves neither the row's height nor the board`, async ({ page, context }) => {
      const first = await rowAndBoard(page);
      // The function runs inside the page and cannot see this file's constants, so the record is
      // passed in as an argument. It is stored only after the first measurement, which must be
      // taken without a best time.
      await page.evaluate((seed) => {
        for (const [k, v] of Object.entries(seed)) localStorage.setItem(k, v);
      }, WON(id));
      // A second page of the same context shares localStorage, so the game loads there from the
      // start with the seeded record in place.
      const other = await context.newPage();
      const later = await rowAndBoard(other);
      // Without this check the comparison below could pass merely because the third chip never
      // appeared.
      await expect(other.getByLabel(/^Best time /)).toBeVisible();
      expect(later).toEqual(first);
    });
  });
}

test.describe('tetris at 320 × 568', () => {
  test.use({ viewport: SMALL });
  test('the chip row and the well keep their size from the first piece to game over', async ({ page }) => {
    await page.goto('/games/tetris');
    await expect(board(page)).toBeVisible();
    const measure = async () => ({
      chips: Math.round((await page.getByTestId('game-chips').boundingBox()).height),
      well: Math.round((await board(page).boundingBox()).width),
    });
    const start = await measure();
    const again = page.getByRole('button', { name: 'Play again' });
    // Presses space until the game is over. The cap of 60 ends the loop if that never comes, and
    // the check after it then fails.
    for (let i = 0; i < 60 && !(await again.isVisible()); i++) await page.keyboard.press(' ');
    await expect(again).toBeVisible();
    expect(await measure()).toEqual(start);
  });
});

test.describe('a first-play toast on a game screen', () => {
  for (const theme of ['light', 'dark']) {
    test.describe(theme, () => {
      test.use({ storage: { 'vx.prefs.v1': JSON.stringify({ sound: true, haptics: true, themeMode: theme }) } });
      test(`Minesweeper: "First Steps" covers neither the board nor the bar, in the ${theme} theme`, async ({ page }) => {
        await page.goto('/');
        await page.getByTestId('tile-minesweeper').tap();
        const toast = page.getByRole('button', { name: /^First Steps, / });
        await expect(toast).toBeVisible();
        const t = await toast.boundingBox();
        const b = await board(page).boundingBox();
        const bar = await page.getByRole('button', { name: 'Help' }).boundingBox();
        expect(t.y + t.height, 'the toast ends above the board').toBeLessThanOrEqual(b.y);
        expect(t.y, 'the toast starts below the bar').toBeGreaterThanOrEqual(bar.y + bar.height);
        const bg = await toast.evaluate((el) => getComputedStyle(el).backgroundColor);
        // The computed colour reads like "rgb(250, 250, 250)". The first three numbers are taken
        // and an alpha value, if present, is ignored. That example averages 250, above 128, so it
        // counts as light; "rgb(30, 30, 30)" averages 30 and counts as dark.
        const [r, g, bl] = bg.match(/\d+/g).map(Number);
        const light = (r + g + bl) / 3 > 128;
        expect(light, `a ${bg} toast`).toBe(theme === 'light');
      });
    });
  }

  test('waits while the help card is open, and shows again once it closes', async ({ page }) => {
    await page.goto('/');
    await page.getByTestId('tile-lightsout').tap();
    const toast = page.getByRole('button', { name: /^First Steps, / });
    await expect(toast).toBeVisible();
    await page.getByRole('button', { name: 'Help' }).tap();
    // A count of zero asks for the toast to be gone from the page, not just covered by the card.
    await expect(toast).toHaveCount(0);
    await page.waitForTimeout(3000); // longer than a toast's time: it must still be waiting
    await page.getByRole('button', { name: 'Got it' }).tap();
    await expect(toast).toBeVisible();
  });
});

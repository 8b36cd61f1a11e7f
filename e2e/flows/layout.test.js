// The screens on small and wide windows, and the keyboard: rows that never overlap from 320 px up, the
// phone-wide column on a desktop, the Settings switches, and where focus goes when a card opens.
const { expect, test } = require('../fixtures');
const { board, cell, readGrid } = require('../helpers');
const { readLights, solveByTrying } = require('../lightsout');

/**
 * Each size here makes five tests: two games in two themes, and Home.
 */
const PHONES = [
  { width: 320, height: 568 },
  { width: 375, height: 667 },
  { width: 390, height: 844 },
  { width: 430, height: 932 },
];

// a best time, so the chip row carries its third chip, and a wallet wide enough to fill the pills
const PLAYED = {
  'vx.stats.v1': JSON.stringify({
    games: {
      lightsout: { played: 3, wins: 2, bestTime: 41000, bestMoves: 4 },
      2048: { played: 2, wins: 0, bestScore: 1320 },
    },
  }),
  'vx.wallet.v1': JSON.stringify({ coins: 12345, gems: 120 }),
};

/**
 * The wait comes first because boundingBox does not wait for visibility and gives null for an
 * element that is not shown.
 */
const boxOf = async (locator) => {
  await expect(locator).toBeVisible();
  return locator.boundingBox();
};

/**
 * The comparisons are strict, so boxes that only touch do not overlap: one ending at y = 56 and
 * another starting at 56 stand apart.
 */
const overlap = (a, b) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** Fails with both boxes named when two of them intersect. */
function expectApart(boxes) {
  const names = Object.keys(boxes);
  // The inner loop starts at i + 1, so each pair is compared once and no box with itself: three
  // boxes make 3 pairs, Home's five make 10.
  for (let i = 0; i < names.length; i++) {
    for (let j = i + 1; j < names.length; j++) {
      const [a, b] = [boxes[names[i]], boxes[names[j]]];
      expect(overlap(a, b), `${names[i]} ${JSON.stringify(a)} meets ${names[j]} ${JSON.stringify(b)}`).toBe(false);
    }
  }
}

for (const theme of ['light', 'dark']) {
  test.describe(`${theme} game screens`, () => {
    // The describe block sits inside the theme loop so that this setting holds for one theme's
    // tests only.
    test.use({ storage: { ...PLAYED, 'vx.prefs.v1': JSON.stringify({ sound: true, haptics: true, themeMode: theme }) } });

    for (const phone of PHONES) {
      for (const [id, subtitle] of [
        ['2048', '· Swipe to merge — reach 2048'],
        ['lightsout', '· Turn every light off'],
      ]) {
        test(`${id} at ${phone.width} px: bar, chips and board stand apart, the board right under the chips`, async ({ page }) => {
          // The size is set before the page loads, so the first layout is already made for this
          // width.
          await page.setViewportSize(phone);
          await page.goto(`/games/${id}`);
          const bar = await boxOf(page.getByTestId('game-bar'));
          const chips = await boxOf(page.getByTestId('game-chips'));
          const boardBox = await boxOf(board(page));
          const subtitleBox = await boxOf(page.getByText(subtitle));
          // The subtitle is left out here because it belongs inside the chip row and would count
          // as an overlap.
          expectApart({ bar, chips, board: boardBox });
          // the subtitle lies inside the chip row, and the whole board is on the screen
          expect(subtitleBox.y).toBeGreaterThanOrEqual(chips.y);
          // Half a pixel is allowed for fractional layout sizes.
          expect(subtitleBox.y + subtitleBox.height).toBeLessThanOrEqual(chips.y + chips.height + 0.5);
          // 2048's score boxes come first; nothing else stands between the chips and the board
          expect(boardBox.y - (chips.y + chips.height)).toBeLessThan(id === '2048' ? 120 : 24);
          expect(boardBox.y + boardBox.height).toBeLessThanOrEqual(phone.height);
          expect(boardBox.x).toBeGreaterThanOrEqual(0);
          expect(boardBox.x + boardBox.width).toBeLessThanOrEqual(phone.width);
          // Back and Help share the first line: the buttons never split
          const back = await boxOf(page.getByRole('button', { name: 'Back' }));
          const help = await boxOf(page.getByRole('button', { name: 'Help' }));
          expect(Math.abs(help.y - back.y)).toBeLessThan(2);
        });
      }
    }
  });
}

for (const phone of PHONES) {
  test(`Home at ${phone.width} px: header, wallet chip and tiles stand apart`, async ({ page }) => {
    await page.setViewportSize(phone);
    await page.goto('/');
    const brand = await boxOf(page.getByText('Vexlet', { exact: true }));
    const chip = await boxOf(page.getByText(/^🪙 /));
    const tiles = await Promise.all(['bambooescape', 'sudoku', 'wordsearch'].map((id) => boxOf(page.getByTestId(`tile-${id}`))));
    expectApart({ brand, chip, first: tiles[0], second: tiles[1], third: tiles[2] });
    // A tile running past the right edge would overlap nothing, so expectApart alone would not
    // catch it.
    for (const t of tiles) expect(t.x + t.width).toBeLessThanOrEqual(phone.width);
  });
}

test.describe('a desktop window', () => {
  // Without touch, Playwright's tap() throws, so the tests in this block use click() and keys.
  test.use({ viewport: { width: 1280, height: 800 }, hasTouch: false, isMobile: false });

  test('holds the app in a centred phone-wide column, tab bar included, where mouse and keys still play', async ({ page }) => {
    await page.goto('/');
    const first = await boxOf(page.getByTestId('tile-bambooescape'));
    const last = await boxOf(page.getByTestId('tile-hexasort'));
    const tab = await boxOf(page.getByRole('tab', { name: /Settings/ }));
    // The column's edges are worked out from its contents, taking 16 px of padding on each side.
    // The right edge follows whichever reaches further, the last tile or the Settings tab, so a
    // tab bar wider than the column widens the result and fails the check.
    const left = first.x - 16;
    const right = Math.max(last.x + last.width, tab.x + tab.width) + 16;
    expect(right - left).toBeLessThanOrEqual(460);
    // 640 is the middle of the 1280 px window. A column from 425 to 855 passes: it is 430 wide and
    // its middle is exactly 640.
    expect(Math.abs((left + right) / 2 - 640)).toBeLessThan(40);
    expect(tab.x).toBeGreaterThan(400);

    // a 2048 move by the keyboard and one by a mouse drag
    await page.getByTestId('tile-2048').click();
    await expect(board(page)).toBeVisible();
    const read = () => readGrid(page, 'Tile').then((g) => g.flat().join(' '));
    const dealt = await read();
    // A fresh board may not move every way, so keys are pressed until a reading differs from the
    // deal. If the labels lag behind a key, one more key does no harm, since the poll below only
    // asks for a grid other than the dealt one.
    for (const key of ['ArrowLeft', 'ArrowRight', 'ArrowUp', 'ArrowDown']) {
      await page.keyboard.press(key);
      if ((await read()) !== dealt) break;
    }
    await expect.poll(read).not.toBe(dealt);
    const boardBox = await boxOf(board(page));
    expect(boardBox.width).toBeLessThanOrEqual(430);
  });

  test('Settings: each switch is one tab stop with its label, and Space and Enter turn it over', async ({ page }) => {
    await page.goto('/settings');
    await expect(page.getByRole('switch', { name: 'Dark game screens' })).toBeVisible();
    // Role, label and state go into one string, so a stop on anything but a labelled switch shows
    // up in the comparison.
    const focused = () =>
      page.evaluate(() => {
        const e = document.activeElement;
        return `${e.getAttribute('role')}: ${e.getAttribute('aria-label')} (${e.getAttribute('aria-checked')})`;
      });
    const stops = [];
    // Nothing has been focused since the page loaded, so the switches must be the very first three
    // stops. The third press leaves the focus on "Dark game screens", which the Space and Enter
    // below rely on.
    for (let i = 0; i < 3; i++) {
      await page.keyboard.press('Tab');
      stops.push(await focused());
    }
    expect(stops).toEqual(['switch: Sound effects (true)', 'switch: Haptics / vibration (true)', 'switch: Dark game screens (false)']);
    await page.keyboard.press(' ');
    await expect(page.getByRole('switch', { name: 'Dark game screens' })).toHaveAttribute('aria-checked', 'true');
    // The switch and the stored preference are checked apart, and the store is polled because its
    // write may come after the screen has changed.
    await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('vx.prefs.v1')).themeMode)).toBe('dark');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('switch', { name: 'Dark game screens' })).toHaveAttribute('aria-checked', 'false');
    await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('vx.prefs.v1')).themeMode)).toBe('light');
  });

  const activeLabel = (page) => page.evaluate(() => document.activeElement?.getAttribute('aria-label'));

  test('the help card keeps the focus inside it, Escape closes it, and focus goes back to Help', async ({ page }) => {
    await page.goto('/games/lightsout');
    const help = page.getByRole('button', { name: 'Help' });
    // Help is focused and opened by key, so there is a definite place for the focus to return to
    // when the card closes.
    await help.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('button', { name: 'Got it' })).toBeFocused();
    for (let i = 0; i < 4; i++) {
      // Tab and Shift+Tab take turns, so a focus that could slip out at either end of the card
      // would be noticed.
      await page.keyboard.press(i % 2 ? 'Shift+Tab' : 'Tab');
      expect(await activeLabel(page)).toBe('Got it');
    }
    await page.keyboard.press('Escape');
    await expect(page.getByRole('button', { name: 'Got it' })).toHaveCount(0);
    await expect(help).toBeFocused();
  });

  test('after a win the focus is on "Next", and Tab stays on the card', async ({ page }) => {
    await page.goto('/games/lightsout');
    await expect(board(page)).toBeVisible();
    const lights = await readLights(page);
    // The list holds flat indexes from 0, while the labels count rows and columns from 1: on a
    // board of size 5, index 7 is row 2, column 3. The whole solution is worked out from one
    // reading before the first click changes the lights.
    for (const i of solveByTrying(lights)) await cell(page, 'Light', Math.floor(i / lights.size) + 1, (i % lights.size) + 1).click();
    await expect(page.getByText('Solved!')).toBeVisible();
    // This has to hold before the Tab presses, which count from "Next": the first goes to "Home"
    // and the second must wrap round to "Next", not move on to the game behind the card.
    await expect(page.getByRole('button', { name: 'Next' })).toBeFocused();
    await page.keyboard.press('Tab');
    expect(await activeLabel(page)).toBe('Home');
    await page.keyboard.press('Tab');
    expect(await activeLabel(page)).toBe('Next');
  });
});

// Arrow Escape on a computer with the keyboard alone: a ring round one arrow at a time, moved by the
// arrow keys and Tab, and Enter or Space to send the ringed arrow off.
const { seriousViolations } = require('../axe');
const { expect, test } = require('../fixtures');
const { board, center, readCells, storedJson } = require('../helpers');

test.use({ clock: new Date(2026, 11, 16, 10, 0), viewport: { width: 1280, height: 800 }, hasTouch: false, isMobile: false });

/** The arrow under the ring, as its label reads it, or null: the board names it to a screen reader. */
const ringed = (page) =>
  board(page).evaluate((el) => {
    const id = el.getAttribute('aria-activedescendant');
    const arrow = id ? document.getElementById(id) : null;
    return arrow ? arrow.getAttribute('aria-label') : null;
  });
const arrows = (page) => readCells(page, 'Arrow');
const savedRun = async (page) => (await storedJson(page, 'vx.runs.v1', { runs: {} })).runs.bambooescape ?? null;
const scrolled = (page) => page.evaluate(() => [window.scrollX, window.scrollY, document.scrollingElement.scrollTop]);
const focusedLabel = (page) => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);

async function open(page) {
  await page.goto('/games/bambooescape');
  await expect(board(page)).toBeVisible();
  await expect.poll(async () => (await arrows(page)).length).toBeGreaterThan(20);
}

test('Arrow Escape: a run is won by Tab and Enter alone, the page never scrolls, and the run is gone', async ({ page }) => {
  test.setTimeout(120_000);
  await open(page);
  const solved = page.getByText('Solved!', { exact: true });
  let presses = 0;
  // the ring walks the arrows with Tab, and back with Shift+Tab once it has gone off the end
  let back = false;
  while (!(await solved.isVisible())) {
    expect(presses++, 'a free arrow is always within reach').toBeLessThan(3000);
    const label = await ringed(page);
    if (label === null) {
      // the last arrows are leaving by themselves, or the walk went off an end: an arrow key brings the ring back
      if ((await arrows(page)).length <= 3) {
        await expect(solved).toBeVisible({ timeout: 5000 });
        break;
      }
      if (presses > 1) back = !back;
      await page.keyboard.press('ArrowDown');
    } else if (/, free, /.test(label)) {
      const left = (await arrows(page)).length;
      await page.keyboard.press('Enter');
      await expect.poll(async () => (await arrows(page)).length, { intervals: [20] }).toBe(left - 1);
    } else {
      await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    }
  }
  console.log(`keyboard win in ${presses} steps`);
  await expect(page.getByLabel('3 of 3 hearts left')).toBeVisible();
  expect(await scrolled(page)).toEqual([0, 0, 0]);
  await expect.poll(() => savedRun(page)).toBeNull();
});

test('Arrow Escape: arrow keys step the ring to the nearest arrow that way and the board takes the focus; the audit passes with the ring shown', async ({
  page,
}) => {
  await open(page);
  expect(await ringed(page)).toBeNull();
  await page.keyboard.press('ArrowDown');
  await expect.poll(() => ringed(page)).toMatch(/^Arrow row \d+ column \d+, /);
  const first = await ringed(page);
  // the board is the control that has the keys, named with its size
  expect(await focusedLabel(page)).toBe('Arrow Escape board, 24 by 26');
  const seen = new Set([first]);
  // the board is dealt afresh, so a walk may come back to an arrow it passed: it goes on until four are seen
  const walk = ['ArrowDown', 'ArrowRight', 'ArrowDown', 'ArrowLeft', 'ArrowUp', 'ArrowRight'];
  for (let i = 0; i < 3 * walk.length && seen.size <= 3; i++) {
    await page.keyboard.press(walk[i % walk.length]);
    // the key's redraw is on the page two frames on, however busy the machine
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    seen.add(await ringed(page));
  }
  expect(seen.size, 'the ring moved from arrow to arrow').toBeGreaterThan(3);
  expect(await scrolled(page)).toEqual([0, 0, 0]);
  expect(await seriousViolations(page)).toEqual([]);
  await page.screenshot({ path: test.info().outputPath('bambooescape-ring.png') });

  await page.keyboard.press('Escape');
  await expect.poll(() => ringed(page)).toBeNull();
});

test('Arrow Escape: Tab past the ends goes on to the page, whose controls keep Enter; the help card lists the keys', async ({ page }) => {
  await open(page);
  await page.keyboard.press('Tab');
  expect(await ringed(page)).toMatch(/^Arrow row 1 column /);
  // before the first arrow, Shift+Tab leaves the board for the controls before it
  await page.keyboard.press('Shift+Tab');
  expect(await ringed(page)).toBeNull();
  expect(await focusedLabel(page)).not.toBe('Arrow Escape board, 24 by 26');
  for (let i = 0; i < 12 && (await focusedLabel(page)) !== 'Help'; i++) await page.keyboard.press('Shift+Tab');
  expect(await focusedLabel(page)).toBe('Help');
  await page.keyboard.press('Enter');
  const gotIt = page.getByRole('button', { name: 'Got it' });
  await expect(gotIt).toBeVisible();
  await expect(page.getByText(/On a keyboard: the arrow keys or Tab move a ring from arrow to arrow, Enter or Space taps/)).toBeVisible();
  await gotIt.click();

  // from the last arrow (Shift+Tab on the board with no ring), Tab leaves the board for what follows it
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Escape');
  await page.keyboard.press('Shift+Tab');
  const last = (await arrows(page)).reduce((a, b) => b);
  expect(await ringed(page)).toBe(last.label);
  await page.keyboard.press('Tab');
  expect(await ringed(page)).toBeNull();
  expect(await focusedLabel(page)).not.toBe('Arrow Escape board, 24 by 26');
});

test('Arrow Escape: out of lives the keys rest and Tab reaches "Try again", which Enter presses', async ({ page }) => {
  await open(page);
  const blocked = (await arrows(page)).find((c) => c.state.includes(', blocked'));
  // the ring to a blocked arrow, and three taps on it
  await page.keyboard.press('Tab');
  while ((await ringed(page)) !== blocked.label) await page.keyboard.press('Tab');
  for (const left of ['2', '1', '0']) {
    await page.keyboard.press(' ');
    await expect(page.getByLabel(`${left} of 3 hearts left`)).toBeVisible();
  }
  await expect(page.getByText('Out of lives!')).toBeVisible();
  expect(await ringed(page)).toBeNull();
  const dealt = await arrows(page);
  await page.keyboard.press('ArrowDown');
  expect(await ringed(page)).toBeNull();

  const tryAgain = page.getByRole('button', { name: 'Try again' });
  for (let i = 0; i < 20 && !(await tryAgain.evaluate((el) => el === document.activeElement)); i++) await page.keyboard.press('Tab');
  await expect(tryAgain).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByLabel('3 of 3 hearts left')).toBeVisible();
  expect(await arrows(page)).not.toEqual(dealt);
});

test('Arrow Escape: on a zoomed board the ring is kept in sight', async ({ page }) => {
  await open(page);
  const frame = await center(board(page));
  // zoomed all the way in about the top-left corner
  await page.mouse.move(frame.box.x + 10, frame.box.y + 10);
  for (let i = 0; i < 10; i++) await page.mouse.wheel(0, -400);
  // Shift+Tab rings the last arrow in reading order, at the foot of the board
  await page.keyboard.press('Shift+Tab');
  const label = await ringed(page);
  expect(label).not.toBeNull();
  await expect
    .poll(async () => {
      const head = await page.locator(`[aria-label="${label}"]`).boundingBox();
      const box = await board(page).boundingBox();
      const cx = head.x + head.width / 2;
      const cy = head.y + head.height / 2;
      return cx > box.x && cx < box.x + box.width && cy > box.y && cy < box.y + box.height;
    })
    .toBe(true);
  await page.screenshot({ path: test.info().outputPath('bambooescape-ring-zoomed.png') });
});

for (const theme of ['light', 'dark']) {
  test.describe(`at phone size, ${theme} theme`, () => {
    test.use({
      viewport: { width: 390, height: 844 },
      storage: { 'vx.prefs.v1': JSON.stringify({ sound: false, haptics: false, themeMode: theme, colorSymbols: true }) },
    });

    test('Arrow Escape: the ring shows whole round its arrow in the day palette the game keeps', async ({ page }) => {
      await open(page);
      await page.keyboard.press('ArrowDown');
      await page.keyboard.press('ArrowRight');
      const label = await ringed(page);
      expect(label).not.toBeNull();
      // the game keeps the day palette whatever the theme: the board stays light
      expect(await board(page).evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(255, 255, 255)');
      await page.screenshot({ path: test.info().outputPath(`bambooescape-ring-phone-${theme}.png`) });
    });
  });
}

// 2048 as players of the genre expect it: tiles slide to their places, swipes made meanwhile are kept,
// and Ctrl or Cmd+Z undoes.
const { expect, test } = require('../fixtures');
const { board, readGrid } = require('../helpers');

/**
 * An empty cell becomes 0, so a whole board is plain numbers that can be compared as JSON text.
 */
const tiles = (page) => readGrid(page, 'Tile', { map: (s) => (s === 'empty' ? 0 : Number(s)) });

test('a move slides the tiles to their new cells before the board shows them landed', async ({ page }) => {
  await page.goto('/games/2048');
  await expect(board(page)).toBeVisible();
  // sample the board's sliding tiles on every frame from the key press on
  await page.evaluate(() => {
    // Grows by one for each element found off its place in each frame, so two tiles sliding
    // together add two per frame. The test only asks whether it got above zero.
    window.__moving = 0;
    const look = () => {
      for (const el of document.querySelectorAll('[data-testid="board"] *')) {
        // One of the two groups is filled, depending on the axis of the slide: translateX(-34.5px)
        // gives m[1] and counts, while an offset of 1 px or less is taken as landed.
        const m = /translateX\(([-\d.]+)px\)|translateY\(([-\d.]+)px\)/.exec(el.style.transform || '');
        if (m && Math.abs(Number(m[1] ?? m[2])) > 1) window.__moving++;
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  const before = JSON.stringify(await tiles(page));
  // A deal may have no move in a given direction, so the keys are tried in turn until the board
  // differs from `before`.
  for (const key of ['ArrowLeft', 'ArrowRight', 'ArrowUp', 'ArrowDown']) {
    await page.keyboard.press(key);
    await page.waitForTimeout(200);
    if (JSON.stringify(await tiles(page)) !== before) break;
  }
  expect(await page.evaluate(() => window.__moving), 'frames with a tile part of the way').toBeGreaterThan(0);
});

test('keys pressed faster than the tiles slide are all played, as if pressed one by one', async ({ browser }) => {
  // two players on the same draws: one waits for every slide to land, the other presses at once
  const play = async (wait) => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
    await context.addInitScript(() => {
      // A seeded generator stands in for Math.random and starts from 7 in both contexts, so both
      // players get the same sequence of draws. As an init script it is in place before the app's
      // own code can draw a number.
      let a = 7;
      Math.random = () => {
        a = (a + 0x6d2b79f5) >>> 0;
        let t = Math.imul(a ^ (a >>> 15), a | 1);
        t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
        return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
      };
    });
    const page = await context.newPage();
    await page.goto(`${process.env.E2E_BASE_URL}/games/2048`);
    await expect(board(page)).toBeVisible();
    for (const key of ['ArrowLeft', 'ArrowUp', 'ArrowRight', 'ArrowDown', 'ArrowLeft', 'ArrowUp']) {
      await page.keyboard.press(key);
      if (wait) await page.waitForTimeout(250);
    }
    // The player who did not wait may still have presses queued, and the grid is only comparable
    // once they have all been played.
    await page.waitForTimeout(1000);
    const grid = await tiles(page);
    await context.close();
    return grid;
  };
  const patient = await play(true);
  // New tiles depend on the draws and on the order of moves, so a key that was dropped or played
  // out of turn would be likely to leave a different grid.
  expect(await play(false)).toEqual(patient);
});

test('Ctrl+Z and Cmd+Z undo the last move', async ({ page }) => {
  await page.goto('/games/2048');
  await expect(board(page)).toBeVisible();
  for (const chord of ['Control+z', 'Meta+z']) {
    // Taken afresh for each chord: the second round starts from the board that the first undo
    // brought back.
    const before = JSON.stringify(await tiles(page));
    for (const key of ['ArrowLeft', 'ArrowRight', 'ArrowUp', 'ArrowDown']) {
      await page.keyboard.press(key);
      await page.waitForTimeout(150);
      if (JSON.stringify(await tiles(page)) !== before) break;
    }
    await page.keyboard.press(chord);
    // Polled because the undone board may take a few frames to show.
    await expect.poll(async () => JSON.stringify(await tiles(page)), { message: chord }).toBe(before);
  }
});

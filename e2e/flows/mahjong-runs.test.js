// Mahjong runs played to the end: a run survives a reload and a trip Home with no energy spent and is
// gone from the record once won, and a run is won with the keyboard alone on a computer. The flows read
// the tiles from their labels and find a way to clear the board before they play it.
const { expect, test } = require('../fixtures');
const { board, clock, storedJson } = require('../helpers');

test.use({ clock: new Date(2026, 11, 16, 10, 0) });

const TILE = /^Tile row (\d+) column (\d+), layer (\d+), (\w+), (free|blocked)/;

/** Every tile on the board: { row, col, layer, face, prefix } with 1-based positions. */
async function readTiles(page) {
  const labels = await board(page)
    .locator('[aria-label^="Tile row "]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
  return labels.map((label) => {
    const [, row, col, layer, face] = TILE.exec(label);
    return { row: +row, col: +col, layer: +layer, face, prefix: `Tile row ${row} column ${col}, layer ${layer},` };
  });
}

/** A tile is free with nothing on it and a side open, as the game has it. */
function freeIn(tiles, on) {
  const at = (row, col, layer) => tiles.findIndex((t, i) => on[i] && t.row === row && t.col === col && t.layer === layer);
  return tiles
    .map((t, i) => i)
    .filter((i) => {
      const t = tiles[i];
      if (!on[i] || at(t.row, t.col, t.layer + 1) >= 0) return false;
      return at(t.row, t.col - 1, t.layer) < 0 || at(t.row, t.col + 1, t.layer) < 0;
    });
}

/** Pairs that clear the board, in order, found by a search over the tiles as they lie (null when none do). */
function solve(tiles) {
  const dead = new Set();
  const go = (on) => {
    if (!on.includes(true)) return [];
    const key = on.map((b) => (b ? 1 : 0)).join('');
    if (dead.has(key)) return null;
    const free = freeIn(tiles, on);
    for (let a = 0; a < free.length; a++)
      for (let b = a + 1; b < free.length; b++) {
        if (tiles[free[a]].face !== tiles[free[b]].face) continue;
        const next = on.slice();
        next[free[a]] = false;
        next[free[b]] = false;
        const rest = go(next);
        if (rest) return [[tiles[free[a]], tiles[free[b]]], ...rest];
      }
    dead.add(key);
    return null;
  };
  return go(tiles.map(() => true));
}

const tile = (page, t) => page.locator(`[aria-label^="${t.prefix}"]`);
const left = (page, n) => expect(page.getByText(`${n} tiles left`, { exact: true })).toBeVisible();
const energy = (page) => page.getByLabel(/^Energy \d+ of \d+$/).getAttribute('aria-label');
/** What the board shows: every tile's label, in page order. */
const shown = (page) =>
  board(page)
    .locator('[aria-label^="Tile row "]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));

async function tapPair(page, [a, b]) {
  await tile(page, a).tap();
  await tile(page, b).tap();
  await expect(tile(page, a)).toHaveCount(0);
}

test('a run left by a reload or by Back is taken up as it was, played to its win, and then gone; "New board" charges one', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByTestId('tile-mahjong').tap();
  await left(page, 32);
  const spent = await energy(page);
  expect(spent).toBe('Energy 24 of 25');
  const plan = solve(await readTiles(page));
  expect(plan, 'every deal can be cleared').toHaveLength(16);

  await tapPair(page, plan[0]);
  await tapPair(page, plan[1]);
  await left(page, 28);
  // a tile picked and not yet matched is the screen's alone: it need not come back
  await page.waitForTimeout(1200);
  const before = await shown(page);
  const at = await clock(page);

  await page.reload();
  await left(page, 28);
  expect(await shown(page)).toEqual(before);
  expect(await clock(page)).toBeGreaterThanOrEqual(at);
  expect(await energy(page)).toBe(spent);
  // the board taken up takes taps as ever
  await tapPair(page, plan[2]);
  await left(page, 26);

  await page.getByRole('button', { name: 'Back' }).tap();
  await expect(page.getByTestId('tile-mahjong')).toHaveAccessibleName('Mahjong, in progress');
  await page.getByTestId('tile-mahjong').tap();
  await left(page, 26);
  expect(await energy(page)).toBe(spent);

  for (const pair of plan.slice(3)) await tapPair(page, pair);
  await expect(page.getByText('Solved!', { exact: true })).toBeVisible();
  await expect.poll(async () => (await storedJson(page, 'vx.runs.v1', { runs: {} })).runs.mahjong).toBeUndefined();

  await page.getByRole('button', { name: 'Next' }).tap();
  await left(page, 32);
  await page.getByRole('button', { name: 'New board' }).tap();
  await left(page, 32);
  await expect.poll(() => energy(page)).toBe('Energy 22 of 25');
});

test('a Mahjong page closed right after a pair is taken, before its next timed save, keeps that pair off', async ({ page, context }) => {
  await page.goto('/games/mahjong');
  await left(page, 32);
  const plan = solve(await readTiles(page));
  await tapPair(page, plan[0]);
  const saved = async () => (await storedJson(page, 'vx.runs.v1', { runs: {} })).runs.mahjong?.moves;
  await expect.poll(saved).toBe(1);
  // the page's clock stops within the second after the first save, so the second pair's timed save
  // never comes: only the page going away can write it
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 20);
  await tapPair(page, plan[1]);
  await left(page, 28);
  expect(await saved(), 'the pair waits for its timed save').toBe(1);
  const before = await shown(page);
  await page.close({ runBeforeUnload: true });

  const again = await context.newPage();
  await again.goto('/games/mahjong');
  await left(again, 28);
  expect(await shown(again)).toEqual(before);
});

test.describe('Mahjong by keys on a computer', () => {
  test.use({ hasTouch: false, isMobile: false });

  for (const theme of ['light', 'dark']) {
    test.describe(`in the ${theme} theme`, () => {
      test.use({ storage: { 'vx.prefs.v1': JSON.stringify({ sound: true, haptics: true, themeMode: theme }) } });

      test('a run is won with the keyboard alone: Tab and the arrows to a tile, Enter to pick it', async ({ page }, info) => {
        await page.goto('/games/mahjong');
        await left(page, 32);
        const plan = solve(await readTiles(page));
        expect(plan).toHaveLength(16);
        const focused = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');

        /** Tab (every other pair Shift+Tab) until the tile has the focus, as a player would look for it. */
        const reach = async (t, back) => {
          for (let k = 0; k < 80; k++) {
            if ((await focused()).startsWith(t.prefix)) return;
            await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
          }
          throw new Error(`Tab never reached ${t.prefix}`);
        };
        for (let p = 0; p < plan.length; p++) {
          const [a, b] = plan[p];
          await reach(a, p % 2 === 1);
          await page.keyboard.press('Enter');
          await expect(tile(page, a)).toHaveAccessibleName(/, selected$/);
          if (p === 0) await page.screenshot({ path: info.outputPath(`mahjong-keys-${theme}.png`) });
          await reach(b, false);
          await page.keyboard.press(p % 2 === 0 ? 'Enter' : 'Space');
          await left(page, 32 - 2 * (p + 1));
          if (p < plan.length - 1) {
            // the tile went with the focus: the keyboard is on a free tile again, and an arrow moves it
            await expect.poll(focused).toMatch(/^Tile row .*, free$/);
            await page.keyboard.press('ArrowDown');
            await expect.poll(focused).toMatch(/^Tile row .*, free$/);
          }
        }
        await expect(page.getByText('Solved!', { exact: true })).toBeVisible();
        expect(await page.evaluate(() => window.scrollY), 'the page never scrolled').toBe(0);
      });
    });
  }

  test('the help card names the keys', async ({ page }) => {
    await page.goto('/games/mahjong');
    await page.getByRole('button', { name: 'Help' }).click();
    await expect(page.getByRole('dialog')).toContainText('the arrow keys or Tab move between the free tiles, Enter or Space picks one');
  });
});

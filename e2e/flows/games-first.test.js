const assert = require('node:assert/strict');
const { test } = require('node:test');

const { swipe, tap, url, withPage } = require('../lib');

// A weekday morning: no time-of-day or weekend bonus pays, so the rewards are exactly those of one win.
const WEDNESDAY_10AM = new Date(2026, 11, 16, 10, 0);

/** The board as its labels read it: `lit[i]` for cell i in row-major order. */
async function readLights(page) {
  const labels = await page.locator('[aria-label^="Light row"]').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
  const size = Math.round(Math.sqrt(labels.length));
  const lit = new Array(labels.length).fill(false);
  for (const label of labels) {
    const [, r, c, state] = /^Light row (\d+) column (\d+), (on|off)/.exec(label);
    lit[(r - 1) * size + (c - 1)] = state === 'on';
  }
  return { size, lit };
}

/** The presses that clear the board, found by trying every set of presses (fine up to 4 × 4). */
function solveByTrying({ size, lit }) {
  const n = size * size;
  const target = lit.reduce((m, on, i) => (on ? m | (1 << i) : m), 0);
  const toggles = [];
  for (let i = 0; i < n; i++) {
    const r = Math.floor(i / size);
    const c = i % size;
    let m = 1 << i;
    if (r > 0) m |= 1 << (i - size);
    if (r < size - 1) m |= 1 << (i + size);
    if (c > 0) m |= 1 << (i - 1);
    if (c < size - 1) m |= 1 << (i + 1);
    toggles.push(m);
  }
  for (let set = 0; set < 1 << n; set++) {
    let m = 0;
    for (let i = 0; i < n; i++) if (set & (1 << i)) m ^= toggles[i];
    if (m === target) return [...Array(n).keys()].filter((i) => set & (1 << i));
  }
  throw new Error('no press set clears this board');
}

/** Presses the arrow keys in turn until one of them changes the board; false when none did. */
async function arrowsMoveTiles(page, before) {
  for (const key of ['ArrowLeft', 'ArrowRight', 'ArrowUp', 'ArrowDown']) {
    await page.keyboard.press(key);
    if ((await tilesWhen(page, (t) => t !== before, 400)) !== before) return true;
  }
  return false;
}

test('a first Lights Out run: Home, the board solved cell by cell, the reward, and Home again', () =>
  withPage(
    'lightsout-first-run',
    async (page) => {
      await page.goto(url('/'));
      await tap(page, page.getByRole('button', { name: 'Lights Out' }));
      await page.waitForURL(/\/games\/lightsout$/);
      await page.getByText('24/25', { exact: true }).waitFor();
      // the first play earns the first tier of an achievement; its toast shows by the time of the win
      const firstSteps = page
        .getByText('First Steps')
        .first()
        .waitFor({ timeout: 20000 })
        .then(
          () => true,
          () => false,
        );

      const board = await readLights(page);
      assert.equal(board.size, 3, 'a new player gets a 3 × 3 board');
      const presses = solveByTrying(board);
      for (const i of presses) {
        const r = Math.floor(i / board.size) + 1;
        const c = (i % board.size) + 1;
        await tap(page, page.getByRole('button', { name: new RegExp(`^Light row ${r} column ${c},`) }));
      }

      await page.getByText('Solved!', { exact: true }).waitFor();
      await page.getByText('+10', { exact: true }).waitFor();
      await page.getByText('Level 1 cleared — on to 2!').waitFor();
      assert.ok(await firstSteps, 'the First Steps toast showed');
      await page
        .getByText(/^Bronze unlocked · \+\d+ coins$/)
        .first()
        .waitFor();

      await tap(page, page.getByRole('button', { name: 'Home' }));
      await page.getByText(/🪙 160 · 💎 \d+ · ⚡ 24\/25/).waitFor();
      await page.getByText(/\b1 solved\b/).waitFor();
    },
    { clock: WEDNESDAY_10AM },
  ));

/** Waits until nothing (a toast, say) lies over the middle of the element. */
async function uncovered(page, locator) {
  await locator.waitFor();
  const handle = await locator.elementHandle();
  await page.waitForFunction((el) => {
    const r = el.getBoundingClientRect();
    return el.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2));
  }, handle);
}

/** The tiles as their labels read them, one value or '.' per cell. */
const readTiles = (page) =>
  page.locator('[aria-label^="Tile row"]').evaluateAll((els) =>
    els
      .map((e) => /, (\d+|empty)$/.exec(e.getAttribute('aria-label'))[1])
      .map((v) => (v === 'empty' ? '.' : v))
      .join(' '),
  );

/** Reads the tiles until `done` holds or the time is up, and returns the last reading. */
async function tilesWhen(page, done, ms = 800) {
  const until = Date.now() + ms;
  for (;;) {
    const tiles = await readTiles(page);
    if (done(tiles) || Date.now() > until) return tiles;
    await page.waitForTimeout(50);
  }
}

test('2048: a swipe and an arrow key move the tiles, and undo puts them back', () =>
  withPage(
    '2048-swipe-undo',
    async (page) => {
      await page.goto(url('/games/2048'));
      const boardView = page.getByTestId('board');
      await boardView.waitFor();
      const undo = page.getByRole('button', { name: 'Undo' });
      const dealt = await readTiles(page);
      assert.equal(dealt.split(' ').filter((v) => v !== '.').length, 2, 'a new board holds two tiles');
      assert.equal(await undo.isDisabled(), true);

      // two tiles can always move in some direction
      let moved = null;
      for (const dir of ['left', 'right', 'up', 'down']) {
        await swipe(page, boardView, dir);
        if ((await tilesWhen(page, (t) => t !== dealt, 400)) !== dealt) {
          moved = dir;
          break;
        }
      }
      assert.ok(moved, 'one of the four swipes changed the board');
      assert.equal(await undo.isDisabled(), false);

      // the toasts of the first play sit over the top bar for a few seconds
      await uncovered(page, undo);
      await tap(page, undo);
      assert.equal(await tilesWhen(page, (t) => t === dealt), dealt);
      assert.equal(await undo.isDisabled(), true);

      const keyed = await arrowsMoveTiles(page, dealt);
      assert.ok(keyed, 'one of the four arrow keys changed the board');
      await tap(page, undo);
      assert.equal(await tilesWhen(page, (t) => t === dealt), dealt);
    },
    { clock: WEDNESDAY_10AM },
  ));

test('2048: the arrow keys leave the board alone while the help card is open', () =>
  withPage(
    '2048-keys-under-help',
    async (page) => {
      await page.goto(url('/games/2048'));
      await page.getByTestId('board').waitFor();
      const help = page.getByRole('button', { name: 'Help' });
      await uncovered(page, help);
      await tap(page, help);
      const gotIt = page.getByRole('button', { name: 'Got it' });
      await gotIt.waitFor();

      const dealt = await readTiles(page);
      // two tiles can always move one of these ways
      for (const key of ['ArrowLeft', 'ArrowRight', 'ArrowUp', 'ArrowDown']) await page.keyboard.press(key);
      assert.equal(await tilesWhen(page, (t) => t !== dealt, 400), dealt);

      await tap(page, gotIt);
      const keyed = await arrowsMoveTiles(page, dealt);
      assert.ok(keyed, 'with the card closed the keys move the tiles again');
    },
    { clock: WEDNESDAY_10AM },
  ));

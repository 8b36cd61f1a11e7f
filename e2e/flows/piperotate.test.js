const { expect, test } = require('../fixtures');
const { board, cell, clock, energy, frames, readCells, storedJson } = require('../helpers');

// A weekday morning: no time-of-day or weekend bonus pays.
test.use({ clock: new Date(2026, 11, 16, 10, 0) });

const BIT = { north: 1, east: 2, south: 4, west: 8 };
const rotate = (m) => ((m << 1) | (m >> 3)) & 15;

/** Every pipe as its label reads, row-major: its mask and whether the water reaches it. */
async function readPipes(page) {
  const cells = await readCells(page, 'Pipe');
  return cells.map(({ state }) => {
    const opens = /opens ([a-z ]+)/.exec(state)[1].split(' ');
    return { mask: opens.reduce((m, d) => m | BIT[d], 0), wet: state.endsWith('water') };
  });
}

/**
 * A turn for every pipe so that each opening meets an opening, none points off the board and the water
 * from the top-left corner reaches every pipe: a search cell by cell, row by row.
 */
function layPipes(masks, cols, rows) {
  const out = new Array(masks.length).fill(0);
  const reachesAll = () => {
    const seen = new Set([0]);
    const stack = [0];
    while (stack.length) {
      const i = stack.pop();
      const r = Math.floor(i / cols);
      const c = i % cols;
      for (const [bit, j] of [
        [1, r > 0 ? i - cols : -1],
        [2, c < cols - 1 ? i + 1 : -1],
        [4, r < rows - 1 ? i + cols : -1],
        [8, c > 0 ? i - 1 : -1],
      ])
        if (out[i] & bit && j >= 0 && !seen.has(j)) {
          seen.add(j);
          stack.push(j);
        }
    }
    return seen.size === masks.length;
  };
  const place = (i) => {
    if (i === masks.length) return reachesAll();
    const r = Math.floor(i / cols);
    const c = i % cols;
    const tried = new Set();
    for (let t = 0, m = masks[i]; t < 4; t++, m = rotate(m)) {
      if (tried.has(m)) continue;
      tried.add(m);
      const north = r > 0 && (out[i - cols] & 4) !== 0;
      const west = c > 0 && (out[i - 1] & 2) !== 0;
      if (((m & 1) !== 0) !== north || ((m & 8) !== 0) !== west) continue;
      if ((c === cols - 1 && m & 2) || (r === rows - 1 && m & 4)) continue;
      out[i] = m;
      if (place(i + 1)) return true;
    }
    return false;
  };
  return place(0) ? out : null;
}

const moves = (page, n) => expect(page.getByText(`· Connect the source · ${n} moves`)).toBeVisible();

test('Pipe Rotate: from its Home tile; a tap turns a pipe clockwise, undo turns it back, a hint sets one right, turns join the rest', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Pipe Rotate', exact: true }).tap();
  await expect(page).toHaveURL(/\/games\/piperotate$/);
  await expect(board(page)).toBeVisible();
  await moves(page, 0);

  const dealt = await readPipes(page);
  expect(dealt, 'a new player gets a 4 × 4 board').toHaveLength(16);
  expect(
    dealt.some((p) => !p.wet),
    'the water does not reach every pipe as dealt',
  ).toBe(true);

  await page.getByRole('button', { name: /^Pipe row 4 column 4, drain,/ }).tap();
  await moves(page, 1);
  expect((await readPipes(page))[15].mask).toBe(rotate(dealt[15].mask));
  await page.getByRole('button', { name: 'Undo' }).tap();
  await moves(page, 0);
  expect(await readPipes(page)).toEqual(dealt);

  // a hint sets one pipe to its place in the network and counts no move
  await page.getByRole('button', { name: 'Hint, 12 coins' }).tap();
  await expect.poll(async () => (await readPipes(page)).filter((p, i) => p.mask !== dealt[i].mask).length).toBe(1);
  await moves(page, 0);

  // the rest by turning pipes, worked out from their shapes
  const masks = (await readPipes(page)).map((p) => p.mask);
  const target = layPipes(masks, 4, 4);
  expect(target, 'the shapes can be laid into one network').not.toBeNull();
  const solved = page.getByText('Solved!', { exact: true });
  let turns = 0;
  for (let i = 0; i < 16; i++) {
    // any layout that waters every pipe wins, so the run may end before the last planned turn
    for (let m = masks[i]; m !== target[i] && !(await solved.isVisible()); m = rotate(m)) {
      await cell(page, 'Pipe', Math.floor(i / 4) + 1, (i % 4) + 1).tap();
      turns++;
      await moves(page, turns);
    }
  }
  await expect(solved).toBeVisible();
  expect((await readPipes(page)).every((p) => p.wet)).toBe(true);
});

const SHOTS = process.env.E2E_SHOTS; // a folder: also keep a picture of the board

for (const theme of ['light', 'dark']) {
  test.describe(`Pipe Rotate in the ${theme} theme`, () => {
    test.use({ storage: { 'vx.prefs.v1': JSON.stringify({ sound: false, haptics: true, themeMode: theme }) } });

    test('Pipe Rotate: the spring marks the source and the water fills what it reaches, turn after turn', async ({ page }) => {
      await page.goto('/games/piperotate');
      await expect(board(page)).toBeVisible();
      const spring = page.getByTestId('source-spring');
      await expect(spring).toBeVisible();
      // the spring sits on the source pipe, the top-left one
      const source = await cell(page, 'Pipe', 1, 1).boundingBox();
      const mark = await spring.boundingBox();
      expect(mark.x).toBeGreaterThan(source.x);
      expect(mark.x + mark.width).toBeLessThan(source.x + source.width);

      const filled = () =>
        page
          .locator('[data-testid^="water-"]')
          .evaluateAll((els) => els.map((e) => Number(e.dataset.testid.slice(6))).sort((a, b) => a - b));
      const wet = async () => (await readPipes(page)).flatMap((p, i) => (p.wet ? [i] : []));
      expect(await filled()).toEqual(await wet());
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/piperotate-${theme}.png` });

      // turning the source round shows the water following it, filled pipe for wet pipe
      for (let k = 1; k <= 4; k++) {
        await cell(page, 'Pipe', 1, 1).tap();
        await moves(page, k);
        expect(await filled()).toEqual(await wet());
      }
    });
  });
}

// --- A run that survives leaving, and the keyboard alone ---

const savedRuns = async (page) => (await storedJson(page, 'vx.runs.v1', { runs: {} })).runs;

/** Quarter turns that take a mask to another turn of itself. */
function turnsTo(from, to) {
  for (let t = 0, m = from; t < 4; t++, m = rotate(m)) if (m === to) return t;
  throw new Error(`${to} is no turn of ${from}`);
}

test('Pipe Rotate: a run survives a reload and Back with no energy spent; "New" deals a fresh one for one energy; the win ends it', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByTestId('tile-piperotate').tap();
  await expect(board(page)).toBeVisible();
  const spent = await energy(page);
  // three turns of the drain, then a reload at once: the page going away writes the run
  for (let k = 1; k <= 3; k++) {
    await cell(page, 'Pipe', 4, 4).tap();
    await moves(page, k);
  }
  const played = await readPipes(page);
  await page.waitForTimeout(1200); // some play time on the clock
  const before = await clock(page);
  await page.reload();
  await expect(board(page)).toBeVisible();
  await moves(page, 3);
  expect(await readPipes(page)).toEqual(played);
  expect(await clock(page)).toBeGreaterThanOrEqual(before);
  expect(await energy(page)).toBe(spent);

  await page.getByRole('button', { name: 'Back' }).tap();
  await expect(page.getByTestId('tile-piperotate')).toHaveAttribute('aria-label', 'Pipe Rotate, in progress');
  await page.getByTestId('tile-piperotate').tap();
  await expect(board(page)).toBeVisible();
  await moves(page, 3);
  expect(await readPipes(page)).toEqual(played);
  expect(await energy(page)).toBe(spent);

  // "New" deals afresh for one energy, and the new run's win takes it out of the record
  await page.getByRole('button', { name: 'New', exact: true }).tap();
  await moves(page, 0);
  expect(await energy(page)).toBe(spent - 1);
  const masks = (await readPipes(page)).map((p) => p.mask);
  const target = layPipes(masks, 4, 4);
  const solved = page.getByText('Solved!', { exact: true });
  for (let i = 0; i < 16 && !(await solved.isVisible()); i++)
    for (let t = turnsTo(masks[i], target[i]); t > 0 && !(await solved.isVisible()); t--)
      await cell(page, 'Pipe', Math.floor(i / 4) + 1, (i % 4) + 1).tap();
  await expect(solved).toBeVisible();
  await expect.poll(async () => Object.keys(await savedRuns(page))).not.toContain('piperotate');
});

test.describe('Pipe Rotate on a desktop with no touch', () => {
  test.use({ hasTouch: false, isMobile: false, viewport: { width: 1280, height: 800 } });

  for (const theme of ['light', 'dark']) {
    test(`Pipe Rotate: the arrows and Enter alone solve a board, the cursor drawn over every tile, in the ${theme} theme`, async ({
      page,
    }) => {
      await page.addInitScript((t) => {
        if (!localStorage.getItem('vx.prefs.v1'))
          localStorage.setItem('vx.prefs.v1', JSON.stringify({ sound: false, haptics: true, themeMode: t }));
      }, theme);
      await page.goto('/games/piperotate');
      await expect(board(page)).toBeVisible();
      // every arrow, Space and Enter the page lets through to the browser, which would scroll with them
      await page.evaluate(() => {
        window.__loose = [];
        addEventListener('keydown', (e) =>
          setTimeout(
            () => (e.key.startsWith('Arrow') || e.key === ' ' || e.key === 'Enter') && !e.defaultPrevented && window.__loose.push(e.key),
          ),
        );
      });
      const cursor = page.getByTestId('cursor');
      await expect(cursor).toHaveCount(0);
      // the first key shows the cursor on the source and turns nothing
      await page.keyboard.press('Enter');
      await expect(cursor).toBeVisible();
      await moves(page, 0);
      // Tab leaves the tiles for the page's controls
      await page.keyboard.press('Tab');
      expect(await page.evaluate(() => document.activeElement?.closest('[data-testid="board"]') === null)).toBe(true);
      await page.evaluate(() => document.activeElement?.blur());

      const masks = (await readPipes(page)).map((p) => p.mask);
      const target = layPipes(masks, 4, 4);
      let at = 0;
      let turns = 0;
      const solved = page.getByText('Solved!', { exact: true });
      for (let i = 0; i < 16 && !(await solved.isVisible()); i++) {
        const t = turnsTo(masks[i], target[i]);
        if (t === 0) continue;
        // to the tile: along the row, then down
        const [r0, c0, r1, c1] = [Math.floor(at / 4), at % 4, Math.floor(i / 4), i % 4];
        for (let k = c0; k !== c1; k += Math.sign(c1 - c0)) await page.keyboard.press(c1 > c0 ? 'ArrowRight' : 'ArrowLeft');
        for (let k = r0; k < r1; k++) await page.keyboard.press('ArrowDown');
        at = i;
        const ring = await cursor.boundingBox();
        const tile = await cell(page, 'Pipe', r1 + 1, c1 + 1).boundingBox();
        expect(ring.x).toBeGreaterThanOrEqual(tile.x);
        expect(ring.x + ring.width).toBeLessThanOrEqual(tile.x + tile.width + 0.5);
        if (turns === 0) {
          // on top of the tile's drawing: hit testing follows the paint order, once the ring takes touches
          await frames(page, 2);
          const onTop = await cursor.evaluate((el) => {
            el.style.setProperty('pointer-events', 'auto', 'important');
            const b = el.getBoundingClientRect();
            const hit = [
              [b.left + 1.5, b.top + b.height / 2],
              [b.right - 1.5, b.top + b.height / 2],
              [b.left + b.width / 2, b.top + 1.5],
              [b.left + b.width / 2, b.bottom - 1.5],
            ].map(([x, y]) => el.contains(document.elementFromPoint(x, y)));
            el.style.removeProperty('pointer-events');
            return hit;
          });
          expect(onTop).toEqual([true, true, true, true]);
        }
        for (let k = 0; k < t && !(await solved.isVisible()); k++) {
          await page.keyboard.press(k % 2 ? 'Enter' : ' ');
          turns++;
        }
        if (!(await solved.isVisible())) await moves(page, turns);
        if (SHOTS && i === 5) await page.screenshot({ path: `${SHOTS}/piperotate-cursor-${theme}.png` });
      }
      await expect(solved).toBeVisible();
      expect(await page.evaluate(() => window.__loose)).toEqual([]);
      expect(await page.evaluate(() => scrollY)).toBe(0);
    });
  }
});

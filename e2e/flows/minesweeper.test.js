const { expect, test } = require('../fixtures');
const { board, cell, longPress, readGrid, storedJson } = require('../helpers');

// A weekday morning: the daily challenge's date is known.
test.use({ clock: new Date(2026, 11, 16, 10, 0) });

/** The board as its labels read: 'hidden', 'flagged', 'mine', 'clear' or the count of mines around. */
const readBoard = (page) => readGrid(page, 'Cell');

const around = (n, r, c) => {
  const out = [];
  for (let dr = -1; dr <= 1; dr++)
    for (let dc = -1; dc <= 1; dc++) {
      const rr = r + dr;
      const cc = c + dc;
      if ((dr || dc) && rr >= 0 && rr < n && cc >= 0 && cc < n) out.push([rr, cc]);
    }
  return out;
};

const count = (state) => (state === 'clear' ? 0 : /^\d$/.test(state) ? Number(state) : null);

/**
 * The cells the numbers prove safe, given the mines already known (a set of "r,c"): a number whose mines
 * are all known clears the rest, a number with as many hidden neighbours as missing mines makes them
 * mines, and a number whose hidden cells lie inside another's settles the difference.
 */
function deduce(grid, mines) {
  const n = grid.length;
  const key = ([r, c]) => `${r},${c}`;
  for (let grew = true; grew;) {
    grew = false;
    const constraints = [];
    for (let r = 0; r < n; r++)
      for (let c = 0; c < n; c++) {
        const k = count(grid[r][c]);
        if (k === null) continue;
        const hidden = around(n, r, c).filter(([rr, cc]) => grid[rr][cc] === 'hidden' && !mines.has(key([rr, cc])));
        const left = k - around(n, r, c).filter((p) => mines.has(key(p))).length;
        if (hidden.length === 0) continue;
        if (left === 0) return hidden;
        if (left === hidden.length) {
          hidden.forEach((p) => mines.add(key(p)));
          grew = true;
        } else constraints.push({ cells: hidden.map(key), left });
      }
    if (grew) continue;
    for (const a of constraints)
      for (const b of constraints) {
        if (a === b || a.cells.length >= b.cells.length || !a.cells.every((x) => b.cells.includes(x))) continue;
        const rest = b.cells.filter((x) => !a.cells.includes(x));
        if (a.left === b.left) return rest.map((x) => x.split(',').map(Number));
        if (b.left - a.left === rest.length) {
          rest.forEach((x) => mines.add(x));
          grew = true;
        }
      }
  }
  return [];
}

const subtitle = (page) => page.getByText(/^· \d+×\d+ · -?\d+ left$/);

test('Minesweeper from its Home tile: the first tap opens an area, a long press and a right click flag, a flag keeps its cell shut', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByTestId('tile-minesweeper').tap();
  await expect(page).toHaveURL(/\/games\/minesweeper$/);
  await expect(board(page)).toBeVisible();
  await expect(subtitle(page)).toHaveText('· 8×8 · 10 left');

  await cell(page, 'Cell', 4, 5).tap();
  await expect(cell(page, 'Cell', 4, 5)).toHaveAttribute('aria-label', /, clear$/);
  let grid = await readBoard(page);
  // the start and its eight neighbours hold no mine, so the flood opened them all
  expect(around(8, 3, 4).every(([r, c]) => grid[r][c] !== 'hidden')).toBe(true);

  const hidden = grid.flatMap((row, r) => row.map((s, c) => [r + 1, c + 1, s])).filter(([, , s]) => s === 'hidden');
  const [r1, c1] = hidden[0];
  const [r2, c2] = hidden[hidden.length - 1];
  await longPress(page, cell(page, 'Cell', r1, c1), 400);
  await expect(cell(page, 'Cell', r1, c1)).toHaveAttribute('aria-label', /, flagged$/);
  await expect(subtitle(page)).toHaveText('· 8×8 · 9 left');
  await cell(page, 'Cell', r1, c1).tap();
  await expect(cell(page, 'Cell', r1, c1)).toHaveAttribute('aria-label', /, flagged$/);

  // a right click flags too, and the page keeps the browser's menu shut
  await page.evaluate(() => window.addEventListener('contextmenu', (e) => (window.__menuKept = !e.defaultPrevented)));
  await cell(page, 'Cell', r2, c2).click({ button: 'right' });
  await expect(cell(page, 'Cell', r2, c2)).toHaveAttribute('aria-label', /, flagged$/);
  expect(await page.evaluate(() => window.__menuKept)).toBe(false);
  await expect(subtitle(page)).toHaveText('· 8×8 · 8 left');

  await longPress(page, cell(page, 'Cell', r1, c1), 400);
  await expect(cell(page, 'Cell', r1, c1)).toHaveAttribute('aria-label', /, hidden$/);
  await page.getByRole('button', { name: 'Flag mode', exact: true }).tap();
  await expect(page.getByRole('button', { name: 'Flag mode ON', exact: true })).toBeVisible();
  await cell(page, 'Cell', r1, c1).tap();
  await expect(cell(page, 'Cell', r1, c1)).toHaveAttribute('aria-label', /, flagged$/);
  grid = await readBoard(page);
  expect(grid.flat().filter((s) => s === 'flagged')).toHaveLength(2);
});

test('the daily Minesweeper cleared by deduction from the labels alone: "Solved!", the daily reward and a clean sweep', async ({
  page,
}) => {
  await page.goto('/games/minesweeper?daily=1');
  await expect(board(page)).toBeVisible();
  await cell(page, 'Cell', 1, 1).tap();
  await expect(cell(page, 'Cell', 1, 1)).toHaveAttribute('aria-label', /, clear$/);

  const mines = new Set();
  const solved = page.getByText('Solved!', { exact: true });
  for (let round = 0; round < 80 && !(await solved.isVisible()); round++) {
    const grid = await readBoard(page);
    expect(grid.flat()).not.toContain('mine');
    const safe = deduce(grid, mines);
    expect(safe.length, `the numbers prove a cell safe on\n${grid.map((row) => row.join(' ')).join('\n')}`).toBeGreaterThan(0);
    for (const [r, c] of safe) {
      if (await solved.isVisible()) break;
      await cell(page, 'Cell', r + 1, c + 1).tap();
    }
  }

  await expect(solved).toBeVisible();
  // the daily toast waits while the solved card is open, and shows once the player leaves it
  await page.getByRole('button', { name: 'Home', exact: true }).tap();
  await expect(page.getByText('Daily complete!')).toBeVisible();
  const daily = await storedJson(page, 'vx.daily.v1', {});
  expect(Object.keys(daily.solved ?? {})).toContain('2026-12-16');
  const stats = await storedJson(page, 'vx.stats.v1', {});
  expect(stats.games.minesweeper.wins).toBe(1);
  expect(stats.feats['feat.sweep']).toBe(1);
});

/** The WCAG contrast of two computed colours ("rgb(r, g, b)"). */
function contrast(a, b) {
  const lum = (css) => {
    const [r, g, bl] = css.match(/[\d.]+/g).map(Number);
    const ch = (c) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
    return 0.2126 * ch(r) + 0.7152 * ch(g) + 0.0722 * ch(bl);
  };
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** Every cell's state with its computed background and, for a number, its ink. */
const looks = (page) =>
  page.locator('[aria-label^="Cell row "]').evaluateAll((els) =>
    els.map((el) => {
      const leaf = [...el.querySelectorAll('*')].find((n) => n.children.length === 0 && /^[1-8]$/.test(n.textContent.trim()));
      return {
        state: el.getAttribute('aria-label').split(', ')[1],
        bg: getComputedStyle(el).backgroundColor,
        ink: leaf ? getComputedStyle(leaf).color : null,
      };
    }),
  );

for (const theme of ['light', 'dark']) {
  test.describe(`${theme} theme`, () => {
    test.use({ storage: { 'vx.prefs.v1': JSON.stringify({ sound: false, haptics: true, themeMode: theme }) } });

    test('every number reaches 3:1 on its cell, and hidden tiles stand apart from uncovered cells', async ({ page }) => {
      await page.setViewportSize({ width: 390, height: 844 });
      await page.goto('/games/minesweeper');
      await expect(board(page)).toBeVisible();
      await cell(page, 'Cell', 4, 5).tap();
      await expect(cell(page, 'Cell', 4, 5)).toHaveAttribute('aria-label', /, clear$/);
      if (process.env.E2E_SHOTS) await page.screenshot({ path: `${process.env.E2E_SHOTS}/minesweeper-${theme}.png` });

      const cells = await looks(page);
      const numbers = cells.filter((c) => /^\d$/.test(c.state));
      expect(numbers.length, 'the opening shows numbers').toBeGreaterThan(0);
      for (const n of numbers) expect(contrast(n.ink, n.bg), `${n.state}: ${n.ink} on ${n.bg}`).toBeGreaterThanOrEqual(3);
      const hidden = cells.find((c) => c.state === 'hidden');
      const open = cells.find((c) => c.state === 'clear');
      expect(contrast(hidden.bg, open.bg), `${hidden.bg} beside ${open.bg}`).toBeGreaterThanOrEqual(1.75);
    });
  });
}

for (const theme of ['light', 'dark']) {
  test.describe(`${theme} theme, a loss`, () => {
    test.use({ storage: { 'vx.prefs.v1': JSON.stringify({ sound: false, haptics: true, themeMode: theme }) } });

    test('"💥 Boom!" lays every mine bare, marks a wrong flag, keeps a right one, and stops the clock', async ({ page }) => {
      await page.setViewportSize({ width: 390, height: 844 });
      await page.goto('/games/minesweeper');
      await expect(board(page)).toBeVisible();
      await cell(page, 'Cell', 4, 5).tap();
      await expect(cell(page, 'Cell', 4, 5)).toHaveAttribute('aria-label', /, clear$/);

      // a cell the numbers prove safe takes a flag that must read wrong; a proven mine one that stays
      const grid = await readBoard(page);
      const mines = new Set();
      const [safe] = deduce(grid, mines);
      expect(safe, 'the opening proves a cell safe').toBeDefined();
      await longPress(page, cell(page, 'Cell', safe[0] + 1, safe[1] + 1), 400);
      await expect(cell(page, 'Cell', safe[0] + 1, safe[1] + 1)).toHaveAttribute('aria-label', /, flagged$/);
      const known = [...mines].map((k) => k.split(',').map(Number));
      if (known.length > 1) await longPress(page, cell(page, 'Cell', known[1][0] + 1, known[1][1] + 1), 400);

      // tap a known mine, or else hidden cells in turn, until one goes off
      const boom = page.getByText('💥 Boom!');
      const order = [...known.slice(0, 1), ...grid.flatMap((row, r) => row.map((s, c) => [r, c, s])).filter(([, , s]) => s === 'hidden')];
      for (const [r, c] of order) {
        if (await boom.isVisible()) break;
        if ((await cell(page, 'Cell', r + 1, c + 1).getAttribute('aria-label')).endsWith(', hidden'))
          await cell(page, 'Cell', r + 1, c + 1).tap();
      }
      await expect(boom).toBeVisible();
      if (process.env.E2E_SHOTS) await page.screenshot({ path: `${process.env.E2E_SHOTS}/minesweeper-boom-${theme}.png` });

      const after = await readBoard(page);
      const states = after.flat();
      expect(states.filter((s) => s === 'mine, exploded')).toHaveLength(1);
      // every mine is on show: the bare ones, the one hit and the ones under a right flag
      expect(states.filter((s) => s === 'mine' || s === 'mine, exploded' || s === 'flagged')).toHaveLength(10);
      expect(after[safe[0]][safe[1]]).toBe('flagged, wrong');
      if (known.length > 1) expect(after[known[1][0]][known[1][1]]).toBe('flagged');

      const clock = page.getByLabel(/^Time \d+:\d\d$/);
      const stopped = await clock.getAttribute('aria-label');
      await page.waitForTimeout(2200); // the clock would have moved on by two seconds
      expect(await clock.getAttribute('aria-label')).toBe(stopped);
    });
  });
}

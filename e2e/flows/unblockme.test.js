// Unblock Me in the browser: a block dragged with the mouse settles on whole cells, the distance worked
// out by the flow from the board's labels; the board on a small phone.
const { expect, test } = require('../fixtures');
const { board, clock, dragPath, energy, frames, readGrid, storedJson, touchDrag } = require('../helpers');

const VEHICLE =
  /^(Police car|Car \d+|Truck \d+) row (\d+) column (\d+), (horizontal|vertical), (\d) cells, ([a-z ]+?)((?:, hint)?(?:, selected)?)$/;

/** The vehicles as their labels read, rows and columns from 0, with their colours; marks are left out. */
async function readVehicles(page, { marks = false } = {}) {
  const labels = await board(page)
    .locator('[aria-label]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
  return labels
    .map((label) => VEHICLE.exec(label))
    .filter(Boolean)
    .map(([, name, r, c, lane, len, color, flags]) => ({
      name,
      r: Number(r) - 1,
      c: Number(c) - 1,
      h: lane === 'horizontal',
      len: Number(len),
      color,
      ...(marks ? { selected: flags.includes('selected') } : {}),
    }));
}

/** Free cells straight ahead of a vehicle (right or down), from the grid of "empty" cells. */
function roomAhead(grid, v) {
  let k = 0;
  for (;;) {
    const r = v.h ? v.r : v.r + v.len + k;
    const c = v.h ? v.c + v.len + k : v.c;
    if (r > 5 || c > 5 || grid[r][c] !== 'empty') return k;
    k++;
  }
}

test('unblockme: a block dragged by mouse moves by whole cells', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('tile-unblockme').tap();
  await expect(board(page)).toBeVisible();
  const grid = await readGrid(page, 'Cell');
  const vehicles = await readVehicles(page);
  expect(vehicles.length).toBeGreaterThanOrEqual(5);
  const v = vehicles.find((x) => roomAhead(grid, x) > 0);
  const cells = Math.min(2, roomAhead(grid, v));

  const box = await board(page).boundingBox();
  const s = box.width / 6;
  const from = { x: box.x + (v.c + 0.5) * s, y: box.y + (v.r + 0.5) * s };
  // 0.4 of a cell short of the whole cells: the drop rounds up to them
  const along = (cells - 0.4) * s;
  await dragPath(page, [from, v.h ? { x: from.x + along, y: from.y } : { x: from.x, y: from.y + along }], { steps: 12 });

  const moved = { ...v, r: v.h ? v.r : v.r + cells, c: v.h ? v.c + cells : v.c };
  await expect.poll(async () => (await readVehicles(page)).find((x) => x.name === v.name)).toEqual(moved);
  await expect(page.getByText('· Free the police car · 1 moves')).toBeVisible();

  // a third of a cell back is less than half: the block stays where it is, no move counted
  const now = { x: from.x + (moved.c - v.c) * s, y: from.y + (moved.r - v.r) * s };
  await dragPath(page, [now, v.h ? { x: now.x - s / 3, y: now.y } : { x: now.x, y: now.y - s / 3 }], { steps: 12 });
  await frames(page, 4);
  await expect(page.getByText('· Free the police car · 1 moves')).toBeVisible();
  expect((await readVehicles(page)).find((x) => x.name === v.name)).toEqual(moved);
});

test('unblockme: on a 320 × 568 phone the board, its exit and the "New" chip are on the screen', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 568 });
  await page.goto('/games/unblockme');
  const boardBox = await board(page).boundingBox();
  const chip = await page.getByRole('button', { name: 'New' }).boundingBox();
  const exit = await page.getByRole('img', { name: 'Exit' }).boundingBox();
  expect(boardBox.x).toBeGreaterThanOrEqual(0);
  // the glyph's box is wider than the arrow drawn in its middle, which lies past the board's edge
  expect(exit.x + exit.width / 2).toBeGreaterThan(boardBox.x + boardBox.width);
  expect(exit.x + exit.width / 2).toBeLessThanOrEqual(320);
  expect(chip.y + chip.height).toBeLessThanOrEqual(568);
});

const SHOTS = process.env.E2E_SHOTS; // a folder: also keep a picture of the board

for (const theme of ['light', 'dark']) {
  test.describe(`unblockme in the ${theme} theme`, () => {
    test.use({ storage: { 'vx.prefs.v1': JSON.stringify({ sound: false, haptics: true, themeMode: theme }) } });

    test('unblockme: a hint marks the next slide of a shortest way out; playing it and "Restart" brings the layout back', async ({
      page,
    }) => {
      await page.goto('/games/unblockme');
      await expect(board(page)).toBeVisible();
      const dealt = await readVehicles(page);

      await page.getByRole('button', { name: 'Hint, 12 coins' }).tap();
      const ghost = page.getByRole('img', { name: /^Hint: / });
      await expect(ghost).toBeVisible();
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/unblockme-hint-${theme}.png` });
      const [, name, r, c] = /^Hint: (.+) to row (\d) column (\d)$/.exec(await ghost.getAttribute('aria-label'));
      const v = dealt.find((x) => x.name === name);
      // the mark goes by itself after about a second and a half
      await expect(ghost).toBeHidden({ timeout: 3000 });

      // the hinted slide, by finger
      const box = await board(page).boundingBox();
      const s = box.width / 6;
      const from = { x: box.x + (v.c + 0.5) * s, y: box.y + (v.r + 0.5) * s };
      const to = { x: from.x + (Number(c) - 1 - v.c) * s, y: from.y + (Number(r) - 1 - v.r) * s };
      await touchDrag(page, [from, to], { steps: 12 });
      await expect(page.getByText('· Free the police car · 1 moves')).toBeVisible();
      expect((await readVehicles(page)).find((x) => x.name === name)).toMatchObject({ r: Number(r) - 1, c: Number(c) - 1 });

      await page.getByRole('button', { name: 'Restart' }).tap();
      await expect(page.getByText('· Free the police car · 0 moves')).toBeVisible();
      expect(await readVehicles(page)).toEqual(dealt);
      await expect(page.getByRole('button', { name: 'Undo' })).toBeDisabled();
    });
  });
}

// --- A run that survives leaving, the keyboard alone, and the colour symbols ---

const savedRuns = async (page) => (await storedJson(page, 'vx.runs.v1', { runs: {} })).runs;
const moves = (page, n) => expect(page.getByText(`· Free the police car · ${n} moves`)).toBeVisible();
const places = async (page) => (await readVehicles(page)).map((v) => `${v.name} ${v.r}:${v.c}`).sort();

/**
 * The fewest slides that free the police car, by a breadth-first search over the vehicles' places:
 * each { name, by } moves one vehicle `by` cells along its lane (right or down when positive).
 */
function solve(vehicles) {
  const start = vehicles.map((v) => (v.h ? v.c : v.r));
  const police = vehicles.findIndex((v) => v.name === 'Police car');
  const prev = new Map([[start.join(), null]]);
  const queue = [start];
  for (let head = 0; head < queue.length; head++) {
    const at = queue[head];
    if (at[police] + 2 === 6) {
      const path = [];
      for (let k = at.join(); prev.get(k); k = prev.get(k).from) path.unshift(prev.get(k).slide);
      return path;
    }
    const grid = Array.from({ length: 6 }, () => new Array(6).fill(-1));
    vehicles.forEach((v, i) => {
      for (let k = 0; k < v.len; k++) grid[v.h ? v.r : at[i] + k][v.h ? at[i] + k : v.c] = i;
    });
    vehicles.forEach((v, i) => {
      const free = (p) => p >= 0 && p < 6 && grid[v.h ? v.r : p][v.h ? p : v.c] === -1;
      for (const dir of [-1, 1])
        for (let by = dir; free(dir < 0 ? at[i] + by : at[i] + v.len - 1 + by); by += dir) {
          const next = at.slice();
          next[i] += by;
          if (prev.has(next.join())) continue;
          prev.set(next.join(), { from: at.join(), slide: { name: v.name, by } });
          queue.push(next);
        }
    });
  }
  throw new Error('no slides free the police car');
}

/** One slide dragged by finger, from the middle of the vehicle's first cell. */
async function slideBy(page, { name, by }) {
  const v = (await readVehicles(page)).find((x) => x.name === name);
  const box = await board(page).boundingBox();
  const s = box.width / 6;
  const from = { x: box.x + (v.c + 0.5) * s, y: box.y + (v.r + 0.5) * s };
  await touchDrag(page, [from, v.h ? { x: from.x + by * s, y: from.y } : { x: from.x, y: from.y + by * s }], { steps: 12 });
}

test('unblockme: a run survives a reload and Back with no energy spent; "Restart" after it plays the layout as dealt; the win ends the run', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByTestId('tile-unblockme').tap();
  await expect(board(page)).toBeVisible();
  const spent = await energy(page);
  const dealt = await places(page);
  const slides = solve(await readVehicles(page));
  for (const [k, slide] of slides.slice(0, 2).entries()) {
    await slideBy(page, slide);
    await moves(page, k + 1);
  }
  const played = await places(page);
  await page.waitForTimeout(1200); // some play time on the clock
  const before = await clock(page);
  await page.reload();
  await expect(board(page)).toBeVisible();
  await moves(page, 2);
  expect(await places(page)).toEqual(played);
  expect(await clock(page)).toBeGreaterThanOrEqual(before);
  expect(await energy(page)).toBe(spent);

  await page.getByRole('button', { name: 'Back' }).tap();
  await expect(page.getByTestId('tile-unblockme')).toHaveAttribute('aria-label', 'Unblock Me, in progress');
  await page.getByTestId('tile-unblockme').tap();
  await expect(board(page)).toBeVisible();
  await moves(page, 2);
  expect(await places(page)).toEqual(played);
  expect(await energy(page)).toBe(spent);

  // the layout as it was dealt, for one energy, though the run was taken up from where it was left
  await page.getByRole('button', { name: 'Restart' }).tap();
  await moves(page, 0);
  expect(await places(page)).toEqual(dealt);
  expect(await energy(page)).toBe(spent - 1);

  for (const slide of slides) await slideBy(page, slide);
  await expect(page.getByText('Solved!', { exact: true })).toBeVisible();
  await expect.poll(async () => Object.keys(await savedRuns(page))).not.toContain('unblockme');
});

test.describe('unblockme on a desktop with no touch', () => {
  test.use({ hasTouch: false, isMobile: false, viewport: { width: 1280, height: 800 } });

  for (const theme of ['light', 'dark']) {
    test(`unblockme: Tab and the arrows alone free the police car, the picked vehicle ringed over every other, in the ${theme} theme`, async ({
      page,
    }) => {
      await page.addInitScript((t) => {
        if (!localStorage.getItem('vx.prefs.v1'))
          localStorage.setItem('vx.prefs.v1', JSON.stringify({ sound: false, haptics: true, themeMode: t, colorSymbols: true }));
      }, theme);
      await page.goto('/games/unblockme');
      await expect(board(page)).toBeVisible();
      await page.evaluate(() => {
        window.__loose = [];
        addEventListener('keydown', (e) =>
          setTimeout(() => e.key.startsWith('Arrow') && !e.defaultPrevented && window.__loose.push(e.key)),
        );
      });
      const picked = async () => (await readVehicles(page, { marks: true })).find((v) => v.selected)?.name ?? null;
      /** The vehicles in the order Tab goes through them: by the row, then the column, of their first cell. */
      const order = async () => (await readVehicles(page)).sort((a, b) => a.r - b.r || a.c - b.c).map((v) => v.name);

      // the first arrow picks the police car; Escape puts it down
      await page.keyboard.press('ArrowUp');
      await expect.poll(picked).toBe('Police car');
      const ring = page.getByTestId('cursor');
      await expect(ring).toBeVisible();
      await page.keyboard.press('Escape');
      await expect.poll(picked).toBe(null);
      await expect(ring).toHaveCount(0);

      // Tab goes through every vehicle in reading order, then on to the page's controls, and no further vehicle
      const names = await order();
      for (const name of names) {
        await page.keyboard.press('Tab');
        await expect.poll(picked).toBe(name);
      }
      await page.keyboard.press('Tab');
      await expect.poll(picked).toBe(null);
      const outside = () =>
        page.evaluate(() => document.activeElement !== document.body && !document.activeElement.closest('[data-testid="board"]'));
      expect(await outside()).toBe(true);
      await page.keyboard.press('Tab');
      expect(await outside()).toBe(true);
      expect(await picked()).toBe(null);
      await page.evaluate(() => document.activeElement.blur());

      let count = 0;
      for (const { name, by } of solve(await readVehicles(page))) {
        // pick it with Tab or Shift+Tab from the vehicle picked now, never past either end
        const now = await order();
        const from = now.indexOf(await picked());
        const to = now.indexOf(name);
        if (from < 0) for (let k = 0; k <= to; k++) await page.keyboard.press('Tab');
        else for (let k = 0; k < Math.abs(to - from); k++) await page.keyboard.press(to > from ? 'Tab' : 'Shift+Tab');
        await expect.poll(picked).toBe(name);
        const v = (await readVehicles(page)).find((x) => x.name === name);
        const key = v.h ? (by > 0 ? 'ArrowRight' : 'ArrowLeft') : by > 0 ? 'ArrowDown' : 'ArrowUp';
        // the ring goes round the picked vehicle, and is what the page shows on top at its edges
        const [r, b] = [
          await ring.boundingBox(),
          await board(page)
            .getByLabel(new RegExp(`^${name} row `))
            .boundingBox(),
        ];
        expect(r.x).toBeLessThan(b.x);
        expect(r.x + r.width).toBeGreaterThan(b.x + b.width);
        if (count === 0) {
          const onTop = await ring.evaluate((el) => {
            el.style.setProperty('pointer-events', 'auto', 'important');
            const box = el.getBoundingClientRect();
            const hit = [
              [box.left + 1.5, box.top + box.height / 2],
              [box.right - 1.5, box.top + box.height / 2],
              [box.left + box.width / 2, box.top + 1.5],
              [box.left + box.width / 2, box.bottom - 1.5],
            ].map(([x, y]) => el.contains(document.elementFromPoint(x, y)));
            el.style.removeProperty('pointer-events');
            return hit;
          });
          expect(onTop).toEqual([true, true, true, true]);
          if (SHOTS) await page.screenshot({ path: `${SHOTS}/unblockme-keys-${theme}.png` });
        }
        for (let k = 0; k < Math.abs(by); k++) {
          await page.keyboard.press(key);
          count++;
          if (name !== 'Police car' || k < Math.abs(by) - 1) await moves(page, count);
        }
      }
      await expect(page.getByText('Solved!', { exact: true })).toBeVisible();
      expect(await page.evaluate(() => window.__loose)).toEqual([]);
      expect(await page.evaluate(() => scrollY)).toBe(0);
    });
  }
});

for (const theme of ['light', 'dark']) {
  test(`unblockme: with colour symbols on, every vehicle but the police car carries its colour's shape, in the ${theme} theme`, async ({
    page,
  }) => {
    await page.addInitScript((t) => {
      if (!localStorage.getItem('vx.prefs.v1'))
        localStorage.setItem('vx.prefs.v1', JSON.stringify({ sound: false, haptics: true, themeMode: t, colorSymbols: true }));
    }, theme);
    await page.goto('/games/unblockme');
    await expect(board(page)).toBeVisible();
    const vehicles = await readVehicles(page);
    await expect(board(page).locator('svg')).toHaveCount(vehicles.length - 1);
    expect(vehicles.find((v) => v.name === 'Police car').color).toBe('white');
    await frames(page, 3);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/unblockme-symbols-${theme}.png` });
  });
}

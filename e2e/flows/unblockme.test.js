// Unblock Me in the browser: a block dragged with the mouse settles on whole cells, the distance worked
// out by the flow from the board's labels; the board on a small phone.
const { expect, test } = require('../fixtures');
const { board, dragPath, frames, readGrid, touchDrag } = require('../helpers');

const VEHICLE = /^(Police car|Car \d+|Truck \d+) row (\d+) column (\d+), (horizontal|vertical), (\d) cells$/;

/** The vehicles as their labels read, rows and columns from 0. */
async function readVehicles(page) {
  const labels = await board(page)
    .locator('[aria-label]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
  return labels
    .map((label) => VEHICLE.exec(label))
    .filter(Boolean)
    .map(([, name, r, c, lane, len]) => ({ name, r: Number(r) - 1, c: Number(c) - 1, h: lane === 'horizontal', len: Number(len) }));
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

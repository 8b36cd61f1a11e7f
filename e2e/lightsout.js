// A Lights Out run won from Home the way a player wins it: the board read from its cells' labels, the
// presses that clear it found by trying every set (fine up to 4 x 4), each one a tap.
const { expect } = require('@playwright/test');

const { cell, readGrid } = require('./helpers');

/** The board as its labels read it: `lit[i]` for cell i in row-major order. */
async function readLights(page) {
  const grid = await readGrid(page, 'Light', { map: (state) => state.split(', ')[0] === 'on' });
  return { size: grid.length, lit: grid.flat() };
}

/** The presses that clear the board, found by trying every set of presses (fine up to 4 × 4). */
function solveByTrying({ size, lit }) {
  const n = size * size;
  const target = lit.reduce((m, on, i) => (on ? m | (1 << i) : m), 0);
  const toggles = [...Array(n).keys()].map((i) => {
    const r = Math.floor(i / size);
    const c = i % size;
    let m = 1 << i;
    if (r > 0) m |= 1 << (i - size);
    if (r < size - 1) m |= 1 << (i + size);
    if (c > 0) m |= 1 << (i - 1);
    if (c < size - 1) m |= 1 << (i + 1);
    return m;
  });
  for (let set = 0; set < 1 << n; set++) {
    let m = 0;
    for (let i = 0; i < n; i++) if (set & (1 << i)) m ^= toggles[i];
    if (m === target) return [...Array(n).keys()].filter((i) => set & (1 << i));
  }
  throw new Error('no press set clears this board');
}

/** From Home: opens Lights Out, clears the board, and goes back Home once the board has gone. */
/** `stay`: the solved card is left open rather than Home tapped. */
async function winLightsOut(page, { stay = false } = {}) {
  await page.getByTestId('tile-lightsout').tap();
  const lights = page.locator('[aria-label^="Light row"]');
  await expect(lights.first()).toBeVisible();
  const lit = await readLights(page);
  const { size } = lit;
  for (const i of solveByTrying(lit)) await cell(page, 'Light', Math.floor(i / size) + 1, (i % size) + 1).tap();
  await expect(page.getByText('Solved!', { exact: true })).toBeVisible();
  if (stay) return;
  await page.getByRole('button', { name: 'Home' }).tap();
  await expect(lights).toHaveCount(0);
}

module.exports = { readLights, solveByTrying, winLightsOut };

// Bubble Shooter on a computer with the keyboard alone: Left and Right turn the aim the guide shows,
// Space fires, S swaps, P and Escape pause; and the colour symbols on every bubble.
const { expect, test } = require('../fixtures');
const { board, storedJson } = require('../helpers');

test.use({ clock: new Date(2026, 11, 16, 10, 0) });

const ROWS = 13;
const colsInRow = (r) => (r % 2 === 1 ? 7 : 8);

/** The pack as its labels read it: "row:column" (from 0) → colour name. */
async function readPack(page) {
  const labels = await page.locator('[aria-label^="Bubble row "]').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
  const pack = new Map();
  for (const label of labels) {
    const [, r, c, colour] = /^Bubble row (\d+) column (\d+), (\w+)$/.exec(label);
    pack.set(`${r - 1}:${c - 1}`, colour);
  }
  return pack;
}

/** The hexagonal neighbours of a cell: odd rows sit half a bubble to the right. */
function neighbours(r, c) {
  const up = r % 2 === 1 ? [c, c + 1] : [c - 1, c];
  const cells = [[r, c - 1], [r, c + 1], ...up.map((x) => [r - 1, x]), ...up.map((x) => [r + 1, x])];
  return cells.filter(([y, x]) => y >= 0 && y < ROWS && x >= 0 && x < colsInRow(y));
}

/** How good a bubble of `colour` stuck at (r, c) would be: a group of three or more pops; else keep it high, by its kin. */
function worth(pack, r, c, colour) {
  const seen = new Set([`${r}:${c}`]);
  const stack = [[r, c]];
  while (stack.length > 0) {
    const [y, x] = stack.pop();
    for (const [ny, nx] of neighbours(y, x)) {
      const k = `${ny}:${nx}`;
      if (!seen.has(k) && pack.get(k) === colour) {
        seen.add(k);
        stack.push([ny, nx]);
      }
    }
  }
  if (seen.size >= 3) return 100 + seen.size;
  const kin = neighbours(r, c).filter(([y, x]) => pack.get(`${y}:${x}`) === colour).length;
  return kin * 10 - r - (r >= ROWS - 2 ? 1000 : 0);
}

const SWEEP = 56;

const colourOf = async (page, name) => /, (\w+)$/.exec(await page.getByLabel(new RegExp(`^${name}, `)).getAttribute('aria-label'))[1];
const guide = (page) => page.getByTestId('aim-guide');
const savedRun = async (page) => (await storedJson(page, 'vx.runs.v1', { runs: {} })).runs.bubbleshooter ?? null;
const energyLeft = async (page) =>
  Number(/^Energy (\d+) of/.exec(await page.locator('[aria-label^="Energy "]').getAttribute('aria-label'))[1]);
const scrolled = (page) => page.evaluate(() => [window.scrollX, window.scrollY, document.scrollingElement.scrollTop]);

test.describe('on a computer, with the keyboard alone', () => {
  test.use({ viewport: { width: 1280, height: 800 }, hasTouch: false, isMobile: false });

  test('Bubble Shooter: a run is won by Left, Right, S and Space, the page never scrolls, and the run is gone', async ({ page }) => {
    test.setTimeout(240_000);
    await page.goto('/games/bubbleshooter');
    await expect(board(page)).toBeVisible();
    await expect.poll(() => readPack(page).then((p) => p.size)).toBe(38);
    const solved = page.getByText('Solved!', { exact: true });

    // the keyboard's aim, in degrees right of straight up: 2 a press, held within 80 either side
    let angle = 0;
    const turn = async (to) => {
      for (; angle > to; angle -= 2) await page.keyboard.press('ArrowLeft');
      for (; angle < to; angle += 2) await page.keyboard.press('ArrowRight');
    };
    let shots = 0;
    for (; shots < 120 && !(await solved.isVisible()); shots++) {
      const pack = await readPack(page);
      // sweep the aim across, from the nearer side, reading where the guide says each shot would stick
      // (56 degrees either side of straight up, every 8, is aim enough to clear a board)
      const from = angle <= 0 ? -SWEEP : SWEEP;
      await turn(from);
      const seen = [];
      for (let a = from; Math.abs(a) <= SWEEP; a += from < 0 ? 8 : -8) {
        await turn(a);
        const [, r, c] = /^Aim row (\d+) column (\d+), /.exec(await guide(page).getAttribute('aria-label'));
        seen.push({ angle: a, row: r - 1, col: c - 1 });
      }
      const best = (colour) =>
        seen.reduce(
          (top, s) => {
            const v = worth(pack, s.row, s.col, colour);
            return v > top.v ? { v, s } : top;
          },
          { v: -Infinity, s: null },
        );
      const [current, next] = [await colourOf(page, 'Shooter'), await colourOf(page, 'Next')];
      let pick = best(current);
      const other = best(next);
      if (current !== next && other.v >= 100 && other.v > pick.v) {
        await page.keyboard.press('s');
        await expect(page.getByLabel(/^Shooter, /)).toHaveAttribute('aria-label', `Shooter, ${next}`);
        pick = other;
      }
      await turn(pick.s.angle);
      await expect(guide(page)).toHaveAttribute('aria-label', new RegExp(`^Aim row ${pick.s.row + 1} column ${pick.s.col + 1}, `));
      await page.keyboard.press(' ');
      await expect.poll(() => readPack(page), { intervals: [50] }).not.toEqual(pack);
      // the guide comes back on the aim once the bubble has landed
      await expect(guide(page).or(solved)).toBeVisible();
      expect(await page.getByRole('button', { name: 'New board' }).count(), 'the run is not lost').toBe(0);
    }
    await expect(solved).toBeVisible();
    console.log(`keyboard win in ${shots} shots`);
    expect(await scrolled(page)).toEqual([0, 0, 0]);
    await expect.poll(() => savedRun(page)).toBeNull();
  });

  test('Bubble Shooter: P and Escape pause, with the clock held; Escape and Enter on the card go on', async ({ page }) => {
    await page.goto('/games/bubbleshooter');
    await expect(board(page)).toBeVisible();
    const paused = page.getByTestId('overlay-paused');
    const clock = () => page.locator('[aria-label^="Time "]').getAttribute('aria-label');

    await page.keyboard.press('p');
    await expect(paused).toBeVisible();
    const held = await clock();
    await page.clock.runFor(3000);
    expect(await clock()).toBe(held);
    // keys rest under the card: nothing turns, nothing fires
    await page.keyboard.press('ArrowLeft');
    await expect(guide(page)).toHaveCount(0);
    await page.keyboard.press('Escape');
    await expect(paused).toHaveCount(0);

    await page.keyboard.press('Escape');
    await expect(paused).toBeVisible();
    await page.keyboard.press('Enter');
    await expect(paused).toHaveCount(0);
    await page.clock.runFor(2000);
    expect(await clock()).not.toBe(held);
  });

  test("Bubble Shooter: Enter on a control reached with Tab is the control's, not a shot", async ({ page }) => {
    await page.goto('/games/bubbleshooter');
    await expect(board(page)).toBeVisible();
    const dealt = await readPack(page);
    const energy = await energyLeft(page);
    const chip = page.getByRole('button', { name: 'New', exact: true });
    for (let i = 0; i < 20 && !(await chip.evaluate((el) => el === document.activeElement)); i++) await page.keyboard.press('Tab');
    await expect(chip).toBeFocused();
    await page.keyboard.press('Enter');
    await expect.poll(() => energyLeft(page)).toBe(energy - 1);
    const fresh = await readPack(page);
    expect(fresh.size, 'a new board, and no shot fired into it').toBe(38);
    expect(fresh).not.toEqual(dealt);
    await expect(page.getByText('· Score 0 · tap to aim')).toBeVisible();
  });

  test('Bubble Shooter: the keyboard aim in both themes, as the guide shows it', async ({ page }) => {
    await page.goto('/');
    for (const theme of ['light', 'dark']) {
      await page.evaluate(
        (mode) =>
          localStorage.setItem('vx.prefs.v1', JSON.stringify({ sound: false, haptics: false, themeMode: mode, colorSymbols: true })),
        theme,
      );
      await page.goto('/games/bubbleshooter');
      await expect(board(page)).toBeVisible();
      // the second time round the run is taken up paused: Enter on the card's Resume goes on
      if (theme === 'dark') {
        await expect(page.getByTestId('overlay-paused')).toBeVisible();
        await page.keyboard.press('Enter');
      }
      for (let i = 0; i < 20; i++) await page.keyboard.press('ArrowLeft');
      await expect(guide(page)).toHaveAttribute('aria-label', /, 1 bounce$/);
      await page.screenshot({ path: test.info().outputPath(`bubbleshooter-keys-${theme}.png`) });
    }
  });
});

for (const theme of ['light', 'dark']) {
  test.describe(`colour symbols, ${theme} theme`, () => {
    test.use({ storage: { 'vx.prefs.v1': JSON.stringify({ sound: false, haptics: false, themeMode: theme, colorSymbols: true }) } });

    test('Bubble Shooter: every bubble, the shooter and the next bubble carry a shape, and the labels name the colours', async ({
      page,
    }) => {
      await page.goto('/games/bubbleshooter');
      await expect(board(page)).toBeVisible();
      const pieces = await page
        .locator('[aria-label^="Bubble row "], [aria-label^="Shooter, "], [aria-label^="Next, "]')
        .evaluateAll((els) => els.map((e) => [e.getAttribute('aria-label'), e.querySelectorAll('svg').length]));
      expect(pieces).toHaveLength(40);
      for (const [label, shapes] of pieces) {
        expect(label).toMatch(/, (red|amber|green|blue|purple)$/);
        expect(shapes, label).toBe(1);
      }
      await page.screenshot({ path: test.info().outputPath(`bubbleshooter-symbols-${theme}.png`) });
    });
  });
}

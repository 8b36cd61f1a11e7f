const { seriousViolations } = require('../axe');
const { expect, test } = require('../fixtures');
const { board, center, dragPath, frames, readGrid, storedJson, touchDrag } = require('../helpers');

/** The dots as their labels read them: rows of colour names. */
const readDots = (page) => readGrid(page, 'Dot', { map: (state) => state.split(', ')[0] });

/** Two touching dots of one colour, side by side or one above the other, as 0-based [row, column] pairs. */
function findPair(dots) {
  for (let r = 0; r < dots.length; r++)
    for (let c = 0; c < dots[r].length; c++) {
      if (c + 1 < dots[r].length && dots[r][c] === dots[r][c + 1])
        return [
          [r, c],
          [r, c + 1],
        ];
      if (r + 1 < dots.length && dots[r][c] === dots[r + 1][c])
        return [
          [r, c],
          [r + 1, c],
        ];
    }
  return null;
}

test('Connect Dots: opened from its tile, a chain of two dots is dragged and scores 20', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('tile-connectdots').tap();
  await expect(page).toHaveURL(/\/games\/connectdots$/);
  await expect(board(page)).toBeVisible();
  await expect(page.getByLabel('Score 0', { exact: true })).toBeVisible();

  let pair = findPair(await readDots(page));
  // a board without a single touching pair is rare: then a new board
  for (let k = 0; !pair && k < 3; k++) {
    await page.getByRole('button', { name: 'New' }).tap();
    pair = findPair(await readDots(page));
  }
  expect(pair, 'two touching dots of one colour').not.toBeNull();

  const { box } = await center(board(page));
  const size = box.width / 6;
  const at = ([r, c]) => ({ x: box.x + (c + 0.5) * size, y: box.y + (r + 0.5) * size });
  await dragPath(page, [at(pair[0]), at(pair[1])], { steps: 14 });
  await expect(page.getByLabel('Score 20', { exact: true })).toBeVisible();
});

test('Connect Dots: a drag onto a dot of another colour chains nothing', async ({ page }) => {
  await page.goto('/games/connectdots');
  await expect(board(page)).toBeVisible();
  const dots = await readDots(page);
  // two neighbours that differ: a row always holds one such pair unless it is all one colour
  let from = null;
  for (let r = 0; r < 6 && !from; r++)
    for (let c = 0; c < 5 && !from; c++)
      if (dots[r][c] !== dots[r][c + 1])
        from = [
          [r, c],
          [r, c + 1],
        ];
  const { box } = await center(board(page));
  const size = box.width / 6;
  const at = ([r, c]) => ({ x: box.x + (c + 0.5) * size, y: box.y + (r + 0.5) * size });
  await dragPath(page, [at(from[0]), at(from[1])], { steps: 14 });
  await frames(page, 5);
  await expect(page.getByLabel('Score 0', { exact: true })).toBeVisible();
  expect(await readDots(page)).toEqual(dots);
});

for (const [name, how] of [
  ['the mouse', 'mouse'],
  ['a finger', 'touch'],
]) {
  test(`Connect Dots: Help tapped at once after a drag with ${name} opens its card`, async ({ page }) => {
    await page.goto('/games/connectdots');
    await expect(board(page)).toBeVisible();
    const { box } = await center(board(page));
    const size = box.width / 6;
    const a = { x: box.x + 0.5 * size, y: box.y + 0.5 * size };
    const b = { x: box.x + 3.5 * size, y: box.y + 0.5 * size };
    if (how === 'mouse') await dragPath(page, [a, b], { steps: 14 });
    else await touchDrag(page, [a, b], { steps: 14 });
    const help = await center(page.getByRole('button', { name: 'Help' }));
    if (how === 'mouse') await page.mouse.click(help.x, help.y);
    else await page.touchscreen.tap(help.x, help.y);
    await expect(page.getByText('Reach the target score by connecting dots.')).toBeVisible();
  });
}

// A board with no two touching dots alike but the first two of the top row: across the colour steps by 1,
// down by 2. It is taken up as a saved run, so no draw of the page deals it.
const STUCK_BUT_ONE = Array.from({ length: 6 }, (_, r) => Array.from({ length: 6 }, (_, c) => 1 + ((2 * r + c) % 5)));
STUCK_BUT_ONE[0][1] = 1;
const NAMES = ['', 'red', 'blue', 'green', 'amber', 'purple'];

/** The record of runs holding one Connect Dots run on this board and score. */
const savedRuns = (rows, score) =>
  JSON.stringify({
    runs: {
      connectdots: {
        v: 1,
        game: 'connectdots',
        level: 1,
        difficulty: 'medium',
        daily: false,
        day: null,
        state: [...rows.map((r) => r.join('')), `score ${score}`].join('\n'),
        ms: 30000,
        moves: 3,
        hintUsed: false,
        undoUsed: false,
        savedAt: Date.now() - 60000,
      },
    },
  });

for (const theme of ['light', 'dark']) {
  test.describe(`in the ${theme} theme`, () => {
    test.use({
      storage: {
        'vx.prefs.v1': JSON.stringify({ sound: true, haptics: true, themeMode: theme }),
        'vx.runs.v1': savedRuns(STUCK_BUT_ONE, 0),
      },
    });
    test('Connect Dots: a release that leaves no move says so and shuffles the dots in place', async ({ page }) => {
      // While rigged, every draw of the page alternates red and blue: whichever of the two new dots of the
      // top row draws first, they differ from each other and from the green and amber below them.
      await page.addInitScript(() => {
        const real = Math.random;
        let k = 0;
        Math.random = () => (window.__rigged ? [0.05, 0.25][k++ % 2] : real());
      });
      await page.goto('/games/connectdots');
      await expect(board(page)).toBeVisible();
      expect(await readDots(page), 'the saved run was taken up').toEqual(STUCK_BUT_ONE.map((r) => r.map((v) => NAMES[v])));

      const { box } = await center(board(page));
      const size = box.width / 6;
      const at = ([r, c]) => ({ x: box.x + (c + 0.5) * size, y: box.y + (r + 0.5) * size });
      // from the lift to the first frame that shows the note
      await page.evaluate(() => {
        window.__rigged = true;
        window.__shown = new Promise((resolve) => {
          addEventListener(
            'pointerup',
            (e) => {
              const up = e.timeStamp;
              const look = (now) => (document.querySelector('[role="alert"]') ? resolve(now - up) : requestAnimationFrame(look));
              requestAnimationFrame(look);
            },
            { once: true, capture: true },
          );
        });
      });
      await dragPath(page, [at([0, 0]), at([0, 1])], { steps: 14 });
      const ms = await page.evaluate(() => window.__shown);
      await page.evaluate(() => (window.__rigged = false));
      await expect(page.getByRole('alert')).toHaveText('No moves left: the dots are shuffled');
      expect(ms, 'the shuffle shows within 100 ms of the lift').toBeLessThan(100);
      await expect(page.getByLabel('Score 20', { exact: true })).toBeVisible();

      const after = await readDots(page);
      expect(findPair(after), 'a move is left').not.toBeNull();
      const count = (rows) => rows.flat().sort().join(' ');
      const fallen = STUCK_BUT_ONE.map((r) => r.map((v) => NAMES[v]));
      fallen[0][0] = 'red';
      fallen[0][1] = 'blue';
      expect(count(after), 'the same dots, shuffled').toBe(count(fallen));
      await frames(page, 30);
      await page.screenshot({ path: test.info().outputPath(`connectdots-shuffled-${theme}.png`) });
      test.info().annotations.push({ type: 'lift to note', description: `${ms.toFixed(1)} ms` });

      // the next touch takes the note away (a drag within one dot, which clears nothing)
      const corner = at([5, 5]);
      await dragPath(page, [corner, { x: corner.x + 6, y: corner.y + 6 }], { steps: 10 });
      await expect(page.getByRole('alert')).toHaveCount(0);
    });
  });
}

/** What the bar shows: the clock in seconds and the energy left. */
const clockSeconds = async (page) => {
  const [, m, s] = /^Time (\d+):(\d\d)$/.exec(await page.locator('[aria-label^="Time "]').getAttribute('aria-label'));
  return Number(m) * 60 + Number(s);
};
const energyLeft = async (page) =>
  Number(/^Energy (\d+) of/.exec(await page.locator('[aria-label^="Energy "]').getAttribute('aria-label'))[1]);
const savedRun = async (page) => (await storedJson(page, 'vx.runs.v1', { runs: {} })).runs.connectdots ?? null;
const readScore = async (page) => Number(/^Score (\d+)$/.exec(await page.locator('[aria-label^="Score "]').getAttribute('aria-label'))[1]);

test('Connect Dots: a run survives a reload and a trip Home with no energy spent, and "New" charges one', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('tile-connectdots').tap();
  await expect(board(page)).toBeVisible();
  const energy = await energyLeft(page);
  const { box } = await center(board(page));
  const size = box.width / 6;
  const at = ([r, c]) => ({ x: box.x + (c + 0.5) * size, y: box.y + (r + 0.5) * size });
  // a board always holds a pair
  for (let k = 1; k <= 2; k++) {
    const pair = findPair(await readDots(page));
    await dragPath(page, [at(pair[0]), at(pair[1])], { steps: 14 });
    await expect(page.getByLabel(`Score ${20 * k}`, { exact: true })).toBeVisible();
  }
  const dots = await readDots(page);
  // a clock that has moved, so that one set back to nothing would show
  await expect.poll(() => clockSeconds(page)).toBeGreaterThanOrEqual(2);
  const clock = await clockSeconds(page);

  // reloaded at once: the run is written as the page goes
  await page.reload();
  await expect(board(page)).toBeVisible();
  expect(await readDots(page)).toEqual(dots);
  await expect(page.getByLabel('Score 40', { exact: true })).toBeVisible();
  expect(await clockSeconds(page)).toBeGreaterThanOrEqual(clock);
  expect(await energyLeft(page)).toBe(energy);

  await page.getByRole('button', { name: 'Back' }).tap();
  await expect(page.getByTestId('tile-connectdots')).toHaveAttribute('aria-label', 'Connect Dots, in progress');
  await page.getByTestId('tile-connectdots').tap();
  await expect(board(page)).toBeVisible();
  expect(await readDots(page)).toEqual(dots);
  await expect(page.getByLabel('Score 40', { exact: true })).toBeVisible();
  expect(await energyLeft(page)).toBe(energy);

  await page.getByRole('button', { name: 'New' }).tap();
  await expect(page.getByLabel('Score 0', { exact: true })).toBeVisible();
  expect(await energyLeft(page)).toBe(energy - 1);
  await expect.poll(async () => (await savedRun(page))?.state.endsWith('score 0')).toBe(true);
});

const KEY_FOR = { [-6]: 'ArrowUp', 6: 'ArrowDown', [-1]: 'ArrowLeft', 1: 'ArrowRight' };
const neighbours = (i) => [i - 6, i + 6, ...(i % 6 > 0 ? [i - 1] : []), ...(i % 6 < 5 ? [i + 1] : [])].filter((j) => j >= 0 && j < 36);

/**
 * The chain worth most on this board (cells 0–35, row-major, each its colour): the longest path through
 * touching dots of one colour, or a path that can close a loop, which takes every dot of its colour for
 * double points. Its cells in order (a loop ends on the dot it closes on), with the points it scores.
 */
function bestChain(colours) {
  let best = { cells: [], points: 0 };
  let budget = 40000;
  const walk = (path, seen) => {
    if (--budget < 0) return;
    const last = path[path.length - 1];
    const colour = colours[last];
    const here = path.length * 10;
    if (path.length >= 2 && here > best.points) best = { cells: path.slice(), points: here };
    const close = path.length >= 4 && neighbours(last).find((j) => seen.has(j) && j !== path[path.length - 2]);
    if (close !== undefined && close !== false) {
      const points = colours.filter((c) => c === colour).length * 20;
      if (points > best.points) best = { cells: [...path, close], points };
    }
    for (const j of neighbours(last)) {
      if (seen.has(j) || colours[j] !== colour) continue;
      seen.add(j);
      path.push(j);
      walk(path, seen);
      path.pop();
      seen.delete(j);
    }
  };
  for (let i = 0; i < 36; i++) walk([i], new Set([i]));
  return best;
}

/** The keys that take the cursor from one cell to another, across and then down. */
function travel(from, to) {
  const keys = [];
  const dc = (to % 6) - (from % 6);
  const dr = Math.floor(to / 6) - Math.floor(from / 6);
  for (let k = 0; k < Math.abs(dc); k++) keys.push(dc > 0 ? 'ArrowRight' : 'ArrowLeft');
  for (let k = 0; k < Math.abs(dr); k++) keys.push(dr > 0 ? 'ArrowDown' : 'ArrowUp');
  return keys;
}

const cursorCell = async (page) => {
  const label = await page.locator('[aria-label$=", cursor"]').getAttribute('aria-label');
  const [, r, c] = /^Dot row (\d+) column (\d+),/.exec(label);
  return (Number(r) - 1) * 6 + Number(c) - 1;
};

/** Clears the best chain on the board by keys alone, and checks what it scored. */
async function clearBestByKeys(page) {
  const colours = (await readDots(page)).flat();
  const { cells, points } = bestChain(colours);
  const before = await readScore(page);
  for (const key of travel(await cursorCell(page), cells[0])) await page.keyboard.press(key);
  expect(await cursorCell(page)).toBe(cells[0]);
  await page.keyboard.press('Enter');
  for (let k = 1; k < cells.length; k++) await page.keyboard.press(KEY_FOR[cells[k] - cells[k - 1]]);
  await expect(page.locator('[aria-label*=", in chain"]')).toHaveCount(new Set(cells).size);
  await page.keyboard.press('Enter');
  await expect.poll(() => readScore(page)).toBe(before + points);
  return before + points;
}

test.describe('on a computer, with the keyboard alone', () => {
  test.use({ viewport: { width: 1280, height: 800 }, hasTouch: false, isMobile: false });

  test('Connect Dots: a run is won to 800 by the cursor, chains and loops, the page never scrolling, and the run is gone', async ({
    page,
  }) => {
    test.setTimeout(180_000);
    await page.goto('/games/connectdots');
    await expect(board(page)).toBeVisible();
    await expect(board(page)).toHaveAttribute('aria-label', 'Connect Dots board, 6 by 6');
    await expect(page.getByTestId('key-cursor')).toHaveCount(0);
    // the first arrow shows the cursor, held at the top-left corner
    await page.keyboard.press('ArrowLeft');
    expect(await cursorCell(page)).toBe(0);

    // Escape lets a chain go, clearing nothing
    await page.keyboard.press('Enter');
    await expect(page.locator('[aria-label*=", in chain"]')).toHaveCount(1);
    await page.keyboard.press('Escape');
    await expect(page.locator('[aria-label*=", in chain"]')).toHaveCount(0);
    expect(await readScore(page)).toBe(0);

    let score = 0;
    for (let k = 0; k < 80 && score < 800; k++) score = await clearBestByKeys(page);
    expect(score).toBeGreaterThanOrEqual(800);
    await expect(page.getByText('Solved!', { exact: true })).toBeVisible();
    expect(await page.evaluate(() => [scrollX, scrollY, document.scrollingElement.scrollTop])).toEqual([0, 0, 0]);
    await expect.poll(() => savedRun(page)).toBeNull();
  });
});

for (const theme of ['light', 'dark']) {
  test.describe(`with colour symbols in the ${theme} theme`, () => {
    test.use({ storage: { 'vx.prefs.v1': JSON.stringify({ sound: true, haptics: true, themeMode: theme, colorSymbols: true }) } });

    test('Connect Dots: every dot carries its shape, the cursor ring lies above a chain led by keys, and the board passes the audit', async ({
      page,
    }) => {
      await page.goto('/games/connectdots');
      await expect(board(page)).toBeVisible();
      await expect(board(page).locator('svg')).toHaveCount(36);
      const colours = (await readDots(page)).flat();
      const { cells } = bestChain(colours);
      await page.keyboard.press('ArrowUp');
      for (const key of travel(0, cells[0])) await page.keyboard.press(key);
      await page.keyboard.press('Enter');
      await page.keyboard.press(KEY_FOR[cells[1] - cells[0]]);
      await expect(page.locator('[aria-label*=", in chain"]')).toHaveCount(2);
      const ring = await page.getByTestId('key-cursor').boundingBox();
      const top = await page.evaluate(
        ({ x, y }) => {
          const el = document.querySelector('[data-testid="key-cursor"]');
          const all = [el, ...el.querySelectorAll('*')];
          for (const e of all) e.style.setProperty('pointer-events', 'auto', 'important');
          const hit = document.elementFromPoint(x, y);
          for (const e of all) e.style.removeProperty('pointer-events');
          return el.contains(hit);
        },
        { x: ring.x + 1.5, y: ring.y + ring.height / 2 },
      );
      expect(top, 'the ring is on top').toBe(true);
      expect(await seriousViolations(page)).toEqual([]);
      await page.screenshot({ path: test.info().outputPath(`connectdots-symbols-${theme}.png`) });
    });
  });
}

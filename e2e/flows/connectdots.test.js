const { expect, test } = require('../fixtures');
const { board, center, dragPath, frames, readGrid, touchDrag } = require('../helpers');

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

// A board with no two touching dots alike but the first two of the top row: across the colour steps
// by 1, down by 2. The page's first 36 draws deal it; the next two refill the top row with red and blue.
const STUCK_BUT_ONE = Array.from({ length: 6 }, (_, r) => Array.from({ length: 6 }, (_, c) => 1 + ((2 * r + c) % 5)));
STUCK_BUT_ONE[0][1] = 1;
const NAMES = ['', 'red', 'blue', 'green', 'amber', 'purple'];

for (const theme of ['light', 'dark']) {
  test.describe(`in the ${theme} theme`, () => {
    test.use({ storage: { 'vx.prefs.v1': JSON.stringify({ sound: true, haptics: true, themeMode: theme }) } });
    test('Connect Dots: a release that leaves no move says so and shuffles the dots in place', async ({ page }) => {
      const draws = [...STUCK_BUT_ONE.flat().map((v) => (v - 1) / 5 + 0.05), 0, 0.2];
      // the app's own draws (route keys and the like) come from its entry chunk; the rules' from the game's
      await page.addInitScript((queue) => {
        const real = Math.random;
        Math.random = () => {
          const caller = (new Error().stack ?? '').split('\n')[2] ?? '';
          return queue.length && !/\/entry-[^/]*\.js/.test(caller) ? queue.shift() : real();
        };
      }, draws);
      await page.goto('/games/connectdots');
      await expect(board(page)).toBeVisible();
      expect(await readDots(page), 'the scripted draws dealt the board').toEqual(STUCK_BUT_ONE.map((r) => r.map((v) => NAMES[v])));

      const { box } = await center(board(page));
      const size = box.width / 6;
      const at = ([r, c]) => ({ x: box.x + (c + 0.5) * size, y: box.y + (r + 0.5) * size });
      // from the lift to the first frame that shows the note
      await page.evaluate(() => {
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

      // the next drag takes the note away
      await dragPath(page, [at([5, 5]), at([5, 4])], { steps: 10 });
      await expect(page.getByRole('alert')).toHaveCount(0);
    });
  });
}

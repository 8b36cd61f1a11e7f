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

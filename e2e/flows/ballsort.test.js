// Ball Sort in the browser: a pour by two taps, worked out by the flow from the tubes' labels, and the
// tubes on a small phone.
const { expect, test } = require('../fixtures');
const { board } = require('../helpers');

const CAP = 4;

/** Every tube as its label reads it, balls bottom first: "Tube 3, red red blue, selected". */
async function readTubes(page) {
  const labels = await board(page)
    .locator('[aria-label^="Tube "]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
  return labels.map((label) => {
    const [, balls, ...flags] = label.split(', ');
    return { balls: balls === 'empty' ? [] : balls.split(' '), selected: flags.includes('selected') };
  });
}

const tube = (page, i) => page.getByRole('button', { name: new RegExp(`^Tube ${i + 1}, `) });

/** The first allowed pour in tube order: onto an empty tube or onto the same top colour, with room. */
function firstPour(tubes) {
  for (let from = 0; from < tubes.length; from++)
    for (let to = 0; to < tubes.length; to++) {
      const a = tubes[from].balls;
      const b = tubes[to].balls;
      if (from === to || a.length === 0 || b.length >= CAP) continue;
      if (b.length === 0 || b[b.length - 1] === a[a.length - 1]) return { from, to };
    }
  return null;
}

test('ballsort: two taps pour the top balls across, as many as fit', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('tile-ballsort').tap();
  await expect(board(page)).toBeVisible();
  const before = await readTubes(page);
  // a new player gets four colours over four tubes, and two empty tubes
  expect(before.map((t) => t.balls.length)).toEqual([4, 4, 4, 4, 0, 0]);

  const { from, to } = firstPour(before);
  await tube(page, from).tap();
  await expect(tube(page, from)).toHaveAttribute('aria-label', /, selected$/);
  await tube(page, to).tap();

  const a = before[from].balls;
  const top = a[a.length - 1];
  let run = 1;
  while (run < a.length && a[a.length - 1 - run] === top) run++;
  const moved = Math.min(run, CAP - before[to].balls.length);
  const expected = before.map((t, i) => {
    if (i === from) return t.balls.slice(0, t.balls.length - moved);
    if (i === to) return [...t.balls, ...new Array(moved).fill(top)];
    return t.balls;
  });
  await expect.poll(async () => (await readTubes(page)).map((t) => t.balls)).toEqual(expected);
  expect((await readTubes(page)).some((t) => t.selected)).toBe(false);
  await expect(page.getByText('Tap a tube, then tap where to pour · 1 moves')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Undo' })).toBeEnabled();
});

test('ballsort: on a 320 × 568 phone every tube and the buttons are on the screen', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 568 });
  await page.goto('/games/ballsort');
  await expect(board(page)).toBeVisible();
  for (let i = 0; i < 6; i++) {
    const box = await tube(page, i).boundingBox();
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(320);
  }
  const newLevel = await page.getByRole('button', { name: 'New level' }).boundingBox();
  expect(newLevel.y + newLevel.height).toBeLessThanOrEqual(568);
});

const SHOTS = process.env.E2E_SHOTS; // a folder: also keep a picture of the tubes

for (const theme of ['light', 'dark']) {
  test.describe(`ballsort in the ${theme} theme`, () => {
    test.use({ storage: { 'vx.prefs.v1': JSON.stringify({ sound: false, haptics: true, themeMode: theme }) } });

    test('ballsort: a hint marks the next pour of a shortest solution; playing it and "Restart" brings the first tubes back', async ({
      page,
    }) => {
      await page.goto('/games/ballsort');
      await expect(board(page)).toBeVisible();
      const dealt = await readTubes(page);

      await page.getByRole('button', { name: 'Hint, 12 coins' }).tap();
      const from = board(page).locator('[aria-label$=", hint from"]');
      const to = board(page).locator('[aria-label$=", hint to"]');
      await expect(from).toHaveCount(1);
      await expect(to).toHaveCount(1);
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/ballsort-hint-${theme}.png` });
      const number = async (el) => Number(/^Tube (\d+)/.exec(await el.getAttribute('aria-label'))[1]) - 1;
      const [a, b] = [await number(from), await number(to)];
      // the marks go by themselves after about a second and a half
      await expect(from).toHaveCount(0, { timeout: 3000 });

      // the hinted pour is one the tubes allow
      const top = dealt[a].balls[dealt[a].balls.length - 1];
      const target = dealt[b].balls;
      expect(target.length === 0 || target[target.length - 1] === top).toBe(true);
      await tube(page, a).tap();
      await tube(page, b).tap();
      await expect(page.getByText('Tap a tube, then tap where to pour · 1 moves')).toBeVisible();

      await page.getByRole('button', { name: 'Restart' }).tap();
      await expect(page.getByText('Tap a tube, then tap where to pour · 0 moves')).toBeVisible();
      expect((await readTubes(page)).map((t) => t.balls)).toEqual(dealt.map((t) => t.balls));
      await expect(page.getByRole('button', { name: 'Undo' })).toBeDisabled();
    });
  });
}

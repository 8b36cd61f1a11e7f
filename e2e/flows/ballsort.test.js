// Ball Sort in the browser: a pour by two taps, worked out by the flow from the tubes' labels, and the
// tubes on a small phone.
const { expect, test } = require('../fixtures');
const { board, clock, energy, frames, storedJson } = require('../helpers');

/**
 * Balls a tube holds. firstPour, the expected result of a pour and the solver all count with it.
 */
const CAP = 4;

/** Every tube as its label reads it, balls bottom first: "Tube 3, red red blue, selected". */
async function readTubes(page) {
  const labels = await board(page)
    .locator('[aria-label^="Tube "]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
  return labels.map((label) => {
    // "Tube 3, red red blue, selected" splits into the tube's name, its balls and its flags. The
    // name is skipped, since the position in the list already gives the index; an empty tube reads
    // "empty" and becomes an empty list.
    const [, balls, ...flags] = label.split(', ');
    return { balls: balls === 'empty' ? [] : balls.split(' '), selected: flags.includes('selected') };
  });
}

/**
 * Takes an index from 0 while the labels count from 1. The comma in the pattern keeps "Tube 1"
 * from matching "Tube 10", and whatever follows is free, so a selected tube is still found.
 */
const tube = (page, i) => page.getByRole('button', { name: new RegExp(`^Tube ${i + 1}, `) });

/** The first allowed pour in tube order: onto an empty tube or onto the same top colour, with room. */
function firstPour(tubes) {
  for (let from = 0; from < tubes.length; from++)
    for (let to = 0; to < tubes.length; to++) {
      const a = tubes[from].balls;
      const b = tubes[to].balls;
      // A pour needs two different tubes, a ball to take and room for at least one more.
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

  // Never null here: the four full tubes and two empty ones just checked always allow a pour.
  const { from, to } = firstPour(before);
  await tube(page, from).tap();
  await expect(tube(page, from)).toHaveAttribute('aria-label', /, selected$/);
  await tube(page, to).tap();

  const a = before[from].balls;
  const top = a[a.length - 1];
  // Counts the balls of one colour on top, and the pour moves as many as there is room for. From
  // red blue blue blue the run is 3: onto an empty tube all 3 go, onto green green blue only 1
  // does.
  let run = 1;
  while (run < a.length && a[a.length - 1 - run] === top) run++;
  const moved = Math.min(run, CAP - before[to].balls.length);
  // Lists run from the bottom up, so the source loses balls from its end and the target gains them
  // at its end.
  const expected = before.map((t, i) => {
    if (i === from) return t.balls.slice(0, t.balls.length - moved);
    if (i === to) return [...t.balls, ...new Array(moved).fill(top)];
    return t.balls;
  });
  await expect.poll(async () => (await readTubes(page)).map((t) => t.balls)).toEqual(expected);
  // The pour has to let go of the source tube as well, or the next tap would count as a second
  // pour.
  expect((await readTubes(page)).some((t) => t.selected)).toBe(false);
  await expect(page.getByText('Tap a tube, then tap where to pour · 1 moves')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Undo' })).toBeEnabled();
});

test('ballsort: on a 320 × 568 phone every tube and the buttons are on the screen', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 568 });
  await page.goto('/games/ballsort');
  await expect(board(page)).toBeVisible();
  // A new player has six tubes, four full and two empty.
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
      // Kept as dealt, to check the hinted pour against and to compare with the tubes after
      // "Restart".
      const dealt = await readTubes(page);

      await page.getByRole('button', { name: 'Hint, 12 coins' }).tap();
      // The marks are read from the end of the labels, so this also checks that a screen reader is
      // told of the hint.
      const from = board(page).locator('[aria-label$=", hint from"]');
      const to = board(page).locator('[aria-label$=", hint to"]');
      await expect(from).toHaveCount(1);
      await expect(to).toHaveCount(1);
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/ballsort-hint-${theme}.png` });
      // "Tube 3, ..." gives 2, the index that tube() and the list of tubes use.
      const number = async (el) => Number(/^Tube (\d+)/.exec(await el.getAttribute('aria-label'))[1]) - 1;
      // Read while the marks are still up, as the locators match nothing once they have gone.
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

// --- A run that survives leaving, the keyboard alone, and the colour symbols ---

const savedRuns = async (page) => (await storedJson(page, 'vx.runs.v1', { runs: {} })).runs;
/**
 * An assertion as well as a wait: it holds the flow until the count reaches n, so the tubes are
 * not read before a pour has registered.
 */
const moves = (page, n) => expect(page.getByText(`Tap a tube, then tap where to pour · ${n} moves`)).toBeVisible();
const balls = async (page) => (await readTubes(page)).map((t) => t.balls);

/**
 * Pours that sort the tubes (colour names bottom first): a best-first search over the positions, the
 * fewest pours so far plus twice the balls that sit on another colour coming first, so that the way it
 * finds is short and found quickly.
 */
function solve(start) {
  // Writes a position as text, such as "red,blue||red" for three tubes with the middle one empty,
  // so a Set can tell whether it was met before.
  const key = (tubes) => tubes.map((t) => t.join(',')).join('|');
  // Each ball is compared with the one right under it: red blue blue red counts 2, one for the
  // blue on red and one for the red on blue.
  const astray = (tubes) => tubes.reduce((n, t) => n + t.filter((b, i) => i > 0 && b !== t[i - 1]).length, 0);
  const seen = new Set([key(start)]);
  // The queue: buckets[f] holds the positions with estimate f, so no sorting is needed.
  const buckets = [];
  const push = (node) => (buckets[node.f] ??= []).push(node);
  push({ tubes: start, path: [], f: 2 * astray(start) });
  for (;;) {
    // Searched from 0 each time, because a pour that frees a misplaced ball adds 1 and takes off
    // 2, leaving a lower estimate than its parent's. Estimates not used yet are holes in the
    // array, hence the check for `b`.
    const f = buckets.findIndex((b) => b && b.length > 0);
    if (f < 0) break;
    const { tubes, path } = buckets[f].pop();
    // Sorted means that each tube is empty or full with one colour; two tubes with two reds each
    // do not count yet.
    if (tubes.every((t) => t.length === 0 || (t.length === CAP && t.every((b) => b === t[0])))) return path;
    for (let from = 0; from < tubes.length; from++)
      for (let to = 0; to < tubes.length; to++) {
        const a = tubes[from];
        const b = tubes[to];
        if (from === to || a.length === 0 || b.length >= CAP || (b.length > 0 && b[b.length - 1] !== a[a.length - 1])) continue;
        const top = a[a.length - 1];
        let run = 1;
        while (run < a.length && a[a.length - 1 - run] === top) run++;
        // The same amount the game pours: the run on top, or less if the target has less room.
        // Were this to differ from the game, the path found would not fit the real tubes.
        const k = Math.min(run, CAP - b.length);
        const next = tubes.map((t, i) => (i === from ? a.slice(0, a.length - k) : i === to ? [...b, ...new Array(k).fill(top)] : t));
        if (seen.has(key(next))) continue;
        // Marked when queued rather than when taken out, so no position is queued twice. There are
        // finitely many, so the search ends even when no solution exists.
        seen.add(key(next));
        push({ tubes: next, path: [...path, [from, to]], f: path.length + 1 + 2 * astray(next) });
      }
  }
  throw new Error('no pours sort these tubes');
}

test('ballsort: a run survives a reload and Back with no energy spent, its extra tube used and undone; the win ends it; "New level" costs one energy', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByTestId('tile-ballsort').tap();
  await expect(board(page)).toBeVisible();
  // Read once the run has begun, so the cost of starting is already in it; up to the win the
  // figure must not move.
  const spent = await energy(page);
  const pours = solve(await balls(page));
  // Two pours are played now and the rest after the reload and the trip Home. The remaining ones
  // only fit if the tubes come back exactly as they were.
  for (const [from, to] of pours.slice(0, 2)) {
    await tube(page, from).tap();
    await tube(page, to).tap();
  }
  await moves(page, 2);
  // the extra tube added and taken back: the level keeps it as used
  await page.getByRole('button', { name: 'Add tube' }).tap();
  // Index 6 is the seventh tube, next to the six that were dealt.
  await expect(tube(page, 6)).toBeVisible();
  await page.getByRole('button', { name: 'Undo' }).tap();
  await expect(tube(page, 6)).toHaveCount(0);
  const played = await balls(page);
  await page.waitForTimeout(1200); // some play time on the clock
  // Taken just before the reload: a clock that began again from zero would show less than this
  // after the pause above.
  const before = await clock(page);
  await page.reload();
  await expect(board(page)).toBeVisible();
  await moves(page, 2);
  expect(await balls(page)).toEqual(played);
  await expect(page.getByRole('button', { name: 'Add tube' })).toBeDisabled();
  expect(await clock(page)).toBeGreaterThanOrEqual(before);
  expect(await energy(page)).toBe(spent);

  await page.getByRole('button', { name: 'Back' }).tap();
  // The tile on Home tells that a run is waiting, and tapping it picks that run up instead of
  // starting another.
  await expect(page.getByTestId('tile-ballsort')).toHaveAttribute('aria-label', 'Ball Sort, in progress');
  await page.getByTestId('tile-ballsort').tap();
  await expect(board(page)).toBeVisible();
  await moves(page, 2);
  expect(await balls(page)).toEqual(played);
  expect(await energy(page)).toBe(spent);

  for (const [from, to] of pours.slice(2)) {
    await tube(page, from).tap();
    await tube(page, to).tap();
  }
  await expect(page.getByText('Solved!', { exact: true })).toBeVisible();
  // Polled because the saved run may be removed a moment after the card shows; left there, it
  // would bring the solved level back on the next visit.
  await expect.poll(async () => Object.keys(await savedRuns(page))).not.toContain('ballsort');
  await page.getByRole('button', { name: 'Next' }).tap();
  await moves(page, 0);
  // Only a new level costs energy. With 24 left after the first start, "Next" makes it 23 and "New
  // level" 22.
  expect(await energy(page)).toBe(spent - 1);
  await page.getByRole('button', { name: 'New level' }).tap();
  await moves(page, 0);
  expect(await energy(page)).toBe(spent - 2);
});

test.describe('ballsort on a desktop with no touch', () => {
  // Undoes the phone settings of the fixtures, so this runs in a wide window with no touch input.
  test.use({ hasTouch: false, isMobile: false, viewport: { width: 1280, height: 800 } });

  for (const theme of ['light', 'dark']) {
    test(`ballsort: the number keys, the arrows and Enter alone sort a level, the cursor round its tube, in the ${theme} theme`, async ({
      page,
    }) => {
      await page.addInitScript((t) => {
        // The init script runs on every load, so it writes only when nothing is stored and leaves
        // preferences the app has saved alone.
        if (!localStorage.getItem('vx.prefs.v1'))
          localStorage.setItem('vx.prefs.v1', JSON.stringify({ sound: false, haptics: true, themeMode: t, colorSymbols: true }));
      }, theme);
      await page.goto('/games/ballsort');
      await expect(board(page)).toBeVisible();
      await page.evaluate(() => {
        window.__loose = [];
        // The check is put off with setTimeout until every keydown listener has run, and only then
        // is defaultPrevented final. A key that ends up in the list was left to the browser, which
        // may scroll the page with it.
        addEventListener('keydown', (e) =>
          setTimeout(
            () => (e.key.startsWith('Arrow') || e.key === ' ' || e.key === 'Enter') && !e.defaultPrevented && window.__loose.push(e.key),
          ),
        );
      });
      const cursor = page.getByTestId('cursor');
      // the first Enter shows the cursor and picks nothing up
      await page.keyboard.press('Enter');
      await expect(cursor).toHaveCount(1);
      expect((await readTubes(page)).some((t) => t.selected)).toBe(false);
      // the arrows walk the cursor: right from the first tube, down into the second row
      await page.keyboard.press('ArrowRight');
      await expect(tube(page, 1).getByTestId('cursor')).toHaveCount(1);
      await page.keyboard.press('ArrowDown');
      // Six tubes stand in two rows of three, so down from index 1 leads to index 4.
      await expect(tube(page, 4).getByTestId('cursor')).toHaveCount(1);
      // the ring lies round its tube
      const [ring, box] = [await cursor.boundingBox(), await tube(page, 4).boundingBox()];
      // The ring may fall up to 6 px inside the tube's edges and still count as lying round it.
      expect(ring.x).toBeLessThan(box.x + 6);
      expect(ring.x + ring.width).toBeGreaterThan(box.x + box.width - 6);
      // Escape puts a picked tube down
      await page.keyboard.press('1');
      await page.keyboard.press(' ');
      await expect(tube(page, 0)).toHaveAttribute('aria-label', /, selected$/);
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/ballsort-keys-${theme}.png` });
      await page.keyboard.press('Escape');
      await expect(tube(page, 0)).not.toHaveAttribute('aria-label', /, selected$/);

      // Solved from the tubes as they stand now; the tube picked up above was put down again, so
      // nothing is selected when the first pour starts.
      const pours = solve(await balls(page));
      // Each pour is a number key and Enter to pick the source, then a way to the target and Enter
      // to pour. Alternating the way covers both means of moving the cursor within one level.
      for (const [i, [from, to]] of pours.entries()) {
        // by number keys, and every other pour's target by arrows from the source
        await page.keyboard.press(String(from + 1));
        await page.keyboard.press('Enter');
        if (i % 2 === 0) await page.keyboard.press(String(to + 1));
        else {
          const count = (await readTubes(page)).length;
          // Tubes in the upper row, the larger half when the count is odd: 3 of 6, or 4 of 7.
          const row = Math.ceil(count / 2);
          let at = from;
          while (at !== to) {
            // The comparisons bind before `!==`, so this asks whether the cursor and the target
            // are in different rows. The row is put right first, then the column: from 0 to 5 the
            // keys are down, right, right, by way of 3 and 4.
            if (at < row !== to < row) await page.keyboard.press(to < row ? 'ArrowUp' : 'ArrowDown');
            else await page.keyboard.press(to > at ? 'ArrowRight' : 'ArrowLeft');
            // Tracks where the key just pressed should have taken the cursor, without reading it
            // from the page; if the game moved it elsewhere, the pour would go wrong and the move
            // count below would not match.
            at = at < row !== to < row ? (to < row ? at - row : at + row) : at + Math.sign(to - at);
            // Matters when the lower row is shorter: with 7 tubes, down from index 3 would give 7,
            // which is held at 6.
            at = Math.max(0, Math.min(count - 1, at));
          }
        }
        await page.keyboard.press('Enter');
        // Left out after the last pour, when the solved card is what the test waits for.
        if (i < pours.length - 1) await moves(page, i + 1);
      }
      await expect(page.getByText('Solved!', { exact: true })).toBeVisible();
      expect(await page.evaluate(() => window.__loose)).toEqual([]);
      // The visible effect of a loose arrow or space would be a scrolled page, so this backs up
      // the list of keys.
      expect(await page.evaluate(() => scrollY)).toBe(0);
    });
  }
});

for (const theme of ['light', 'dark']) {
  test(`ballsort: with colour symbols on, every ball carries its colour's shape, in the ${theme} theme`, async ({ page }) => {
    await page.addInitScript((t) => {
      if (!localStorage.getItem('vx.prefs.v1'))
        localStorage.setItem('vx.prefs.v1', JSON.stringify({ sound: false, haptics: true, themeMode: t, colorSymbols: true }));
    }, theme);
    await page.goto('/games/ballsort');
    await expect(board(page)).toBeVisible();
    // Counted from the labels, so the number of shapes is checked against the balls dealt: four
    // colours of four make 16, and an empty tube adds none.
    const count = (await balls(page)).flat().length;
    await expect(board(page).locator('svg')).toHaveCount(count);
    await frames(page, 3);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/ballsort-symbols-${theme}.png` });
  });
}

/**
 * Plays the bubble board in a real browser and checks what shots, pauses, held fingers, the mouse
 * and a swap do to it. Game state is read from accessible labels: the bubbles become a sorted list
 * of strings, a test keeps that list from before it acts, and a landed shot shows as a changed
 * list. The dealt list comes from open, which enters through the home tile. Held gestures run as
 * start, move, end, and whatever the guide says has to be read before the end, because lifting the
 * finger removes it.
 */
const { expect, test } = require('../fixtures');
const { board, center, fingers, frames, readCells } = require('../helpers');

/** The bubbles as their labels read them, "row:column colour", sorted. */
const readBubbles = async (page) => (await readCells(page, 'Bubble')).map((c) => `${c.row}:${c.col} ${c.state}`).sort();

/** A tap on the board a few bubbles straight above the shooter. */
async function shootUp(page) {
  const { box } = await center(board(page));
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height * 0.45);
}

async function open(page, { mouse = false } = {}) {
  await page.goto('/');
  const tile = page.getByTestId('tile-bubbleshooter');
  // Playwright's tap() throws in a context without touch, so the desktop test, which sets hasTouch
  // to false, has to ask for a click.
  await (mouse ? tile.click() : tile.tap());
  await expect(page).toHaveURL(/\/games\/bubbleshooter$/);
  await expect(board(page)).toBeVisible();
  const dealt = await readBubbles(page);
  expect(dealt, 'a new board hangs 38 bubbles').toHaveLength(38);
  return dealt;
}

test('Bubble Shooter: a shot flies along its path in about 420 ms and lands in the pack', async ({ page }) => {
  const dealt = await open(page);
  // Read before the shot, so that what lands or pops can be matched to the colour that was fired.
  const colour = /^Shooter, (\w+)$/.exec(await page.getByLabel(/^Shooter, /).getAttribute('aria-label'))[1];

  // the flying bubble, watched frame by frame from the tap until it is back at the shooter
  const flight = page.evaluate(
    () =>
      new Promise((resolve) => {
        const el = document.querySelector('[aria-label^="Shooter, "]');
        // The inline transform at rest is the reference: any other string counts as in flight, and
        // the same string again as back.
        const rest = el.style.transform;
        let start = null;
        const since = performance.now();
        const step = (now) => {
          const away = el.style.transform !== rest;
          // Timed from the first frame that shows the bubble away, not from the tap: away at 1000
          // and back at 1420 gives 420.
          if (away && start === null) start = now;
          if (start !== null && !away) return resolve(now - start);
          // A flight that never starts or never ends resolves to -1 after five seconds, which
          // fails the lower bound below instead of hanging the test.
          if (now - since > 5000) return resolve(-1);
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
  );
  await shootUp(page);
  // Awaited only after the tap. The watcher has to be sampling while the shot is fired; awaited
  // earlier, it would see no movement and give -1.
  const ms = await flight;
  expect(ms, 'the flight took about 420 ms').toBeGreaterThanOrEqual(300);
  expect(ms).toBeLessThanOrEqual(700);

  await expect.poll(() => readBubbles(page)).not.toEqual(dealt);
  const after = await readBubbles(page);
  const landed = after.filter((b) => !dealt.includes(b));
  const gone = dealt.filter((b) => !after.includes(b));
  // the shot sticks as one more bubble of its colour, or it pops a group of its colour
  const stuck = landed.length === 1 && landed[0].endsWith(` ${colour}`) && gone.length === 0;
  // The fired bubble never shows in the pack when it pops, so a group of three takes only two
  // dealt bubbles away. Bubbles of other colours may go too, hence some and not every.
  const popped = landed.length === 0 && gone.length >= 2 && gone.some((b) => b.endsWith(` ${colour}`));
  expect(stuck || popped, `landed ${landed}, popped ${gone}`).toBe(true);
});

test('Bubble Shooter: a shot in flight holds under the help card, which pauses the game, and lands on Resume', async ({ page }) => {
  const dealt = await open(page);
  const help = page.getByRole('button', { name: 'Help' });
  // wait until the first play's toasts leave the button free, then shoot and open the card at once
  await help.tap({ trial: true });
  // The position is worked out before the shot, and a raw touchscreen tap does no waiting, so the
  // card opens while the bubble is still in the air.
  const { x, y } = await center(help);
  await shootUp(page);
  await page.touchscreen.tap(x, y);
  const gotIt = page.getByRole('button', { name: 'Got it' });
  await expect(gotIt).toBeVisible();
  await frames(page, 60); // about a second, more than a whole flight
  expect(await readBubbles(page), 'nothing landed while the card was open').toEqual(dealt);

  await gotIt.tap();
  // Closing the card does not restart play: the pause overlay is there next, and the shot must
  // stay in the air until Resume.
  await expect(page.getByTestId('overlay-paused')).toBeVisible();
  await frames(page, 30);
  expect(await readBubbles(page), 'nothing landed while the game was paused').toEqual(dealt);
  await page.getByRole('button', { name: 'Resume' }).tap();
  await expect.poll(() => readBubbles(page), { message: 'the shot landed once the game went on' }).not.toEqual(dealt);
});

test('Bubble Shooter: a tap below the shooter fires nothing', async ({ page }) => {
  const dealt = await open(page);
  const { box } = await center(board(page));
  await page.touchscreen.tap(box.x + 20, box.y + box.height - 6);
  // 40 frames are about 670 ms at 60 Hz, longer than a flight of about 420 ms, so a shot fired by
  // mistake would have landed by now.
  await frames(page, 40);
  expect(await readBubbles(page)).toEqual(dealt);
});

test('Bubble Shooter at 320 × 568: the board and its footer fit under the chips', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 568 });
  await page.goto('/games/bubbleshooter');
  const chips = await page.getByTestId('game-chips').boundingBox();
  const field = await board(page).boundingBox();
  const chip = await page.getByRole('button', { name: 'New' }).boundingBox();
  // Both boxes are in page pixels: chips at y 50 with height 40 end at 90, so the board must start
  // at 90 or lower.
  expect(field.y).toBeGreaterThanOrEqual(chips.y + chips.height);
  expect(field.x + field.width).toBeLessThanOrEqual(320);
  expect(chip.y + chip.height).toBeLessThanOrEqual(568);
});

for (const theme of ['light', 'dark']) {
  test.describe(`${theme} theme`, () => {
    test.use({ storage: { 'vx.prefs.v1': JSON.stringify({ sound: false, haptics: false, themeMode: theme }) } });

    test('Bubble Shooter: a lost board turns the shooter and the next bubble grey', async ({ page }) => {
      let before = await open(page);
      const newBoard = page.getByRole('button', { name: 'New board' });
      // shots straight up pile a column down to the last row
      for (let shot = 0; shot < 80 && !(await newBoard.isVisible()); shot++) {
        await shootUp(page);
        // Waits for this shot to land before the next tap. The list is then read again, so each
        // shot is compared with the board it was fired into.
        await expect.poll(() => readBubbles(page)).not.toEqual(before);
        before = await readBubbles(page);
      }
      // Also catches a loop that used up its 80 shots without losing the board.
      await expect(newBoard).toBeVisible();
      await expect(page.getByLabel(/^Shooter, /)).toHaveAttribute('aria-label', 'Shooter, grey');
      await expect(page.getByLabel(/^Next, /)).toHaveAttribute('aria-label', 'Next, grey');
      // toHaveCSS compares computed values, so the colour is written in rgb() form. The same grey
      // is expected in both themes.
      const grey = 'rgb(203, 213, 225)';
      await expect(page.getByTestId('next-dot')).toHaveCSS('background-color', grey);
      await expect(page.getByLabel(/^Shooter, /)).toHaveCSS('background-color', grey);
      await page.screenshot({ path: test.info().outputPath(`bubbleshooter-lost-${theme}.png`) });
    });
  });
}

// --- The aim guide and the swap ---

const guide = (page) => page.getByTestId('aim-guide');

/** The guide as its label reads it: the cell the shot would stick to, and its bounces. */
async function aimed(page) {
  const label = await guide(page).getAttribute('aria-label');
  // "Aim row 5 column 3, 1 bounce" gives row 5, col 3, bounces 1. Rows and columns stay as the
  // label counts them, so they compare directly with the strings from readBubbles.
  const m = /^Aim row (\d+) column (\d+), (\d+) bounces?$/.exec(label);
  return { row: Number(m[1]), col: Number(m[2]), bounces: Number(m[3]) };
}

/** A point of the board at fractions of its width and height. */
async function at(page, fx, fy) {
  const { box } = await center(board(page));
  return { x: box.x + box.width * fx, y: box.y + box.height * fy };
}

const colourOf = async (page, name) => /, (\w+)$/.exec(await page.getByLabel(new RegExp(`^${name}, `)).getAttribute('aria-label'))[1];

test('Bubble Shooter: a finger on the board shows the aim, follows it within a frame, and the lift fires there', async ({ page }) => {
  const dealt = await open(page);
  const colour = await colourOf(page, 'Shooter');
  const f = await fingers(page);
  const start = await at(page, 0.5, 0.6);
  await f.start([[start.x, start.y]]);
  await expect(guide(page)).toBeVisible();

  // each move of the finger redraws the dotted path; the time from the pointer event to the new path
  await page.evaluate(() => {
    window.__aim = [];
    let moved = null;
    // Listens in the capture phase, so the clock starts before handlers further down the page can
    // redraw the path.
    window.addEventListener('pointermove', () => (moved = performance.now()), true);
    // Observer callbacks run as microtasks after the change, so this times the new path in the
    // DOM, not its painting. Clearing the mark afterwards counts one redraw per move.
    new MutationObserver(() => {
      if (moved !== null) window.__aim.push(performance.now() - moved);
      moved = null;
    }).observe(document.querySelector('[data-testid="board"]'), { subtree: true, attributes: true, attributeFilter: ['d'] });
  });
  // sweep toward the left wall: the path bounces on the way
  const to = await at(page, 0.03, 0.72);
  // Twenty even steps along a straight line: step 10 is halfway, step 20 is the target itself.
  for (let s = 1; s <= 20; s++) await f.move([[start.x + ((to.x - start.x) * s) / 20, start.y + ((to.y - start.y) * s) / 20]]);
  await frames(page, 2);
  const lags = await page.evaluate(() => window.__aim);
  // Fewer than 20 entries are allowed, since two moves before one redraw overwrite the same mark
  // and count once.
  expect(lags.length, 'the path followed the moves').toBeGreaterThanOrEqual(15);
  const worst = Math.max(...lags);
  // The sort is numeric and in place; with 20 entries, index 20 >> 1 = 10 is taken as the median.
  console.log(
    `aim guide: pointer move to new path, ${lags.length} moves, median ${lags.sort((a, b) => a - b)[lags.length >> 1].toFixed(1)} ms, worst ${worst.toFixed(1)} ms`,
  );
  // 16.7 ms is one frame at 60 Hz.
  expect(worst, 'the path is redrawn before the next frame').toBeLessThan(16.7);
  // Has to be read while the finger is down, because the guide is gone after the lift.
  const aim = await aimed(page);
  expect(aim.bounces).toBeGreaterThanOrEqual(1);

  await f.end();
  await expect(guide(page)).toHaveCount(0);
  await expect.poll(() => readBubbles(page)).not.toEqual(dealt);
  const after = await readBubbles(page);
  const landed = after.filter((b) => !dealt.includes(b));
  const gone = dealt.filter((b) => !after.includes(b));
  // the shot stuck where the guide showed, or popped a group from there
  if (gone.length === 0) expect(landed).toEqual([`${aim.row}:${aim.col} ${colour}`]);
  else expect(gone.length).toBeGreaterThanOrEqual(2);
});

test('Bubble Shooter: a finger that leaves the board, or a second finger, fires nothing', async ({ page }) => {
  const dealt = await open(page);
  const f = await fingers(page);
  const a = await at(page, 0.5, 0.6);
  const { box } = await center(board(page));
  // out past the right edge, and lifted there
  await f.start([[a.x, a.y]]);
  await expect(guide(page)).toBeVisible();
  // The last step lies 30 px past the right edge, at the starting height.
  for (let s = 1; s <= 12; s++) await f.move([[a.x + ((box.x + box.width + 30 - a.x) * s) / 12, a.y]]);
  // The finger is still down here, so it is leaving the board that hides the guide, not the lift.
  await expect(guide(page)).toHaveCount(0);
  await f.end();
  // a second finger joins, then both lift
  await f.start([[a.x, a.y]]);
  await expect(guide(page)).toBeVisible();
  await f.move([[a.x + 5, a.y]]);
  // The first point repeats where the first finger already is, so only the second finger is new.
  await f.start([
    [a.x + 5, a.y],
    [a.x + 60, a.y + 40],
  ]);
  await expect(guide(page)).toHaveCount(0);
  await f.end();
  // About a second at 60 Hz, longer than a flight, so this one wait covers a stray shot from
  // either gesture.
  await frames(page, 60);
  expect(await readBubbles(page)).toEqual(dealt);
});

test('Bubble Shooter: a tap on the shooter swaps the current and the next bubble', async ({ page }) => {
  await open(page);
  const board0 = await readBubbles(page);
  const [current, next] = [await colourOf(page, 'Shooter'), await colourOf(page, 'Next')];
  // With two equal colours a swap leaves both labels unchanged and could not be seen. The colours
  // are known only after the deal, so the skip is decided inside the test.
  test.skip(current === next, 'this deal shoots one colour twice');
  const shooter = await center(page.getByLabel(/^Shooter, /));
  await page.touchscreen.tap(shooter.x, shooter.y);
  await expect(page.getByLabel(/^Shooter, /)).toHaveAttribute('aria-label', `Shooter, ${next}`);
  await expect(page.getByLabel(/^Next, /)).toHaveAttribute('aria-label', `Next, ${current}`);
  expect(await readBubbles(page), 'nothing was fired').toEqual(board0);
});

test.describe('a desktop window', () => {
  test.use({ viewport: { width: 1280, height: 800 }, hasTouch: false, isMobile: false });

  test('Bubble Shooter: the mouse over the board shows the aim, and a click fires', async ({ page }) => {
    const dealt = await open(page, { mouse: true });
    const a = await at(page, 0.3, 0.5);
    await page.mouse.move(a.x, a.y, { steps: 4 });
    await expect(guide(page)).toBeVisible();
    const first = await aimed(page);
    const b = await at(page, 0.8, 0.4);
    await page.mouse.move(b.x, b.y, { steps: 6 });
    // The guide may take a moment to follow the pointer, so it is read again until the cell or the
    // bounces differ from the first aim.
    await expect.poll(() => aimed(page)).not.toEqual(first);
    const { box } = await center(board(page));
    await page.mouse.move(box.x - 40, b.y, { steps: 6 });
    await expect(guide(page)).toHaveCount(0);

    // Pressing the mouse acts where the pointer stands, so it has to come back over the board
    // before the click.
    await page.mouse.move(b.x, b.y, { steps: 6 });
    await expect(guide(page)).toBeVisible();
    await page.mouse.down();
    await page.mouse.up();
    await expect.poll(() => readBubbles(page)).not.toEqual(dealt);
  });
});

for (const theme of ['light', 'dark']) {
  test.describe(`the aim guide, ${theme} theme`, () => {
    test.use({ storage: { 'vx.prefs.v1': JSON.stringify({ sound: false, haptics: false, themeMode: theme }) } });

    test('Bubble Shooter: the dotted path shows under a held finger', async ({ page }) => {
      await open(page);
      const f = await fingers(page);
      const a = await at(page, 0.12, 0.55);
      await f.start([[a.x, a.y]]);
      await f.move([[a.x + 2, a.y]]);
      await expect(guide(page)).toBeVisible();
      // Gives the page two frames to draw the path before the picture is taken.
      await frames(page, 2);
      await page.screenshot({ path: test.info().outputPath(`bubbleshooter-aim-${theme}.png`) });
      // Lifted only after the picture, since the lift takes the guide away.
      await f.end();
    });
  });
}

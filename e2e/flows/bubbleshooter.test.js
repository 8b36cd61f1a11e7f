const { expect, test } = require('../fixtures');
const { board, center, frames, readCells } = require('../helpers');

/** The bubbles as their labels read them, "row:column colour", sorted. */
const readBubbles = async (page) => (await readCells(page, 'Bubble')).map((c) => `${c.row}:${c.col} ${c.state}`).sort();

/** A tap on the board a few bubbles straight above the shooter. */
async function shootUp(page) {
  const { box } = await center(board(page));
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height * 0.45);
}

async function open(page) {
  await page.goto('/');
  await page.getByTestId('tile-bubbleshooter').tap();
  await expect(page).toHaveURL(/\/games\/bubbleshooter$/);
  await expect(board(page)).toBeVisible();
  const dealt = await readBubbles(page);
  expect(dealt, 'a new board hangs 38 bubbles').toHaveLength(38);
  return dealt;
}

test('Bubble Shooter: a shot flies along its path in about 420 ms and lands in the pack', async ({ page }) => {
  const dealt = await open(page);
  const colour = /^Shooter, (\w+)$/.exec(await page.getByLabel(/^Shooter, /).getAttribute('aria-label'))[1];

  // the flying bubble, watched frame by frame from the tap until it is back at the shooter
  const flight = page.evaluate(
    () =>
      new Promise((resolve) => {
        const el = document.querySelector('[aria-label^="Shooter, "]');
        const rest = el.style.transform;
        let start = null;
        const since = performance.now();
        const step = (now) => {
          const away = el.style.transform !== rest;
          if (away && start === null) start = now;
          if (start !== null && !away) return resolve(now - start);
          if (now - since > 5000) return resolve(-1);
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
  );
  await shootUp(page);
  const ms = await flight;
  expect(ms, 'the flight took about 420 ms').toBeGreaterThanOrEqual(300);
  expect(ms).toBeLessThanOrEqual(700);

  await expect.poll(() => readBubbles(page)).not.toEqual(dealt);
  const after = await readBubbles(page);
  const landed = after.filter((b) => !dealt.includes(b));
  const gone = dealt.filter((b) => !after.includes(b));
  // the shot sticks as one more bubble of its colour, or it pops a group of its colour
  const stuck = landed.length === 1 && landed[0].endsWith(` ${colour}`) && gone.length === 0;
  const popped = landed.length === 0 && gone.length >= 2 && gone.some((b) => b.endsWith(` ${colour}`));
  expect(stuck || popped, `landed ${landed}, popped ${gone}`).toBe(true);
});

test('Bubble Shooter: a shot in flight holds under the help card and lands when it closes', async ({ page }) => {
  const dealt = await open(page);
  const help = page.getByRole('button', { name: 'Help' });
  // wait until the first play's toasts leave the button free, then shoot and open the card at once
  await help.tap({ trial: true });
  const { x, y } = await center(help);
  await shootUp(page);
  await page.touchscreen.tap(x, y);
  const gotIt = page.getByRole('button', { name: 'Got it' });
  await expect(gotIt).toBeVisible();
  await frames(page, 60); // about a second, more than a whole flight
  expect(await readBubbles(page), 'nothing landed while the card was open').toEqual(dealt);

  await gotIt.tap();
  await expect.poll(() => readBubbles(page), { message: 'the shot landed once the card closed' }).not.toEqual(dealt);
});

test('Bubble Shooter: a tap below the shooter fires nothing', async ({ page }) => {
  const dealt = await open(page);
  const { box } = await center(board(page));
  await page.touchscreen.tap(box.x + 20, box.y + box.height - 6);
  await frames(page, 40);
  expect(await readBubbles(page)).toEqual(dealt);
});

test('Bubble Shooter at 320 × 568: the board and its footer fit under the chips', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 568 });
  await page.goto('/games/bubbleshooter');
  const chips = await page.getByTestId('game-chips').boundingBox();
  const field = await board(page).boundingBox();
  const chip = await page.getByRole('button', { name: 'New' }).boundingBox();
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
        await expect.poll(() => readBubbles(page)).not.toEqual(before);
        before = await readBubbles(page);
      }
      await expect(newBoard).toBeVisible();
      await expect(page.getByLabel(/^Shooter, /)).toHaveAttribute('aria-label', 'Shooter, grey');
      await expect(page.getByLabel(/^Next, /)).toHaveAttribute('aria-label', 'Next, grey');
      const grey = 'rgb(203, 213, 225)';
      await expect(page.getByTestId('next-dot')).toHaveCSS('background-color', grey);
      await expect(page.getByLabel(/^Shooter, /)).toHaveCSS('background-color', grey);
      await page.screenshot({ path: test.info().outputPath(`bubbleshooter-lost-${theme}.png`) });
    });
  });
}

const { seriousViolations } = require('../axe');
const { expect, test } = require('../fixtures');
const { board, center, dragPath, fingers, readCells, storedJson, touchDrag } = require('../helpers');

/** Discs on the board, from the cells' "{n} discs". */
const discs = (cells) => cells.reduce((n, c) => n + Number((/^(\d+) discs/.exec(c.state) ?? [0, 0])[1]), 0);
const score = async (page) => Number(/Score (\d+)\/120/.exec(await page.getByText(/^· Score \d+\/120/).textContent())[1]);

test('Hexa Sort: opened from its tile, a tray piece is placed on an empty cell and undo takes it back', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('tile-hexasort').tap();
  await expect(page).toHaveURL(/\/games\/hexasort$/);
  await expect(board(page)).toBeVisible();
  await expect(page.getByText('· Score 0/120 · 17 free')).toBeVisible();

  const dealt = await readCells(page, 'Cell');
  expect(
    dealt.filter((c) => c.state !== 'empty'),
    'eight cells hold a stack',
  ).toHaveLength(8);
  const piece = page.getByRole('button', { name: /^Piece 1, / });
  const [, count, colour] = /^Piece 1, (\d) (\w+) discs$/.exec(await piece.getAttribute('aria-label'));
  await piece.tap();
  await expect(piece).toHaveAttribute('aria-label', /, selected$/);

  const empty = dealt.find((c) => c.state === 'empty');
  await page.getByRole('button', { name: empty.label, exact: true }).tap();
  await expect(page.getByRole('button', { name: 'Slot 1, empty' })).toBeVisible();
  const placed = await readCells(page, 'Cell');
  expect(placed).not.toEqual(dealt);
  // pours move discs and never lose one; only a clear takes them off, and it scores them
  expect(discs(placed) + (await score(page)), `${count} ${colour} discs went onto the board`).toBe(discs(dealt) + Number(count));

  await page.getByRole('button', { name: 'Undo' }).tap();
  await expect(page.getByRole('button', { name: /^Piece 1, / })).toBeVisible();
  expect(await readCells(page, 'Cell'), 'undo brought the dealt board back').toEqual(dealt);
  await expect(page.getByText('· Score 0/120 · 17 free')).toBeVisible();
});

test('Hexa Sort: a tap on a stack warns and changes nothing, even with a piece picked', async ({ page }) => {
  await page.goto('/games/hexasort');
  await expect(board(page)).toBeVisible();
  const dealt = await readCells(page, 'Cell');
  const piece = page.getByRole('button', { name: /^Piece 1, / });
  await piece.tap();
  await page.getByRole('button', { name: dealt.find((c) => c.state !== 'empty').label, exact: true }).tap();
  await expect(piece).toHaveAttribute('aria-label', /, selected$/);
  expect(await readCells(page, 'Cell')).toEqual(dealt);
});

/** Where a finger goes so that the stack it holds, lifted 0.9 of a cell above it, lands on this cell. */
async function under(cell) {
  const { x, y, box } = await center(cell);
  return { x, y: y + 0.9 * box.width };
}

const emptyCell = (page, cells) => page.getByRole('button', { name: cells.find((c) => c.state === 'empty').label, exact: true });

/**
 * Counts the frames from the next pointer event of this type until `check(arg)` holds in the page: 0 when
 * the first frame drawn after the event shows it.
 */
const framesUntil = (page, type, check, arg) =>
  page.evaluate(
    ([t, body, a]) => {
      const ok = new Function('arg', `return (${body})(arg);`);
      window.__framesUntil = new Promise((resolve) => {
        addEventListener(
          t,
          (e) => {
            const at = e.timeStamp;
            let n = 0;
            const look = (now) => (ok(a) ? resolve({ frames: n, ms: now - at }) : (n++, requestAnimationFrame(look)));
            requestAnimationFrame(look);
          },
          { once: true, capture: true },
        );
      });
    },
    [type, check.toString(), arg],
  );

/** The drop ring shows round a point of the page. */
const ringAt = ({ x, y }) => {
  const ring = document.querySelector('[data-testid="drop-ring"]');
  if (!ring || getComputedStyle(ring).opacity !== '1') return false;
  const r = ring.getBoundingClientRect();
  return Math.abs(r.x + r.width / 2 - x) < 3 && Math.abs(r.y + r.height / 2 - y) < 3;
};

/** The middle value of some measures: one slow frame on a loaded machine does not decide it. */
const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];

// how many cells the ring is timed on, and how many drops
const SAMPLES = 5;

for (const theme of ['light', 'dark']) {
  test.describe(`in the ${theme} theme`, () => {
    test.use({ storage: { 'vx.prefs.v1': JSON.stringify({ sound: true, haptics: true, themeMode: theme }) } });
    test('Hexa Sort: a tray stack dragged by the mouse shows its cell above the finger and lands there as taps would', async ({ page }) => {
      await page.goto('/games/hexasort');
      await expect(board(page)).toBeVisible();
      const dealt = await readCells(page, 'Cell');
      const piece = page.getByRole('button', { name: /^Piece 1, / });
      const [, count] = /^Piece 1, (\d) (\w+) discs$/.exec(await piece.getAttribute('aria-label'));
      const empties = dealt.filter((c) => c.state === 'empty').slice(0, SAMPLES);
      const targetOf = (c) => page.locator(`[aria-label^="Cell row ${c.row} column ${c.col},"]`);
      const from = await center(piece);

      // one drag carried over several empty cells: each time the ring round the next one shows within a frame
      await page.mouse.move(from.x, from.y);
      await page.mouse.down();
      const first = await under(targetOf(empties[0]));
      await page.mouse.move((from.x + first.x) / 2, (from.y + first.y) / 2, { steps: 8 });
      const shown = [];
      for (const empty of empties) {
        const middle = await center(targetOf(empty));
        await framesUntil(page, 'pointermove', ringAt, { x: middle.x, y: middle.y });
        await page.mouse.move(middle.x, middle.y + 0.9 * middle.box.width, { steps: 1 });
        shown.push(await page.evaluate(() => window.__framesUntil));
        await expect(targetOf(empty)).toHaveAttribute('aria-label', `${empty.label}, preview`);
      }
      const frames = median(shown.map((s) => s.frames));
      expect(frames, `the ring after ${shown.map((s) => `${s.frames} (${s.ms.toFixed(1)} ms)`).join(', ')} frames`).toBeLessThanOrEqual(1);
      const last = empties[empties.length - 1];
      const to = await under(targetOf(last));
      // the stack is drawn over its cell, above the finger
      const ghost = await page.getByTestId('dragged-stack').boundingBox();
      expect(ghost.y + ghost.height, 'the stack sits above the finger').toBeLessThan(to.y);
      await page.screenshot({ path: test.info().outputPath(`hexasort-drag-${theme}.png`) });

      // each drop shows within 100 ms, by the median of several: dropped, checked, undone, dragged again
      const dropped = [];
      for (let k = 0; k < SAMPLES; k++) {
        if (k > 0) {
          const at = await under(targetOf(empties[k]));
          await page.mouse.move(from.x, from.y);
          await page.mouse.down();
          await page.mouse.move(at.x, at.y, { steps: 10 });
          await expect(targetOf(empties[k])).toHaveAttribute('aria-label', `${empties[k].label}, preview`);
        }
        await framesUntil(page, 'pointerup', () => !!document.querySelector('[aria-label="Slot 1, empty"]'));
        await page.mouse.up();
        dropped.push((await page.evaluate(() => window.__framesUntil)).ms);
        await expect(page.getByRole('button', { name: 'Slot 1, empty' })).toBeVisible();
        const placed = await readCells(page, 'Cell');
        expect(discs(placed) + (await score(page)), `${count} discs went onto the board`).toBe(discs(dealt) + Number(count));
        // one drag, one undo
        await page.getByRole('button', { name: 'Undo' }).tap();
        await expect.poll(() => readCells(page, 'Cell')).toEqual(dealt);
        await expect(page.getByRole('button', { name: /^Piece 1, / })).toBeVisible();
        await expect(page.getByRole('button', { name: 'Undo' })).toBeDisabled();
      }
      expect(median(dropped), `the drops after ${dropped.map((ms) => ms.toFixed(1)).join(', ')} ms`).toBeLessThan(100);
      test
        .info()
        .annotations.push(
          { type: 'preview', description: shown.map((s) => `${s.ms.toFixed(1)} ms`).join(', ') },
          { type: 'drop', description: dropped.map((ms) => `${ms.toFixed(1)} ms`).join(', ') },
        );
    });
  });
}

test('Hexa Sort: a tray stack dragged by a finger lands on its cell, and Undo tapped at once takes it back', async ({ page }) => {
  await page.goto('/games/hexasort');
  await expect(board(page)).toBeVisible();
  const dealt = await readCells(page, 'Cell');
  const piece = page.getByRole('button', { name: /^Piece 2, / });
  const [, count] = /^Piece 2, (\d) (\w+) discs$/.exec(await piece.getAttribute('aria-label'));
  const undo = await center(page.getByRole('button', { name: 'Undo' }));
  await touchDrag(page, [await center(piece), await under(emptyCell(page, dealt))], { steps: 12 });
  await expect(page.getByRole('button', { name: 'Slot 2, empty' })).toBeVisible();
  expect(discs(await readCells(page, 'Cell')) + (await score(page))).toBe(discs(dealt) + Number(count));
  // a tap right after the drag lands
  await page.touchscreen.tap(undo.x, undo.y);
  await expect.poll(() => readCells(page, 'Cell')).toEqual(dealt);
});

test.describe('a drag that places nothing', () => {
  const unchanged = async (page, dealt) => {
    await expect(page.getByRole('button', { name: /^Piece 1, / })).toBeVisible();
    await expect(page.getByTestId('dragged-stack')).toHaveCount(0);
    expect(await readCells(page, 'Cell')).toEqual(dealt);
    await expect(page.getByRole('button', { name: 'Undo' })).toBeDisabled();
    await expect(page.locator('[aria-label$=", preview"]')).toHaveCount(0);
  };

  test('dropped off the board, or on a stack, the stack glides back to the tray', async ({ page }) => {
    await page.goto('/games/hexasort');
    await expect(board(page)).toBeVisible();
    const dealt = await readCells(page, 'Cell');
    const from = await center(page.getByRole('button', { name: /^Piece 1, / }));
    const { box } = await center(board(page));
    // over the board, then out past its right edge
    await dragPath(page, [from, { x: box.x + box.width / 2, y: box.y + box.height / 2 }, { x: box.x + box.width + 30, y: box.y + 20 }], {
      steps: 10,
    });
    await unchanged(page, dealt);
    const stack = page.getByRole('button', { name: dealt.find((c) => c.state !== 'empty').label, exact: true });
    await dragPath(page, [from, await under(stack)], { steps: 12 });
    await unchanged(page, dealt);
  });

  test('a second finger cuts the drag short', async ({ page }) => {
    await page.goto('/games/hexasort');
    await expect(board(page)).toBeVisible();
    const dealt = await readCells(page, 'Cell');
    const from = await center(page.getByRole('button', { name: /^Piece 1, / }));
    const to = await under(emptyCell(page, dealt));
    const f = await fingers(page);
    await f.start([[from.x, from.y]]);
    for (let s = 1; s <= 10; s++) await f.move([[from.x + ((to.x - from.x) * s) / 10, from.y + ((to.y - from.y) * s) / 10]]);
    await expect(page.locator('[aria-label$=", preview"]')).toHaveCount(1);
    await f.start([
      [to.x, to.y],
      [to.x + 60, to.y + 40],
    ]);
    await f.move([
      [to.x, to.y],
      [to.x + 70, to.y + 50],
    ]);
    await f.end();
    await unchanged(page, dealt);
  });

  test('under the help card the tray lifts nothing', async ({ page }) => {
    await page.goto('/games/hexasort');
    await expect(board(page)).toBeVisible();
    const dealt = await readCells(page, 'Cell');
    const from = await center(page.getByRole('button', { name: /^Piece 1, / }));
    const to = await under(emptyCell(page, dealt));
    await page.getByRole('button', { name: 'Help' }).tap();
    await expect(page.getByRole('button', { name: 'Got it' })).toBeVisible();
    await dragPath(page, [from, to], { steps: 12 });
    await page.getByRole('button', { name: 'Got it' }).tap();
    await unchanged(page, dealt);
  });

  test('a drag started while a stack glides back lifts nothing', async ({ page }) => {
    await page.goto('/games/hexasort');
    await expect(board(page)).toBeVisible();
    const dealt = await readCells(page, 'Cell');
    const from = await center(page.getByRole('button', { name: /^Piece 1, / }));
    const other = await center(page.getByRole('button', { name: /^Piece 2, / }));
    const to = await under(emptyCell(page, dealt));
    const { box } = await center(board(page));
    const f = await fingers(page);
    // whether the first stack was still on its way back when the second finger came down
    await page.evaluate(() => {
      let downs = 0;
      window.__gliding = new Promise((resolve) =>
        addEventListener('pointerdown', () => ++downs === 2 && resolve(!!document.querySelector('[data-testid="dragged-stack"]')), {
          capture: true,
        }),
      );
    });
    await f.start([[from.x, from.y]]);
    for (const x of [from.x + 20, box.x + box.width + 10]) await f.move([[x, box.y - 20]]);
    await f.end();
    await f.start([[other.x, other.y]]);
    for (let s = 1; s <= 4; s++) await f.move([[other.x + ((to.x - other.x) * s) / 4, other.y + ((to.y - other.y) * s) / 4]]);
    await f.end();
    const first = await page.evaluate(() => window.__gliding);
    test.skip(!first, 'the first stack was home before the second finger came down: nothing to test on this machine');
    await unchanged(page, dealt);
    await expect(page.getByRole('button', { name: /^Piece 2, / })).toBeVisible();
  });
});

/** What the bar shows: the clock in seconds and the energy left. */
const clockSeconds = async (page) => {
  const [, m, s] = /^Time (\d+):(\d\d)$/.exec(await page.locator('[aria-label^="Time "]').getAttribute('aria-label'));
  return Number(m) * 60 + Number(s);
};
const energyLeft = async (page) =>
  Number(/^Energy (\d+) of/.exec(await page.locator('[aria-label^="Energy "]').getAttribute('aria-label'))[1]);
const savedRun = async (page) => (await storedJson(page, 'vx.runs.v1', { runs: {} })).runs.hexasort ?? null;
const readTray = (page) =>
  page.locator('[aria-label^="Piece "], [aria-label^="Slot "]').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
const subtitle = (page) => page.getByText(/^· Score \d+\/120 · \d+ free$/).textContent();
/** The board as a player reads it: every cell, the tray and the score with the free cells. */
const readBoard = async (page) => ({ cells: await readCells(page, 'Cell'), tray: await readTray(page), subtitle: await subtitle(page) });

/** The cells touching cell (r, c), 1-based, on the board whose odd rows sit half a cell to the right. */
function touching(r, c) {
  const odd = (r - 1) % 2 === 1;
  const up = odd ? [c, c + 1] : [c - 1, c];
  return [[r, c - 1], [r, c + 1], ...up.map((cc) => [r - 1, cc]), ...up.map((cc) => [r + 1, cc])].filter(
    ([rr, cc]) => rr >= 1 && rr <= 5 && cc >= 1 && cc <= 5,
  );
}

/** A stack's top colour from its label ("3 discs, red 2, blue 1" → blue); none for an empty cell. */
const topOf = (state) => (state === 'empty' ? null : state.split(', ').pop().split(' ')[0]);

/** Plays the first piece of the tray onto an empty cell where it pours into nothing, if there is one. */
async function placeQuietly(page) {
  const label = (await readTray(page)).find((l) => l.startsWith('Piece '));
  const [, slot, colour] = /^Piece (\d), \d (\w+) discs/.exec(label);
  const cells = await readCells(page, 'Cell');
  const at = (r, c) => cells.find((x) => x.row === r && x.col === c);
  const empties = cells.filter((x) => x.state === 'empty');
  const quiet = empties.find((x) => touching(x.row, x.col).every(([r, c]) => topOf(at(r, c).state) !== colour)) ?? empties[0];
  await page.getByRole('button', { name: new RegExp(`^Piece ${slot}, `) }).tap();
  await expect(page.locator('[aria-label$=", selected"]')).toHaveCount(1);
  await page.getByRole('button', { name: quiet.label, exact: true }).tap();
  // placed: the pick is gone (and with a full board, the whole tray)
  await expect(page.locator('[aria-label$=", selected"]')).toHaveCount(0);
}

test('Hexa Sort: a run survives a reload and a trip Home with no energy spent; played out, it is gone and a new board charges one', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await page.goto('/');
  await page.getByTestId('tile-hexasort').tap();
  await expect(board(page)).toBeVisible();
  const energy = await energyLeft(page);
  await placeQuietly(page);
  await placeQuietly(page);
  await expect(page.getByRole('button', { name: 'Undo' })).toBeEnabled();
  const before = await readBoard(page);
  // a clock that has moved, so that one set back to nothing would show
  await expect.poll(() => clockSeconds(page)).toBeGreaterThanOrEqual(2);
  const clock = await clockSeconds(page);

  // reloaded at once: the run is written as the page goes
  await page.reload();
  await expect(board(page)).toBeVisible();
  expect(await readBoard(page)).toEqual(before);
  expect(await clockSeconds(page)).toBeGreaterThanOrEqual(clock);
  expect(await energyLeft(page)).toBe(energy);

  await page.getByRole('button', { name: 'Back' }).tap();
  await expect(page.getByTestId('tile-hexasort')).toHaveAttribute('aria-label', 'Hexa Sort, in progress');
  await page.getByTestId('tile-hexasort').tap();
  await expect(board(page)).toBeVisible();
  expect(await readBoard(page)).toEqual(before);
  expect(await energyLeft(page)).toBe(energy);

  // placed where they pour into nothing, the pieces soon fill the board
  const full = page.getByText(/^Board full · \d+$/);
  const solved = page.getByText('Solved!', { exact: true });
  for (let k = 0; k < 80 && !(await full.isVisible()) && !(await solved.isVisible()); k++) await placeQuietly(page);
  await expect.poll(() => savedRun(page)).toBeNull();
  if (await solved.isVisible()) await page.getByRole('button', { name: 'Next' }).tap();
  else {
    // the full board's line and button pass the audit too
    expect(await seriousViolations(page)).toEqual([]);
    await page.getByRole('button', { name: 'New board' }).tap();
  }
  await expect(page.getByText(/^· Score 0\/120 · 17 free$/)).toBeVisible();
  expect(await energyLeft(page)).toBe(energy - 1);
});

// A run near its end: two reds of four beside an empty cell, two ambers of four with an empty cell beside
// them, a stack of seven in a corner (one disc out of sight), and a tray of a red four, a green two and an
// amber four. The cursor starts on the middle cell.
const NEAR_THE_END = [
  '1111 . 2222 . .',
  '. 35 . 43 .',
  '4 . 53 . .',
  '. . . 21 .',
  '. . . . 4445555',
  'tray 1x4 3x2 2x4',
  'score 104',
].join('\n');
const nearTheEnd = (prefs) => ({
  'vx.prefs.v1': JSON.stringify({ sound: true, haptics: true, ...prefs }),
  'vx.runs.v1': JSON.stringify({
    runs: {
      hexasort: {
        v: 1,
        game: 'hexasort',
        level: 1,
        difficulty: 'medium',
        daily: false,
        day: null,
        state: NEAR_THE_END,
        ms: 200000,
        moves: 30,
        hintUsed: false,
        undoUsed: false,
        savedAt: Date.now() - 60000,
      },
    },
  }),
});

test.describe('on a computer, with the keyboard alone', () => {
  test.use({ viewport: { width: 1280, height: 800 }, hasTouch: false, isMobile: false, storage: nearTheEnd({ themeMode: 'light' }) });

  test('Hexa Sort: a run is finished by digits, arrows, Enter and Escape, the page never scrolling, and the run is gone', async ({
    page,
  }) => {
    await page.goto('/games/hexasort');
    await expect(board(page)).toBeVisible();
    await expect(board(page)).toHaveAttribute('aria-label', 'Hexa Sort board, 5 by 5');
    await expect(page.getByText('· Score 104/120 · 17 free')).toBeVisible();
    const cellAt = (r, c) => page.locator(`[aria-label^="Cell row ${r} column ${c},"]`);

    // 1 picks the red four; the arrows carry it from the middle to the empty cell beside the reds
    await page.keyboard.press('1');
    await expect(page.getByRole('button', { name: /^Piece 1, 4 red discs, selected$/ })).toBeVisible();
    await expect(cellAt(3, 3)).toHaveAttribute('aria-label', /, cursor$/);
    for (const key of ['ArrowUp', 'ArrowUp', 'ArrowLeft']) await page.keyboard.press(key);
    await expect(cellAt(1, 2)).toHaveAttribute('aria-label', 'Cell row 1 column 2, empty, preview, cursor');
    await page.keyboard.press('Enter');
    // the two reds of four pour into one of eight, which clears
    await expect(page.getByText('· Score 112/120 · 18 free')).toBeVisible();
    await expect(cellAt(1, 1)).toHaveAttribute('aria-label', /^Cell row 1 column 1, empty/);

    // Escape puts a picked stack back
    await page.keyboard.press('2');
    await expect(page.getByRole('button', { name: /^Piece 2, .*, selected$/ })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.locator('[aria-label$=", selected"]')).toHaveCount(0);
    await expect(page.locator('[aria-label*=", preview"]')).toHaveCount(0);

    // Enter over a stack places nothing; one step on, beside the ambers, it wins
    await page.keyboard.press('3');
    await page.keyboard.press('ArrowRight');
    await expect(cellAt(1, 3)).toHaveAttribute('aria-label', /^Cell row 1 column 3, 4 discs, amber 4, cursor$/);
    await page.keyboard.press('Enter');
    await expect(page.getByRole('button', { name: /^Piece 3, 4 amber discs, selected$/ })).toBeVisible();
    await expect(page.getByText('· Score 112/120 · 18 free')).toBeVisible();
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Enter');
    await expect(page.getByText('Solved!', { exact: true })).toBeVisible();
    expect(await page.evaluate(() => [scrollX, scrollY, document.scrollingElement.scrollTop])).toEqual([0, 0, 0]);
    await expect.poll(() => savedRun(page)).toBeNull();
  });
});

for (const theme of ['light', 'dark']) {
  test.describe(`with colour symbols in the ${theme} theme`, () => {
    test.use({ storage: nearTheEnd({ themeMode: theme, colorSymbols: true }) });

    test('Hexa Sort: every disc and tray piece carries its shape, the ring lies above the stacks, and the board passes the audit', async ({
      page,
    }) => {
      await page.goto('/games/hexasort');
      await expect(board(page)).toBeVisible();
      // one shape a disc in sight on the board (23 of the 24), one a tray piece
      await expect(board(page).locator('[aria-label^="Cell "] svg')).toHaveCount(23);
      await expect(page.getByText('+1', { exact: true })).toBeVisible();
      await expect(page.locator('[aria-label^="Piece "] svg')).toHaveCount(3);
      // a piece carried over a stack, then over the empty cell beside it
      for (const key of ['3', 'ArrowUp', 'ArrowDown', 'ArrowLeft']) await page.keyboard.press(key);
      await expect(page.locator('[aria-label$=", cursor"]')).toHaveAttribute('aria-label', /^Cell row 3 column 2, empty, preview, cursor$/);
      await page.screenshot({ path: test.info().outputPath(`hexasort-ghost-${theme}.png`) });
      await page.keyboard.press('ArrowUp');
      await expect(page.locator('[aria-label$=", cursor"]')).toHaveAttribute('aria-label', /^Cell row 2 column 2, 2 discs/);
      const ring = await page.getByTestId('key-cursor').boundingBox();
      // at its top, bottom, left and right nothing is drawn over the ring (it lets touches through, so it takes them for this look)
      const { x, y, width: d } = ring;
      const edges = [
        [x + d / 2, y + 1.5],
        [x + d / 2, y + d - 1.5],
        [x + 1.5, y + d / 2],
        [x + d - 1.5, y + d / 2],
      ];
      const onTop = await page.evaluate((points) => {
        const el = document.querySelector('[data-testid="key-cursor"]');
        const all = [el, ...el.querySelectorAll('*')];
        for (const e of all) e.style.setProperty('pointer-events', 'auto', 'important');
        const hits = points.map(([px, py]) => el.contains(document.elementFromPoint(px, py)));
        for (const e of all) e.style.removeProperty('pointer-events');
        return hits;
      }, edges);
      expect(onTop, 'the ring is on top').toEqual([true, true, true, true]);
      expect(await seriousViolations(page)).toEqual([]);
      await page.screenshot({ path: test.info().outputPath(`hexasort-symbols-${theme}.png`) });
    });
  });
}

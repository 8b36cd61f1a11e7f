// A Tetris run survives leaving it: a reload, Back, or the page closing finds the same well again,
// taken up paused with no energy spent; its end drops it. And the run pauses — on P, Escape, the bar's
// button, a hidden page and a covering card — with nothing falling while it is paused.
const { expect, test } = require('../fixtures');
const { board, frames, readCells, storedJson } = require('../helpers');

// A weekday morning: no time-of-day or weekend bonus pays.
test.use({ clock: new Date(2026, 11, 16, 10, 0) });

/** The locked cells of the well, row by row: '.' empty, else the type letter. */
async function well(page) {
  const cells = await readCells(page, 'Cell');
  const rows = [];
  for (const c of cells) (rows[c.row - 1] ??= [])[c.col - 1] = c.state.startsWith('empty') ? '.' : c.state[0];
  return rows.map((r) => r.join(''));
}

/** The falling piece: its type and cells (1-based), or null while none is in play. */
async function piece(page) {
  const cells = await readCells(page, 'Piece');
  if (cells.length === 0) return null;
  return { type: cells[0].state, rows: cells.map((c) => c.row), cols: cells.map((c) => c.col) };
}

/** The first accessibility label that starts with `prefix`, or null. */
const label = (page, prefix) =>
  page.evaluate((p) => {
    const el = [...document.querySelectorAll('[aria-label]')].find((e) => e.getAttribute('aria-label').startsWith(p));
    return el ? el.getAttribute('aria-label') : null;
  }, prefix);

/** Seconds on the clock chip. */
async function clock(page) {
  const m = /^Time (\d+):(\d\d)$/.exec(await label(page, 'Time '));
  return Number(m[1]) * 60 + Number(m[2]);
}

const energy = async (page) => Number(/^Energy (\d+) of/.exec(await label(page, 'Energy '))[1]);

/** What a player sees of the run: the well, the piece, the score and level, the pills. */
async function reading(page) {
  return {
    well: await well(page),
    piece: await piece(page),
    score: await label(page, 'Score '),
    level: await label(page, 'Level progress: '),
    next: await label(page, 'Next piece '),
    held: await label(page, 'Held piece '),
  };
}

const savedRuns = async (page) => (await storedJson(page, 'vx.runs.v1', { runs: {} })).runs;
const pausedCard = (page) => page.getByTestId('overlay-paused');
const button = (page, name) => page.getByRole('button', { name, exact: true });

async function openFromHome(page) {
  await page.goto('/');
  await page.getByTestId('tile-tetris').tap();
  await expect(page).toHaveURL(/\/games\/tetris$/);
  await expect(board(page)).toBeVisible();
  await expect.poll(() => piece(page)).not.toBeNull();
}

/** Keys one at a time, each drawn before the next. */
async function keys(page, list) {
  for (const k of list) {
    await page.keyboard.press(k);
    await expect.poll(async () => (await piece(page)) !== null).toBe(true);
    await frames(page, 2);
  }
}

/** The run as it was, and as it is now after a gravity step at most: same well, score and pills, the piece a row lower at most. */
function expectSameRun(now, before) {
  expect(now.well).toEqual(before.well);
  expect(now.score).toBe(before.score);
  expect(now.level).toBe(before.level);
  expect(now.next).toBe(before.next);
  expect(now.held).toBe(before.held);
  expect(now.piece.type).toBe(before.piece.type);
  expect(now.piece.cols).toEqual(before.piece.cols);
  const fell = now.piece.rows[0] - before.piece.rows[0];
  expect(fell === 0 || fell === 1, `the piece fell ${fell} rows`).toBe(true);
}

test('tetris: a reload and Back take the run up paused — same well, score and pills, the clock on, no energy; its end drops it, "Play again" pays', async ({
  page,
}) => {
  await openFromHome(page);
  await expect.poll(() => energy(page)).toBe(24);
  await keys(page, ['ArrowLeft', 'ArrowLeft', 'Space', 'c', 'ArrowRight', 'Space', 'Space']);
  await page.waitForTimeout(1500);
  const before = await reading(page);
  const time = await clock(page);
  expect(before.well.join('').replace(/\./g, '')).toHaveLength(12);
  expect(before.held).not.toBeNull();

  await page.reload();
  await expect(board(page)).toBeVisible();
  await expect(pausedCard(page), 'a run taken up waits for the player').toBeVisible();
  expectSameRun(await reading(page), before);
  expect(await clock(page)).toBeGreaterThanOrEqual(time);
  expect(await energy(page)).toBe(24);

  // nothing falls until Resume
  const resumed = await reading(page);
  await page.waitForTimeout(2200);
  expect(await reading(page)).toEqual(resumed);
  await button(page, 'Resume').click();
  await expect.poll(async () => (await piece(page)).rows[0], { timeout: 4000 }).toBeGreaterThan(resumed.piece.rows[0]);

  // Back keeps it: the tile says so, and opening it again takes it up with no energy spent
  const left = await reading(page);
  await button(page, 'Back').click();
  await expect(page.getByTestId('tile-tetris')).toHaveAttribute('aria-label', /, in progress$/);
  await page.getByTestId('tile-tetris').tap();
  await expect(pausedCard(page)).toBeVisible();
  expectSameRun(await reading(page), left);
  expect(await energy(page)).toBe(24);
  await page.keyboard.press('p');
  await expect(pausedCard(page)).toHaveCount(0);

  // the run's end removes it from the record
  const over = page.getByText('Game Over', { exact: true });
  for (let i = 0; i < 80 && !(await over.isVisible()); i++) {
    await page.keyboard.press('Space');
    await expect.poll(async () => (await piece(page)) !== null || (await over.isVisible())).toBe(true);
  }
  await expect(over).toBeVisible();
  await expect.poll(async () => 'tetris' in (await savedRuns(page))).toBe(false);
  await page.reload();
  await expect(board(page)).toBeVisible();
  await expect(pausedCard(page)).toHaveCount(0);
  // with nothing to take up, the game opened a new run and paid for it
  await expect.poll(() => energy(page)).toBe(23);
  await expect(page.getByLabel('Score 0', { exact: true })).toBeVisible();

  // and "Play again" at the end of that one is a new run with its energy
  for (let i = 0; i < 80 && !(await over.isVisible()); i++) {
    await page.keyboard.press('Space');
    await expect.poll(async () => (await piece(page)) !== null || (await over.isVisible())).toBe(true);
  }
  await button(page, 'Play again').click();
  await expect(over).toHaveCount(0);
  await expect.poll(() => energy(page)).toBe(22);
  await page.keyboard.press('Space');
  await expect.poll(async () => (await savedRuns(page)).tetris?.game).toBe('tetris');
});

test('tetris: a page closed at once after a move still keeps it', async ({ page, context }) => {
  await page.goto('/games/tetris');
  await expect(board(page)).toBeVisible();
  await expect.poll(() => piece(page)).not.toBeNull();
  // the first save lands, and the next waits out its second
  await page.waitForTimeout(1200);
  await page.keyboard.press('Space');
  await expect.poll(async () => (await well(page)).join('').replace(/\./g, '')).toHaveLength(4);
  const before = await reading(page);
  await page.close({ runBeforeUnload: true });

  const again = await context.newPage();
  await again.goto('/games/tetris');
  await expect(board(again)).toBeVisible();
  await expect(pausedCard(again)).toBeVisible();
  expectSameRun(await reading(again), before);
});

// --- Pausing ---

/** The drawing of the falling piece where it stands now. */
const drawn = (page) => page.getByTestId('active-piece').evaluate((el) => getComputedStyle(el).transform);

const hidePage = (page, hidden) =>
  page.evaluate((h) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (h ? 'hidden' : 'visible') });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);

const WAYS = [
  ['P', (page) => page.keyboard.press('p'), (page) => page.keyboard.press('p')],
  ['Escape', (page) => page.keyboard.press('Escape'), (page) => page.keyboard.press('Escape')],
  ['the Pause button', (page) => button(page, 'Pause').tap(), (page) => button(page, 'Resume').tap()],
  [
    'a hidden page',
    async (page) => {
      await hidePage(page, true);
      await hidePage(page, false);
    },
    (page) => button(page, 'Resume').tap(),
  ],
  [
    'a covering card',
    async (page) => {
      await button(page, 'Help').tap();
      await button(page, 'Got it').tap();
    },
    (page) => page.keyboard.press('Enter'),
  ],
];

for (const [how, pause, resume] of WAYS) {
  test(`tetris: ${how} pauses, nothing falls or moves while it is paused, and play goes on after`, async ({ page }) => {
    await page.goto('/games/tetris');
    await expect(board(page)).toBeVisible();
    await expect.poll(() => piece(page)).not.toBeNull();
    const spawned = (await piece(page)).rows[0];
    // gravity is running: the piece has begun to fall
    await expect.poll(async () => (await piece(page)).rows[0], { timeout: 4000 }).toBeGreaterThan(spawned);

    await pause(page);
    await expect(pausedCard(page)).toBeVisible();
    await frames(page, 2);
    const held = { run: await reading(page), at: await drawn(page), time: await label(page, 'Time ') };
    await page.waitForTimeout(2500);
    expect(await reading(page)).toEqual(held.run);
    expect(await drawn(page), 'the drawing of the piece stands still too').toBe(held.at);
    expect(await label(page, 'Time '), 'the clock holds').toBe(held.time);
    // the pad lies under the card, and the game's keys rest (Space and Enter are the card's Resume)
    for (const k of ['ArrowLeft', 'ArrowDown', 'x', 'c']) await page.keyboard.press(k);
    expect(await reading(page)).toEqual(held.run);

    await resume(page);
    await expect(pausedCard(page)).toHaveCount(0);
    await expect.poll(async () => (await piece(page)).rows[0], { timeout: 4000 }).toBeGreaterThan(held.run.piece.rows[0]);
  });
}

// --- The pills beside the chips ---

const SHOTS = process.env.E2E_SHOTS;

for (const [w, h] of [
  [320, 568],
  [390, 844],
]) {
  test.describe(`at ${w} × ${h}, after a first run`, () => {
    // a best time adds its chip: the row has less room for HOLD and NEXT
    test.use({
      viewport: { width: w, height: h },
      storage: { 'vx.stats.v1': JSON.stringify({ games: { tetris: { played: 1, wins: 1, bestTime: 95000, bestScore: 900 } } }) },
    });

    test(`tetris at ${w} × ${h}: HOLD and NEXT show whole, and the well never moves for them or for a toast`, async ({ page }) => {
      await page.goto('/games/tetris');
      await expect(board(page)).toBeVisible();
      await expect.poll(() => piece(page)).not.toBeNull();
      const at = await board(page).boundingBox();
      await page.keyboard.press('c');
      for (const name of [/^Held piece [IOTSZJL]$/, /^Next piece [IOTSZJL]$/]) {
        const pill = page.getByLabel(name);
        await expect(pill).toBeVisible();
        // the pill is hit at its left, right, top and bottom: nothing clips it or lies over it
        const seen = await pill.evaluate((el) => {
          const r = el.getBoundingClientRect();
          const cx = r.left + r.width / 2;
          const cy = r.top + r.height / 2;
          const inside = ([x, y]) => {
            const hit = document.elementFromPoint(x, y);
            return hit !== null && el.contains(hit);
          };
          const points = [
            [r.left + 4, cy],
            [r.right - 4, cy],
            [cx, r.top + 3],
            [cx, r.bottom - 3],
          ];
          return r.right <= window.innerWidth && points.every(inside);
        });
        expect(seen, `${name} is cut or covered`).toBe(true);
      }
      // the first play's toast comes and goes in the chips' band; the well stays where it was
      await page.waitForTimeout(3500);
      expect(await board(page).boundingBox()).toEqual(at);
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/tetris-pills-${w}.png` });
    });
  });
}

const { seriousViolations } = require('../axe');
const { expect, test } = require('../fixtures');
const { board, frames, readCells, storedJson } = require('../helpers');

// A weekday morning: no time-of-day or weekend bonus pays.
test.use({ clock: new Date(2026, 11, 16, 10, 0) });

const NAMES = ['red', 'blue', 'green', 'yellow', 'purple', 'cyan'];

/** Black and white pegs of a guess against a code, each pair of colours counted once. */
function score(code, guess) {
  let black = 0;
  const left = new Map();
  const rest = [];
  code.forEach((c, i) => {
    if (c === guess[i]) black++;
    else {
      left.set(c, (left.get(c) ?? 0) + 1);
      rest.push(guess[i]);
    }
  });
  let white = 0;
  for (const g of rest) {
    if ((left.get(g) ?? 0) === 0) continue;
    white++;
    left.set(g, left.get(g) - 1);
  }
  return { black, white };
}

/** Every code of `slots` pegs in `colors` colours, in counting order. */
const allCodes = (slots, colors) =>
  Array.from({ length: colors ** slots }, (_, k) =>
    Array.from({ length: slots }, (_, i) => Math.floor(k / colors ** (slots - 1 - i)) % colors),
  );

const GUESS = /^Guess (\d+), ([a-z ]+), (\d+) black, (\d+) white$/;

/** The history as its rows read: each guess's colours and its black and white pegs. */
async function readHistory(page) {
  const labels = await page.locator('[aria-label^="Guess "]').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
  return labels
    .map((l) => GUESS.exec(l))
    .filter(Boolean)
    .map(([, , names, black, white]) => ({ names: names.split(' '), black: Number(black), white: Number(white) }));
}

/** The guess being painted, as its slots read: the colour names, with "selected" on the selected one. */
const readSlots = async (page) => (await readCells(page, 'Slot')).map((c) => c.state.replace(', ', ' '));

test('Code Breaker: from its Home tile, cracked by guesses that fit every answer read so far', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Code Breaker', exact: true }).tap();
  await expect(page).toHaveURL(/\/games\/mastermind$/);
  await expect(board(page)).toBeVisible();
  await expect(page.getByText('· Crack the 4-colour code · 10 left')).toBeVisible();

  const slots = (await readSlots(page)).length;
  const colors = await page.getByRole('button', { name: /^Colour \d, / }).count();
  expect([slots, colors], 'a new player breaks easy codes').toEqual([4, 5]);

  let candidates = allCodes(slots, colors);
  const solved = page.getByText('Solved!', { exact: true });
  for (let turn = 1; turn <= 10 && !(await solved.isVisible()); turn++) {
    const guess = candidates[0];
    if (turn % 2 === 1) {
      // by touch: the first slot, the swatches in turn, then Check
      await page.getByRole('button', { name: /^Slot row 1 column 1,/ }).tap();
      for (const c of guess) await page.getByRole('button', { name: `Colour ${c + 1}, ${NAMES[c]}` }).tap();
      await page.getByRole('button', { name: 'Check' }).tap();
    } else {
      // by keys: after a whole guess the selection is back on the first slot
      for (const c of guess) await page.keyboard.press(String(c + 1));
      await page.keyboard.press('Enter');
    }
    await expect.poll(async () => (await readHistory(page)).length).toBe(turn);
    const last = (await readHistory(page))[turn - 1];
    expect(last.names, `guess ${turn} went in as planned`).toEqual(guess.map((c) => NAMES[c]));
    if (last.black === slots) break;
    candidates = candidates.filter((code) => {
      const s = score(code, guess);
      return s.black === last.black && s.white === last.white;
    });
    expect(candidates.length, 'some code fits every answer').toBeGreaterThan(0);
  }
  await expect(solved).toBeVisible();
  await expect(page.getByText('+20', { exact: true })).toBeVisible();
});

test('Code Breaker: Backspace steps back, so the next digit replaces the colour typed last', async ({ page }) => {
  await page.goto('/games/mastermind');
  await expect(board(page)).toBeVisible();
  for (const key of ['2', '3', 'Backspace', '5']) await page.keyboard.press(key);
  await expect.poll(() => readSlots(page)).toEqual(['blue', 'purple', 'red selected', 'red']);
  // an easy code has five colours: 6 is no colour
  await page.keyboard.press('6');
  await frames(page, 3);
  expect(await readSlots(page)).toEqual(['blue', 'purple', 'red selected', 'red']);
});

for (const theme of ['light', 'dark']) {
  test.describe(`in the ${theme} theme`, () => {
    test.use({ storage: { 'vx.prefs.v1': JSON.stringify({ sound: true, haptics: true, themeMode: theme }) } });
    test('Code Breaker: Check on a guess already made says so in a line and costs no guess', async ({ page }) => {
      await page.goto('/games/mastermind');
      await expect(board(page)).toBeVisible();
      const check = page.getByRole('button', { name: 'Check' });
      await check.tap();
      await expect.poll(async () => (await readHistory(page)).length).toBe(1);
      const first = (await readHistory(page))[0];
      if (first.black === 4) return; // all red was the code: nothing is left to repeat
      await check.tap();
      const note = page.getByRole('alert');
      await expect(note).toHaveText('Already tried: change a colour');
      const box = await note.boundingBox();
      expect(box.height, 'one line').toBeLessThan(30);
      expect(await readHistory(page)).toHaveLength(1);
      await expect(page.getByText('· Crack the 4-colour code · 9 left')).toBeVisible();
      await page.screenshot({ path: test.info().outputPath(`mastermind-repeat-${theme}.png`) });

      // by keys too; then a new colour clears the note and the next guess counts
      await page.keyboard.press('Enter');
      await frames(page, 3);
      expect(await readHistory(page)).toHaveLength(1);
      await page.keyboard.press('2');
      await expect(note).toHaveCount(0);
      await page.keyboard.press('Enter');
      await expect.poll(async () => (await readHistory(page)).length).toBe(2);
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
const savedRun = async (page) => (await storedJson(page, 'vx.runs.v1', { runs: {} })).runs.mastermind ?? null;

/** The board as a player reads it: the guesses with their pegs, the guess being painted, and the guesses left. */
const readBoard = async (page) => ({
  history: await readHistory(page),
  slots: await readSlots(page),
  left: await page.getByText(/^· Crack the/).textContent(),
});

/** A guess that contradicts an answer already read, so it cannot be the code: it costs a guess and cracks nothing. */
function sureMiss(history, slots, colors) {
  const tried = new Set(history.map((h) => h.names.join(' ')));
  return allCodes(slots, colors).find((code) => {
    if (tried.has(code.map((c) => NAMES[c]).join(' '))) return false;
    return history.some((h) => {
      const s = score(
        code,
        h.names.map((n) => NAMES.indexOf(n)),
      );
      return s.black !== h.black || s.white !== h.white;
    });
  });
}

test('Code Breaker: a run survives a reload and a trip Home with no energy spent; lost, it is gone and "New code" charges one', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByTestId('tile-mastermind').tap();
  await expect(board(page)).toBeVisible();
  const energy = await energyLeft(page);

  for (const key of ['1', '1', '1', '1', 'Enter']) await page.keyboard.press(key);
  await expect.poll(async () => (await readHistory(page)).length).toBe(1);
  if ((await readHistory(page))[0].black === 4) {
    // all red was the code (1 in 625): the run is won, and gone from the record
    await expect.poll(() => savedRun(page)).toBeNull();
    test.skip(true, 'the first guess cracked the code: no run left to take up');
  }
  // a second guess that cannot be the code, then a slot painted and another picked: the guess being
  // painted goes on too
  const second = sureMiss(await readHistory(page), 4, 5);
  for (const c of second) await page.keyboard.press(String(c + 1));
  for (const key of ['Enter', '4', 'ArrowRight']) await page.keyboard.press(key);
  await expect.poll(async () => (await readHistory(page)).length).toBe(2);
  const before = await readBoard(page);
  expect(before.slots).toEqual(['yellow', NAMES[second[1]], `${NAMES[second[2]]} selected`, NAMES[second[3]]]);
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
  await expect(page.getByTestId('tile-mastermind')).toHaveAttribute('aria-label', 'Code Breaker, in progress');
  await page.getByTestId('tile-mastermind').tap();
  await expect(board(page)).toBeVisible();
  expect(await readBoard(page)).toEqual(before);
  expect(await energyLeft(page)).toBe(energy);

  // every guess left contradicts an answer, so the run is lost
  for (let n = 3; n <= 10; n++) {
    const miss = sureMiss(await readHistory(page), 4, 5);
    await page.getByRole('button', { name: /^Slot row 1 column 1,/ }).tap();
    for (const c of miss) await page.keyboard.press(String(c + 1));
    await page.keyboard.press('Enter');
    await expect.poll(async () => (await readHistory(page)).length).toBe(n);
  }
  await expect(page.getByText('Code:', { exact: true })).toBeVisible();
  await expect.poll(() => savedRun(page)).toBeNull();
  // the revealed code and "New code" pass the audit too
  expect(await seriousViolations(page)).toEqual([]);

  await page.getByRole('button', { name: 'New code' }).tap();
  await expect(page.getByText('· Crack the 4-colour code · 10 left')).toBeVisible();
  expect(await readHistory(page)).toEqual([]);
  expect(await energyLeft(page)).toBe(energy - 1);
});

/** Keys that make the guess being painted read `guess`: the digits, or the arrows alone on every other turn. */
async function typeGuess(page, guess, { arrows, colors }) {
  if (!arrows) {
    for (const c of guess) await page.keyboard.press(String(c + 1));
    return;
  }
  // from whatever slot is selected, to the first, then each colour turned Up or Down to its place
  let at = (await readSlots(page)).findIndex((s) => s.endsWith(' selected'));
  for (; at > 0; at--) await page.keyboard.press('ArrowLeft');
  for (const [i, c] of guess.entries()) {
    const now = NAMES.indexOf((await readSlots(page))[i].split(' ')[0]);
    const up = (c - now + colors) % colors;
    for (let k = 0; k < Math.min(up, colors - up); k++) await page.keyboard.press(up <= colors - up ? 'ArrowUp' : 'ArrowDown');
    await expect.poll(async () => (await readSlots(page))[i].split(' ')[0]).toBe(NAMES[c]);
    await page.keyboard.press('ArrowRight');
  }
}

test.describe('on a computer, with the keyboard alone', () => {
  test.use({ viewport: { width: 1280, height: 800 }, hasTouch: false, isMobile: false });

  test('Code Breaker: a run is won by digits, arrows and Enter, the page never scrolls, and the run is gone', async ({ page }) => {
    await page.goto('/games/mastermind');
    await expect(board(page)).toBeVisible();
    await expect(board(page)).toHaveAttribute('aria-label', 'Code Breaker board, 4 slots, 10 guesses');
    const slots = (await readSlots(page)).length;
    const colors = await page.getByRole('button', { name: /^Colour \d, / }).count();
    let candidates = allCodes(slots, colors);
    const solved = page.getByText('Solved!', { exact: true });
    for (let turn = 1; turn <= 10; turn++) {
      const guess = candidates[0];
      await typeGuess(page, guess, { arrows: turn % 2 === 0, colors });
      expect((await readSlots(page)).map((s) => s.split(' ')[0])).toEqual(guess.map((c) => NAMES[c]));
      await page.keyboard.press('Enter');
      await expect.poll(async () => (await readHistory(page)).length).toBe(turn);
      const last = (await readHistory(page))[turn - 1];
      if (last.black === slots) break;
      candidates = candidates.filter((code) => {
        const s = score(code, guess);
        return s.black === last.black && s.white === last.white;
      });
    }
    await expect(solved).toBeVisible();
    expect(await page.evaluate(() => [scrollX, scrollY, document.scrollingElement.scrollTop])).toEqual([0, 0, 0]);
    await expect.poll(() => savedRun(page)).toBeNull();
  });
});

for (const theme of ['light', 'dark']) {
  test.describe(`with colour symbols in the ${theme} theme`, () => {
    test.use({ storage: { 'vx.prefs.v1': JSON.stringify({ sound: true, haptics: true, themeMode: theme, colorSymbols: true }) } });

    test('Code Breaker: every peg and swatch carries its shape, the selected slot shows its ring, and the board passes the audit', async ({
      page,
    }) => {
      await page.goto('/games/mastermind');
      await expect(board(page)).toBeVisible();
      for (const key of ['1', '2', '3', '4', 'Enter', '5', '2', 'Enter', 'ArrowRight', 'ArrowUp']) await page.keyboard.press(key);
      await expect.poll(async () => (await readHistory(page)).length).toBe(2);
      // a shape in each of the 8 history pegs, the 4 slots and the 5 swatches, beside the Check button's icon
      await expect(board(page).locator('svg')).toHaveCount(18);
      await expect(board(page).getByRole('button', { name: 'Check' }).locator('svg')).toHaveCount(1);
      expect(await seriousViolations(page)).toEqual([]);
      await page.screenshot({ path: test.info().outputPath(`mastermind-symbols-${theme}.png`) });
    });
  });
}

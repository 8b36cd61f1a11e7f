const { expect, test } = require('../fixtures');
const { board, frames, readCells } = require('../helpers');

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

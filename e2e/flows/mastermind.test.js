const assert = require('node:assert/strict');
const { test } = require('node:test');

const { tap, url, withPage } = require('../lib');

// A weekday morning: no time-of-day or weekend bonus pays.
const WEDNESDAY_10AM = new Date(2026, 11, 16, 10, 0);

const NAMES = ['red', 'blue', 'green', 'yellow', 'purple', 'cyan'];

/** Black and white pegs of a guess against a code, each pair of colours counted once. */
function score(code, guess) {
  let black = 0;
  const left = new Map();
  const extra = [];
  code.forEach((c, i) => {
    if (c === guess[i]) black++;
    else {
      left.set(c, (left.get(c) ?? 0) + 1);
      extra.push(guess[i]);
    }
  });
  let white = 0;
  for (const g of extra) {
    if ((left.get(g) ?? 0) > 0) {
      white++;
      left.set(g, left.get(g) - 1);
    }
  }
  return { black, white };
}

/** Every code of `slots` pegs in `colors` colours, in counting order. */
function allCodes(slots, colors) {
  const out = [];
  for (let k = 0; k < colors ** slots; k++) out.push([...Array(slots)].map((_, i) => Math.floor(k / colors ** (slots - 1 - i)) % colors));
  return out;
}

/** The history as its rows read: guess colours and the black and white pegs. */
const readHistory = (page) =>
  page.locator('[aria-label^="Guess "]').evaluateAll((els) =>
    els.map((e) => {
      const [, n, names, black, white] = /^Guess (\d+), ([a-z ]+), (\d+) black, (\d+) white$/.exec(e.getAttribute('aria-label'));
      return { n: Number(n), names: names.split(' '), black: Number(black), white: Number(white) };
    }),
  );

/** Waits until the history holds `n` rows and returns them. */
async function historyOf(page, n) {
  await page.locator(`[aria-label^="Guess ${n}, "]`).waitFor();
  return readHistory(page);
}

test('Code Breaker: opened from Home, cracked by guesses that fit every answer so far', () =>
  withPage(
    'mastermind-crack',
    async (page) => {
      await page.goto(url('/'));
      await tap(page, page.getByRole('button', { name: 'Code Breaker', exact: true }));
      await page.waitForURL(/\/games\/mastermind$/);
      await page.getByTestId('board').waitFor();
      await page.getByText('· Crack the 4-colour code · 10 left').waitFor();

      const colors = await page.locator('[aria-label^="Colour "]').count();
      const slots = await page.locator('[aria-label^="Slot row 1 column"]').count();
      assert.deepEqual([slots, colors], [4, 5], 'a new player breaks easy codes');

      let candidates = allCodes(slots, colors);
      for (let turn = 1; turn <= 10; turn++) {
        const guess = candidates[0];
        if (turn % 2 === 1) {
          // by touch: a slot, then the swatches, then Check
          await tap(page, page.getByRole('button', { name: /^Slot row 1 column 1,/ }));
          for (const c of guess) await tap(page, page.getByRole('button', { name: `Colour ${c + 1}, ${NAMES[c]}` }));
          await tap(page, page.getByRole('button', { name: 'Check' }));
        } else {
          // by keys: the selection is back on the first slot after a whole guess
          for (const c of guess) await page.keyboard.press(String(c + 1));
          await page.keyboard.press('Enter');
        }
        const rows = await historyOf(page, turn);
        const last = rows[rows.length - 1];
        assert.deepEqual(
          last.names,
          guess.map((c) => NAMES[c]),
          `guess ${turn} was entered as planned`,
        );
        if (last.black === slots) break;
        candidates = candidates.filter((code) => {
          const s = score(code, guess);
          return s.black === last.black && s.white === last.white;
        });
        assert.ok(candidates.length > 0, 'some code still fits every answer');
      }

      await page.getByText('Solved!', { exact: true }).waitFor();
      await page.getByText('+20', { exact: true }).waitFor();
    },
    { clock: WEDNESDAY_10AM },
  ));

test('Code Breaker: Backspace steps back so the next digit replaces the colour typed last', () =>
  withPage(
    'mastermind-keys',
    async (page) => {
      await page.goto(url('/games/mastermind'));
      await page.getByTestId('board').waitFor();
      const slotsRead = () =>
        page
          .locator('[aria-label^="Slot row 1 column"]')
          .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label').split(', ').slice(1).join(' ')));
      for (const key of ['2', '3', 'Backspace', '5']) await page.keyboard.press(key);
      await page.waitForFunction(() =>
        document.querySelector('[aria-label^="Slot row 1 column 2,"]')?.getAttribute('aria-label').endsWith('purple'),
      );
      assert.deepEqual(await slotsRead(), ['blue', 'purple', 'red selected', 'red']);
      // a digit past the colours of the code is not a colour
      await page.keyboard.press('6');
      await page.waitForTimeout(250);
      assert.deepEqual(await slotsRead(), ['blue', 'purple', 'red selected', 'red']);
    },
    { clock: WEDNESDAY_10AM },
  ));

const assert = require('node:assert/strict');
const { test } = require('node:test');

const { stored, tap, url, withPage } = require('../lib');

const WEDNESDAY_10AM = new Date(2026, 11, 16, 10, 0);

/** Every card as its label reads it: 'down', or its picture's name with 'open' or 'matched'. */
const readCards = (page) =>
  page.locator('[aria-label^="Card row"]').evaluateAll((els) =>
    els.map((e) => {
      const [, row, col, rest] = /^Card row (\d+) column (\d+), (.*)$/.exec(e.getAttribute('aria-label'));
      const [name, state] = rest === 'face down' ? [null, 'down'] : rest.split(', ');
      return { row: +row, col: +col, name, state };
    }),
  );

const cardButton = (page, c) => page.locator(`[aria-label^="Card row ${c.row} column ${c.col}, "]`);

/** Turns card `i` and reads the picture it shows. */
async function turn(page, cards, i) {
  await tap(page, cardButton(page, cards[i]));
  const label = cardButton(page, cards[i]);
  await page.waitForFunction((el) => !/face down$/.test(el.getAttribute('aria-label')), await label.elementHandle());
  const [, name] = /, ([\w ]+), (open|matched)$/.exec(await label.getAttribute('aria-label'));
  return name;
}

/** Plays the deck to the end, remembering every picture it has seen; returns the moves made. */
async function playByMemory(page) {
  const cards = await readCards(page);
  const seen = new Map(); // position → name
  const done = new Set();
  let moves = 0;
  const settle = () =>
    page.waitForFunction(
      () => ![...document.querySelectorAll('[aria-label^="Card row"]')].some((e) => /, open$/.test(e.getAttribute('aria-label'))),
    );
  while (done.size < cards.length) {
    moves++;
    // a pair already seen goes first
    const known = [...seen].filter(([i]) => !done.has(i));
    const twin = known.find(([i, n]) => known.some(([j, m]) => j !== i && m === n));
    let a;
    let b;
    if (twin) {
      a = twin[0];
      b = known.find(([j, m]) => j !== a && m === twin[1])[0];
      await turn(page, cards, a);
      await turn(page, cards, b);
    } else {
      a = cards.findIndex((_, i) => !seen.has(i) && !done.has(i));
      const first = await turn(page, cards, a);
      seen.set(a, first);
      const match = known.find(([, n]) => n === first);
      b = match ? match[0] : cards.findIndex((_, i) => !seen.has(i) && !done.has(i));
      const second = await turn(page, cards, b);
      seen.set(b, second);
    }
    await settle();
    if (seen.get(a) === seen.get(b)) {
      done.add(a);
      done.add(b);
    }
  }
  return moves;
}

test('Memory: a player who remembers every face finds all six pairs and sees "Solved!"', () =>
  withPage(
    'memory-win',
    async (page) => {
      await page.goto(url('/'));
      const tile = page.getByRole('button', { name: 'Memory' });
      await tile.scrollIntoViewIfNeeded();
      await tap(page, tile);
      await page.waitForURL(/\/games\/memory$/);
      await page.getByTestId('board').waitFor();
      assert.equal((await readCards(page)).length, 12, 'a new player gets six pairs');

      const moves = await playByMemory(page);
      await page.getByText('Solved!', { exact: true }).waitFor();
      assert.ok(moves >= 6 && moves <= 11, `${moves} moves`);
      await page.getByText(`· 6/6 pairs · ${moves} moves`).waitFor({ state: 'attached' });
    },
    { clock: WEDNESDAY_10AM },
  ));

test('Memory: the daily run, won, pays the daily reward', () =>
  withPage(
    'memory-daily',
    async (page) => {
      await page.goto(url('/games/memory?daily=1'));
      await page.getByTestId('board').waitFor();
      await playByMemory(page);
      await page.getByText('Solved!', { exact: true }).waitFor();
      await page.getByText('Daily complete!').first().waitFor({ timeout: 20000 });
      const daily = JSON.parse(await stored(page, 'vx.daily.v1'));
      assert.ok(Object.keys(daily.solved).length === 1, 'today is marked solved');
    },
    { clock: WEDNESDAY_10AM },
  ));

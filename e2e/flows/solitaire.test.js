const assert = require('node:assert/strict');
const { test } = require('node:test');

const { tap, url, withPage } = require('../lib');

const WEDNESDAY_10AM = new Date(2026, 11, 16, 10, 0);

/** Waits until nothing (a toast, say) lies over the element's centre. */
async function uncovered(page, locator) {
  await locator.waitFor();
  const handle = await locator.elementHandle();
  await page.waitForFunction((el) => {
    const r = el.getBoundingClientRect();
    return el.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2));
  }, handle);
}

/** The tableau as its labels read it, with each card's box on screen. */
const readCards = (page) =>
  page.locator('[aria-label^="Card row"]').evaluateAll((els) =>
    els.map((e) => {
      const [, row, col, rest] = /^Card row (\d+) column (\d+), (.*)$/.exec(e.getAttribute('aria-label'));
      const r = e.getBoundingClientRect();
      return { row: +row, col: +col, label: rest, box: { left: r.left, top: r.top, right: r.right, bottom: r.bottom } };
    }),
  );

/** For every card, the part of it no later card of its column covers. */
function visibleStrips(cards) {
  const out = [];
  for (const c of cards) {
    const above = cards.find((d) => d.col === c.col && d.row === c.row + 1);
    out.push({ ...c, visible: (above ? above.box.top : c.box.bottom) - c.box.top });
  }
  return out;
}

/** A tap in the uncovered top strip of a card. */
async function tapStrip(page, card) {
  await page.touchscreen.tap((card.box.left + card.box.right) / 2, card.box.top + 4);
}

function assertInside(cards, width, height) {
  for (const c of cards) {
    const { left, top, right, bottom } = c.box;
    assert.ok(
      left >= 0 && top >= 0 && right <= width && bottom <= height,
      `card ${c.row},${c.col} at ${JSON.stringify(c.box)} is off the window`,
    );
  }
}

test('Solitaire in a landscape window: the whole table shows, a stock tap turns a card, and undo turns it back', () =>
  withPage(
    'solitaire-landscape',
    async (page) => {
      await page.setViewportSize({ width: 844, height: 390 });
      await page.goto(url('/'));
      const tile = page.getByRole('button', { name: 'Solitaire' });
      await tile.scrollIntoViewIfNeeded();
      await tap(page, tile);
      await page.waitForURL(/\/games\/solitaire$/);
      await page.getByTestId('board').waitFor();

      const cards = await readCards(page);
      assert.equal(cards.length, 28, 'seven columns of 1 to 7 cards');
      assert.equal(cards.filter((c) => c.label !== 'face down').length, 7, 'one card up in each column');
      assertInside(cards, 844, 390);
      const cardBox = cards[0].box;
      assert.ok(cardBox.right - cardBox.left >= 28, 'cards are at least 28 wide');

      const stock = page.getByRole('button', { name: 'Stock, 24 cards' });
      await uncovered(page, stock);
      await tap(page, stock);
      await page.getByRole('button', { name: 'Stock, 23 cards' }).waitFor();
      const waste = await page.locator('[aria-label^="Waste, "]').getAttribute('aria-label');
      assert.match(waste, /^Waste, (Ace|[2-9]|10|Jack|Queen|King) of (clubs|diamonds|hearts|spades)$/);

      const undo = page.getByRole('button', { name: 'Undo' });
      await uncovered(page, undo);
      await tap(page, undo);
      await page.getByRole('button', { name: 'Stock, 24 cards' }).waitFor();
      await page.getByRole('button', { name: 'Waste, empty' }).waitFor();
    },
    { clock: WEDNESDAY_10AM },
  ));

test('Solitaire in a portrait window: every card stays on screen, shows its corner, and takes a tap', () =>
  withPage(
    'solitaire-portrait',
    async (page) => {
      await page.goto(url('/games/solitaire'));
      await page.getByTestId('board').waitFor();
      // the first play's toasts lie over the top row for a moment
      await uncovered(page, page.getByRole('button', { name: 'Stock, 24 cards' }));

      const cards = visibleStrips(await readCards(page));
      assertInside(cards, 390, 844);
      for (const c of cards) {
        if (c.label === 'face down') continue;
        assert.ok(c.visible >= 12, `the face-up card ${c.row},${c.col} shows only ${c.visible} px`);
      }

      // each column's top card takes the selection, and a second tap a while later lets it go again
      for (let col = 1; col <= 7; col++) {
        const now = visibleStrips(await readCards(page));
        const top = now.filter((c) => c.col === col).pop();
        await tapStrip(page, top);
        await page.locator(`[aria-label^="Card row ${top.row} column ${col}, "][aria-label$=", selected"]`).waitFor();
        await page.waitForTimeout(400);
        await tapStrip(page, top);
        await page.waitForFunction(() => !document.querySelector('[aria-label$=", selected"]'));
      }
    },
    { clock: WEDNESDAY_10AM },
  ));

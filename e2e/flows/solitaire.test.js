/**
 * Plays Solitaire in a real browser by tap, finger and mouse, and judges the result by the
 * accessible labels and the boxes on screen. Most checks start from readTable, which joins each
 * card's label to its place; columns groups those cards, legalRunMove and illegalMove choose a
 * pair from them, and grip and faceOf turn the pair into points for the pointer. Those boxes are a
 * snapshot, so a test has to read the table again after a move before it aims at another card.
 * Tests that need a certain ending load a stored run before the page opens instead of playing up
 * to it.
 */
const { expect, test } = require('../fixtures');
const { board, cell, readCells, touchDrag } = require('../helpers');

// Months count from 0, so 11 is December. The stored run further down is stamped 9:55 on the same
// day, five minutes before this clock.
test.use({ clock: new Date(2026, 11, 16, 10, 0) });

/** The tableau as its labels read it, each card with its box on screen and the part of it left uncovered. */
async function readTable(page) {
  // Labels and boxes come from two separate reads, so the table has to be still between them: a
  // card that moves or gets selected changes its label and is then missing from the map.
  const cards = await readCells(page, 'Card');
  const boxes = await page
    .locator('[aria-label^="Card row "]')
    .evaluateAll((els) => els.map((e) => [e.getAttribute('aria-label'), e.getBoundingClientRect().toJSON()]));
  // The label works as a key because it holds the row and column, which no two cards share.
  const at = new Map(boxes);
  return cards.map((c) => {
    const box = at.get(c.label);
    // The next row in the same column lies over this card, so the visible part runs from this top
    // edge to that one. With tops at 200 and 218 the lower card shows 18 px; a card with nothing
    // on it shows its full height.
    const above = cards.find((d) => d.col === c.col && d.row === c.row + 1);
    return { ...c, box, shown: (above ? at.get(above.label).top : box.bottom) - box.top };
  });
}

/** Every card lies inside the window. */
function expectInside(cards, width, height) {
  // A card that touches the edge counts as inside. An empty list passes, so the count of cards has
  // to be checked elsewhere when it matters.
  for (const c of cards) {
    const { left, top, right, bottom } = c.box;
    expect(left >= 0 && top >= 0 && right <= width && bottom <= height, `${c.label} at ${JSON.stringify(c.box)}`).toBe(true);
  }
}

test('Solitaire in a landscape window: the whole table shows, a stock tap turns a card, and undo turns it back', async ({ page }) => {
  // The size is set before the page opens, so the first layout is already the landscape one.
  await page.setViewportSize({ width: 844, height: 390 });
  await page.goto('/');
  await page.getByTestId('tile-solitaire').tap();
  await expect(page).toHaveURL(/\/games\/solitaire$/);
  await expect(board(page)).toBeVisible();

  const cards = await readTable(page);
  // 1 + 2 + … + 7 = 28 cards on the table, which leaves 52 − 28 = 24 for the stock, the count its
  // label shows below.
  expect(cards, 'seven columns of 1 to 7 cards').toHaveLength(28);
  expect(
    cards.filter((c) => c.state !== 'face down'),
    'one card up in each column',
  ).toHaveLength(7);
  expectInside(cards, 844, 390);
  expect(cards[0].box.width).toBeGreaterThanOrEqual(28);

  // the first play's toasts come and go over the top row: tap() waits until the touch lands on the stock
  await page.getByRole('button', { name: 'Stock, 24 cards' }).tap();
  await expect(page.getByRole('button', { name: 'Stock, 23 cards' })).toBeVisible();
  // The deal decides which card comes up, so the pattern accepts whichever rank and suit it is.
  await expect(page.getByRole('button', { name: /^Waste, / })).toHaveAccessibleName(
    /^Waste, (A|[2-9]|10|J|Q|K)[♣♦♥♠], (Ace|[2-9]|10|Jack|Queen|King) of (clubs|diamonds|hearts|spades)$/,
  );

  await page.getByRole('button', { name: 'Undo' }).tap();
  await expect(page.getByRole('button', { name: 'Stock, 24 cards' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Waste, empty' })).toBeVisible();
});

test('Solitaire in a portrait window: every card stays on screen, shows its corner, and takes a tap', async ({ page }) => {
  await page.goto('/games/solitaire');
  await expect(board(page)).toBeVisible();

  const cards = await readTable(page);
  // No size is set in this test, so these figures have to match the window the tests start with by
  // default.
  expectInside(cards, 390, 844);
  for (const c of cards.filter((c) => c.state !== 'face down')) expect(c.shown, `${c.label} shows its corner`).toBeGreaterThanOrEqual(12);

  // each column's top card takes the selection; a second tap a while later sends it home or lets it go
  for (let col = 1; col <= 7; col++) {
    // Read afresh for each column, because a card sent home can turn up the one beneath it. Taking
    // the last entry relies on a column's cards being listed from its first row down.
    const top = (await readTable(page)).filter((c) => c.col === col).pop();
    const card = cell(page, 'Card', top.row, col);
    // The position counts from the card's own top left corner, so the tap lands halfway across and
    // 4 px below the top edge.
    await card.tap({ position: { x: top.box.width / 2, y: 4 } });
    await expect(card).toHaveAccessibleName(/, selected$/);
    await page.waitForTimeout(400); // longer than a double tap
    await card.tap({ position: { x: top.box.width / 2, y: 4 } });
    await expect(page.locator('[aria-label$=", selected"]')).toHaveCount(0);
  }
});

// --- Dragging cards ---

const RANKS = ['Ace', '2', '3', '4', '5', '6', '7', '8', '9', '10', 'Jack', 'Queen', 'King'];
const RED = new Set(['diamonds', 'hearts']);
/** "7♥, 7 of hearts" → rank 7 and whether it is red. */
function parseCard(name) {
  // The match is tied to the end of the text, so "Q♣, Queen of clubs" gives rank 12 and not red.
  // "face down", or a name ending in ", selected", gives null, and callers must not pass that on
  // to fits.
  const m = /(\w+) of (\w+)$/.exec(name);
  return m && { rank: RANKS.indexOf(m[1]) + 1, red: RED.has(m[2]) };
}
/**
 * The card below must be one rank higher and of the other colour: a red 9 goes on a black 10,
 * since 10 = 9 + 1. Empty columns and foundations are not considered here.
 */
const fits = (card, on) => on.rank === card.rank + 1 && on.red !== card.red;

/** The face-up cards of each column from the first face-up one, and each column's top card. */
async function columns(page) {
  // An empty column yields an empty "up" list and an undefined "top", so callers test for a card
  // before using it.
  const cards = await readTable(page);
  return Array.from({ length: 7 }, (_, i) => {
    const col = cards.filter((c) => c.col === i + 1);
    return {
      col: i + 1,
      up: col.filter((c) => c.state !== 'face down').map((c) => ({ ...c, card: parseCard(c.state) })),
      top: col[col.length - 1],
    };
  });
}

/** A run that may go onto another column's top card: the head of a column's face-up cards and where it fits. */
async function legalRunMove(page) {
  const cols = await columns(page);
  for (const from of cols)
    for (const to of cols) {
      // The head is the first face-up card, so the whole run moves with it, while the target is
      // the last card of the other column. Columns are tried in order, and the same table
      // therefore gives the same pair.
      const head = from.up[0];
      const top = to.up[to.up.length - 1];
      if (from !== to && head && top && fits(head.card, top.card)) return { from: head, to: top };
    }
  return null;
}

/** A face-up top card and a column top it does not fit on. */
async function illegalMove(page) {
  const cols = await columns(page);
  for (const from of cols)
    for (const to of cols) {
      const a = from.up[from.up.length - 1];
      const b = to.up[to.up.length - 1];
      // Aces are passed over because a foundation could take them. On a fresh deal a pair is sure
      // to exist: at most four of the seven top cards are Aces, and another card fits on no more
      // than two cards in the pack, yet has six others to be tried against.
      if (from !== to && a && b && !fits(a.card, b.card) && a.card.rank !== 1) return { from: a, to: b };
    }
  return null;
}

/** Where a finger takes a card: on its uncovered strip, or the middle of its face when it is on top. */
const grip = (c) => ({ x: c.box.x + c.box.width / 2, y: c.box.y + Math.min(c.shown, c.box.height) / 2 });
/**
 * The middle of the whole face, used for the top card of a column, where nothing lies over that
 * point.
 */
const faceOf = (c) => ({ x: c.box.x + c.box.width / 2, y: c.box.y + c.box.height / 2 });

/** Deals until the table has a run that may move onto another column (each deal is a new run). */
async function dealWithRunMove(page) {
  // Each new deal costs one energy. A visit that begins with 24 left can pay for all twelve.
  for (let k = 0; k < 12; k++) {
    const move = await legalRunMove(page);
    if (move) return move;
    await page.getByRole('button', { name: 'New deal' }).click();
    await expect(page.getByRole('button', { name: 'Stock, 24 cards' })).toBeVisible();
  }
  throw new Error('twelve deals without a move between columns');
}

/**
 * The tests take this layer's absence as the sign that a drag, or the glide back after it, is
 * over.
 */
const heldCards = (page) => page.getByTestId('held-cards');

for (const theme of ['light', 'dark']) {
  test.describe(`Solitaire drags in the ${theme} theme`, () => {
    test.use({ storage: { 'vx.prefs.v1': JSON.stringify({ sound: true, haptics: true, themeMode: theme }) } });

    test('a run dragged with the mouse follows it within a frame, lands where it fits within 100 ms, and one undo takes it back', async ({
      page,
    }, info) => {
      await page.goto('/games/solitaire');
      await expect(board(page)).toBeVisible();
      const { from, to } = await dealWithRunMove(page);
      const start = grip(from);
      const end = faceOf(to);
      await page.mouse.move(start.x, start.y);
      await page.mouse.down();
      // each step of the mouse shows in the held cards by the next frame
      for (let s = 1; s <= 12; s++) {
        // Twelve even steps along a straight line; at s = 12 the point is exactly the target.
        const p = { x: start.x + ((end.x - start.x) * s) / 12, y: start.y + ((end.y - start.y) * s) / 12 };
        await page.mouse.move(p.x, p.y);
        if (s === 8) await page.screenshot({ path: info.outputPath(`solitaire-drag-${theme}.png`) });
        if (s < 3) continue; // the pan takes hold after a few pixels
        // The frame callback runs just before the browser paints, so the transform read there is
        // the one about to be shown for this step.
        const shown = await page.evaluate(
          () =>
            new Promise((resolve) =>
              requestAnimationFrame(() => {
                const el = document.querySelector('[data-testid="held-cards"]');
                // Reads the inline style, which must give translateX before translateY, both in
                // px. A missing layer or another form gives null, which the check below reports
                // with its step.
                const m = el && /translateX\((-?[\d.]+)px\).*translateY\((-?[\d.]+)px\)/.exec(el.style.transform);
                resolve(m ? [Number(m[1]), Number(m[2])] : null);
              }),
            ),
        );
        expect(shown, `step ${s}`).not.toBeNull();
        // The shift is measured from where the button went down, so the pixels covered before the
        // pan took hold must be made up as well.
        expect(Math.abs(shown[0] - (p.x - start.x)), `step ${s} across`).toBeLessThan(1.5);
        expect(Math.abs(shown[1] - (p.y - start.y)), `step ${s} down`).toBeLessThan(1.5);
      }

      // the time from the button's release to the first change of the table's labels
      await page.evaluate(() => {
        // Set up while the button is still down, so that label changes from picking the cards up
        // are already past.
        window.__drop = {};
        // Listening on the window in the capture phase takes the time before handlers on the
        // elements inside get the event.
        addEventListener('pointerup', () => (window.__drop.up = performance.now()), { capture: true, once: true });
        // The observer is called straight after the script that changed the page, so this times
        // the change in the document, not the paint. It stops at the first change to keep later
        // ones from overwriting the time.
        new MutationObserver((_, obs) => {
          window.__drop.changed = performance.now();
          obs.disconnect();
        }).observe(document.querySelector('[data-testid="board"]'), {
          attributes: true,
          childList: true,
          subtree: true,
          attributeFilter: ['aria-label'],
        });
      });
      await page.mouse.up();
      // The run's head lands one row after the target: onto row 3 of column 5, it becomes row 4 of
      // column 5. The closing anchor also rules out a card still marked as selected.
      const moved = new RegExp(`^Card row ${to.row + 1} column ${to.col}, ${from.state}$`);
      await expect(page.getByRole('button', { name: moved })).toBeVisible();
      await expect(heldCards(page)).toHaveCount(0);
      const { up, changed } = await page.evaluate(() => window.__drop);
      console.log(`drop shown ${Math.round(changed - up)} ms after the release`);
      expect(changed - up, 'the board shows the drop').toBeLessThan(100);

      await page.getByRole('button', { name: 'Undo' }).click();
      await expect(
        page.getByRole('button', { name: new RegExp(`^Card row ${from.row} column ${from.col}, ${from.state}$`) }),
      ).toBeVisible();
      // Finding the head back in its old place is not enough; it must also be gone from the new
      // one.
      await expect(page.getByRole('button', { name: moved })).toHaveCount(0);
    });

    test('a card dropped where it may not go glides back, and the table is as it was', async ({ page }, info) => {
      await page.goto('/games/solitaire');
      await expect(board(page)).toBeVisible();
      // Labels alone are kept, since they hold each card's place, face and selection.
      const before = (await readTable(page)).map((c) => c.label);
      const { from, to } = await illegalMove(page);
      await page.mouse.move(grip(from).x, grip(from).y);
      await page.mouse.down();
      await page.mouse.move(faceOf(to).x, faceOf(to).y, { steps: 12 });
      await expect(heldCards(page)).toBeVisible();
      await page.screenshot({ path: info.outputPath(`solitaire-over-${theme}.png`) });
      // how far the cards are from home at the release, and a moment later
      await page.evaluate(() => {
        const away = () => {
          const el = document.querySelector('[data-testid="held-cards"]');
          const m = el && /translateX\((-?[\d.]+)px\).*translateY\((-?[\d.]+)px\)/.exec(el.style.transform);
          return m ? Math.hypot(Number(m[1]), Number(m[2])) : null;
        };
        addEventListener(
          'pointerup',
          () => {
            // The first distance is taken at the release, before the page's own handlers can start
            // the glide. A shift of 30 across and 40 down gives 50.
            window.__glide = [away()];
            setTimeout(() => window.__glide.push(away()), 80);
          },
          { capture: true, once: true },
        );
      });
      await page.mouse.up();
      // on its way back for a moment, then gone, and nothing moved
      await expect(heldCards(page)).toHaveCount(0);
      const [atRelease, later] = await page.evaluate(() => window.__glide);
      expect(atRelease).toBeGreaterThan(20);
      // Null would mean the cards had vanished within the 80 ms; a smaller distance shows them
      // partway home.
      expect(later).not.toBeNull();
      expect(later).toBeLessThan(atRelease);
      expect((await readTable(page)).map((c) => c.label)).toEqual(before);
      // Nothing to undo proves the refused drop was not recorded as a move.
      await expect(page.getByRole('button', { name: 'Undo' })).toBeDisabled();
    });
  });
}

test('Solitaire: a run dragged by a finger lands where it fits; a tap still picks a card', async ({ page }) => {
  await page.goto('/games/solitaire');
  await expect(board(page)).toBeVisible();
  const { from, to } = await dealWithRunMove(page);
  await touchDrag(page, [grip(from), faceOf(to)], { steps: 14 });
  await expect(page.getByRole('button', { name: new RegExp(`^Card row ${to.row + 1} column ${to.col}, ${from.state}$`) })).toBeVisible();
  await expect(heldCards(page)).toHaveCount(0);
  // a tap right after the drag lands as a tap
  const top = (await columns(page)).find((c) => c.up.length).up.at(-1);
  // The top card comes from a new read of the columns, as the drag has just changed which cards
  // lie where.
  const card = cell(page, 'Card', top.row, top.col);
  await card.tap({ position: { x: top.box.width / 2, y: 4 } });
  await expect(card).toHaveAccessibleName(/, selected$/);
});

test('Solitaire: "New deal" starts a new run for one energy', async ({ page }) => {
  await page.goto('/games/solitaire');
  await expect(board(page)).toBeVisible();
  await expect(page.getByText('24/25', { exact: true })).toBeVisible();
  // Turning a card first makes the later checks mean something: a stock of 24 and an empty waste
  // can then come only from a new deal.
  await page.getByRole('button', { name: 'Stock, 24 cards' }).tap();
  await expect(page.getByRole('button', { name: 'Stock, 23 cards' })).toBeVisible();
  await page.getByRole('button', { name: 'New deal' }).tap();
  await expect(page.getByRole('button', { name: 'Stock, 24 cards' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Waste, empty' })).toBeVisible();
  await expect(page.getByText('23/25', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Undo' })).toBeDisabled();
});

test('Solitaire upright: the cards take the whole width the layout gives them', async ({ page }) => {
  for (const [w, h, cardW] of [
    [390, 844, 49],
    [320, 568, 39],
  ]) {
    await page.setViewportSize({ width: w, height: h });
    await page.goto('/games/solitaire');
    await expect(board(page)).toBeVisible();
    const cards = await readTable(page);
    expect(cards[0].box.width, `${w} × ${h}`).toBe(cardW);
    const table = await board(page).boundingBox();
    // At 49 px the cards take 343 and the table 373 of the 390 px; at 39 px they take 273 and the
    // table 303 of 320. Both leave 17 px over.
    expect(table.width).toBe(7 * cardW + 30);
    expectInside(cards, w, h);
  }
});

// --- A table that finishes itself ---

const suitRun = (s, to) => [...'A23456789TJQK'.slice(0, 'A23456789TJQK'.indexOf(to) + 1)].map((r) => r + s).join(' ');
/** A run taken up near its end: the Queen of clubs is the last card to play, with the King of diamonds under it. */
const NEAR_THE_END = [
  'stock:',
  'waste:',
  `f1: ${suitRun('c', 'J')}`,
  `f2: ${suitRun('d', 'Q')}`,
  `f3: ${suitRun('h', 'K')}`,
  `f4: ${suitRun('s', 'K')}`,
  't1:',
  't2: [Kd] Qc',
  't3: Kc',
  't4:',
  't5:',
  't6:',
  't7:',
  'undo: unused',
].join('\n');
/**
 * The stored table is a full pack: 11 clubs, 12 diamonds, 13 hearts and 13 spades at home make 49,
 * and the two Kings and the Queen still in the columns make 52. The theme is stored beside it so
 * that both are in place when the page loads.
 */
const savedNearTheEnd = (theme) => ({
  'vx.prefs.v1': JSON.stringify({ sound: true, haptics: true, themeMode: theme }),
  'vx.runs.v1': JSON.stringify({
    runs: {
      solitaire: {
        v: 1,
        game: 'solitaire',
        level: 1,
        difficulty: 'hard',
        daily: false,
        day: null,
        state: NEAR_THE_END,
        ms: 240000,
        moves: 120,
        hintUsed: false,
        undoUsed: false,
        savedAt: new Date(2026, 11, 16, 9, 55).getTime(),
      },
    },
  }),
});

for (const theme of ['light', 'dark']) {
  test.describe(`Solitaire finishing itself in the ${theme} theme`, () => {
    test.use({ storage: savedNearTheEnd(theme) });

    test('the move that turns the last card up sends the rest home one by one, in sight, to "Solved!"', async ({ page }, info) => {
      await page.goto('/games/solitaire');
      await expect(page.getByRole('button', { name: 'Card row 2 column 2, Q♣, Queen of clubs' })).toBeVisible();
      // every change of the foundations, in order, with its time
      await page.evaluate(() => {
        window.__homes = [];
        // Labels present at the start count as seen, so only cards that go home afterwards are
        // recorded, once each.
        const seen = new Set([...document.querySelectorAll('[aria-label^="Foundation "]')].map((el) => el.getAttribute('aria-label')));
        new MutationObserver(() => {
          // All the foundations are scanned on each call. Two cards sent home in one go would get
          // nearly the same time and fail the 50 ms check below.
          for (const el of document.querySelectorAll('[aria-label^="Foundation "]')) {
            const label = el.getAttribute('aria-label');
            if (!seen.has(label)) {
              seen.add(label);
              window.__homes.push([label, performance.now()]);
            }
          }
        }).observe(document.body, { attributes: true, childList: true, subtree: true, attributeFilter: ['aria-label'] });
      });
      const queen = page.getByRole('button', { name: 'Card row 2 column 2, Q♣, Queen of clubs' });
      // The Queen is the only card moved by hand. Once she is home, both Kings can follow with no
      // further tap.
      await queen.tap();
      await page.getByRole('button', { name: /^Foundation 1, / }).tap();
      await expect(page.getByRole('button', { name: 'Foundation 2, K♦, King of diamonds' })).toBeVisible();
      await expect(page.getByText('Solved!', { exact: true })).toBeVisible();
      await page.screenshot({ path: info.outputPath(`solitaire-finished-${theme}.png`) });
      const homes = await page.evaluate(() => window.__homes);
      // Both Kings are free after the Queen, and the order expected is column 2 before column 3.
      expect(homes.map(([l]) => l)).toEqual([
        'Foundation 1, Q♣, Queen of clubs',
        'Foundation 2, K♦, King of diamonds',
        'Foundation 1, K♣, King of clubs',
      ]);
      // one card at a time, a step apart: the player sees each go
      for (let k = 1; k < homes.length; k++) expect(homes[k][1] - homes[k - 1][1]).toBeGreaterThan(50);
    });
  });
}

test.describe('Solitaire on a desktop window', () => {
  // Without touch, tap() is not available, so this group uses click() throughout.
  test.use({ viewport: { width: 1280, height: 800 }, hasTouch: false, isMobile: false });

  test('the table takes the whole window in its landscape layout, cards about 100 px wide; Home keeps its column', async ({ page }) => {
    await page.goto('/');
    const home = await page.getByTestId('tile-solitaire').boundingBox();
    expect(home.x, 'Home sits in its phone-wide column').toBeGreaterThan(400);
    await page.getByTestId('tile-solitaire').click();
    await expect(board(page)).toBeVisible();
    const cards = await readTable(page);
    expect(cards[0].box.width).toBeGreaterThanOrEqual(90);
    expect(cards[0].box.width).toBeLessThanOrEqual(110);
    expectInside(cards, 1280, 800);
    const table = await board(page).boundingBox();
    expect(table.width).toBeGreaterThan(700);
    // back on Home, the column is as it was
    await page.getByRole('button', { name: 'Back' }).click();
    // While Home is still coming back the tile may have no box; the optional access then gives
    // undefined and the poll tries again.
    await expect.poll(async () => (await page.getByTestId('tile-solitaire').boundingBox())?.x).toBe(home.x);
  });
});

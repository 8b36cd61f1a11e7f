/*
 * Checks the geometry of drags on one fixed table, laid out by layoutFor for one window size. Each
 * pick test aims a point at a card and compares the cards taken up; each drop test feeds such a
 * pick into dropMoves and compares the moves named, in order. Moves are never applied here, so a
 * named move need not be one the rules allow.
 */
import { dropMoves, pickAt } from './drag';
import { layoutFor } from './layout';
import { solitaireFromText, type Klondike } from './rules';

const PILES = ['stock', 'waste', 'f1', 'f2', 'f3', 'f4', 't1', 't2', 't3', 't4', 't5', 't6', 't7'] as const;
const table = (piles: Partial<Record<(typeof PILES)[number], string>>): Klondike =>
  solitaireFromText(PILES.map((n) => `${n}: ${piles[n] ?? ''}`).join('\n'))!;

// a phone in landscape: cards 40 × 56, 5 apart; the columns start 7 below the top row
const L = layoutFor(844, 390);
/**
 * Taller than any column of the fixture (the tallest ends at 38 + 56 = 94), so the strips keep
 * their natural height.
 */
const ROOM = 1000;
/**
 * Columns and top-row slots share this pitch of 45, so colX(1) is also the waste and colX(3) the
 * first foundation.
 */
const colX = (c: number) => c * (L.cardW + L.gap);
const rowY = L.cardH + L.rowGap;
/** The middle of card `index` of column `col` as the table lays it out: its uncovered strip, or its face when on top. */
const onCard = (g: Klondike, col: number, index: number) => {
  const tops = L.offsets(g.tableau[col], ROOM);
  // For the 8s at index 2 the strip runs from 14 to 38, so y is 63 + 26 = 89.
  const bottom = index + 1 < tops.length ? tops[index + 1] : tops[index] + L.cardH;
  return { x: colX(col) + L.cardW / 2, y: rowY + (tops[index] + bottom) / 2 };
};

/**
 * The 8c could not take the 8s by the rules, yet dropMoves must still name its column.
 */
const G = table({ waste: '5d 7c', f2: 'Ad', t1: '[4c] [9d] 8s 7h', t2: '9h', t3: '8c', t5: '' });

describe('pickAt', () => {
  it.each([
    ['a run from its first card', onCard(G, 0, 2), { from: 'tableau', col: 0, index: 2 }, ['8s', '7h']],
    ['the top card of a column', onCard(G, 0, 3), { from: 'tableau', col: 0, index: 3 }, ['7h']],
    ['the waste card', { x: colX(1) + 5, y: 5 }, { from: 'waste' }, ['7c']],
    ['a foundation card', { x: colX(4) + 5, y: L.cardH - 1 }, { from: 'foundation', f: 1 }, ['Ad']],
  ])('takes up %s', (_name, at, pick, cards) => {
    const picked = pickAt(L, G, ROOM, at.x, at.y);
    expect(picked?.pick).toEqual(pick);
    // Ranks start at 1 for the Ace, so the underscore fills place 0.
    expect(picked?.cards.map((c) => `${'_A23456789TJQK'[c.r]}${'cdhs'[c.s]}`)).toEqual(cards);
    // the cards keep their places on one another
    expect(picked?.tops).toEqual(picked && L.offsets(picked.cards, ROOM));
  });

  it.each([
    ['a face-down card', onCard(G, 0, 1)],
    ['the stock', { x: colX(0) + 5, y: 5 }],
    ['the Auto button', { x: colX(2) + 5, y: 5 }],
    ['an empty foundation', { x: colX(3) + 5, y: 5 }],
    ['an empty column', { x: colX(4) + 5, y: rowY + 5 }],
    ['the gap between columns', { x: colX(1) - 2, y: rowY + 5 }],
    ['below a column', { x: colX(1) + 5, y: rowY + L.cardH + 3 }],
    ['nowhere a number can say', { x: NaN, y: 5 }],
  ])('takes nothing up from %s', (_name, at) => {
    expect(pickAt(L, G, ROOM, at.x, at.y)).toBeNull();
  });
});

describe('dropMoves', () => {
  const run = pickAt(L, G, ROOM, onCard(G, 0, 2).x, onCard(G, 0, 2).y)!;
  const single = pickAt(L, G, ROOM, colX(1) + 5, 5)!;

  it('names the pile under the finger first, then the others within reach, nearest first', () => {
    // right of column 2's card, a little nearer to it than to column 3
    const x = colX(1) + L.cardW + L.gap / 2 - 1;
    // x is 86.5: 1.5 past column 2's edge at 85 and 3.5 short of column 3 at 90, both within the
    // reach of 20.
    expect(dropMoves(L, G, ROOM, run, x, rowY + 10)).toEqual([
      { kind: 'moveTableau', from: 0, index: 2, to: 1 },
      { kind: 'moveTableau', from: 0, index: 2, to: 2 },
    ]);
  });

  it('takes the foundations as one pile, for one card only', () => {
    const over = { x: colX(5) + 3, y: 3 };
    // The point lies on the third foundation and 8 from the second; both give the same move, which
    // must be listed once.
    expect(dropMoves(L, G, ROOM, single, over.x, over.y)).toEqual([{ kind: 'wasteToFoundation' }]);
    expect(dropMoves(L, G, ROOM, run, over.x, over.y)).toEqual([]);
  });

  it.each([
    ['its own column', onCard(G, 0, 0)],
    ['the gap by its own column, nearer to it than to the next', { x: colX(1) - L.gap / 2 - 1, y: rowY + 10 }],
    ['far below every pile', { x: colX(3), y: rowY + 30 * L.cardH }],
    ['off the table', { x: -3 * L.cardW, y: rowY }],
    ['nowhere a number can say', { x: Infinity, y: rowY }],
  ])('names nothing for a run dropped on %s', (_name, at) => {
    // In the gap x is 41.5, which is 1.5 from home and 3.5 from the next column: home comes first
    // and ends the list, though the next is within reach.
    expect(dropMoves(L, G, ROOM, run, at.x, at.y)).toEqual([]);
  });
});

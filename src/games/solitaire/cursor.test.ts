/*
 * Checks cursor movement and recovery on one small fixed table. The arrow cases feed a spot and an
 * arrow to step, and the later cases give settle spots that may no longer exist. All of them share
 * g, which the tests only read, so case order does not matter.
 */
import { columnHead, settle, step, type Arrow, type Spot } from './cursor';
import { solitaireFromText, type Klondike } from './rules';

const PILES = ['stock', 'waste', 'f1', 'f2', 'f3', 'f4', 't1', 't2', 't3', 't4', 't5', 't6', 't7'] as const;
/**
 * Each pile gets a line, blank when left out, so a test names only the piles it needs.
 */
const table = (piles: Partial<Record<(typeof PILES)[number], string>>): Klondike =>
  solitaireFromText(PILES.map((n) => `${n}: ${piles[n] ?? ''}`).join('\n'))!;

// column 1: two face down under a run of three; column 2 empty; column 3 one card; column 7 a card
const g = table({ t1: '[Kd] [5c] 9h 8s 7d', t3: 'Qs', t7: '4h' });
const top = (slot: number): Spot => ({ row: 'top', slot });
/**
 * Zero-based, unlike the pile names, and index counts face-down cards too: at(0, 2) is the 9h of
 * t1, and −1 means an empty column.
 */
const at = (col: number, index: number): Spot => ({ row: 'table', col, index });

describe('an arrow on the table', () => {
  it.each<[string, Spot, Arrow, Spot]>([
    ['left and right walk the top row', top(3), 'left', top(2)],
    ['and stop at its ends', top(0), 'left', top(0)],
    ['down from a slot goes to the first face-up card of its column', top(0), 'down', at(0, 2)],
    ['down from a slot over an empty column goes to its slot', top(1), 'down', at(1, -1)],
    ['up from a top slot stays', top(5), 'up', top(5)],
    ['down walks a run to the top card', at(0, 2), 'down', at(0, 3)],
    ['and stays on the top card', at(0, 4), 'down', at(0, 4)],
    ['up walks back over face-up cards', at(0, 4), 'up', at(0, 3)],
    ['up past the first face-up card rises to the slot above', at(0, 2), 'up', top(0)],
    ['up from an empty column rises too', at(1, -1), 'up', top(1)],
    ['right goes to the next column top card', at(0, 2), 'right', at(1, -1)],
    ['and its empty slot when it is empty', at(1, -1), 'right', at(2, 0)],
    ['the last column keeps the cursor', at(6, 0), 'right', at(6, 0)],
  ])('%s', (_name, from, arrow, to) => {
    expect(step(g, from, arrow)).toEqual(to);
  });
});

describe('after the table changes', () => {
  // The table stays the same here; the starting spots play the stale cursor. For at(0, 1), the
  // face-down 5c, settle takes length 5 − 1 and gives at(0, 4).
  it.each<[string, Spot, Spot]>([
    ['a spot still there stays', at(0, 3), at(0, 3)],
    ['a card gone leaves the cursor on its column top', at(2, 3), at(2, 0)],
    ['a face-down card is no spot: its column top is', at(0, 1), at(0, 4)],
    ['an empty slot of a column that filled goes to the card', at(2, -1), at(2, 0)],
    ['nonsense lands on the stock', at(9, 0), top(0)],
  ])('%s', (_name, from, to) => {
    expect(settle(g, from)).toEqual(to);
  });

  it('steps from where the cursor settles, not from a card that left', () => {
    // Column 3 holds one card, so index 5 settles to 0 first, and up then leaves the column for
    // slot 2.
    expect(step(g, at(2, 5), 'up')).toEqual(top(2));
    expect(columnHead(table({ t4: 'Kc' }), 3)).toEqual(at(3, 0));
  });
});

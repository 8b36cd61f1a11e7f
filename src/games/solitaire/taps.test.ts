/*
 * Compares a table with the result of a move on it and checks which cards `landed` lists. Tables
 * are written as text by pile name, and a pile left out is empty.
 */
import { drawStock, moveTableau, solitaireFromText, type Klondike } from './rules';
import { landed } from './taps';

const PILES = ['stock', 'waste', 'f1', 'f2', 'f3', 'f4', 't1', 't2', 't3', 't4', 't5', 't6', 't7'] as const;
const table = (piles: Partial<Record<(typeof PILES)[number], string>>): Klondike =>
  solitaireFromText(PILES.map((n) => `${n}: ${piles[n] ?? ''}`).join('\n'))!;

// suits: 0 clubs, 1 diamonds, 2 hearts, 3 spades
describe('landed', () => {
  // Moving index 2 of the first column puts 8s and 7h on 9h and flips 9d, hence 3-8, 2-7 and 1-9.
  const g = table({ stock: '[Kd] [5c]', waste: 'Qh', t1: '[4c] [9d] 8s 7h', t2: '9h' });

  it.each([
    ['nothing, for the same table', (t: Klondike) => t, []],
    ['the card turned onto the waste', drawStock, ['0-5']],
    ['a moved run and the card it uncovered', (t: Klondike) => moveTableau(t, 0, 2, 1)!, ['1-9', '3-8', '2-7']],
  ])('lists %s', (_name, change, cards) => {
    expect(landed(g, change(g)).sort()).toEqual([...cards].sort());
  });

  it('lists the whole waste turned back into the stock as nothing, since the stock is never shown', () => {
    const empty = table({ waste: '2c 3d', t1: 'Kc' });
    expect(landed(empty, drawStock(empty))).toEqual([]);
  });
});

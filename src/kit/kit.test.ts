/*
 * Checks the helpers that the games' rules share: grid indices, neighbours, random draws, level
 * bands and sorting. Draws come in as functions, either a seeded generator or a hand-picked list,
 * so results can be stated exactly. Expected lists are compared in order, which makes the order of
 * neighbours and of swaps part of what callers may rely on.
 */
import { cellIndex, colOf, inGrid, isCell, rowOf } from './grid';
import { hexAround, neighbourTable, neighbours4, neighbours8 } from './neighbours';
import { randomIndex, shuffle, shuffled, shuffleRange } from './random';
import { seededRand } from './seeded';
import { sortWith } from './sort';
import { byLevel } from './tiers';

// A 5 × 3 board (five columns, three rows), so a swapped width and height shows:
//  0  1  2  3  4
//  5  6  7  8  9
// 10 11 12 13 14
describe('grid indices on 5 × 3', () => {
  it.each([
    [0, 0, 0],
    [4, 0, 4],
    [7, 1, 2],
    [14, 2, 4],
  ])('cell %i is row %i column %i', (i, r, c) => {
    // Checked in both directions: 7 splits into row 1, column 2, and 1 · 5 + 2 leads back to 7.
    expect([rowOf(i, 5), colOf(i, 5), cellIndex(r, c, 5)]).toEqual([r, c, i]);
  });

  it.each([
    [2, 4, true],
    [3, 0, false],
    [0, 5, false],
    [-1, 0, false],
  ])('row %i column %i inside: %p', (r, c, inside) => {
    // `inGrid` takes rows before columns, while `isCell` below takes columns before rows. With the
    // two swapped here, row 2, column 4 would fall outside.
    expect(inGrid(r, c, 3, 5)).toBe(inside);
  });

  it.each([0, 14])('%i is a cell', (i) => expect(isCell(i, 5, 3)).toBe(true));
  // 15 is the first index past the board. 2.5 lies within the range and is refused only because it
  // is not whole.
  it.each([-1, 15, 2.5, NaN])('%p is not a cell', (i) => expect(isCell(i, 5, 3)).toBe(false));
});

describe('neighbours on 5 × 3', () => {
  // Cells 4 and 5 have consecutive indices but lie on different rows, so neither may list the
  // other: neighbours must not wrap round an edge.
  it.each([
    ['top-left corner', 0, [5, 1], [1, 5, 6]],
    ['top-right corner', 4, [9, 3], [3, 8, 9]],
    ['bottom-left corner', 10, [5, 11], [5, 6, 11]],
    ['left edge', 5, [0, 10, 6], [0, 1, 6, 10, 11]],
    ['middle', 7, [2, 12, 6, 8], [1, 2, 3, 6, 8, 11, 12, 13]],
    ['outside', 15, [], []],
    ['not a whole index', 1.5, [], []],
  ])('%s (cell %p): sides up, down, left, right; the ring row by row', (_name, cell, four, eight) => {
    expect(neighbours4(cell, 5, 3)).toEqual(four);
    expect(neighbours8(cell, 5, 3)).toEqual(eight);
  });

  it.each([4, 8] as const)('the %i-neighbour table lists what the function does, for every cell of 5 × 3 and 1 × 4', (kind) => {
    for (const [cols, rows] of [
      [5, 3],
      [1, 4],
    ]) {
      // The table keeps all the lists end to end in `cells`; those of cell i run from `start[i]`
      // up to, but not including, `start[i + 1]`.
      const t = neighbourTable(cols, rows, kind);
      const near = kind === 4 ? neighbours4 : neighbours8;
      for (let i = 0; i < cols * rows; i++) expect(Array.from(t.cells.subarray(t.start[i], t.start[i + 1]))).toEqual(near(i, cols, rows));
      // `start` needs one entry more than there are cells, or the last cell's list would have no
      // end.
      expect(t.start[cols * rows]).toBe(t.cells.length);
    }
  });

  it('a one-column board has no left or right neighbours', () => {
    // With one column, index − 1 and index + 1 are the cells above and below, so they must not be
    // listed again as left and right.
    expect(neighbours4(1, 1, 3)).toEqual([0, 2]);
  });
});

describe('draws', () => {
  it('shuffle swaps in place from the last position down', () => {
    // The picks are floor(0 × 4) = 0, floor(0.5 × 3) = 1 and floor(0.99 × 2) = 1, and the list
    // goes from a b c d to d b c a and then d c b a.
    const draws = [0, 0.5, 0.99];
    let k = 0;
    const list = ['a', 'b', 'c', 'd'];
    // k = 3 swaps with 0, k = 2 with 1, k = 1 with itself
    expect(shuffle(list, () => draws[k++])).toBe(list);
    expect(list).toEqual(['d', 'c', 'b', 'a']);
    // Four elements take three draws, as the first position has nothing left to swap with. An
    // extra draw would shift all later results of a seeded run.
    expect(k).toBe(3);
  });

  it('shuffleRange shuffles a slice of a typed array with the draws a shuffle of that slice takes', () => {
    const whole = Int32Array.from([9, 9, 1, 2, 3, 4, 5, 9]);
    // The arguments are a start and a length: positions 2 to 6 are shuffled, and the nines around
    // them show any write outside the slice.
    shuffleRange(whole, 2, 5, seededRand(7));
    const slice = shuffle([1, 2, 3, 4, 5], seededRand(7));
    expect(Array.from(whole)).toEqual([9, 9, ...slice, 9]);
    // Without this, two shuffles that both did nothing would pass.
    expect(slice).not.toEqual([1, 2, 3, 4, 5]);
  });

  it('shuffled leaves its input alone and keeps every element', () => {
    // Writing to a frozen array throws in a module, so a shuffle in place would fail here at once.
    const input = Object.freeze([1, 2, 3, 4, 5, 6]);
    const out = shuffled(input, seededRand(3));
    expect(input).toEqual([1, 2, 3, 4, 5, 6]);
    expect([...out].sort()).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it('randomIndex is the floor of draw × n', () => {
    expect([0, 0.249, 0.25, 0.999].map((d) => randomIndex(4, () => d))).toEqual([0, 0, 1, 3]);
  });

  it('the seeded generator repeats itself and stays in [0, 1)', () => {
    const a = seededRand(42);
    const b = seededRand(42);
    const drawsA = Array.from({ length: 1000 }, a);
    // Each generator keeps its own state; with a shared one, `b` would carry on after the draws of
    // `a` instead of repeating them.
    expect(Array.from({ length: 1000 }, b)).toEqual(drawsA);
    expect(drawsA.every((d) => d >= 0 && d < 1)).toBe(true);
    expect(new Set(drawsA).size).toBeGreaterThan(990);
    expect(seededRand(43)()).not.toBe(drawsA[0]);
  });
});

describe('byLevel', () => {
  // The pairs 5 and 6, and 10 and 11, stand on either side of the two band limits.
  it.each([
    [1, 'small'],
    [5, 'small'],
    [6, 'mid'],
    [10, 'mid'],
    [11, 'big'],
    [400, 'big'],
  ])('level %i plays the %s board', (level, size) => {
    expect(byLevel(level, ['small', 'mid', 'big'])).toBe(size);
  });

  it('never reads past a short table', () => {
    expect(byLevel(30, ['only'])).toBe('only');
    // The third argument has more entries than the table, yet the answer is still the table's last
    // value.
    expect(byLevel(30, [3, 4], [2, 4, 8])).toBe(4);
  });
});

describe('hexagonal neighbours, odd rows shifted right', () => {
  // The two cells above and the two below start one column further left around an even row than
  // around an odd one: columns 2 and 3 against 3 and 4, both for column 3.
  it.each([
    [
      'an even row',
      2,
      3,
      [
        [2, 2],
        [2, 4],
        [1, 2],
        [1, 3],
        [3, 2],
        [3, 3],
      ],
    ],
    [
      'an odd row',
      1,
      3,
      [
        [1, 2],
        [1, 4],
        [0, 3],
        [0, 4],
        [2, 3],
        [2, 4],
      ],
    ],
  ])('around %s: left, right, the two above, the two below', (_name, r, c, around) => {
    expect(hexAround(r, c)).toEqual(around);
  });
});

describe('sortWith', () => {
  const list = Object.freeze(Array.from({ length: 42 }, (_, i) => i));
  // 42 × ceil(log2 42) = 42 × 6 = 252 comparisons.
  const limit = list.length * Math.ceil(Math.log2(list.length));

  let flip = 0;
  // These comparators break the contract of a sort. It matters because `generateWordSearch` orders
  // its words with a coin toss, so the sort must still end and lose no element.
  it.each([
    ['always after', () => () => 1],
    ['always before', () => () => -1],
    ['always equal', () => () => 0],
    ['NaN', () => () => NaN],
    ['infinite', () => () => -Infinity],
    ['flip-flopping', () => () => (flip++ % 2 ? 1 : -1)],
    ['contradictions: a after b and b after a', () => (a: number, b: number) => ((a + b) % 2 === 0 ? 1 : -1)],
    ['a coin toss', (r: () => number) => () => r() - 0.5],
  ])('ends with a reordering of its input, within n·log n comparisons, when the comparator answers %s', (_name, make) => {
    let calls = 0;
    const compare = make(seededRand(4));
    const out = sortWith(list, (a, b) => {
      calls++;
      return compare(a, b);
    });
    // The numeric comparator is needed because the default sort compares as text and would put 10
    // before 2.
    expect([...out].sort((a, b) => a - b)).toEqual([...list]);
    expect(calls).toBeLessThanOrEqual(limit);
  });

  it('sorts for real with a true comparator, keeps ties in order and leaves its input alone', () => {
    const input = Object.freeze([5, 3, 9, 1, 3, 7, 2, 8, 0]);
    expect(sortWith(input, (a, b) => a - b)).toEqual([0, 1, 2, 3, 3, 5, 7, 8, 9]);
    // Equal numbers cannot show whether ties keep their order, so the letters mark them: b must
    // stay before c, and a before d.
    const pairs = [
      ['b', 1],
      ['a', 0],
      ['c', 1],
      ['d', 0],
    ] as const;
    expect(sortWith(pairs, (x, y) => x[1] - y[1]).map((p) => p[0])).toEqual(['a', 'd', 'b', 'c']);
    expect(input).toEqual([5, 3, 9, 1, 3, 7, 2, 8, 0]);
  });

  it.each([[[]], [[7]]])('takes a list of %p as it is', (l) => {
    expect(sortWith(l, () => 1)).toEqual(l);
  });
});

/*
 * Tests the rules from the smallest part up: turning a mask, following the water, building a
 * network, dealing a puzzle from it, then playing and saving a run. Boards are written as rows of
 * hexadecimal digits, which the helpers turn into masks and back, so that a failure prints as a
 * small picture. Random draws come from seeded or constant functions, which makes each result
 * repeatable.
 */
import type { Difficulty } from '@/kit';
import { seededRand } from '@/kit/seeded';
import { fromText as readRows, toText as writeRows } from '@/test-utils/board';

import {
  dealPipes,
  filled,
  generate,
  isSolved,
  MAX_DEALS,
  network,
  pipeRules,
  rotate,
  rotateTile,
  wrongTiles,
  type Mask,
  type PipePuzzle,
} from './rules';

// Masks as hexadecimal digits, one a cell: 1 north, 2 east, 4 south, 8 west (so 5 is a straight up and
// down, a a straight across, 6 a corner east and south, f a cross).
const masks = (rows: string[]): Mask[] => readRows(rows, (ch) => parseInt(ch, 16));
const toText = (cells: readonly Mask[], cols: number): string[] => writeRows(cells, cols, (m) => m.toString(16));

/** The reached cells as '~' (water) and '.' (dry). */
const water = (rows: string[]): string[] => {
  // The water starts from cell 0, the same source that puzzleOf sets.
  const cells = masks(rows);
  const cols = rows[0].length;
  const wet = filled(cells, cols, rows.length, 0);
  return writeRows(
    cells.map((_, i) => wet.has(i)),
    cols,
    (w) => (w ? '~' : '.'),
  );
};

/**
 * Takes the size from the first text alone, so both texts must have the same shape. The source is
 * the first cell and the drain the last, 3 on a 2 × 2 board.
 */
const puzzleOf = (now: string[], net: string[]): PipePuzzle => ({
  cols: now[0].length,
  rows: now.length,
  src: 0,
  drain: now.length * now[0].length - 1,
  cells: masks(now),
  solved: masks(net),
});

/**
 * Counts the openings of a tile: 7 is north, east and south, so 1 + 1 + 1 + 0 = 3.
 */
const bits = (m: Mask) => (m & 1) + ((m >> 1) & 1) + ((m >> 2) & 1) + ((m >> 3) & 1);

/** Every opening faces an answering opening, none points off the board. */
function closed(cells: readonly Mask[], cols: number, rows: number): boolean {
  return cells.every((m, i) => {
    const r = Math.floor(i / cols);
    const c = i % cols;
    // A closed side passes at once. For an open one the row and column are checked before the
    // lookup, since one step east of the last column would otherwise read the first tile of the
    // next row.
    const answered = (bit: number, rr: number, cc: number, back: number) =>
      (m & bit) === 0 || (rr >= 0 && rr < rows && cc >= 0 && cc < cols && (cells[rr * cols + cc] & back) !== 0);
    // Each call pairs an opening with the opposite one in the neighbour: north 1 with south 4,
    // east 2 with west 8.
    return answered(1, r - 1, c, 4) && answered(2, r, c + 1, 8) && answered(4, r + 1, c, 1) && answered(8, r, c - 1, 2);
  });
}

// A quarter turn moves each bit one place up, and west comes round to north: 9 is west and north,
// which become north and east, 1 + 2 = 3.
describe('rotate', () => {
  it.each([
    ['north', 1, 2],
    ['west', 8, 1],
    ['a straight up and down', 5, 10],
    ['a straight across', 10, 5],
    ['a corner north and east', 3, 6],
    ['a corner west and north', 9, 3],
    ['a T without west', 7, 14],
    ['a cross', 15, 15],
  ])('turns %s a quarter clockwise', (_name, mask, turned) => {
    expect(rotate(mask)).toBe(turned);
  });

  it('brings every tile back after four turns, keeping its number of openings on the way', () => {
    for (let m = 1; m < 16; m++) {
      const turns = [rotate(m), rotate(rotate(m)), rotate(rotate(rotate(m)))];
      expect(turns.map(bits)).toEqual([bits(m), bits(m), bits(m)]);
      expect(rotate(turns[2])).toBe(m);
    }
  });

  it('rotateTile turns one tile of a copy', () => {
    // The frozen array makes a write in place throw, so the test proves that a copy is turned. The
    // tile at index 1 goes from 6, east and south, to c, south and west.
    const cells = Object.freeze(masks(['56', '9a']));
    expect(toText(rotateTile(cells, 1), 2)).toEqual(['5c', '9a']);
    expect(toText(cells, 2)).toEqual(['56', '9a']);
  });
});

describe('filled', () => {
  it.each([
    ['through openings that face each other', ['68', '11'], ['~~', '~.']],
    ['not past an opening without an answer', ['2c', '4a'], ['~~', '..']],
    ['on a 3 × 2 board, where width and height could be swapped', ['6ac', '3a9'], ['~~~', '~~~']],
    ['not at all from a source opening only off the board', ['14', '11'], ['~.', '..']],
  ])('flows %s', (_name, rows, wet) => {
    expect(water(rows)).toEqual(wet);
  });

  it('isSolved holds when the water reaches every tile, whatever the network', () => {
    // the tiles form another tree than the one generated, and the water still reaches every tile
    expect(isSolved(puzzleOf(['6c', '11'], ['68', '38']))).toBe(true);
    // The last tile is 2, open only to the east and so off the board. Neither neighbour's opening
    // towards it is answered, and it stays dry.
    expect(isSolved(puzzleOf(['6c', '32'], ['68', '38']))).toBe(false);
  });
});

describe('network', () => {
  it.each([
    [4, 4],
    [5, 5],
    [6, 6],
    [5, 3],
  ])('of %i × %i is a spanning tree: 2 · (cells − 1) opening bits, every cell reached, no loose end', (cols, rows) => {
    const rand = seededRand(cols * 10 + rows);
    for (let k = 0; k < 200; k++) {
      const net = network(cols, rows, rand);
      const n = cols * rows;
      // A join sets one bit in each of two cells, so a 4 × 4 tree with 15 joins has 30 bits. The
      // count alone would allow a loop beside a cut-off part; with every cell reached as well, no
      // loop is possible.
      expect(net.reduce((s, m) => s + bits(m), 0)).toBe(2 * (n - 1));
      expect(filled(net, cols, rows, 0).size).toBe(n);
      expect(closed(net, cols, rows)).toBe(true);
    }
  });
});

describe('generate', () => {
  it.each([
    ['easy', 4],
    ['medium', 5],
    ['hard', 6],
  ] satisfies [Difficulty, number][])('deals %s puzzles of side %i: a turned spanning tree, not yet connected', (difficulty, side) => {
    // The side serves as the seed, so each difficulty repeats its own 200 deals.
    const rand = seededRand(side);
    for (let k = 0; k < 200; k++) {
      const p = generate(difficulty, rand);
      const n = side * side;
      expect([p.cols, p.rows, p.src, p.drain, p.cells.length]).toEqual([side, side, 0, n - 1, n]);
      expect(p.solved.reduce((s, m) => s + bits(m), 0)).toBe(2 * (n - 1));
      expect(filled(p.solved, side, side, 0).size).toBe(n);
      // every tile is its network tile turned 0 to 3 times
      expect(p.cells.every((m, i) => [0, 1, 2, 3].some((t) => [...Array(t)].reduce((x: Mask) => rotate(x), p.solved[i]) === m))).toBe(true);
      expect(isSolved(p)).toBe(false);
    }
  });

  it('keeps the last deal when every one of them came out connected', () => {
    // all draws 0: the directions stay in order and no tile is turned, so every deal is its own network
    const { puzzle, attempts } = dealPipes('easy', () => 0);
    // Reaching the limit shows that dealing stops even when no draw can give an unconnected board,
    // and the caller must then accept a solved one.
    expect(attempts).toBe(MAX_DEALS);
    expect(puzzle.cells).toEqual(puzzle.solved);
    expect(isSolved(puzzle)).toBe(true);
  });

  it('lists as wrong only the tiles that differ from the network', () => {
    // Compares cell by cell: 5 against a differs at index 0 and 1 against 4 at index 3, while c
    // and 3 agree.
    expect(wrongTiles(puzzleOf(['5c', '31'], ['ac', '34']))).toEqual([0, 3]);
    expect(wrongTiles(puzzleOf(['ac', '34'], ['ac', '34']))).toEqual([]);
  });
});

describe('the run', () => {
  const run = (now: string[], net: string[], moves = 0) => ({ ...puzzleOf(now, net), moves });

  it('a turn is a move; the hint sets a wrong tile drawn at random to the network and is not', () => {
    const r = run(['5c', '31'], ['ac', '34'], 3);
    const turned = pipeRules.apply(r, 1, () => 0)!;
    // Tile 1 turns from c, south and west, to 9, west and north.
    expect(toText(turned.state.cells, 2)).toEqual(['59', '31']);
    expect(turned.state.moves).toBe(4);
    expect(turned.events).toEqual([{ kind: 'turned', index: 1 }]);

    // the wrong tiles are 0 and 3; a draw of 0.6 picks the second
    const fixed = pipeRules.apply(r, 'fix', () => 0.6)!;
    expect(toText(fixed.state.cells, 2)).toEqual(['5c', '34']);
    // The count stays at 3 although tile 3 changed from 1 to 4.
    expect(fixed.state.moves).toBe(3);
    expect(fixed.events).toEqual([{ kind: 'fixed', index: 3 }]);
    // The hint is only the word 'fix'; which tile it sets is drawn when the move is applied. Run r
    // still has wrong tiles here, because apply returned new states.
    expect(pipeRules.hint(r)).toBe('fix');
  });

  // On this 2 × 2 board the valid indices are 0 to 3, so 4 is the first one past the end.
  it.each([
    { name: 'off the board', move: 4 },
    { name: 'before the first tile', move: -1 },
    { name: 'between tiles', move: 0.5 },
  ])('a turn $name is refused', ({ move }) => {
    expect(pipeRules.apply(run(['5c', '31'], ['ac', '34']), move, () => 0)).toBeNull();
  });

  it('with every tile as in the network there is nothing to fix', () => {
    const r = run(['ac', '34'], ['ac', '34']);
    expect(pipeRules.hint(r)).toBeNull();
    expect(pipeRules.apply(r, 'fix', () => 0)).toBeNull();
  });

  it('reads back what it writes', () => {
    // The move count and the solved network must survive the text too, since undo aside, the hint
    // needs the network after a reload.
    const r = { ...generate('easy', seededRand(4)), moves: 7 };
    expect(pipeRules.fromText(pipeRules.toText(r))).toEqual(r);
  });

  // a 4 × 4 network (a tree: the first row across, then each column down) and its tiles turned
  const NET = ['6eec', '5555', '5555', '1111'];
  // The saved form is the move count, the current rows, a blank line and the network's rows. The
  // defaults let a case spell out only the part it changes.
  const text = (now: string[], net: string[] = NET, head = 'moves 0') => [head, ...now, '', ...net].join('\n');

  it('takes a dealt board', () => {
    // The first tile is 6 turned twice, by way of c to 9, and the second row's 5 turned once to a.
    expect(pipeRules.fromText(text(['9eec', '5a55', '5555', '1111']))).not.toBeNull();
  });

  // Where the network itself is at fault, the tiles are given equal to it, so a difference in
  // shape cannot be the cause. The looped one has 36 opening bits, or 18 joins, where a tree of 16
  // cells has 15.
  it.each([
    { name: 'no move count', text: ['9eec', '5a55', '5555', '1111', '', ...NET].join('\n') },
    { name: 'no network', text: ['moves 0', '9eec', '5a55', '5555', '1111'].join('\n') },
    { name: 'a tile with no opening', text: text(['0eec', '5a55', '5555', '1111']) },
    { name: 'a tile of another shape than its network tile', text: text(['7eec', '5a55', '5555', '1111']) },
    { name: 'a network with a loop', text: text(['6eec', '7ffd', '5555', '1111'], ['6eec', '7ffd', '5555', '1111']) },
    { name: 'a network cut in two', text: text(['6ec4', '5551', '5555', '1111'], ['6ec4', '5551', '5555', '1111']) },
    { name: 'a side never dealt', text: text(['6c', '31'], ['6c', '31']) },
    { name: 'a board not square', text: text(['6eec', '5555', '1111'], ['6eec', '5555', '1111']) },
    { name: 'rows of different lengths', text: text(['9eec', '5a5', '5555', '1111']) },
  ])('refuses $name', ({ text: t }) => {
    // Text that cannot be a dealt board must give null and not throw.
    expect(pipeRules.fromText(t)).toBeNull();
  });
});

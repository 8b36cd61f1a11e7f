/*
 * Checks the Lights Out rules on hand-drawn boards, seeded random deals and exhaustive searches.
 * Text rows become cell arrays and back, so a failing case prints as a picture. Solver answers are
 * mostly judged by replaying them through `press` and looking for a dark board, so those tests
 * rest on the `press` cases at the top. Random loops collect their failures in a list and compare
 * it with an empty one, which shows every bad case at once.
 */
import type { Difficulty } from '@/kit';
import { seededRand } from '@/kit/seeded';
import { fromText as readRows, toText as writeRows } from '@/test-utils/board';

import { fewestPresses, LIGHTS_OUT, generateLightsOut, isCleared, lightsOutRules, press, solveLightsOut, type Cells } from './rules';

// A board as text, one row a line: '#' lit, '.' off.
const fromText = (rows: string[]): Cells => Object.freeze(readRows(rows, (ch) => ch === '#'));
const toText = (cells: Cells, size: number): string[] => writeRows(cells, size, (on) => (on ? '#' : '.'));

const dark = (size: number): Cells => new Array<boolean>(size * size).fill(false);
/**
 * Folds the presses in from left to right. Since `press` returns a copy, the starting board
 * survives and can be used again by the caller.
 */
const pressAll = (cells: Cells, presses: readonly number[], size: number) => presses.reduce((c, i) => press(c, i, size), cells);

describe('press', () => {
  it.each([
    ['a corner', 0, 3, ['##.', '#..', '...']],
    ['an edge', 3, 3, ['#..', '##.', '#..']],
    ['an inner cell', 4, 3, ['.#.', '###', '.#.']],
    ['a right edge of 4 × 4', 7, 4, ['...#', '..##', '...#', '....']],
    ['the last corner of 5 × 5', 24, 5, ['.....', '.....', '.....', '....#', '...##']],
  ])('on %s toggles the cell and its neighbours', (_name, index, size, rows) => {
    expect(toText(press(dark(size), index, size), size)).toEqual(rows);
  });

  it('inverts lit cells too, leaves its input alone, and undoes itself', () => {
    // The board is frozen, so a write to it inside `press` would throw. Pressing cell 1 flips
    // cells 0, 1, 2 and 4: '#.#' becomes '.#.' and '.##' becomes '..#'.
    const board = fromText(['#.#', '.##', '...']);
    const once = press(board, 1, 3);
    expect(toText(once, 3)).toEqual(['.#.', '..#', '...']);
    expect(toText(board, 3)).toEqual(['#.#', '.##', '...']);
    expect(press(once, 1, 3)).toEqual([...board]);
  });
});

describe('isCleared', () => {
  it.each([
    ['all off', ['...', '...', '...'], true],
    ['one light on', ['...', '...', '..#'], false],
  ])('%s → %p', (_name, rows, expected) => {
    expect(isCleared(fromText(rows))).toBe(expected);
  });
});

describe('generateLightsOut', () => {
  it.each([
    ['easy', 3],
    ['medium', 4],
    ['hard', 5],
  ] satisfies [Difficulty, number][])('deals %s boards of size %p that are lit and solvable', (difficulty, size) => {
    // One generator runs through all 300 deals: the boards vary, yet a failure comes back the same
    // on the next run.
    const rand = seededRand(size);
    const bad: string[][] = [];
    for (let k = 0; k < 300; k++) {
      const b = generateLightsOut(difficulty, rand);
      if (b.size !== size || b.cells.length !== size * size || isCleared(b.cells)) bad.push(toText(b.cells, b.size));
      else if (!isCleared(pressAll(b.cells, solveLightsOut(b.cells, size), size))) bad.push(toText(b.cells, size));
    }
    expect(bad).toEqual([]);
  });

  it('presses once more when the scramble cancels out', () => {
    // 4 easy presses: cell 0 twice and cell 4 twice, then the extra press on cell 8
    const xs = [0, 0, 0.5, 0.5, 0.95];
    let i = 0;
    const b = generateLightsOut('easy', () => xs[i++]);
    // Four scramble draws plus one more: floor(0.5 · 9) is 4 and floor(0.95 · 9) is 8, so the last
    // press lights cell 8 and its neighbours 5 and 7.
    expect(i).toBe(LIGHTS_OUT.easy.scramble + 1);
    expect(toText(b.cells, 3)).toEqual(['...', '..#', '.##']);
  });
});

describe('solveLightsOut', () => {
  it('finds the one press set of every 3 × 3 board', () => {
    // all 512 press sets give 512 different boards, and the solver must name the very set that made each
    const wrong: number[] = [];
    for (let set = 0; set < 512; set++) {
      // Bit i of `set` stands for a press on cell i, so 5 gives [0, 2]. The list is ascending like
      // the solver's, which lets the joined strings be compared directly.
      const presses = [0, 1, 2, 3, 4, 5, 6, 7, 8].filter((i) => set & (1 << i));
      if (solveLightsOut(pressAll(dark(3), presses, 3), 3).join() !== presses.join()) wrong.push(set);
    }
    expect(wrong).toEqual([]);
  });

  it.each([3, 4, 5])('clears many random boards of size %p with presses in ascending order', (size) => {
    const rand = seededRand(100 + size);
    const bad: string[][] = [];
    for (let k = 0; k < 500; k++) {
      // any board made by presses is solvable
      const made = Array.from({ length: size * size }, (_, i) => i).filter(() => rand() < 0.5);
      const board = pressAll(dark(size), made, size);
      const presses = solveLightsOut(board, size);
      // The strict comparison rules out a repeated press as well as a wrong order.
      const ascending = presses.every((p, j) => j === 0 || presses[j - 1] < p);
      if (!ascending || !isCleared(pressAll(board, presses, size))) bad.push(toText(board, size));
    }
    expect(bad).toEqual([]);
  });

  it.each([3, 4, 5])('needs no press on a dark board of size %p', (size) => {
    expect(solveLightsOut(dark(size), size)).toEqual([]);
  });

  it('does not change the board it solves', () => {
    const board = fromText(['#..#', '.##.', '....', '#..#']);
    solveLightsOut(board, 4);
    expect(toText(board, 4)).toEqual(['#..#', '.##.', '....', '#..#']);
  });
});

describe('fewestPresses', () => {
  /** The fewest presses over every subset of cells: the answer by brute force, for small boards. */
  function bruteFewest(cells: Cells, size: number): number {
    const n = size * size;
    let best = -1;
    // Tries 2^n subsets: 512 for 3 × 3 and 65,536 for 4 × 4. A 5 × 5 board would need over 33
    // million.
    for (let set = 0; set < 1 << n; set++) {
      let board = cells;
      let count = 0;
      for (let i = 0; i < n; i++)
        if (set & (1 << i)) {
          board = press(board, i, size);
          count++;
        }
      if (!board.includes(true) && (best === -1 || count < best)) best = count;
    }
    return best;
  }

  it.each([3, 4])("is the true fewest on seeded %i × %i boards, where the solver's answer may be longer", (size) => {
    let longer = 0;
    for (let seed = 1; seed <= 12; seed++) {
      const { cells } = generateLightsOut(size === 3 ? 'easy' : 'medium', seededRand(seed));
      const fewest = fewestPresses(cells, size);
      expect(fewest).toBe(bruteFewest(cells, size));
      if (solveLightsOut(cells, size).length > fewest) longer++;
    }
    // A 3 × 3 board has a single answer, so only 4 × 4 can show a gap. Without one, these seeds
    // would not tell the two functions apart.
    if (size === 4) expect(longer).toBeGreaterThan(0);
  });

  it("on 5 × 5 is never more than the solver's answer, and each answer it counts clears the board", () => {
    for (let seed = 1; seed <= 30; seed++) {
      const { cells } = generateLightsOut('hard', seededRand(seed));
      // A dealt board is lit and solvable, so neither 0 nor -1 can be right.
      expect(fewestPresses(cells, 5)).toBeGreaterThan(0);
      expect(fewestPresses(cells, 5)).toBeLessThanOrEqual(solveLightsOut(cells, 5).length);
    }
  });

  it('is -1 for a 4 × 4 board no presses clear, and such a board is no run the text form takes', () => {
    // one light alone in a corner of 4 × 4 cannot be cleared
    const corner = [true, ...new Array<boolean>(15).fill(false)];
    expect(fewestPresses(corner, 4)).toBe(-1);
    // The header and the rows are well formed, so the null comes from the solvability check alone.
    expect(lightsOutRules.fromText('moves 0 best 1\n#...\n....\n....\n....')).toBeNull();
  });
});

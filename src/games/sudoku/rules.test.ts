/*
 * Checks the Sudoku rules in three ways. The fast fill, count and deal searches are compared with
 * slow plain recursions driven by the same seeded draws, and the counts also with fixture puzzles
 * whose outcome is known. The small helpers are checked on hand-made grids. The rules object is
 * then played move by move on a 4 × 4 puzzle, through refusals, notes, hints, wins and the text
 * form. Seeds matter throughout: an extra or missing draw in a search changes the grids that
 * follow it, so draw order counts as behaviour here.
 */
import fs from 'node:fs';
import path from 'node:path';

import { seededRand } from '@/kit/seeded';
import { toText } from '@/test-utils/board';

import { TOP95 } from './fixtures/top95';
import {
  canPlace,
  countSolutions,
  digitsLeft,
  fillGrid,
  generateSudoku,
  hintCell,
  isComplete,
  parseGrid,
  peersOf,
  shuffledValues,
  startOf,
  SUDOKU_LEVELS,
  SUDOKU_SIZE,
  sudokuRules,
  type Grid,
  type SudokuLevel,
  type SudokuMove,
  type SudokuState,
} from './rules';

/** The lines of a fixture file, comments left out, split at the commas. */
function fixture(name: string): string[][] {
  // The columns depend on the file: unique.txt has puzzle, solution and source, while multi.txt
  // and nosolution.txt have puzzle and source. A comma inside a source only cuts the test's name
  // short, as later fields are ignored.
  return fs
    .readFileSync(path.join(__dirname, 'fixtures', name), 'utf8')
    .split('\n')
    .filter((l) => l.trim() !== '' && !l.startsWith('#'))
    .map((l) => l.split(','));
}

/**
 * A mistyped grid throws here instead of passing null on, so a failure points at the test's own
 * text and not at the search being tested.
 */
const grid = (text: string, size = 9): number[] => {
  const g = parseGrid(text, size);
  if (!g) throw new Error(`not a grid: ${text}`);
  return g;
};

/**
 * Returns a copy, so the puzzle being probed keeps all its givens for the next probe.
 */
const without = (g: Grid, i: number): number[] => g.map((v, k) => (k === i ? 0 : v));

const show = (g: Grid, size: number) => toText(g, size, (v) => (v === 0 ? '.' : String(v)));

/** True when every row, column and box holds each digit exactly once. */
function isValidFull(g: Grid, size: number, boxR: number, boxC: number): boolean {
  // Holds lists of cell indices, one per row, column and box; the digits are looked up only in the
  // final check.
  const units: number[][] = [];
  for (let k = 0; k < size; k++) {
    units.push(Array.from({ length: size }, (_, j) => k * size + j));
    units.push(Array.from({ length: size }, (_, j) => j * size + k));
  }
  // Boxes are stepped by their own height and width. With size 6, boxR 2 and boxC 3, top takes 0,
  // 2, 4 and left takes 0, 3, which gives six boxes of six cells.
  for (let top = 0; top < size; top += boxR)
    for (let left = 0; left < size; left += boxC) {
      const box: number[] = [];
      for (let r = 0; r < boxR; r++) for (let c = 0; c < boxC; c++) box.push((top + r) * size + left + c);
      units.push(box);
    }
  // Sorted and joined, a correct unit of size 4 reads "1,2,3,4". A zero, a repeat or a digit past
  // the size changes that string, so an unfinished grid fails too.
  return units.every(
    (u) =>
      u
        .map((i) => g[i])
        .sort((a, b) => a - b)
        .join() === Array.from({ length: size }, (_, k) => k + 1).join(),
  );
}

// The plain recursions as written out for the game: cells in index order, digits tried with canPlace.
// They are slow on hard grids, so they serve here as the reference for the fast searches.
function referenceCount(g: number[], size: number, boxR: number, boxC: number, limit: number): number {
  // With no empty cell left the grid counts as one solution without a look at its digits, so
  // callers must rule out clashing givens themselves.
  const i = g.indexOf(0);
  if (i === -1) return 1;
  let count = 0;
  for (let v = 1; v <= size && count < limit; v++) {
    if (!canPlace(g, size, boxR, boxC, i, v)) continue;
    g[i] = v;
    // The deeper call gets only what is left of the limit: with a limit of 2 and one solution
    // found, it may add at most one more. The total therefore never passes the limit.
    count += referenceCount(g, size, boxR, boxC, limit - count);
    // Emptying the cell again lets the next digit be tried and hands the grid back unchanged.
    g[i] = 0;
  }
  return count;
}

function referenceFill(g: number[], size: number, boxR: number, boxC: number, rand: () => number, i = 0): boolean {
  if (i === size * size) return true;
  if (g[i] !== 0) return referenceFill(g, size, boxR, boxC, rand, i + 1);
  // A fresh shuffle is drawn every time the search enters an empty cell, including when it comes
  // back to it after backing out. A fast fill must spend draws at the same points to produce the
  // same grid.
  for (const v of shuffledValues(size, rand)) {
    if (!canPlace(g, size, boxR, boxC, i, v)) continue;
    g[i] = v;
    if (referenceFill(g, size, boxR, boxC, rand, i + 1)) return true;
    // Only a failed branch is cleared; on success the digits stay, and the filled grid is the
    // result.
    g[i] = 0;
  }
  return false;
}

function referenceGenerate(level: SudokuLevel, rand: () => number) {
  const { size, boxR, boxC, givensTarget } = SUDOKU_LEVELS[level];
  const solution = new Array<number>(size * size).fill(0);
  referenceFill(solution, size, boxR, boxC, rand);
  const givens = solution.slice();
  let count = size * size;
  // shuffledValues gives 1 to size², so one is taken off to get cell indices. This shuffle comes
  // after the fill, and swapping the two would hand the draws out differently.
  const visit = shuffledValues(size * size, rand).map((v) => v - 1);
  for (const i of visit) {
    if (count <= givensTarget) break;
    const v = givens[i];
    givens[i] = 0;
    // A limit of 2 is enough to tell one solution from several. A cell that breaks uniqueness gets
    // its digit back and is not visited again, so the pass can end above the target.
    if (referenceCount(givens.slice(), size, boxR, boxC, 2) === 1) count--;
    else givens[i] = v;
  }
  return { givens, solution };
}

describe('canPlace on a 6 × 6 grid of 2 × 3 boxes', () => {
  // boxes are two rows high and three columns wide: cell (1, 2) shares a box with (0, 0) but not with (2, 0)
  const g = grid(['1.....', '......', '....5.', '......', '......', '..3...'].join(''), 6);
  // An index is row × 6 + column: 14 is row 2, column 2, above the 3 in row 5, and 13 is row 2,
  // column 1, one box below the 1. The last case shows that a cell does not clash with itself,
  // which the search for clashing givens further down relies on.
  it.each([
    ['a digit already in the row', 3, 1, false],
    ['a digit already in the column', 14, 3, false],
    ['a digit already in the box', 8, 1, false],
    ['a digit of the box above, not this one', 13, 1, true],
    ['a free digit', 7, 2, true],
    ['the digit the cell itself holds', 0, 1, true],
  ])('%s', (_name, index, v, ok) => {
    expect(canPlace(g, 6, 2, 3, index, v)).toBe(ok);
  });
});

describe('shuffledValues', () => {
  it('swaps from the last position down, one draw per position', () => {
    const draws = [0, 0.99, 0];
    let k = 0;
    // i = 3 swaps with 0, i = 2 stays, i = 1 swaps with 0
    expect(shuffledValues(4, () => draws[k++])).toEqual([2, 4, 3, 1]);
    // Four values cost three draws, as the first position has nothing left to swap with. One draw
    // more would shift everything dealt later from the same stream.
    expect(k).toBe(3);
  });
});

describe('fillGrid', () => {
  // fillGrid is given a size and a box shape but no level, so levels that differ only in their
  // number of givens would repeat the same fills.
  it.each(Object.keys(SUDOKU_LEVELS).filter((l) => l !== '9-med' && l !== '9-hard') as SudokuLevel[])(
    'fills a valid %s grid with the draws of the plain recursion',
    (level) => {
      const { size, boxR, boxC } = SUDOKU_LEVELS[level];
      for (let seed = 1; seed <= 40; seed++) {
        const fast = new Array<number>(size * size).fill(0);
        const plain = fast.slice();
        // Both searches get their own stream from the same seed; sharing one would hand the second
        // search different draws.
        expect(fillGrid(fast, size, boxR, boxC, seededRand(seed))).toBe(true);
        referenceFill(plain, size, boxR, boxC, seededRand(seed));
        expect(show(fast, size)).toEqual(show(plain, size));
        expect(isValidFull(fast, size, boxR, boxC)).toBe(true);
      }
    },
  );

  // With only one completion possible, the seed affects the route of the search but not the grid
  // it ends on.
  it('keeps the filled cells, and reaches the one solution of a unique puzzle', () => {
    const [puzzle, solution] = fixture('unique.txt')[0];
    const g = grid(puzzle);
    expect(fillGrid(g, 9, 3, 3, seededRand(5))).toBe(true);
    expect(g.join('')).toBe(solution);
  });

  it('reports failure and leaves the grid as it was when no completion exists', () => {
    // no two givens clash, but the top row's third cell has no digit left
    const puzzle = '12..' + '..3.' + '..4.' + '....';
    // Row 0 holds 1 and 2 and column 2 holds 3 and 4, so cell 2 can take nothing. The search
    // learns this only by trying, and must undo whatever it placed.
    const g = grid(puzzle, 4);
    expect(fillGrid(g, 4, 2, 2, seededRand(1))).toBe(false);
    expect(g).toEqual(grid(puzzle, 4));
  });
});

describe('countSolutions against public puzzles', () => {
  it.each(fixture('unique.txt').map(([p, s, src]) => [src.slice(0, 40), p, s]))(
    'one solution, the listed one: %s',
    (_src, puzzle, solution) => {
      const g = grid(puzzle);
      expect(countSolutions(g, 9, 3, 3, 2)).toBe(1);
      // The count works on the caller's array, so it must leave it as it found it.
      expect(g).toEqual(grid(puzzle));
      const s = grid(solution);
      // the listed solution keeps every given and breaks no rule, so the one solution is that one
      expect(g.every((v, i) => v === 0 || v === s[i])).toBe(true);
      expect(isValidFull(s, 9, 3, 3)).toBe(true);
      expect(countSolutions(s, 9, 3, 3, 2)).toBe(1);
    },
  );

  // The last line of multi.txt is held back for the test with explicit step limits below. New
  // puzzles belong above it, since both tests go by position.
  const multi = fixture('multi.txt');
  it.each(multi.slice(0, -1).map(([p, src]) => [src, p]))('two or more solutions: %s', (_src, puzzle) => {
    // With a limit of 2 the answer 2 means two or more.
    expect(countSolutions(grid(puzzle), 9, 3, 3, 2)).toBe(2);
  });

  it('finds the second solution of the pathological last one within 5 million steps, and says so when the steps run out', () => {
    const hard1 = grid(multi[multi.length - 1][0]);
    expect(countSolutions(hard1, 9, 3, 3, 2, 5_000_000)).toBe(2);
    // −1 means undecided and must stay distinct from 0, which claims that no solution exists.
    expect(countSolutions(hard1, 9, 3, 3, 2, 1000)).toBe(-1);
    // Being cut short in mid-search must not leave trial digits behind either.
    expect(hard1).toEqual(grid(multi[multi.length - 1][0]));
  });

  it.each(fixture('nosolution.txt').map(([p, src]) => [src, p]))('no solution: %s', (_src, puzzle) => {
    expect(countSolutions(grid(puzzle), 9, 3, 3, 2)).toBe(0);
  });

  it('95 hard puzzles have one solution each', () => {
    const counts = TOP95.map((p) => countSolutions(grid(p), 9, 3, 3, 2));
    expect(counts).toHaveLength(95);
    // The set folds equal counts together, so a single 0, 2 or −1 among them would show up as an
    // extra member.
    expect(new Set(counts)).toEqual(new Set([1]));
  });
});

describe('countSolutions on small cases', () => {
  const full4 = '1234341221434321';
  // Each row gives the text, the size, the limit and the expected count. An empty grid returns its
  // limit until that passes 288. The last two cases need the givens themselves checked: a full
  // grid that breaks the rules counts 0, although it has no empty cell left to fail on.
  it.each([
    ['an empty 4 × 4 grid, limit 2', '.'.repeat(16), 4, 2, 2],
    ['an empty 4 × 4 grid, limit 1', '.'.repeat(16), 4, 1, 1],
    ['an empty 4 × 4 grid, limit 500 (288 grids exist)', '.'.repeat(16), 4, 500, 288],
    ['a full valid grid', full4, 4, 2, 1],
    ['a full grid with one cell empty', '.' + full4.slice(1), 4, 2, 1],
    ['two givens that clash in a row, the rest empty', '11' + '.'.repeat(14), 4, 2, 0],
    ['a full grid that breaks the rules', '1111' + full4.slice(4), 4, 2, 0],
  ])('%s', (_name, text, size, limit, expected) => {
    expect(countSolutions(grid(text, size), size, 2, 2, limit)).toBe(expected);
  });

  it.each([
    ['4', 600],
    ['6', 300],
  ] as const)('agrees with the plain index-order count on random partial %s grids', (level, cases) => {
    const { size, boxR, boxC } = SUDOKU_LEVELS[level];
    const rand = seededRand(size * 7);
    for (let k = 0; k < cases; k++) {
      const full = new Array<number>(size * size).fill(0);
      fillGrid(full, size, boxR, boxC, rand);
      // keep a random share of the cells, and now and then spoil one so that some grids have no solution
      const g = full.map((v) => (rand() < 0.35 ? v : 0));
      // The digit lands on a random cell, empty or kept, and may happen to fit, so a spoiled grid
      // is not certain to lack a solution.
      if (rand() < 0.2) g[Math.floor(rand() * g.length)] = 1 + Math.floor(rand() * size);
      // the plain count looks only at empty cells, so it would also count grids whose givens clash
      const clash = g.some((v, i) => v !== 0 && !canPlace(g, size, boxR, boxC, i, v));
      // The same array goes through all three limits without being copied, so a count that left
      // digits behind would upset the next one.
      for (const limit of [1, 2, 3]) {
        const expected = clash ? 0 : referenceCount(g.slice(), size, boxR, boxC, limit);
        // Thrown by hand so that the message carries the limit and the grid, which a bare number
        // mismatch would not show.
        if (countSolutions(g, size, boxR, boxC, limit) !== expected) throw new Error(`limit ${limit}:\n${show(g, size).join('\n')}`);
      }
    }
  });
});

describe('generateSudoku', () => {
  const levels = Object.keys(SUDOKU_LEVELS) as SudokuLevel[];

  it.each(levels)('every %s deal has one solution and its target of givens, or more only when the pass ran short', (level) => {
    const { size, boxR, boxC, givensTarget } = SUDOKU_LEVELS[level];
    const rand = seededRand(size + givensTarget);
    // Counts deals that ended above their target. It is asserted only for targets of 32 or more,
    // so the 4 × 4 level, with 16 cells in all, is free to fall short.
    let short = 0;
    for (let k = 0; k < 60; k++) {
      const p = generateSudoku(level, rand);
      const why = `${level} deal ${k}:\n${show(p.givens, size).join('\n')}`;
      expect({ level: p.level, size: p.size, boxR: p.boxR, boxC: p.boxC }).toEqual({ level, size, boxR, boxC });
      // SUDOKU_SIZE gives the side of the grid, so it is squared for the number of cells.
      expect(p.solution).toHaveLength(SUDOKU_SIZE(level) ** 2);
      if (!isValidFull(p.solution, size, boxR, boxC)) throw new Error(`bad solution, ${why}`);
      if (p.givens.some((v, i) => v !== 0 && v !== p.solution[i])) throw new Error(`a given off the solution, ${why}`);
      if (countSolutions(p.givens, size, boxR, boxC, 2) !== 1) throw new Error(`not unique, ${why}`);
      const givens = p.givens.filter((v) => v !== 0).length;
      if (givens < givensTarget) throw new Error(`too few givens, ${why}`);
      if (givens > givensTarget) {
        short++;
        // fewer givens never make a puzzle unique again, so a pass that ran short left only givens
        // that are needed: taking any one away now gives a second solution
        const removable = p.givens.findIndex((v, i) => v !== 0 && countSolutions(without(p.givens, i), size, boxR, boxC, 2) === 1);
        if (removable !== -1) throw new Error(`cell ${removable} could have gone, ${why}`);
      }
    }
    // the easy levels always reach their target
    if (givensTarget >= 32) expect(short).toBe(0);
  });

  // 9-hard is not compared here; its deals are held to the recorded ones in deal.golden.test.ts.
  it.each(['4', '6', '9-easy', '9-med'] as SudokuLevel[])('deals the very %s puzzles of the plain recursions, draw for draw', (level) => {
    for (let seed = 1; seed <= 8; seed++) {
      const fast = generateSudoku(level, seededRand(seed));
      const plain = referenceGenerate(level, seededRand(seed));
      expect({ givens: fast.givens, solution: fast.solution }).toEqual(plain);
    }
  });
});

describe('play helpers', () => {
  it.each([
    ['the first empty cell for a draw of 0', 0, 1],
    ['the last empty cell for a draw just below 1', 0.999, 15],
    ['the middle one', 0.5, 6],
  ])('hintCell picks %s', (_name, draw, cell) => {
    // The empty cells are 1, 6 and 15. A draw of 0.5 scales to 1.5 of 3 and picks the second, cell
    // 6, while 0.999 scales to 2.997 and picks the third.
    const cells = grid('1.34' + '34.2' + '2143' + '432.', 4);
    expect(hintCell(cells, () => draw)).toBe(cell);
  });

  it('hintCell gives −1 when no cell is empty', () => {
    expect(hintCell(grid('1234341221434321', 4))).toBe(-1);
  });

  // A full grid is not enough: the third case has no empty cell but ends in 4 where the solution
  // has 1.
  it.each([
    ['equal', '1234341221434321', true],
    ['one cell empty', '1234341221434.21', false],
    ['one cell wrong', '1234341221434324', false],
  ])('isComplete when %s: %p', (_name, cells, done) => {
    expect(isComplete(grid(cells, 4), grid('1234341221434321', 4))).toBe(done);
  });

  it('digitsLeft counts givens and wrong entries alike', () => {
    // The result is indexed by digit, with 0 in the unused first place. Of four each, two 1s leave
    // 2, one 2 leaves 3, no 3 leaves 4 and one 4 leaves 3. The second 1 clashes in its row and
    // still counts.
    expect(digitsLeft(grid('11..' + '2...' + '....' + '...4', 4), 4)).toEqual([0, 2, 3, 4, 3]);
  });

  // In order: nothing, too few cells, a character that is no digit, and a 5 on a grid that stops
  // at 4.
  it.each(['', '1234', '12x4341221434321', '1234341221434325'])('parseGrid refuses %p as a 4 × 4 grid', (text) => {
    expect(parseGrid(text, 4)).toBeNull();
  });
});

describe('the rules object', () => {
  // a 4 × 4 run: the diagonal is empty, so every empty cell is the last of its row
  const SOLUTION = '1234341221434321';
  // The empty cells are 0, 5, 10 and 15, and their solution digits are 1, 4, 4 and 1. The tests
  // below use these indices and digits directly.
  const GIVENS = '.234' + '3.12' + '21.3' + '432.';
  const start = (): SudokuState => startOf({ level: '4', size: 4, boxR: 2, boxC: 2, givens: grid(GIVENS, 4), solution: grid(SOLUTION, 4) });
  // Plays the moves in turn with every draw at 0, so a hint takes the first cell still empty. A
  // refused move throws, which keeps a test from carrying on with a state it did not mean to
  // reach.
  const play = (s: SudokuState, ...moves: SudokuMove[]) =>
    moves.reduce((state, m) => {
      const r = sudokuRules.apply(state, m, () => 0);
      if (!r) throw new Error(`refused: ${JSON.stringify(m)}`);
      return r.state;
    }, s);
  // Notes are a bit mask with bit d for digit d: notes 1 and 3 are 2 + 8 = 10.
  const notesOf = (s: SudokuState, i: number) => [1, 2, 3, 4].filter((d) => s.notes[i] & (1 << d));

  it.each([
    ['a digit on a given', { kind: 'digit', index: 1, digit: 1 }],
    ['a note on a given', { kind: 'note', index: 1, digit: 1 }],
    ['a digit past the size', { kind: 'digit', index: 0, digit: 5 }],
    ['a note of 0', { kind: 'note', index: 0, digit: 0 }],
    ['a cell off the grid', { kind: 'digit', index: 16, digit: 1 }],
    ['a fractional digit', { kind: 'digit', index: 0, digit: 1.5 }],
    ['an erase of an empty cell without notes', { kind: 'digit', index: 0, digit: 0 }],
  ] satisfies [string, SudokuMove][])('refuses %s', (_name, move) => {
    expect(sudokuRules.apply(start(), move, () => 0)).toBeNull();
  });

  it('a digit replaces the cell’s notes, a note needs an empty cell, and erase brings no note back', () => {
    let s = play(start(), { kind: 'note', index: 0, digit: 3 }, { kind: 'note', index: 0, digit: 1 });
    expect(notesOf(s, 0)).toEqual([1, 3]);
    // Noting the same digit again takes it out.
    s = play(s, { kind: 'note', index: 0, digit: 3 });
    expect(notesOf(s, 0)).toEqual([1]);
    // The solution of cell 0 is 1 and its row already holds a 2, yet the move is accepted: a wrong
    // digit is a legal entry, and only the notes under it are lost.
    s = play(s, { kind: 'digit', index: 0, digit: 2 });
    expect([s.cells[0], notesOf(s, 0)]).toEqual([2, []]);
    expect(sudokuRules.apply(s, { kind: 'note', index: 0, digit: 4 }, () => 0)).toBeNull();
    // the same digit again changes nothing
    expect(sudokuRules.apply(s, { kind: 'digit', index: 0, digit: 2 }, () => 0)).toBeNull();
    s = play(s, { kind: 'digit', index: 0, digit: 0 });
    expect([s.cells[0], notesOf(s, 0)]).toEqual([0, []]);
  });

  // Five cells from the row, five from the column and two more from the box make twelve. The list
  // is ascending, names no cell twice and leaves out cell 8 itself.
  it('peersOf lists the row, the column and the box, with boxes wider than they are high', () => {
    // cell (1, 2) of a 6 × 6 grid of 2 × 3 boxes: its box holds (0, 0) and (0, 1) beyond its row and column
    expect(peersOf(8, 6, 2, 3)).toEqual([0, 1, 2, 6, 7, 9, 10, 11, 14, 20, 26, 32]);
  });

  it.each([
    ['an entered digit', { kind: 'digit', index: 0, digit: 1 }, () => 0],
    ['a hinted digit', { kind: 'hint' }, () => 0],
  ] satisfies [string, SudokuMove, () => number][])('%s goes out of its peers’ notes and no one else’s', (_name, move, rand) => {
    // cells 5 (box) and 10 (no peer of cell 0) both note 1 and 4
    const s = play(
      start(),
      { kind: 'note', index: 5, digit: 1 },
      { kind: 'note', index: 5, digit: 4 },
      { kind: 'note', index: 10, digit: 1 },
      { kind: 'note', index: 10, digit: 4 },
    );
    // Both moves put a 1 in cell 0: the entry names it, and the hint gets there because a draw of
    // 0 takes the first empty cell, whose solution is 1.
    const r = sudokuRules.apply(s, move, rand)!;
    expect(r.state.cells[0]).toBe(1);
    // The event lists the cells that lost a note, so cell 10 must be absent although it notes a 1
    // too.
    expect(r.events[0]).toMatchObject({ index: 0, digit: 1, cleared: [5] });
    expect([notesOf(r.state, 5), notesOf(r.state, 10)]).toEqual([[4], [1, 4]]);
  });

  it('the hint fills a drawn empty cell with its solution digit and keeps the notes stored under it', () => {
    const s = play(start(), { kind: 'note', index: 15, digit: 2 });
    // a draw just below 1 takes the last empty cell
    const r = sudokuRules.apply(s, { kind: 'hint' }, () => 0.99)!;
    expect(r.events).toEqual([{ kind: 'hinted', index: 15, digit: 1, cleared: [] }]);
    // Unlike an entered digit, which wipes the notes of its own cell, a hint leaves the 2 stored
    // beneath it.
    expect([r.state.cells[15], notesOf(r.state, 15)]).toEqual([1, [2]]);
    // The indices serve only to make four hints, one per empty cell. With the grid full there is
    // nothing to hint, and the screen then passes no hint handler to the chrome.
    expect(sudokuRules.hint(play(start(), ...[0, 5, 10, 15].map((index) => ({ kind: 'hint' }) as const)))).toBeNull();
  });

  it.each([
    [
      'the player’s own last digit',
      [{ kind: 'hint' }, { kind: 'hint' }, { kind: 'hint' }, { kind: 'digit', index: 15, digit: 1 }],
      { flawless: true },
    ],
    ['a hint', [{ kind: 'digit', index: 15, digit: 1 }, { kind: 'hint' }, { kind: 'hint' }, { kind: 'hint' }], {}],
  ] satisfies [string, SudokuMove[], object][])('a win completed by %s reports what it should', (_name, moves, report) => {
    // In the first case the three hints fill cells 0, 5 and 10, leaving 15 to the player. Earlier
    // hints do not cost the flawless mark in this report; a hint as the completing move does.
    const won = play(start(), ...moves);
    expect(sudokuRules.isWon(won)).toBe(true);
    expect(sudokuRules.report(won)).toEqual(report);
  });

  it('reads back its text with the notes and the hint mark', () => {
    const s = play(
      start(),
      { kind: 'note', index: 0, digit: 4 },
      { kind: 'note', index: 0, digit: 1 },
      { kind: 'digit', index: 5, digit: 3 },
      { kind: 'hint' },
    );
    const text = sudokuRules.toText(s);
    expect(text.split('\n\n')[0]).toBe('4 hinted');
    // The hint lands on cell 0 and keeps its notes, so the first notes row still reads 14 under a
    // filled cell. The reader must accept that, though it refuses notes on a given.
    expect(text.split('\n\n')[4].split('\n')[0]).toBe('14 . . .');
    expect(sudokuRules.fromText(text)).toEqual(s);
  });

  // The blocks, parted by blank lines, are the level line, the solution, the givens, the cells and
  // the notes, numbered 0 to 4 in the calls of edit.
  const base = sudokuRules.toText(start()).split('\n\n');
  const edit = (block: number, row: number, text: string) =>
    base
      .map((b, k) =>
        k === block
          ? b
              .split('\n')
              .map((r, j) => (j === row ? text : r))
              .join('\n')
          : b,
      )
      .join('\n\n');
  // Most cases alter a single row through edit. The second-solution case replaces givens and cells
  // together, because cells that differ from a given are a reason for refusal of their own and
  // would hide the one being tested.
  it.each([
    ['an unknown level', ['5', ...base.slice(1)].join('\n\n')],
    ['a level of another size', ['9-easy', ...base.slice(1)].join('\n\n')],
    ['a block missing', base.slice(0, 4).join('\n\n')],
    ['a row too short', edit(3, 0, '.23')],
    ['a digit past the size', edit(3, 0, '5234')],
    ['a solution that breaks a row', edit(1, 0, '1134')],
    ['a given off the solution', edit(2, 0, '.243')],
    ['a given changed in the cells', edit(3, 0, '.134')],
    // the 1s and 2s of the two left boxes can swap
    ['givens with a second solution', [base[0], base[1], '..34\n3412\n..43\n4321', '..34\n3412\n..43\n4321', base[4]].join('\n\n')],
    ['a note on a given', edit(4, 0, '. 1 . .')],
    ['notes out of order', edit(4, 0, '31 . . .')],
    ['a note past the size', edit(4, 0, '5 . . .')],
    ['a row of notes short of a cell', edit(4, 0, '. . .')],
    ['a stray word after the level', ['4 hinted twice', ...base.slice(1)].join('\n\n')],
  ])('refuses text with %s', (_name, text) => {
    // Bad text gives null and must not throw, so a caller can tell it from a state without
    // catching anything.
    expect(sudokuRules.fromText(text)).toBeNull();
  });
});

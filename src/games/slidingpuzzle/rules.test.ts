/*
 * Tests the sliding rules on boards written as rows of text, which fromText turns into frozen tile
 * arrays and toText turns back. Single moves come first, then dealing, then the run with its
 * counter and saved text. Solvability is checked in two independent ways: reachable recounts the
 * parity for dealt boards, and a full search of the boards that slides can reach is compared with
 * isSolvable. Randomness comes from fixed seeds or a scripted list of draws, so each run sees the
 * same boards.
 */
import { shuffled, type Difficulty } from '@/kit';
import { seededRand } from '@/kit/seeded';
import { fromText as readRows, toText as writeRows } from '@/test-utils/board';

import {
  generateSliding,
  isSolvable,
  isSolved,
  movableTiles,
  slide,
  slidingRules,
  SLIDES_PER_CELL,
  swipedTile,
  tileMovingToward,
  type SlidingRun,
  type Tiles,
} from './rules';

// A board as text: one token a tile, '.' the gap.
const fromText = (rows: string[]): Tiles => Object.freeze(readRows(rows, (t) => (t === '.' ? 0 : Number(t)), ' '));
const toText = (tiles: Tiles, size: number): string[] => writeRows(tiles, size, (v) => (v === 0 ? '.' : String(v)), ' ');

const SOLVED_3 = ['1 2 3', '4 5 6', '7 8 .'];

/**
 * Whether the solved order can be reached by slides: on an odd side the number of inversions is even;
 * on an even side it has the parity of the gap's row counted from the bottom, plus one.
 */
function reachable(tiles: Tiles, size: number): boolean {
  // The gap is left out because it is no tile: counted as 0, it would add an inversion for every
  // tile before it.
  const seq = tiles.filter((v) => v !== 0);
  let inversions = 0;
  for (let i = 0; i < seq.length; i++) for (let j = i + 1; j < seq.length; j++) if (seq[i] > seq[j]) inversions++;
  if (size % 2 === 1) return inversions % 2 === 0;
  // Counted from 1 at the bottom row. The solved 4 × 4 board has 0 inversions and row 1, sum 1,
  // odd, so it passes; swapping 14 and 15 makes the sum 2 and fails.
  const rowFromBottom = size - Math.floor(tiles.indexOf(0) / size);
  return (inversions + rowFromBottom) % 2 === 1;
}

describe('movableTiles', () => {
  it.each([
    ['the gap in the last corner', SOLVED_3, [5, 7]],
    ['the gap in the first corner', ['. 1 2', '3 4 5', '6 7 8'], [3, 1]],
    ['the gap on the top edge', ['1 . 2', '3 4 5', '6 7 8'], [4, 0, 2]],
    ['the gap in the middle', ['1 2 3', '4 . 5', '6 7 8'], [1, 7, 3, 5]],
    ['a 4 × 4 gap on the right edge', ['1 2 3 4', '5 6 7 .', '8 9 10 11', '12 13 14 15'], [3, 11, 6]],
  ])('%s: above, below, left, right', (_name, rows, expected) => {
    const size = rows.length;
    // toEqual also compares the order, which matters: generateSliding takes the first entry for
    // its extra slide. On the 4 × 4 board the gap is at 7, so above is 3, below 11, left 6, and
    // there is no right.
    expect(movableTiles(fromText(rows), size)).toEqual(expected);
  });
});

describe('slide', () => {
  it.each([
    ['from above', 5, ['1 2 3', '4 5 .', '7 8 6']],
    ['from the left', 7, ['1 2 3', '4 5 6', '7 . 8']],
  ])('moves the tile %s into the gap and leaves its input alone', (_name, position, rows) => {
    const board = fromText(SOLVED_3);
    expect(toText(slide(board, 3, position)!, 3)).toEqual(rows);
    // The input is frozen as well, so a slide that wrote into it would throw before this
    // comparison.
    expect(toText(board, 3)).toEqual(SOLVED_3);
  });

  it.each([
    ['a tile away from the gap', 0],
    ['a tile on a diagonal', 4],
    ['the gap itself', 8],
    ['a position off the board', 9],
    ['a negative position', -1],
  ])('refuses %s', (_name, position) => {
    // With the gap at 8 only 5 and 7 may slide, so positions off the board need no range check of
    // their own: they are simply not in that list.
    expect(slide(fromText(SOLVED_3), 3, position)).toBeNull();
  });
});

describe('tileMovingToward', () => {
  it.each([
    ['L', ['1 2 3', '4 . 5', '6 7 8'], 5],
    ['R', ['1 2 3', '4 . 5', '6 7 8'], 3],
    ['U', ['1 2 3', '4 . 5', '6 7 8'], 7],
    ['D', ['1 2 3', '4 . 5', '6 7 8'], 1],
    ['L', SOLVED_3, null],
    ['U', SOLVED_3, null],
    ['R', SOLVED_3, 7],
    ['D', SOLVED_3, 5],
  ] as const)('%s names the tile that slides that way into the gap', (dir, rows, expected) => {
    const tiles = fromText([...rows]);
    expect(tileMovingToward(tiles, 3, dir)).toBe(expected);
    // Ties the two functions together: a position named for a direction must also be one that
    // slide accepts.
    if (expected !== null) expect(slide(tiles, 3, expected)).not.toBeNull();
  });
});

describe('isSolved', () => {
  it.each([
    ['1 … 8 with the gap last', true, SOLVED_3],
    ['the gap first', false, ['. 1 2', '3 4 5', '6 7 8']],
    ['two tiles swapped', false, ['2 1 3', '4 5 6', '7 8 .']],
    ['4 × 4 in order', true, ['1 2 3 4', '5 6 7 8', '9 10 11 12', '13 14 15 .']],
  ])('%s → %p', (_name, expected, rows) => {
    expect(isSolved(fromText(rows), rows.length)).toBe(expected);
  });
});

describe('generateSliding', () => {
  it.each([
    ['easy', 3],
    ['medium', 4],
    ['hard', 5],
  ] satisfies [Difficulty, number][])('deals %s boards of side %p that are shuffled and reachable', (difficulty, size) => {
    const rand = seededRand(size * 7);
    const bad: string[][] = [];
    for (let k = 0; k < 300; k++) {
      const { size: s, tiles } = generateSliding(difficulty, rand);
      // The comparator is needed because a plain sort compares numbers as text and puts 10 before
      // 2. Once sorted, a full set reads 0, 1, 2 …, each value equal to its index.
      const permutation = [...tiles].sort((a, b) => a - b).every((v, i) => v === i);
      if (s !== size || tiles.length !== size * size || !permutation || isSolved(tiles, s) || !reachable(tiles, s))
        bad.push(toText(tiles, s));
    }
    // Failing boards are collected rather than asserted one at a time, so a failure prints all of
    // them.
    expect(bad).toEqual([]);
  });

  it('the parity check tells a reachable board from one with two tiles swapped', () => {
    expect(reachable(fromText(['1 2 3', '4 5 6', '7 . 8']), 3)).toBe(true);
    expect(reachable(fromText(['2 1 3', '4 5 6', '7 8 .']), 3)).toBe(false);
    expect(reachable(fromText(['1 2 3 4', '5 6 7 8', '9 10 11 12', '13 14 . 15']), 4)).toBe(true);
    expect(reachable(fromText(['1 2 3 4', '5 6 7 8', '9 10 11 12', '13 15 14 .']), 4)).toBe(false);
  });

  it('never slides a tile straight back, and slides once more when the walk comes home', () => {
    // Draws that walk the gap round the bottom-right 2 × 2 block, always the same way: twelve slides
    // make a lap that restores the tiles, and 180 slides are fifteen laps.
    const loop = [5, 4, 7, 8];
    let gap = 8;
    let previous = -1;
    const draws: number[] = [];
    for (let s = 0; s < 9 * SLIDES_PER_CELL; s++) {
      // Rebuilds the list generateSliding will choose from at this step, in the same order and
      // without the cell the gap just left. The starting −1 excludes nothing.
      const candidates = movableTiles(tilesWithGap(gap), 3).filter((p) => p !== previous);
      const next = loop[s % 4];
      expect(candidates).toContain(next);
      // Aims at the middle of the wanted candidate's share of 0 to 1, away from rounding at the
      // borders. At the first step the candidates are 5 and 7, and 5 gives 0.5 / 2 = 0.25; at the
      // second they are 2 and 4, and 4 gives 1.5 / 2 = 0.75.
      draws.push((candidates.indexOf(next) + 0.5) / candidates.length);
      previous = gap;
      gap = next;
    }
    let i = 0;
    const board = generateSliding('easy', () => draws[i++]);
    // One draw for each slide of the walk; the extra slide at the end takes none.
    expect(i).toBe(180);
    // home after the walk, then the first movable tile (the one above the gap) slides down
    expect(toText(board.tiles, 3)).toEqual(['1 2 3', '4 5 .', '7 8 6']);
  });
});

/** Any 3 × 3 board with the gap at `gap`: only the gap's place matters to `movableTiles`. */
function tilesWithGap(gap: number): Tiles {
  // Not a real board, since 9 is no tile of a 3 × 3 puzzle, but movableTiles only looks up where
  // the 0 is.
  const t = [1, 2, 3, 4, 5, 6, 7, 8, 9];
  t[gap] = 0;
  return t;
}

describe('the run', () => {
  // The spread makes a mutable copy, as a run's tiles are number[] while fromText returns a
  // readonly, frozen array.
  const run = (rows: string[], moves = 0): SlidingRun => ({ size: rows.length, tiles: [...fromText(rows)], moves });

  it('a slide counts one move and tells which tile went where; a refused one changes nothing', () => {
    const before = run(['1 2 3', '4 . 5', '6 7 8'], 2);
    const after = slidingRules.apply(before, 5)!;
    expect(toText(after.state.tiles, 3)).toEqual(['1 2 3', '4 5 .', '6 7 8']);
    expect(after.state.moves).toBe(3);
    expect(after.events).toEqual([{ from: 5, to: 4 }]);
    expect(slidingRules.apply(before, 0)).toBeNull();
    // The replacement only matches the last row, giving 7 . 8 with the gap at 7. Sliding the tile
    // at 8 solves the board in one move.
    expect(slidingRules.report(slidingRules.apply(run(SOLVED_3.map((r) => r.replace('8 .', '. 8'))), 8)!.state)).toEqual({ moves: 1 });
  });

  it.each([
    { name: 'the tile right of the gap, swiped left', at: 5, dir: 'L', slides: 5 },
    { name: 'the tile right of the gap, swiped right', at: 5, dir: 'R', slides: null },
    { name: 'the tile above the gap, swiped down', at: 1, dir: 'D', slides: 1 },
    { name: 'the tile above the gap, swiped up', at: 1, dir: 'U', slides: null },
    { name: 'a tile away from the gap, swiped toward it', at: 0, dir: 'R', slides: null },
    { name: 'the gap itself', at: 4, dir: 'L', slides: null },
  ] as const)('a swipe on $name', ({ at, dir, slides }) => {
    // With the gap at 4, the tile that moves right is the one at 3, so a right swipe on 0 gives
    // null although it points along a legal direction.
    expect(swipedTile(run(['1 2 3', '4 . 5', '6 7 8']), at, dir)).toBe(slides);
  });

  it('reads back what it writes', () => {
    const r = run(['1 2 3', '4 . 5', '6 7 8'], 12);
    expect(slidingRules.toText(r)).toBe('moves 12\n1 2 3\n4 . 5\n6 7 8');
    expect(slidingRules.fromText(slidingRules.toText(r))).toEqual(r);
  });

  it.each([
    { name: 'no move count', text: '1 2 3\n4 . 5\n6 7 8' },
    { name: 'a negative move count', text: 'moves -1\n1 2 3\n4 . 5\n6 7 8' },
    { name: 'a row too short', text: 'moves 0\n1 2 3\n4 .\n6 7 8' },
    { name: 'a tile twice', text: 'moves 0\n1 2 3\n4 . 5\n6 7 7' },
    { name: 'two gaps', text: 'moves 0\n1 2 3\n4 . 5\n6 7 .' },
    { name: 'a tile too high for the board', text: 'moves 0\n1 2 3\n4 . 5\n6 7 9' },
    { name: 'a letter for a tile', text: 'moves 0\n1 2 3\n4 . 5\n6 7 x' },
    { name: 'a side never dealt', text: 'moves 0\n1 2\n3 .' },
    { name: 'two tiles swapped, which no slides undo', text: 'moves 0\n2 1 3\n4 5 6\n7 8 .' },
    { name: 'a 4 × 4 board with its last two tiles swapped', text: 'moves 3\n1 2 3 4\n5 6 7 8\n9 10 11 12\n13 15 14 .' },
  ])('refuses $name', ({ text }) => {
    // The cases fail at different stages: the move line, the shape of the square, the set of
    // tiles, the side, then the parity. The 2 × 2 board is in solved order, so only its side rules
    // it out.
    expect(slidingRules.fromText(text)).toBeNull();
  });

  it.each([{ size: 2 }, { size: 3 }])(
    'on $size × $size the parity check allows exactly the boards that slides reach from the solved order',
    ({ size }) => {
      // Reads the tiles as digits of a base 9 number. No value exceeds 8 on either size, so
      // different boards of one size get different keys, and nine digits stay well within exact
      // integers.
      const key = (t: Tiles) => t.reduce((k, v) => k * 9 + v, 0);
      const solvedTiles = Array.from({ length: size * size }, (_, k) => (k + 1) % (size * size));
      const reached = new Set([key(solvedTiles)]);
      const queue: Tiles[] = [solvedTiles];
      // A breadth-first search: the queue grows while the loop runs, and its length is read afresh
      // each time, so the loop ends once no slide leads to a new board. On 3 × 3 that is half of
      // all arrangements, 181440.
      for (let head = 0; head < queue.length; head++)
        for (const p of movableTiles(queue[head], size)) {
          const next = slide(queue[head], size, p)!;
          if (!reached.has(key(next))) {
            reached.add(key(next));
            queue.push(next);
          }
        }
      const rand = seededRand(size);
      for (let k = 0; k < 3000; k++) {
        const t = shuffled(solvedTiles, rand);
        // The board's text sits on both sides so that a mismatch shows which arrangement caused
        // it.
        expect([t.join(' '), isSolvable(t, size)]).toEqual([t.join(' '), reached.has(key(t))]);
      }
    },
  );
});

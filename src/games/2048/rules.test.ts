/*
 * Checks the 2048 rules as plain functions, from a single line up to a whole move with its new
 * tile. Boards are written as text rows and turned into flat row-major arrays, and results are
 * turned back into text or compared as arrays. Randomness is passed in, either as a short list of
 * chosen draws or as a seeded generator, so each run gives the same result. The slide list is also
 * checked against the board that move produces, since the two are computed separately and must
 * agree.
 */
import { seededRand } from '@/kit/seeded';
import { fromText as readRows, toText as writeRows } from '@/test-utils/board';

import { canMove, hasWon, move, newBoard, rules2048, slideLine, slidesOf, spawn, type Board, type Direction } from './rules';

// A board as text, one row a line, '.' for an empty cell: '2 . 4 8'.
const fromText = (rows: string[]): Board => Object.freeze(readRows(rows, (t) => (t === '.' ? 0 : Number(t)), ' '));
/**
 * The flat array does not carry its width, so n has to be given to cut it into rows.
 */
const toText = (grid: Board, n: number): string[] => writeRows(grid, n, (v) => (v === 0 ? '.' : String(v)), ' ');

/** A fixed list of draws, for spawns whose cell and value are chosen by hand. */
const draws = (...xs: number[]) => {
  let i = 0;
  return () => xs[i++];
};

describe('slideLine', () => {
  it.each([
    ['two pairs', [2, 2, 2, 2], [4, 4, 0, 0], 8],
    ['a merge never merges again', [2, 2, 4, 0], [4, 4, 0, 0], 4],
    ['pairs form from the leading edge', [2, 2, 2, 0], [4, 2, 0, 0], 4],
    ['no chain merge', [4, 4, 8, 0], [8, 8, 0, 0], 8],
    ['gaps close before merging', [0, 2, 0, 2], [4, 0, 0, 0], 4],
    ['a single tile slides', [0, 0, 0, 8], [8, 0, 0, 0], 0],
  ])('%s: %p → %p', (_name, line, out, gained) => {
    // The frozen input makes any write to it throw, so this also holds slideLine to returning a
    // new line.
    expect(slideLine(Object.freeze(line))).toEqual({ line: out, gained, moved: true });
  });

  it('reports no move for a packed line without pairs', () => {
    // A line counts as moved when some position differs from the input, not when something merged;
    // here the output equals the input.
    expect(slideLine([2, 4, 8, 16])).toEqual({ line: [2, 4, 8, 16], gained: 0, moved: false });
  });

  // Rows moved left in the reference 2048 game, as input|output|points|moved.
  const REFERENCE_ROWS = `
    2 2 2 2|4 4 0 0|8|true
    2 2 4 4|4 8 0 0|12|true
    4 4 2 2|8 4 0 0|12|true
    4 4 4 4|8 8 0 0|16|true
    2 2 2 0|4 2 0 0|4|true
    0 2 2 2|4 2 0 0|4|true
    2 0 2 0|4 0 0 0|4|true
    4 0 0 4|8 0 0 0|8|true
    4 2 2 0|4 4 0 0|4|true
    2 2 4 0|4 4 0 0|4|true
    8 4 4 0|8 8 0 0|8|true
    2 2 0 4|4 4 0 0|4|true
    0 0 0 2|2 0 0 0|0|true
    1024 1024 0 0|2048 0 0 0|2048|true
    2 4 8 16|2 4 8 16|0|false
    2 4 2 4|2 4 2 4|0|false
    0 0 0 0|0 0 0 0|0|false`
    .trim()
    .split('\n')
    .map((l) => {
      const [input, output, gained, moved] = l.trim().split('|');
      const nums = (s: string) => s.split(' ').map(Number);
      // The flag is compared as text because Boolean('false') would be true.
      return { input: nums(input), output: nums(output), gained: Number(gained), moved: moved === 'true' };
    });

  it.each(REFERENCE_ROWS)('reference row $input', ({ input, output, gained, moved }) => {
    expect(slideLine(input)).toEqual({ line: output, gained, moved });
  });
});

describe('move', () => {
  // Each direction gives a different board, so a mixed-up axis or edge shows. Left gains 4 from
  // the first row and 8 from the second, 12 in all; up gains 4, 16, 8 and 8 from the columns, 36
  // in all.
  const board = fromText(['2 2 . 4', '2 . 4 4', '. 8 4 .', '2 8 . 2']);

  it.each([
    ['L', 12, ['4 4 . .', '2 8 . .', '8 4 . .', '2 8 2 .']],
    ['R', 12, ['. . 4 4', '. . 2 8', '. . 8 4', '. 2 8 2']],
    ['U', 36, ['4 2 8 8', '2 16 . 2', '. . . .', '. . . .']],
    ['D', 36, ['. . . .', '. . . .', '2 2 . 8', '4 16 8 2']],
  ] satisfies [Direction, number, string[]][])('%s on a 4 × 4 board gains %p', (dir, gained, rows) => {
    const r = move(board, 4, dir);
    expect(toText(r.grid, 4)).toEqual(rows);
    expect(r).toMatchObject({ moved: true, gained });
  });

  it.each([
    ['R', 28, ['. 2 4', '. . 8', '. . 16']],
    ['D', 0, ['. . 2', '2 2 4', '4 8 8']],
  ] satisfies [Direction, number, string[]][])('%s on a 3 × 3 board gains %p', (dir, gained, rows) => {
    // On this board down merges nothing but still moves tiles, so a gain of 0 must not be taken
    // for "no move".
    const r = move(fromText(['2 2 2', '4 . 4', '. 8 8']), 3, dir);
    expect(toText(r.grid, 3)).toEqual(rows);
    expect(r).toMatchObject({ moved: true, gained });
  });

  it('reports no move when every tile is already against the edge', () => {
    const packed = fromText(['2 4 . .', '4 2 . .', '2 . . .', '. . . .']);
    expect(move(packed, 4, 'L')).toEqual({ grid: [...packed], moved: false, gained: 0 });
    expect(move(packed, 4, 'U').moved).toBe(false);
    // The same board can still go right, so being packed against one edge says nothing about the
    // others.
    expect(move(packed, 4, 'R').moved).toBe(true);
  });
});

describe('canMove', () => {
  it.each([
    ['a full board without equal neighbours', false, ['2 4 2 4', '4 2 4 2', '2 4 2 4', '4 2 4 2']],
    ['a full board with a pair side by side', true, ['2 4 2 4', '4 2 4 2', '2 4 2 4', '4 2 8 8']],
    ['a full board with a pair one above the other', true, ['2 4 2 4', '4 2 4 2', '16 4 2 4', '16 2 4 2']],
    ['a full board with a pair in the right column', true, ['2 4 2 8', '4 2 4 8', '2 4 2 4', '4 2 4 2']],
    ['a board with one empty cell', true, ['2 4 2 4', '4 2 4 2', '2 4 . 4', '4 2 4 2']],
  ])('%s → %p', (_name, expected, rows) => {
    expect(canMove(fromText(rows), 4)).toBe(expected);
  });

  it('does not pair the end of one row with the start of the next', () => {
    // 8 ends the first row and starts the second; 4 ends the second and starts the third
    expect(canMove(fromText(['2 4 8', '8 2 4', '4 8 2']), 3)).toBe(false);
  });
});

describe('spawn', () => {
  // The empty cells are 1, 7 and 12. A first draw of 0.4 gives floor(0.4 × 3) = 1, so cell 7; 0.99
  // gives 2, so cell 12. A second draw of exactly 0.9 is already a 4, because a 2 needs less than
  // 0.9.
  const board = fromText(['2 . 4 8', '8 4 2 .', '2 4 8 2', '. 2 4 8']);

  it.each([
    ['the first empty cell, a 2', [0, 0], 1, 2],
    ['the last empty cell, a 4', [0.99, 0.9], 12, 4],
    ['the middle empty cell, a 2', [0.4, 0.8999], 7, 2],
  ])('draws %s', (_name, xs, at, value) => {
    const out = spawn(board, draws(...xs));
    expect(out[at]).toBe(value);
    expect(out.filter((v, i) => v !== board[i])).toHaveLength(1);
  });

  it('adds a 2 about nine times in ten, always in an empty cell, about equally often in each', () => {
    // The fixed seed repeats the same draws on each run, so the limits below cannot pass one time
    // and fail the next.
    const rand = seededRand(2048);
    const hits = new Map<number, number>();
    let twos = 0;
    let strays = 0;
    const N = 20000;
    for (let k = 0; k < N; k++) {
      const out = spawn(board, rand);
      const changed = out.flatMap((v, i) => (v !== board[i] ? [i] : []));
      const at = changed[0];
      // Faults are counted and checked once after the loop, which saves an assertion for each of
      // the 20000 spawns.
      if (changed.length !== 1 || board[at] !== 0 || (out[at] !== 2 && out[at] !== 4)) strays++;
      if (out[at] === 2) twos++;
      hits.set(at, (hits.get(at) ?? 0) + 1);
    }
    expect(strays).toBe(0);
    expect(twos / N).toBeGreaterThan(0.89);
    expect(twos / N).toBeLessThan(0.91);
    // The compare function is needed because a plain sort orders numbers as text, which would put
    // 12 before 7.
    expect([...hits.keys()].sort((a, b) => a - b)).toEqual([1, 7, 12]);
    for (const n of hits.values()) expect(Math.abs(n / N - 1 / 3)).toBeLessThan(0.02);
  });

  it('leaves a full board as it was', () => {
    const full = fromText(['2 4', '4 2']);
    // The full board is returned before anything is drawn, so the seed has no effect here.
    expect(spawn(full, seededRand(1))).toEqual([2, 4, 4, 2]);
  });
});

describe('newBoard', () => {
  it.each([3, 4, 5])('deals n × n cells with exactly two tiles of 2 or 4 (n = %p)', (n) => {
    const rand = seededRand(n);
    const boards = Array.from({ length: 200 }, () => newBoard(n, rand));
    // Comparing the list of bad boards with an empty one makes a failure print the boards
    // themselves, not just a count.
    expect(boards.filter((b) => b.length !== n * n)).toEqual([]);
    const tiles = boards.map((b) => b.filter((v) => v !== 0));
    // Exactly two tiles are certain because the second spawn picks among the cells the first left
    // empty, so it cannot land on the first tile.
    expect(tiles.filter((t) => t.length !== 2 || t.some((v) => v !== 2 && v !== 4))).toEqual([]);
  });
});

describe('hasWon', () => {
  it.each([
    ['1024 at most', false, ['1024 512 . .'], undefined],
    ['a 2048', true, ['2 . 2048 .'], undefined],
    ['beyond 2048', true, ['4096 . . .'], undefined],
    ['a lower target reached', true, ['64 . . .'], 64],
  ])('%s → %p', (_name, expected, rows, target) => {
    // An undefined target falls back to the default parameter, WIN_TILE. One row is enough, as
    // hasWon looks only at values and not at the board's shape.
    expect(hasWon(fromText(rows), target)).toBe(expected);
  });
});

describe('slidesOf', () => {
  const grid = (rows: string[]) => rows.flatMap((r) => r.split(' ').map((t) => (t === '.' ? 0 : Number(t))));

  it.each([
    // [board, direction, slides as "from>to"]
    [['2 2 2 2', '. . . .', '. . . .', '4 . 4 .'], 'L', ['0>0', '1>0', '2>1', '3>1', '12>12', '14>12']],
    [['2 2 2 2', '. . . .', '. . . .', '4 . 4 .'], 'R', ['3>3', '2>3', '1>2', '0>2', '14>15', '12>15']],
    [['2 . . .', '2 . . .', '4 . . .', '. . . 8'], 'D', ['8>12', '4>8', '0>8', '15>15']],
  ] as const)('%j %s moves every tile where the move puts it, merged pairs to one cell', (rows, dir, expected) => {
    const g = grid([...rows]);
    const slides = slidesOf(g, 4, dir);
    // The order matters too: tiles are listed from the edge they move toward, which puts a merging
    // pair side by side. apply finds merges by comparing each slide's target with the one before
    // it.
    expect(slides.map((t) => `${t.from}>${t.to}`)).toEqual(expected);
    // the slides land on exactly the board the move makes
    const landed = new Array<number>(16).fill(0);
    // Adding the values turns a pair sent to one cell into its merged tile: two 2s sent to cell 0
    // make 4.
    for (const t of slides) landed[t.to] += t.value;
    expect(landed).toEqual(move(g, 4, dir).grid);
  });

  it('a move tells the screen its slides, its merges and the new tile', () => {
    const g = { grid: grid(['2 2 . .', '. . . .', '. . . .', '. . . .']), score: 0 };
    // apply returns null when nothing moves; this board does move, hence the "!". The pair merges
    // in cell 0, and draws of 0 put a 2 in cell 1, the first empty cell after the merge.
    const r = rules2048.apply(g, 'L', () => 0)!;
    expect(r.events[0]).toMatchObject({ gained: 4, merged: [0] });
    expect(r.state.grid[r.events[0].spawned]).toBe(2);
    // dropped into a cell no tile slid to
    expect(r.events[0].slides.map((t) => t.to)).not.toContain(r.events[0].spawned);
  });
});

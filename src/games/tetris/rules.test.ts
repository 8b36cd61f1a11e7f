/*
 * Pins the game's rules, from the geometry of one piece up to whole runs. The first groups call
 * the pure helpers directly on wells written as text, and compare the results as text again. The
 * later ones go through tetrisRules: `runOn` sets up a run, and `play` feeds it actions, passing
 * each returned state to the next step and gathering the events. Random draws come in as a
 * function that is seeded, constant or throwing, so results repeat exactly. The last group writes
 * runs to text, reads them back and checks that altered text is refused.
 */
import { seededRand as seeded } from '@/kit/seeded';
import { toText as writeRows } from '@/test-utils/board';

import {
  BASE,
  COLOR,
  COLS,
  Grid,
  Piece,
  PieceType,
  ROWS,
  START_PROGRESS,
  TYPES,
  addPoints,
  newRun,
  runFromText,
  runToText,
  tetrisRules,
  type TetrisAction,
  type TetrisRun,
  cellsOf,
  clearLines,
  collides,
  colorOf,
  fullRows,
  gravityMs,
  hardDropPoints,
  hardDropY,
  levelTarget,
  linePoints,
  makeBag,
  merge,
  newGrid,
  nextFromQueue,
  rotateMat,
  softDropPoints,
  spawn,
  speedLevelFor,
  tryMove,
  tryRotate,
} from './rules';

// Rows are given bottom-aligned: the last text row is board row 19. '.' is empty, a digit is that
// colour code, any other character is code 1.
function fromText(lines: string[]): Grid {
  const g = newGrid();
  // One line gives top = 19 and four lines give 16; the rows above stay empty as newGrid made
  // them.
  const top = ROWS - lines.length;
  lines.forEach((line, r) => {
    for (let x = 0; x < COLS; x++) {
      // A line shorter than the board is filled up with empty cells, because reading past its end
      // gives undefined.
      const ch = line[x] ?? '.';
      if (ch !== '.') g[(top + r) * COLS + x] = /[1-7]/.test(ch) ? Number(ch) : 1;
    }
  });
  return g;
}

/**
 * Writes cells as the digits `fromText` reads, so a '#' that went in comes out as '1'.
 */
const toText = (g: Grid): string => writeRows(g, COLS, (v) => (v === 0 ? '.' : String(v))).join('\n');

function sorted(cells: { x: number; y: number }[]): string {
  // The order is that of text, not of numbers (10 sorts before 2), which is enough to compare two
  // sets of cells. `map` makes a new array, so the caller's list keeps its order.
  return cells
    .map((c) => `${c.x},${c.y}`)
    .sort()
    .join(' ');
}

/**
 * No collision is checked, so tests can put a piece inside a wall, in the stack or above the
 * board.
 */
const piece = (type: PieceType, x: number, y: number, rot = 0): Piece => ({ type, x, y, rot });

describe('pieces and geometry', () => {
  it.each([
    ['I', 3],
    ['O', 4],
    ['T', 3],
    ['S', 3],
    ['Z', 3],
    ['J', 3],
    ['L', 3],
  ] as [PieceType, number][])('%s spawns at x %i, y 0, rotation 0', (type, x) => {
    // x is the left column of the piece's box: the O at 4 covers columns 4 and 5, the middle of
    // ten.
    expect(spawn(type)).toEqual({ type, x, y: 0, rot: 0 });
  });

  it('every type locks into the well in a colour of its own, and an empty or unknown cell draws nothing', () => {
    // Each code is read back from a merged board, so this covers the whole path from type to cell
    // to colour.
    const drawn = TYPES.map((type) => {
      const grid = merge(newGrid(), spawn(type));
      const codes = [...new Set(Array.from(grid).filter((v) => v !== 0))];
      expect(codes).toHaveLength(1);
      return colorOf(codes[0]);
    });
    // A set drops duplicates, so an equal size means that no two types share a colour.
    expect(new Set(drawn).size).toBe(TYPES.length);
    expect(drawn).not.toContain('transparent');
    expect(drawn[TYPES.indexOf('I')]).toBe('#22D3EE');
    expect([colorOf(0), colorOf(42), colorOf(-1)]).toEqual(['transparent', 'transparent', 'transparent']);
  });

  it.each([
    [1, '2,0 2,1 2,2 2,3'],
    [2, '0,2 1,2 2,2 3,2'],
    [3, '1,0 1,1 1,2 1,3'],
    [4, '0,1 1,1 2,1 3,1'],
    [-1, '1,0 1,1 1,2 1,3'],
    [-6, '0,2 1,2 2,2 3,2'],
  ])('rotateMat turns the I box %i times', (turns, expected) => {
    // Turns count modulo 4, negative ones too: -1 matches 3 turns, and -6 matches 2.
    const m = rotateMat(BASE.I, turns);
    const cells: { x: number; y: number }[] = [];
    // A 0 stops the `&&`, so just filled cells are pushed; the column index becomes x and the row
    // index y.
    m.forEach((row, i) => row.forEach((v, j) => v && cells.push({ x: j, y: i })));
    expect(sorted(cells)).toBe(expected);
  });

  it('rotateMat leaves its input alone and the O box unchanged', () => {
    // BASE is shared, so a turn made in place would spoil every later use of the shape. The text
    // snapshot would show it.
    const before = JSON.stringify(BASE.T);
    rotateMat(BASE.T, 1);
    expect(JSON.stringify(BASE.T)).toBe(before);
    expect(rotateMat(BASE.O, 1)).toEqual(BASE.O);
  });

  it.each([
    ['fresh I turned once: column 5, rows 0-3', piece('I', 3, 0, 1), '5,0 5,1 5,2 5,3'],
    ['fresh I turned twice: row 2, columns 3-6', piece('I', 3, 0, 2), '3,2 4,2 5,2 6,2'],
    ['T at rotation 0', piece('T', 3, 0), '3,1 4,0 4,1 5,1'],
    ['T turned once', piece('T', 3, 0, 1), '4,0 4,1 4,2 5,1'],
    ['rotation 5 reads as 1', piece('T', 3, 0, 5), '4,0 4,1 4,2 5,1'],
    ['rotation -3 reads as 1', piece('T', 3, 0, -3), '4,0 4,1 4,2 5,1'],
    ['O at x 4', piece('O', 4, 0, 3), '4,0 4,1 5,0 5,1'],
  ] as [string, Piece, string][])('cellsOf: %s', (_name, p, expected) => {
    expect(sorted(cellsOf(p))).toBe(expected);
  });

  it('cellsOf reads the matrix row by row, left to right', () => {
    // Unlike the cases above, this compares without sorting, so the order of the cells is part of
    // what is checked.
    expect(cellsOf(piece('L', 0, 0))).toEqual([
      { x: 2, y: 0 },
      { x: 0, y: 1 },
      { x: 1, y: 1 },
      { x: 2, y: 1 },
    ]);
  });

  it('the rotation tables agree with turning the matrices for every type', () => {
    for (const type of TYPES) {
      for (let rot = 0; rot < 4; rot++) {
        const m = rotateMat(BASE[type], rot);
        const expected: { x: number; y: number }[] = [];
        m.forEach((row, i) => row.forEach((v, j) => v && expected.push({ x: 7 + j, y: 2 + i })));
        expect(cellsOf(piece(type, 7, 2, rot))).toEqual(expected);
      }
    }
  });
});

describe('collides', () => {
  const stack = fromText(['#.........']);
  it.each([
    ['free on an empty board', newGrid(), piece('T', 3, 0), false],
    ['left wall', newGrid(), piece('T', -1, 0), true],
    ['right wall', newGrid(), piece('T', 8, 0), true],
    ['floor', newGrid(), piece('O', 4, 19), true],
    ['resting on the floor', newGrid(), piece('O', 4, 18), false],
    ['a locked cell', stack, piece('O', 0, 18), true],
    ['beside a locked cell', stack, piece('O', 1, 18), false],
    ['above the board: walls only', fromText(Array(20).fill('##########')), piece('I', 3, -2), false],
    ['above the board: the wall still counts', newGrid(), piece('I', -1, -3), true],
    ['an I turned once pokes into row 0 from y -3', fromText(Array(20).fill('##########')), piece('I', 3, -3, 1), true],
  ] as [string, Grid, Piece, boolean][])('%s', (_name, grid, p, expected) => {
    expect(collides(grid, p)).toBe(expected);
  });
});

describe('moves', () => {
  it('tryMove returns a shifted copy and leaves the input alone', () => {
    const p = spawn('T');
    const moved = tryMove(newGrid(), p, -1, 1);
    expect(moved).toEqual({ type: 'T', x: 2, y: 1, rot: 0 });
    // The old piece must survive, because a caller may still need it after trying a step.
    expect(p).toEqual(spawn('T'));
  });

  it.each([
    ['into the left wall', piece('T', 0, 0), -1, 0],
    ['into the right wall', piece('T', 7, 0), 1, 0],
    ['through the floor', piece('O', 4, 18), 0, 1],
    ['into the stack', piece('O', 4, 17), 0, 1],
  ] as [string, Piece, number, number][])('tryMove refuses a step %s', (_name, p, dx, dy) => {
    // The O at y 17 fills rows 17 and 18, so the two cells in row 19 block its step down. A
    // refused step gives null, whereas a refused turn gives the piece back.
    expect(tryMove(fromText(['....##....']), p, dx, dy)).toBeNull();
  });

  it('a turn that fits in place keeps x', () => {
    expect(tryRotate(newGrid(), spawn('T'))).toEqual({ type: 'T', x: 3, y: 0, rot: 1 });
  });

  it('turning from rotation 3 wraps to 0', () => {
    expect(tryRotate(newGrid(), piece('T', 3, 0, 3)).rot).toBe(0);
  });

  it('a kick one column left is preferred over one to the right', () => {
    // The T turned once at x 3 would cover (4,19); both x 2 and x 4 are free.
    const grid = fromText(['....#.....']);
    const p = piece('T', 3, 17);
    // These checks establish the setup: the piece fits as it is, its turn in place is blocked, and
    // the kick to the right is free as well. Landing at x 2 can then come just from the order in
    // which the kicks are tried.
    expect(collides(grid, p)).toBe(false);
    expect(collides(grid, { ...p, rot: 1 })).toBe(true);
    expect(collides(grid, { ...p, rot: 1, x: 4 })).toBe(false);
    expect(tryRotate(grid, p)).toEqual({ type: 'T', x: 2, y: 17, rot: 1 });
  });

  // A vertical I standing in column 0 or 9 must slide away from the wall to lie down.
  it.each([
    ['+1 off the left wall', piece('I', -1, 10, 3), 0, 0],
    ['-2 off the right wall', piece('I', 8, 10, 3), 6, 0],
    ['+2 off the left wall', piece('I', -2, 10, 1), 0, 2],
  ] as [string, Piece, number, number][])('kicks %s', (_name, p, x, rot) => {
    expect(collides(newGrid(), p)).toBe(false);
    expect(tryRotate(newGrid(), p)).toEqual({ type: 'I', x, y: 10, rot });
  });

  it.each([
    ['clockwise tries one column left first', 1, 2],
    ['back tries the kicks mirrored, one column right first', -1, 4],
  ] as const)('a turn that collides in place but fits on both sides: %s', (_name, turn, x) => {
    // the T at x 3 collides with (4,19) turned either way, and fits one column to either side
    const grid = fromText(['....#.....']);
    const p = piece('T', 3, 17);
    expect(collides(grid, { ...p, rot: 1 })).toBe(true);
    expect(collides(grid, { ...p, rot: 3 })).toBe(true);
    // From rotation 0 a turn back wraps to 3. With the same kick order for both directions, the
    // second case would end at x 2 as well, because the piece fits there too.
    expect(tryRotate(grid, p, turn)).toEqual({ type: 'T', x, y: 17, rot: turn === 1 ? 1 : 3 });
  });

  it('a turn back from rotation 0 goes to 3, and undoes a clockwise turn in open space', () => {
    const p = piece('J', 4, 8);
    expect(tryRotate(newGrid(), p, -1).rot).toBe(3);
    // With open space around it no turn needs a kick, so x comes back unchanged along with the
    // rotation.
    expect(tryRotate(newGrid(), tryRotate(newGrid(), p), -1)).toEqual(p);
  });

  it('a turn that fits nowhere returns the very same piece', () => {
    // An I standing in a one-wide shaft cannot lie down at any offset.
    const shaft = fromText(Array(8).fill('####.#####'));
    const p = piece('I', 2, 14, 1);
    expect(collides(shaft, p)).toBe(false);
    const result = tryRotate(shaft, p);
    // `toBe` checks identity, so a refused turn can be told by comparing references, without
    // looking at the fields.
    expect(result).toBe(p);
    expect(result).toEqual({ type: 'I', x: 2, y: 14, rot: 1 });
    expect(tryRotate(shaft, p, -1)).toBe(p);
  });
});

describe('hardDropY', () => {
  it('a fresh I drops from y 0 to 18 on an empty board, worth 36 points', () => {
    const p = spawn('I');
    const landed = hardDropY(newGrid(), p);
    expect(landed).toEqual({ type: 'I', x: 3, y: 18, rot: 0 });
    expect(hardDropPoints(landed.y - p.y)).toBe(36);
    expect(p.y).toBe(0);
  });

  it.each([
    ['onto the stack', fromText(['....#.....', '....#.....']), piece('O', 4, 0), 16],
    ['under an overhang is not reachable', fromText(['###.......', '..........']), piece('O', 1, 0), 16],
    ['a vertical I into a well', fromText(Array(4).fill('#########.')), piece('I', 7, 0, 1), 16],
    ['from far above the board', newGrid(), piece('O', 4, -50), 18],
  ] as [string, Grid, Piece, number][])('lands %s', (_name, grid, p, y) => {
    const landed = hardDropY(grid, p);
    expect(landed).toEqual({ ...p, y });
    // Together with the next check this defines a landing: the piece fits where it is, and one row
    // lower it does not.
    expect(collides(grid, landed)).toBe(false);
    expect(tryMove(grid, landed, 0, 1)).toBeNull();
  });

  it('a piece that cannot fall comes back unchanged', () => {
    const p = piece('O', 4, 18);
    expect(hardDropY(newGrid(), p)).toBe(p);
  });

  it('does not hang on a position that is not a number', () => {
    // Comparisons with NaN are false and NaN plus one is still NaN, so a fall that waits for the
    // floor would not end.
    const p = piece('O', 4, Number.NaN);
    expect(hardDropY(newGrid(), p)).toBe(p);
  });
});

describe('merge', () => {
  it('writes the colour code into a copy', () => {
    const grid = newGrid();
    const out = merge(grid, piece('S', 0, 18));
    expect(out).not.toBe(grid);
    expect(grid.every((v) => v === 0)).toBe(true);
    // The S is fourth in TYPES, so its cells hold code 4.
    expect(toText(out).split('\n').slice(18)).toEqual(['.44.......', '44........']);
  });

  it('drops cells above the board and never spills into another row', () => {
    const out = merge(newGrid(), piece('I', 3, -3, 1));
    expect(Array.from(out).filter((v) => v !== 0)).toHaveLength(1);
    expect(out[0 * COLS + 5]).toBe(COLOR.I);
    // A piece partly past the left wall must not write into the end of the row above.
    const stray = merge(newGrid(), piece('O', -1, 5));
    // Cells are stored row after row. Without a check on x, column -1 of row 5 would be index 49,
    // which is column 9 of row 4, and column -1 of row 6 would be 59, column 9 of row 5.
    expect(stray[4 * COLS + 9]).toBe(0);
    expect(stray[5 * COLS + 9]).toBe(0);
    expect(stray[5 * COLS + 0]).toBe(COLOR.O);
  });
});

describe('lines', () => {
  it('fullRows lists full rows in ascending order', () => {
    const g = fromText(['##########', '#########.', '##########', '##########']);
    expect(fullRows(g)).toEqual([16, 18, 19]);
    expect(fullRows(newGrid())).toEqual([]);
  });

  it('with no full row clearLines returns the same grid object and 0', () => {
    const g = fromText(['#########.', '.#########']);
    const result = clearLines(g);
    // Getting the same object back means that nothing was copied, so identity tells a caller that
    // the well is unchanged.
    expect(result.grid).toBe(g);
    expect(result.cleared).toBe(0);
  });

  it('clearing rows 17 and 19 moves row 18 to 19 and the rest down by two', () => {
    const g = fromText([
      '1.........', // 14
      '.2........', // 15
      '..3.......', // 16
      '5555555555', // 17 full
      '...4......', // 18
      '6666666666', // 19 full
    ]);
    const before = toText(g);
    const { grid, cleared } = clearLines(g);
    expect(cleared).toBe(2);
    // A kept row falls by the number of full rows below it: row 18 by one, rows 14 to 16 by two.
    // Empty rows fill the top.
    expect(toText(grid).split('\n').slice(14)).toEqual([
      '..........',
      '..........',
      '1.........',
      '.2........',
      '..3.......',
      '...4......',
    ]);
    expect(toText(g)).toBe(before);
  });

  const full = '1111111111';
  // The fourth column holds just the kept rows, as they should lie at the bottom afterwards. In
  // the second case the full row is above the kept ones, so these stay where they are; in the
  // third, eighteen kept rows each move down by one.
  it.each([
    ['four adjacent rows', ['.1........', full, full, full, full], 4, ['.1........']],
    ['a full row above the kept ones', [full, '1.........', '.1........'], 1, ['1.........', '.1........']],
    ['the top and bottom rows', [full, ...Array<string>(18).fill('.........1'), full], 2, Array<string>(18).fill('.........1')],
  ] as [string, string[], number, string[]][])('clears %s', (_name, lines, count, bottom) => {
    const { grid, cleared } = clearLines(fromText(lines));
    expect(cleared).toBe(count);
    const rows = toText(grid).split('\n');
    expect(rows.slice(ROWS - bottom.length)).toEqual(bottom);
    expect(rows.slice(0, ROWS - bottom.length).every((r) => r === '..........')).toBe(true);
  });
});

describe('makeBag', () => {
  it.each([
    ['always 0', () => 0, ['O', 'T', 'S', 'Z', 'J', 'L', 'I']],
    ['always just under 1', () => 0.999999, ['I', 'O', 'T', 'S', 'Z', 'J', 'L']],
  ] as [string, () => number, PieceType[]][])('shuffles from the last position down (%s)', (_name, rand, expected) => {
    expect(makeBag(rand)).toEqual(expected);
  });

  it('draws six numbers and holds each type once, every time', () => {
    const rand = seeded(7);
    let draws = 0;
    const counting = () => {
      draws++;
      return rand();
    };
    const firsts = new Set<PieceType>();
    for (let i = 0; i < 200; i++) {
      const bag = makeBag(counting);
      // `sort` works in place, so both lists are copied first. Sorting TYPES itself would change
      // which cell code belongs to which type.
      expect([...bag].sort()).toEqual([...TYPES].sort());
      firsts.add(bag[0]);
    }
    // Seven positions need six swaps, and 200 bags of six draws make 1200. A change in the number
    // of draws would alter every run dealt from a given seed.
    expect(draws).toBe(1200);
    expect(firsts.size).toBe(7);
    expect(TYPES).toEqual(['I', 'O', 'T', 'S', 'Z', 'J', 'L']);
  });
});

describe('nextFromQueue', () => {
  it('takes the head of the queue without drawing', () => {
    const rand = jest.fn(() => 0);
    const queue: PieceType[] = ['S', 'Z'];
    expect(nextFromQueue(queue, rand)).toEqual({ type: 'S', queue: ['Z'] });
    // The caller's queue stays as it was; the shortened one is a new array.
    expect(queue).toEqual(['S', 'Z']);
    expect(rand).not.toHaveBeenCalled();
  });

  it('refills an empty queue with one bag, so every seven pieces hold each type once', () => {
    const rand = seeded(3);
    let queue: readonly PieceType[] = [];
    const seq: PieceType[] = [];
    for (let i = 0; i < 70; i++) {
      const drawn = nextFromQueue(queue, rand);
      seq.push(drawn.type);
      queue = drawn.queue;
    }
    // Seventy pieces are ten bags, and the queue began empty, so bags start at multiples of seven.
    // `slice` copies, which keeps the sort away from `seq`.
    for (let k = 0; k < 70; k += 7) expect(seq.slice(k, k + 7).sort()).toEqual([...TYPES].sort());
    // A refill gives out its first piece at once, which leaves six waiting, not seven.
    expect(nextFromQueue([], () => 0)).toEqual({ type: 'O', queue: ['T', 'S', 'Z', 'J', 'L', 'I'] });
  });
});

describe('points, levels and speed', () => {
  it.each([
    [1, 1, 100],
    [2, 1, 300],
    [3, 2, 1000],
    [4, 3, 2400],
    [0, 5, 0],
    [5, 1, 0],
  ])('%i rows at level %i earn %i', (rows, level, points) => {
    // The award is a base for the row count times the level: three rows at level 2 are 500 × 2,
    // four at level 3 are 800 × 3. A count outside 1 to 4 earns 0.
    expect(linePoints(rows, level)).toBe(points);
  });

  it('drops: 1 point per soft-drop row, 2 per hard-drop row', () => {
    expect(softDropPoints(3)).toBe(3);
    expect(hardDropPoints(7)).toBe(14);
    expect(hardDropPoints(0)).toBe(0);
  });

  it.each([
    [1, 500],
    [2, 600],
    [3, 700],
    [10, 1400],
  ])('levelTarget(%i) = %i', (level, target) => {
    // These targets follow 400 + 100 × level, so each level takes 100 points more than the one
    // before.
    expect(levelTarget(level)).toBe(target);
  });

  it.each([
    ['carries progress over', { score: 450, level: 1, progress: 450 }, 300, { score: 750, level: 2, progress: 250, levelled: true }],
    ['stops just short of the target', { score: 0, level: 1, progress: 0 }, 499, { score: 499, level: 1, progress: 499, levelled: false }],
    ['reaches the target exactly', { score: 0, level: 1, progress: 0 }, 500, { score: 500, level: 2, progress: 0, levelled: true }],
    ['rises twice in one award', { score: 100, level: 1, progress: 100 }, 1000, { score: 1100, level: 3, progress: 0, levelled: true }],
    [
      'a four-row clear at level 3',
      { score: 5000, level: 3, progress: 600 },
      linePoints(4, 3),
      { score: 7400, level: 6, progress: 600, levelled: true },
    ],
    ['ignores a non-number award', START_PROGRESS, Number.POSITIVE_INFINITY, { ...START_PROGRESS, levelled: false }],
  ])('addPoints %s', (_name, run, points, expected) => {
    // One award can pay for several levels, each at its own target. In the four-row case 600 +
    // 2400 = 3000; taking off 700, 800 and 900 leaves 600 at level 6. An infinite award must be
    // ignored, since taking targets off it would not end.
    expect(addPoints(run, points)).toEqual(expected);
  });

  it.each([
    [0, 1],
    [999, 1],
    [1000, 2],
    [2999, 3],
    [12000, 13],
  ])('score %i is speed %i', (score, speed) => {
    // Speed is worked out from the score, one step per 1000 points starting at 1, and so runs
    // apart from the level.
    expect(speedLevelFor(score)).toBe(speed);
  });

  it('speed 2 falls every 793 ms', () => {
    expect(gravityMs(speedLevelFor(1000))).toBe(793);
    expect(gravityMs(speedLevelFor(999))).toBe(1000);
  });

  it.each([
    [1, 1000],
    [2, 793],
    [3, 618],
    [4, 473],
    [5, 355],
    [6, 262],
    [7, 190],
    [8, 135],
    [9, 94],
    [10, 64],
    [11, 43],
    [12, 28],
    [13, 28],
    [40, 28],
    [200, 28],
  ])('gravityMs(%i) = %i', (speed, ms) => {
    // The delay shrinks down to speed 12 and then stays at 28 ms, however high the speed goes.
    expect(gravityMs(speed)).toBe(ms);
  });

  it('a speed below 1 or not a number falls as speed 1', () => {
    expect(gravityMs(0)).toBe(1000);
    expect(gravityMs(Number.NaN)).toBe(1000);
  });
});

// --- The run, played through the rules object ---

/** Draws that never matter: a test that reaches a refill says so with its own. */
const noDraw = () => {
  throw new Error('drew from the bag');
};

/** A run on this well with these pieces to come: the first in play, the second in the preview. */
function runOn(grid: Grid, types: PieceType[], counts: Partial<TetrisRun> = {}): TetrisRun {
  // `counts` is spread last, so a test can override any field, even those set just before it. The
  // constant draw given to newRun does not matter, as the pieces it deals are replaced.
  return { ...newRun(() => 0), grid, active: spawn(types[0]), next: types[1], queue: types.slice(2), ...counts };
}

/** Plays the actions in turn; every one must be allowed. */
function play(run: TetrisRun, actions: TetrisAction[], rand: () => number = noDraw) {
  let r = run;
  const events: string[] = [];
  const feats: string[] = [];
  for (const a of actions) {
    const m = tetrisRules.apply(r, a, rand);
    // A refused action gives null. Throwing with the run written out shows which step failed and
    // on what well, instead of letting the test go on from a stale state.
    if (!m) throw new Error(`${a} was refused on\n${runToText(r)}`);
    r = m.state;
    // Just the kinds are kept; a test that needs an event's count or points calls `apply` itself.
    events.push(...m.events.map((e) => e.kind));
    feats.push(...(m.feats ?? []));
  }
  return { run: r, events, feats };
}

const bottom = (run: TetrisRun, rows: number) =>
  toText(run.grid)
    .split('\n')
    .slice(ROWS - rows);
const FOUR_DEEP = ['.#########', '.#########', '.#########', '.#########'];
/** A vertical I into column 0. */
const INTO_COLUMN_0: TetrisAction[] = ['rotate', 'left', 'left', 'left', 'left', 'left', 'hard'];

describe('a run', () => {
  it('deals an empty well with the first two pieces of one bag, the rest of it queued', () => {
    for (let seed = 1; seed <= 20; seed++) {
      const bag = makeBag(seeded(seed));
      const run = tetrisRules.deal(1, seeded(seed));
      // Both generators start from the same seed, so the deal must draw exactly the bag made
      // above. The piece in play, the preview and the queue together are that bag in order, with
      // nothing lost.
      expect([run.active!.type, run.next, ...run.queue]).toEqual(bag);
      expect(run.active).toEqual(spawn(bag[0]));
      expect(Array.from(run.grid).every((v) => v === 0)).toBe(true);
    }
  });

  it('a hard drop of the first I onto the empty floor scores 36, locks and brings the next piece', () => {
    const { run, events } = play(runOn(newGrid(), ['I', 'O', 'T']), ['hard']);
    expect(events).toEqual(['drop', 'lock', 'spawn']);
    expect(run.score).toBe(36);
    expect(bottom(run, 1)).toEqual(['...1111...']);
    expect(run.active).toEqual(spawn('O'));
    // The T moves from the queue to the preview and leaves the queue empty, without a draw: noDraw
    // would have thrown.
    expect([run.next, run.queue]).toEqual(['T', []]);
  });

  it('gravity moves the piece down for nothing, a soft drop for a point, and a failed step locks', () => {
    const start = runOn(newGrid(), ['O', 'I']);
    const ticked = play(start, ['tick', 'tick']);
    expect([ticked.run.active!.y, ticked.run.score, ticked.events]).toEqual([2, 0, ['fall', 'fall']]);
    // `start` is played from three times, so `apply` must return a new run and leave the one it is
    // given as it was.
    const soft = play(start, ['soft', 'soft']);
    expect([soft.run.active!.y, soft.run.score]).toEqual([2, 2]);
    // eighteen steps reach the floor; the nineteenth fails and locks, drawing a new bag for the preview
    const landed = play(start, new Array<TetrisAction>(19).fill('tick'), () => 0.999);
    expect(landed.events.slice(-2)).toEqual(['lock', 'spawn']);
    expect(bottom(landed.run, 2)).toEqual(['....22....', '....22....']);
    expect([landed.run.active!.type, landed.run.next]).toEqual(['I', 'I']);
  });

  it.each([
    ['left into the wall', ['left', 'left', 'left'], 'left'],
    ['right into the wall', ['right', 'right', 'right'], 'right'],
    ['an unknown action', [], 'spin'],
    ['the end of a clear with nothing clearing', [], 'clear'],
  ] as [string, TetrisAction[], TetrisAction][])('refuses %s', (_name, before, action) => {
    const { run } = play(runOn(newGrid(), ['I', 'O', 'T']), before);
    expect(tetrisRules.apply(run, action, noDraw)).toBeNull();
  });

  it('hold takes the preview the first time, is refused again before the lock, and swaps after it', () => {
    const first = play(runOn(newGrid(), ['T', 'I', 'O', 'S']), ['hold']);
    expect(first.events).toEqual(['hold', 'spawn']);
    expect([first.run.active, first.run.held, first.run.next]).toEqual([spawn('I'), 'T', 'O']);
    // The hold is spent until a piece locks, which stops a player from swapping back and forth to
    // delay the fall.
    expect(tetrisRules.apply(first.run, 'hold', noDraw)).toBeNull();
    const swapped = play(first.run, ['hard', 'hold']);
    expect([swapped.run.active, swapped.run.held, swapped.run.next]).toEqual([spawn('T'), 'O', 'S']);
  });

  it('a full row waits for the end of the pause, and nothing but that end plays meanwhile', () => {
    const locked = play(runOn(fromText(['###....###']), ['I', 'O', 'T']), ['hard']);
    expect(locked.events).toEqual(['drop', 'lock']);
    expect(locked.run.clearing).toEqual([19]);
    expect(locked.run.active).toBeNull();
    for (const a of ['tick', 'left', 'soft', 'rotate', 'hard', 'hold'] as TetrisAction[])
      expect(tetrisRules.apply(locked.run, a, noDraw)).toBeNull();
    const cleared = play(locked.run, ['clear']);
    expect(cleared.events).toEqual(['lines', 'spawn']);
    // 36 for the drop of 18 rows and 100 for one row at level 1; the pause itself adds nothing.
    expect(cleared.run).toMatchObject({ lines: 1, score: 36 + 100, clearing: null, active: spawn('O') });
    expect(Array.from(cleared.run.grid).every((v) => v === 0)).toBe(true);
  });

  it('four rows at once earn 800 times the level and count the feat; the level they reach is told too', () => {
    // The score is the targets of levels 1 and 2 plus the progress in level 3, so the three counts
    // agree with each other.
    const level3 = { score: 500 + 600 + 10, level: 3, progress: 10 };
    const { run, events, feats } = play(runOn(fromText(FOUR_DEEP), ['I', 'O', 'T'], level3), [...INTO_COLUMN_0, 'clear']);
    expect(feats).toEqual(['feat.tetris4']);
    // The run is replayed up to the pause because `play` keeps event kinds alone, and here the
    // whole events count.
    const clear = tetrisRules.apply(play(runOn(fromText(FOUR_DEEP), ['I', 'O', 'T'], level3), INTO_COLUMN_0).run, 'clear', noDraw)!;
    // The drop of 16 rows brings progress to 10 + 32 = 42, and the clear to 2442. Taking off 700,
    // 800 and 900 leaves 42 at level 6, whose target is 1000. The rows are paid at level 3, before
    // the rise.
    expect(clear.events).toEqual([
      { kind: 'lines', count: 4, points: 2400 },
      { kind: 'levelUp', level: 6, target: 1000 },
      { kind: 'spawn' },
    ]);
    expect(events.filter((e) => e === 'lines')).toHaveLength(1);
    expect(run).toMatchObject({ lines: 4, level: 6 });
  });

  it('at level 1 with 450 of 500, a two-row clear leaves level 2 with 250', () => {
    const start = runOn(fromText(['#########.', '#########.']), ['I', 'O', 'T'], { score: 450, progress: 450 });
    // the I stood up in the last column: its drop is worth 2 × 16 rows
    const { run } = play(start, ['rotate', 'right', 'right', 'right', 'right', 'hard', 'clear']);
    // After the drop progress is 482, still short of 500, so the rows are paid at level 1. Then
    // 482 + 300 = 782 passes the target, and 282 is left at level 2.
    expect(run).toMatchObject({ lines: 2, level: 2, score: 450 + 32 + 300, progress: 450 + 32 + 300 - 500 });
  });

  it('tops out when the next piece has no room, reporting the score and the lines; then nothing plays', () => {
    // the O's spawn cells are taken: the I locks on the floor and the O cannot come in
    const start = runOn(fromText(['.....#....', ...new Array<string>(19).fill('..........')]), ['I', 'O', 'T'], {
      lines: 7,
      score: 1200,
      level: 3,
      progress: 100,
    });
    const { run, events } = play(start, ['hard']);
    expect(events).toEqual(['drop', 'lock', 'over']);
    // An endless game has no other finish, so topping out counts as won. The report gives the
    // cleared lines as its moves.
    expect(tetrisRules.isWon(run)).toBe(true);
    expect(tetrisRules.report(run)).toEqual({ score: run.score, moves: 7 });
    for (const a of ['tick', 'hard', 'hold', 'clear', 'rotate'] as TetrisAction[]) expect(tetrisRules.apply(run, a, noDraw)).toBeNull();
  });

  it('a held piece that cannot spawn ends the run too', () => {
    const { run, events } = play(runOn(fromText(['.....#....', ...new Array<string>(19).fill('..........')]), ['I', 'O', 'T']), ['hold']);
    expect(events).toEqual(['over']);
    expect(run).toMatchObject({ over: true, active: null, held: 'I' });
  });

  it('drop points alone can raise the level', () => {
    const { events, run } = play(runOn(newGrid(), ['I', 'O', 'T'], { score: 480, progress: 480 }), ['hard']);
    // The drop is paid before the lock: 480 + 36 = 516 passes 500 and leaves 16, so 'levelUp'
    // comes ahead of 'lock'.
    expect(events).toEqual(['drop', 'levelUp', 'lock', 'spawn']);
    expect(run).toMatchObject({ level: 2, progress: 16 });
  });
});

describe('a run as text', () => {
  const midRun = () =>
    play(runOn(fromText(FOUR_DEEP), ['I', 'O', 'T', 'S']), ['hold', 'hard', 'hold', ...INTO_COLUMN_0.slice(0, -1)], () => 0.3).run;

  // The case after the clear passes its own draw, because the queue is empty by then and the next
  // spawn needs a new bag for the preview. The pause case draws nothing, as no piece comes in.
  it.each([
    ['dealt', () => newRun(seeded(4))],
    ['with a piece held', midRun],
    ['in the pause of a clear', () => play(midRun(), ['hard']).run],
    ['after the clear', () => play(midRun(), ['hard', 'clear'], () => 0.3).run],
    // two cells block the O's spawn, two more lie on the floor: eight cells once the I has locked
    [
      'over',
      () => play(runOn(fromText(['....##....', ...new Array<string>(18).fill('..........'), '##........']), ['I', 'O', 'T']), ['hard']).run,
    ],
  ])('reads back a run %s exactly', (_name, make) => {
    const run = make();
    const back = runFromText(runToText(run));
    expect(back).not.toBeNull();
    expect(runToText(back!)).toBe(runToText(run));
    // Equal texts would miss a field that the text leaves out, so the runs are compared field by
    // field too, with their grids as plain arrays.
    expect({ ...back!, grid: Array.from(back!.grid) }).toEqual({ ...run, grid: Array.from(run.grid) });
  });

  const dealt = runToText(runOn(newGrid(), ['T', 'I', 'O', 'S', 'Z', 'J', 'L']));
  const swap = (from: string, to: string) => {
    // `replace` changes just the first match, and without a match it returns the text as it was;
    // this check makes a change in the text format fail here, with a clear message.
    expect(dealt).toContain(from);
    return dealt.replace(from, to);
  };
  // Several cases rest on arithmetic. Each lock adds 4 cells and each line removes 10, so an empty
  // well with 1 line would need 10 placed cells, not a multiple of 4. Progress of 500 at level 1
  // would already be level 2. Seven types cannot wait in the queue, as a refill gives one out at
  // once.
  it.each([
    ['a row too few', dealt.split('\n').slice(1).join('\n')],
    ['an unknown cell', swap('..........', '....X.....')],
    ['a piece in a locked cell', swap('..........\n'.repeat(2), '....T.....\n'.repeat(2)).replace(/^/, '')],
    ['a piece off the board', swap('piece T 3 0 0', 'piece T 9 0 0')],
    ['a piece turned five times', swap('piece T 3 0 0', 'piece T 3 0 5')],
    ['a type twice in the bag', swap('queue OSZJL', 'queue OSZJJ')],
    ['the preview again in its own bag', swap('queue OSZJL', 'queue ISZJL')],
    ['a whole bag waiting', swap('queue OSZJL', 'queue OSZJLTI')],
    ['a hold used with nothing held', swap('held - free', 'held - used')],
    ['a score the level does not add up to', swap('score 0 level 1 progress 0', 'score 10 level 1 progress 0')],
    ['progress past the level target', swap('score 0 level 1 progress 0', 'score 500 level 1 progress 500')],
    ['a cell count no locks can leave', swap('lines 0', 'lines 1')],
    ['no piece while playing', swap('piece T 3 0 0', 'piece -')],
    ['a pause with no full row', swap('playing', 'clearing 19')],
    ['an unknown phase', swap('playing', 'paused')],
  ])('refuses %s', (_name, text) => {
    expect(runFromText(text)).toBeNull();
  });

  it('refuses a full row outside the pause, and a pause that names other rows than the full ones', () => {
    const pause = runToText(play(runOn(fromText(['##........', '###....###']), ['I', 'O', 'T']), ['hard']).run);
    // The unchanged text has to read back first; otherwise the refusals below could have another
    // cause than the edit.
    expect(runFromText(pause)).not.toBeNull();
    // Row 18 holds two cells, so it exists but is not full, while row 19 is full and no longer
    // named.
    expect(runFromText(pause.replace('clearing 19', 'clearing 18'))).toBeNull();
    // The O is put on free cells and the phase is set to playing, while row 19 stays full.
    expect(runFromText(pause.replace('piece -', 'piece O 4 0 0').replace('clearing 19', 'playing'))).toBeNull();
  });
});

/*
 * Tests the rules from single pieces up to whole runs kept as text. Grids are drawn as rows of
 * characters, and `game` builds a state directly, so a test can start one move before the case it
 * is after. Randomness is passed in, either seeded or as fixed draws, which makes each refill
 * repeatable. The later groups go through `blockBlastRules`, where moves are validated, events are
 * built and text that no run could reach is refused.
 */
import { seededRand } from '@/kit/seeded';
import { fromText as readRows, toText as writeRows } from '@/test-utils/board';

import {
  blockBlastRules,
  clearLines,
  deal,
  gameToText,
  landing,
  fitsAnywhere,
  GRID,
  isGameOver,
  placeable,
  placePiece,
  randomPiece,
  SHAPES,
  type Cells,
  type Game,
  type Piece,
} from './rules';

// The grid as text, one row a line: '.' empty, a digit the colour code.
const grid = (rows: string[]): Cells => Int8Array.from(readRows(rows, (ch) => (ch === '.' ? 0 : Number(ch))));
/**
 * The inverse of `grid`, so an expected grid can be written in the same characters and a failure
 * prints as a picture.
 */
const text = (cells: Cells): string[] => writeRows(cells, GRID, (v) => (v === 0 ? '.' : String(v)));

const EMPTY = ['........', '........', '........', '........', '........', '........', '........', '........'];
/**
 * Colour 4 by default, so the cells a test places stand out from the 1s and 2s already drawn.
 */
const piece = (shape: number, color = 4): Piece => ({ shape, color });
/**
 * Nothing checks that the counters agree with the grid, so a test may set 11 lines on any board;
 * `counts` is spread last and overrides the defaults.
 */
const game = (rows: string[], tray: (Piece | null)[], counts: Partial<Game> = {}): Game => ({
  cells: grid(rows),
  tray,
  lines: 0,
  score: 0,
  combo: 0,
  over: false,
  ...counts,
});

describe('pieces', () => {
  it('a piece takes its shape from the first draw and its colour from the second', () => {
    // 0.999 × 16 rounds down to shape 15, the last one, and 0 gives colour 1; then 0.5 × 16 is
    // shape 8 and 0.999 × 7 rounds down to 6, colour 7. Swapping the order of the two draws would
    // change both pieces.
    const draws = [0.999, 0, 0.5, 0.999];
    let k = 0;
    const rand = () => draws[k++];
    expect(randomPiece(rand)).toEqual({ shape: 15, color: 1 });
    expect(randomPiece(rand)).toEqual({ shape: 8, color: 7 });
  });

  it('a deal is three pieces, all shapes and colours in range', () => {
    const rand = seededRand(5);
    for (let k = 0; k < 200; k++) {
      const tray = deal(rand);
      expect(tray).toHaveLength(3);
      for (const p of tray) {
        expect(SHAPES[p.shape]).toBeDefined();
        expect(p.color).toBeGreaterThanOrEqual(1);
        expect(p.color).toBeLessThanOrEqual(7);
      }
    }
  });

  // `boxOf` takes the largest offset plus one as the box's size, which holds only while the
  // smallest row and column offsets are 0.
  it('every shape has its anchor at the top-left corner of its box', () => {
    for (const shape of SHAPES) {
      expect(Math.min(...shape.map(([r]) => r))).toBe(0);
      expect(Math.min(...shape.map(([, c]) => c))).toBe(0);
    }
    // Shapes are known by index in saved text, in `SHAPE_NAMES` and throughout these tests, so
    // adding one or changing the order reaches well beyond the table.
    expect(SHAPES).toHaveLength(16);
  });
});

describe('placeable', () => {
  // The one filled cell is at (1, 2). The square at (0, 1) covers it, while shape 9 anchored right
  // on it takes only (1, 3), (2, 2) and (2, 3).
  const rows = ['........', '..1.....', '........', '........', '........', '........', '........', '........'];
  it.each([
    ['inside, on empty cells', 5, 2, 3, true],
    ['over a filled cell', 5, 0, 1, false],
    ['sticking out on the right', 6, 0, 5, false],
    ['sticking out at the bottom', 7, 5, 0, false],
    ['shape 9 anchored on the filled cell, which it leaves empty', 9, 1, 2, true],
    ['above the grid', 0, -1, 0, false],
  ])('%s', (_name, shape, r, c, ok) => {
    expect(placeable(grid(rows), SHAPES[shape], r, c)).toBe(ok);
  });
});

describe('clearLines', () => {
  it('empties a full row and a full column together, the crossing cell once, counting two', () => {
    // Row 2 and column 2 are both full and cross at (2, 2). Clearing the row first would open the
    // column and count one line instead of two.
    const r = clearLines(grid(['..3.....', '..3.....', '11311111', '..3.....', '..3.....', '..3.....', '..3.....', '..3....2']));
    expect(r.cleared).toBe(2);
    expect(text(r.cells)).toEqual([...EMPTY.slice(0, 7), '.......2']);
  });

  it('hands back the same cells when nothing is full', () => {
    const cells = grid(['1111111.', ...EMPTY.slice(1)]);
    expect(clearLines(cells)).toEqual({ cells, cleared: 0 });
    // Identity, not just equality: the grid is copied only when something clears.
    expect(clearLines(cells).cells).toBe(cells);
  });
});

describe('placePiece', () => {
  it('a row and a column filled by one piece after a placement that cleared nothing: 2 lines, 200 points', () => {
    // the 2 × 2 square at (6, 6) completes row 7 and column 7
    const g = game(
      ['.......1', '.......1', '.......1', '.......1', '.......1', '.......1', '........', '111111..'],
      [piece(5), null, null],
    );
    // The combo goes from 0 to 1 before it multiplies, so the gain is 2 × 100 × 1 = 200. Two lines
    // at once still add only one to the combo. The square's cell at (6, 6) is on neither line and
    // stays.
    const r = placePiece(g, 0, 6, 6, seededRand(1))!;
    expect(r).toMatchObject({ cleared: 2, gained: 200, won: false });
    expect(r.game).toMatchObject({ lines: 2, score: 200, combo: 1 });
    expect(text(r.game.cells)).toEqual([...EMPTY.slice(0, 6), '......4.', '........']);
  });

  it('three clears in a row score 100, 200 and 300; then a placement without a clear scores its cells and resets the combo', () => {
    // Three rows each lack column 7, and pass r uses slot r on row r. Each placement clears one
    // line, so the gains are 100 × 1, 100 × 2 and 100 × 3.
    let g = game(['1111111.', '1111111.', '1111111.', ...EMPTY.slice(3)], [piece(0), piece(0), piece(0)]);
    const scores: number[] = [];
    for (let r = 0; r < 3; r++) {
      const p = placePiece(g, r, r, 7, seededRand(r))!;
      scores.push(p.gained);
      g = p.game;
    }
    expect(scores).toEqual([100, 200, 300]);
    expect(g).toMatchObject({ lines: 3, score: 600, combo: 3 });
    // the tray was refilled after the third; put a square in it
    g = { ...g, tray: [piece(5), null, null] };
    // The cells score before the combo matters: 4 points with no multiplier, 600 + 4 = 604.
    const after = placePiece(g, 0, 4, 0, seededRand(9))!;
    expect(after).toMatchObject({ cleared: 0, gained: 4 });
    expect(after.game).toMatchObject({ score: 604, combo: 0 });
  });

  it('shape 9 at the top-left corner places three cells and leaves the tapped cell empty', () => {
    // The single square left in slot 1 keeps the tray from being dealt again, so no random source
    // is needed.
    const r = placePiece(game(EMPTY, [piece(9, 2), piece(0), null]), 0, 0, 0)!;
    expect(text(r.game.cells).slice(0, 3)).toEqual(['.2......', '22......', '........']);
    expect(r.gained).toBe(3);
  });

  it.each([
    ['sticks out of the grid', 6, 0, 6],
    ['overlaps a block', 5, 0, 0],
    ['an empty slot', -1, 0, 3],
  ])('refuses a piece that %s and changes nothing', (_name, shape, r, c) => {
    // Shape −1 stands for a null slot. Its target (0, 3) is free, so only the missing piece can
    // cause that refusal.
    const g = game(['1.......', ...EMPTY.slice(1)], [shape === -1 ? null : piece(shape), piece(0), null]);
    // Kept as text because the cells are a mutable array: a second reference to it would change
    // along with it and hide a write.
    const before = text(g.cells);
    expect(placePiece(g, 0, r, c)).toBeNull();
    expect(text(g.cells)).toEqual(before);
  });

  // one hole in every row and column, on a diagonal, and two at the top left
  const HOLES = ['.1111111', '..121212', '12.21212', '121.1212', '1212.212', '12121.12', '121212.2', '1212121.'];

  it('the twelfth line wins even when none of the pieces left would fit', () => {
    // the square completes row 0; no column then has four free cells in a line
    const r = placePiece(game(HOLES, [piece(0), piece(7), piece(7)], { lines: 11 }), 0, 0, 0)!;
    // Only row 0 clears; column 0 still has its hole at (1, 0).
    expect(r).toMatchObject({ won: true, cleared: 1 });
    expect(r.game).toMatchObject({ lines: 12, over: false });
    // The loss test alone says the run is over here, so `over` stays false only because the win is
    // checked first.
    expect(isGameOver(r.game.cells, r.game.tray)).toBe(true);
  });

  it('after the third piece the tray refills at once, and the loss test looks at the new pieces', () => {
    // after the square at (1, 0) only the diagonal holes are left: a single square fits, a corner does not
    const g = game(HOLES, [null, piece(0), null]);
    // the refill draws 0.5 for every shape and colour: three "corner, open top right" pieces (shape 8)
    const r = placePiece(g, 1, 1, 0, () => 0.5)!;
    // The square leaves (0, 0) and (1, 1) open, so neither row 1 nor column 0 is full.
    expect(r.cleared).toBe(0);
    // 0.5 × 16 gives shape 8, and 1 + 3 (0.5 × 7 rounded down) gives colour 4.
    expect(r.game.tray).toEqual([piece(8, 4), piece(8, 4), piece(8, 4)]);
    expect(r.game.over).toBe(true);
    // the same placement with single squares dealt goes on
    expect(placePiece(g, 1, 1, 0, () => 0)!.game.over).toBe(false);
  });

  // The grid is empty and the piece would fit, so the refusal comes from the `over` flag in one
  // case and from the 12 lines in the other.
  it('a lost or won game takes no more pieces', () => {
    expect(placePiece(game(EMPTY, [piece(0), null, null], { over: true }), 0, 0, 0)).toBeNull();
    expect(placePiece(game(EMPTY, [piece(0), null, null], { lines: 12 }), 0, 0, 0)).toBeNull();
  });
});

describe('fitsAnywhere and isGameOver', () => {
  // The only gap is at (0, 0).
  const full = ['.1111111', ...EMPTY.slice(1).map(() => '11111111')];
  it.each([
    { name: 'a single square in the only gap', tray: [piece(0)], over: false },
    { name: 'only a two-across', tray: [piece(1), null, null], over: true },
    { name: 'an empty tray', tray: [null, null, null], over: false },
  ])('$name: over is $over', ({ tray, over }) => {
    // An empty tray has nothing that fits, yet it is not a loss, because the next deal is still to
    // come.
    expect(isGameOver(grid(full), tray)).toBe(over);
  });

  it('tries every anchor, the bottom-right one too', () => {
    // The only gap is at (7, 7), the last anchor the scan reaches. Two down would need row 8
    // there.
    const rows = [...EMPTY.slice(0, 7).map(() => '11111111'), '1111111.'];
    expect(fitsAnywhere(grid(rows), SHAPES[0])).toBe(true);
    expect(fitsAnywhere(grid(rows), SHAPES[2])).toBe(false);
  });
});

describe('the rules object', () => {
  it('a placement tells what it cleared and scored, counts the feat for three lines, and refills from the draws it is given', () => {
    const rows = ['1111111.', '2222222.', '3333333.', ...EMPTY.slice(3)];
    // Three down in column 7 fills rows 0 to 2 at once: 3 × 100 × combo 1 = 300. It was the only
    // piece in the tray, so the same move also deals again.
    const m = blockBlastRules.apply(game(rows, [piece(4), null, null]), { slot: 0, row: 0, col: 7 }, () => 0.5)!;
    expect(m.events).toEqual([{ kind: 'placed', cleared: 3, gained: 300, refilled: true, over: false }]);
    expect(m.feats).toEqual(['feat.combo3']);
    // every draw 0.5: three "corner, open top right" pieces in blue
    expect(m.state.tray).toEqual([piece(8, 4), piece(8, 4), piece(8, 4)]);
    // A second piece stays in the tray, so `refilled` is false and the draws go unused.
    const plain = blockBlastRules.apply(game(EMPTY, [piece(5), piece(0), null]), { slot: 0, row: 0, col: 0 }, () => 0.5)!;
    expect(plain.events).toEqual([{ kind: 'placed', cleared: 0, gained: 4, refilled: false, over: false }]);
    // With no feat earned the field is absent, not an empty list.
    expect(plain.feats).toBeUndefined();
  });

  it.each([
    ['a slot past the tray', { slot: 3, row: 0, col: 0 }],
    ['a fraction of a cell', { slot: 0, row: 0.5, col: 0 }],
    ['no move at all', null],
  ])('refuses %s', (_name, move) => {
    // `as never` gets values past the type that `BlockMove` would reject. Slot 3 is a whole number
    // and passes the first check, but finds no piece in the tray.
    expect(blockBlastRules.apply(game(EMPTY, [piece(0), null, null]), move as never, () => 0)).toBeNull();
  });
});

describe('landing', () => {
  it('gives the cells a piece would take and the lines it would fill, a row and a column at once', () => {
    const rows = ['.......1', '.......1', '.......1', '.......1', '.......1', '.......1', '........', '111111..'];
    // The indices are r × 8 + c, so (6, 6) is 54 and (7, 7) is 63. The lines are the ones that
    // would be full after the placement; nothing is cleared and the game passed in stays as it is.
    expect(landing(game(rows, [piece(5), null, null]), 0, 6, 6)).toEqual({ cells: [54, 55, 62, 63], rows: [7], cols: [7] });
    expect(landing(game(EMPTY, [piece(9), null, null]), 0, 0, 0)).toEqual({ cells: [1, 8, 9], rows: [], cols: [] });
  });

  it.each([
    ['out of the grid', game(EMPTY, [piece(6), null, null]), 0, 0, 5],
    ['over a block', game(['1.......', ...EMPTY.slice(1)], [piece(0), null, null]), 0, 0, 0],
    ['from an empty slot', game(EMPTY, [null, piece(0), null]), 0, 0, 0],
    ['after the run is lost', game(EMPTY, [piece(0), null, null], { over: true }), 0, 0, 0],
  ])('is null %s', (_name, g, slot, r, c) => {
    // These are the same refusals as in `placePiece`, so a preview shows only where a placement
    // would be accepted.
    expect(landing(g, slot, r, c)).toBeNull();
  });
});

describe('as text', () => {
  it('reads back a run in the middle, with an empty slot and a combo', () => {
    // The counters have to agree or the reader refuses them: 304 points cover both the 4 filled
    // cells and 100 for each of the 2 lines, and a combo of 2 is no longer than the 2 lines.
    const g = game(['1111....', ...EMPTY.slice(1)], [piece(3, 2), null, piece(15, 7)], { lines: 2, score: 304, combo: 2 });
    const back = blockBlastRules.fromText(gameToText(g))!;
    expect(gameToText(back)).toBe(gameToText(g));
    expect({ ...back, cells: Array.from(back.cells) }).toEqual({ ...g, cells: Array.from(g.cells) });
  });

  // Within this group the name hides the grid printer above: here it gives a whole run as text,
  // with tray and counters.
  const text = (rows: string[], tray: (Piece | null)[], counts: Partial<Game> = {}) => gameToText(game(rows, tray, counts));
  // one hole on each row and column, none beside another: only a single square fits
  const DIAGONAL = ['.1111111', '1.121212', '12.21212', '121.1212', '1212.212', '12121.12', '121212.2', '1212121.'];
  // Each case breaks one rule and keeps the others, so it fails for the reason in its name. The 40
  // lines have enough points at 9000, but a run stops by 16: at most 11 before the last placement,
  // plus the 5 that four across can fill.
  it.each([
    ['a full row left standing', text(['11111111', ...EMPTY.slice(1)], [piece(0), null, null], { lines: 1, score: 200 })],
    [
      'a full column left standing',
      text(
        EMPTY.map(() => '1.......'),
        [piece(0), null, null],
        { lines: 1, score: 200 },
      ),
    ],
    ['an empty tray', text(EMPTY, [null, null, null])],
    ['a score other than its cells before any clear', text(['11......', ...EMPTY.slice(1)], [piece(0), null, null], { score: 5 })],
    ['a combo with no lines', text(EMPTY, [piece(0), null, null], { combo: 1 })],
    ['a combo longer than its lines', text(EMPTY, [piece(0), null, null], { lines: 1, score: 100, combo: 2 })],
    ['less than 100 a line', text(EMPTY, [piece(0), null, null], { lines: 3, score: 250, combo: 1 })],
    ['more lines than any run reaches', text(EMPTY, [piece(0), null, null], { lines: 40, score: 9000, combo: 1 })],
    ['a loss while a piece still fits', text(EMPTY, [piece(0), null, null], { over: true })],
    ['no loss where nothing fits', text(DIAGONAL, [piece(1), null, null], { lines: 5, score: 900, combo: 1 })],
    ['an unknown colour', text(EMPTY, [piece(0), null, null]).replace('tray 0:4', 'tray 0:8')],
    ['an unknown shape', text(EMPTY, [piece(0), null, null]).replace('tray 0:4', 'tray 16:4')],
    [
      'a grid of seven rows',
      text(EMPTY, [piece(0), null, null])
        .split('\n')
        .slice(1)
        .join('\n'),
    ],
  ])('refuses %s', (_name, t) => {
    expect(blockBlastRules.fromText(t)).toBeNull();
  });

  it('takes a lost run where nothing fits, and a won one', () => {
    // The two-across has no pair of free neighbours on the diagonal, so `over` agrees with the
    // grid; the same text without it is refused above.
    expect(blockBlastRules.fromText(text(DIAGONAL, [piece(1), null, null], { lines: 5, score: 900, combo: 1, over: true }))).not.toBeNull();
    // A won run must not be marked as lost, whatever its tray holds.
    expect(blockBlastRules.fromText(text(EMPTY, [piece(0), null, null], { lines: 12, score: 1500, combo: 1 }))).not.toBeNull();
  });
});

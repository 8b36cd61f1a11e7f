/*
 * Checks the game's rules from the bottom up: stack helpers and neighbours first, then pouring,
 * placing, the end of the game and dealing, and last the shared rules object and its text form.
 * Boards are written as rows of digits, which `cells` parses into stacks and `text` turns back, so
 * results compare as strings. Where chance matters, the tests pass a seeded or constant source,
 * which makes the outcome repeatable.
 */
import { seededRand } from '@/kit/seeded';

import {
  CELLS,
  dealTray,
  emptyCells,
  generate,
  hexSortRules,
  isOver,
  neighbours,
  place,
  relax,
  single,
  stackCount,
  topRun,
  type HexGame,
  type HexRecord,
  type Stack,
  type TrayPiece,
} from './rules';

/** Five rows of five stacks: '.' empty, else the colour codes from the bottom disc up. */
function cells(...rows: string[]): Stack[] {
  // '443' becomes [4, 4, 3], so the last digit is the top disc. Nothing here checks the count, but
  // all 25 cells must be given, since pouring reads the length of every cell.
  return rows.flatMap((r) => r.trim().split(/\s+/)).map((t) => (t === '.' ? [] : t.split('').map(Number)));
}
/**
 * The reverse of `cells`, one string per row, so a test can compare just the row it is about.
 * Joining without a separator works because each colour code is one digit.
 */
const text = (cs: readonly Stack[]): string[] =>
  Array.from({ length: 5 }, (_, r) =>
    cs
      .slice(r * 5, r * 5 + 5)
      .map((s) => (s.length ? s.join('') : '.'))
      .join(' '),
  );
const EMPTY = '. . . . .';
const piece = (color: number, count: number): TrayPiece => ({ color, count });

describe('stacks', () => {
  it.each([
    { stack: '1122', run: 2, single: false },
    { stack: '333', run: 3, single: true },
    { stack: '2', run: 1, single: true },
  ])('$stack: top run $run, single $single', ({ stack, run, single: one }) => {
    // 1122 has 2 on top and two of them before the first 1, so its run is 2.
    const s = stack.split('').map(Number);
    expect(topRun(s)).toBe(run);
    expect(single(s)).toBe(one);
  });
  it('an empty stack is not single and has no top run', () => {
    // `every` is true on an empty array, so `single` needs its own length check; without it an
    // empty cell would count as a one-colour stack.
    expect(single([])).toBe(false);
    expect(topRun([])).toBe(0);
  });
});

describe('neighbours', () => {
  it.each([
    { name: 'an even row inside', cell: 12, near: [11, 13, 6, 7, 16, 17].sort() },
    { name: 'an odd row inside', cell: 7, near: [6, 8, 2, 3, 12, 13] },
    { name: 'the top-left corner', cell: 0, near: [1, 5] },
    { name: 'the end of an odd row', cell: 9, near: [8, 4, 14] },
    { name: 'the bottom-right corner', cell: 24, near: [23, 18, 19] },
  ])('$name (cell $cell)', ({ cell, near }) => {
    // Both sides are copied and sorted by number. The plain `sort()` in the first case orders as
    // text, putting 11 before 6, which this second sort evens out.
    expect([...neighbours(cell)].sort((a, b) => a - b)).toEqual([...near].sort((a, b) => a - b));
  });

  // The order is part of the result: pouring visits neighbours in this order, so it decides which
  // of two possible pours comes first. Cell 12 is on an even row and touches columns 1 and 2
  // above; cell 7 is on an odd row and touches columns 2 and 3.
  it('lists them left, right, then above and below', () => {
    expect(neighbours(12)).toEqual([11, 13, 6, 7, 16, 17]);
    expect(neighbours(7)).toEqual([6, 8, 2, 3, 12, 13]);
  });

  it('is symmetric on every cell', () => {
    for (let i = 0; i < CELLS; i++) for (const j of neighbours(i)) expect(neighbours(j)).toContain(i);
  });
});

describe('relax', () => {
  it('pours the top run of the lower stack onto the higher one (3 onto 5)', () => {
    // Heights decide, not the length of the runs: 443 is 3 high and gives its one 3 to the stack
    // of 5. The 4 now on top matches nothing, so pouring ends.
    const out = relax(cells('443 11113 . . .', EMPTY, EMPTY, EMPTY, EMPTY));
    expect(text(out)[0]).toBe('44 111133 . . .');
  });

  it('with equal heights the lower-numbered cell pours into the other', () => {
    // cells 6 and 7 are neighbours on an odd row
    const out = relax(cells(EMPTY, '. 22 22 . .', EMPTY, EMPTY, EMPTY));
    // The tie goes by cell number, not by which cell the loop is visiting, so 6 pours into 7 from
    // either side.
    expect(text(out)[1]).toBe('. . 2222 . .');
  });

  it('refuses a pour that would make the target 15 high', () => {
    const board = cells('555 111111111115 . . .', EMPTY, EMPTY, EMPTY, EMPTY);
    // The lower stack has a run of 3 and the other is 12 high: 3 + 12 = 15 is over `CAP`, and a
    // run is never split to fit, so nothing moves.
    expect(text(relax(board))).toEqual(text(board));
  });

  it('a pour that uncovers a matching colour pours again in a later pass', () => {
    // cell 1 gives its 2 to cell 2 and shows a 3, which cell 0 (visited before it) takes in the next pass
    const out = relax(cells('33 32 222 . .', EMPTY, EMPTY, EMPTY, EMPTY));
    // After a single pass the row would read 33 3 2222, because cell 0 had its turn before the 3
    // was uncovered.
    expect(text(out)[0]).toBe('333 . 2222 . .');
  });

  it('leaves its input alone', () => {
    const board = cells('22 222 . . .', EMPTY, EMPTY, EMPTY, EMPTY);
    // Kept as text, because a second reference to `board` would change along with it. `relax` must
    // copy each stack, as the pour itself pops and pushes in place.
    const before = text(board);
    relax(board);
    expect(text(board)).toEqual(before);
  });
});

describe('place', () => {
  const rec = (rows: Stack[], tray: (TrayPiece | null)[]): HexRecord => ({ cells: rows, tray });

  it('4 + 4 of one colour: the lower-numbered cell pours, the 8 clears at once for 8, both cells end up empty', () => {
    // No random source is needed: slot 1 still holds a piece afterwards, so the tray is not dealt
    // again.
    const r = place(rec(cells('. 3333 . . .', EMPTY, EMPTY, EMPTY, EMPTY), [piece(3, 4), piece(1, 2), null]), 0, 0)!;
    expect(r.scored).toBe(8);
    expect(text(r.record.cells)).toEqual([EMPTY, EMPTY, EMPTY, EMPTY, EMPTY]);
    expect(r.record.tray).toEqual([null, piece(1, 2), null]);
  });

  it('only a stack of one colour clears; a high stack with another colour in it stays', () => {
    // The pour gives 7 + 2 = 9 discs, past the 8 needed, but the 1 at the bottom keeps the stack
    // from being single. The constant source serves the new tray, dealt because the last piece is
    // used.
    const r = place(rec(cells('. 1333333 . . .', EMPTY, EMPTY, EMPTY, EMPTY), [piece(3, 2), null, null]), 0, 0, () => 0)!;
    expect(r.scored).toBe(0);
    expect(text(r.record.cells)[0]).toBe('. 133333333 . . .');
  });

  it('a clear can set off another pour and another clear', () => {
    // 2 + 6 of colour 2 clear at cell 1; cell 2 then shows 4, which pours with cell 3's 4s into 8
    const board = cells('. 222222 44444 4444 .', EMPTY, EMPTY, EMPTY, EMPTY);
    const r = place(rec(board, [piece(2, 2), null, null]), 0, 0, () => 0)!;
    expect(r.scored).toBe(8 + 9);
    expect(text(r.record.cells)[0]).toBe('. . . . .');
  });

  it('refills the tray once the third piece is used', () => {
    const r = place(rec(cells(EMPTY, EMPTY, EMPTY, EMPTY, EMPTY), [null, null, piece(5, 3)]), 12, 2, () => 0.5)!;
    // With 0.5 throughout, the colour is 1 + floor(2.5) = 3 and the count 2 + floor(1.5) = 3 for
    // each piece.
    expect(r.record.tray).toEqual([piece(3, 3), piece(3, 3), piece(3, 3)]);
  });

  it.each([
    { name: 'an occupied cell', cell: 1, slot: 0 },
    { name: 'an empty slot', cell: 0, slot: 1 },
    { name: 'a cell off the board', cell: 25, slot: 0 },
  ])('refuses $name', ({ cell, slot }) => {
    expect(place(rec(cells('. 1 . . .', EMPTY, EMPTY, EMPTY, EMPTY), [piece(2, 2), null, null]), cell, slot)).toBeNull();
  });
});

describe('a board full of stacks', () => {
  // three colours laid so that no two neighbours match, and cell 24 left free
  const tint = (i: number) => {
    const r = Math.floor(i / 5);
    // Shifts the column by half the row number, rounded down, so that a step to a neighbour
    // changes q − r by an amount 3 does not divide.
    const q = (i % 5) - (r - (r & 1)) / 2;
    // `%` keeps the sign in JavaScript, hence the added 3: cell 5 has q − r = −1, which becomes 2
    // and gives colour 3.
    return 1 + ((((q - r) % 3) + 3) % 3);
  };
  const full: Stack[] = Array.from({ length: 25 }, (_, i) => (i === 24 ? [] : [tint(i), tint(i)]));
  it('with one cell left is not over; counts free cells and stacks', () => {
    const rec: HexRecord = { cells: full, tray: [piece(1, 2), null, null] };
    expect([emptyCells(rec), stackCount(rec), isOver(rec)]).toEqual([1, 24, false]);
  });
  it('filling the last cell without a clear is over', () => {
    // Tests the layout itself first: if two neighbours matched, a pour could empty a cell and the
    // board would no longer be full.
    for (let i = 0; i < 25; i++) for (const j of neighbours(i)) expect(tint(i)).not.toBe(tint(j));
    // Colour 4 is none of the three tints, so the new stack cannot pour. The second piece stays in
    // the tray, and `isOver` asks for a piece left as well as no empty cell.
    const r = place({ cells: full, tray: [piece(4, 2), piece(4, 2), null] }, 24, 0)!;
    expect(r.scored).toBe(0);
    expect(isOver(r.record)).toBe(true);
  });
});

describe('generate', () => {
  it('puts 2 or 3 discs on 8 different cells and deals a tray of three pieces', () => {
    const rand = seededRand(7);
    for (let k = 0; k < 200; k++) {
      const rec = generate(rand);
      const used = rec.cells.filter((s) => s.length > 0);
      expect(used).toHaveLength(8);
      for (const s of used) {
        expect(s.length === 2 || s.length === 3).toBe(true);
        for (const v of s) expect(v >= 1 && v <= 5).toBe(true);
      }
      expect(rec.tray).toHaveLength(3);
      for (const p of rec.tray) expect(p!.count >= 2 && p!.count <= 4 && p!.color >= 1 && p!.color <= 5).toBe(true);
    }
  });

  it('spreads the starting stacks over the whole board', () => {
    const rand = seededRand(11);
    const seen = new Array<number>(CELLS).fill(0);
    // Counts, for each cell, the deals in which it starts with a stack.
    for (let k = 0; k < 400; k++) generate(rand).cells.forEach((s, i) => (seen[i] += s.length > 0 ? 1 : 0));
    // each cell holds a stack in about 8 of 25 deals
    expect(Math.min(...seen)).toBeGreaterThan(60);
  });
});

describe('the rules object', () => {
  const game = (rows: string[], tray: (TrayPiece | null)[], score = 0): HexGame => ({ record: { cells: cells(...rows), tray }, score });

  it('a placement scores what it clears and refills the tray from the source it is given', () => {
    const g = game(['. 4444 . . .', EMPTY, EMPTY, EMPTY, EMPTY], [piece(4, 4), null, null]);
    for (const seed of [1, 2, 3]) {
      const r = hexSortRules.apply(g, { cell: 0, slot: 0 }, seededRand(seed))!;
      expect(r.events).toEqual([{ kind: 'placed', cell: 0, scored: 8 }]);
      expect(r.state.score).toBe(8);
      // Holds because `apply` draws random numbers for the refill alone, so a fresh source with
      // the same seed deals the same three pieces.
      expect(r.state.record.tray).toEqual(dealTray(seededRand(seed)));
    }
  });

  it('a placement that reaches 120 wins with its score; then nothing more is placed', () => {
    // 112 + 8 lands exactly on 120, which already counts as won.
    const g = game(['. 4444 . . .', EMPTY, EMPTY, EMPTY, EMPTY], [piece(4, 4), piece(1, 2), null], 112);
    const won = hexSortRules.apply(g, { cell: 0, slot: 0 }, Math.random)!.state;
    expect([hexSortRules.isWon(won), hexSortRules.isLost(won)]).toEqual([true, false]);
    expect(hexSortRules.report(won)).toEqual({ score: 120 });
    // Cell 2 is empty and slot 1 holds a piece, so the score is the reason for the refusal.
    expect(hexSortRules.apply(won, { cell: 2, slot: 1 }, Math.random)).toBeNull();
  });

  it.each([
    { name: 'an occupied cell', move: { cell: 1, slot: 0 } },
    { name: 'an empty slot', move: { cell: 0, slot: 2 } },
    { name: 'a slot past the tray', move: { cell: 0, slot: 3 } },
    { name: 'a cell before the board', move: { cell: -1, slot: 0 } },
    { name: 'a cell that is no whole number', move: { cell: 0.5, slot: 0 } },
  ])('refuses $name', ({ move }) => {
    // The score is 0 and the board has room, so each null comes from the move itself. Cell 0.5
    // needs the whole-number check, since looking it up finds no stack and it would pass as
    // unoccupied.
    expect(
      hexSortRules.apply(game(['. 1 . . .', EMPTY, EMPTY, EMPTY, EMPTY], [piece(2, 2), piece(3, 2), null]), move, Math.random),
    ).toBeNull();
  });
});

describe('the text form', () => {
  const BOARD = ['. 33 . . .', EMPTY, '12 . . 4 .', EMPTY, EMPTY];
  // The defaults are valid lines, so each refusal below can spoil one part and leave the rest
  // good.
  const text = (rows: string[], tray = 'tray 1x2 - 5x4', score = 'score 16') => [...rows, tray, score].join('\n');

  it('reads back a board, its tray and its score', () => {
    expect(hexSortRules.toText(hexSortRules.fromText(text(BOARD))!)).toBe(text(BOARD));
  });

  it.each([
    ['a colour past the five', text(['. 36 . . .', ...BOARD.slice(1)])],
    ['a row of four cells', text(['. 33 . .', ...BOARD.slice(1)])],
    ['a row missing', text(BOARD.slice(1))],
    ['a stack higher than a pour can make', text([`. ${'3'.repeat(15)} . . .`, ...BOARD.slice(1)])],
    ['a tray piece of five discs', text(BOARD, 'tray 1x5 - -')],
    ['a tray piece of an unknown colour', text(BOARD, 'tray 7x2 - -')],
    ['a tray of two slots', text(BOARD, 'tray 1x2 -')],
    ['an empty tray, which is always dealt again', text(BOARD, 'tray - - -')],
    ['no score', text(BOARD, 'tray 1x2 - -', 'points 3')],
  ])('refuses %s', (_name, t) => {
    // The high stack has 15 discs against a `CAP` of 14. The empty tray is refused because `place`
    // deals a new one as soon as all slots are null.
    expect(hexSortRules.fromText(t)).toBeNull();
  });
});

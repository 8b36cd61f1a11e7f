/*
 * Tests the board rules from single helpers up to whole moves and the text form. Boards are
 * written as rows of characters, laid by a helper, played with the real functions and read back as
 * rows. Layouts are judged twice, by the engine the game uses and by a slow reference solver
 * written out here, and both must give the same verdict. Randomness comes from seeded generators
 * or fixed draws, so a failure repeats. A move returns a new board or the very same one, which
 * lets a test keep an earlier board and compare identity.
 */
import type { Difficulty } from '@/kit';
import { seededRand } from '@/kit/seeded';
import { fromText, toText } from '@/test-utils/board';

import {
  adjacentMines,
  blankBoard,
  chord,
  flagsUsed,
  hintCell,
  isWon,
  MAX_LAYOUTS,
  MINESWEEPER,
  minesweeperRules,
  mineToText,
  neighbours,
  newMinesweeper,
  placeMines,
  reveal,
  solvableNoGuess,
  tapMove,
  toggleFlag,
  type MineBoard,
  type MineMove,
} from './rules';

// Layouts as text: '*' a mine, '.' safe.
const layout = (rows: string[]) => fromText(rows, (ch) => ch === '*');
const showLayout = (mines: readonly boolean[], size: number) => toText(mines, size, (m) => (m ? '*' : '.'));

/** What the player sees: '#' hidden, 'F' flagged, 'X' an uncovered mine, else the count of an uncovered cell. */
const seen = (b: MineBoard) =>
  toText(
    b.mines.map((_, i) => i),
    b.size,
    (i) => (b.flagged[i] ? 'F' : !b.revealed[i] ? '#' : b.mines[i] ? 'X' : String(adjacentMines(b, i))),
  );

/** A board with these mines already laid, nothing uncovered. */
function laid(rows: string[]): MineBoard {
  // The rows must form a square: the board size is taken from their number alone.
  const mines = layout(rows);
  // With `placed` already true, reveal keeps this layout; otherwise the first uncovering would
  // replace it with a drawn one.
  return { ...blankBoard(rows.length, mines.filter(Boolean).length), mines, placed: true };
}

/**
 * The deduction engine exactly as the game's rules word it, on plain sets, slow and simple. It also
 * returns the cells it chose to open, in order, so a test can replay them as taps.
 */
function referenceSolve(mines: readonly boolean[], size: number, start: number): { ok: boolean; opened: number[] } {
  const n = size * size;
  const adj = (i: number) => neighbours(i, size).filter((j) => mines[j]).length;
  // A cell is in `open` once uncovered and in `known` once proved a mine; a cell in neither is
  // still undecided.
  const open = new Set<number>();
  const known = new Set<number>();
  const opened: number[] = [];
  const openCell = (c: number) => {
    // Recorded before the check below, so a cell that an earlier flood already opened can appear
    // here again. Replaying it is harmless, since reveal returns the same board for an uncovered
    // cell.
    opened.push(c);
    const stack = [c];
    while (stack.length) {
      const x = stack.pop()!;
      // A cell can be pushed by several neighbours before it is popped, so the check has to stand
      // here and not only at the push.
      if (open.has(x) || known.has(x)) continue;
      open.add(x);
      // Only a cell with count 0 spreads; a numbered cell is opened but ends the flood there.
      if (adj(x) === 0) for (const y of neighbours(x, size)) if (!open.has(y)) stack.push(y);
    }
  };
  // Reduces a number to its undecided neighbours U and the mines r still to be found among them. A
  // 2 with one known mine and three undecided neighbours gives |U| = 3 and r = 1.
  const constraint = (c: number) => {
    const around = neighbours(c, size);
    return { U: around.filter((y) => !open.has(y) && !known.has(y)), r: adj(c) - around.filter((y) => known.has(y)).length };
  };
  openCell(start);
  for (;;) {
    let any = false;
    // A sweep works on live sets: what one number decides is already seen by the numbers after it
    // in the same sweep.
    for (let c = 0; c < n; c++) {
      if (!open.has(c) || mines[c]) continue;
      const { U, r } = constraint(c);
      // A number with nothing undecided around it must be skipped. Its r is 0 too, so it would
      // pass the next test, set `any` and keep the loop running for ever.
      if (U.length === 0) continue;
      // No mines left to find means every cell of U is safe; as many mines as cells means every
      // cell of U is a mine.
      if (r === 0) U.forEach(openCell);
      else if (r === U.length) U.forEach((y) => known.add(y));
      else continue;
      any = true;
    }
    // Pairs are tried only after a full sweep in which no single number decided anything.
    if (any) continue;
    const list = [];
    // The list is a snapshot in board order, which fixes the pair that is found first.
    for (let c = 0; c < n; c++) if (open.has(c) && !mines[c] && constraint(c).U.length > 0) list.push(constraint(c));
    let applied = false;
    search: for (const A of list)
      for (const B of list) {
        // A must be a strict subset of B. Only then do the cells of B outside A hold exactly B.r −
        // A.r mines.
        if (A === B || A.U.length >= B.U.length || !A.U.every((y) => B.U.includes(y))) continue;
        const D = B.U.filter((y) => !A.U.includes(y));
        // With A = {x, y} holding 1 mine and B = {x, y, z}, D is {z}: if B holds 2, the difference
        // 1 equals the size of D and z is a mine; if B holds 1, z is safe.
        if (B.r - A.r === D.length) D.forEach((y) => known.add(y));
        else if (A.r === B.r) D.forEach(openCell);
        else continue;
        applied = true;
        // One deduction makes the snapshot stale, so the search stops and the single numbers get
        // their turn again.
        break search;
      }
    if (!applied) break;
  }
  // Success asks only that every safe cell is open; mines need not have been proved.
  return { ok: mines.every((m, i) => m || open.has(i)), opened };
}

describe('neighbours', () => {
  it.each([
    ['a corner', 0, [1, 4, 5]],
    ['an edge', 4, [0, 1, 5, 8, 9]],
    ['the inside', 5, [0, 1, 2, 4, 6, 8, 9, 10]],
    ['the last corner', 15, [10, 11, 14]],
  ])('of %s on 4 × 4 run row by row from the top left', (_name, i, expected) => {
    // The comparison includes the order, which also sets the order in which a chord uncovers
    // cells.
    expect(neighbours(i, 4)).toEqual(expected);
  });

  it('adjacentMines counts the mines around a cell, never the cell itself', () => {
    const b = laid(['**..', '*...', '....', '...*']);
    // Cell 0 is itself a mine, yet counts 2 for the mines at 1 and 4; cell 15, also a mine, has
    // none around it and counts 0.
    expect([0, 1, 5, 10, 15].map((i) => adjacentMines(b, i))).toEqual([2, 2, 3, 1, 0]);
  });
});

describe('placeMines', () => {
  it.each([
    ['a corner', 0, 4],
    ['an edge', 2, 6],
    ['the inside', 12, 9],
  ])('keeps the 3 × 3 block around a start in %s free: %i cells', (_name, start, free) => {
    // with as many mines as cells outside the block, every cell but the block holds one
    const b = blankBoard(5, 25 - free);
    // The mines fill all the candidates, so the shuffle cannot change the layout, and the flood
    // from the start opens the whole free block at once.
    const { mines } = placeMines(b, start, seededRand(start));
    const safe = mines.flatMap((m, i) => (m ? [] : [i]));
    // Both lists are sorted because the block is built with the start first and not in board
    // order.
    expect(safe.sort((x, y) => x - y)).toEqual([start, ...neighbours(start, 5)].sort((x, y) => x - y));
  });

  it('lays fewer mines when there are fewer cells than mines outside the block', () => {
    // From the centre of a 3 × 3 board the block covers all nine cells, so the count is cut from
    // 20 to 0.
    const { mines } = placeMines(blankBoard(3, 20), 4, seededRand(1));
    expect(mines.some(Boolean)).toBe(false);
  });

  it.each(['easy', 'medium', 'hard'] satisfies Difficulty[])(
    'on %s boards the first uncovering is never a mine nor next to one, and accepted layouts are clear of guesses',
    (difficulty) => {
      const { size, mines: count } = MINESWEEPER[difficulty];
      // One generator supplies both the starts and the layouts, so each deal depends on the draws
      // of those before it.
      const rand = seededRand(size);
      for (let k = 0; k < 150; k++) {
        const start = Math.floor(rand() * size * size);
        const b = reveal(newMinesweeper(difficulty), start, rand);
        const where = `${difficulty} deal ${k} from ${start}:\n${showLayout(b.mines, size).join('\n')}`;
        // Thrown by hand so that the message carries the whole layout. An adjacent count of 0 also
        // proves that the first tap opens more than one cell.
        if (b.exploded || adjacentMines(b, start) !== 0) throw new Error(`start on or next to a mine, ${where}`);
        expect(b.mines.filter(Boolean)).toHaveLength(count);
        expect(b.placed).toBe(true);
        // placeMines may keep a layout that needs a guess once it reaches its limit, so this also
        // shows that none of these deals ended that way.
        if (!solvableNoGuess(b.mines, size, start)) throw new Error(`needs a guess, ${where}`);
      }
    },
  );

  it('draws the layouts of the rules word for word: each shuffle starts from the list the last one left', () => {
    for (let seed = 1; seed <= 30; seed++) {
      const size = 8;
      const start = (seed * 7) % 64;
      // A second generator with the same seed replays the draws that placeMines takes from its
      // own.
      const rand = seededRand(seed);
      const { mines, layouts } = placeMines(blankBoard(size, 14), start, seededRand(seed));
      // the same draws, with the reference engine judging each layout
      const out = new Set([start, ...neighbours(start, size)]);
      // Ascending order matters: the first shuffle must start from the same list as placeMines.
      // The list is declared outside the loop, so later shuffles continue from it.
      const list = Array.from({ length: 64 }, (_, i) => i).filter((i) => !out.has(i));
      let expected: boolean[] = [];
      let drawn = 0;
      do {
        // Walks from the end down to 1, one draw a step. Another direction or an extra draw would
        // shift every later layout.
        for (let i = list.length - 1; i >= 1; i--) {
          const j = Math.floor(rand() * (i + 1));
          [list[i], list[j]] = [list[j], list[i]];
        }
        expected = new Array<boolean>(64).fill(false);
        // The mines are the first 14 entries of the shuffled list.
        list.slice(0, 14).forEach((i) => (expected[i] = true));
        drawn++;
      } while (drawn < MAX_LAYOUTS && !referenceSolve(expected, size, start).ok);
      // The number of layouts is compared as well, so a layout accepted by one engine and rejected
      // by the other shows up as a different count.
      expect({ layouts, mines: showLayout(mines, size) }).toEqual({ layouts: drawn, mines: showLayout(expected, size) });
    }
  });

  it('hardly ever needs all 221 layouts on a 12 × 12 board with 30 mines', () => {
    const rand = seededRand(2024);
    const used: number[] = [];
    for (let k = 0; k < 300; k++) used.push(placeMines(newMinesweeper('hard'), Math.floor(rand() * 144), rand).layouts);
    expect(used.every((l) => l >= 1 && l <= MAX_LAYOUTS)).toBe(true);
    // about one layout in nine is clear of guesses, so 220 failures in a row are out of reach
    expect(used.filter((l) => l === MAX_LAYOUTS)).toEqual([]);
    // With about one layout in nine accepted, the mean should lie near nine; 20 leaves room for
    // chance.
    expect(used.reduce((a, b) => a + b, 0) / used.length).toBeLessThan(20);
  });
});

describe('solvableNoGuess', () => {
  it.each([
    ['opens everything from the start when a single mine sits in a corner', ['....', '....', '....', '...*'], 0, true],
    // the walled-off right column is next to no number that could speak of it
    ['gives up on cells that no number can reach', ['...*.', '...*.', '...*.', '...*.', '...*.'], 0, false],
    // after the opening no single number decides a cell; the 1 at the top sees two of the three
    // cells the 1 below it sees, so the third is safe
    ['uses a pair of numbers when no single one decides', ['....*', '..*..', '.....', '..*..', '.....'], 0, true],
    ['a board without mines is cleared from anywhere', ['...', '...', '...'], 4, true],
  ])('%s', (_name, rows, start, ok) => {
    expect(solvableNoGuess(layout(rows), rows.length, start)).toBe(ok);
    // The reference is held to the same hand-written answers, so that the random comparison below
    // does not rest on two engines sharing an error in these cases.
    expect(referenceSolve(layout(rows), rows.length, start).ok).toBe(ok);
  });

  it.each([
    { size: 5, density: 0.2, cases: 800 },
    { size: 8, density: 0.16, cases: 600 },
    { size: 12, density: 0.21, cases: 400 },
  ])(
    'agrees with the rules word for word on random $size × $size layouts, and what it accepts the taps really clear',
    ({ size, density, cases }) => {
      const rand = seededRand(size * 13);
      let accepted = 0;
      for (let k = 0; k < cases; k++) {
        const start = Math.floor(rand() * size * size);
        const mines = Array.from({ length: size * size }, () => rand() < density);
        // Clears the block around the start as placeMines would, so the first opening has count 0
        // and floods.
        for (const i of [start, ...neighbours(start, size)]) mines[i] = false;
        const ref = referenceSolve(mines, size, start);
        const where = `${size} × ${size} from ${start}:\n${showLayout(mines, size).join('\n')}`;
        // Runs for rejected layouts too; only the replay below is limited to accepted ones.
        if (solvableNoGuess(mines, size, start) !== ref.ok) throw new Error(`the engines differ, ${where}`);
        if (!ref.ok) continue;
        accepted++;
        // tap the cells the deduction opened, in its order, on the real board: never a mine, and won
        let b: MineBoard = { ...blankBoard(size, mines.filter(Boolean).length), mines, placed: true };
        // The list can name a cell that a flood has already uncovered; reveal then hands back the
        // same board and the replay goes on.
        for (const c of ref.opened) {
          b = reveal(b, c);
          if (b.exploded) throw new Error(`tapped a mine at ${c}, ${where}`);
        }
        if (!isWon(b)) throw new Error(`not cleared, ${where}`);
      }
      // Keeps the replay from passing without having run: more than 40, 30 and 20 layouts must be
      // accepted for the three sizes.
      expect(accepted).toBeGreaterThan(cases / 20);
    },
  );
});

describe('reveal', () => {
  it('floods through cells without adjacent mines, stops at numbers, and never passes a flag', () => {
    let b = laid(['....', '....', '....', '...*']);
    // The flags form a full row across the board, the only way from the top to the bottom.
    for (const i of [8, 9, 10, 11]) b = toggleFlag(b, i);
    const before = seen(b);
    expect(seen(reveal(b, 0))).toEqual(['0000', '0000', 'FFFF', '####']);
    // The board passed in must stay as it was, since reveal works on a copy.
    expect(seen(b)).toEqual(before);
    // Cell 15 is safe but stays hidden: its neighbours are the mine at 11 and the numbers at 10
    // and 14, which do not spread.
    expect(seen(reveal(laid(['....', '....', '...*', '....']), 0))).toEqual(['0000', '0011', '001#', '001#']);
  });

  it('uncovers a mine alone and ends the board', () => {
    const b = reveal(laid(['*...', '....', '....', '....']), 0);
    expect(b.exploded).toBe(true);
    expect(seen(b)).toEqual(['X###', '####', '####', '####']);
    // Identity, not equality: once exploded, both functions return the board they were given.
    expect(reveal(b, 15)).toBe(b);
    expect(toggleFlag(b, 15)).toBe(b);
  });

  it.each([
    ['a revealed cell', (b: MineBoard) => reveal(b, 0), 0],
    ['a flagged cell', (b: MineBoard) => toggleFlag(b, 15), 15],
    ['a cell off the board', (b: MineBoard) => b, 16],
  ])('returns the same board for %s', (_name, prepare, i) => {
    const b = prepare(laid(['....', '....', '....', '..*.']));
    // The rules object relies on this identity, since it refuses a move when reveal returns the
    // board it was given.
    expect(reveal(b, i)).toBe(b);
  });

  it('lays the mines at the first uncovering, also under a flag set before', () => {
    // flag every cell but the start's corner block: the mines must lie under flags
    let b = blankBoard(4, 3);
    for (const i of [2, 3, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15]) b = toggleFlag(b, i);
    // Cell 0 keeps 0, 1, 4 and 5 free, so the three mines can only fall on the twelve flagged
    // cells.
    b = reveal(b, 0, seededRand(3));
    expect(b.placed).toBe(true);
    expect(b.mines.filter((m, i) => m && b.flagged[i])).toHaveLength(3);
    // Neither laying the mines nor the flood removes a flag.
    expect(flagsUsed(b)).toBe(12);
  });
});

describe('flags, chords and the win', () => {
  const rows = ['*...', '....', '....', '...*'];

  it('toggleFlag flips a hidden cell and leaves a revealed one', () => {
    // Cell 5 touches the mine at 0, so it shows 1 and opens alone, leaving cell 0 hidden for the
    // flag.
    const b = reveal(laid(rows), 5);
    expect(toggleFlag(b, 5)).toBe(b);
    const flagged = toggleFlag(b, 0);
    expect([flagsUsed(flagged), flagsUsed(toggleFlag(flagged, 0))]).toEqual([1, 0]);
  });

  it('a chord whose flags match uncovers the other neighbours, with their floods', () => {
    const b = toggleFlag(reveal(laid(rows), 5), 0);
    expect(seen(b)).toEqual(['F###', '#1##', '####', '####']);
    const after = chord(b, 5)!;
    // The chord opens 2, whose count is 0, and the flood runs on to every safe cell. Only the
    // flagged mine at 0 and the hidden one at 15 remain, which is a win.
    expect(seen(after)).toEqual(['F100', '1100', '0011', '001#']);
    expect(isWon(after)).toBe(true);
  });

  it('a chord with a wrong flag explodes on the mine it uncovers', () => {
    // The flag is on safe cell 1, but one flag matches the number 1, so the chord goes ahead. It
    // takes cell 0 first and hits the mine; the later reveals then change nothing.
    const b = toggleFlag(reveal(laid(rows), 5), 1);
    const after = chord(b, 5)!;
    expect(after.exploded).toBe(true);
    expect(after.revealed[0]).toBe(true);
  });

  it.each([
    ['no flag around it', (b: MineBoard) => b],
    ['too many flags', (b: MineBoard) => toggleFlag(toggleFlag(b, 0), 1)],
  ])('a chord with %s does nothing', (_name, prepare) => {
    // Cell 5 shows 1, so the flag counts 0 and 2 both fail; the match must be exact.
    expect(chord(prepare(reveal(laid(rows), 5)), 5)).toBeNull();
  });

  it('a chord on a cell without adjacent mines or on a hidden cell does nothing', () => {
    const b = reveal(laid(rows), 3);
    // Cell 3 is uncovered with count 0, which is refused before flags are compared; cell 15 is a
    // mine that the flood left hidden.
    expect(chord(b, 3)).toBeNull();
    expect(chord(b, 15)).toBeNull();
  });

  it.each([
    ['before the mines are laid', blankBoard(4, 2), false],
    ['with every safe cell uncovered and no flag', reveal(reveal(laid(rows), 3), 12), true],
    ['with every safe cell uncovered and a flag on a mine', toggleFlag(reveal(reveal(laid(rows), 3), 12), 0), true],
    ['with a safe cell still hidden', reveal(laid(rows), 5), false],
    ['after an explosion', reveal(laid(rows), 0), false],
  ])('isWon %s: %p', (_name, b, won) => {
    expect(isWon(b)).toBe(won);
  });

  it.each([
    ['the top-left corner before the mines are laid', blankBoard(4, 2), 0.7, 0],
    ['a hidden safe cell that is not flagged', toggleFlag(toggleFlag(reveal(laid(['*...', '*...', '....', '...*']), 2), 4), 14), 0, 8],
    ['nothing once exploded', reveal(laid(rows), 0), 0, -1],
  ])('hintCell picks %s', (_name, b, draw, cell) => {
    // In the second row the mines are 0, 4 and 15 and the flood leaves 8, 12, 13 and 14 hidden.
    // The flag takes 14 out, so a draw of 0 picks 8. Before the mines are laid the draw is not
    // used, hence 0.7 still gives 0.
    expect(hintCell(b, () => draw)).toBe(cell);
  });
});

describe('the rules object', () => {
  const rows = ['*...', '....', '....', '...*'];
  // The default draw of 0 is enough where the mines are already laid, since only a hint then
  // draws.
  const apply = (b: MineBoard, move: MineMove, rand: () => number = () => 0) => minesweeperRules.apply(b, move, rand);

  it.each([
    ['an uncovering of a flagged cell', toggleFlag(laid(rows), 5), { kind: 'open', index: 5 }],
    ['a chord whose flags do not match', reveal(laid(rows), 5), { kind: 'open', index: 5 }],
    ['a flag on an uncovered cell', reveal(laid(rows), 5), { kind: 'flag', index: 5 }],
    ['a cell off the board', laid(rows), { kind: 'open', index: 16 }],
    ['any move once exploded', reveal(laid(rows), 0), { kind: 'flag', index: 15 }],
    ['a hint once exploded', reveal(laid(rows), 0), { kind: 'hint' }],
    ['any move once won', reveal(reveal(laid(rows), 3), 12), { kind: 'flag', index: 0 }],
  ] satisfies [string, MineBoard, MineMove][])('refuses %s', (_name, b, move) => {
    expect(apply(b, move)).toBeNull();
  });

  it('the first uncovering lays the mines with the draws it is given', () => {
    const a = apply(newMinesweeper('easy'), { kind: 'open', index: 27 }, seededRand(9))!;
    const b = reveal(newMinesweeper('easy'), 27, seededRand(9));
    // Equal layouts show that apply takes no draw of its own before the mines are laid.
    expect(showLayout(a.state.mines, 8)).toEqual(showLayout(b.mines, 8));
    expect(a.events).toEqual([{ kind: 'open', index: 27, exploded: false }]);
  });

  it.each([
    { name: 'a tap with no flag on the board', board: rows, moves: [{ kind: 'open', index: 3 }], feats: ['feat.sweep'] },
    {
      name: 'a tap with a correct flag on the board',
      board: rows,
      moves: [
        { kind: 'flag', index: 0 },
        { kind: 'open', index: 3 },
      ],
      feats: [],
    },
    {
      name: 'a chord',
      board: rows,
      moves: [
        { kind: 'open', index: 5 },
        { kind: 'flag', index: 0 },
        { kind: 'open', index: 5 },
      ],
      feats: [],
    },
    { name: 'a hint', board: ['*.', '..'], moves: [{ kind: 'open', index: 1 }, { kind: 'open', index: 2 }, { kind: 'hint' }], feats: [] },
  ] satisfies { name: string; board: string[]; moves: MineMove[]; feats: string[] }[])(
    'the winning move by $name earns the feats it should',
    ({ board, moves, feats }) => {
      // Opening 3 alone wins on `rows`: the flood passes through 6 and 9, both with count 0, and
      // reaches every safe cell. The flag and chord cases win with a flag still up, and in the
      // hint case cell 3 is the only safe one left.
      let b = laid(board);
      let last = null;
      for (const m of moves) {
        last = apply(b, m);
        if (!last) throw new Error(`refused: ${JSON.stringify(m)}`);
        b = last.state;
      }
      expect(isWon(b)).toBe(true);
      // A hint hands over no feats, so a missing list is read as empty.
      expect(last!.feats ?? []).toEqual(feats);
    },
  );

  it('a chord names itself and says when it exploded', () => {
    const b = apply(apply(reveal(laid(rows), 5), { kind: 'flag', index: 1 })!.state, { kind: 'open', index: 5 })!;
    // The move was sent as `open`; it becomes a chord because cell 5 is already uncovered.
    expect(b.events).toEqual([{ kind: 'chord', index: 5, exploded: true }]);
    expect(minesweeperRules.isLost(b.state)).toBe(true);
  });

  it('the hint before any uncovering opens the top-left corner, also under a flag', () => {
    const flagged = apply(blankBoard(8, 10), { kind: 'flag', index: 0 })!.state;
    const r = apply(flagged, { kind: 'hint' }, seededRand(2))!;
    expect(r.events).toEqual([{ kind: 'hint', index: 0, exploded: false }]);
    // The flag has to come off first, because reveal ignores a flagged cell and the mines would
    // never be laid.
    expect([r.state.placed, r.state.revealed[0], r.state.flagged[0]]).toEqual([true, true, false]);
  });

  it.each([
    ['a hidden cell in flag mode', false, 5, true, 'flag'],
    ['a hidden cell', false, 5, false, 'open'],
    ['a number in flag mode', true, 5, true, 'open'],
  ])('a tap on %s is a move of its own', (_name, uncovered, index, flagMode, kind) => {
    const b = uncovered ? reveal(laid(rows), index) : laid(rows);
    // Flag mode does not apply to an uncovered cell, so a tap on a number can still chord.
    expect(tapMove(b, index, flagMode)).toEqual({ kind, index });
  });

  // a played easy board: mines laid by an uncovering, a flag up
  const played = apply(apply(newMinesweeper('easy'), { kind: 'open', index: 27 }, seededRand(9))!.state, { kind: 'flag', index: 0 })!.state;
  const text = mineToText(played);
  const [head, ...lines] = text.split('\n');
  // Replaces one cell of the played board: the rows are joined into 64 characters, the one at `at`
  // is swapped, and the string is cut into rows of 8 under the old header.
  const withCell = (at: number, ch: string) =>
    [
      head,
      ...lines
        .join('')
        .slice(0, at)
        .concat(ch, lines.join('').slice(at + 1))
        .match(/.{8}/g)!,
    ].join('\n');
  const firstOf = (ch: string) => lines.join('').indexOf(ch);

  it('reads back a played board', () => {
    // Full equality covers the flag and the uncovered cells as well as the mines.
    expect(minesweeperRules.fromText(text)).toEqual(played);
  });

  it.each([
    ['a size never dealt', 'mines 2 placed\n*o.\n...\n..*'],
    ['a mine count off the table', text.replace('mines 10', 'mines 11')],
    ['a mine too many on the board', withCell(firstOf('.'), '*')],
    ['mines before the first uncovering', text.replace('placed', 'unplaced')],
    ['no uncovered cell once the mines are laid', [head, ...lines.map((l) => l.replace(/o/g, '.'))].join('\n')],
    ['an uncovered mine on a board that did not explode', withCell(firstOf('*'), 'X')],
    ['an exploded board with no uncovered mine', text.replace('placed', 'placed exploded')],
    ['an unknown cell', withCell(5, '?')],
    ['a row short of a cell', [head, ...lines.slice(0, 7), lines[7].slice(1)].join('\n')],
  ])('refuses text with %s', (_name, bad) => {
    // A bad shape or unknown character fails while parsing; the other cases parse and are refused
    // by the reachability check. Turning a hidden safe cell into a mine, for instance, gives 11
    // mines where the header says 10.
    expect(minesweeperRules.fromText(bad)).toBeNull();
  });
});

/*
 * Checks the rules from the bottom up: clues, one line's analysis, the whole-grid solver,
 * generation, moves, and last the rules object with its text form. Small text pictures become
 * puzzles through puzzleOf, which takes its clues from cluesOf, so a fault in the clue code can
 * show up in later groups too. Random input comes from seeded or scripted sources, which makes a
 * failing case repeatable. Where the choice of cell matters, a constant function stands for the
 * random source.
 */
import { seededRand } from '@/kit/seeded';
import { fromText, toText } from '@/test-utils/board';

import {
  analyzeLine,
  clueEq,
  clueFor,
  cluesOf,
  everyLineHasFill,
  generateNonogram,
  hintMove,
  isSolved,
  logicSolve,
  NONOGRAM_LEVELS,
  nonogramRules,
  tapCell,
  wrongCells,
  type CellState,
  type Knowledge,
  type Mode,
  type NonogramLevel,
  type NonogramMove,
  type NonogramPuzzle,
} from './rules';

// Pictures as text: '#' filled, '.' empty. Boards: '.' empty, '#' filled, 'x' marked.
const picture = (rows: string[]) => fromText(rows, (ch) => ch === '#');
/**
 * The position in '.#x' is the cell state itself: 0 empty, 1 filled, 2 marked. Another character
 * would become −1, and the cast would hide it.
 */
const board = (rows: string[]) => fromText(rows, (ch) => '.#x'.indexOf(ch) as CellState);
const showPicture = (p: readonly boolean[], size: number) => toText(p, size, (f) => (f ? '#' : '.'));
// a line's knowledge as text: '#' known filled, '.' known empty, '?' undecided
const line = (text: string): Knowledge[] => text.split('').map((ch) => (ch === '#' ? 1 : ch === '.' ? 0 : -1));
/**
 * Null passes through, so a contradicted line stays distinct from one that is merely undecided.
 */
const showLine = (k: readonly Knowledge[] | null) => (k ? k.map((v) => (v === 1 ? '#' : v === 0 ? '.' : '?')).join('') : null);

/**
 * The side is the number of rows, so the rows must form a square. Nothing here demands a unique
 * solution, which lets tests build ambiguous puzzles on purpose.
 */
function puzzleOf(rows: string[]): NonogramPuzzle {
  const solution = picture(rows);
  return { size: rows.length, solution, ...cluesOf(solution, rows.length) };
}

describe('clueFor', () => {
  it.each([
    ['filled, filled, empty, filled, empty', '##.#.', [2, 1]],
    ['all empty', '.....', [0]],
    ['all filled', '#####', [5]],
    ['a run that reaches the end', '..###', [3]],
    ['single cells apart', '#.#.#', [1, 1, 1]],
  ])('%s → %p', (_name, text, clue) => {
    expect(clueFor(text.split('').map((ch) => ch === '#'))).toEqual(clue);
  });

  // Column 0 reads '#', '.', '#' from the top and gives [1, 1]; column 2 reads '.', '#', '#' and
  // gives [2]. Swapping the two directions would fail here, since the picture is not symmetric.
  it('cluesOf reads rows top to bottom and columns left to right', () => {
    expect(cluesOf(picture(['##.', '..#', '#.#']), 3)).toEqual({
      rowClues: [[2], [1], [1, 1]],
      colClues: [[1, 1], [1], [2]],
    });
  });

  // Lengths must match too: a trailing 0 is not padding, so [2] and [2, 0] differ.
  it.each([
    [[2, 1], [2, 1], true],
    [[2, 1], [1, 2], false],
    [[2], [2, 0], false],
    [[0], [0], true],
  ])('clueEq(%p, %p) is %p', (a, b, eq) => {
    expect(clueEq(a, b)).toBe(eq);
  });
});

describe('analyzeLine', () => {
  // A cell is fixed only if all fitting arrangements agree on it. For [3] on five cells the run
  // covers 0–2, 1–3 or 2–4; these share cell 2 alone, and each other cell is covered by some of
  // them, so it stays undecided.
  it.each([
    ['[3] on five undecided cells fixes only the middle', [3], '?????', '??#??'],
    ['[5] fixes all five', [5], '?????', '#####'],
    ['[0] fixes all five empty', [0], '?????', '.....'],
    ['[1, 1] on three cells has one way', [1, 1], '???', '#.#'],
    ['[3] with the first cell filled', [3], '#????', '###..'],
    ['[2] with an empty cell in the middle', [2], '??.??', '??.??'],
    ['[1, 2] when the 2 can only fit at the end', [1, 2], '???.??', '???.##'],
    ['[2] next to a known empty', [2], '.#???', '.##..'],
  ])('%s', (_name, clue, known, expected) => {
    expect(showLine(analyzeLine(clue, line(known)))).toBe(expected);
  });

  // Null means no arrangement fits. In '#???#' the filled ends lie four cells apart, so one run of
  // 3 cannot cover both.
  it.each([
    ['a run longer than the line', [6], '?????'],
    ['a filled cell on a [0] line', [0], '??#??'],
    ['too little room between empties', [2], '?.?.?'],
    ['filled cells that would need two runs', [3], '#???#'],
  ])('gives nothing for %s', (_name, clue, known) => {
    expect(analyzeLine(clue, line(known))).toBeNull();
  });

  // The expected answer comes from brute force: each of the 2^n fillings is a mask m whose bit j
  // is cell j, at most 256 for n = 8.
  it('agrees with trying every line of up to 8 cells, for random clues and knowledge', () => {
    const rand = seededRand(17);
    for (let k = 0; k < 400; k++) {
      const n = 1 + Math.floor(rand() * 8);
      // a clue from a random line, and knowledge that may or may not agree with it
      const clue = clueFor(Array.from({ length: n }, () => rand() < 0.5));
      // About 60% of cells are undecided, 20% filled and 20% empty, drawn without regard to the
      // clue's own line, so contradictions can arise as well.
      const known: Knowledge[] = Array.from({ length: n }, () => (rand() < 0.6 ? -1 : rand() < 0.5 ? 1 : 0));
      // Starts with all n bits set because each fitting filling is ANDed in; `ever` starts at 0
      // because they are ORed in.
      let always = (1 << n) - 1;
      let ever = 0;
      let fits = 0;
      for (let m = 0; m < 1 << n; m++) {
        const cells = Array.from({ length: n }, (_, j) => ((m >> j) & 1) === 1);
        if (!clueEq(clueFor(cells), clue) || known.some((v, j) => v !== -1 && v !== Number(cells[j]))) continue;
        fits++;
        always &= m;
        ever |= m;
      }
      // No fit has to be tested first: `always` would still have all its bits set and read as a
      // fully filled line.
      const expected = fits === 0 ? null : known.map((_, j) => ((always >> j) & 1 ? 1 : (ever >> j) & 1 ? -1 : 0));
      // The clue and the knowledge sit on both sides so that a failure prints the case that caused
      // it.
      expect({ clue, known: showLine(known), got: showLine(analyzeLine(clue, known)) }).toEqual({
        clue,
        known: showLine(known),
        got: showLine(expected as Knowledge[] | null),
      });
    }
  });

  it('leaves its input alone', () => {
    // Frozen, so an attempt to write to it throws in module code and fails the test at the call.
    const known = Object.freeze(line('#????'));
    analyzeLine([3], known);
    expect(showLine(known)).toBe('#????');
  });
});

describe('logicSolve', () => {
  // Six is not a dealt size; logicSolve takes the side as an argument and does not consult the
  // levels.
  it('solves a picture whose lines decide every cell, on a 6 × 6 grid', () => {
    const rows = ['.####.', '##..##', '#....#', '#.##.#', '##..##', '.####.'];
    const p = puzzleOf(rows);
    expect(showPicture(logicSolve(p.rowClues, p.colClues, 6)!, 6)).toEqual(rows);
  });

  it('gives nothing for a picture that has a twin with the same clues', () => {
    // the two diagonals of a 2 × 2 square read alike
    const p = puzzleOf(['#.', '.#']);
    // Every clue is [1] on two undecided cells, so neither cell is forced. The first sweep learns
    // nothing, the loop stops, and the undecided cells give null.
    expect(logicSolve(p.rowClues, p.colClues, 2)).toBeNull();
  });

  it('gives nothing for clues that contradict each other', () => {
    // Row 0 is filled from end to end, which puts a fill in column 2, whose clue [0] allows none.
    expect(logicSolve([[3], [0], [0]], [[1], [1], [0]], 3)).toBeNull();
  });
});

describe('generateNonogram', () => {
  // Covers hard too, though the screen levels leave it out. A deal that ran out of tries could
  // fail the logic check below, so changing the seed, fill chance or try count can change the
  // result.
  it.each(Object.keys(NONOGRAM_LEVELS) as NonogramLevel[])(
    '%s pictures have a fill in every line and one logic solution, the picture',
    (level) => {
      const { size } = NONOGRAM_LEVELS[level];
      const rand = seededRand(size * 31);
      for (let k = 0; k < (level === 'hard' ? 10 : 60); k++) {
        const p = generateNonogram(level, rand);
        const rows = showPicture(p.solution, size);
        expect(p.size).toBe(size);
        if (!everyLineHasFill(p.solution, size)) throw new Error(`a line without fill:\n${rows.join('\n')}`);
        expect(cluesOf(p.solution, size)).toEqual({ rowClues: p.rowClues, colClues: p.colClues });
        expect([...p.rowClues, ...p.colClues].some((c) => clueEq(c, [0]))).toBe(false);
        const solved = logicSolve(p.rowClues, p.colClues, size);
        if (!solved || solved.some((f, i) => f !== p.solution[i])) throw new Error(`not solved by logic:\n${rows.join('\n')}`);
      }
    },
  );

  it('deals the last picture drawn once every try failed', () => {
    // every 5 × 5 draw gives the diagonal, whose clues any other permutation matrix shares
    let k = 0;
    // k % 25 is the cell being drawn. Cells 0, 6, 12, 18 and 24 get 0, below the 0.55 fill chance,
    // and the rest get 0.99 and stay empty.
    const p = generateNonogram('easy', () => ((k++ % 25) % 6 === 0 ? 0 : 0.99));
    // 25 draws a picture times 400 tries is 10,000: the diagonal has a fill in every line, so no
    // try redraws.
    expect(k).toBe(25 * NONOGRAM_LEVELS.easy.tries);
    expect(showPicture(p.solution, 5)).toEqual(['#....', '.#...', '..#..', '...#.', '....#']);
    expect(p.rowClues).toEqual([[1], [1], [1], [1], [1]]);
  });

  it('redraws a picture with an empty line before trying it', () => {
    // the first draw leaves the last row empty, the second fills every cell
    let k = 0;
    // k has already been raised when it is compared with 20, so cells 20 to 24 of the first draw
    // get 0.99: the last row.
    const p = generateNonogram('easy', () => (k++ < 25 ? (k > 20 ? 0.99 : 0) : 0));
    expect(k).toBe(50);
    expect(showPicture(p.solution, 5)).toEqual(['#####', '#####', '#####', '#####', '#####']);
  });

  it('everyLineHasFill looks at columns as well as rows', () => {
    // Each row has a fill here; only column 2 is empty.
    expect(everyLineHasFill(picture(['#..', '#..', '.#.']), 3)).toBe(false);
    expect(everyLineHasFill(picture(['#..', '..#', '.#.']), 3)).toBe(true);
  });
});

describe('moves', () => {
  const p = puzzleOf(['##.', '..#', '#.#']);

  it.each([
    ['fill on an empty cell fills it', '.', 'fill', '#'],
    ['fill on a filled cell empties it', '#', 'fill', '.'],
    ['fill on a marked cell fills it', 'x', 'fill', '#'],
    ['mark on a filled cell marks it', '#', 'mark', 'x'],
    ['mark on a marked cell empties it', 'x', 'mark', '.'],
  ] as const)('%s', (_name, before, mode, after) => {
    const b = board([before + '..', '...', '...']);
    const out = tapCell(b, 0, mode);
    expect(out[0]).toBe('.#x'.indexOf(after));
    // The board passed in must stay as it was, since tapCell returns a changed copy.
    expect(b[0]).toBe('.#x'.indexOf(before));
  });

  it.each([
    ['the filled cells, no marks', ['##.', '..#', '#.#'], true],
    ['the filled cells and marks on the empty ones', ['##x', 'xx#', '#x#'], true],
    ['a mark where a fill belongs', ['#x.', '..#', '#.#'], false],
    ['one fill too many', ['###', '..#', '#.#'], false],
  ])('isSolved with %s: %p', (_name, rows, solved) => {
    expect(isSolved(board(rows), p)).toBe(solved);
  });

  it('a different picture with the same clues also solves the board', () => {
    const q = puzzleOf(['#.', '.#']);
    // All four cells differ from the stored solution, yet the board wins, because isSolved
    // compares clues. Hints, by contrast, work from the solution.
    expect(isSolved(board(['.#', '#.']), q)).toBe(true);
  });

  it('the hint sets one wrong cell right: filled where the picture fills, marked where it does not', () => {
    const b = board(['#x#', '..#', 'x.#']);
    // wrong: 1 (marked, should be filled), 2 (filled, should be empty), 6 (marked, should be filled)
    expect(wrongCells(b, p.solution)).toEqual([1, 2, 6]);
    // With three wrong cells, 0, 0.4 and 0.99 pick the first, second and third.
    expect([0, 0.4, 0.99].map((d) => hintMove(b, p.solution, () => d))).toEqual([
      { index: 1, state: 1 },
      { index: 2, state: 2 },
      { index: 6, state: 1 },
    ]);
    expect(hintMove(board(['##x', 'x.#', '#.#']), p.solution)).toBeNull();
  });
});

describe('the rules object', () => {
  // Level 1 deals 5 × 5, which is why index 25 below is the first one off the board. The tests can
  // share this state because apply copies the board before changing it.
  const dealt = nonogramRules.deal(1, seededRand(4));

  // The fresh board is all empty, so painting 0 on cell 3 changes nothing and is refused. The
  // casts let values outside the types reach the runtime checks.
  it.each([
    ['a cell off the board', { kind: 'tap', index: 25, mode: 'fill' }],
    ['a cell before the first', { kind: 'tap', index: -1, mode: 'fill' }],
    ['a mode it does not know', { kind: 'tap', index: 0, mode: 'paint' as Mode }],
    ['a paint the cell already holds', { kind: 'paint', index: 3, to: 0 }],
    ['a paint of no cell state', { kind: 'paint', index: 3, to: 3 as CellState }],
    ['a paint off the board', { kind: 'paint', index: 25, to: 1 }],
  ] satisfies [string, NonogramMove][])('refuses %s', (_name, move) => {
    expect(nonogramRules.apply(dealt, move, () => 0)).toBeNull();
  });

  it.each([
    ['fills', 1],
    ['marks', 2],
  ] as const)('a paint %s a cell whatever the mode', (_name, to) => {
    const r = nonogramRules.apply(dealt, { kind: 'paint', index: 4, to }, () => 0)!;
    expect([r.state.board[4], r.events]).toEqual([to, [{ index: 4, to }]]);
  });

  it('a tap tells which cell became what', () => {
    const r = nonogramRules.apply(dealt, { kind: 'tap', index: 7, mode: 'mark' }, () => 0)!;
    expect(r.events).toEqual([{ index: 7, to: 2 }]);
    expect(r.state.board[7]).toBe(2);
  });

  // `hint` only tells whether there is something to give; the cell is drawn when the move is
  // applied.
  it('the hint draws one wrong cell from its rand and has nothing to give on a solved board', () => {
    const p = puzzleOf(['##.', '..#', '#.#']);
    const s = { puzzle: p, board: board(['#x#', '..#', 'x.#']) };
    // wrong: 1, 2 and 6, as in the hint helper's own test
    expect([0, 0.4, 0.99].map((d) => nonogramRules.apply(s, { kind: 'hint' }, () => d)!.events)).toEqual([
      [{ index: 1, to: 1 }],
      [{ index: 2, to: 2 }],
      [{ index: 6, to: 1 }],
    ]);
    const solved = { puzzle: p, board: board(['##x', 'x.#', '#.#']) };
    expect(nonogramRules.hint(solved)).toBeNull();
    expect(nonogramRules.apply(solved, { kind: 'hint' }, () => 0)).toBeNull();
  });

  // Split while the tests are being collected, because the table below needs both blocks then; a
  // beforeAll would run too late.
  const [pic, brd] = nonogramRules.toText(dealt).split('\n\n');
  const swapRow = (block: string, row: number, text: string) =>
    block
      .split('\n')
      .map((r, k) => (k === row ? text : r))
      .join('\n');
  // Each text breaks one rule and keeps the others. The 3 × 3 one is well formed with a fill in
  // every line, so only its size is refused; '..o..' has the right width, so only its letter is.
  it.each([
    ['a size never dealt', '##.\n.#.\n..#\n\n...\n...\n...'],
    ['no board', pic],
    ['a board of another size', `${pic}\n\n${brd.split('\n').slice(1).join('\n')}`],
    ['a row too long', `${swapRow(pic, 0, '######')}\n\n${brd}`],
    ['an unknown cell', `${pic}\n\n${swapRow(brd, 2, '..o..')}`],
    ['a picture with an empty row', `${swapRow(pic, 3, '.....')}\n\n${brd}`],
    ['a third block', `${pic}\n\n${brd}\n\n${brd}`],
  ])('refuses text with %s', (_name, text) => {
    expect(nonogramRules.fromText(text)).toBeNull();
  });
});

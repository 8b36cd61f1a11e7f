/*
 * Tests the game from dealing to saving: the path search and the runs cut from it, strokes on a
 * board, the win, and the rules object that wraps them all. The search is held against two plain,
 * slow models written here, one for its exact order of random draws and one for its pruning. The
 * stroke tests share a small hand-made puzzle, drawn on through helpers and compared as rows of
 * letters. Seeded generators make every deal repeatable, so a failure comes back with the same
 * seed.
 */
import { neighbours4 } from '@/kit';
import { seededRand } from '@/kit/seeded';

import {
  cutPoints,
  dealFlow,
  endStroke,
  flowRules,
  coverable,
  hamiltonianPath,
  PATH_STEPS_PER_CELL,
  isPerfect,
  isWon,
  moveAt,
  newBoard,
  otherEnd,
  resetPaths,
  runsOf,
  serpentine,
  sizeForLevel,
  startAt,
  type FlowBoard,
  type FlowMove,
  type FlowPuzzle,
} from './rules';

describe('deals', () => {
  // The side grows by one every two levels and is capped: level 6 gives 5 + floor(5 / 2) = 7,
  // while level 50 would give 29 and is held at 8.
  it.each([
    [1, 5],
    [2, 5],
    [3, 6],
    [4, 6],
    [5, 7],
    [6, 7],
    [7, 8],
    [50, 8],
  ])('level %i plays a grid %i cells wide', (level, n) => {
    expect(sizeForLevel(level)).toBe(n);
  });

  // 7 × 7 and 8 × 8 searches often run to their bound, so those sizes get fewer seeds
  it.each([
    [1, 12],
    [3, 12],
    [5, 2],
    [7, 2],
  ])('at level %i every deal is n runs of n neighbouring cells covering the grid, dots at their ends (%i seeds)', (level, seeds) => {
    for (let seed = 1; seed <= seeds; seed++) {
      const { puzzle, solution } = dealFlow(level, seededRand(seed));
      const n = sizeForLevel(level);
      expect(puzzle).toMatchObject({ n, colors: n });
      expect(solution.map((run) => run.length)).toEqual(new Array(n).fill(n));
      // The runs hold n · n cells in total, so a set of that size proves that no cell repeats and,
      // with the path's cells all on the grid, that none is missed.
      expect(new Set(solution.flat()).size).toBe(n * n);
      for (const run of solution) for (let i = 1; i < run.length; i++) expect(neighbours4(run[i], n, n)).toContain(run[i - 1]);
      expect(puzzle.ends).toEqual(solution.map((run) => [run[0], run[n - 1]]));
    }
  });

  // the same search written plainly, recursing, to pin down the order of entries and draws
  function recursivePath(n: number, rand: () => number): number[] | null {
    const total = n * n;
    for (let attempt = 0; attempt < 60; attempt++) {
      const visited = new Uint8Array(total);
      // Built while the array is still empty; enter then marks and unmarks cells in this same
      // array, so the check has to see those changes as they happen.
      const canCover = coverable(n, visited);
      const path: number[] = [];
      let counter = 0;
      const enter = (cell: number): boolean => {
        // The test comes before the count, so the bound lets in one cell more than its own value.
        // Once past it, each later entry fails here without drawing a number, and the attempt
        // unwinds.
        if (counter > PATH_STEPS_PER_CELL * total) return false;
        counter++;
        visited[cell] = 1;
        path.push(cell);
        // The last cell returns before its neighbours are shuffled. Shuffling first would draw
        // extra numbers and put the generator out of step with hamiltonianPath.
        if (path.length === total) return true;
        const next = neighbours4(cell, n, n);
        // Shuffles from the last place down to index 1, one draw per place, so a cell with four
        // neighbours uses three numbers. The search must draw in this same order or the paths part
        // ways.
        for (let k = next.length - 1; k >= 1; k--) {
          const j = Math.floor(rand() * (k + 1));
          [next[k], next[j]] = [next[j], next[k]];
        }
        for (const v of next) if (!visited[v] && canCover(v, path.length) && enter(v)) return true;
        visited[cell] = 0;
        path.pop();
        return false;
      };
      const first = Math.floor(rand() * total);
      // A path alternates between checkerboard colours. On 5 × 5 the corner's colour has 13 cells
      // and the other 12, so a full path must start on the corner's colour. A wrong start still
      // uses up one draw and one attempt.
      if (total % 2 === 1 && (Math.floor(first / n) + (first % n)) % 2 === 1) continue;
      if (enter(first)) return path;
    }
    return null;
  }

  /** Whether the walk so far, extended by `x`, can go on to cover the grid: by trying every way. */
  function completable(n: number, walk: number[], x: number): boolean {
    // Holds the cells on the current trial path. Each branch adds its cell and takes it out again
    // on return, so sibling branches start from the same set.
    const seen = new Set([...walk, x]);
    const go = (cell: number): boolean =>
      seen.size === n * n ||
      neighbours4(cell, n, n).some((y) => {
        if (seen.has(y)) return false;
        seen.add(y);
        const done = go(y);
        seen.delete(y);
        return done;
      });
    return go(x);
  }

  it.each([4, 5])('on %i × %i the search never turns away from a step that could still cover the grid', (n) => {
    const rand = seededRand(n * 7);
    // Counts the hopeless steps that were rightly refused. Without it, a check that always
    // answered yes would pass this test.
    let refused = 0;
    for (let trial = 0; trial < 300; trial++) {
      // a random walk that stops somewhere, then every step from its end is judged both ways
      const walk = [Math.floor(rand() * n * n)];
      // The length aimed at runs from 1 to n · n − 2, so even after one more step at least one
      // cell is still uncovered. The walk may stop sooner if it traps itself.
      const stop = 1 + Math.floor(rand() * (n * n - 2));
      while (walk.length < stop) {
        const free = neighbours4(walk[walk.length - 1], n, n).filter((y) => !walk.includes(y));
        if (free.length === 0) break;
        walk.push(free[Math.floor(rand() * free.length)]);
      }
      const visited = new Uint8Array(n * n);
      for (const c of walk) visited[c] = 1;
      const canCover = coverable(n, visited);
      for (const x of neighbours4(walk[walk.length - 1], n, n).filter((y) => !walk.includes(y))) {
        const judged = canCover(x, walk.length);
        // The check is held to one side only: refusing a step that could still cover the grid is
        // an error, while letting a hopeless one through merely costs the search time.
        if (completable(n, walk, x)) expect(judged).toBe(true);
        else if (!judged) refused++;
      }
    }
    // and it does turn away from hopeless ones
    expect(refused).toBeGreaterThan(50);
  });

  it('the search enters cells and draws numbers exactly as the recursive search does', () => {
    for (const n of [4, 5, 6, 7, 8])
      for (let seed = 1; seed <= 6; seed++) {
        // Both searches get a fresh generator with the same seed. Sharing one would let the first
        // search's draws change the second's path.
        const expected = recursivePath(n, seededRand(seed));
        const got = hamiltonianPath(n, seededRand(seed));
        // A null from the recursive model means that all 60 attempts failed, which the real search
        // reports by its serpentine flag. There is then no searched path to compare.
        expect(got.serpentine).toBe(expected === null);
        if (expected) expect(Array.from(got.path)).toEqual(expected);
      }
  });

  it.each([5, 6, 7, 8])('%i × %i deals find a path of their own instead of the striped fallback', (n) => {
    let fell = 0;
    for (let seed = 1; seed <= 150; seed++) if (hamiltonianPath(n, seededRand(seed)).serpentine) fell++;
    expect(fell).toBe(0);
  });

  it('an attempt may enter as many cells as its bound plus one: a 2 × 2 grid needs a bound of 3', () => {
    // Four cells need four entries, and the last is let in when the counter stands at 3: 3 > 3 is
    // false, but 3 > 2 ends the attempt. With the smaller bound all 60 default attempts fail,
    // whatever the seed.
    expect(hamiltonianPath(2, seededRand(1), { steps: 3 })).toMatchObject({ serpentine: false, attempts: 1 });
    expect(hamiltonianPath(2, seededRand(1), { steps: 2 })).toMatchObject({ serpentine: true, attempts: 60 });
  });

  it('when every attempt fails, each row is one colour with its dots at the two ends of the row', () => {
    // A bound of 10 allows at most 11 entries, too few for 25 cells, so the fallback is certain
    // for any seed.
    const { path, serpentine: fell } = hamiltonianPath(5, seededRand(3), { steps: 10 });
    expect(fell).toBe(true);
    expect(Array.from(path)).toEqual(Array.from(serpentine(5)));
    expect(runsOf(path, 5)).toEqual([
      [0, 1, 2, 3, 4],
      [9, 8, 7, 6, 5],
      [10, 11, 12, 13, 14],
      [19, 18, 17, 16, 15],
      [20, 21, 22, 23, 24],
    ]);
  });

  // For 9 cells in 4 runs the even shares are 2.25, 4.5 and 6.75, which round to 2, 5 and 7. Each
  // cut also stays two past the one before and leaves two cells for every later run.
  it.each([
    { n: 5, total: 25, cuts: [0, 5, 10, 15, 20, 25] },
    // runs of at least two cells, nearest to an even share, halves upward
    { n: 3, total: 10, cuts: [0, 3, 7, 10] },
    { n: 4, total: 9, cuts: [0, 2, 5, 7, 9] },
    { n: 3, total: 6, cuts: [0, 2, 4, 6] },
  ])('cut points of $total cells into $n runs', ({ n, total, cuts }) => {
    expect(cutPoints(n, total)).toEqual(cuts);
  });
});

// A 4 × 4 puzzle with three pairs; one solution: A 0 4 5 1 2 3, B 8 9 13 12, C 10 6 7 11 15 14.
//   A . . A
//   . . . .
//   B . C .
//   B . C .
const FIXTURE: FlowPuzzle = {
  n: 4,
  colors: 3,
  ends: [
    [0, 3],
    [8, 12],
    [10, 14],
  ],
};

/** The board as rows: dots as capitals, pipes as small letters, '.' empty. */
function show(board: FlowBoard): string[] {
  const rows: string[] = [];
  for (let r = 0; r < board.puzzle.n; r++) {
    let row = '';
    for (let c = 0; c < board.puzzle.n; c++) {
      const i = r * board.puzzle.n + c;
      // The owner number indexes the string directly, so the blank at index 0 keeps colour 1 on
      // 'a'. Eight letters are enough for the largest deal, which has eight colours.
      const letter = ' abcdefgh'[board.owner[i]];
      row += board.owner[i] === 0 ? '.' : board.dots[i] ? letter.toUpperCase() : letter;
    }
    rows.push(row);
  }
  return rows;
}

/** One stroke: touch-down on the first cell, the finger over each of the others, lift. */
function stroke(board: FlowBoard, cells: number[]): FlowBoard {
  let b = startAt(board, cells[0]);
  // An ignored cell gives null, and the stroke then goes on from the board it had, as a finger
  // does when it passes over a cell that does nothing.
  for (const cell of cells.slice(1)) b = moveAt(b, cell)?.board ?? b;
  return endStroke(b);
}

/**
 * Plays the strokes in order on a fresh board, so later ones can cut or restart the pipes of
 * earlier ones.
 */
const strokes = (...list: number[][]) => list.reduce(stroke, newBoard(FIXTURE));

describe('strokes', () => {
  // In the crossing case the first pipe is 0 4 5 1 2 3. The second enters 5, which cuts the first
  // back to 0 4, and then takes the freed cell and goes on to 6. Only a touch-down on a dot adds a
  // move, so picking up a pipe in its middle leaves the count at 1.
  it.each([
    { name: 'a dot to its partner', strokes: [[0, 1, 2, 3]], rows: ['AaaA', '....', 'B.C.', 'B.C.'], moves: 1 },
    {
      name: 'a jump of two cells is ignored until the finger is beside the end',
      strokes: [[0, 2, 1]],
      rows: ['Aa.A', '....', 'B.C.', 'B.C.'],
      moves: 1,
    },
    { name: 'stepping back takes the end back', strokes: [[0, 1, 2, 1]], rows: ['Aa.A', '....', 'B.C.', 'B.C.'], moves: 1 },
    { name: "another colour's dot is a wall", strokes: [[0, 4, 8, 9]], rows: ['A..A', 'a...', 'B.C.', 'B.C.'], moves: 1 },
    { name: 'the own start dot is a wall: pipes never loop', strokes: [[0, 1, 5, 4, 0]], rows: ['Aa.A', 'aa..', 'B.C.', 'B.C.'], moves: 1 },
    {
      name: 'crossing a pipe cuts it just before the crossed cell',
      strokes: [
        [0, 4, 5, 1, 2, 3],
        [8, 9, 5, 6],
      ],
      rows: ['A..A', 'abb.', 'BbC.', 'B.C.'],
      moves: 2,
    },
    { name: 'a touch-down on an empty cell draws nothing', strokes: [[5, 6, 7]], rows: ['A..A', '....', 'B.C.', 'B.C.'], moves: 0 },
    {
      name: 'a touch-down in the middle of a pipe carries on from there, no move counted',
      strokes: [
        [0, 1, 2],
        [1, 5, 6],
      ],
      rows: ['Aa.A', '.aa.', 'B.C.', 'B.C.'],
      moves: 1,
    },
    {
      name: 'a touch-down on a dot starts its colour afresh, also a finished pipe',
      strokes: [
        [0, 1, 2, 3],
        [3, 7],
      ],
      rows: ['A..A', '...a', 'B.C.', 'B.C.'],
      moves: 2,
    },
  ])('$name', ({ strokes: list, rows, moves }) => {
    const board = strokes(...list);
    expect(show(board)).toEqual(rows);
    expect(board.moves).toBe(moves);
    expect(board.active).toBe(0);
  });

  it('the pipe ends where its stroke did not begin', () => {
    // An empty pipe has no start to compare with, and the first dot of the pair is the answer.
    expect(otherEnd(newBoard(FIXTURE), 1)).toBe(0);
    expect(otherEnd(strokes([0, 1]), 1)).toBe(3);
    expect(otherEnd(strokes([3, 2]), 1)).toBe(0);
  });

  it('reaching the partner dot says so; moving on runs past it and only coming back joins again', () => {
    let b = startAt(newBoard(FIXTURE), 0);
    b = moveAt(moveAt(b, 1)!.board, 2)!.board;
    const reach = moveAt(b, 3)!;
    expect(reach.joined).toBe(true);
    // Cell 7 lies beside dot 3, so the pipe simply grows past its partner.
    const past = moveAt(reach.board, 7)!;
    expect(past.joined).toBe(false);
    expect(show(past.board)[1]).toBe('...a');
    // Cell 3 is now the one before the end, so this step drops 7 instead of adding a cell.
    const back = moveAt(past.board, 3)!;
    expect(back.board.paths[0]).toEqual([0, 1, 2, 3]);
  });

  it('ignored cells give null and leave the board as it was', () => {
    const b = startAt(newBoard(FIXTURE), 0);
    // Each is ignored for its position: 0 is the pipe's end itself, 5 is diagonal to it, and 15
    // and 2 are too far away.
    for (const cell of [0, 5, 15, 2]) expect(moveAt(b, cell)).toBeNull();
    expect(moveAt(newBoard(FIXTURE), 1)).toBeNull();
    // nothing drawn into the old board
    expect(b.paths[0]).toEqual([0]);
  });
});

describe('the win', () => {
  const solution = [
    [0, 4, 5, 1, 2, 3],
    [8, 9, 13, 12],
    [10, 6, 7, 11, 15, 14],
  ];

  it('every pair joined and no cell empty; one stroke a colour is perfect', () => {
    const board = strokes(...solution);
    expect(isWon(board)).toBe(true);
    expect(isPerfect(board)).toBe(true);
  });

  it('a full grid with one pipe run past its partner dot is not won', () => {
    // The first pipe passes its partner on 3 and ends on 6. All 16 cells are covered, so only the
    // check on where each pipe ends can refuse the win.
    const board = strokes([0, 4, 5, 1, 2, 3, 7, 6], [8, 9, 13, 12], [14, 15, 11, 10]);
    expect(board.owner.includes(0)).toBe(false);
    expect(isWon(board)).toBe(false);
  });

  it('every pair joined but cells left empty is not won', () => {
    // The third pipe takes the short way round and leaves cells 6 and 7 empty.
    expect(isWon(strokes([0, 4, 5, 1, 2, 3], [8, 9, 13, 12], [10, 11, 15, 14]))).toBe(false);
  });

  it.each([
    { name: 'a stroke more than the colours', extra: [[0, 1]], reset: false },
    { name: 'a reset on the way', extra: [], reset: true },
  ])('$name is won but not perfect', ({ extra, reset }) => {
    let board = strokes(...extra);
    if (reset) board = resetPaths(board);
    // The first stroke starts again on dot 0, which discards the extra pipe but not its count:
    // four moves for three colours. After the reset the count is only three, and the flag alone
    // spoils the perfect game.
    board = solution.reduce(stroke, board);
    expect(isWon(board)).toBe(true);
    expect(isPerfect(board)).toBe(false);
  });

  it('a reset empties every pipe and keeps the moves', () => {
    const board = resetPaths(strokes([0, 1], [8, 9]));
    expect(show(board)).toEqual(['A..A', '....', 'B.C.', 'B.C.']);
    expect(board).toMatchObject({ moves: 2, resetUsed: true, active: 0 });
  });
});

describe('the rules object', () => {
  // A refused move gives null and leaves the board as it stood, so a list of moves may contain
  // some that do nothing.
  const apply = (board: FlowBoard, ...moves: FlowMove[]) => moves.reduce((b, m) => flowRules.apply(b, m)?.state ?? b, board);
  const solution = [
    [0, 4, 5, 1, 2, 3],
    [8, 9, 13, 12],
    [10, 6, 7, 11, 15, 14],
  ];

  it('a stroke as one move is its touch-down, each cell and the lift', () => {
    for (const cells of [
      [0, 1, 2, 3],
      [0, 2, 1, 5],
      [8, 9, 5, 6],
      [5, 6],
      [3, 2, 1, 0, 4],
    ]) {
      // Begins with a pipe already on 0 4 5 1, so the lists also cover restarting it, cutting it
      // at 5 and picking it up at 5. The rows are compared here, not the move counts.
      const one = flowRules.apply(strokes([0, 4, 5, 1]), { kind: 'stroke', cells });
      const expected = stroke(strokes([0, 4, 5, 1]), cells);
      if (one) expect(show(one.state)).toEqual(show(expected));
      else expect(show(expected)).toEqual(show(strokes([0, 4, 5, 1])));
    }
  });

  // A refusal tells the caller that nothing changed. The reset case needs a board that was already
  // reset, because a first reset is accepted even with no pipes: it sets the flag.
  it.each([
    { name: 'a touch-down on an empty cell', board: () => newBoard(FIXTURE), move: { kind: 'start', cell: 5 } },
    { name: 'a touch-down off the board', board: () => newBoard(FIXTURE), move: { kind: 'start', cell: 16 } },
    { name: 'a finger over a cell with no pipe picked up', board: () => newBoard(FIXTURE), move: { kind: 'extend', cell: 1 } },
    { name: 'a jump of two cells', board: () => startAt(newBoard(FIXTURE), 0), move: { kind: 'extend', cell: 2 } },
    { name: 'a lift with nothing picked up', board: () => newBoard(FIXTURE), move: { kind: 'end' } },
    { name: 'a reset of nothing after a reset', board: () => resetPaths(newBoard(FIXTURE)), move: { kind: 'clear' } },
    { name: 'a stroke begun on an empty cell', board: () => newBoard(FIXTURE), move: { kind: 'stroke', cells: [5, 1] } },
  ] satisfies { name: string; board: () => FlowBoard; move: FlowMove }[])('refused: $name', ({ board, move }) => {
    expect(flowRules.apply(board(), move)).toBeNull();
  });

  it('reaching the partner dot is an event; the move that wins in one stroke a colour earns the perfect-flow feat', () => {
    const two = apply(newBoard(FIXTURE), ...solution.slice(0, 2).map((cells) => ({ kind: 'stroke' as const, cells })));
    const last = flowRules.apply(two, { kind: 'stroke', cells: solution[2] })!;
    expect(last.events).toEqual([{ kind: 'joined', color: 3 }]);
    expect(flowRules.isWon(last.state)).toBe(true);
    // Three strokes for three colours with no reset, so the winning move carries the feat. The
    // same strokes after a reset still win, but the feats field is then expected to be absent.
    expect(last.feats).toEqual(['feat.perfectFlow']);
    expect(flowRules.report(last.state)).toEqual({ moves: 3 });
    const late = apply(resetPaths(newBoard(FIXTURE)), ...solution.map((cells) => ({ kind: 'stroke' as const, cells })));
    expect(flowRules.isWon(late)).toBe(true);
    expect(
      flowRules.apply(apply(resetPaths(newBoard(FIXTURE)), ...solution.slice(0, 2).map((cells) => ({ kind: 'stroke' as const, cells }))), {
        kind: 'stroke',
        cells: solution[2],
      })!.feats,
    ).toBeUndefined();
  });

  it('undo puts the pipes back and keeps the strokes counted and the reset used', () => {
    const saved = strokes([0, 1, 2]);
    // The current board has one stroke more than the saved one, and a reset. Undo must take the
    // pipes from the saved board but both of these from the current one, or undoing would win back
    // a perfect game.
    const now = resetPaths(strokes([0, 1, 2], [8, 9]));
    const back = flowRules.undo(saved, now);
    expect(show(back)).toEqual(show(saved));
    expect(back).toMatchObject({ moves: 2, resetUsed: true, active: 0 });
  });

  it('reads back what it writes, a stroke under way included', () => {
    const dealt = flowRules.deal(3, seededRand(5));
    const [[a]] = dealt.puzzle.ends;
    // Level 3 deals a 6 × 6 grid, hence the sixes. If the neighbour is another colour's dot the
    // step is refused, but the stroke is still under way with its one cell.
    const drawing = apply(dealt, { kind: 'start', cell: a }, { kind: 'extend', cell: neighbours4(a, 6, 6)[0] });
    const back = flowRules.fromText(flowRules.toText(drawing))!;
    expect(flowRules.toText(back)).toBe(flowRules.toText(drawing));
    expect(back).toEqual(drawing);
  });

  // a 5 × 5 level: the rows as the pairs, each drawn from its left end
  const PAIRS = '0-4 5-9 10-14 15-19 20-24';
  // The defaults form a valid save, so a case can replace just the head, the pairs or the pipes.
  // Passing undefined for the head keeps the default one.
  const text = (paths: string[], head = 'flow 5 moves 2 active 0 reset 0', pairs = PAIRS) => [head, pairs, ...paths].join('\n');
  // Two pipes are drawn, which is exactly the two moves in the default head; '-' stands for a
  // colour with no pipe.
  const OK = ['0 1 2 3 4', '5 6', '-', '-', '-'];

  it('takes a board drawn from its dots', () => {
    // The baseline for the refusals that follow: with this text accepted, a null there comes from
    // what the case altered.
    expect(flowRules.fromText(text(OK))).not.toBeNull();
  });

  // Where a case needs it, the head is adjusted so that another rule does not refuse the text
  // first: the 4-wide board has four pairs and four pipe lines, and only its size is out of range.
  // In the pair 20-4, cell 4 is already a dot, leaving nine distinct cells where ten are needed.
  it.each([
    { name: 'a side never dealt', text: text(['0 1', '2 3', '-', '-'], 'flow 4 moves 2 active 0 reset 0', '0-1 2-3 4-5 6-7') },
    { name: 'fewer pairs than the side', text: text(OK, undefined, '0-4 5-9 10-14 15-19') },
    { name: 'two dots on one cell', text: text(OK, undefined, '0-4 5-9 10-14 15-19 20-4') },
    { name: 'a dot off the board', text: text(OK, undefined, '0-4 5-9 10-14 15-19 20-25') },
    { name: 'a pipe line too few', text: text(OK.slice(0, 4)) },
    { name: 'a pipe that starts off its dots', text: text(['1 2 3 4', '5 6', '-', '-', '-']) },
    { name: 'a pipe that jumps a cell', text: text(['0 2 3 4', '5 6', '-', '-', '-']) },
    { name: 'two pipes on one cell', text: text(['0 1 2 3 4', '5 0', '-', '-', '-']) },
    { name: "a pipe over another colour's dot", text: text(['0 1 2 3 4', '5 10', '-', '-', '-']) },
    { name: 'a cell twice in a pipe', text: text(['0 1 0', '-', '-', '-', '-'], 'flow 5 moves 1 active 0 reset 0') },
    { name: 'fewer strokes than pipes drawn', text: text(OK, 'flow 5 moves 1 active 0 reset 0') },
    { name: 'a colour drawn that has no pipe', text: text(OK, 'flow 5 moves 2 active 3 reset 0') },
    { name: 'a colour past the last', text: text(OK, 'flow 5 moves 2 active 6 reset 0') },
    { name: 'a word for a cell', text: text(['0 one 2', '-', '-', '-', '-']) },
  ])('refuses $name', ({ text: t }) => {
    expect(flowRules.fromText(t)).toBeNull();
  });
});

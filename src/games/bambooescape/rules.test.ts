/*
 * Holds the rules to account in three ways: small boards with answers worked out by hand, slow
 * reference versions of the generator and the score, and whole runs played through the moves. The
 * reference versions take their draws from a second stream with the same seed, so the number and
 * order of draws are part of what is compared, not just the finished board. Generated boards are
 * also checked for the property everything rests on: releasing from the highest id down clears
 * them. The hand-made boards are shared between tests, which works because a release returns a new
 * board.
 */
import { neighbours4, shuffle } from '@/kit';
import { seededRand } from '@/kit/seeded';

import {
  ATTEMPTS,
  BAND_MAX,
  BAND_MIN,
  Board,
  DELTA,
  Dir,
  Snake,
  buildMaze,
  canReleaseSnake,
  dealBamboo,
  dealEscape,
  difficulty,
  dirFromTo,
  escapeFromText,
  escapeRules,
  escapeToText,
  generateBamboo,
  hint,
  isCleared,
  isOut,
  leavesByItself,
  occupancy,
  releasable,
  releaseSnake,
  straightCells,
  type Escape,
  type EscapeMove,
} from './rules';

/** One character per cell: '.' empty, otherwise the arrow's id in base 36 (ids above 35 wrap). */
function toText(board: Board): string {
  const occ = occupancy(board);
  const lines: string[] = [];
  for (let y = 0; y < board.rows; y++) {
    let s = '';
    for (let x = 0; x < board.cols; x++) {
      const v = occ[y * board.cols + x];
      // Id 10 shows as "a", and id 37 shows as "1" again, so two arrows can look alike on a large
      // board.
      s += v < 0 ? '.' : (v % 36).toString(36);
    }
    lines.push(s);
  }
  return lines.join('\n');
}

/**
 * Cells run from the head at index 0 to the tail, and `dir` is the way the head points, so the
 * second cell normally lies opposite to `dir`.
 */
const snake = (id: number, dir: Dir, ...cells: number[]): Snake => ({ id, dir, cells });

// A 5 x 3 board (cell = y * 5 + x):
//   . 0 0 . .     arrow 0 points up from (1,0): its lane is empty
//   . 1 . . 2     arrow 1 points up from (1,1): blocked by arrow 0
//   . 1 . . 2     arrow 2 points left from (4,1): (3,1) and (2,1) are empty, (1,1) is arrow 1
const sample: Board = {
  cols: 5,
  rows: 3,
  snakes: [snake(0, 0, 1, 2), snake(1, 0, 6, 11), snake(2, 3, 9, 14)],
};

describe('board geometry', () => {
  // An arrow of two cells with its head in the middle of a 5 x 5 board, and a one-cell arrow near it.
  it.each([
    ['up', 0],
    ['right', 1],
    ['down', 2],
    ['left', 3],
  ] as [string, Dir][])('an arrow pointing %s leaves one DELTA step at a time: only a cell on that line blocks it', (_name, d) => {
    const at = (x: number, y: number) => y * 5 + x;
    const { dx, dy } = DELTA[d];
    const head = at(2, 2);
    // The tail is placed one step against the direction, so for "up" the head is (2,2) and the
    // tail (2,3); the second arrow is a single cell that can be put anywhere else.
    const withOther = (x: number, y: number): Board => ({
      cols: 5,
      rows: 5,
      snakes: [snake(0, d, head, at(2 - dx, 2 - dy)), snake(1, 0, at(x, y))],
    });
    // The lane leaves out the head itself and runs outward, nearest cell first: for "up" it is
    // cells 7 and 2.
    expect(straightCells(head, d, 5, 5)).toEqual([at(2 + dx, 2 + dy), at(2 + 2 * dx, 2 + 2 * dy)]);
    expect(dirFromTo(head, at(2 + dx, 2 + dy), 5)).toBe(d);
    // The blocker stands two steps ahead with a gap between, so looking at just the next cell
    // would not be enough.
    expect(canReleaseSnake(withOther(2 + 2 * dx, 2 + 2 * dy), 0)).toBe(false);
    // beside the head, and behind the tail
    expect(canReleaseSnake(withOther(2 - dy, 2 + dx), 0)).toBe(true);
    // For "up" this is (2,4), just below the tail, in the head's column but not in its lane.
    expect(canReleaseSnake(withOther(2 - 2 * dx, 2 - 2 * dy), 0)).toBe(true);
  });

  it.each([
    ['up from the middle row', 7, 0, [2]],
    ['right to the edge', 5, 1, [6, 7, 8, 9]],
    ['down from the top', 3, 2, [8, 13]],
    ['left from the right edge', 14, 3, [13, 12, 11, 10]],
    ['off the edge it points to', 4, 1, []],
    ['from the top row upward', 2, 0, []],
    ['a cell outside the board', 15, 0, []],
    ['a direction that does not exist', 7, 4, []],
  ] as [string, number, number, number[]][])('straightCells %s (5 x 3)', (_name, cell, dir, expected) => {
    // Bad input, such as cell 15 on a board of 15 cells or direction 4, gives an empty lane and
    // does not throw.
    expect(straightCells(cell, dir, 5, 3)).toEqual(expected);
  });

  // On one column, the cell below is also from + 1.
  it.each([
    [7, 2, 0],
    [7, 8, 1],
    [7, 12, 2],
    [7, 6, 3],
    [4, 5, 2, 1],
    [4, 3, 0, 1],
  ] as [number, number, Dir, number?][])('dirFromTo(%i, %i) is %i', (from, to, dir, cols = 5) => {
    // Rows without a fourth value use 5 columns. With one column, 4 to 5 is a difference of +1,
    // which must read as down and not right.
    expect(dirFromTo(from, to, cols)).toBe(dir);
  });

  it('occupancy holds the covering id or -1', () => {
    expect(toText(sample)).toBe(['.00..', '.1..2', '.1..2'].join('\n'));
    const occ = occupancy(sample);
    // The type must be signed, since −1 marks an empty cell.
    expect(occ).toBeInstanceOf(Int16Array);
    expect(occ[0]).toBe(-1);
    expect(occ[11]).toBe(1);
  });
});

describe('releasing arrows', () => {
  it.each([
    ['a head on the edge it points to', 0, true],
    ['an arrow right behind another', 1, false],
    ['an arrow whose lane reaches a covered cell', 2, false],
    ['an id that is not on the board', 7, false],
  ])('canReleaseSnake: %s', (_name, id, expected) => {
    // Id 7 is on no arrow of the sample and gives false, so a caller can ask about an arrow that
    // has already gone.
    expect(canReleaseSnake(sample, id)).toBe(expected);
  });

  it('empty cells in a lane do not block, an arrow coiled into its own lane does', () => {
    // Arrow 0 points right from (0,0) over two empty cells; arrow 1 points left with its tail ahead of its head.
    const board: Board = { cols: 3, rows: 2, snakes: [snake(0, 1, 0, 3), snake(1, 3, 5, 4)] };
    // The head is at (2,0) pointing left, and the body winds down and back to (1,0), the first
    // cell of its own lane. An arrow therefore counts its own cells as obstacles.
    const coiled: Board = { cols: 3, rows: 2, snakes: [snake(0, 3, 2, 5, 4, 1)] };
    expect(canReleaseSnake(board, 0)).toBe(true);
    expect(canReleaseSnake(coiled, 0)).toBe(false);
  });

  it('releaseSnake keeps the other arrows and their order, and leaves its input alone', () => {
    // The text snapshot is taken before the release, so a change to the shared sample in place
    // would show up below.
    const before = JSON.stringify(sample);
    const next = releaseSnake(sample, 1);
    expect(next).toEqual({ cols: 5, rows: 3, snakes: [sample.snakes[0], sample.snakes[2]] });
    expect(JSON.stringify(sample)).toBe(before);
    expect(canReleaseSnake(next, 1)).toBe(false);
    // Releasing an id that is not there leaves the list as it was.
    expect(releaseSnake(sample, 42).snakes).toEqual(sample.snakes);
  });

  it('hint names the first releasable arrow in list order, or -1', () => {
    expect(hint(sample)).toBe(0);
    const afterFirst = releaseSnake(sample, 0);
    // With arrow 0 gone, the one lane cell of arrow 1 is empty. Arrow 2 still waits for arrow 1.
    expect(hint(afterFirst)).toBe(1);
    // Two arrows pointing at each other never leave.
    const deadlock: Board = { cols: 4, rows: 1, snakes: [snake(0, 1, 1, 0), snake(1, 3, 2, 3)] };
    expect(hint(deadlock)).toBe(-1);
    const empty = releaseSnake(releaseSnake(afterFirst, 1), 2);
    expect(isCleared(empty)).toBe(true);
    expect(isCleared(afterFirst)).toBe(false);
    expect(hint(empty)).toBe(-1);
  });

  it('releasable agrees with canReleaseSnake for every arrow of built boards', () => {
    expect([...releasable(sample)]).toEqual([0]);
    const rand = seededRand(77);
    for (let i = 0; i < 20; i++) {
      const board = buildMaze(24, 26, rand);
      const free = releasable(board);
      // Spreading the set gives its insertion order, so this also requires `releasable` to collect
      // ids in list order.
      expect(board.snakes.filter((s) => canReleaseSnake(board, s.id)).map((s) => s.id)).toEqual([...free]);
      // A hint of −1 is not in the set, so this fails too if a built board has no arrow that can
      // leave.
      expect(free.has(hint(board))).toBe(true);
    }
  });
});

describe('difficulty', () => {
  // n arrows of one cell in a row, all pointing left: one leaves per wave.
  const queue = (n: number): Board => ({
    cols: n,
    rows: 1,
    snakes: Array.from({ length: n }, (_, i) => snake(i, 3, i)),
  });

  // The sample scores like the queue of 3: one free arrow of three, three waves of one, and a mean
  // lane of 5/3, too short to count. A board that cannot be cleared, or that covers a cell twice,
  // gives −1, which keeps it apart from a valid score of 0.
  it.each([
    ['no arrows', 0, { cols: 3, rows: 3, snakes: [] }],
    // free0 1 of 3, depth 3, mean lane 1, narrowest wave 1: 100 * (0.35 * 0.7222 + 0.15 * 0.8).
    ['a queue of 3', 37, queue(3)],
    // free0 1 of 8, depth 8, mean lane 3.5, narrowest wave 1: 100 * (0.35 + 0.25 * 0.2 + 0.25 * 0.6667 + 0.12).
    ['a queue of 8', 69, queue(8)],
    // One wide wave: nothing raises the score.
    ['three free arrows', 0, { cols: 3, rows: 1, snakes: [snake(0, 0, 0), snake(1, 0, 1), snake(2, 0, 2)] }],
    ['the sample board', 37, sample],
    ['a deadlock', -1, { cols: 4, rows: 1, snakes: [snake(0, 1, 1, 0), snake(1, 3, 2, 3)] }],
    ['a cell covered twice', -1, { cols: 3, rows: 1, snakes: [snake(0, 0, 0, 1), snake(1, 0, 1)] }],
  ] as [string, number, Board][])('%s scores %i', (_name, expected, board) => {
    expect(difficulty(board)).toBe(expected);
  });
});

// The rules read literally: arrays, sets and the public helpers, no typed arrays. The generator
// must build the very same boards from the same draws.
function referenceMaze(cols: number, rows: number, rand: () => number): Board {
  const size = cols * rows;
  // A cell is in one of three states: covered by an arrow, a hole that stays empty for good, or
  // free. Both phases place arrows on free cells alone.
  const covered = new Map<number, number>();
  const holes = new Set<number>();
  const snakes: { id: number; cells: number[]; dir: Dir }[] = [];
  const isFree = (c: number) => !covered.has(c) && !holes.has(c);
  // Column and row are checked separately so that a step cannot wrap: on 5 columns, right from
  // cell 4 would be column 5 and gives −1, not cell 5.
  const step = (c: number, d: number) => {
    const x = (c % cols) + DELTA[d].dx;
    const y = Math.floor(c / cols) + DELTA[d].dy;
    return x >= 0 && x < cols && y >= 0 && y < rows ? y * cols + x : -1;
  };

  // Phase 1 places new arrows. Each pass shuffles the cells still free, and the phase ends with
  // the first pass that places nothing.
  for (;;) {
    let placed = false;
    const list = shuffle(Array.from({ length: size }, (_, i) => i).filter(isFree), rand);
    for (const h of list) {
      // The list was made at the start of the pass, so an arrow or hole placed since may have
      // taken this cell. Skipping it here uses no draws.
      if (!isFree(h)) continue;
      // The shuffle comes before any test of the directions, so its draws are spent even when no
      // direction fits.
      const dirs = shuffle([0, 1, 2, 3] as Dir[], rand);
      // A direction needs a lane with no covered cell, holes being allowed, and a free cell behind
      // the head. So when an arrow is placed, no earlier one blocks it. The sort puts the longest
      // lane first, and being stable, it leaves equal lanes in their shuffled order.
      const candidates = dirs
        .filter((d) => straightCells(h, d, cols, rows).every((c) => !covered.has(c)))
        .filter((d) => step(h, (d + 2) % 4) >= 0 && isFree(step(h, (d + 2) % 4)))
        .sort((p, q) => straightCells(h, q, cols, rows).length - straightCells(h, p, cols, rows).length);
      if (candidates.length === 0) continue;
      const d = candidates[0];
      const b = step(h, (d + 2) % 4);
      const body = [h, b];
      // The arrow's own lane is ruled out for its body; otherwise it could coil in front of its
      // head and never leave.
      const excluded = new Set([h, ...straightCells(h, d, cols, rows), b]);
      let lastDir = (d + 2) % 4;
      // The aim is 3 to 20 cells, but growth stops early when boxed in, so an arrow may end with
      // two.
      const target = 3 + Math.floor(rand() * 18);
      while (body.length < target) {
        const last = body[body.length - 1];
        const options = neighbours4(last, cols, rows).filter((n) => isFree(n) && !excluded.has(n));
        if (options.length === 0) break;
        const turning = options.filter((n) => dirFromTo(last, n, cols) !== lastDir);
        const straight = options.find((n) => dirFromTo(last, n, cols) === lastDir);
        let pick: number;
        // The 0.6 draw is made only when a turn is possible. When it fails, the arrow goes
        // straight on if it can, and otherwise picks among all options with another draw.
        // Reordering these tests would shift every later draw.
        if (turning.length > 0 && rand() < 0.6) pick = turning[Math.floor(rand() * turning.length)];
        else if (straight !== undefined) pick = straight;
        else pick = options[Math.floor(rand() * options.length)];
        body.push(pick);
        excluded.add(pick);
        lastDir = dirFromTo(last, pick, cols);
      }
      const id = snakes.length;
      snakes.push({ id, cells: body, dir: d });
      // The body is marked as covered before the holes are drawn, so that none of its own cells
      // can become one.
      for (const c of body) covered.set(c, id);
      // Each free neighbour costs one draw per body cell it touches, until it turns into a hole. A
      // free cell beside two body cells thus gets two chances of 0.1, and the order of neighbours
      // decides which draw goes to which cell.
      for (const c of body) for (const n of neighbours4(c, cols, rows)) if (isFree(n) && rand() < 0.1) holes.add(n);
      placed = true;
    }
    if (!placed) break;
  }

  // Phase 2 lengthens the placed arrows into free cells without adding new ones. Every change
  // fills a free cell, so the passes must come to an end.
  for (;;) {
    let changed = false;
    // For each cell, the highest id whose lane crosses it, or −1. The map can stay as built during
    // a pass: tails do not alter lanes, and a head moving forward only shortens its own.
    const laneMap = new Array<number>(size).fill(-1);
    for (const s of snakes) {
      for (const c of straightCells(s.cells[0], s.dir, cols, rows)) laneMap[c] = Math.max(laneMap[c], s.id);
    }
    for (let i = 0; i < size; i++) {
      if (!isFree(i)) continue;
      // A tail may grow into cell i only if its id is higher than that of every arrow whose lane
      // crosses the cell. With lanes of 2 and 5 there, arrow 6 may take it but 5 may not, as it
      // would block itself. The shuffle is drawn for every free cell, even when no neighbour
      // qualifies.
      const n = shuffle(neighbours4(i, cols, rows), rand).find((c) => {
        const id = covered.get(c);
        return id !== undefined && snakes[id].cells[snakes[id].cells.length - 1] === c && id > laneMap[i];
      });
      if (n === undefined) continue;
      const s = snakes[covered.get(n)!];
      s.cells.push(i);
      covered.set(i, s.id);
      changed = true;
    }
    for (const s of snakes) {
      const f = step(s.cells[0], s.dir);
      // Equality is allowed here, unlike for tails: the cell ahead is in the arrow's own lane, and
      // moving the head onto it takes it out of that lane. A higher id in the map means a later
      // arrow must still pass through, so the cell stays free.
      if (f >= 0 && isFree(f) && laneMap[f] <= s.id) {
        s.cells.unshift(f);
        covered.set(f, s.id);
        changed = true;
      }
    }
    if (!changed) break;
  }
  return { cols, rows, snakes };
}

/**
 * Plays the board in waves, releasing together all arrows that are free at the same moment, and
 * mixes four measures into a score: the share free at the start, the mean lane length, the number
 * of waves and the narrowest wave.
 */
function referenceDifficulty(board: Board): number {
  const n = board.snakes.length;
  if (n === 0) return 0;
  const free0 = board.snakes.filter((s) => canReleaseSnake(board, s.id)).length;
  let left = board;
  let depth = 0;
  let minWave = Infinity;
  while (!isCleared(left)) {
    // The wave is chosen from one fixed board, so an arrow freed by another of the same wave has
    // to wait for the next.
    const now = left;
    const wave = now.snakes.filter((s) => canReleaseSnake(now, s.id));
    if (wave.length === 0) return -1;
    minWave = Math.min(minWave, wave.length);
    depth++;
    for (const s of wave) left = releaseSnake(left, s.id);
  }
  // Lanes are measured to the board's edge on the full board, whether their cells are covered or
  // not.
  const meanLane = board.snakes.reduce((sum, s) => sum + straightCells(s.cells[0], s.dir, board.cols, board.rows).length, 0) / n;
  const clamp = (x: number) => Math.max(0, Math.min(1, x));
  // Each measure is scaled to 0 … 1: the free share from 0.55 down to 0.25, the waves from 4 to
  // 10, the mean lane from 2.5 to 7.5 cells. One arrow in the narrowest wave gives (3 − 1) / 2.5 =
  // 0.8.
  const a = clamp((0.55 - free0 / n) / 0.3);
  const b = clamp((depth - 4) / 6);
  const c = clamp((meanLane - 2.5) / 5);
  const e = clamp((3 - minWave) / 2.5);
  // The weights add up to 1, so the score stays within 0 … 100. Adding 0.5 before the floor rounds
  // to the nearest whole number: 68.67 becomes 69.
  return Math.floor(100 * (0.35 * a + 0.25 * c + 0.25 * b + 0.15 * e) + 0.5);
}

// Includes a non-square board, one wider and one taller than 31 cells, and thin strips.
const SIZES: [number, number][] = [
  [24, 26],
  [9, 5],
  [40, 3],
  [3, 40],
  [1, 7],
  [2, 2],
];

describe('buildMaze', () => {
  it.each(SIZES)('builds the same boards as the rules read literally (%i x %i)', (cols, rows) => {
    // The reference is slow, so the 24 x 26 board gets 6 seeds and the smaller ones 25.
    const seeds = cols * rows > 300 ? 6 : 25;
    for (let seed = 1; seed <= seeds; seed++) {
      const fast = seededRand(seed);
      const slow = seededRand(seed);
      const board = buildMaze(cols, rows, fast);
      const expected = referenceMaze(cols, rows, slow);
      expect(board).toEqual(expected);
      // Both consumed the same number of draws.
      expect(fast()).toBe(slow());
      // This compares the two scores on real boards, beyond the few worked by hand.
      expect(difficulty(board)).toBe(referenceDifficulty(board));
    }
  });

  it.each(SIZES)('every board clears in descending id order and scores 0 ... 100 (%i x %i)', (cols, rows) => {
    const rand = seededRand(cols * 1000 + rows);
    const deals = 200;
    const size = cols * rows;
    // Faults are gathered as text with the board drawn beneath, and the loop stops after the first
    // bad deal, so a failure shows the board that caused it.
    const faults: string[] = [];
    for (let k = 0; k < deals && faults.length === 0; k++) {
      const board = buildMaze(cols, rows, rand);
      const fault = (what: string) => faults.push(`deal ${k}: ${what}\n${toText(board)}`);
      const seen = new Int8Array(size);
      board.snakes.forEach((s, i) => {
        if (s.id !== i) fault(`arrow ${i} has id ${s.id}`);
        if (s.cells.length < 2) fault(`arrow ${i} has ${s.cells.length} cell(s)`);
        s.cells.forEach((c, j) => {
          if (!(c >= 0 && c < size)) fault(`arrow ${i} covers cell ${c}`);
          else if (seen[c]) fault(`cell ${c} covered twice`);
          seen[c] = 1;
          if (j > 0 && !neighbours4(s.cells[j - 1], cols, rows).includes(c)) fault(`arrow ${i} jumps to ${c}`);
        });
      });
      // Every lane cell is empty or belongs to a later arrow.
      const occ = occupancy(board);
      for (const s of board.snakes) {
        for (const c of straightCells(s.cells[0], s.dir, cols, rows)) {
          // An equal id counts as a fault too, since that is an arrow lying in its own lane.
          if (occ[c] !== -1 && occ[c] <= s.id) fault(`arrow ${s.id} blocked by ${occ[c]}`);
        }
      }
      let left = board;
      // Ids equal list positions, as checked above, so counting down from the last index visits
      // every arrow. Each must be free once all those with higher ids are gone.
      for (let id = board.snakes.length - 1; id >= 0; id--) {
        if (!canReleaseSnake(left, id)) fault(`arrow ${id} cannot leave`);
        left = releaseSnake(left, id);
      }
      if (!isCleared(left)) fault('arrows left over');
      const score = difficulty(board);
      if (!(score >= 0 && score <= 100)) fault(`difficulty ${score}`);
    }
    expect(faults).toEqual([]);
  });

  it('covers most of a full-size board', () => {
    const rand = seededRand(99);
    for (let k = 0; k < 20; k++) {
      const board = buildMaze(24, 26, rand);
      const covered = board.snakes.reduce((sum, s) => sum + s.cells.length, 0);
      // Of 624 cells, at least 375 must be covered.
      expect(covered / (24 * 26)).toBeGreaterThan(0.6);
      // Phase 2 may lengthen arrows past the 20 cells Phase 1 grows them to, but never shortens them.
      expect(Math.min(...board.snakes.map((s) => s.cells.length))).toBeGreaterThanOrEqual(2);
    }
  });

  it.each([
    [0, 5],
    [-3, 4],
    [Number.NaN, 4],
  ])('an empty or invalid size (%p x %p) gives an empty board', (cols, rows) => {
    // Not only must the board be empty, the call must also return: no attempt at these sizes can
    // reach the band.
    expect(buildMaze(cols, rows, seededRand(1)).snakes).toEqual([]);
    expect(generateBamboo(cols, rows, seededRand(1)).snakes).toEqual([]);
  });
});

describe('generateBamboo', () => {
  // Replays the attempts with the same draws: the first score in the band wins, else the first of
  // the highest scores not above the band.
  function expectedDeal(cols: number, rows: number, seed: number): { board: Board; inBand: boolean } {
    // One stream runs through all the attempts, so each board depends on how many draws the
    // earlier ones used.
    const rand = seededRand(seed);
    let best = -1;
    let kept: Board | null = null;
    for (let i = 0; i < ATTEMPTS; i++) {
      const board = buildMaze(cols, rows, rand);
      const score = difficulty(board);
      // Returning at once matters: building further boards would use draws that the real deal
      // leaves in the stream.
      if (score >= BAND_MIN && score <= BAND_MAX) return { board, inBand: true };
      // The strict comparison keeps the first of equal scores. Starting from −1 and testing for 0
      // or more shuts out boards that failed to score, and boards above the band are passed over.
      if (score >= 0 && score <= BAND_MAX && score > best) {
        best = score;
        kept = board;
      }
    }
    // If no attempt gave a usable score, one more board is built from the draws that follow.
    return { board: kept ?? buildMaze(cols, rows, rand), inBand: false };
  }

  it.each([
    [24, 26, 30],
    [6, 5, 15],
    [3, 4, 6],
  ])('keeps to the band whenever an attempt reaches it (%i x %i)', (cols, rows, seeds) => {
    let inBand = 0;
    for (let seed = 1; seed <= seeds; seed++) {
      const expected = expectedDeal(cols, rows, seed);
      const deal = dealBamboo(cols, rows, seededRand(seed));
      expect(deal.board).toEqual(expected.board);
      // `generateBamboo` repeats the whole deal, so it is compared for the first three seeds only.
      if (seed <= 3) expect(generateBamboo(cols, rows, seededRand(seed))).toEqual(expected.board);
      const score = difficulty(deal.board);
      expect(deal.score).toBe(score);
      if (expected.inBand) {
        inBand++;
        expect(score).toBeGreaterThanOrEqual(BAND_MIN);
        expect(score).toBeLessThanOrEqual(BAND_MAX);
      } else {
        // A deal outside the band is allowed only after every attempt has been used up.
        expect(deal.attempts).toBe(ATTEMPTS);
        expect(score).toBeLessThan(BAND_MIN);
      }
    }
    // The full-size board reaches the band nearly always; the tiny one never can.
    if (cols * rows > 300) expect(inBand).toBeGreaterThan(seeds * 0.9);
    // On 12 cells there is too little room for the waves and lanes that raise a score.
    if (cols * rows < 20) expect(inBand).toBe(0);
  });
});

describe('a run', () => {
  // A function, not a stream: each call starts again from the first draw of seed 5, so two calls
  // can be compared draw for draw.
  const rand = () => seededRand(5);
  // A 24 x 26 board (cell = row * 24 + column): arrows 0 and 2 can leave, arrow 1 points up into arrow 0.
  const at = (row: number, col: number) => row * 24 + col;
  const three: Board = {
    cols: 24,
    rows: 26,
    snakes: [snake(0, 0, at(0, 0), at(1, 0)), snake(1, 0, at(3, 0), at(4, 0), at(4, 1)), snake(2, 1, at(10, 23), at(10, 22))],
  };
  // The added arrow points down from the bottom row, so it is free at once. It brings the count to
  // four, one more than lets arrows leave by themselves.
  const four: Board = { ...three, snakes: [...three.snakes, snake(3, 2, at(25, 5), at(24, 5))] };
  // The score is a fixed 40 that is simply carried along, not worked out from the board.
  const run = (board: Board, hearts = 3): Escape => ({ board, score: 40, hearts });
  // A refused move gives null, so tests that expect a move to work put "!" after the call.
  const play = (s: Escape, move: EscapeMove) => escapeRules.apply(s, move, rand());
  const ids = (s: Escape) => s.board.snakes.map((a) => a.id);

  it("deals the generator's board for the same draws, at every level, with its difficulty and 3 hearts", () => {
    const board = generateBamboo(24, 26, rand());
    expect(escapeRules.deal(1, rand())).toEqual({ board, score: difficulty(board), hearts: 3 });
    // Level 40 gives the same state as level 1, so the level must affect neither the board nor the
    // draws.
    expect(escapeRules.deal(40, rand())).toEqual(escapeRules.deal(1, rand()));
  });

  it('a tap on a free arrow sends it off, with the arrow as it stood', () => {
    const r = play(run(four), { kind: 'tap', id: 2 })!;
    expect(ids(r.state)).toEqual([0, 1, 3]);
    expect(r.state.hearts).toBe(3);
    // The event carries the whole arrow, because it can no longer be looked up on the new board.
    expect(r.events).toEqual([{ kind: 'released', snake: four.snakes[2] }]);
  });

  it('a tap on a blocked arrow costs a heart and leaves the very board it was', () => {
    const s = run(four);
    const r = play(s, { kind: 'tap', id: 1 })!;
    expect(r.state.hearts).toBe(2);
    // Identity is checked, not just equal content, so whatever compares boards by reference sees
    // no change after a blocked tap.
    expect(r.state.board).toBe(s.board);
    expect(r.events).toEqual([{ kind: 'blocked', id: 1, hearts: 2 }]);
  });

  it('the last heart ends the board: it takes no taps and no releases, only "Try again", which deals afresh', () => {
    const out = play(run(four, 1), { kind: 'tap', id: 1 })!.state;
    expect(isOut(out)).toBe(true);
    expect(escapeRules.hint(out)).toBeNull();
    expect(play(out, { kind: 'tap', id: 0 })).toBeNull();
    // The board is swapped for one on which arrow 0 would leave by itself, so the refusal can come
    // only from the lost hearts.
    expect(play({ ...out, board: three }, { kind: 'auto' })).toBeNull();
    const again = play(out, { kind: 'retry' })!;
    expect(again.state).toEqual(dealEscape(rand()));
    expect(again.events).toEqual([{ kind: 'dealt' }]);
    // a board still in play is not dealt again
    expect(play(run(four), { kind: 'retry' })).toBeNull();
  });

  it.each([
    { name: 'four arrows left', board: four, leaves: -1 },
    { name: 'three left', board: three, leaves: 0 },
    { name: 'one left', board: { ...three, snakes: [three.snakes[2]] }, leaves: 2 },
    {
      name: 'two left that block each other',
      board: { ...three, snakes: [snake(0, 1, at(5, 1), at(5, 0)), snake(1, 3, at(5, 5), at(5, 6))] },
      leaves: -1,
    },
    { name: 'a cleared board', board: { ...three, snakes: [] }, leaves: -1 },
  ])('$name: the arrow that leaves by itself is $leaves', ({ board, leaves }) => {
    // The threshold is three arrows. On the board with three left, 0 and 2 are both free and the
    // first in list order goes. Two that block each other give −1, so the automatic move is
    // refused as well.
    expect(leavesByItself(run(board))).toBe(leaves);
    const r = play(run(board), { kind: 'auto' });
    if (leaves === -1) expect(r).toBeNull();
    else expect(r!.events).toEqual([{ kind: 'released', snake: board.snakes.find((a) => a.id === leaves) }]);
  });

  it('the release of the last arrow wins', () => {
    const last = run({ ...three, snakes: [three.snakes[2]] });
    expect(escapeRules.isWon(last)).toBe(false);
    expect(escapeRules.isWon(play(last, { kind: 'tap', id: 2 })!.state)).toBe(true);
    // Arrow 0 is not on this board: the tap is refused outright and does not cost a heart.
    expect(play(last, { kind: 'tap', id: 0 })).toBeNull();
  });

  it('the hint is a tap on the first arrow that can leave, and there is none on a deadlock', () => {
    expect(escapeRules.hint(run(four))).toEqual({ kind: 'tap', id: 0 });
    expect(escapeRules.hint(run({ ...three, snakes: [snake(0, 1, at(5, 1), at(5, 0)), snake(1, 3, at(5, 5), at(5, 6))] }))).toBeNull();
  });
});

describe('a run as text', () => {
  it('writes the hearts, the difficulty and each arrow from its head, and reads it back', () => {
    const s: Escape = {
      board: { cols: 24, rows: 26, snakes: [snake(0, 3, 24 + 5, 24 + 6, 6, 7), snake(4, 0, 0, 24)] },
      score: 72,
      hearts: 2,
    };
    const text = escapeToText(s);
    // Cell 29 is row 1, column 5, and the letters after it lead from head to tail: right to 30, up
    // to 6, right to 7. The letter before the position is the way the head points.
    expect(text).toBe(['24x26 hearts 2 difficulty 72', '0 L 1,5 RUR', '4 U 0,0 D'].join('\n'));
    // Ids 0 and 4 come back unchanged, so gaps left by released arrows must survive the round
    // trip.
    expect(escapeFromText(text)).toEqual(s);
  });

  it('reads back every state of a dealt board played to its end', () => {
    const r = seededRand(12);
    let s = escapeRules.deal(1, r);
    for (let k = 0; !escapeRules.isWon(s); k++) {
      expect(escapeFromText(escapeToText(s))).toEqual(s);
      // Following the hint each time needs every state on the way to have a free arrow, which a
      // dealt board guarantees.
      s = escapeRules.apply(s, escapeRules.hint(s)!, r)!.state;
    }
    // The loop ends before checking the won state, so the text with a first line and no arrows is
    // tried here.
    expect(escapeFromText(escapeToText(s))).toEqual(s);
  });

  const HEAD = '24x26 hearts 3 difficulty 70';
  // Each case breaks one rule. From row 0, column 23, a step right would be cell 24, which exists
  // but lies on the next row, so the reader must check the column. "RDLU" from 5,5 comes back to
  // its own head. Arrow 1 at 3,0 points up into arrow 0, which has the lower id and would leave
  // after it.
  it.each([
    ['another size', ['10x10 hearts 3 difficulty 70', '0 U 0,0 D']],
    ['four hearts', ['24x26 hearts 4 difficulty 70', '0 U 0,0 D']],
    ['a difficulty above 100', ['24x26 hearts 3 difficulty 101', '0 U 0,0 D']],
    ['out of lives on a cleared board', ['24x26 hearts 0 difficulty 70']],
    ['an arrow of one cell', [HEAD, '0 U 0,0 ']],
    ['a direction that does not exist', [HEAD, '0 X 0,0 D']],
    ['an arrow that runs off the board', [HEAD, '0 U 0,23 R']],
    ['a head off the board', [HEAD, '0 U 26,0 U']],
    ['an arrow that crosses itself', [HEAD, '0 U 5,5 RDLU']],
    ['two arrows on one cell', [HEAD, '0 U 0,0 D', '1 U 1,1 L']],
    ['ids out of order', [HEAD, '3 U 0,0 D', '1 U 0,5 D']],
    ['an arrow blocked by one of a lower id', [HEAD, '0 U 0,0 D', '1 U 3,0 D']],
    ['a line that is no arrow', [HEAD, 'arrow 0']],
  ])('refuses %s', (_name, lines) => {
    expect(escapeFromText(lines.join('\n'))).toBeNull();
  });

  it('takes an arrow blocked by one of a higher id: releasing from the top id down clears it', () => {
    // Arrow 0 points down column 0, where arrow 1 has its head at row 3. Arrow 1 points off the
    // left edge and can go first, which then frees arrow 0.
    expect(escapeFromText([HEAD, '0 D 0,0 R', '1 L 3,0 R'].join('\n'))).not.toBeNull();
  });
});

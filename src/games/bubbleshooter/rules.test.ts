/*
 * Checks the game from its smallest parts up: cell geometry, dealing, clusters, the traced path,
 * snapping, landing, a whole shot and its flight time, then moves applied through the rules object
 * and a run saved as text. Boards are written as strings by `grid`, and `text` turns them back for
 * comparison. Chance comes in as a function, either a seeded source or fixed numbers, so expected
 * colours can be worked out. A seeded source moves on with use, so tests that compare two results
 * start a new one for each.
 */
import { seededRand } from '@/kit/seeded';

import { timeline } from './flight';
import {
  aim,
  aimAt,
  bubbleCount,
  bubbleShooterRules,
  cluster,
  COLS,
  emptyGrid,
  floaters,
  gameFromText,
  gameToText,
  land,
  neighbours,
  newGame,
  newGrid,
  posOf,
  presentColors,
  R,
  ROWH,
  ROWS,
  shoot,
  SHOOTER,
  snapCell,
  trace,
  validCell,
  type BubbleMove,
  type Game,
  type Grid,
} from './rules';

/** The top rows of a board as text ('.' empty, 1–5 a colour; odd rows seven long); the rest stays empty. */
function grid(...rows: string[]): Grid {
  const g = emptyGrid();
  rows.forEach((line, r) => {
    // The leading space of an odd row is there for the eye and is trimmed before the length check,
    // so ' 1.2....' counts as seven cells and its 2 goes to slot COLS + 2.
    const cells = line.trim();
    expect(cells).toHaveLength(r % 2 === 1 ? 7 : 8);
    // The stride is COLS on odd rows too, so the slot after their seventh cell is never written
    // here and keeps what `emptyGrid` put there.
    for (let c = 0; c < cells.length; c++) g[r * COLS + c] = cells[c] === '.' ? 0 : Number(cells[c]);
  });
  return g;
}

/**
 * Reverses `grid`, but keeps the leading space on odd rows, so an expected row 1 must be written '
 * 1......' and not '1......'.
 */
const text = (g: Grid, rows = ROWS): string[] =>
  Array.from({ length: rows }, (_, r) => {
    let line = r % 2 === 1 ? ' ' : '';
    for (let c = 0; c < (r % 2 === 1 ? 7 : 8); c++) line += g[r * COLS + c] === 0 ? '.' : String(g[r * COLS + c]);
    return line;
  });

/**
 * The order in which cells are found is left open by sorting them as strings. A literal list
 * compared with the result has to stand in string order itself.
 */
const sorted = (cells: readonly (readonly number[])[]) => cells.map(([r, c]) => `${r}:${c}`).sort();
/**
 * Scales a direction to length 1, as the step and distance checks below count on: (-4, -3) has
 * length 5 and becomes (-0.8, -0.6). A zero vector would give NaN.
 */
const unit = (x: number, y: number) => {
  const l = Math.hypot(x, y);
  return { x: x / l, y: y / l };
};

describe('geometry', () => {
  it.each([
    { cell: [0, 0], x: 0.5, y: 0.5 },
    { cell: [1, 0], x: 1, y: 0.5 + ROWH },
    { cell: [12, 7], x: 7.5, y: 0.5 + 12 * ROWH },
  ])('cell $cell is centred at ($x, $y)', ({ cell, x, y }) => {
    const p = posOf(cell[0], cell[1]);
    expect(p.x).toBeCloseTo(x, 10);
    expect(p.y).toBeCloseTo(y, 10);
  });

  // Odd rows sit half a bubble to the right, which shifts the diagonals: from (2, 3) the row above
  // is met at columns 2 and 3, from (3, 3) at columns 3 and 4.
  it.each([
    { name: 'an even row, inside', cell: [2, 3], near: ['2:2', '2:4', '1:2', '1:3', '3:2', '3:3'] },
    { name: 'an odd row, inside', cell: [3, 3], near: ['3:2', '3:4', '2:3', '2:4', '4:3', '4:4'] },
    { name: 'the top-left corner', cell: [0, 0], near: ['0:1', '1:0'] },
    { name: 'the right end of an odd row', cell: [1, 6], near: ['1:5', '0:6', '0:7', '2:6', '2:7'] },
    { name: 'the last row', cell: [12, 7], near: ['12:6', '11:6'] },
  ])('neighbours of $name', ({ cell, near }) => {
    // Compared unsorted, so the order is fixed as well: left, right, the row above, the row below,
    // with cells off the board left out.
    expect(neighbours(cell[0], cell[1]).map(([r, c]) => `${r}:${c}`)).toEqual(near);
  });

  // Column 7 exists on even rows but not on odd ones, and the rows run from 0 to 12.
  it.each([
    [0, 7, true],
    [1, 7, false],
    [12, 0, true],
    [13, 0, false],
    [-1, 0, false],
  ])('row %i column %i valid: %p', (r, c, ok) => {
    expect(validCell(r, c)).toBe(ok);
  });
});

describe('a new board', () => {
  it('fills rows 0 to 4 with 38 bubbles, one draw each in reading order', () => {
    const draws: number[] = [];
    const rand = seededRand(3);
    // Wraps the seeded source to keep a copy of its draws, so cells can be checked against the
    // number that made them.
    const g = newGrid(() => {
      const d = rand();
      draws.push(d);
      return d;
    });
    // Rows 0 to 4 hold 8 + 7 + 8 + 7 + 8 = 38 cells.
    expect(bubbleCount(g)).toBe(38);
    expect(draws).toHaveLength(38);
    expect(
      text(g)
        .slice(5)
        .every((l) => /^ ?\.+$/.test(l)),
    ).toBe(true);
    expect(g[0]).toBe(1 + Math.floor(draws[0] * 5));
    // Draw 14 belongs to the last cell of row 1: eight draws for row 0, then six for the cells
    // before it. A draw of 0.5 would give 1 + floor(2.5) = 3.
    expect(g[1 * COLS + 6]).toBe(1 + Math.floor(draws[14] * 5));
  });

  it('shoots the colour of the top-left bubble first, then the next different colour read from the top left', () => {
    const g = grid('33334333', '1111111');
    expect(presentColors(g)).toEqual([3, 4, 1]);
    // 0.4 makes colour 3, 0.6 colour 4 and 0.1 colour 1, so the top row reads 33334111. The list
    // covers the 38 cells and no more; a further call would get undefined.
    const draws = [0.4, 0.4, 0.4, 0.4, 0.6, ...new Array(33).fill(0.1)];
    let k = 0;
    const game = newGame(() => draws[k++]);
    expect([game.current, game.next]).toEqual([3, 4]);
  });

  it('shoots one colour twice when the board has only one', () => {
    const game = newGame(() => 0.5);
    expect([game.current, game.next]).toEqual([3, 3]);
  });

  it('an empty board still offers one random colour', () => {
    // With no bubble to read a colour from, the random source decides: 1 + floor(0.99 * 5) = 5.
    expect(presentColors(emptyGrid(), () => 0.99)).toEqual([5]);
  });
});

describe('cluster and floaters', () => {
  // The 2 at (1, 2) links the 2s of the top row to the one at (2, 2), and that one holds the 3s in
  // row 3. Hanging ignores colour, while a cluster does not.
  const g = grid('11222...', ' 1.2....', '..2.....', ' 33.....');
  it('a cluster follows its own colour through the neighbours', () => {
    expect(sorted(cluster(g, 0, 2))).toEqual(
      sorted([
        [0, 2],
        [0, 3],
        [0, 4],
        [1, 2],
        [2, 2],
      ]),
    );
    // Starting on an empty cell gives no cluster, rather than a group of empty cells.
    expect(cluster(g, 0, 7)).toEqual([]);
  });
  it('floaters are the bubbles with no path to row 0', () => {
    // Without the 2 at (1, 2) the chain is broken: (2, 2) has nothing above it, and the two 3s
    // hang from it alone.
    const cut = grid('11.22...', ' 1......', '..2.....', ' 33.....');
    expect(sorted(floaters(cut))).toEqual(
      sorted([
        [2, 2],
        [3, 0],
        [3, 1],
      ]),
    );
    expect(floaters(g)).toEqual([]);
  });
});

describe('trace', () => {
  it('straight up on an empty board sticks at the ceiling, in row 0', () => {
    const t = trace(emptyGrid(), SHOOTER, { x: 0, y: -1 });
    expect(t.path).toHaveLength(2);
    expect(t.path[1].y).toBe(R);
    // The shot rises at x = 4, midway between the centres of columns 3 and 4 (3.5 and 4.5), and
    // the tie goes to the first.
    expect([t.row, t.col]).toEqual([0, 3]);
  });

  it.each([
    { name: 'a little left of straight up', dir: unit(-0.3, -10) },
    { name: 'toward the right', dir: unit(1, -3) },
    { name: 'steeply toward the left wall', dir: unit(-4, -3) },
  ])('a ceiling shot $name sticks in row 0 or 1', ({ dir }) => {
    const t = trace(emptyGrid(), SHOOTER, dir);
    expect(t.row).toBeLessThanOrEqual(1);
    expect(validCell(t.row, t.col)).toBe(true);
  });

  it.each([
    { bounces: 0, dir: unit(0.2, -1) },
    { bounces: 1, dir: unit(-1, -1.4) },
    { bounces: 2, dir: unit(1.2, -1) },
    { bounces: 3, dir: unit(-1.8, -1) },
  ])('a shot with $bounces wall bounces has $bounces extra path points, each on a wall', ({ bounces, dir }) => {
    const t = trace(emptyGrid(), SHOOTER, dir);
    // The path holds the start, one point for each bounce and the end, hence 2 + bounces.
    expect(t.path).toHaveLength(2 + bounces);
    // `toContain` compares exactly, so a bounce point must be clamped onto the wall line and not
    // merely lie near it.
    for (const p of t.path.slice(1, -1)) expect([0.5, 7.5]).toContain(p.x);
    // the walls alternate
    for (let i = 2; i < t.path.length - 1; i++) expect(t.path[i].x).not.toBe(t.path[i - 1].x);
  });

  it('stops before a bubble, short of the contact distance, and snaps next to it', () => {
    const g = grid('........', ' .......', '........', ' .......', '...3....');
    // The shot passes half a unit to the side of the bubble, so it comes within 0.86 once it is
    // less than about 0.70 below the centre: the square root of 0.86² - 0.5².
    const t = trace(g, SHOOTER, { x: 0, y: -1 });
    const end = t.path[t.path.length - 1];
    const b = posOf(4, 3);
    expect(Math.hypot(end.x - b.x, end.y - b.y)).toBeLessThan(0.86);
    // one step earlier it was still clear of the bubble
    expect(Math.hypot(end.x - b.x, end.y + 0.12 - b.y)).toBeGreaterThanOrEqual(0.86);
    // (5, 3) is centred at x = 4, straight in the shot's line, and touches (4, 3) from below.
    expect([t.row, t.col]).toEqual([5, 3]);
  });

  it('gives up after 4000 steps of 0.12 on a shot that never rises', () => {
    // A level shot meets neither ceiling nor bubble, so the step limit is what ends the loop: 4000
    // * 0.12 = 480. It bounces about 69 times and loses less than 0.12 at each, under 8.3 in all,
    // which leaves it above the 470 tested here.
    const t = trace(emptyGrid(), SHOOTER, { x: 1, y: 0 });
    let travelled = 0;
    for (let i = 1; i < t.path.length; i++) travelled += Math.abs(t.path[i].x - t.path[i - 1].x);
    // each bounce clamps the overshoot to the wall, so a little less than the full 480
    expect(travelled).toBeGreaterThan(470);
    expect(travelled).toBeLessThanOrEqual(480);
    expect(t.path[t.path.length - 1].y).toBeCloseTo(SHOOTER.y, 10);
  });
});

describe('snapCell', () => {
  it('takes the nearest empty cell, the first one on a tie', () => {
    // exactly between (0, 0) and (0, 1)
    expect(snapCell(emptyGrid(), 1, 0.5)).toEqual([0, 0]);
    expect(snapCell(grid('1.......'), 1, 0.5)).toEqual([0, 1]);
  });
  it('looks only at the rows either side; with all of them full the answer is (0, 0)', () => {
    const full = grid('11111111', '1111111', '11111111');
    // The point lies in row 1, so rows 0 to 2 are searched. Row 3 has room but is not considered,
    // and the fallback (0, 0) is returned although it is taken.
    expect(snapCell(full, 4, 0.5 + ROWH)).toEqual([0, 0]);
  });
});

describe('aim', () => {
  it.each([
    { name: 'level with the shooter', x: 1, y: SHOOTER.y, fires: false },
    { name: 'just under a quarter bubble above it', x: 4, y: SHOOTER.y - 0.24, fires: false },
    { name: 'below it', x: 4, y: SHOOTER.y + 0.5, fires: false },
    { name: 'a quarter bubble above it', x: 4, y: SHOOTER.y - 0.25, fires: true },
  ])('a tap $name fires: $fires', ({ x, y, fires }) => {
    expect(aim(x, y) !== null).toBe(fires);
  });
  it('gives a unit direction', () => {
    // Three units right and four up make a 3-4-5 triangle, so x is 3 / 5 = 0.6.
    const d = aim(7, SHOOTER.y - 4)!;
    expect(Math.hypot(d.x, d.y)).toBeCloseTo(1, 10);
    expect(d.x).toBeCloseTo(0.6, 10);
  });
});

describe('land', () => {
  it('a pair of one colour pops nothing and does not look for floaters', () => {
    // The 3 at (2, 2) touches nothing and would count as a floater. That it stays put shows that
    // floaters are dropped after a pop and not after a plain landing.
    const g = grid('2.......', ' 1......', '..3.....');
    const r = land(g, 0, 1, 2);
    expect(r.popped).toBe(0);
    expect(text(r.grid, 3)).toEqual(['22......', ' 1......', '..3.....']);
  });

  it('three pop, and the bubbles they held fall and count', () => {
    // the 1s hang only from the 2s; landing a 2 at (0, 2) pops three 2s and drops the 1s and the 3
    const g = grid('22......', ' 1......', '.1......', ' 3......');
    const r = land(g, 0, 2, 2);
    // `popped` counts both kinds, three burst and three fallen.
    expect(r.popped).toBe(6);
    expect(r.burst).toHaveLength(3);
    expect(sorted(r.fallen)).toEqual(['1:0', '2:1', '3:0']);
    expect(r.cleared).toBe(true);
    // The board passed in still has its five bubbles: `land` works on a grid of its own, so a
    // caller may go on using the old one.
    expect(bubbleCount(g)).toBe(5);
  });

  // a column of 4s hangs from the ceiling down to row 11 at the left edge
  const column = Array.from({ length: 12 }, (_, r) => (r % 2 === 1 ? '4......' : '4.......'));
  // Losing is judged on the board left after the pop. The 5 in the second case hangs from the
  // column at (11, 0) and stays in row 12, so the run ends; in the third case the row is empty
  // again and play goes on.
  it.each([
    { name: 'a plain landing in row 12', last: '........', at: 0, color: 3, popped: 0, over: true },
    { name: 'a pop in row 12 that leaves a bubble hanging there', last: '5.11....', at: 4, color: 1, popped: 3, over: true },
    { name: 'a pop that empties row 12', last: '..11....', at: 4, color: 1, popped: 3, over: false },
  ])('$name: over $over', ({ last, at, color, popped, over }) => {
    const r = land(grid(...column, last), 12, at, color);
    expect(r.popped).toBe(popped);
    expect(r.over).toBe(over);
  });
});

describe('shoot', () => {
  it('a shot that clears the board from 300 with 6 bubbles reports 300 + 60 + 500', () => {
    // straight up it touches the 2 at (0, 4) and sticks at (1, 3): three 2s pop and the 1s and the 3 fall
    const g = grid('....22..', ' ....1..', '.....1..', ' .....3.');
    const game: Game = { grid: g, current: 2, next: 1, score: 300, over: false, won: false };
    const s = shoot(game, { x: 0, y: -1 })!;
    expect([s.trace.row, s.trace.col]).toEqual([1, 3]);
    expect(s.landing.popped).toBe(6);
    // The score grows by 10 for each of the six bubbles, 300 to 360. The 500 for clearing the
    // board is not stored in it but added in the reported figure, so it cannot be counted twice by
    // reading the state again.
    expect(s.game).toMatchObject({ score: 360, won: true });
    expect(s.reported).toBe(860);
  });

  it('after a plain landing the next colour moves up and a present colour is drawn', () => {
    const game: Game = { grid: grid('1.......'), current: 2, next: 4, score: 0, over: false, won: false };
    const s = shoot(game, { x: 0, y: -1 }, () => 0.99)!;
    expect(s.landing.popped).toBe(0);
    // The waiting 4 moves up even though the board holds no 4; the colours present matter for the
    // new draw alone.
    expect(s.game.current).toBe(4);
    // colours left on the board: 1 and 2
    expect(s.game.next).toBe(2);
  });

  it('a lost or won board takes no shot', () => {
    const base: Game = { grid: grid('1.......'), current: 2, next: 4, score: 0, over: false, won: false };
    expect(shoot({ ...base, over: true }, { x: 0, y: -1 })).toBeNull();
    expect(shoot({ ...base, won: true }, { x: 0, y: -1 })).toBeNull();
  });
});

describe('the flight', () => {
  it.each([
    { name: 'straight up', dir: { x: 0, y: -1 } },
    { name: 'off two walls', dir: unit(1.2, -1) },
    { name: 'off three walls', dir: unit(-1.8, -1) },
  ])('$name lasts about 420 ms, each segment its share of the length and at least 28 ms', ({ dir }) => {
    const t = trace(emptyGrid(), SHOOTER, dir);
    const line = timeline(t.path);
    expect(line.total).toBeGreaterThanOrEqual(420);
    // The minimum can lengthen a segment by at most 28 ms, and there is one segment fewer than
    // path points, so the total stays below this bound.
    expect(line.total).toBeLessThan(420 + 28 * t.path.length);
    let length = 0;
    for (let i = 1; i < t.path.length; i++) length += Math.hypot(t.path[i].x - t.path[i - 1].x, t.path[i].y - t.path[i - 1].y);
    line.ends.forEach((end, i) => {
      const seg = Math.hypot(t.path[i + 1].x - t.path[i].x, t.path[i + 1].y - t.path[i].y);
      // `ends` holds running times, so a segment's own length is its end less the end before it.
      expect(end - (i === 0 ? 0 : line.ends[i - 1])).toBeCloseTo(Math.max(28, (420 * seg) / length), 6);
    });
  });

  it('gives a zero-length hop its 28 ms', () => {
    // The whole path has length 0, so `timeline` takes a share of 0 instead of dividing 0 by 0,
    // and the minimum then applies. NaN would otherwise spread into the end times.
    const line = timeline([
      { x: 1, y: 1 },
      { x: 1, y: 1 },
    ]);
    expect(line).toEqual({ flat: [1, 1, 1, 1], ends: [28], total: 28 });
  });
});

describe('the rules of a run', () => {
  const game = (g: Grid, current = 2, next = 4, score = 0): Game => ({ grid: g, current, next, score, over: false, won: false });
  const up: BubbleMove = { kind: 'shoot', x: SHOOTER.x, y: 2 };
  // The default source is made anew on each call, so two calls without one get the same draws.
  const apply = (g: Game, move: BubbleMove, rand = seededRand(1)) => bubbleShooterRules.apply(g, move, rand);

  it('deals the board a new game draws, from the same draws', () => {
    expect(bubbleShooterRules.deal(1, seededRand(9))).toEqual(newGame(seededRand(9)));
    // Dealing for 1 and for 30 gives the same board: the first argument has no effect on it.
    expect(bubbleShooterRules.deal(30, seededRand(9))).toEqual(newGame(seededRand(9)));
  });

  it('a shot toward a point lands as the traced shot does, and tells its flight, cell and pops', () => {
    // straight up the 2 touches (0, 4) and sticks at (1, 3): three 2s pop, the 1s and the 3 fall
    const g = game(grid('....22..', ' ....1..', '.....1..', ' .....3.'), 2, 1, 300);
    const r = apply(g, up)!;
    // Starts from the same seed as the move above, so any colour drawn after the landing agrees.
    const shot = shoot(g, aim(SHOOTER.x, 2)!, seededRand(1))!;
    expect(r.state).toEqual(shot.game);
    expect(r.events).toEqual([
      { kind: 'shot', path: shot.trace.path, row: 1, col: 3, color: 2, popped: 6, burst: shot.landing.burst, fallen: shot.landing.fallen },
    ]);
    expect(bubbleShooterRules.isWon(r.state)).toBe(true);
    expect(bubbleShooterRules.report(r.state)).toEqual({ score: 860 });
  });

  it('draws the next colour from the source it is given', () => {
    // The 2 sticks in row 0, so the colours read 1, 2, 3 from the top left. A draw of 0 picks the
    // first and 0.99 the third, as floor(0.99 * 3) = 2. The 3 hangs from nothing but still counts,
    // since nothing popped.
    const g = game(grid('1.......', ' .......', '3.......'), 2, 4);
    expect(apply(g, up, seededRand(1))!.state.next).toBe(nextColorOf(g, seededRand(1)));
    expect(apply(g, up, () => 0)!.state.next).toBe(1);
    expect(apply(g, up, () => 0.99)!.state.next).toBe(3);
  });

  it.each([
    { name: 'level with the shooter', move: { kind: 'shoot', x: 1, y: SHOOTER.y } },
    { name: 'below it', move: { kind: 'shoot', x: 4, y: SHOOTER.y + 0.5 } },
    { name: 'at no number', move: { kind: 'shoot', x: Number.NaN, y: 3 } },
    { name: 'at an endless point', move: { kind: 'shoot', x: 4, y: -Infinity } },
    { name: 'of no kind', move: { kind: 'fire' } },
  ] as { name: string; move: BubbleMove }[])('refuses a shot $name', ({ move }) => {
    // Moves are checked when they are applied, not just by their type: the cast above lets in a
    // kind the type forbids, and the answer is null rather than an error.
    expect(apply(game(grid('1.......')), move)).toBeNull();
  });

  it('a lost or won board takes no shot and no swap, and shows no aim', () => {
    const base = game(grid('1.......'));
    for (const ended of [
      { ...base, over: true },
      { ...base, won: true },
    ]) {
      expect(apply(ended, up)).toBeNull();
      expect(apply(ended, { kind: 'swap' })).toBeNull();
      expect(aimAt(ended, SHOOTER.x, 2)).toBeNull();
    }
  });

  it('the aim is the very path and cell the shot then takes', () => {
    const g = game(grid('11223344', ' 5.5.5..', '........', ' ...1...'));
    for (const [x, y] of [
      [0.4, 8],
      [7.6, 6],
      [4, 1],
      [2.2, 10],
    ]) {
      // The four points lie well above the shooter, so the aim is not null. Preview and shot must
      // agree in path and cell, or the player would be shown a flight the bubble does not take.
      const t = aimAt(g, x, y)!;
      const e = apply(g, { kind: 'shoot', x, y })!.events[0];
      expect(e).toMatchObject({ kind: 'shot', path: t.path, row: t.row, col: t.col });
    }
    expect(aimAt(g, 4, SHOOTER.y)).toBeNull();
  });

  it('a swap trades the current and the next bubble, and the shots after it draw as they would have', () => {
    const g = game(grid('1.......', ' .......', '3.......'), 2, 4);
    const swapped = apply(g, { kind: 'swap' })!;
    expect(swapped.state).toEqual({ ...g, current: 4, next: 2 });
    expect(swapped.events).toEqual([{ kind: 'swapped' }]);
    // With two bubbles of the same colour a swap would change nothing, so it is refused.
    expect(apply(game(g.grid, 3, 3), { kind: 'swap' })).toBeNull();

    // the same shots with and without the swap take the same draws in the same order
    const count = () => {
      const rand = seededRand(4);
      const calls: number[] = [];
      // Counts a call, then passes the draw through unchanged.
      return { rand: () => (calls.push(0), rand()), calls };
    };
    const plain = count();
    const after = count();
    let a = g;
    let b = swapped.state;
    // The two runs shoot different colours and may leave different boards, so what is compared is
    // the number of draws after each shot. Equal counts from equal seeds mean the swap used none
    // up.
    for (const x of [1, 4, 6]) {
      a = bubbleShooterRules.apply(a, { kind: 'shoot', x, y: 2 }, plain.rand)!.state;
      b = bubbleShooterRules.apply(b, { kind: 'shoot', x, y: 2 }, after.rand)!.state;
      expect(after.calls.length).toBe(plain.calls.length);
    }
  });
});

/** The next colour a plain landing draws on this board, with the bubble left in. */
function nextColorOf(g: Game, rand: () => number): number {
  // Needs a game still in play: on a lost or won one `shoot` returns null and the next line would
  // throw.
  const s = shoot(g, aim(SHOOTER.x, 2)!, rand)!;
  return s.game.next;
}

describe('a run as text', () => {
  const dealt = newGame(seededRand(2));
  const lines = () => gameToText(dealt).split('\n');
  // Keeps the ROWS board lines and puts another status line after them, so a case can alter the
  // board, the status or both.
  const withLast = (status: string, rows = lines()) => [...rows.slice(0, ROWS), status].join('\n');
  const emptyRows = Array.from({ length: ROWS }, (_, r) => (r % 2 === 1 ? ' .......' : '........'));
  const lastRow = (row: string) => [...emptyRows.slice(0, ROWS - 1), row];

  it('reads back a dealt board, a played one, a lost one and a won one', () => {
    let g = dealt;
    const rand = seededRand(3);
    const seen: Game[] = [g];
    for (let k = 0; k < 200 && !g.over && !g.won; k++) {
      // Aims at x from 0.3 to 7.7 and y from 1 to 10. A refused move leaves the game as it was and
      // still uses up one of the 200 tries.
      g = bubbleShooterRules.apply(g, { kind: 'shoot', x: 0.3 + rand() * 7.4, y: 1 + rand() * 9 }, rand)?.state ?? g;
      seen.push(g);
    }
    // The run has to reach an end within 200 tries, so that a finished board is among those read
    // back. A change in how draws are used changes this run.
    expect(g.over || g.won).toBe(true);
    for (const s of seen) expect(gameFromText(gameToText(s))).toEqual(s);
    // Built by hand, since a random run may well end lost. 380 is the score of the 38 dealt
    // bubbles at 10 each.
    const won: Game = { grid: emptyGrid(), current: 1, next: 2, score: 380, over: false, won: true };
    expect(gameFromText(gameToText(won))).toEqual(won);
  });

  it.each([
    ['a row too few', lines().slice(1).join('\n')],
    ['a colour that does not exist', withLast('shoot 1 next 2 score 0', ['1234567.', ...lines().slice(1, ROWS)])],
    ['a cell with a 6', withLast('shoot 1 next 2 score 0', ['62345671', ...lines().slice(1, ROWS)])],
    ['an odd row of eight', withLast('shoot 1 next 2 score 0', [lines()[0], ' 12345671', ...lines().slice(2, ROWS)])],
    ['a shooter of no colour', withLast('shoot 0 next 2 score 0')],
    ['a score that is no tenth', withLast('shoot 1 next 2 score 15')],
    [
      'fewer bubbles than the score leaves',
      withLast(
        'shoot 1 next 2 score 0',
        lastRow('........').map((r, i) => (i === 0 ? '11......' : r)),
      ),
    ],
    ['a won board with bubbles on it', withLast('shoot 1 next 2 score 0 won')],
    ['an empty board not won', withLast('shoot 1 next 2 score 380', emptyRows)],
    ['a bubble in the last row of a board in play', withLast('shoot 1 next 2 score 370', lastRow('1.......'))],
    ['a lost board with its last row empty', withLast('shoot 1 next 2 score 0 over')],
    ['a board both lost and won', withLast('shoot 1 next 2 score 380 over won', emptyRows)],
  ])('refuses %s', (_name, text) => {
    // Score and board have to agree: 38 bubbles are dealt and one is worth 10, so a score of 0
    // needs at least 38 on the board, and two are too few. At 370 a single bubble is enough.
    expect(gameFromText(text)).toBeNull();
  });

  it('takes a lost board whose last bubble hangs in the last row', () => {
    // The same board and score are refused above as a game in play; the word 'over' makes the
    // difference.
    expect(gameFromText(withLast('shoot 1 next 2 score 370 over', lastRow('1.......')))).not.toBeNull();
  });
});

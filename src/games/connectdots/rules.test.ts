/*
 * Exercises the rules without a screen, from the small helpers up to whole releases. Boards are
 * written as rows of digits, chains are grown step by step through the same function the screen
 * uses, and random draws come from scripted lists or seeded sources, so each new dot's colour can
 * be worked out by hand. Later cases check a release against the helpers tested earlier: the same
 * draws through the fall and the shuffle must give the same board.
 */
import { seededRand } from '@/kit/seeded';
import { fromText, toText } from '@/test-utils/board';

import {
  adjacent,
  collapse,
  connectDotsRules,
  extend,
  hasMove,
  makeGrid,
  NO_CHAIN,
  removal,
  reshuffle,
  type Board,
  type Chain,
  type Cleared,
  type Game,
} from './rules';

/**
 * Frozen, so a rule that wrote into its input board would throw here instead of quietly spoiling a
 * board that other tests share.
 */
const board = (rows: string[]): Board => Object.freeze(fromText(rows, Number));
/**
 * The width is fixed at 6, so this reads back full-size boards only, not the 3 by 3 grid below.
 */
const text = (b: Board): string[] => toText(b, 6, String);

/** Draws a chain by following `cells` from the first, the way the finger would. */
function dragThrough(b: Board, cells: number[]): { chain: Chain; steps: string[] } {
  // The first dot is the touch-down, not a step, so the list of steps is one shorter than the list
  // of cells.
  let chain: Chain = { cells: [cells[0]], loop: false };
  const steps: string[] = [];
  for (const c of cells.slice(1)) {
    const r = extend(chain, b, 6, c);
    // The returned chain is carried on even after an ignored step, which is how a path can go on
    // from where it stood.
    chain = r.chain;
    steps.push(r.step);
  }
  return { chain, steps };
}

// nine 1s: a 2 × 2 square at the top left, and five more scattered
const NINE = board(['112345', '113452', '234511', '345123', '451234', '512342']);

describe('makeGrid', () => {
  it('draws one colour per cell, 1 + floor(r × colours), in reading order', () => {
    // With five colours 0.2 gives 1 + floor(1) = 2, and 0.999 gives 1 + floor(4.995) = 5, so the
    // top of the range stays on the last colour.
    const draws = [0, 0.2, 0.4, 0.6, 0.8, 0.999, 0.1, 0.3, 0.5];
    let k = 0;
    expect(makeGrid(3, 5, () => draws[k++])).toEqual([1, 2, 3, 4, 5, 5, 1, 2, 3]);
  });
});

describe('adjacent', () => {
  // Cells 5 and 6 are consecutive numbers but lie at the end of one row and the start of the next,
  // so a plain difference of 1 is not enough. A dot does not touch itself either.
  it.each([
    [0, 1, true],
    [0, 6, true],
    [7, 1, true],
    [0, 7, false],
    [5, 6, false],
    [0, 2, false],
    [14, 14, false],
  ])('%i and %i: %p', (a, b, near) => {
    expect(adjacent(a, b, 6)).toBe(near);
  });
});

describe('collapse', () => {
  it('keeps each column in order, drops it to the bottom, and draws the new top cells column by column, lowest first', () => {
    const b = board(['123451', '234512', '345123', '451234', '512345', '123451']);
    // column 0 loses rows 1 and 4; column 3 loses row 5
    const draws = [0.0, 0.2, 0.4];
    let k = 0;
    const out = collapse(b, 6, 5, new Set([6, 24, 33]), () => draws[k++]);
    expect(text(out)).toEqual(['223351', '134412', '145523', '351134', '412245', '123351']);
    // One draw for each removed cell and no more: an extra one would shift every later draw from a
    // seeded source.
    expect(k).toBe(3);
    expect(text(b)[1]).toBe('234512');
  });

  it('a column that loses two dots keeps its other four at the bottom in order, with two new dots on top', () => {
    const b = board(['1.....', '2.....', '3.....', '4.....', '5.....', '1.....'].map((r) => r.replace(/\./g, '1')));
    // Rows 1 and 3 of column 0 go, which leaves 1, 3, 5, 1; a draw of 0.99 makes both new dots 5.
    const out = collapse(b, 6, 5, new Set([6, 18]), () => 0.99);
    expect(text(out).map((r) => r[0])).toEqual(['5', '5', '1', '3', '5', '1']);
  });
});

describe('the chain', () => {
  // Stepping back is told by the cell before the last one, so in 0, 1, 7, 1 the second visit to 1
  // drops 7 rather than adding 1 twice.
  it.each([
    { name: 'a diagonal step', path: [0, 7], steps: ['none'], cells: [0] },
    { name: 'a dot of another colour', path: [0, 1, 2], steps: ['add', 'none'], cells: [0, 1] },
    { name: 'the last dot again', path: [0, 1, 1], steps: ['add', 'none'], cells: [0, 1] },
    { name: 'a jump to a far dot of the colour', path: [0, 16], steps: ['none'], cells: [0] },
    { name: 'back onto the previous dot', path: [0, 1, 7, 1], steps: ['add', 'add', 'back'], cells: [0, 1] },
    { name: 'on after an ignored step', path: [0, 7, 1], steps: ['none', 'add'], cells: [0, 1] },
  ])('$name', ({ path, steps, cells }) => {
    const r = dragThrough(NINE, path);
    expect(r.steps).toEqual(steps);
    expect(r.chain).toEqual({ cells, loop: false });
  });

  it('four dots around a square and back to the first close a loop; the dot before the closing one opens it again', () => {
    // A closed loop lists its first cell again at the end, five entries for four dots, so the cell
    // before the closing one is 6, and going there takes off only the repeated 0.
    const closed = dragThrough(NINE, [0, 1, 7, 6, 0]);
    expect(closed.steps).toEqual(['add', 'add', 'add', 'loop']);
    expect(closed.chain).toEqual({ cells: [0, 1, 7, 6, 0], loop: true });
    // with a loop closed, another dot already in the chain does nothing
    expect(extend(closed.chain, NINE, 6, 1).step).toBe('none');
    const opened = extend(closed.chain, NINE, 6, 6);
    expect(opened).toEqual({ chain: { cells: [0, 1, 7, 6], loop: false }, step: 'back' });
  });

  it('a chain that has not started takes no step', () => {
    // An empty chain has no last dot to step from; a chain starts by being given its first cell,
    // as the helper above does.
    expect(extend(NO_CHAIN, NINE, 6, 0).step).toBe('none');
  });
});

describe('removal', () => {
  // Points are 10 a dot, doubled for a loop: 2 × 10 = 20 and 9 × 10 × 2 = 180. The repeated
  // closing cell is not counted twice, because the removed cells form a set.
  it.each([
    { name: 'a single dot', cells: [0], loop: false, size: 0, points: 0 },
    { name: 'two touching dots', cells: [0, 1], loop: false, size: 2, points: 20 },
    { name: 'a loop, with nine of its colour on the board', cells: [0, 1, 7, 6, 0], loop: true, size: 9, points: 180 },
  ])('$name removes $size and scores $points', ({ cells, loop, size, points }) => {
    const r = removal({ cells, loop }, NINE);
    expect(r.removed.size).toBe(size);
    expect(r.points).toBe(points);
  });

  it('a loop takes the dots of its colour wherever they lie', () => {
    const { removed } = removal({ cells: [0, 1, 7, 6, 0], loop: true }, NINE);
    expect([...removed].sort((a, b) => a - b)).toEqual([0, 1, 6, 7, 16, 17, 21, 26, 31]);
  });
});

describe('a release', () => {
  const game = (b: Board, score = 0): Game => ({ board: b, score });

  it('removes the chain, scores it and tells where each dot falls from', () => {
    const r = connectDotsRules.apply(game(NINE), [6, 7], () => 0.99)!;
    expect(r.state.score).toBe(20);
    expect(text(r.state.board).slice(0, 2)).toEqual(['552345', '113452']);
    const e = r.events[0] as Cleared;
    // For each cell, this list holds the cell its dot came from, or −1 for a new dot. The screen
    // works out from it how far each dot falls and which ones keep their identity.
    expect([e.kind, e.removed, e.loop, e.points]).toEqual(['cleared', [6, 7], false, 20]);
    // columns 0 and 1 lose row 1: row 0 falls into it and a new dot takes row 0
    expect(e.from.slice(0, 8)).toEqual([-1, -1, 2, 3, 4, 5, 0, 1]);
    expect(e.from.slice(8)).toEqual(Array.from({ length: 28 }, (_, k) => k + 8));
  });

  it('a loop removes every dot of its colour, doubled', () => {
    const e = connectDotsRules.apply(game(NINE), [0, 1, 7, 6, 0], () => 0.3)!.events[0] as Cleared;
    expect([e.removed, e.loop, e.points]).toEqual([[0, 1, 6, 7, 16, 17, 21, 26, 31], true, 180]);
  });

  // The first two dots of the top row, both 1, drop into the gap and still touch, so a move is
  // left whatever is drawn. No shuffle follows, and the board must equal a bare fall with the same
  // seed.
  it('draws the new dots from the source it is given', () => {
    for (const seed of [4, 5, 6]) {
      const { board: after } = connectDotsRules.apply(game(NINE), [6, 7], seededRand(seed))!.state;
      expect(after).toEqual(collapse(NINE, 6, 5, new Set([6, 7]), seededRand(seed)));
    }
  });

  // A refused release gives null rather than an unchanged state, and the check covers the whole
  // path, not just its length: in 35, 36 the first cell is valid but the second is past the last
  // of the 36.
  it.each([
    { name: 'a single dot', cells: [0] },
    { name: 'no dots', cells: [] },
    { name: 'two dots of different colours', cells: [1, 2] },
    { name: 'a diagonal step', cells: [0, 7] },
    { name: 'a cell off the board', cells: [35, 36] },
    { name: 'a cell that is no whole number', cells: [0, 0.5] },
  ])('refuses $name', ({ cells }) => {
    expect(connectDotsRules.apply(game(NINE), cells, Math.random)).toBeNull();
  });

  it('a score that passes the target wins with that score, and the won game takes no more', () => {
    // 790 + 20 = 810: the score is not cut back to the target, and the report carries the full
    // figure.
    const r = connectDotsRules.apply(game(NINE, 790), [6, 7], Math.random)!;
    expect(connectDotsRules.isWon(r.state)).toBe(true);
    expect(connectDotsRules.report(r.state)).toEqual({ score: 810 });
    expect(connectDotsRules.apply(r.state, [0, 1], Math.random)).toBeNull();
  });
});

describe('the text form', () => {
  const ROWS = text(NINE).join('\n');
  it('reads back a board and its score', () => {
    const text = `${ROWS}\nscore 340`;
    expect(connectDotsRules.toText(connectDotsRules.fromText(text)!)).toBe(text);
  });

  // Scores move in tens, which rules out 15. A run still open has at most 790, and the largest
  // release, a loop over all 36 dots, adds 720, so 1510 is the highest possible and 1520 is
  // refused.
  it.each([
    ['a colour past the five', `${ROWS.replace('1', '6')}\nscore 0`],
    ['a row too short', `${ROWS.replace('112345', '11234')}\nscore 0`],
    ['a row missing', `${text(NINE).slice(1).join('\n')}\nscore 0`],
    ['no score', ROWS],
    ['a score no dots add up to', `${ROWS}\nscore 15`],
    ['a score past the last release of a run', `${ROWS}\nscore 1520`],
    ['a negative score', `${ROWS}\nscore -10`],
    [
      'a board with no move left, which is always shuffled',
      `${Array.from({ length: 6 }, (_, r) => Array.from({ length: 6 }, (_, c) => 1 + ((2 * r + c) % 5)).join('')).join('\n')}\nscore 0`,
    ],
  ])('refuses %s', (_name, text) => {
    expect(connectDotsRules.fromText(text)).toBeNull();
  });
});

describe('a board with no move left', () => {
  // no two touching dots match: across the colour steps by 1, down by 2 (mod 5)
  const STUCK = board(Array.from({ length: 6 }, (_, r) => Array.from({ length: 6 }, (_, c) => 1 + ((2 * r + c) % 5)).join('')));
  // the same but for one pair, the first two dots of the top row
  const ONE_PAIR = board(['113451', ...text(STUCK).slice(1)]);
  // Sorting drops the positions, so two boards compare equal when they hold the same number of
  // dots of each colour.
  const colours = (b: readonly number[]) => [...b].sort().join('');

  // In the last case the two 2s are cells 5 and 6, neighbours in number but not on the board.
  it.each([
    { name: 'no two touching dots alike', b: STUCK, move: false },
    { name: 'one pair side by side', b: ONE_PAIR, move: true },
    { name: 'one pair one above the other', b: board(['123451', '145123', ...text(STUCK).slice(2)]), move: true },
    { name: 'a match only across a row end', b: board(['123452', '245123', ...text(STUCK).slice(2)]), move: false },
  ])('$name: a move is left $move', ({ b, move }) => {
    expect(hasMove(b)).toBe(move);
  });

  it('a release that leaves no move shuffles the dots in place, drawn from the same source', () => {
    // the two new dots in the top row come out red and blue: nothing touches its like
    const script = [0, 0.2];
    const after = seededRand(9);
    // The two scripted draws colour the new dots; the seeded source is first touched by the
    // shuffle, which is why a fresh source with the same seed can reproduce it below.
    const rand = () => script.shift() ?? after();
    const r = connectDotsRules.apply({ board: ONE_PAIR, score: 40 }, [0, 1], rand)!;
    const draws = [0, 0.2];
    // Rebuilds the board as it stood between the fall and the shuffle, since the release returns
    // only the final one.
    const fallen = collapse(ONE_PAIR, 6, 5, new Set([0, 1]), () => draws.shift()!);
    expect(hasMove(fallen)).toBe(false);
    expect(r.events.map((e) => e.kind)).toEqual(['cleared', 'shuffled']);
    // 40 + 20 for the pair; the shuffle itself adds nothing.
    expect(r.state.score).toBe(60);
    expect(hasMove(r.state.board)).toBe(true);
    expect(colours(r.state.board)).toBe(colours(fallen));
    expect(r.state.board).toEqual(reshuffle(fallen, seededRand(9)));
  });

  it('a release that leaves a move shuffles nothing', () => {
    expect(connectDotsRules.apply({ board: NINE, score: 0 }, [6, 7], () => 0.99)!.events.map((e) => e.kind)).toEqual(['cleared']);
  });

  // Each case supplies a function that makes a source, so the seeded one starts fresh inside its
  // own test.
  it.each([
    { name: 'random orders', rand: () => seededRand(2) },
    { name: 'orders that never give a move, so a dot is set beside its like', rand: () => () => 0 },
  ])('a shuffle by $name keeps every dot and leaves a move', ({ rand }) => {
    const out = reshuffle(STUCK, rand());
    expect(hasMove(out)).toBe(true);
    expect(colours(out)).toBe(colours(STUCK));
  });

  it('a dealt board always has a move', () => {
    for (let seed = 1; seed <= 200; seed++) expect(hasMove(connectDotsRules.deal(1, seededRand(seed)).board)).toBe(true);
    // every draw 0.3 deals a board of one colour; draws that deal STUCK get shuffled
    const draws = [...STUCK].map((v) => (v - 1) / 5 + 0.01);
    // Each scripted draw lands just inside its colour's fifth: 3 becomes 0.41, and 1 + floor(2.05)
    // is 3 again. Once the 36 are used up every draw is 0, so the shuffle here has to find a move
    // without varied draws.
    const rand = () => draws.shift() ?? 0;
    const dealt = connectDotsRules.deal(1, rand).board;
    expect(hasMove(dealt)).toBe(true);
    expect(colours(dealt)).toBe(colours(STUCK));
  });
});

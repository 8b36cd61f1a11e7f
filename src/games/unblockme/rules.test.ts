/*
 * Checks the rules and the solver of Unblock Me, largely against each other. Boards start as
 * layout text, parseLayout turns them into blocks, slides or hints move them on, and show draws
 * them as rows for comparison. The solver's searches, solve, distances and reaches, have to agree
 * over the whole layout set. Random walks take seeded generators, so a failure repeats. The table
 * behind the hints is held between calls, which is why the test of sliced tables first asks for
 * another layout's table.
 */
import type { Difficulty } from '@/kit';

import { seededRand } from '@/kit/seeded';

import { LAYOUTS } from './layouts';
import {
  bandForLevel,
  BAND_MOVES,
  cellsOf,
  generate,
  isValidLayout,
  laneRoom,
  layoutText,
  occupancy,
  parseLayout,
  prepareHints,
  distancesFor,
  restartOf,
  slide,
  solved,
  stepsFor,
  unblockMeRules,
  type Block,
  type UnblockRun,
} from './rules';
import { distances, reaches, REACH_LIMIT, solve } from './solver';

/** The board as rows: each cell the id of its block, '.' empty. */
function show(blocks: readonly Block[]): string[] {
  // The grid is row by row, cell (r, c) at index r · 6 + c, with a negative number where no block
  // stands. Ids stay below 10 on the boards here, so a row is six characters.
  const grid = occupancy(blocks);
  return Array.from({ length: 6 }, (_, r) =>
    Array.from(grid.slice(r * 6, r * 6 + 6))
      .map((id) => (id < 0 ? '.' : String(id)))
      .join(''),
  );
}

// 0 the police car, 1 a vertical truck in its way, 2 a car above the truck, 3 a car on the bottom row
//   ....2.
//   ....2.
//   00..1.
//   ....1.
//   ....1.
//   33....
const LAYOUT = '202h|243v|042v|502h';
/**
 * A function rather than a constant, so that each use parses blocks of its own and no test sees
 * another's.
 */
const blocks = () => parseLayout(LAYOUT)!;

describe('the layout text', () => {
  it('reads blocks by position, row, column, length and lane, and writes them back', () => {
    const b = blocks();
    expect(b[1]).toEqual({ id: 1, r: 2, c: 4, len: 3, h: false });
    expect(show(b)).toEqual(['....2.', '....2.', '00..1.', '....1.', '....1.', '33....']);
    expect(layoutText(b)).toBe(LAYOUT);
  });

  // In turn: no block at all, an empty block after the bar, an unknown lane letter, a character
  // too many, column 6 on a board that ends at 5, a length of 4, and a wrong separator.
  it.each(['', '202h|', '202x', '2024h', '262h', '204h', '202h,243v'])('%p is not a layout', (text) => {
    expect(parseLayout(text)).toBeNull();
  });
});

describe('slides', () => {
  it.each([
    { name: 'the police car right up to the truck', id: 0, r: 2, c: 2, rows: ['....2.', '....2.', '..001.', '....1.', '....1.', '33....'] },
    { name: 'a car three cells in one slide', id: 3, r: 5, c: 3, rows: ['....2.', '....2.', '00..1.', '....1.', '....1.', '...33.'] },
    { name: 'the truck down to the edge', id: 1, r: 3, c: 4, rows: ['....2.', '....2.', '00....', '....1.', '....1.', '33..1.'] },
  ])('$name', ({ id, r, c, rows }) => {
    // Kept so that the last check can show that slide returns new blocks and leaves the ones it
    // was given as they were.
    const before = blocks();
    const after = slide(before, id, r, c);
    expect(after && show(after)).toEqual(rows);
    expect(layoutText(before)).toBe(LAYOUT);
  });

  it.each([
    { name: 'through another block', id: 0, r: 2, c: 4 },
    { name: 'onto another block', id: 1, r: 1, c: 4 },
    { name: 'out of its lane', id: 0, r: 3, c: 0 },
    { name: 'off the board to the right', id: 3, r: 5, c: 5 },
    { name: 'off the board at the top', id: 1, r: -1, c: 4 },
    { name: 'a block that is not there', id: 9, r: 0, c: 0 },
    { name: 'half a cell', id: 3, r: 5, c: 1.5 },
  ])('refused: $name', ({ id, r, c }) => {
    expect(slide(blocks(), id, r, c)).toBeNull();
  });

  // Behind means left or up, ahead right or down. The truck covers rows 2 to 4 of column 4: car 2
  // ends at row 1 just above it, and row 5 is its one free cell ahead.
  it('a block sees the free cells behind and ahead in its lane', () => {
    expect(laneRoom(blocks(), 0)).toEqual({ behind: 0, ahead: 2 });
    expect(laneRoom(blocks(), 1)).toEqual({ behind: 0, ahead: 1 });
    expect(laneRoom(blocks(), 3)).toEqual({ behind: 0, ahead: 4 });
  });

  // With the truck on rows 3 to 5 the exit row is clear, yet that alone is no win. The car has to
  // stand at column 4, where 4 + 2 reaches the board's side of 6.
  it('the police car wins touching the right edge', () => {
    const clear = slide(blocks(), 1, 3, 4)!;
    expect(solved(clear)).toBe(false);
    expect(solved(slide(clear, 0, 2, 4)!)).toBe(true);
  });

  // Half a cell rounds towards the right or down: 28 / 56 = 0.5 gives 1, −0.5 gives 0 and −1.5
  // gives −1. Since toBe tells −0 from 0, the result for −28 must be a plain 0, which Math.round
  // alone would not give.
  it.each([
    [0, 0],
    [27, 0],
    [28, 1],
    [-28, 0],
    [-29, -1],
    [-84, -1],
    [140, 3],
  ])('a drop %i px from the start on 56 px cells moves %i cells', (offset, steps) => {
    expect(stepsFor(offset, 56)).toBe(steps);
  });
});

describe('the solver', () => {
  it('finds the fewest slides and a series of them that frees the car', () => {
    const found = solve(blocks())!;
    // the truck down off the exit row, then the police car out
    expect(found.moves).toBe(2);
    // Replays the path through slide, so each step has to be legal and not just counted. A step's
    // target is one number, the column for a horizontal block and the row for a vertical one; the
    // other coordinate stays.
    let b: Block[] = blocks();
    for (const m of found.path) b = slide(b, m.id, b[m.id].h ? b[m.id].r : m.to, b[m.id].h ? m.to : b[m.id].c)!;
    expect(solved(b)).toBe(true);
  });

  it('says when no series of slides does', () => {
    // a horizontal truck on the exit row blocks it for good
    expect(solve(parseLayout('202h|233h|002h|502h|052v')!)).toBeNull();
  });
});

describe('the layout set', () => {
  const SETS: [Difficulty, number][] = [
    ['easy', 22],
    ['medium', 18],
    ['hard', 9],
  ];

  // Distinct by text: the same board with its blocks listed in another order would pass as a
  // different layout.
  it.each(SETS)('%s holds %i distinct layouts', (band, count) => {
    expect(LAYOUTS[band]).toHaveLength(count);
    expect(new Set(LAYOUTS[band]).size).toBe(count);
  });

  it.each(SETS)('every %s layout is valid and its shortest solution lies in the band', (band) => {
    // Both bounds belong to the band. A layout without a solution counts as −1 moves and so falls
    // below it. The errors are thrown by hand to draw the board in the message.
    const [lo, hi] = BAND_MOVES[band];
    for (const text of LAYOUTS[band]) {
      const b = parseLayout(text);
      expect(b).not.toBeNull();
      if (!isValidLayout(b!)) throw new Error(`${text} is not a valid layout:\n${show(b!).join('\n')}`);
      const moves = solve(b!)?.moves ?? -1;
      if (moves < lo || moves > hi) throw new Error(`${text} takes ${moves} slides, outside ${lo}–${hi}:\n${show(b!).join('\n')}`);
    }
  });

  // Four and ten lie just outside the allowed number of blocks, as the set has layouts of five and
  // of nine.
  it.each([
    { name: 'four blocks', text: '202h|243v|042v|502h' },
    { name: 'ten blocks', text: '202h|002h|022h|042h|132h|222v|242v|252v|332v|512h' },
    { name: 'the police car on the wrong row', text: '302h|243v|042v|502h|002h' },
    { name: 'the police car too far right', text: '232h|003v|042v|502h|013v' },
    { name: 'the police car standing', text: '202v|243v|042v|502h|013v' },
    { name: 'a police truck', text: '203h|243v|042v|502h|013v' },
    { name: 'two blocks on one cell', text: '202h|243v|042v|502h|512h' },
    { name: 'a truck past the bottom edge', text: '202h|243v|042v|502h|413v' },
  ])('not valid: $name', ({ text }) => {
    expect(isValidLayout(parseLayout(text)!)).toBe(false);
  });
});

// The levels stand on both sides of each change of band: 3 to 4 and 8 to 9.
describe('bands', () => {
  it.each([
    [1, 'easy'],
    [3, 'easy'],
    [4, 'medium'],
    [8, 'medium'],
    [9, 'hard'],
    [80, 'hard'],
  ])('level %i plays %s layouts', (level, band) => {
    expect(bandForLevel(level)).toBe(band);
  });

  // Worked out: 0.999 · 9 = 8.991 gives index 8, the last hard layout, and 0.5 · 18 = 9.
  it('a deal picks floor(u · count) of the band, as blocks', () => {
    expect(layoutText(generate('easy', () => 0))).toBe(LAYOUTS.easy[0]);
    expect(layoutText(generate('hard', () => 0.999))).toBe(LAYOUTS.hard[8]);
    expect(layoutText(generate('medium', () => 0.5))).toBe(LAYOUTS.medium[9]);
  });
});

describe('the run', () => {
  // The slide covers three cells and still adds one move, 4 to 5. The old run must keep its 4,
  // because undo goes back to that very run; a refused slide gives null instead of a run.
  it('a slide is one move and names its block; undo restores the run as saved', () => {
    const run = { blocks: blocks(), moves: 4, start: blocks() };
    const r = unblockMeRules.apply(run, { id: 3, r: 5, c: 3 })!;
    expect(show(r.state.blocks)[5]).toBe('...33.');
    expect(r.state.moves).toBe(5);
    expect(r.events).toEqual([{ id: 3 }]);
    expect(unblockMeRules.apply(run, { id: 0, r: 2, c: 4 })).toBeNull();
    expect(run.moves).toBe(4);
  });

  it('reads back what it writes, the layout as dealt with it', () => {
    const run = unblockMeRules.deal(9, seededRand(3));
    // Two moves are claimed while the blocks stand as dealt, so the count must come back as
    // written and not be worked out from the position.
    const moved = { ...run, moves: 2, blocks: run.blocks.map((b) => ({ ...b })) };
    expect(unblockMeRules.fromText(unblockMeRules.toText(moved))).toEqual(moved);
  });

  // the first easy layout, as dealt and with blocks moved in ways no slides allow
  const FIRST = LAYOUTS.easy[0];
  const parts = FIRST.split('|');
  const withBlock = (i: number, text: string) => parts.map((p, k) => (k === i ? text : p)).join('|');
  // The saved form is three lines: the move count, the blocks as they stand, and the layout as
  // dealt after the word start. Leaving out the second argument gives the first easy layout as the
  // start.
  const saved = (blocks: string, start = FIRST) => `moves 0\n${blocks}\nstart ${start}`;

  it('takes a layout of the set, and a position slides reach from it', () => {
    const dealt = unblockMeRules.fromText(saved(FIRST))!;
    expect(dealt).not.toBeNull();
    const after = unblockMeRules.apply(dealt, unblockMeRules.hint(dealt)!)!;
    expect(unblockMeRules.fromText(unblockMeRules.toText(after.state))).toEqual(after.state);
  });

  it('a restart deals the layout as it was dealt, also for a run read back from its text', () => {
    let run = unblockMeRules.deal(12, seededRand(8));
    // Level 12 deals a hard layout, which needs at least 12 slides, so four hints cannot reach a
    // win and none of them is null.
    for (let k = 0; k < 4; k++) run = unblockMeRules.apply(run, unblockMeRules.hint(run)!)!.state;
    const back = unblockMeRules.fromText(unblockMeRules.toText(run))!;
    // Makes sure that blocks really moved; otherwise the restart check below would pass without a
    // restart doing anything.
    expect(layoutText(back.blocks)).not.toBe(layoutText(back.start));
    expect(restartOf(back)).toEqual(unblockMeRules.deal(12, seededRand(8)));
  });

  it.each([
    { name: 'no move count', text: `${FIRST}\nstart ${FIRST}` },
    { name: 'no layout as dealt', text: `moves 0\n${FIRST}` },
    { name: 'two lines of blocks', text: `moves 0\n${FIRST}\n${FIRST}` },
    { name: 'a line past the layout as dealt', text: `${saved(FIRST)}\n${FIRST}` },
    { name: 'blocks that are not a layout', text: saved('202h|243v|042v|502h|012h|999h') },
    { name: 'two blocks on one cell', text: saved(withBlock(1, '012h')) },
    { name: 'the police car off the exit row', text: saved(withBlock(0, '302h')) },
    { name: 'a layout as dealt that the set does not have', text: saved('202h|243v|042v|502h|012h', '202h|243v|042v|502h|012h') },
    { name: 'blocks on other lanes than the layout dealt', text: saved(LAYOUTS.easy[1]) },
    // a layout of the set with its car at the top left moved below the police car, which it cannot pass
    { name: 'a block jumped over another', text: saved('202h|312v|033v|242v|303v|433h', '202h|012v|033v|242v|303v|433h') },
  ])('refuses $name', ({ text }) => {
    expect(unblockMeRules.fromText(text)).toBeNull();
  });
});

describe('one position leading to another', () => {
  it('finds the layout from positions slides reach, and no way to a position they do not', () => {
    const rand = seededRand(21);
    for (const text of Object.values(LAYOUTS).flat()) {
      const start = parseLayout(text)!;
      let run: UnblockRun = { blocks: start, moves: 0, start };
      for (let k = 0; k < 12; k++) {
        // The sampled moves may include ones the rules refuse, so those are dropped before one is
        // taken.
        const options = unblockMeRules.sampleMoves(run, rand).filter((m) => unblockMeRules.apply(run, m));
        if (options.length) run = unblockMeRules.apply(run, options[0])!.state;
      }
      // The layout's text stands beside the answer so that a failure names the layout. Both
      // directions are asked because a slide can be undone by the opposite slide.
      expect([text, reaches(run.blocks, start)]).toEqual([text, true]);
      expect([text, reaches(start, run.blocks)]).toEqual([text, true]);
    }
    // the car at the top left cannot get below the police car
    expect(reaches(parseLayout('202h|312v|033v|242v|303v|433h')!, parseLayout('202h|012v|033v|242v|303v|433h')!)).toBe(false);
  });

  it("every layout's positions are fewer than the search's bound, so a search that passes it has its answer", () => {
    for (const text of Object.values(LAYOUTS).flat())
      expect([text, distances(parseLayout(text)!).size < REACH_LIMIT]).toEqual([text, true]);
  });

  /** Every place of the blocks of `layout` on their lanes where none overlaps, joined by slides or not. */
  function everyPlacing(layout: Block[]): Block[][] {
    // Fills the lanes block by block with backtracking: each block tries its places in turn, and
    // the blocks after it are placed around it. Slides play no part, so positions that no slides
    // join are found too.
    const all: Block[][] = [];
    const taken = new Uint8Array(36);
    const place = (i: number, placed: Block[]) => {
      if (i === layout.length) return void all.push(placed);
      const b = layout[i];
      for (let q = 0; q + b.len <= 6; q++) {
        const moved = b.h ? { ...b, c: q } : { ...b, r: q };
        const cells = cellsOf(moved);
        if (cells.some((cell) => taken[cell])) continue;
        cells.forEach((cell) => (taken[cell] = 1));
        place(i + 1, [...placed, moved]);
        // The cells are given back before the next place is tried; left marked, they would wrongly
        // rule out later placings.
        cells.forEach((cell) => (taken[cell] = 0));
      }
    };
    place(0, []);
    return all;
  }

  it("every layout's lanes hold fewer places in all than the search's bound, so its answer does not hang on the order it looks in", () => {
    for (const text of Object.values(LAYOUTS).flat())
      expect([text, everyPlacing(parseLayout(text)!).length < REACH_LIMIT]).toEqual([text, true]);
  });

  it.each([
    // more places on their lanes than slides join to them: 3456 against 576, and 2108 against 527
    LAYOUTS.easy[6],
    LAYOUTS.medium[2],
  ])('answers as the table of %s does for every place of its lanes', (text) => {
    const layout = parseLayout(text)!;
    const table = distances(layout);
    const all = everyPlacing(layout);
    const joined = all.map((p) => table.of(p) !== null);
    // The table must hold exactly the joined placings and no others, so the two counts have to
    // match. The check after it makes sure that the layout has plenty of unjoined placings to test
    // the answer no on.
    expect(joined.filter(Boolean)).toHaveLength(table.size);
    expect(joined.filter((j) => !j).length).toBeGreaterThan(500);
    expect(all.map((p) => reaches(p, layout))).toEqual(joined);
    // the other way, and between two places of the lanes (joined when both are to the layout, not when
    // one is), on every seventh
    const rand = seededRand(5);
    all.forEach((p, k) => {
      if (k % 7 !== 0) return;
      const q = Math.floor(rand() * all.length);
      // If at least one of the two is joined to the layout, they reach each other exactly when
      // both are. If neither is, the table says nothing about the pair, and the expectation takes
      // the answer of reaches itself.
      const both = joined[k] || joined[q] ? joined[k] === joined[q] : reaches(p, all[q]);
      expect([k, reaches(layout, p), reaches(p, all[q])]).toEqual([k, joined[k], both]);
    });
  });

  it('finds the layout from the last position before the win, the farthest the hints lead from it', () => {
    for (const text of Object.values(LAYOUTS).flat()) {
      const start = parseLayout(text)!;
      let run: UnblockRun = { blocks: start, moves: 0, start };
      let last = run;
      // When the loop ends, run is the won position and last the one a single slide before it. The
      // win is asked about only in the direction back to the layout.
      while (!unblockMeRules.isWon(run)) {
        last = run;
        run = unblockMeRules.apply(run, unblockMeRules.hint(run)!)!.state;
      }
      expect([text, reaches(last.blocks, start), reaches(start, last.blocks), reaches(run.blocks, start)]).toEqual([
        text,
        true,
        true,
        true,
      ]);
    }
  });

  it('gives up with no once it has met more positions than the bound it is given', () => {
    const start = parseLayout(LAYOUTS.hard[2])!;
    let run: UnblockRun = { blocks: start, moves: 0, start };
    // Ten hints on a layout that takes 15 slides leave the run short of a win but well away from
    // the start. The search with the default bound finds the way, so a no under the smaller bounds
    // comes from the bound.
    for (let k = 0; k < 10; k++) run = unblockMeRules.apply(run, unblockMeRules.hint(run)!)!.state;
    expect(reaches(run.blocks, start, 2)).toBe(false);
    expect(reaches(run.blocks, start, 40)).toBe(false);
    expect(reaches(run.blocks, start)).toBe(true);
    // and the bound taken is the search's own: the next search has all of the default again
    expect(reaches(run.blocks, start, 40)).toBe(false);
    expect(reaches(run.blocks, start)).toBe(true);
  });

  it.each([
    ['a different count of blocks', LAYOUTS.hard[2], '202h|002h|022v|133v|143v|252v|312v|432h'],
    ['a block on another lane', LAYOUTS.hard[2], '202h|002h|032v|133v|143v|252v|312v|432h|513h'],
  ])('finds no way between blocks on other lanes: %s', (_name, a, b) => {
    // Asked both ways round, so that the shorter list of blocks comes first once and second once.
    expect(reaches(parseLayout(a)!, parseLayout(b)!)).toBe(false);
    expect(reaches(parseLayout(b)!, parseLayout(a)!)).toBe(false);
  });
});

describe('hints', () => {
  const all = Object.values(LAYOUTS).flat();

  it("every layout of the set: the table gives the solver's fewest slides, and following its hints wins in that many", () => {
    for (const text of all) {
      const start = parseLayout(text)!;
      const fewest = solve(start)!.moves;
      expect([text, distances(start).of(start)]).toEqual([text, fewest]);
      let run: UnblockRun = { blocks: start, moves: 0, start };
      // Ends only if each hint leads on towards a win; a null hint before that would throw in
      // apply or on the missing state.
      while (!unblockMeRules.isWon(run)) run = unblockMeRules.apply(run, unblockMeRules.hint(run)!)!.state;
      expect([text, run.moves]).toEqual([text, fewest]);
    }
  });

  it('from a position wandered into, the hint takes one slide off the fewest the solver finds', () => {
    const rand = seededRand(11);
    for (const text of LAYOUTS.hard) {
      let run: UnblockRun = { blocks: parseLayout(text)!, moves: 0, start: parseLayout(text)! };
      // a few random slides away from the layout
      for (let k = 0; k < 6; k++) {
        // Slides that win are left out as well, because a won board has no hint and the steps
        // after the walk need one.
        const options = unblockMeRules
          .sampleMoves(run, rand)
          .filter((m) => unblockMeRules.apply(run, m) && !solved(unblockMeRules.apply(run, m)!.state.blocks));
        if (options.length) run = unblockMeRules.apply(run, options[0])!.state;
      }
      const before = solve(run.blocks)!.moves;
      const after = unblockMeRules.apply(run, unblockMeRules.hint(run)!)!.state;
      expect(solve(after.blocks)!.moves).toBe(before - 1);
    }
  });

  it('the table walked a slice at a time is the table walked at once', () => {
    // another layout's table held, so this one starts from nothing
    distancesFor(parseLayout(LAYOUTS.easy[0])!);
    const start = parseLayout(LAYOUTS.hard[0])!;
    const whole = distances(start);
    // Starts at 1 because the call that finishes the table ends the loop without being counted in
    // it.
    let slices = 1;
    while (!prepareHints(start, 500)) slices++;
    // the walk, then the pass back from the won positions (every position of a layout that can be won),
    // four of its positions to a walk's, in what the walk's last slice leaves and in slices of its own
    const walk = Math.ceil(whole.size / 500);
    // For example, a table of 2400 positions takes 5 slices of 500 to walk. The last leaves room
    // for 100, worth 400 positions of the pass back, so 2000 remain and fill one slice more: 6 in
    // all.
    const back = Math.max(0, whole.size - 4 * (walk * 500 - whole.size));
    expect(slices).toBe(walk + Math.ceil(back / 2000));
    expect(slices).toBeGreaterThan(walk);
    const sliced = distancesFor(start);
    let run: UnblockRun = { blocks: start, moves: 0, start };
    for (let k = 0; k < 5; k++) {
      expect(sliced.of(run.blocks)).toBe(whole.of(run.blocks));
      expect(sliced.next(run.blocks)).toEqual(whole.next(run.blocks));
      run = unblockMeRules.apply(run, unblockMeRules.hint(run)!)!.state;
    }
  });

  it('gives none on a won board or one that no slides win', () => {
    const won = slide(slide(blocks(), 1, 3, 4)!, 0, 2, 4)!;
    expect(unblockMeRules.hint({ blocks: won, moves: 2, start: blocks() })).toBeNull();
    const stuck = parseLayout('202h|233h|002h|502h|052v')!;
    // The table tells two cases apart: −1 is a position it holds from which no slides win, null a
    // position it does not hold.
    expect(distances(stuck).of(stuck)).toBe(-1);
    expect(unblockMeRules.hint({ blocks: stuck, moves: 0, start: stuck })).toBeNull();
  });
});

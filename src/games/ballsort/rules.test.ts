/*
 * Tests the game's rules on boards written as short strings: pours, the solved and stuck checks,
 * dealing, the saved text and the hints. The searches are held against slower ones written out
 * here: a depth-first search must agree with the solvability search step for step, and a
 * breadth-first one gives the true fewest pours. Both are built on the module's own pour and
 * isSolved, so the tables for those two come first and the later results lean on them. Random
 * boards come from seeded draws, which makes a failing seed repeatable.
 */
import { shuffle } from '@/kit';
import { seededRand } from '@/kit/seeded';

import {
  addTube,
  ballHint,
  ballsToText,
  ballSortRules,
  nextPour,
  shortestWay,
  CAP,
  canPour,
  colorsForLevel,
  dealBallSort,
  isSolved,
  isStuck,
  pour,
  restartOf,
  search,
  sortedFallback,
  topRun,
  type BallRun,
  type BallState,
} from './rules';

/** Tubes as text, bottom ball first: '1123 44 -' is three tubes, the last one empty. */
const tubes = (text: string): BallState => {
  // Each character is one ball, so a colour must be a single digit. The dash has to be caught
  // first, since Number('-') would put a NaN ball in the tube.
  const list = text.split(' ').map((t) => (t === '-' ? [] : t.split('').map(Number)));
  // The highest ball number stands for the colour count, so a board that skips a colour still
  // counts it. The leading 0 keeps a board of empty tubes at 0 instead of −Infinity.
  return { tubes: list, colors: Math.max(0, ...list.flat()) };
};
/**
 * Turns a board back into the notation that tubes reads, so boards compare as strings, with the
 * order of the tubes included.
 */
const text = ballsToText;

// Levels 2 and 3, 6 and 7, and 8 and 9 lie on either side of a step up; level 60 shows that the
// count stays at 8, as many as there are ball colours.
it.each([
  [1, 4],
  [2, 4],
  [3, 5],
  [6, 6],
  [7, 7],
  [8, 7],
  [9, 8],
  [60, 8],
])('level %i plays %i colours', (level, colors) => {
  expect(colorsForLevel(level)).toBe(colors);
});

describe('pours', () => {
  // The number of balls that go is the smaller of the top run and the room left. In the first row
  // the run is 3 and the room 4 − 2 = 2, so two balls move and one 2 stays behind.
  it.each([
    { name: 'a top run of 3 onto room for 2 moves 2 and leaves 1', before: '1222 12 -', from: 0, to: 1, after: '12 1222 -' },
    { name: 'onto an empty tube the whole top run goes', before: '1222 - -', from: 0, to: 1, after: '1 222 -' },
    { name: 'a single ball onto its colour', before: '12 32 -', from: 0, to: 1, after: '1 322 -' },
    { name: 'onto the same top colour', before: '12 332 -', from: 0, to: 1, after: '1 3322 -' },
    { name: 'onto a full tube', before: '12 3332 -', from: 0, to: 1, after: null },
    { name: 'onto a different top colour', before: '12 31 -', from: 0, to: 1, after: null },
    { name: 'from an empty tube', before: '- 12 -', from: 0, to: 1, after: null },
    { name: 'onto itself', before: '12 - -', from: 0, to: 0, after: null },
    { name: 'from a tube that is not there', before: '12 - -', from: 5, to: 1, after: null },
  ])('$name', ({ before, from, to, after }) => {
    const state = tubes(before);
    // Asking and doing must agree: wherever canPour says no, pour has to return null, and the
    // other way round.
    expect(canPour(state, from, to)).toBe(after !== null);
    const out = pour(state, from, to);
    expect(out && text(out)).toBe(after);
    // The board poured from must read as before. The searches below try many pours on one and the
    // same board, so a pour that changed it in place would spoil the tries after it.
    expect(text(state)).toBe(before);
  });

  // The top is the end of the text, and counting stops at the first other colour: 2111 gives 3,
  // while 1112 gives 1 despite its three equal balls below.
  it.each([
    ['-', 0],
    ['1', 1],
    ['2111', 3],
    ['1112', 1],
    ['3333', 4],
  ])('the top run of %s is %i', (tube, run) => {
    expect(topRun(tubes(tube).tubes[0])).toBe(run);
  });
});

describe('solved and stuck', () => {
  // A sorted board must not count as stuck, although its filled tubes are complete and have
  // nowhere useful to go.
  it.each([
    { name: 'sorted with empty tubes', board: '1111 2222 - -', solved: true, stuck: false },
    { name: 'one ball astray', board: '1112 2221 - -', solved: false, stuck: false },
    // a complete tube stays put: its pours are no way out
    { name: 'the only pour is from a complete tube', board: '1111 221 3322', solved: false, stuck: true },
    { name: 'an empty tube takes any top ball', board: '1212 2121 -', solved: false, stuck: false },
    { name: 'full tubes and nowhere to go', board: '1212 2121 3434 4343', solved: false, stuck: true },
  ])('$name', ({ board, solved, stuck }) => {
    expect(isSolved(tubes(board))).toBe(solved);
    expect(isStuck(tubes(board))).toBe(stuck);
  });

  it('an added tube is empty, and the old state keeps its tubes', () => {
    const state = tubes('1212 2121 3333 4444');
    expect(text(addTube(state))).toBe('1212 2121 3333 4444 -');
    expect(isStuck(addTube(state))).toBe(false);
    expect(state.tubes).toHaveLength(4);
  });
});

/** The search as written out: states as lists of tubes, the key the sorted texts of the tubes. */
function plainSearch(state: BallState, limit: number): { found: boolean; steps: number } {
  // Sorting makes boards that differ just in the order of their tubes share one key, so the search
  // does not work through the same position again under another arrangement.
  const key = (s: BallState) =>
    s.tubes
      .map((t) => t.join(','))
      .sort()
      .join('|');
  // Taking from the end makes this depth-first: the board pushed last is looked at next. The order
  // of the two loops below therefore decides the step count, which the real search has to match.
  const stack = [state];
  const visited = new Set<string>();
  let steps = 0;
  while (stack.length > 0) {
    // Giving up is not a proof that no way exists. The check comes before the count, so a bound of
    // 10 lets eleven boards be looked at and then returns with steps at 11.
    if (steps > limit) return { found: false, steps };
    steps++;
    const s = stack.pop()!;
    if (isSolved(s)) return { found: true, steps };
    // Boards are marked when taken off, not when pushed, so one board can wait on the stack twice.
    // The second copy still costs a step; marking earlier would change the counts being compared.
    if (visited.has(key(s))) continue;
    visited.add(key(s));
    for (let i = 0; i < s.tubes.length; i++)
      for (let j = 0; j < s.tubes.length; j++) {
        const next = pour(s, i, j);
        if (next && !visited.has(key(next))) stack.push(next);
      }
  }
  // The stack has run empty within the bound, so every board that can be reached was looked at and
  // none was sorted: here false does mean unsolvable.
  return { found: false, steps };
}

/** Shuffled balls of `c` colours in `c` full tubes and `empty` empty ones. */
function mixed(c: number, empty: number, seed: number): BallState {
  // The balls start in order, CAP of each colour: with a capacity of four, indices 0 to 3 give
  // colour 1 and 4 to 7 give colour 2. After the shuffle they are cut into full tubes.
  const balls = shuffle(
    Array.from({ length: c * CAP }, (_, i) => Math.floor(i / CAP) + 1),
    seededRand(seed),
  );
  const list: number[][] = Array.from({ length: c }, (_, t) => balls.slice(t * CAP, (t + 1) * CAP));
  for (let k = 0; k < empty; k++) list.push([]);
  return { tubes: list, colors: c };
}

describe('the solvability search', () => {
  // one empty tube leaves many boards unsolvable, and a small bound makes the search give up on some
  it.each([
    { c: 4, empty: 2, limit: 80000 },
    { c: 5, empty: 1, limit: 80000 },
    { c: 6, empty: 1, limit: 300 },
    { c: 8, empty: 2, limit: 80000 },
  ])('finds what the plain search finds, in as many steps ($c colours, $empty empty, bound $limit)', ({ c, empty, limit }) => {
    const outcomes = new Set<boolean>();
    for (let seed = 1; seed <= 12; seed++) {
      const state = mixed(c, empty, seed);
      const plain = plainSearch(state, limit);
      expect(search(state, limit)).toEqual(plain);
      outcomes.add(plain.found);
    }
    // Makes sure the twelve seeds gave both verdicts; otherwise a search that gave the same answer
    // for every board could pass the rows with one empty tube.
    if (empty === 1) expect(outcomes).toEqual(new Set([true, false]));
  });

  it('finds an easy board at once, and stops at its bound', () => {
    expect(search(tubes('1112 2221 - -'))).toEqual({ found: true, steps: expect.any(Number) });
    // One step is the starting board itself: it is counted, offers no pour, and the search ends
    // with nothing left to look at.
    expect(search(tubes('1212 2121 3434 4343'))).toEqual({ found: false, steps: 1 });
    expect(search(mixed(6, 1, 3), 10).steps).toBeLessThanOrEqual(11);
  });

  it('takes no board with a tube over capacity or a ball that is no colour', () => {
    expect(search(tubes('11111 222 -')).found).toBe(false);
    expect(search({ tubes: [[1, 9], [], []], colors: 1 }).found).toBe(false);
  });
});

describe('dealing', () => {
  it.each([1, 3, 5, 9, 20])('every deal at level %i is solvable, not yet sorted, with four balls of each colour', (level) => {
    const c = colorsForLevel(level);
    for (let seed = 1; seed <= 15; seed++) {
      const { state, fallback } = dealBallSort(level, seededRand(seed * 7 + level));
      expect(fallback).toBe(false);
      expect(state.colors).toBe(c);
      // The order is part of the check: the full tubes come first and the two empty ones last.
      expect(state.tubes.map((t) => t.length)).toEqual([...new Array(c).fill(CAP), 0, 0]);
      for (let color = 1; color <= c; color++) expect(state.tubes.flat().filter((b) => b === color)).toHaveLength(CAP);
      expect(isSolved(state)).toBe(false);
      // Solvability is judged by the search written out above and not by the module's own, so an
      // error in the latter cannot vouch for its own deals.
      expect(plainSearch(state, 80000).found).toBe(true);
    }
  });

  it('when 400 shuffles all fail, the sorted tubes with the top balls of the first two exchanged', () => {
    // draws this close to 1 leave every shuffle sorted, so each one is refused as already solved
    const deal = dealBallSort(1, () => 0.9999999);
    expect(deal).toMatchObject({ attempts: 400, fallback: true });
    expect(text(deal.state)).toBe('1112 2221 3333 4444 - -');
    expect(deal.state).toEqual(sortedFallback(4));
  });
});

describe('the run', () => {
  // The level as dealt is taken to be the board itself, parsed a second time so that the two share
  // no arrays.
  const run = (text: string, moves = 0, extra = false): BallRun => ({ ...tubes(text), moves, extra, dealt: tubes(text).tubes });

  it('a pour counts a move and tells how many balls went; the extra tube comes once and counts none', () => {
    const r = ballSortRules.apply(run('1222 12 - -', 5), [0, 1])!;
    expect(text(r.state)).toBe('12 1222 - -');
    expect(r.state.moves).toBe(6);
    expect(r.events).toEqual([{ kind: 'poured', from: 0, to: 1, balls: 2 }]);

    const added = ballSortRules.apply(run('1222 12 - -', 5), 'add')!;
    expect(text(added.state)).toBe('1222 12 - - -');
    expect(added.state).toMatchObject({ moves: 5, extra: true });
    expect(ballSortRules.apply(added.state, 'add')).toBeNull();
  });

  // four colours over six tubes: three pours a colour is 12, the winning pour included
  it.each([
    { name: 'within three pours a colour', before: 4, board: '1111 2222 3333 444 4 -', extra: false, feats: ['feat.oneMover'] },
    { name: 'at three pours a colour', before: 11, board: '1111 2222 3333 444 4 -', extra: false, feats: ['feat.oneMover'] },
    { name: 'past three pours a colour', before: 12, board: '1111 2222 3333 444 4 -', extra: false, feats: undefined },
    { name: 'with the extra tube used', before: 4, board: '1111 2222 3333 444 4 - -', extra: true, feats: undefined },
  ])('the winning pour $name: feats $feats', ({ before, board, extra, feats }) => {
    // The last 4 goes onto the three others. With 11 moves before, this pour is the twelfth and
    // still earns the feat; with 12 before it is the thirteenth, and feats is undefined, not an
    // empty list.
    const win = ballSortRules.apply(run(board, before, extra), [4, 3])!;
    expect(ballSortRules.isWon(win.state)).toBe(true);
    expect(win.state.moves).toBe(before + 1);
    expect(win.feats).toEqual(feats);
  });

  it("undo puts the tubes back and keeps the count and the extra tube's use", () => {
    const saved = run('1112 2221 3333 4444 - -', 3);
    const now = run('111 2221 3333 4444 2 - -', 5, true);
    // The tubes come from the saved run, the count and the flag from the present one. Undoing thus
    // wins back neither the moves spent nor a second extra tube.
    expect(ballSortRules.undo(saved, now)).toEqual({ ...saved, moves: 5, extra: true });
  });

  // A stuck board is not lost while the extra tube can still be added. In the last row the 4 on
  // top of 3434 still fits onto 434, so play goes on.
  it.each([
    { name: 'stuck with the extra tube still to add', board: '1212 2121 3434 4343', extra: false, lost: false },
    { name: 'stuck with the extra tube in', board: '1212 2121 3434 4343 5555', extra: true, lost: true },
    { name: 'a pour left', board: '1212 2121 3434 434 3', extra: true, lost: false },
  ])('$name: lost $lost', ({ board, extra, lost }) => {
    expect(ballSortRules.isLost(run(board, 0, extra))).toBe(lost);
  });

  it('reads back what it writes, the level as dealt with it', () => {
    const r = ballSortRules.deal(9, seededRand(2));
    const later = { ...ballSortRules.apply(r, 'add')!.state, moves: 7 };
    expect(ballSortRules.fromText(ballSortRules.toText(later))).toEqual(later);
  });

  it('reads back a run whose extra tube was added and then undone: the flag stays, the tube is gone', () => {
    const dealt = run('1112 2221 3333 4444 - -');
    const added = ballSortRules.apply(dealt, 'add')!.state;
    const poured = ballSortRules.apply(added, [0, 4])!.state;
    // The undos run from the inside out: first back to the board with the added tube, then to the
    // dealt one. The count of 1 and the flag are carried through both, leaving six tubes with
    // extra set, which the reader has to accept.
    const undone = ballSortRules.undo(dealt, ballSortRules.undo(added, poured));
    expect(undone).toMatchObject({ extra: true, moves: 1 });
    expect(undone.tubes).toHaveLength(6);
    expect(ballSortRules.fromText(ballSortRules.toText(undone))).toEqual(undone);
  });

  it('a restart deals the level as it was dealt, also for a run read back from its text', () => {
    const dealt = ballSortRules.deal(3, seededRand(5));
    let later = ballSortRules.apply(dealt, 'add')!.state;
    for (let k = 0; k < 4; k++) {
      // The cast holds because the extra tube is already in, so the hint has no reason to be 'add'
      // here.
      const [from, to] = ballSortRules.hint(later) as [number, number];
      later = ballSortRules.apply(later, [from, to])!.state;
    }
    const back = ballSortRules.fromText(ballSortRules.toText(later))!;
    // Shows that play has really moved the board on; without this, a restart that merely returned
    // the run it was given could pass the next check.
    expect(text(back)).not.toBe(text(dealt));
    expect(restartOf(back)).toEqual(dealt);
  });

  // The text has three lines: the counts, the tubes now and the tubes as dealt. Four colours need
  // exactly six tubes with extra 0, and six or seven with extra 1, since an undo may have taken
  // the added one away; eight are refused.
  it.each([
    { name: 'no count line', text: '1112 2221 3333 4444 - -\ndealt 1112 2221 3333 4444 - -' },
    { name: 'no level as dealt', text: 'moves 0 extra 0\n1112 2221 3333 4444 - -' },
    { name: 'a colour short of four balls', text: 'moves 0 extra 0\n1112 2221 3333 444 - -\ndealt 1112 2221 3333 4444 - -' },
    { name: 'a colour with five balls', text: 'moves 0 extra 0\n1112 2221 3333 4444 4 -\ndealt 1112 2221 3333 4444 - -' },
    { name: 'a tube over its room', text: 'moves 0 extra 0\n11112 221 3333 4444 2 -\ndealt 1112 2221 3333 4444 - -' },
    { name: 'a ball of no colour', text: 'moves 0 extra 0\n1119 2221 3333 4444 - -\ndealt 1112 2221 3333 4444 - -' },
    { name: 'one empty tube too few', text: 'moves 0 extra 0\n1112 2221 3333 4444 -\ndealt 1112 2221 3333 4444 - -' },
    { name: 'an extra tube not counted', text: 'moves 0 extra 0\n1112 2221 3333 4444 - - -\ndealt 1112 2221 3333 4444 - -' },
    { name: 'two extra tubes', text: 'moves 0 extra 1\n1112 2221 3333 4444 - - - -\ndealt 1112 2221 3333 4444 - -' },
    { name: 'three colours, fewer than a level has', text: 'moves 0 extra 0\n1112 2221 3333 - -\ndealt 1112 2221 3333 - -' },
    { name: 'a colour missing between others', text: 'moves 0 extra 0\n1111 2222 3333 5555 - -\ndealt 1111 2222 3333 5555 - -' },
    { name: 'a second line of tubes with no name', text: 'moves 0 extra 0\n1112 2221 3333 4444 - -\n-' },
    { name: 'a level dealt with other colours', text: 'moves 0 extra 0\n1112 2221 3333 4444 - -\ndealt 1112 2221 3333 5555 - -' },
    { name: 'a level dealt with a tube not full', text: 'moves 0 extra 0\n1112 2221 3333 4444 - -\ndealt 1112 2221 3333 444 4 -' },
    { name: 'a level dealt with the extra tube', text: 'moves 0 extra 0\n1112 2221 3333 4444 - -\ndealt 1112 2221 3333 4444 - - -' },
    { name: 'a line past the level as dealt', text: 'moves 0 extra 0\n1112 2221 3333 4444 - -\ndealt 1112 2221 3333 4444 - -\n-' },
  ])('refuses $name', ({ text: t }) => {
    expect(ballSortRules.fromText(t)).toBeNull();
  });
});

describe('the shortest way', () => {
  /** The fewest pours that sort the tubes, by a plain breadth-first search; null when none do. */
  function fewest(state: BallState): number | null {
    const key = (s: BallState) =>
      s.tubes
        .map((t) => t.join(','))
        .sort()
        .join('|');
    let frontier = [state];
    // Boards are marked as soon as they are found, unlike in the depth-first search: the levels
    // are walked in order, so the first finding is already the one with the fewest pours.
    const seen = new Set([key(state)]);
    for (let d = 0; frontier.length > 0; d++) {
      const next: BallState[] = [];
      for (const s of frontier) {
        // Each frontier holds the boards first reached after d pours, so the first sorted one met
        // gives the minimum. A start that is already sorted returns 0.
        if (isSolved(s)) return d;
        for (let i = 0; i < s.tubes.length; i++)
          for (let j = 0; j < s.tubes.length; j++) {
            const p = pour(s, i, j);
            if (p && !seen.has(key(p))) {
              seen.add(key(p));
              next.push(p);
            }
          }
      }
      frontier = next;
    }
    return null;
  }

  it.each([
    { name: 'two balls astray', board: '1112 2221 - -' },
    { name: 'one colour buried under another', board: '2111 1222 -' },
    { name: 'a run to split', board: '1122 2211 -' },
    { name: 'nowhere to go', board: '1212 2121 3434 4343' },
    { name: 'already sorted', board: '1111 2222 - -' },
    ...[1, 2, 3, 4, 5, 6].map((seed) => ({ name: `four colours mixed, seed ${seed}`, board: text(mixed(4, 2, seed)) })),
    ...[1, 2, 3].map((seed) => ({ name: `three colours over one empty tube, seed ${seed}`, board: text(mixed(3, 1, seed)) })),
  ])('$name: as few pours as a breadth-first search, and its first pour is on such a way', ({ board }) => {
    const state = tubes(board);
    const best = fewest(state);
    // The bound is set high so that these small boards get a verdict; 'unknown' would fail the
    // checks below.
    const way = shortestWay(state, 1e6);
    // No way and nothing left to do give the same answer, 'none', so a caller cannot tell them
    // apart from this result alone.
    if (best === null || best === 0) {
      expect(way).toEqual({ kind: 'none' });
      return;
    }
    expect(way).toMatchObject({ kind: 'pour', pours: best });
    if (way.kind !== 'pour') return;
    // Several shortest ways may exist, so the test does not ask for a particular pour, just for
    // one that leaves a board exactly one pour nearer to sorted.
    expect(fewest(pour(state, way.from, way.to)!)).toBe(best - 1);
  });

  it('stops at its bound without a verdict; the hint then takes a quicker search', () => {
    const state = dealBallSort(9, seededRand(7)).state;
    // A bound of 1 must give 'unknown' and not 'none', which would claim that the board cannot be
    // sorted.
    expect(shortestWay(state, 1)).toEqual({ kind: 'unknown' });
    expect(nextPour(state).kind).toBe('pour');
  });

  it('on 8-colour deals, following the hints sorts every tube, each hint a pour the board allows', () => {
    for (let seed = 1; seed <= 12; seed++) {
      let run: BallRun = ballSortRules.deal(9, seededRand(seed));
      const first = nextPour(run);
      let pours = 0;
      while (!ballSortRules.isWon(run)) {
        const move = ballSortRules.hint(run);
        expect(move).not.toBeNull();
        run = ballSortRules.apply(run, move!)!.state;
        // Each hint is worked out afresh from the present board, so two hints could in principle
        // undo each other for ever; the limit turns such a loop into a failure that names its
        // seed.
        if (++pours > 60) throw new Error(`seed ${seed}: no end to the hints`);
      }
      // The first hint's count is a ceiling, not an exact figure: a search from a later board may
      // find a shorter rest of the way.
      if (first.kind === 'pour') expect(pours).toBeLessThanOrEqual(first.pours);
    }
  });

  // In the first row the 2 goes to an empty tube, the 1 onto 111 and a 2 onto 222: three pours.
  // 1122 2211 is full throughout, but a third tube can take the 22, after which 11 goes onto 11.
  it.each([
    { name: 'a pour when pours sort it', board: '1112 2221 - -', extra: false, hint: { kind: 'pour', pours: 3 } },
    { name: 'the extra tube when only one more tube sorts it', board: '1122 2211', extra: false, hint: { kind: 'add' } },
    { name: 'that there is no way, once the extra tube is in', board: '1122 2211', extra: true, hint: { kind: 'none' } },
  ])('the hint says $name', ({ board, extra, hint }) => {
    const run: BallRun = { ...tubes(board), moves: 0, extra, dealt: tubes(board).tubes };
    expect(ballHint(run)).toMatchObject(hint);
  });

  it('the hint says there is no way when even one more tube would not sort it', () => {
    // five full tubes with no pour between them, which one more tube does not untangle either
    const seed = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10].find((k) => fewest(addTube(mixed(5, 0, k))) === null)!;
    // The exclamation mark above only quiets the type checker; if no seed fitted, find would
    // return undefined, and this line reports that before the board is built from it.
    expect(seed).toBeDefined();
    expect(ballHint({ ...mixed(5, 0, seed), moves: 0, extra: false, dealt: [] })).toEqual({ kind: 'none' });
    // The counterpart: a board just as full, but one that a further tube does sort, so the answer
    // must change from 'none' to 'add'.
    const helped = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10].find((k) => fewest(addTube(mixed(5, 0, k))) !== null)!;
    expect(ballHint({ ...mixed(5, 0, helped), moves: 0, extra: false, dealt: [] })).toEqual({ kind: 'add' });
  });
});

/*
 * Tests the Code Breaker rules without any screen, from scoring one guess up to whole runs and
 * their text form. The lower-level functions are called directly, while moves go through
 * codeBreakerRules.apply, with each accepted state fed into the next move. Codes are either fixed
 * by hand, so that scores can be worked out on paper, or dealt from a seeded source, so that a
 * failure repeats. A null result means a refusal throughout, and several tests check that a
 * refusal costs no guess.
 */
import { seededRand } from '@/kit/seeded';

import {
  check,
  codeBreakerRules,
  CONFIG,
  freshState,
  isCracked,
  isLostRun,
  isRepeat,
  isWonRun,
  newMastermind,
  scoreGuess,
  type CodeMove,
  type CodeRun,
  type CodeState,
  type Mastermind,
} from './rules';

/**
 * One digit is one peg, so '0123' becomes [0, 1, 2, 3]; this works because the palettes have fewer
 * than ten colours.
 */
const pegs = (s: string) => s.split('').map(Number);

// Repeated colours are the hard part. For code 0011 and guess 0100 the first slot is black, which
// leaves 0, 1, 1 in the code and 1, 0, 0 in the guess; one 0 and one 1 pair up, giving 2 white.
describe('scoreGuess', () => {
  it.each([
    ['0011', '0100', 1, 2],
    ['0123', '3210', 0, 4],
    ['0123', '0123', 4, 0],
    ['01234', '01234', 5, 0],
    ['0000', '0111', 1, 0],
    ['1122', '2211', 0, 4],
    ['1122', '1112', 3, 0],
    ['0123', '4545', 0, 0],
    ['01234', '43210', 1, 4],
  ])('code %s, guess %s: %i black, %i white', (code, guess, black, white) => {
    expect(scoreGuess(pegs(code), pegs(guess))).toEqual({ black, white });
  });

  // Checks scoreGuess against a second way of counting, over 81 × 81 = 6561 pairs, so that an
  // error in pairing repeated colours can't hide behind the hand-picked cases above.
  it('agrees with counting the common colours, for every pair of 4-peg codes in 3 colours', () => {
    // Reads k as four base-3 digits, lowest first: k = 5 gives [2, 1, 0, 0]. The numbers 0 to 80
    // therefore give each possible code once.
    const all = Array.from({ length: 81 }, (_, k) => [0, 1, 2, 3].map((i) => Math.floor(k / 3 ** i) % 3));
    const count = (list: number[], c: number) => list.filter((p) => p === c).length;
    for (const code of all)
      for (const guess of all) {
        const black = code.filter((p, i) => p === guess[i]).length;
        // The smaller of the two counts is how many pegs of a colour can be paired at all, black
        // ones included, so the blacks come off to leave the whites. Code 0011 and guess 0100
        // share two 0s and one 1, and 3 − 1 black = 2 white.
        const common = [0, 1, 2].reduce((s, c) => s + Math.min(count(code, c), count(guess, c)), 0);
        expect(scoreGuess(code, guess)).toEqual({ black, white: common - black });
      }
  });

  // The number of slots is passed in because a score doesn't carry it: four blacks crack a code of
  // 4 but not one of 5.
  it('isCracked wants every slot black', () => {
    expect(isCracked({ black: 4, white: 0 }, 4)).toBe(true);
    expect(isCracked({ black: 4, white: 0 }, 5)).toBe(false);
    expect(isCracked({ black: 0, white: 4 }, 4)).toBe(false);
  });
});

describe('the deal', () => {
  // The levels listed are the two ends of each band, where a shift by one would show; 40 stands
  // for the open end of the last.
  it.each([
    { levels: [1, 5], slots: 4, colors: 5, guesses: 10 },
    { levels: [6, 10], slots: 4, colors: 6, guesses: 8 },
    { levels: [11, 40], slots: 5, colors: 6, guesses: 8 },
  ])('levels $levels: $slots slots of $colors colours, $guesses guesses, every colour drawn', ({ levels, slots, colors, guesses }) => {
    for (const level of levels) {
      const rand = seededRand(level);
      const seen = new Set<number>();
      // With 300 deals there are at least 1200 pegs per level, enough for each colour to turn up;
      // the seed makes the outcome the same on each run.
      for (let k = 0; k < 300; k++) {
        const s = codeBreakerRules.deal(level, rand);
        expect([s.game.slots, s.game.colors, s.game.maxGuesses, s.game.code.length]).toEqual([slots, colors, guesses, slots]);
        expect([s.history, s.guess, s.at]).toEqual([[], new Array(slots).fill(0), 0]);
        for (const p of s.game.code) {
          expect(Number.isInteger(p) && p >= 0 && p < colors).toBe(true);
          seen.add(p);
        }
      }
      // Together with the range check on each peg, this proves that the whole palette is used, the
      // last colour included.
      expect(seen.size).toBe(colors);
    }
  });

  it('each peg is the floor of a draw times the colours', () => {
    // Times the 6 colours of medium, these are 0, 1.2, 3 and 5.94, hence pegs 0, 1, 3 and 5. The
    // last draw shows that a value just under 1 still stays inside the palette.
    const draws = [0, 0.2, 0.5, 0.99];
    let i = 0;
    expect(newMastermind('medium', () => draws[i++]).code).toEqual([0, 1, 3, 5]);
  });
});

describe('check', () => {
  // Medium means 4 slots, 6 colours and 8 guesses; the code is fixed so that the scores below are
  // known.
  const game: Mastermind = { ...CONFIG.medium, code: pegs('0123') };
  const fresh: CodeRun = { game, history: [] };

  it('adds the guess with its score and leaves the run it was given alone', () => {
    const guess = pegs('0011');
    const next = check(fresh, guess)!;
    expect(next.history).toEqual([{ guess: pegs('0011'), score: { black: 1, white: 1 } }]);
    // Changes the caller's array after the check. The history must hold its own copy, because a
    // guess altered later would no longer fit the score stored beside it.
    guess[0] = 5;
    expect(next.history[0].guess).toEqual(pegs('0011'));
    // check builds a new history array and never pushes onto the old one, so an earlier state
    // stays usable.
    expect(fresh.history).toEqual([]);
  });

  it.each([
    ['too short', '012'],
    ['too long', '01234'],
    ['a colour past the last', '0126'],
  ])('refuses a guess %s', (_name, guess) => {
    expect(check(fresh, pegs(guess))).toBeNull();
  });

  it('refuses a guess already made, which costs no guess', () => {
    const once = check(fresh, pegs('0011'))!;
    expect(check(once, pegs('0011'))).toBeNull();
    // The same colours in another order make a different guess, since tried guesses are compared
    // slot by slot.
    expect(check(once, pegs('1100'))?.history).toHaveLength(2);
  });

  it('a cracked code wins even on the last guess, and then takes no more guesses', () => {
    let run: CodeRun = fresh;
    // Plays seven different misses, 4015, 4025 and so on to 4115. The leading 4 never agrees with
    // the code's 0, so none can crack it, and splitting k by 6 keeps the digits inside the
    // palette.
    for (let k = 1; k < game.maxGuesses; k++) run = check(run, pegs(`4${Math.floor(k / 6)}${k % 6}5`))!;
    expect(isLostRun(run)).toBe(false);
    run = check(run, pegs('0123'))!;
    // The history is now full as well, but isLostRun looks for a win first, so the two results
    // can't both be true.
    expect([isWonRun(run), isLostRun(run)]).toEqual([true, false]);
    expect(check(run, pegs('0123'))).toBeNull();
  });

  it('the run is lost once the last guess misses, and then takes no more guesses', () => {
    let run: CodeRun = fresh;
    // Starting at k = 0 adds 4005 to the misses, which makes eight and uses up the run.
    for (let k = 0; k < game.maxGuesses; k++) run = check(run, pegs(`4${Math.floor(k / 6)}${k % 6}5`))!;
    expect([isWonRun(run), isLostRun(run)]).toEqual([false, true]);
    // The right code, not tried before, is refused here purely because the run is over.
    expect(check(run, pegs('0123'))).toBeNull();
  });
});

describe('the moves', () => {
  const game: Mastermind = { ...CONFIG.easy, code: pegs('1234') };
  const paint = (color: number): CodeMove => ({ kind: 'paint', color });
  /** Plays the moves in turn; a refused one leaves the state as it was and is counted. */
  function play(moves: CodeMove[], from: CodeState = freshState(game)) {
    let s = from;
    let refused = 0;
    const events: string[] = [];
    const feats: string[] = [];
    for (const m of moves) {
      // apply returns null for a refused move, so `s` moves on only when a move is accepted.
      const r = codeBreakerRules.apply(s, m);
      if (!r) refused++;
      else {
        s = r.state;
        // Turns each event into a short text: a score becomes '1b0w', with ' cracked' or ' lost'
        // added, and other events keep their kind.
        events.push(
          ...r.events.map((e) =>
            e.kind === 'scored' ? `${e.score.black}b${e.score.white}w${e.cracked ? ' cracked' : ''}${e.lost ? ' lost' : ''}` : e.kind,
          ),
        );
        // A result may come without feats, which counts as none.
        feats.push(...(r.feats ?? []));
      }
    }
    return { s, refused, events, feats };
  }

  it.each([
    {
      name: 'a colour paints the selected slot and selects the next, round to the first',
      moves: [paint(1), paint(2), paint(3), paint(4)],
      guess: '1234',
      at: 0,
    },
    { name: 'a slot tapped takes the next colour', moves: [{ kind: 'select', slot: 2 }, paint(4)], guess: '0040', at: 3 },
    { name: 'back steps to the slot before, round to the last', moves: [{ kind: 'back' }, paint(2)], guess: '0002', at: 0 },
    {
      name: 'back then a colour replaces the one painted last',
      moves: [paint(1), paint(2), { kind: 'back' }, paint(3)],
      guess: '1300',
      at: 2,
    },
    {
      name: 'tint turns the selected slot to the next colour and keeps it selected',
      moves: [{ kind: 'tint', by: 1 }, { kind: 'tint', by: 1 }, paint(3), { kind: 'tint', by: 1 }],
      guess: '3100',
      at: 1,
    },
    {
      name: 'tint down from the first colour wraps round to the last of the palette',
      moves: [{ kind: 'tint', by: -1 }],
      guess: '4000',
      at: 0,
    },
  ] satisfies { name: string; moves: CodeMove[]; guess: string; at: number }[])('$name', ({ moves, guess, at }) => {
    // The wraps follow from the remainder: back from slot 0 of 4 is (0 + 4 − 1) % 4 = 3, and tint
    // down from colour 0 of 5 is (0 − 1 + 5) % 5 = 4. Adding the size first keeps the number from
    // going negative.
    const { s, refused } = play(moves);
    expect([s.guess.join(''), s.at, refused]).toEqual([guess, at, 0]);
  });

  it.each([
    { name: 'a colour past the palette', move: paint(5) },
    { name: 'a colour below it', move: paint(-1) },
    { name: 'a colour that is no whole number', move: paint(1.5) },
    { name: 'a slot past the last', move: { kind: 'select', slot: 4 } },
    { name: 'the slot already selected', move: { kind: 'select', slot: 0 } },
    { name: 'a tint of more than one colour', move: { kind: 'tint', by: 2 as 1 } },
  ] satisfies { name: string; move: CodeMove }[])('refuses $name', ({ move }) => {
    // The type allows a tint of 1 or −1 only, so the case of 2 needs a cast to reach the check
    // made at run time.
    expect(codeBreakerRules.apply(freshState(game), move)).toBeNull();
  });

  it('Check scores the guess and keeps it; the same guess again is refused and costs no guess', () => {
    const { s, refused, events } = play([paint(1), paint(1), { kind: 'check' }, { kind: 'check' }]);
    expect(events).toEqual(['painted', 'painted', '1b0w']);
    expect(refused).toBe(1);
    expect(s.history).toHaveLength(1);
    // Check leaves the painted guess in place, which is why a second Check at once is a repeat.
    expect(s.guess.join('')).toBe('1100');
    expect(isRepeat(s)).toBe(true);
    // one colour changed makes it a new guess
    expect(isRepeat(play([paint(2)], s).s)).toBe(false);
  });

  it.each([
    { guesses: 4, feats: ['feat.mindReader'] },
    { guesses: 5, feats: [] },
  ])('cracking the code with guess $guesses earns $feats and reports the guesses', ({ guesses, feats }) => {
    const misses: CodeMove[] = [];
    // Misses are 0000, 0001 and so on. Painting the last slot selects the first again, so the next
    // select of slot 3 is accepted, and the final four colours start at slot 0.
    for (let k = 1; k < guesses; k++) misses.push({ kind: 'select', slot: 3 }, paint(k - 1), { kind: 'check' });
    const { s, events, feats: earned } = play([...misses, paint(1), paint(2), paint(3), paint(4), { kind: 'check' }]);
    expect(events[events.length - 1]).toBe('4b0w cracked');
    // The feat's limit is 4 guesses with the cracking one counted, so 4 and 5 stand on either side
    // of it.
    expect(earned).toEqual(feats);
    expect(codeBreakerRules.isWon(s)).toBe(true);
    expect(codeBreakerRules.report(s)).toEqual({ moves: guesses });
    // nothing more is played on a won run
    expect(codeBreakerRules.apply(s, paint(0))).toBeNull();
  });

  it('the last guess missed loses the run, and then every move is refused', () => {
    const misses: CodeMove[] = [];
    for (let k = 0; k < game.maxGuesses; k++)
      misses.push({ kind: 'select', slot: 3 }, paint(k % 5), { kind: 'select', slot: 2 }, paint(Math.floor(k / 5)), { kind: 'check' });
    const { s, events } = play(misses);
    expect(events[events.length - 1]).toMatch(/ lost$/);
    expect(codeBreakerRules.isLost(s)).toBe(true);
    // The guess on show was just checked, yet isRepeat is false because it speaks only for a run
    // still in play.
    expect(isRepeat(s)).toBe(false);
    // The sample moves include every kind of move, so none is left that could change a lost run.
    for (const m of codeBreakerRules.sampleMoves(s, seededRand(1))) expect(codeBreakerRules.apply(s, m)).toBeNull();
  });
});

describe('the text form', () => {
  const HEAD = 'code 1234, 4 of 5 colours, 10 guesses';
  it('reads back the guess being painted with its selected slot', () => {
    const text = [HEAD, 'guess 1100 at 2', '1100 1b 0w'].join('\n');
    // The painted guess and the one in the history are both 1100, yet they are read from separate
    // lines, and only the first carries a selected slot.
    const s = codeBreakerRules.fromText(text)!;
    expect([s.guess, s.at, s.history.length]).toEqual([pegs('1100'), 2, 1]);
    expect(codeBreakerRules.toText(s)).toBe(text);
  });

  it.each([
    ['a size no band deals', ['code 123, 3 of 5 colours, 10 guesses', 'guess 000 at 0']],
    ['colours no band deals', ['code 1234, 4 of 9 colours, 10 guesses', 'guess 0000 at 0']],
    ['a colour past the palette in the code', ['code 1235, 4 of 5 colours, 10 guesses', 'guess 0000 at 0']],
    ['no guess line', [HEAD]],
    ['a guess being painted of the wrong length', [HEAD, 'guess 000 at 0']],
    ['a selected slot past the last', [HEAD, 'guess 0000 at 4']],
    ['a score that does not match its guess', [HEAD, 'guess 0000 at 0', '1100 2b 0w']],
    ['the same guess twice', [HEAD, 'guess 0000 at 0', '1100 1b 0w', '1100 1b 0w']],
    ['a guess after the code was cracked', [HEAD, 'guess 0000 at 0', '1234 4b 0w', '0000 0b 0w']],
    [
      'more guesses than allowed',
      [
        'code 1234, 4 of 6 colours, 8 guesses',
        'guess 0000 at 0',
        ...Array.from({ length: 9 }, (_, k) => `00${Math.floor(k / 6)}${k % 6} 0b 0w`),
      ],
    ],
  ])('refuses %s', (_name, lines) => {
    // Guess lines are replayed through check and the written score is compared with the one worked
    // out: 1100 against 1234 gives 1b 0w, so a line claiming 2b is refused. A guess after the
    // cracking one fails because check takes none on a finished run.
    expect(codeBreakerRules.fromText(lines.join('\n'))).toBeNull();
  });
});

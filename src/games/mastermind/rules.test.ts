import type { Difficulty } from '@/kit';
import { seededRand } from '@/kit/seeded';

import { check, CONFIG, isCracked, isLostRun, isWonRun, newMastermind, scoreGuess, type CodeRun, type Mastermind } from './rules';

const pegs = (s: string) => s.split('').map(Number);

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

  it('agrees with counting the common colours, for every pair of 4-peg codes in 3 colours', () => {
    const all = Array.from({ length: 81 }, (_, k) => [0, 1, 2, 3].map((i) => Math.floor(k / 3 ** i) % 3));
    const count = (list: number[], c: number) => list.filter((p) => p === c).length;
    for (const code of all)
      for (const guess of all) {
        const black = code.filter((p, i) => p === guess[i]).length;
        const common = [0, 1, 2].reduce((s, c) => s + Math.min(count(code, c), count(guess, c)), 0);
        expect(scoreGuess(code, guess)).toEqual({ black, white: common - black });
      }
  });

  it('isCracked wants every slot black', () => {
    expect(isCracked({ black: 4, white: 0 }, 4)).toBe(true);
    expect(isCracked({ black: 4, white: 0 }, 5)).toBe(false);
    expect(isCracked({ black: 0, white: 4 }, 4)).toBe(false);
  });
});

describe('newMastermind', () => {
  it.each([
    ['easy', 4, 5, 10],
    ['medium', 4, 6, 8],
    ['hard', 5, 6, 8],
  ] satisfies [Difficulty, number, number, number][])(
    '%s: %i slots of %i colours, %i guesses, every colour drawn',
    (d, slots, colors, max) => {
      const rand = seededRand(slots * colors);
      const seen = new Set<number>();
      for (let k = 0; k < 500; k++) {
        const g = newMastermind(d, rand);
        expect([g.slots, g.colors, g.maxGuesses, g.code.length]).toEqual([slots, colors, max, slots]);
        for (const p of g.code) {
          expect(Number.isInteger(p) && p >= 0 && p < colors).toBe(true);
          seen.add(p);
        }
      }
      expect(seen.size).toBe(colors);
    },
  );

  it('each peg is the floor of a draw times the colours', () => {
    const draws = [0, 0.2, 0.5, 0.99];
    let i = 0;
    expect(newMastermind('medium', () => draws[i++]).code).toEqual([0, 1, 3, 5]);
  });
});

describe('check', () => {
  const game: Mastermind = { ...CONFIG.medium, code: pegs('0123') };
  const fresh: CodeRun = { game, history: [] };

  it('adds the guess with its score and leaves the run it was given alone', () => {
    const guess = pegs('0011');
    const next = check(fresh, guess)!;
    expect(next.history).toEqual([{ guess: pegs('0011'), score: { black: 1, white: 1 } }]);
    guess[0] = 5;
    expect(next.history[0].guess).toEqual(pegs('0011'));
    expect(fresh.history).toEqual([]);
  });

  it.each([
    ['too short', '012'],
    ['too long', '01234'],
    ['a colour past the last', '0126'],
  ])('refuses a guess %s', (_name, guess) => {
    expect(check(fresh, pegs(guess))).toBeNull();
  });

  it('a cracked code wins even on the last guess, and then takes no more guesses', () => {
    let run: CodeRun = fresh;
    for (let k = 1; k < game.maxGuesses; k++) run = check(run, pegs('4444'))!;
    expect(isLostRun(run)).toBe(false);
    run = check(run, pegs('0123'))!;
    expect([isWonRun(run), isLostRun(run)]).toEqual([true, false]);
    expect(check(run, pegs('0123'))).toBeNull();
  });

  it('the run is lost once the last guess misses, and then takes no more guesses', () => {
    let run: CodeRun = fresh;
    for (let k = 0; k < game.maxGuesses; k++) run = check(run, pegs('4444'))!;
    expect([isWonRun(run), isLostRun(run)]).toEqual([false, true]);
    expect(check(run, pegs('0123'))).toBeNull();
  });
});

// Code Breaker: a hidden code of coloured pegs; each guess is scored with black pegs (right colour,
// right place) and white pegs (right colour, wrong place) until the code is cracked or the guesses run out.
import { byLevel, randomIndex, type Difficulty, type Rand, type TurnRules, maybeMoved } from '@/kit';

/** Colours are numbers 0 … colors − 1. */
export type Peg = number;

export interface Mastermind {
  slots: number;
  colors: number;
  maxGuesses: number;
  code: Peg[];
}

export interface Score {
  black: number;
  white: number;
}

export interface Entry {
  guess: Peg[];
  score: Score;
}

/** Levels 1–5 play easy codes, 6–10 medium, 11 and above hard. */
export const BANDS: readonly Difficulty[] = ['easy', 'medium', 'hard'];

export const CONFIG: Readonly<Record<Difficulty, { slots: number; colors: number; maxGuesses: number }>> = {
  easy: { slots: 4, colors: 5, maxGuesses: 10 },
  medium: { slots: 4, colors: 6, maxGuesses: 8 },
  hard: { slots: 5, colors: 6, maxGuesses: 8 },
};

/** Guesses that crack the code this quickly earn "feat.mindReader". */
export const MIND_READER_GUESSES = 4;

// --- Generation ---

export function newMastermind(difficulty: Difficulty, rand: Rand = Math.random): Mastermind {
  const { slots, colors, maxGuesses } = CONFIG[difficulty];
  const code = Array.from({ length: slots }, () => randomIndex(colors, rand));
  return { slots, colors, maxGuesses, code };
}

// --- Scoring ---

/** Black for each place that agrees; white for each colour pair left over, a repeated colour counted once per pair. */
export function scoreGuess(code: readonly Peg[], guess: readonly Peg[]): Score {
  let black = 0;
  const codeLeft = new Map<Peg, number>();
  const guessLeft = new Map<Peg, number>();
  for (let i = 0; i < code.length; i++) {
    if (guess[i] === code[i]) black++;
    else {
      codeLeft.set(code[i], (codeLeft.get(code[i]) ?? 0) + 1);
      guessLeft.set(guess[i], (guessLeft.get(guess[i]) ?? 0) + 1);
    }
  }
  let white = 0;
  for (const [peg, n] of guessLeft) white += Math.min(n, codeLeft.get(peg) ?? 0);
  return { black, white };
}

export const isCracked = (score: Score, slots: number): boolean => score.black === slots;

// --- A game in play, and the shared rules shape ---

export interface CodeRun {
  game: Mastermind;
  history: Entry[];
}

export const isWonRun = (run: CodeRun): boolean => run.history.some((e) => isCracked(e.score, run.game.slots));

export const isLostRun = (run: CodeRun): boolean => !isWonRun(run) && run.history.length >= run.game.maxGuesses;

/** A guess of the right length in the game's colours. */
export const isGuess = (game: Mastermind, guess: readonly Peg[]): boolean =>
  guess.length === game.slots && guess.every((p) => Number.isInteger(p) && p >= 0 && p < game.colors);

/** The run after one more guess, or null when the guess is not one or the run is over. */
export function check(run: CodeRun, guess: readonly Peg[]): CodeRun | null {
  if (!isGuess(run.game, guess) || isWonRun(run) || isLostRun(run)) return null;
  return { game: run.game, history: [...run.history, { guess: guess.slice(), score: scoreGuess(run.game.code, guess) }] };
}

const pegs = (list: readonly Peg[]) => list.join('');

/** "code 0123, 4 of 6 colours, 8 guesses", then one guess a line with its black and white pegs. */
export function codeRunToText({ game, history }: CodeRun): string {
  const head = `code ${pegs(game.code)}, ${game.slots} of ${game.colors} colours, ${game.maxGuesses} guesses`;
  return [head, ...history.map((e) => `${pegs(e.guess)} ${e.score.black}b ${e.score.white}w`)].join('\n');
}

export function codeRunFromText(text: string): CodeRun | null {
  const [head, ...lines] = text.trim().split('\n');
  const m = /^code (\d+), (\d+) of (\d+) colours, (\d+) guesses$/.exec(head ?? '');
  if (!m) return null;
  const digits = (s: string) => s.split('').map(Number);
  const game: Mastermind = { code: digits(m[1]), slots: Number(m[2]), colors: Number(m[3]), maxGuesses: Number(m[4]) };
  if (game.colors > 10 || !isGuess(game, game.code)) return null;
  let run: CodeRun | null = { game, history: [] };
  for (const line of lines) {
    const g = /^(\d+) (\d+)b (\d+)w$/.exec(line.trim());
    run = g && run ? check(run, digits(g[1])) : null;
    const last = run?.history[run.history.length - 1];
    if (!run || !last || last.score.black !== Number(g![2]) || last.score.white !== Number(g![3])) return null;
  }
  return run;
}

export const codeBreakerRules: TurnRules<CodeRun, Peg[]> = {
  id: 'mastermind',
  deal: (level, rand) => ({ game: newMastermind(byLevel(level, BANDS), rand), history: [] }),
  apply: (s, guess) => maybeMoved(check(s, guess)),
  isWon: isWonRun,
  isLost: isLostRun,
  sampleMoves: ({ game }, rand) => [
    Array.from({ length: game.slots }, () => randomIndex(game.colors, rand)),
    game.code.slice(),
    new Array<Peg>(game.slots).fill(game.colors),
    game.code.slice(1),
  ],
  toText: codeRunToText,
  fromText: codeRunFromText,
};

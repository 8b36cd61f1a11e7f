// Code Breaker: a hidden code of coloured pegs; each guess is scored with black pegs (right colour,
// right place) and white pegs (right colour, wrong place) until the code is cracked or the guesses run out.
import { byLevel, moved, randomIndex, type Difficulty, type Moved, type Rand, type TurnRules } from '@/kit';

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

// --- A game in play ---

/** The guesses made so far against a code. */
export interface CodeRun {
  game: Mastermind;
  history: Entry[];
}

/** A run: the guesses made, and the guess being painted with the slot the next colour goes into. */
export interface CodeState extends CodeRun {
  /** A colour in every slot; all the first colour at the start, then the last guess checked. */
  guess: Peg[];
  at: number;
}

export const isWonRun = (run: CodeRun): boolean => run.history.some((e) => isCracked(e.score, run.game.slots));

export const isLostRun = (run: CodeRun): boolean => !isWonRun(run) && run.history.length >= run.game.maxGuesses;

const isOver = (run: CodeRun): boolean => isWonRun(run) || isLostRun(run);

/** A guess of the right length in the game's colours. */
export const isGuess = (game: Mastermind, guess: readonly Peg[]): boolean =>
  guess.length === game.slots && guess.every((p) => Number.isInteger(p) && p >= 0 && p < game.colors);

const sameGuess = (a: readonly Peg[], b: readonly Peg[]) => a.length === b.length && a.every((p, i) => p === b[i]);

/** True when this guess was checked before: it would tell nothing new. */
export const isTried = (run: CodeRun, guess: readonly Peg[]): boolean => run.history.some((e) => sameGuess(e.guess, guess));

/** The run after one more guess, or null when the guess is not one, was made before, or the run is over. */
export function check<R extends CodeRun>(run: R, guess: readonly Peg[]): R | null {
  if (!isGuess(run.game, guess) || isOver(run) || isTried(run, guess)) return null;
  return { ...run, history: [...run.history, { guess: guess.slice(), score: scoreGuess(run.game.code, guess) }] };
}

/** A run at its start: no guesses, the guess all the first colour, the first slot selected. */
export const freshState = (game: Mastermind): CodeState => ({ game, history: [], guess: new Array<Peg>(game.slots).fill(0), at: 0 });

/** Why Check does nothing on this run: the guess as it stands was already tried. */
export const isRepeat = (run: CodeState): boolean => !isOver(run) && isTried(run, run.guess);

// --- Moves ---

/**
 * A tap on a slot selects it; a colour (a swatch or its digit) paints the selected slot and selects
 * the next, round to the first; `back` selects the slot before, for the next colour to replace; `tint`
 * turns the selected slot's colour to the next one (or the one before) and keeps the slot selected;
 * Check scores the guess as it stands.
 */
export type CodeMove =
  { kind: 'select'; slot: number } | { kind: 'paint'; color: Peg } | { kind: 'tint'; by: 1 | -1 } | { kind: 'back' } | { kind: 'check' };

export type CodeEvent = { kind: 'painted' } | { kind: 'scored'; score: Score; cracked: boolean; lost: boolean };

const inSlots = (run: CodeState, slot: number) => Number.isInteger(slot) && slot >= 0 && slot < run.game.slots;

function applyMove(run: CodeState, move: CodeMove): Moved<CodeState, CodeEvent> | null {
  if (isOver(run)) return null;
  switch (move.kind) {
    case 'select':
      return inSlots(run, move.slot) && move.slot !== run.at ? moved({ ...run, at: move.slot }) : null;
    case 'back':
      return moved({ ...run, at: (run.at + run.game.slots - 1) % run.game.slots });
    case 'paint': {
      const { color } = move;
      if (!Number.isInteger(color) || color < 0 || color >= run.game.colors) return null;
      const guess = run.guess.slice();
      guess[run.at] = color;
      return moved<CodeState, CodeEvent>({ ...run, guess, at: (run.at + 1) % run.game.slots }, [{ kind: 'painted' }]);
    }
    case 'tint': {
      if (move.by !== 1 && move.by !== -1) return null;
      const guess = run.guess.slice();
      guess[run.at] = (guess[run.at] + move.by + run.game.colors) % run.game.colors;
      return moved<CodeState, CodeEvent>({ ...run, guess }, [{ kind: 'painted' }]);
    }
    case 'check': {
      const next = check(run, run.guess);
      if (!next) return null;
      const { score } = next.history[next.history.length - 1];
      const cracked = isCracked(score, run.game.slots);
      const event: CodeEvent = { kind: 'scored', score, cracked, lost: isLostRun(next) };
      return moved(next, [event], cracked && next.history.length <= MIND_READER_GUESSES ? ['feat.mindReader'] : []);
    }
    default:
      return null;
  }
}

// --- As text, and the shared rules shape ---

const pegs = (list: readonly Peg[]) => list.join('');

/**
 * "code 0123, 4 of 6 colours, 8 guesses", "guess 0011 at 2" (the guess being painted and its selected
 * slot), then one guess a line with its black and white pegs.
 */
export function codeStateToText(run: CodeState): string {
  const { game, history } = run;
  const head = `code ${pegs(game.code)}, ${game.slots} of ${game.colors} colours, ${game.maxGuesses} guesses`;
  return [
    head,
    `guess ${pegs(run.guess)} at ${run.at}`,
    ...history.map((e) => `${pegs(e.guess)} ${e.score.black}b ${e.score.white}w`),
  ].join('\n');
}

export function codeStateFromText(text: string): CodeState | null {
  const [head, painting, ...lines] = text.trim().split('\n');
  const m = /^code (\d+), (\d+) of (\d+) colours, (\d+) guesses$/.exec(head ?? '');
  const p = /^guess (\d+) at (\d+)$/.exec(painting ?? '');
  if (!m || !p) return null;
  const digits = (s: string) => s.split('').map(Number);
  const game: Mastermind = { code: digits(m[1]), slots: Number(m[2]), colors: Number(m[3]), maxGuesses: Number(m[4]) };
  // only the codes the bands deal
  const dealt = Object.values(CONFIG).some((c) => c.slots === game.slots && c.colors === game.colors && c.maxGuesses === game.maxGuesses);
  if (!dealt || !isGuess(game, game.code)) return null;
  let played: CodeRun | null = { game, history: [] };
  for (const line of lines) {
    const g = /^(\d+) (\d+)b (\d+)w$/.exec(line.trim());
    played = g && played ? check(played, digits(g[1])) : null;
    const last = played?.history[played.history.length - 1];
    if (!played || !last || last.score.black !== Number(g![2]) || last.score.white !== Number(g![3])) return null;
  }
  const guess = digits(p[1]);
  const at = Number(p[2]);
  if (!isGuess(game, guess) || at >= game.slots) return null;
  return { ...played, guess, at };
}

export const codeBreakerRules = {
  id: 'mastermind',
  deal: (level: number, rand: Rand): CodeState => freshState(newMastermind(byLevel(level, BANDS), rand)),
  apply: (run: CodeState, move: CodeMove) => applyMove(run, move),
  isWon: (run: CodeState) => isWonRun(run),
  isLost: (run: CodeState) => isLostRun(run),
  report: (run: CodeState) => ({ moves: run.history.length }),
  sampleMoves: ({ game }: CodeState, rand: Rand): CodeMove[] => [
    { kind: 'paint', color: randomIndex(game.colors, rand) },
    { kind: 'select', slot: randomIndex(game.slots, rand) },
    { kind: 'back' },
    { kind: 'tint', by: rand() < 0.5 ? 1 : -1 },
    { kind: 'check' },
    { kind: 'paint', color: game.colors },
    { kind: 'paint', color: -1 },
    { kind: 'select', slot: game.slots },
    { kind: 'select', slot: 0 },
  ],
  toText: codeStateToText,
  fromText: codeStateFromText,
} satisfies TurnRules<CodeState, CodeMove, CodeEvent>;

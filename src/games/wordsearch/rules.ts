// Word Search: a square grid of letters hides words from one theme, running in any of eight directions;
// a word is found by selecting the straight line from its first letter to its last, either way round.
import { byLevel, isCell, moved, randomIndex, sortWith, type Difficulty, type Moved, type Rand, type TurnRules } from '@/kit';

import { THEMES } from './themes';

export interface PlacedWord {
  word: string;
  /** The indices of its letters, first letter first. */
  cells: number[];
}

export interface WordPuzzle {
  size: number;
  /** size × size letters, row-major. */
  grid: string[];
  /** The placed words, in placing order. */
  words: PlacedWord[];
  theme: string;
}

/** Levels 1–5 play easy puzzles, 6–10 medium, 11 and above hard. */
export const BANDS: readonly Difficulty[] = ['easy', 'medium', 'hard'];

export const CONFIG: Readonly<Record<Difficulty, { size: number; count: number; maxLen: number }>> = {
  easy: { size: 8, count: 5, maxLen: 6 },
  medium: { size: 10, count: 7, maxLen: 7 },
  hard: { size: 12, count: 9, maxLen: 8 },
};

/** Tries to fit each word before it is left out. */
export const PLACE_ATTEMPTS = 100;

const MIN_LEN = 3;

/** (dx, dy) with rows growing downward: across, down, both diagonals, then each of them backwards. */
export const DIRECTIONS: readonly (readonly [dx: number, dy: number])[] = [
  [1, 0],
  [0, 1],
  [1, 1],
  [1, -1],
  [-1, 0],
  [0, -1],
  [-1, -1],
  [-1, 1],
];

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';

// --- Generation ---

export function generateWordSearch(difficulty: Difficulty, rand: Rand = Math.random): WordPuzzle {
  const { size, count, maxLen } = CONFIG[difficulty];
  const theme = THEMES[randomIndex(THEMES.length, rand)];
  const candidates = theme.words.filter((w) => w.length >= MIN_LEN && w.length <= maxLen);
  const kept: string[] = [];
  for (const w of sortWith(candidates, () => rand() - 0.5)) {
    if (kept.length === count) break;
    if (!kept.includes(w)) kept.push(w);
  }

  const grid = new Array<string>(size * size).fill('');
  const words: PlacedWord[] = [];
  for (const word of kept) {
    for (let attempt = 0; attempt < PLACE_ATTEMPTS; attempt++) {
      const [dx, dy] = DIRECTIONS[randomIndex(DIRECTIONS.length, rand)];
      const col = randomIndex(size, rand);
      const row = randomIndex(size, rand);
      const cells = fit(grid, size, word, col, row, dx, dy);
      if (!cells) continue;
      cells.forEach((cell, k) => (grid[cell] = word[k]));
      words.push({ word, cells });
      break;
    }
  }
  for (let i = 0; i < grid.length; i++) if (grid[i] === '') grid[i] = ALPHABET[randomIndex(26, rand)];
  return { size, grid, words, theme: theme.name };
}

/** The cells the word would take from (col, row) that way, or null when it leaves the grid or meets another letter. */
function fit(grid: readonly string[], size: number, word: string, col: number, row: number, dx: number, dy: number): number[] | null {
  const endCol = col + dx * (word.length - 1);
  const endRow = row + dy * (word.length - 1);
  if (endCol < 0 || endCol >= size || endRow < 0 || endRow >= size) return null;
  const cells: number[] = [];
  for (let k = 0; k < word.length; k++) {
    const cell = (row + dy * k) * size + col + dx * k;
    if (grid[cell] !== '' && grid[cell] !== word[k]) return null;
    cells.push(cell);
  }
  return cells;
}

// --- Selecting ---

/** The cells from `from` to `to` inclusive along a row, a column or a 45° diagonal; null when they are on none. */
export function lineCells(from: number, to: number, size: number): number[] | null {
  if (!isCell(from, size, size) || !isCell(to, size, size)) return null;
  const dx = (to % size) - (from % size);
  const dy = Math.floor(to / size) - Math.floor(from / size);
  if (dx !== 0 && dy !== 0 && Math.abs(dx) !== Math.abs(dy)) return null;
  const steps = Math.max(Math.abs(dx), Math.abs(dy));
  const step = Math.sign(dy) * size + Math.sign(dx);
  return Array.from({ length: steps + 1 }, (_, k) => from + k * step);
}

/** True when the selection runs over exactly the word's cells, from either end. */
export function matchesWord(selection: readonly number[], cells: readonly number[]): boolean {
  if (selection.length !== cells.length) return false;
  const n = cells.length;
  return selection.every((c, k) => c === cells[k]) || selection.every((c, k) => c === cells[n - 1 - k]);
}

/** The first word in list order, not found yet, that the selection covers; −1 when there is none. */
export function wordAt(words: readonly PlacedWord[], found: readonly boolean[], selection: readonly number[]): number {
  return words.findIndex((w, k) => !found[k] && matchesWord(selection, w.cells));
}

// --- As text, and the shared rules shape ---

export interface WordRun {
  puzzle: WordPuzzle;
  found: boolean[];
}

/** A selection by its two end cells. */
export type Stroke = readonly [from: number, to: number];

export function strokeFound(run: WordRun, [from, to]: Stroke): WordRun | null {
  const line = lineCells(from, to, run.puzzle.size);
  if (!line || line.length < 2) return null;
  const k = wordAt(run.puzzle.words, run.found, line);
  if (k < 0) return null;
  const found = run.found.slice();
  found[k] = true;
  return { puzzle: run.puzzle, found };
}

/** "Theme: Nature", the grid a row a line, then a word a line with its cells and "found" once found. */
export function wordRunToText({ puzzle, found }: WordRun): string {
  const rows: string[] = [];
  for (let r = 0; r < puzzle.size; r++) rows.push(puzzle.grid.slice(r * puzzle.size, (r + 1) * puzzle.size).join(''));
  const words = puzzle.words.map((w, k) => `${w.word} ${w.cells.join(',')}${found[k] ? ' found' : ''}`);
  return [`Theme: ${puzzle.theme}`, ...rows, '', ...words].join('\n');
}

const inBand = (size: number) => Object.values(CONFIG).find((c) => c.size === size);

export function wordRunFromText(text: string): WordRun | null {
  const [head, ...rest] = text.trim().split('\n');
  const name = /^Theme: (\w+)$/.exec(head ?? '')?.[1];
  const theme = THEMES.find((t) => t.name === name);
  const blank = rest.indexOf('');
  if (!theme || blank < 1) return null;
  const rows = rest.slice(0, blank);
  const size = rows.length;
  const band = inBand(size);
  if (!band || rows.some((r) => !new RegExp(`^[A-Z]{${size}}$`).test(r))) return null;
  const grid = rows.join('').split('');
  const words: PlacedWord[] = [];
  const found: boolean[] = [];
  for (const line of rest.slice(blank + 1)) {
    const m = /^([A-Z]+) (\d+(?:,\d+)*)( found)?$/.exec(line);
    if (!m) return null;
    const word = m[1];
    // the theme's own words, each once, as long as the band takes
    if (!theme.words.includes(word) || word.length < MIN_LEN || word.length > band.maxLen || words.some((w) => w.word === word))
      return null;
    const cells = m[2].split(',').map(Number);
    const line2 = lineCells(cells[0], cells[cells.length - 1], size);
    // a word stands on a straight line of cells that spell it
    if (!line2 || !matchesWord(cells, line2) || cells.map((c) => grid[c]).join('') !== word) return null;
    words.push({ word, cells });
    found.push(m[3] !== undefined);
  }
  if (words.length > band.count) return null;
  return { puzzle: { size, grid, words, theme: theme.name }, found };
}

/** A drag from one letter to another, or the hint's word shown by the game. */
export type WordMove = { kind: 'stroke'; from: number; to: number } | { kind: 'reveal' };

/** A word marked found (its index in the list), by a stroke or by the hint. */
export type WordEvent = { kind: 'found'; word: number; by: 'stroke' | 'hint' };

function reveal(run: WordRun, rand: Rand): Moved<WordRun, WordEvent> | null {
  const left = run.found.flatMap((f, k) => (f ? [] : [k]));
  if (left.length === 0) return null;
  const k = left[randomIndex(left.length, rand)];
  const found = run.found.slice();
  found[k] = true;
  return moved<WordRun, WordEvent>({ puzzle: run.puzzle, found }, [{ kind: 'found', word: k, by: 'hint' }]);
}

function applyMove(run: WordRun, move: WordMove, rand: Rand): Moved<WordRun, WordEvent> | null {
  if (isWonRun(run)) return null;
  if (move.kind === 'reveal') return reveal(run, rand);
  const next = strokeFound(run, [move.from, move.to]);
  if (!next) return null;
  const word = next.found.findIndex((f, k) => f && !run.found[k]);
  return moved<WordRun, WordEvent>(next, [{ kind: 'found', word, by: 'stroke' }]);
}

const isWonRun = ({ found }: WordRun) => found.length > 0 && found.every(Boolean);

export const wordSearchRules = {
  id: 'wordsearch',
  deal: (level: number, rand: Rand): WordRun => {
    const puzzle = generateWordSearch(byLevel(level, BANDS), rand);
    return { puzzle, found: puzzle.words.map(() => false) };
  },
  apply: (run: WordRun, move: WordMove, rand: Rand) => applyMove(run, move, rand),
  isWon: isWonRun,
  // the hint shows one of the words still hidden, drawn when it is played
  hint: (run: WordRun): WordMove | null => (run.found.includes(false) ? { kind: 'reveal' } : null),
  sampleMoves: ({ puzzle }: WordRun, rand: Rand): WordMove[] => {
    const n = puzzle.size * puzzle.size;
    const stroke = (from: number, to: number): WordMove => ({ kind: 'stroke', from, to });
    const w = puzzle.words[0];
    const ends = w ? [stroke(w.cells[w.cells.length - 1], w.cells[0])] : [];
    return [
      ...ends,
      stroke(0, n - 1),
      stroke(0, 0),
      stroke(randomIndex(n, rand), randomIndex(n, rand)),
      stroke(-1, 3),
      stroke(0, n),
      { kind: 'reveal' },
    ];
  },
  toText: wordRunToText,
  fromText: wordRunFromText,
} satisfies TurnRules<WordRun, WordMove, WordEvent>;

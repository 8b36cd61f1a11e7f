// Memory: face-down cards hold every picture twice; turn two per move, and find every pair.
import { byLevel, shuffle, type Difficulty, type Rand } from '@/games/kit';

export interface MemoryCard {
  sym: string;
}

export interface Deck {
  cols: number;
  cards: MemoryCard[];
}

export const MEMORY_SIZES: Readonly<Record<Difficulty, { pairs: number; cols: number }>> = {
  easy: { pairs: 6, cols: 3 },
  medium: { pairs: 8, cols: 4 },
  hard: { pairs: 10, cols: 4 },
};

/** Levels 1–5 deal easy decks, 6–10 medium, 11 and above hard. */
export const BANDS: readonly Difficulty[] = ['easy', 'medium', 'hard'];

export const dealDifficulty = (level: number): Difficulty => byLevel(level, BANDS);

const VS = '\uFE0F';

/** The pictures, in pool order, with the words a screen reader says for them. */
export const PICTURES: readonly (readonly [string, string])[] = [
  ['🌙', 'moon'],
  ['⭐', 'star'],
  ['🌿', 'herb'],
  ['🍃', 'leaves'],
  ['🌸', 'blossom'],
  ['🌊', 'wave'],
  ['🔥', 'fire'],
  ['❄' + VS, 'snowflake'],
  ['☀' + VS, 'sun'],
  ['🌈', 'rainbow'],
  ['🪷', 'lotus'],
  ['🍀', 'clover'],
  ['🌷', 'tulip'],
  ['🕊' + VS, 'dove'],
  ['🐶', 'dog'],
  ['🐱', 'cat'],
  ['🦊', 'fox'],
  ['🐸', 'frog'],
  ['🦁', 'lion'],
  ['🐵', 'monkey'],
  ['🐼', 'panda'],
  ['🦄', 'unicorn'],
  ['🐧', 'penguin'],
  ['🐬', 'dolphin'],
  ['🦋', 'butterfly'],
  ['🐝', 'bee'],
  ['🐢', 'turtle'],
  ['🦉', 'owl'],
  ['🍎', 'apple'],
  ['🍓', 'strawberry'],
  ['🍉', 'watermelon'],
  ['🍒', 'cherries'],
  ['🍕', 'pizza'],
  ['🍩', 'doughnut'],
  ['🎈', 'balloon'],
  ['🎁', 'gift'],
  ['🚀', 'rocket'],
  ['⚽', 'football'],
  ['🎨', 'palette'],
  ['🎸', 'guitar'],
  ['🌵', 'cactus'],
  ['🍄', 'mushroom'],
];

export const POOL: readonly string[] = PICTURES.map(([sym]) => sym);

const NAMES = new Map(PICTURES);
export const pictureName = (sym: string): string => NAMES.get(sym) ?? 'picture';

// --- Ordering ---

/**
 * A merge sort that trusts nothing about its comparator: it takes the right-hand element only when the
 * answer is above 0 (NaN and contradictions included), reads and writes inside its two buffers only,
 * and makes at most n·⌈log2 n⌉ comparisons, so it always ends with a reordering of its input.
 */
export function sortWith<T>(list: readonly T[], compare: (a: T, b: T) => number): T[] {
  let src = list.slice();
  let dst = list.slice();
  const n = src.length;
  for (let width = 1; width < n; width *= 2) {
    for (let lo = 0; lo < n; lo += 2 * width) {
      const mid = Math.min(lo + width, n);
      const hi = Math.min(lo + 2 * width, n);
      let i = lo;
      let j = mid;
      let k = lo;
      while (i < mid && j < hi) dst[k++] = compare(src[i], src[j]) > 0 ? src[j++] : src[i++];
      while (i < mid) dst[k++] = src[i++];
      while (j < hi) dst[k++] = src[j++];
    }
    const t = src;
    src = dst;
    dst = t;
  }
  return src;
}

// --- Generation ---

export function generateMemory(difficulty: Difficulty, rand: Rand = Math.random): Deck {
  const { pairs, cols } = MEMORY_SIZES[difficulty];
  // the pool ordered by a coin toss at every comparison, as the deck has always been drawn
  const chosen = sortWith(POOL, () => rand() - 0.5).slice(0, pairs);
  const cards = [...chosen, ...chosen].map((sym) => ({ sym }));
  shuffle(cards, rand);
  return { cols, cards };
}

// Memory: face-down cards hold every picture twice; turn two per move, and find every pair.
import { byLevel, shuffle, sortWith, type Difficulty, type Rand } from '@/kit';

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

// --- Generation ---

export function generateMemory(difficulty: Difficulty, rand: Rand = Math.random): Deck {
  const { pairs, cols } = MEMORY_SIZES[difficulty];
  // the pool ordered by a coin toss at every comparison, as the deck has always been drawn
  const chosen = sortWith(POOL, () => rand() - 0.5).slice(0, pairs);
  const cards = [...chosen, ...chosen].map((sym) => ({ sym }));
  shuffle(cards, rand);
  return { cols, cards };
}

// Memory: face-down cards hold every picture twice; turn two per move, and find every pair.
import { byLevel, isCell, moved, shuffle, shuffled, type Difficulty, type Rand, type TurnRules } from '@/kit';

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
const BY_NAME = new Map(PICTURES.map(([sym, name]) => [name, sym]));
export const pictureName = (sym: string): string => NAMES.get(sym) ?? 'picture';

// --- Generation ---

export function generateMemory(difficulty: Difficulty, rand: Rand = Math.random): Deck {
  const { pairs, cols } = MEMORY_SIZES[difficulty];
  // a uniform shuffle, so every picture is as likely as any other to be in a deck
  const chosen = shuffled(POOL, rand).slice(0, pairs);
  const cards = [...chosen, ...chosen].map((sym) => ({ sym }));
  shuffle(cards, rand);
  return { cols, cards };
}

// --- A run ---

/** A deck in play: which cards are found, which are face up, and the moves made. */
export interface MemoryGame extends Deck {
  matched: readonly boolean[];
  /** Face up but not found: one card, or the two of a move still on show. */
  open: readonly number[];
  /** A move is two cards turned. */
  moves: number;
}

export type MemoryMove =
  /** Turn a face-down card. */
  | { kind: 'flip'; card: number }
  /** The pair on show is done showing: found, or turned back. */
  | { kind: 'settle' }
  /** The hint: every card not found shows for a moment, and the open one turns back. */
  | { kind: 'peek' };

export type MemoryEvent =
  | { kind: 'opened'; card: number }
  /** The second card of a move is up: the pair shows for a while before it settles. */
  | { kind: 'pair'; match: boolean }
  | { kind: 'found'; cards: readonly [number, number] }
  | { kind: 'turnedBack' }
  | { kind: 'peek'; cards: readonly number[] };

export const pairsOf = (g: Deck): number => g.cards.length / 2;

/** The two cards of a move on show, and whether they match; null while fewer are up. */
export function shownPair(g: MemoryGame): { match: boolean } | null {
  return g.open.length === 2 ? { match: g.cards[g.open[0]].sym === g.cards[g.open[1]].sym } : null;
}
export const pairsFound = (g: MemoryGame): number => g.matched.filter(Boolean).length / 2;
export const isWon = (g: MemoryGame): boolean => g.matched.every(Boolean);

/** As many moves as pairs: every pair found at the first try. */
const PERFECT = 'feat.memPerfect';

export function dealMemory(level: number, rand: Rand): MemoryGame {
  const deck = generateMemory(dealDifficulty(level), rand);
  return { ...deck, matched: deck.cards.map(() => false), open: [], moves: 0 };
}

function flip(g: MemoryGame, card: number) {
  if (!isCell(card, g.cards.length, 1) || g.matched[card] || g.open.includes(card) || g.open.length >= 2) return null;
  const open = [...g.open, card];
  if (open.length < 2) return moved<MemoryGame, MemoryEvent>({ ...g, open }, [{ kind: 'opened', card }]);
  const next = { ...g, open, moves: g.moves + 1 };
  return moved<MemoryGame, MemoryEvent>(next, [
    { kind: 'opened', card },
    { kind: 'pair', match: shownPair(next)!.match },
  ]);
}

function settle(g: MemoryGame) {
  if (g.open.length !== 2) return null;
  const [a, b] = g.open;
  if (g.cards[a].sym !== g.cards[b].sym) return moved<MemoryGame, MemoryEvent>({ ...g, open: [] }, [{ kind: 'turnedBack' }]);
  const matched = g.matched.slice();
  matched[a] = true;
  matched[b] = true;
  const next = { ...g, matched, open: [] };
  const perfect = isWon(next) && next.moves === pairsOf(next);
  return moved<MemoryGame, MemoryEvent>(next, [{ kind: 'found', cards: [a, b] }], perfect ? [PERFECT] : []);
}

function peek(g: MemoryGame) {
  // a pair on show finishes first, and a found deck has nothing left to show
  if (g.open.length >= 2 || isWon(g)) return null;
  const cards = g.matched.flatMap((m, i) => (m ? [] : [i]));
  return moved<MemoryGame, MemoryEvent>({ ...g, open: [] }, [{ kind: 'peek', cards }]);
}

// --- As text ---

const MARK = { down: '', open: '^', matched: '=' } as const;
const TOKEN = /^([a-z]+)([\^=]?)$/;

/** "cols {c} moves {m}", then a row of cards a line: a picture's name, '^' when face up, '=' when found. */
export function memoryToText(g: MemoryGame): string {
  const rows: string[] = [];
  for (let r = 0; r * g.cols < g.cards.length; r++) {
    const row: string[] = [];
    for (let i = r * g.cols; i < Math.min(g.cards.length, (r + 1) * g.cols); i++) {
      const state = g.matched[i] ? 'matched' : g.open.includes(i) ? 'open' : 'down';
      row.push(pictureName(g.cards[i].sym) + MARK[state]);
    }
    rows.push(row.join(' '));
  }
  return [`cols ${g.cols} moves ${g.moves}`, ...rows].join('\n');
}

/**
 * A run as written above, if a game could have come to it: a deck of one of the dealt sizes with every
 * picture twice, pairs found whole, at most two cards up, and at least a move for every pair shown.
 */
export function memoryFromText(text: string): MemoryGame | null {
  const [head, ...lines] = text.trim().split('\n');
  const m = /^cols (\d+) moves (\d+)$/.exec(head ?? '');
  if (!m) return null;
  const cols = Number(m[1]);
  const moves = Number(m[2]);
  const cards: MemoryCard[] = [];
  const matched: boolean[] = [];
  const open: number[] = [];
  for (const line of lines) {
    const tokens = line.trim().split(/\s+/);
    if (tokens.length !== cols) return null;
    for (const token of tokens) {
      const t = TOKEN.exec(token);
      const sym = t && BY_NAME.get(t[1]);
      if (!t || !sym) return null;
      if (t[2] === '^') open.push(cards.length);
      matched.push(t[2] === '=');
      cards.push({ sym });
    }
  }
  const size = Object.values(MEMORY_SIZES).find((s) => s.cols === cols && s.pairs * 2 === cards.length);
  if (!size || open.length > 2) return null;
  const bySym = new Map<string, number[]>();
  cards.forEach((c, i) => bySym.set(c.sym, [...(bySym.get(c.sym) ?? []), i]));
  for (const at of bySym.values()) if (at.length !== 2 || matched[at[0]] !== matched[at[1]]) return null;
  const found = matched.filter(Boolean).length / 2;
  if (moves < found + (open.length === 2 ? 1 : 0)) return null;
  return { cols, cards, matched, open, moves };
}

// --- The shared rules shape ---

export const memoryRules = {
  id: 'memory',
  deal: dealMemory,
  apply: (g: MemoryGame, m: MemoryMove) => {
    switch (m?.kind) {
      case 'flip':
        return flip(g, m.card);
      case 'settle':
        return settle(g);
      case 'peek':
        return peek(g);
      default:
        return null;
    }
  },
  isWon,
  report: (g: MemoryGame) => ({ moves: g.moves, flawless: g.moves <= pairsOf(g) }),
  // the game's hint is a look at the cards (peek), not a move that plays toward the win
  sampleMoves: (g: MemoryGame, rand: Rand): MemoryMove[] => [
    { kind: 'flip', card: 0 },
    { kind: 'flip', card: g.cards.length - 1 },
    { kind: 'flip', card: Math.floor(rand() * g.cards.length) },
    { kind: 'flip', card: -1 },
    { kind: 'flip', card: g.cards.length },
    { kind: 'flip', card: 0.5 },
    { kind: 'settle' },
    { kind: 'peek' },
  ],
  toText: memoryToText,
  fromText: memoryFromText,
} satisfies TurnRules<MemoryGame, MemoryMove, MemoryEvent>;

// Klondike: one shuffled deck in seven columns and a stock turned one card at a time; build four
// foundations up by suit from Ace to King, and the columns down in alternating colours.
import { moved, shuffle, type Rand, type TurnRules } from '@/kit';

/** A card: suit 0–3 (♣ ♦ ♥ ♠), rank 1–13 (Ace … King), face up or down. */
export interface Card {
  s: number;
  r: number;
  up: boolean;
}

/** Every pile lists its cards from the bottom up: the last element is the top card. */
export interface Klondike {
  stock: Card[];
  waste: Card[];
  foundations: Card[][];
  tableau: Card[][];
}

export const SUIT_SYMBOL: readonly string[] = ['♣', '♦', '♥', '♠'];
export const SUIT_NAME: readonly string[] = ['clubs', 'diamonds', 'hearts', 'spades'];
export const RANK_LABEL: readonly string[] = ['', 'A', '2', '3', '4', '5', '6', '7', '8', '9', '10', 'J', 'Q', 'K'];
const RANK_NAME: readonly string[] = ['', 'Ace', '2', '3', '4', '5', '6', '7', '8', '9', '10', 'Jack', 'Queen', 'King'];

export const COLUMNS = 7;
export const FOUNDATIONS = 4;
export const DECK_SIZE = 52;

export const isRed = (suit: number): boolean => suit === 1 || suit === 2;

/** "Queen of hearts": how a card reads to a screen reader. */
export const cardName = (c: Card): string => `${RANK_NAME[c.r]} of ${SUIT_NAME[c.s]}`;

/** "Q♥": the card's corner index, as it is printed. */
export const cardCorner = (c: Card): string => RANK_LABEL[c.r] + SUIT_SYMBOL[c.s];

/** "Q♥, Queen of hearts": a card's name begins with what the card shows. */
export const cardSpoken = (c: Card): string => `${cardCorner(c)}, ${cardName(c)}`;

const top = <T>(pile: readonly T[]): T | undefined => pile[pile.length - 1];

/** A state never changes once made: every move starts from a copy of every pile and every card. */
function copy(g: Klondike): Klondike {
  const pile = (p: Card[]) => p.map((c) => ({ s: c.s, r: c.r, up: c.up }));
  return { stock: pile(g.stock), waste: pile(g.waste), foundations: g.foundations.map(pile), tableau: g.tableau.map(pile) };
}

// --- Deal ---

export function newSolitaire(rand: Rand = Math.random): Klondike {
  const deck: Card[] = [];
  for (let s = 0; s < 4; s++) for (let r = 1; r <= 13; r++) deck.push({ s, r, up: false });
  shuffle(deck, rand);
  const tableau: Card[][] = [];
  for (let c = 0; c < COLUMNS; c++) {
    const col: Card[] = [];
    for (let k = 0; k <= c; k++) col.push(deck.pop()!);
    col[c].up = true;
    tableau.push(col);
  }
  // what is left keeps its deck order: its last card is drawn first
  return { stock: deck, waste: [], foundations: [[], [], [], []], tableau };
}

// --- Placement ---

export function canOnFoundation(card: Card, pile: readonly Card[]): boolean {
  const t = top(pile);
  if (!t) return card.r === 1;
  return card.s === t.s && card.r === t.r + 1;
}

export function canOnTableau(card: Card, column: readonly Card[]): boolean {
  const t = top(column);
  if (!t) return card.r === 13;
  return t.up && isRed(t.s) !== isRed(card.s) && t.r === card.r + 1;
}

/** The first foundation, in slot order, that takes the card; −1 for none. */
export function foundationFor(g: Klondike, card: Card): number {
  for (let f = 0; f < FOUNDATIONS; f++) if (canOnFoundation(card, g.foundations[f])) return f;
  return -1;
}

function flipExposed(column: Card[]): void {
  const t = top(column);
  if (t) t.up = true;
}

const isColumn = (c: number) => Number.isInteger(c) && c >= 0 && c < COLUMNS;
const isFoundation = (f: number) => Number.isInteger(f) && f >= 0 && f < FOUNDATIONS;

// --- Moves ---

/** One tap on the stock: turn its top card onto the waste, or turn the whole waste back over. */
export function drawStock(g: Klondike): Klondike {
  const n = copy(g);
  const card = n.stock.pop();
  if (card) {
    card.up = true;
    n.waste.push(card);
  } else {
    // reversed, the first card drawn is on top again: the cards come out in the same order
    n.stock = n.waste.reverse().map((c) => ({ ...c, up: false }));
    n.waste = [];
  }
  return n;
}

export function wasteToFoundation(g: Klondike): Klondike | null {
  const card = top(g.waste);
  if (!card) return null;
  const f = foundationFor(g, card);
  if (f < 0) return null;
  const n = copy(g);
  n.foundations[f].push(n.waste.pop()!);
  return n;
}

export function tableauToFoundation(g: Klondike, col: number): Klondike | null {
  if (!isColumn(col)) return null;
  const card = top(g.tableau[col]);
  if (!card || !card.up) return null;
  const f = foundationFor(g, card);
  if (f < 0) return null;
  const n = copy(g);
  n.foundations[f].push(n.tableau[col].pop()!);
  flipExposed(n.tableau[col]);
  return n;
}

export function wasteToTableau(g: Klondike, col: number): Klondike | null {
  const card = top(g.waste);
  if (!card || !isColumn(col) || !canOnTableau(card, g.tableau[col])) return null;
  const n = copy(g);
  n.tableau[col].push(n.waste.pop()!);
  return n;
}

export function foundationToTableau(g: Klondike, f: number, col: number): Klondike | null {
  if (!isFoundation(f) || !isColumn(col)) return null;
  const card = top(g.foundations[f]);
  if (!card || !canOnTableau(card, g.tableau[col])) return null;
  const n = copy(g);
  n.tableau[col].push(n.foundations[f].pop()!);
  return n;
}

/** Moves the cards from `index` to the top of column `from` onto column `to`, as one run. */
export function moveTableau(g: Klondike, from: number, index: number, to: number): Klondike | null {
  if (!isColumn(from) || !isColumn(to) || from === to) return null;
  const src = g.tableau[from];
  if (!Number.isInteger(index) || index < 0 || index >= src.length) return null;
  for (let k = index; k < src.length; k++) {
    const c = src[k];
    if (!c.up) return null;
    if (k > index) {
      const under = src[k - 1];
      if (isRed(under.s) === isRed(c.s) || under.r !== c.r + 1) return null;
    }
  }
  if (!canOnTableau(src[index], g.tableau[to])) return null;
  const n = copy(g);
  n.tableau[to].push(...n.tableau[from].splice(index));
  flipExposed(n.tableau[from]);
  return n;
}

// --- Moves as values, the automatic step and the win ---

/** A move of cards on the table. */
export type TableMove =
  | { kind: 'draw' }
  | { kind: 'wasteToFoundation' }
  | { kind: 'tableauToFoundation'; col: number }
  | { kind: 'wasteToTableau'; col: number }
  | { kind: 'foundationToTableau'; f: number; col: number }
  | { kind: 'moveTableau'; from: number; index: number; to: number };

export function applyMove(g: Klondike, m: TableMove): Klondike | null {
  switch (m?.kind) {
    case 'draw':
      return drawStock(g);
    case 'wasteToFoundation':
      return wasteToFoundation(g);
    case 'tableauToFoundation':
      return tableauToFoundation(g, m.col);
    case 'wasteToTableau':
      return wasteToTableau(g, m.col);
    case 'foundationToTableau':
      return foundationToTableau(g, m.f, m.col);
    case 'moveTableau':
      return moveTableau(g, m.from, m.index, m.to);
    default:
      return null;
  }
}

/** The move `autoStep` makes: the waste first, then the columns from the left. */
export function autoMove(g: Klondike): TableMove | null {
  if (wasteToFoundation(g)) return { kind: 'wasteToFoundation' };
  for (let col = 0; col < COLUMNS; col++) if (tableauToFoundation(g, col)) return { kind: 'tableauToFoundation', col };
  return null;
}

/** The state after the first available move to a foundation, or null when there is none. */
export function autoStep(g: Klondike): Klondike | null {
  const m = autoMove(g);
  return m ? applyMove(g, m) : null;
}

/**
 * Nothing is left to find: every card lies face up on the table, the stock and the waste are empty, and
 * foundation steps alone clear the table. With the whole deck dealt that last always holds (each column
 * is then a run down, its top card its lowest), but a table set up with fewer cards may not.
 */
export function finishesItself(g: Klondike): boolean {
  if (g.stock.length || g.waste.length || isWon(g) || !g.tableau.every((col) => col.every((c) => c.up))) return false;
  return isWon(autoSteps(g).reduce((t, m) => applyMove(t, m)!, g));
}

export const isWon = (g: Klondike): boolean => g.foundations.reduce((n, p) => n + p.length, 0) === DECK_SIZE;

/** Every move worth trying on this state, most of them refused: one of each kind onto every column. */
export function candidateMoves(g: Klondike): TableMove[] {
  const out: TableMove[] = [{ kind: 'draw' }, { kind: 'wasteToFoundation' }];
  for (let col = 0; col < COLUMNS; col++) {
    out.push({ kind: 'tableauToFoundation', col }, { kind: 'wasteToTableau', col });
    for (let f = 0; f < FOUNDATIONS; f++) out.push({ kind: 'foundationToTableau', f, col });
    for (let from = 0; from < COLUMNS; from++) {
      for (let index = 0; index < g.tableau[from].length; index++)
        if (g.tableau[from][index].up) out.push({ kind: 'moveTableau', from, index, to: col });
    }
  }
  return out;
}

// --- As text ---

const RANK_CHAR = ' A23456789TJQK';
const SUIT_CHAR = 'cdhs';
const PILES = ['stock', 'waste', 'f1', 'f2', 'f3', 'f4', 't1', 't2', 't3', 't4', 't5', 't6', 't7'];

/** "Qh" face up, "[Qh]" face down. */
const cardText = (c: Card) => {
  const t = RANK_CHAR[c.r] + SUIT_CHAR[c.s];
  return c.up ? t : `[${t}]`;
};

function cardFromText(token: string): Card | null {
  const m = /^(\[)?([A2-9TJQK])([cdhs])(\])?$/.exec(token);
  if (!m || Boolean(m[1]) !== Boolean(m[4])) return null;
  return { r: RANK_CHAR.indexOf(m[2]), s: SUIT_CHAR.indexOf(m[3]), up: !m[1] };
}

/** One pile a line, bottom card first: "stock: [3c] [Kd]", "waste: 9d", "f1: Ac 2c", "t1: [5s] 4d". */
export function solitaireToText(g: Klondike): string {
  const piles = [g.stock, g.waste, ...g.foundations, ...g.tableau];
  return piles.map((p, i) => `${PILES[i]}:${p.map((c) => ' ' + cardText(c)).join('')}`).join('\n');
}

/** Any set of distinct cards laid out in the thirteen piles, a table to set up; null for anything else. */
export function solitaireFromText(text: string): Klondike | null {
  const lines = text.trim().split('\n');
  if (lines.length !== PILES.length) return null;
  const piles: Card[][] = [];
  const seen = new Set<string>();
  for (let i = 0; i < lines.length; i++) {
    const [name, rest, ...more] = lines[i].split(':');
    if (name.trim() !== PILES[i] || rest === undefined || more.length) return null;
    const pile: Card[] = [];
    for (const token of rest.trim().split(/\s+/).filter(Boolean)) {
      const card = cardFromText(token);
      const key = card && `${card.r}/${card.s}`;
      if (!card || !key || seen.has(key)) return null;
      seen.add(key);
      pile.push(card);
    }
    piles.push(pile);
  }
  return { stock: piles[0], waste: piles[1], foundations: piles.slice(2, 6), tableau: piles.slice(6) };
}

/**
 * Whether a game could have come to this table: all 52 cards, the stock face down and the waste face up,
 * foundations built from the Ace by suit, each column face down below a face-up run, never more cards face
 * down in a column than the deal put there, and no more cards in stock and waste than the deal left.
 */
export function isReachable(g: Klondike): boolean {
  const all = [g.stock, g.waste, ...g.foundations, ...g.tableau].flat();
  if (all.length !== DECK_SIZE) return false;
  if (g.stock.some((c) => c.up) || g.waste.some((c) => !c.up)) return false;
  if (g.stock.length + g.waste.length > DECK_SIZE - (COLUMNS * (COLUMNS + 1)) / 2) return false;
  if (g.foundations.some((p) => p.some((c, i) => !c.up || c.s !== p[0].s || c.r !== i + 1))) return false;
  return g.tableau.every((col, c) => {
    const downs = col.findIndex((card) => card.up);
    if (col.length === 0) return true;
    if (downs < 0 || downs > c || col.slice(downs).some((card) => !card.up)) return false;
    for (let k = downs + 1; k < col.length; k++) if (isRed(col[k].s) === isRed(col[k - 1].s) || col[k].r !== col[k - 1].r - 1) return false;
    return true;
  });
}

// --- A run ---

/** The table of a run, and whether Undo was used in it. */
export interface SolitaireGame {
  table: Klondike;
  /** Once set, a win no longer counts as one without undo. */
  undoUsed: boolean;
}

/** Every move of the table, and the "Auto" button: every foundation step there is, one after another. */
export type SolitaireMove = TableMove | { kind: 'auto' };

export type SolitaireEvent =
  /** A stock tap: a card turned onto the waste, or the waste turned back. */
  | { kind: 'drawn' }
  /** Cards moved from one pile to another. */
  | { kind: 'placed' }
  /** "Auto": the foundation steps it made, in order. */
  | { kind: 'auto'; steps: readonly TableMove[] };

/** A win by a tapped move or a hint, in a deal without undo. */
const NO_UNDO = 'feat.soloNoUndo';

/** The moves "Auto" makes from this table, in order; none when no card can go up. */
export function autoSteps(g: Klondike): TableMove[] {
  const steps: TableMove[] = [];
  for (let t = g, m = autoMove(g); m; m = autoMove(t)) {
    steps.push(m);
    t = applyMove(t, m)!;
  }
  return steps;
}

function applyToGame(game: SolitaireGame, m: SolitaireMove) {
  if (m?.kind === 'auto') {
    const steps = autoSteps(game.table);
    if (steps.length === 0) return null;
    const table = steps.reduce((t, step) => applyMove(t, step)!, game.table);
    // an automatic win is not one of the player's own
    return moved<SolitaireGame, SolitaireEvent>({ ...game, table }, [{ kind: 'auto', steps }]);
  }
  const table = applyMove(game.table, m);
  if (!table) return null;
  const feats = isWon(table) && !game.undoUsed ? [NO_UNDO] : [];
  return moved<SolitaireGame, SolitaireEvent>({ ...game, table }, [{ kind: m.kind === 'draw' ? 'drawn' : 'placed' }], feats);
}

/**
 * The hint: a card to a foundation when one can go, else a card from the stock; nothing when stock and
 * waste are both empty, since a draw would change nothing. Following it need not win a deal (the stock
 * turns round and round), so it stands beside the rules object rather than as the shared rules' hint.
 */
export function solitaireHint(game: SolitaireGame): TableMove | null {
  const { table } = game;
  return autoMove(table) ?? (table.stock.length || table.waste.length ? { kind: 'draw' } : null);
}

/** The table's text, then "undo: used" or "undo: unused". */
const gameToText = (game: SolitaireGame) => `${solitaireToText(game.table)}\nundo: ${game.undoUsed ? 'used' : 'unused'}`;

function gameFromText(text: string): SolitaireGame | null {
  const lines = text.trim().split('\n');
  const undo = /^undo: (used|unused)$/.exec(lines.pop() ?? '');
  const table = undo ? solitaireFromText(lines.join('\n')) : null;
  return undo && table && isReachable(table) ? { table, undoUsed: undo[1] === 'used' } : null;
}

// --- The shared rules shape ---

export const solitaireRules = {
  id: 'solitaire',
  deal: (_level: number, rand: Rand): SolitaireGame => ({ table: newSolitaire(rand), undoUsed: false }),
  apply: applyToGame,
  isWon: (game: SolitaireGame) => isWon(game.table),
  undo: (saved: SolitaireGame) => ({ ...saved, undoUsed: true }),
  // a few of every kind, most of them refused
  sampleMoves: (game: SolitaireGame, rand: Rand): SolitaireMove[] => [
    { kind: 'auto' },
    { kind: 'moveTableau', from: 0, index: 0, to: COLUMNS },
    ...shuffle<SolitaireMove>(candidateMoves(game.table), rand).slice(0, 24),
  ],
  toText: gameToText,
  fromText: gameFromText,
} satisfies TurnRules<SolitaireGame, SolitaireMove, SolitaireEvent>;

/*
 * Tests the Memory rules as plain state steps, with no screen. For the move tests, game reads a
 * position from text, play applies moves in turn, and the checks look at the last state, its
 * events or its feats. The deals use seeded random numbers, so counts over thousands of decks come
 * out the same on each run. The text form has its own tests, because the move tests rely on it to
 * build their positions.
 */
import type { Moved } from '@/kit';
import { seededRand } from '@/kit/seeded';

import {
  generateMemory,
  memoryFromText,
  memoryRules,
  memoryToText,
  pictureName,
  POOL,
  type MemoryEvent,
  type MemoryGame,
  type MemoryMove,
} from './rules';

/** A run from its text; the fixtures are easy decks of six pictures laid out pair by pair. */
function game(text: string): MemoryGame {
  // A bad text gives null; throwing here keeps a mistyped fixture from looking like a refusal by
  // the rules.
  const g = memoryFromText(text);
  if (!g) throw new Error(`bad fixture:\n${text}`);
  return g;
}

/**
 * Cards count from 0 along the rows, so card i and card i + 6 are a pair, and cards 0 to 5 all
 * differ.
 */
const FRESH = ['cols 3 moves 0', 'moon star herb', 'leaves blossom wave', 'moon star herb', 'leaves blossom wave'].join('\n');

/** Plays the moves from the state, failing on a refused one; the last result with its events. */
function play(g: MemoryGame, ...moves: MemoryMove[]) {
  // With no moves, the given state comes back without events or feats. Those of earlier moves are
  // dropped as r is replaced.
  let r: Moved<MemoryGame, MemoryEvent> = { state: g, events: [] };
  for (const m of moves) {
    const next = memoryRules.apply(r.state, m);
    if (!next) throw new Error(`refused ${JSON.stringify(m)} on\n${memoryToText(r.state)}`);
    r = next;
  }
  return r;
}

const flip = (card: number): MemoryMove => ({ kind: 'flip', card });
const settle: MemoryMove = { kind: 'settle' };
const peek: MemoryMove = { kind: 'peek' };

describe('generateMemory', () => {
  it.each([
    [1, 12, 3],
    [5, 12, 3],
    [6, 16, 4],
    [10, 16, 4],
    [11, 20, 4],
    [40, 20, 4],
  ])('at level %i deals %i cards in %i columns, each picture exactly twice', (level, cards, cols) => {
    const rand = seededRand(level);
    for (let k = 0; k < 50; k++) {
      const deck = memoryRules.deal(level, rand);
      expect([deck.cards.length, deck.cols]).toEqual([cards, cols]);
      const counts = new Map<string, number>();
      for (const c of deck.cards) counts.set(c.sym, (counts.get(c.sym) ?? 0) + 1);
      expect(counts.size).toBe(cards / 2);
      expect([...counts.values()].every((n) => n === 2)).toBe(true);
      expect([...counts.keys()].every((s) => POOL.includes(s))).toBe(true);
    }
  });

  it('draws every picture of the pool now and then, and lays the pairs out apart', () => {
    const rand = seededRand(99);
    const seen = new Set<string>();
    let sideBySide = 0;
    for (let k = 0; k < 3000; k++) {
      const { cards } = generateMemory('easy', rand);
      for (const c of cards) seen.add(c.sym);
      // unshuffled, card i and card i + 6 would always be a pair
      if (cards.slice(0, 6).every((c, i) => c.sym === cards[i + 6].sym)) sideBySide++;
    }
    expect(seen.size).toBe(POOL.length);
    // After a uniform shuffle a deck lines up this way once in 11 × 9 × 7 × 5 × 3 = 10395 deals,
    // about 0.3 times in 3000. The bound leaves room for chance, while a missing shuffle would
    // give 3000.
    expect(sideBySide).toBeLessThan(5);
  });

  it.each([
    ['easy', 6],
    ['hard', 10],
  ] as const)('gives every picture its even share of %s decks', (difficulty, pairs) => {
    const decks = 6000;
    const rand = seededRand(2025);
    const seen = new Map<string, number>();
    for (let k = 0; k < decks; k++) {
      const { cards } = generateMemory(difficulty, rand);
      // A picture lies in its deck twice; the Set makes it count once per deck.
      for (const sym of new Set(cards.map((c) => c.sym))) seen.set(sym, (seen.get(sym) ?? 0) + 1);
    }
    // An easy deck takes 6 of the 42 pictures, a share of about 0.143 with a tolerance near 0.023;
    // a hard one takes 10, for 0.238 and 0.027.
    const even = pairs / POOL.length;
    const shares = POOL.map((sym) => ({ sym, share: (seen.get(sym) ?? 0) / decks }));
    // about five standard deviations of a share over this many decks
    const tolerance = 5 * Math.sqrt((even * (1 - even)) / decks);
    expect(shares.filter(({ share }) => Math.abs(share - even) > tolerance)).toEqual([]);
  });

  it('names every picture of the pool apart, so a deck of any of them reads back from its text', () => {
    // seven decks of six pictures: the whole pool, in pool order
    for (let k = 0; k < POOL.length / 6; k++) {
      const pics = POOL.slice(k * 6, k * 6 + 6);
      const g = game(FRESH);
      const deck = { ...g, cards: [...pics, ...pics].map((sym) => ({ sym })) };
      // Two pictures under one name would fail here, because a name leads back to only one of
      // them.
      expect(memoryFromText(memoryToText(deck))).toEqual(deck);
      expect(pics.map(pictureName)).not.toContain('picture');
    }
  });
});

describe('a move', () => {
  // Replacing the string 'moon star herb\n' marks only the first row, cards 0 to 2, while /moon/g
  // marks both moons. Where a pair is found or on show, moves goes up to 1 as well, since
  // memoryFromText refuses such a position with no move counted.
  it.each([
    ['a card off the deck', FRESH, flip(12)],
    ['a card before the first', FRESH, flip(-1)],
    ['half a card', FRESH, flip(0.5)],
    ['the card already up', FRESH.replace('moon star herb\n', 'moon^ star herb\n'), flip(0)],
    ['a found card', FRESH.replace(/moon/g, 'moon=').replace('moves 0', 'moves 1'), flip(0)],
    ['a third card while a pair shows', FRESH.replace('moon star herb\n', 'moon^ star^ herb\n').replace('moves 0', 'moves 1'), flip(2)],
    ['settling with one card up', FRESH.replace('moon star herb\n', 'moon^ star herb\n'), settle],
    ['a look while a pair shows', FRESH.replace('moon star herb\n', 'moon^ star^ herb\n').replace('moves 0', 'moves 1'), peek],
  ])('refuses %s', (_name, text, move) => {
    expect(memoryRules.apply(game(text), move)).toBeNull();
  });

  it('counts a move at the second card, shows the pair until it settles, then turns a wrong pair back', () => {
    const up = play(game(FRESH), flip(0), flip(1));
    expect(up.state).toMatchObject({ open: [0, 1], moves: 1 });
    expect(up.events).toEqual([
      { kind: 'opened', card: 1 },
      { kind: 'pair', match: false },
    ]);
    const back = play(up.state, settle);
    expect(back.state).toMatchObject({ open: [], moves: 1 });
    expect(back.state.matched.some(Boolean)).toBe(false);
    expect(back.events).toEqual([{ kind: 'turnedBack' }]);
  });

  it('marks a matching pair found when it settles', () => {
    // Card 6 is turned before its twin 0, and the event must keep that order.
    const r = play(game(FRESH), flip(6), flip(0), settle);
    expect(memoryToText(r.state).split('\n')).toEqual([
      'cols 3 moves 1',
      'moon= star herb',
      'leaves blossom wave',
      'moon= star herb',
      'leaves blossom wave',
    ]);
    expect(r.events).toEqual([{ kind: 'found', cards: [6, 0] }]);
  });

  it('a look turns the open card back and counts no move', () => {
    // Cards 0 and 6 are found and card 4 is up when the look comes, so the event lists the ten
    // others, card 4 among them.
    const r = play(game(FRESH), flip(0), flip(6), settle, flip(4), peek);
    expect(r.state).toMatchObject({ open: [], moves: 1 });
    expect(r.events).toEqual([{ kind: 'peek', cards: [1, 2, 3, 4, 5, 7, 8, 9, 10, 11] }]);
  });

  it.each([
    { name: 'every pair at the first try', wrong: 0, moves: 6, flawless: true, feats: ['feat.memPerfect'] },
    { name: 'one wrong pair first', wrong: 1, moves: 7, flawless: false, feats: undefined },
  ])('winning with $name: $moves moves', ({ wrong, moves, flawless, feats }) => {
    let g = game(FRESH);
    if (wrong) g = play(g, flip(0), flip(1), settle).state;
    let last = play(g);
    // The loop ends on the sixth settle, the step that can carry the feat. A wrong pair first
    // makes 7 moves for 6 pairs, which rules out both the feat and flawless.
    for (let i = 0; i < 6; i++) last = play(last.state, flip(i), flip(i + 6), settle);
    expect(memoryRules.isWon(last.state)).toBe(true);
    expect(last.feats).toEqual(feats);
    expect(memoryRules.report(last.state)).toEqual({ moves, flawless });
    expect(memoryRules.apply(last.state, peek)).toBeNull();
  });
});

describe('the text form', () => {
  it('reads back a run in the middle of a move', () => {
    const g = play(game(FRESH), flip(0), flip(6), settle, flip(1)).state;
    expect(memoryFromText(memoryToText(g))).toEqual(g);
  });

  // Half a pair and three cards up come with enough moves counted, so the move check is not what
  // refuses them.
  it.each([
    ['a deck of no dealt size', 'cols 3 moves 0\nmoon star herb\nmoon star herb'],
    ['rows of another width than the columns', FRESH.replace('cols 3', 'cols 4')],
    ['a row too short', FRESH.replace('moon star herb\n', 'moon star\n')],
    ['an unknown picture', FRESH.replace(/moon/g, 'dragon')],
    ['a picture three times', FRESH.replace('leaves blossom wave\nmoon', 'leaves moon wave\nmoon')],
    ['half a pair found', FRESH.replace('moon star herb\n', 'moon= star herb\n').replace('moves 0', 'moves 1')],
    ['three cards up', FRESH.replace('moon star herb\n', 'moon^ star^ herb^\n').replace('moves 0', 'moves 2')],
    ['fewer moves than pairs found', FRESH.replace(/moon/g, 'moon=')],
    ['a pair on show with no move counted', FRESH.replace('moon star herb\n', 'moon^ star^ herb\n')],
    ['an unknown mark', FRESH.replace('moon star herb\n', 'moon* star herb\n')],
    ['no header', FRESH.split('\n').slice(1).join('\n')],
  ])('refuses %s', (_name, text) => {
    expect(memoryFromText(text)).toBeNull();
  });
});

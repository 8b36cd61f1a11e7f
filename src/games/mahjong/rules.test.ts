/*
 * Checks the board rules from the layout up to the text form. Positions are either drawn as text
 * through board() or dealt from a seeded generator, so that a failing deal comes up again with the
 * same seed. Tiles are named by coordinates through at(), which relies on the boards sharing the
 * slot numbering of buildLayout. The generator tests replay a removal order pair by pair, asking
 * canMatch or isFree about the board as it stands before each remove.
 */
import { seededRand } from '@/kit/seeded';

import {
  ATTEMPTS,
  buildLayout,
  canMatch,
  FACES,
  findPair,
  fixedOrder,
  freeTiles,
  generate,
  generateWithOrder,
  isFree,
  isStuck,
  isWon,
  boardFromText,
  mahjongFromText,
  mahjongRules,
  mahjongToText,
  remove,
  removalOrder,
  type Deal,
} from './rules';

const { slots } = buildLayout();
/**
 * Layer 0 fills slots 0 to 23 and layer 1 slots 24 to 31: at(1, 1, 0) is 1 × 6 + 1 = 7, and the
 * tile on top of it, at(1, 1, 1), is 24. Coordinates without a slot give −1.
 */
const at = (x: number, y: number, l: number) => slots.findIndex((s) => s.x === x && s.y === y && s.l === l);
const where = (i: number) => `${slots[i].x},${slots[i].y},${slots[i].l}`;

/** A board from two blocks of rows: small letters present, capitals taken away, '-' no slot. */
function board(layer0: string[], layer1: string[]): Deal {
  const d = boardFromText(`${layer0.join('\n')}\n\n${layer1.join('\n')}`);
  // boardFromText answers null for a wrong letter, row length or number of layers; throwing stops
  // a mistyped fixture here, before a test can use it.
  if (!d) throw new Error('bad fixture');
  return d;
}

const FULL_TOP = ['------', '-aaaa-', '-aaaa-', '------'];
/**
 * Capitals and not dashes: the slots exist with their tiles gone, and boardFromText refuses a '-'
 * where the layout has a slot.
 */
const EMPTY_TOP = ['------', '-AAAA-', '-AAAA-', '------'];

describe('buildLayout', () => {
  it('is 6 × 4 below and 4 × 2 on top, numbered layer by layer, row by row', () => {
    const layout = buildLayout();
    // A third layer would be 2 × 0, under the minimum of 2 a side, so the pyramid ends at 24 + 8 =
    // 32 slots.
    expect(layout.layers).toBe(2);
    expect(layout.slots).toHaveLength(32);
    expect(layout.slots.slice(0, 7).map((s) => [s.x, s.y, s.l])).toEqual([
      [0, 0, 0],
      [1, 0, 0],
      [2, 0, 0],
      [3, 0, 0],
      [4, 0, 0],
      [5, 0, 0],
      [0, 1, 0],
    ]);
    expect(layout.slots.slice(24).map((s) => [s.x, s.y, s.l])).toEqual([
      [1, 1, 1],
      [2, 1, 1],
      [3, 1, 1],
      [4, 1, 1],
      [1, 2, 1],
      [2, 2, 1],
      [3, 2, 1],
      [4, 2, 1],
    ]);
  });
});

describe('isFree', () => {
  it('on a new deal frees the two ends of every row on both layers: 12 tiles', () => {
    // The row ends: 0 and 5, 6 and 11, 12 and 17, 18 and 23 below, 24 and 27, 28 and 31 on top.
    // The top layer covers only columns 1 to 4, so no end of a bottom row lies under it. Faces
    // play no part in isFree, hence one list for all deals.
    const expected = [0, 5, 6, 11, 12, 17, 18, 23, 24, 27, 28, 31];
    const rand = seededRand(5);
    for (let k = 0; k < 20; k++) expect(freeTiles(generate(rand))).toEqual(expected);
  });

  it.each([
    ['the tile under a top tile, its left side open', false, board(['abcdef', 'Abcdef', 'abcdef', 'abcdef'], FULL_TOP), at(1, 1, 0)],
    [
      'the same tile once the top tile is gone',
      true,
      board(['abcdef', 'Abcdef', 'abcdef', 'abcdef'], ['------', '-Aaaa-', '-aaaa-', '------']),
      at(1, 1, 0),
    ],
    ['a tile with both sides taken', false, board(['abcdef', 'abcdef', 'abcdef', 'abcdef'], EMPTY_TOP), at(2, 0, 0)],
    ['a tile with its right side open', true, board(['abcDef', 'abcdef', 'abcdef', 'abcdef'], EMPTY_TOP), at(2, 0, 0)],
    ['a tile taken away', false, board(['Abcdef', 'abcdef', 'abcdef', 'abcdef'], EMPTY_TOP), at(0, 0, 0)],
    ['a top tile in the middle of its row', false, board(['abcdef', 'abcdef', 'abcdef', 'abcdef'], FULL_TOP), at(2, 1, 1)],
  ])('%s: free %s', (_name, free, d, slot) => {
    expect(isFree(slot, d.slots, d.present)).toBe(free);
  });

  it('keeps the eight covered tiles blocked until the tile above each is gone', () => {
    const rand = seededRand(9);
    for (let k = 0; k < 50; k++) {
      const { deal, order } = generateWithOrder(rand);
      let d = deal;
      for (let p = 0; p < order.length; p += 2) {
        for (let x = 1; x <= 4; x++)
          for (let y = 1; y <= 2; y++) if (d.present[at(x, y, 1)]) expect(isFree(at(x, y, 0), d.slots, d.present)).toBe(false);
        d = remove(d, order[p], order[p + 1]);
      }
    }
  });
});

describe('generate', () => {
  it('puts every face on exactly four tiles', () => {
    const rand = seededRand(21);
    for (let k = 0; k < 100; k++) {
      const d = generate(rand);
      const counts = FACES.map((_, f) => d.face.filter((x) => x === f).length);
      expect(counts).toEqual([4, 4, 4, 4, 4, 4, 4, 4]);
      expect(d.present.every(Boolean)).toBe(true);
    }
  });

  it('deals boards that their own removal order clears, pair by legal pair', () => {
    const rand = seededRand(1234);
    const bad: string[] = [];
    for (let k = 0; k < 500; k++) {
      const { deal, order } = generateWithOrder(rand);
      let d = deal;
      for (let p = 0; p < order.length; p += 2) {
        // remove takes off whatever two slots it is given, so legality has to be asked first, on
        // the board the earlier pairs have left.
        if (!canMatch(d, order[p], order[p + 1])) {
          bad.push(`deal ${k}: pair ${p / 2} (${where(order[p])} and ${where(order[p + 1])}) is not a match\n${mahjongToText(deal)}`);
          break;
        }
        d = remove(d, order[p], order[p + 1]);
      }
      // A deal that broke off above is not won either; the guard keeps it from being listed a
      // second time, and also skips this check for the deals after it.
      if (!bad.length && !isWon(d)) bad.push(`deal ${k} is not cleared`);
    }
    expect(bad).toEqual([]);
  });

  it('tries again when an attempt ends with one tile under another, up to its limit', () => {
    // an attempt that always takes the first two free tiles in the order the shuffle leaves them
    const failures = Array.from({ length: 400 }, (_, seed) => seed).filter((seed) => removalOrder(slots, seededRand(seed)) === null);
    expect(failures.length).toBeGreaterThan(0);
    const seed = failures[0];
    // the same draws with the limit at one attempt fall back; with the full limit a later attempt succeeds
    const once = generateWithOrder(seededRand(seed), 1);
    // generateWithOrder draws nothing before its first attempt, so from this seed that attempt
    // fails just as removalOrder did alone. That is also why the full limit must need more than
    // one.
    expect(once).toMatchObject({ attempts: 1, fallback: true });
    const full = generateWithOrder(seededRand(seed), ATTEMPTS);
    expect(full.fallback).toBe(false);
    expect(full.attempts).toBeGreaterThan(1);
  });

  it('falls back to the fixed order, which clears the board too, instead of failing', () => {
    // With a limit of 0 the attempt loop never runs, so the fixed order is certain: 24 and 27, 25
    // and 26, then the other top row, and the bottom layer after it.
    const { deal, order, fallback } = generateWithOrder(seededRand(3), 0);
    expect(fallback).toBe(true);
    expect(order).toEqual(fixedOrder(slots));
    let d = deal;
    for (let p = 0; p < order.length; p += 2) {
      expect(canMatch(d, order[p], order[p + 1])).toBe(true);
      d = remove(d, order[p], order[p + 1]);
    }
    expect(isWon(d)).toBe(true);
  });
});

describe('canMatch and remove', () => {
  // Far more than four tiles show an 'a' here, which boardFromText allows and mahjongFromText
  // would refuse. In the last row both b's are uncovered, but slot 19 is walled in by 18 and 20.
  const d = board(['abcdea', 'abcdef', 'abcdef', 'bbcdef'], FULL_TOP);

  it.each([
    ['two free tiles of one face', true, at(0, 0, 0), at(5, 0, 0)],
    ['a tile with itself', false, at(0, 0, 0), at(0, 0, 0)],
    ['two free tiles of different faces', false, at(0, 0, 0), at(5, 1, 0)],
    ['a free tile and a blocked one of its face', false, at(0, 3, 0), at(1, 3, 0)],
  ])('%s: %s', (_name, ok, a, b) => {
    expect(canMatch(d, a, b)).toBe(ok);
  });

  it('remove takes the pair off a new record and leaves the old one as it was', () => {
    const before = mahjongToText(d);
    const after = remove(d, at(0, 0, 0), at(5, 0, 0));
    expect(mahjongToText(after).split('\n')[0]).toBe('AbcdeA');
    expect(mahjongToText(d)).toBe(before);
  });
});

describe('isStuck', () => {
  // In the walled-in case the a at slot 7 stands between c and b, so the free tiles are c, b and
  // the a at slot 12: three different faces and no pair. The empty board has no pair either, but
  // isStuck rules out a won board first.
  it.each([
    ['free tiles that share a face', false, board(['AAAAAA', 'AAAAAA', 'AAAAAA', 'AAAAAA'], ['------', '-abAA-', '-AAAa-', '------'])],
    [
      'two tiles of one face, one on top of the other',
      true,
      board(['AAAAAA', 'AaAAAA', 'AAAAAA', 'AAAAAA'], ['------', '-aAAA-', '-AAAA-', '------']),
    ],
    ['free tiles that all differ', true, board(['abAAAA', 'AAAAAA', 'AAAAAA', 'AAAAAA'], EMPTY_TOP)],
    ['a pair of one face, one of them walled in', true, board(['AAAAAA', 'cabAAA', 'aAAAAA', 'AAAAAA'], EMPTY_TOP)],
    ['an empty board', false, board(['AAAAAA', 'AAAAAA', 'AAAAAA', 'AAAAAA'], EMPTY_TOP)],
  ])('%s: stuck %s', (_name, stuck, d) => {
    expect(isStuck(d)).toBe(stuck);
  });

  it('is never the case for a new deal, and the hint names the first matching pair by slot', () => {
    const d = board(['cabdeg', 'fghabc', 'defghb', 'cdeafg'], ['------', '-hbch-', '-adef-', '------']);
    expect(isStuck(d)).toBe(false);
    // free: 0 c, 5 g, 6 f, 11 c, … — the first pair in slot order is 0 and 11
    expect(findPair(d)).toEqual([0, 11]);
  });
});

describe('a move', () => {
  const d = board(['abcdea', 'abcdef', 'abcdef', 'bbcdef'], FULL_TOP);

  it.each([
    ['a tile with itself', [at(0, 0, 0), at(0, 0, 0)]],
    ['two free tiles of different faces', [at(0, 0, 0), at(5, 1, 0)]],
    ['a blocked tile', [at(0, 3, 0), at(1, 3, 0)]],
    ['a slot off the board', [at(0, 0, 0), 32]],
    ['a slot before the first', [-1, at(5, 0, 0)]],
    ['half a slot', [0.5, at(5, 0, 0)]],
  ] as const)('refuses %s', (_name, move) => {
    expect(mahjongRules.apply(d, move)).toBeNull();
  });

  it('takes a free pair of one face off, and tells which', () => {
    const r = mahjongRules.apply(d, [at(5, 0, 0), at(0, 0, 0)]);
    // The event keeps the pair in the order of the move, 5 before 0, and does not sort it by slot.
    expect(r?.events).toEqual([{ kind: 'removed', pair: [at(5, 0, 0), at(0, 0, 0)] }]);
    expect(r && mahjongToText(r.state).split('\n')[0]).toBe('AbcdeA');
  });
});

describe('the text form', () => {
  // every face on four tiles, as dealt
  const ROWS0 = ['abcdef', 'ghabcd', 'efghab', 'cdefgh'];
  const TOP = ['------', '-hgfe-', '-dcba-', '------'];
  const text = (rows: string[], top: string[] = TOP) => `${rows.join('\n')}\n\n${top.join('\n')}`;

  // The second board lacks the a's at slots 0 and 31, both free on a new deal, so the check that
  // gone tiles could have left in pairs passes.
  it.each([
    ['a full board', text(ROWS0)],
    ['a board with a free pair taken off', text(['Abcdef', ...ROWS0.slice(1)], ['------', '-hgfe-', '-dcbA-', '------'])],
  ])('reads %s', (_name, t) => {
    expect(mahjongToText(mahjongFromText(t)!)).toBe(t);
  });

  // Three checks refuse these. A stray tile, an unknown letter or a missing layer already fails in
  // boardFromText; five a's and three f's fail the count of four a picture. The rest keep their
  // counts but cannot have been played: with the h's at slots 7 and 23 gone, 23 is free but 7
  // still lies under slot 24, so no pair can be taken first.
  it.each([
    ['a picture on five tiles', text(['abcdea', ...ROWS0.slice(1)])],
    ['a tile gone while one lies on it', text(['abcdef', 'gHabcd', 'efghab', 'cdefgH'])],
    [
      'a pair of a tile and the tile on top of it',
      text(['abcdef', 'gHabcd', 'efghab', 'cdefgh'], ['------', '-Hgfe-', '-dcba-', '------']),
    ],
    ['a tile gone from between two still there', text(['abCdef', 'ghabcd', 'efghab', 'Cdefgh'])],
    ['a single tile gone', text(['Abcdef', ...ROWS0.slice(1)])],
    ['two tiles of different pictures gone', text(['AbcdeF', ...ROWS0.slice(1)])],
    ['a tile where the top layer has no slot', text(ROWS0, ['a-----', '-hgfe-', '-dcba-', '------'])],
    ['an unknown picture', text(['zbcdef', ...ROWS0.slice(1)])],
    ['a layer missing', ROWS0.join('\n')],
  ])('refuses %s', (_name, t) => {
    expect(mahjongFromText(t)).toBeNull();
  });
});

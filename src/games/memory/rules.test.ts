import { seededRand } from '@/games/kit/seeded';

import { dealDifficulty, generateMemory, pictureName, POOL, sortWith } from './rules';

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
      const deck = generateMemory(dealDifficulty(level), rand);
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
    expect(sideBySide).toBeLessThan(5);
  });

  it('has 42 pictures, each with a name, the snowflake, sun and dove in emoji form', () => {
    expect(POOL).toHaveLength(42);
    expect(new Set(POOL).size).toBe(42);
    expect(POOL.filter((s) => s.endsWith('\uFE0F'))).toEqual(['❄\uFE0F', '☀\uFE0F', '🕊\uFE0F']);
    expect(POOL.map(pictureName).filter((n) => n === 'picture')).toEqual([]);
  });
});

describe('sortWith', () => {
  const list = Array.from({ length: 42 }, (_, i) => i);
  const limit = (n: number) => n * Math.ceil(Math.log2(n));

  let flip = 0;
  it.each([
    ['always after', () => 1],
    ['always before', () => -1],
    ['always equal', () => 0],
    ['NaN', () => NaN],
    ['infinite', () => Infinity],
    ['flip-flopping', () => (flip++ % 2 ? 1 : -1)],
    [
      'a coin toss',
      (() => {
        const r = seededRand(4);
        return () => r() - 0.5;
      })(),
    ],
  ])('ends with a reordering of its input, within n·log n comparisons, when the comparator answers %s', (_name, answer) => {
    let calls = 0;
    const out = sortWith(list, () => {
      calls++;
      return answer();
    });
    expect([...out].sort((a, b) => a - b)).toEqual(list);
    expect(calls).toBeLessThanOrEqual(limit(list.length));
  });

  it('sorts for real with a true comparator, keeps ties in order and leaves its input alone', () => {
    const input = Object.freeze([5, 3, 9, 1, 3, 7, 2, 8, 0]);
    expect(sortWith(input, (a, b) => a - b)).toEqual([0, 1, 2, 3, 3, 5, 7, 8, 9]);
    const pairs = [
      ['b', 1],
      ['a', 0],
      ['c', 1],
      ['d', 0],
    ] as const;
    expect(sortWith(pairs, (x, y) => x[1] - y[1]).map((p) => p[0])).toEqual(['a', 'd', 'b', 'c']);
    expect(input).toEqual([5, 3, 9, 1, 3, 7, 2, 8, 0]);
  });

  it.each([[[]], [[7]]])('takes a list of %p as it is', (l) => {
    expect(sortWith(l, () => 1)).toEqual(l);
  });
});

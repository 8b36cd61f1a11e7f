import { seededRand } from '@/kit/seeded';

import { dealDifficulty, generateMemory, pictureName, POOL } from './rules';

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

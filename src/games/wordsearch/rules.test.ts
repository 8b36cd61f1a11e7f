import type { Difficulty } from '@/kit';
import { seededRand } from '@/kit/seeded';

import { CONFIG, generateWordSearch, lineCells, matchesWord, strokeFound, type WordRun } from './rules';
import { THEMES } from './themes';

describe('the themes', () => {
  // how many words of each length, by theme
  const PROFILE: Record<string, Record<number, number>> = {
    Nature: { 5: 1, 6: 8, 7: 1 },
    Kitchen: { 5: 6, 6: 4 },
    Travel: { 5: 3, 6: 6, 8: 1 },
    Calm: { 4: 1, 5: 6, 6: 2, 7: 1 },
    Home: { 4: 1, 5: 2, 6: 6, 7: 1 },
  };

  it('come in their order', () => {
    expect(THEMES.map((t) => t.name)).toEqual(['Nature', 'Kitchen', 'Travel', 'Calm', 'Home']);
  });

  it.each(THEMES.map((t) => [t.name, t.words] as const))('%s: ten distinct words of A–Z with its mix of lengths', (name, words) => {
    expect(words).toHaveLength(10);
    expect(new Set(words).size).toBe(10);
    expect(words.filter((w) => !/^[A-Z]+$/.test(w))).toEqual([]);
    const lengths: Record<number, number> = {};
    for (const w of words) lengths[w.length] = (lengths[w.length] ?? 0) + 1;
    expect(lengths).toEqual(PROFILE[name]);
  });
});

describe('lineCells on 5 × 5', () => {
  // 0  1  2  3  4
  // 5  6  7  8  9
  // 10 11 12 13 14 …
  it.each([
    ['along a row', 5, 8, [5, 6, 7, 8]],
    ['along a row backwards', 9, 6, [9, 8, 7, 6]],
    ['down a column', 2, 17, [2, 7, 12, 17]],
    ['up a column', 22, 12, [22, 17, 12]],
    ['down the main diagonal', 0, 24, [0, 6, 12, 18, 24]],
    ['up the main diagonal', 18, 6, [18, 12, 6]],
    ['up the other diagonal', 20, 4, [20, 16, 12, 8, 4]],
    ['down the other diagonal', 3, 15, [3, 7, 11, 15]],
    ['from a cell to itself', 13, 13, [13]],
  ])('%s', (_name, from, to, cells) => {
    expect(lineCells(from, to, 5)).toEqual(cells);
  });

  it.each([
    ['a knight move', 0, 7],
    ['a shallow slope', 0, 13],
    ['a cell off the board', 0, 25],
  ])('none for %s', (_name, from, to) => {
    expect(lineCells(from, to, 5)).toBeNull();
  });
});

describe('matchesWord', () => {
  it.each([
    ['the same cells', [1, 2, 3], true],
    ['the cells backwards', [3, 2, 1], true],
    ['a line one cell short', [1, 2], false],
    ['a line one cell long', [0, 1, 2, 3], false],
    ['other cells', [6, 7, 8], false],
    ['the cells in another order', [2, 1, 3], false],
  ])('%s → %p', (_name, selection, expected) => {
    expect(matchesWord(selection, [1, 2, 3])).toBe(expected);
  });
});

describe('generateWordSearch', () => {
  it.each(['easy', 'medium', 'hard'] satisfies Difficulty[])(
    '%s puzzles: every placed word reads from its straight line of cells',
    (difficulty) => {
      const { size, count, maxLen } = CONFIG[difficulty];
      const rand = seededRand(size);
      let shared = 0;
      for (let k = 0; k < 300; k++) {
        const p = generateWordSearch(difficulty, rand);
        const theme = THEMES.find((t) => t.name === p.theme)!;
        expect(p.size).toBe(size);
        expect(p.grid.join('')).toMatch(new RegExp(`^[A-Z]{${size * size}}$`));
        expect(p.words.length).toBeGreaterThan(0);
        expect(p.words.length).toBeLessThanOrEqual(count);
        expect(new Set(p.words.map((w) => w.word)).size).toBe(p.words.length);
        for (const { word, cells } of p.words) {
          expect(theme.words).toContain(word);
          expect(word.length).toBeLessThanOrEqual(maxLen);
          expect(cells.map((c) => p.grid[c]).join('')).toBe(word);
          expect(lineCells(cells[0], cells[cells.length - 1], size)).toEqual(cells);
        }
        const all = p.words.flatMap((w) => w.cells);
        shared += all.length - new Set(all).size;
      }
      // words cross where their letters agree
      expect(shared).toBeGreaterThan(0);
    },
  );

  it('leaves out a word that finds no place, and fills the grid anyway', () => {
    // every draw 0.99: the last theme, the last direction (left and down) from the bottom-right corner
    const p = generateWordSearch('easy', () => 0.99);
    expect(p.theme).toBe('Home');
    expect(p.words).toEqual([]);
    expect(p.grid.join('')).toBe('Z'.repeat(64));
  });

  it('finds a word from either end, only once, and only along its whole length', () => {
    const run: WordRun = { puzzle: generateWordSearch('medium', seededRand(4)), found: [] };
    run.found = run.puzzle.words.map(() => false);
    const { cells } = run.puzzle.words[1];
    const first = cells[0];
    const last = cells[cells.length - 1];
    expect(strokeFound(run, [last, first])?.found[1]).toBe(true);
    const once = strokeFound(run, [first, last])!;
    expect(once.found[1]).toBe(true);
    expect(run.found[1]).toBe(false);
    expect(strokeFound(once, [first, last])).toBeNull();
    expect(strokeFound(run, [first, cells[cells.length - 2]])).toBeNull();
  });
});

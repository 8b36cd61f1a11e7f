/*
 * Checks the puzzle generator, the line geometry, word matching, the moves and the text form.
 * Chance is passed in as a function: a seeded generator makes long runs repeatable, and a fixed
 * draw steers the generator into one chosen case. Cells are flat row-major indices, so cell 12 is
 * row 2, column 2 on a 5-wide board but row 1, column 4 on an 8-wide one. The moves and the text
 * form run on hand-written boards, so they do not depend on what the generator deals.
 */
import type { Difficulty } from '@/kit';
import { seededRand } from '@/kit/seeded';

import {
  CONFIG,
  generateWordSearch,
  lineCells,
  matchesWord,
  strokeFound,
  wordSearchRules,
  type WordMove,
  type WordPuzzle,
  type WordRun,
} from './rules';
import { THEMES } from './themes';

describe('the themes', () => {
  it('the first draw picks the theme, in the order Nature, Kitchen, Travel, Calm, Home', () => {
    // The forced draw sits in the middle of the k-th fifth: for k = 3 it is 0.7, and floor(0.7 ×
    // 5) = 3 is Calm. This works only while the generator picks its theme before it draws for
    // anything else.
    const picked = [0, 1, 2, 3, 4].map((k) => {
      const rand = seededRand(k);
      let first = true;
      return generateWordSearch('easy', () => (first ? ((first = false), (k + 0.5) / 5) : rand())).theme;
    });
    expect(picked).toEqual(['Nature', 'Kitchen', 'Travel', 'Calm', 'Home']);
  });

  // every theme offers enough words of the band's lengths to fill the list
  it.each(THEMES.flatMap((t, k) => (['easy', 'medium', 'hard'] satisfies Difficulty[]).map((d) => [t.name, d, k] as const)))(
    '%s, %s: the list fills up with distinct words of the theme no longer than the band allows',
    (_name, difficulty, k) => {
      const { count, maxLen } = CONFIG[difficulty];
      // The counts are 5, 7 and 9, so k · 7 + count gives each pair of theme and difficulty a seed
      // of its own.
      const rand = seededRand(k * 7 + count);
      // One puzzle may hold fewer words than `count`, since a word that fails all its placing
      // attempts is dropped. So the fullest of 40 puzzles is measured.
      let most = 0;
      for (let n = 0; n < 40; n++) {
        let first = true;
        const p = generateWordSearch(difficulty, () => (first ? ((first = false), (k + 0.5) / 5) : rand()));
        const words = p.words.map((w) => w.word);
        expect(new Set(words).size).toBe(words.length);
        for (const w of words) {
          expect(THEMES[k].words).toContain(w);
          expect(w).toMatch(/^[A-Z]+$/);
          expect(w.length).toBeLessThanOrEqual(maxLen);
        }
        most = Math.max(most, words.length);
      }
      // Equality works both ways: some puzzle reached the full list, and none went over it.
      expect(most).toBe(count);
    },
  );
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
    // The list starts at `from`, so the order matters. From 20 to 4, dx = 4 and dy = −4 give a
    // step of −5 + 1 = −4 and five cells.
    expect(lineCells(from, to, 5)).toEqual(cells);
  });

  // Cell 7 is two columns and one row from 0, and 13 is three columns and two rows, so neither is
  // level, upright or at 45°. Cell 25 is the first index past a board of 25.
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
    // Order counts as well as membership: 2, 1, 3 holds the right cells but reads the word from
    // neither end.
    expect(matchesWord(selection, [1, 2, 3])).toBe(expected);
  });
});

describe('generateWordSearch', () => {
  it.each(['easy', 'medium', 'hard'] satisfies Difficulty[])(
    '%s puzzles: every placed word reads from its straight line of cells',
    (difficulty) => {
      const { size, count, maxLen } = CONFIG[difficulty];
      // One generator feeds all 300 puzzles, so each continues the stream where the last one
      // stopped instead of repeating it.
      const rand = seededRand(size);
      let shared = 0;
      for (let k = 0; k < 300; k++) {
        const p = generateWordSearch(difficulty, rand);
        const theme = THEMES.find((t) => t.name === p.theme)!;
        expect(p.size).toBe(size);
        // An empty cell would add nothing to the joined string, so the exact length, 64 on the
        // easy board, also proves that no cell was left unfilled.
        expect(p.grid.join('')).toMatch(new RegExp(`^[A-Z]{${size * size}}$`));
        expect(p.words.length).toBeGreaterThan(0);
        expect(p.words.length).toBeLessThanOrEqual(count);
        expect(new Set(p.words.map((w) => w.word)).size).toBe(p.words.length);
        for (const { word, cells } of p.words) {
          expect(theme.words).toContain(word);
          expect(word.length).toBeLessThanOrEqual(maxLen);
          expect(cells.map((c) => p.grid[c]).join('')).toBe(word);
          // Rebuilding the line from its two ends must give the same cells in the same order.
          // Strokes depend on it, as they carry only the end cells.
          expect(lineCells(cells[0], cells[cells.length - 1], size)).toEqual(cells);
        }
        const all = p.words.flatMap((w) => w.cells);
        // Letters placed minus distinct cells used: two three-letter words crossing once take 6 −
        // 5 = 1 shared cell.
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
    // The start is floor(0.99 × 8) = 7 for both column and row, and going down from row 7 leaves
    // the grid at the second letter. All the attempts repeat that same start, so each word is
    // dropped.
    expect(p.words).toEqual([]);
    // The filler letter is floor(0.99 × 26) = 25, the last of the alphabet, over 8 × 8 cells.
    expect(p.grid.join('')).toBe('Z'.repeat(64));
  });

  it('finds a word from either end, only once, and only along its whole length', () => {
    const run: WordRun = { puzzle: generateWordSearch('medium', seededRand(4)), found: [] };
    // One flag for each word, in the order of `puzzle.words`; the index of a flag is what ties it
    // to its word.
    run.found = run.puzzle.words.map(() => false);
    const { cells } = run.puzzle.words[1];
    const first = cells[0];
    const last = cells[cells.length - 1];
    expect(strokeFound(run, [last, first])?.found[1]).toBe(true);
    const once = strokeFound(run, [first, last])!;
    expect(once.found[1]).toBe(true);
    // `strokeFound` copies the flags before it sets one, so the run it was given still has the
    // word hidden after two successful strokes.
    expect(run.found[1]).toBe(false);
    expect(strokeFound(once, [first, last])).toBeNull();
    expect(strokeFound(run, [first, cells[cells.length - 2]])).toBeNull();
  });
});

describe('the moves', () => {
  // CAT across the top, DOG down the right, COW down the diagonal, sharing CAT's C
  const PUZZLE: WordPuzzle = {
    size: 8,
    grid: ['CATXDABC', 'QOZYOABC', 'RSWVGABC', 'HJKLMABC', 'NPBEFABC', 'ABCDEFGH', 'ABCDEFGH', 'ABCDEFGH'].join('').split(''),
    words: [
      { word: 'CAT', cells: [0, 1, 2] },
      { word: 'DOG', cells: [4, 12, 20] },
      { word: 'COW', cells: [0, 9, 18] },
    ],
    theme: 'Home',
  };
  // Shared by the tests below, which is possible because `apply` returns a new state and leaves
  // this one as it was.
  const fresh: WordRun = { puzzle: PUZZLE, found: [false, false, false] };
  const stroke = (from: number, to: number): WordMove => ({ kind: 'stroke', from, to });

  it.each([
    { name: 'a word from its first letter', move: stroke(0, 2), found: [true, false, false] },
    { name: 'a word from its last letter', move: stroke(18, 0), found: [false, false, true] },
    { name: 'a line one letter short', move: stroke(0, 1), found: null },
    { name: 'a line one letter long', move: stroke(0, 3), found: null },
    { name: 'a bent line', move: stroke(0, 10), found: null },
    { name: 'one letter', move: stroke(4, 4), found: null },
    { name: 'a cell off the board', move: stroke(60, 64), found: null },
  ])('$name', ({ move, found }) => {
    // A refused move gives null, and `?? null` turns the undefined of the optional chain into the
    // null that the table expects.
    const r = wordSearchRules.apply(fresh, move, seededRand(1));
    expect(r?.state.found ?? null).toEqual(found);
    // All flags start false, so the single true one is the word just found: the stroke from 18 to
    // 0 must report index 2, COW.
    if (r) expect(r.events).toEqual([{ kind: 'found', word: found!.indexOf(true), by: 'stroke' }]);
  });

  it('a word already found is refused a second time', () => {
    // Strokes draw nothing from the generator, so `Math.random` cannot make this test vary.
    const once = wordSearchRules.apply(fresh, stroke(0, 2), Math.random)!.state;
    expect(wordSearchRules.apply(once, stroke(2, 0), Math.random)).toBeNull();
  });

  it('the hint shows each hidden word about as often, and the last one wins', () => {
    const rand = seededRand(3);
    const shown = [0, 0, 0];
    // Each reveal starts again from `fresh` with all three words hidden, so 3000 draws should give
    // each about 1000. The seed keeps the tally the same on each run.
    for (let k = 0; k < 3000; k++) shown[wordSearchRules.apply(fresh, { kind: 'reveal' }, rand)!.events[0].word]++;
    for (const n of shown) expect(Math.abs(n - 1000)).toBeLessThan(100);

    let s = fresh;
    // `hint` returns null once no flag is false, which ends the loop after three reveals.
    while (wordSearchRules.hint(s)) s = wordSearchRules.apply(s, wordSearchRules.hint(s)!, rand)!.state;
    expect(wordSearchRules.isWon(s)).toBe(true);
    // A won run refuses both kinds of move, before the kind is even looked at.
    expect(wordSearchRules.apply(s, { kind: 'reveal' }, rand)).toBeNull();
    expect(wordSearchRules.apply(s, stroke(0, 2), rand)).toBeNull();
  });
});

describe('the text form', () => {
  // an easy board with a Home word on each of the first rows, SPOON (a Kitchen word) and HALLWAY (too long for it)
  const ROWS = ['SOFAXXXX', 'CHAIRXXX', 'CLOCKXXX', 'PILLOWXX', 'CARPETXX', 'WINDOWXX', 'SPOONXXX', 'HALLWAYX'];
  // Writes a word's line for a word starting in column 0 of a row: row 1 and CHAIR give "CHAIR
  // 8,9,10,11,12".
  const at = (row: number, word: string) => `${word} ${[...word].map((_, k) => row * 8 + k).join(',')}`;
  const WORDS = ['SOFA', 'CHAIR', 'CLOCK', 'PILLOW', 'CARPET'].map((w, r) => at(r, w));
  // The defaults describe a valid board, so a case below only passes the part it wants to spoil.
  const text = (words: string[], rows = ROWS, head = 'Theme: Home') => [head, ...rows, '', ...words].join('\n');

  it('reads back a run with found words', () => {
    const s = wordSearchRules.fromText(text([WORDS[0], `${WORDS[1]} found`, ...WORDS.slice(2)]))!;
    expect(s.found).toEqual([false, true, false, false, false]);
    expect(s.puzzle.words[1]).toEqual({ word: 'CHAIR', cells: [8, 9, 10, 11, 12] });
    // Writing the run back must give the same text, letter for letter, including the "found" mark
    // on its own word only.
    expect(wordSearchRules.toText(s)).toBe(text([WORDS[0], `${WORDS[1]} found`, ...WORDS.slice(2)]));
  });

  // The cases that spoil a word swap it in for one of the five, so the easy limit of five is not
  // what refuses them; only the last case lists six.
  it.each([
    ['a theme there is not', text(WORDS, ROWS, 'Theme: Garden')],
    [
      'a size no band deals',
      text(
        [],
        ROWS.slice(0, 7).map((r) => r.slice(0, 7)),
      ),
    ],
    ['rows of different lengths', text(WORDS, [...ROWS.slice(0, 7), 'HALLWAY'])],
    ['a lower-case letter', text(WORDS, [...ROWS.slice(0, 7), 'hallwayx'])],
    ['a word of another theme', text([...WORDS.slice(0, 4), at(6, 'SPOON')])],
    ['a word longer than the band takes', text([...WORDS.slice(0, 4), at(7, 'HALLWAY')])],
    ['a word twice', text([...WORDS.slice(0, 4), WORDS[0]])],
    ['a word that does not read from its cells', text([...WORDS.slice(0, 4), 'WINDOW 0,1,2,3,4,5'])],
    ['a word off a straight line', text([...WORDS.slice(1), 'SOFA 0,1,2,11'])],
    ['a cell off the board', text([...WORDS.slice(1), 'SOFA 64,65,66,67'])],
    ['more words than the band holds', text([...WORDS, at(5, 'WINDOW')])],
  ])('refuses %s', (_name, t) => {
    expect(wordSearchRules.fromText(t)).toBeNull();
  });
});

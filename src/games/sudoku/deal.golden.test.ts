// Puzzles and solution counts as recorded from a known-good build: the same draws must deal the same
// puzzles, take as many draws, and every count must decide after as many placements as it did (a count
// cut short by its step limit keeps a digit, so the placements are part of what a deal is). Run with
// GOLDEN_RECORD=1 to write the fixture afresh (only ever from a build whose deals are the ones to keep).
import fs from 'fs';
import path from 'path';

import { shuffle } from '@/kit';
import { seededRand } from '@/kit/seeded';

import { TOP95 } from './fixtures/top95';
import { countSolutions, fillGrid, generateSudoku, parseGrid, SUDOKU_LEVELS, type SudokuLevel } from './rules';

const FIXTURE = path.join(__dirname, 'fixtures', 'deals.golden.json');
const RECORD = process.env.GOLDEN_RECORD === '1';

interface Golden {
  /** Per stream: each deal as "draws/cells", then the stream's next draw. */
  streams: Record<string, { deals: string[]; next: number }>;
  /** Per shape: "solutions@placements" of grids with more and more cells taken out. */
  counts: Record<string, string[]>;
  /** The same for some of the 95 hard puzzles. */
  top95: string[];
}

const LEVELS = Object.keys(SUDOKU_LEVELS) as SudokuLevel[];
const STREAMS = 3;
const PER_STREAM = 20;

// the solution's digits, a given as itself and an emptied cell as a letter (1 is "a")
const code = (givens: readonly number[], solution: readonly number[]) =>
  solution.map((v, i) => (givens[i] !== 0 ? String(v) : String.fromCharCode(96 + v))).join('');

function dealStream(level: SudokuLevel, seed: number): { deals: string[]; next: number } {
  const rand = seededRand(seed);
  const deals: string[] = [];
  for (let k = 0; k < PER_STREAM; k++) {
    let draws = 0;
    const p = generateSudoku(level, () => (draws++, rand()));
    deals.push(`${draws}/${code(p.givens, p.solution)}`);
  }
  return { deals, next: rand() };
}

/**
 * The count's result and the fewest placements it needs to give it: below that, the step limit cuts it
 * short (−1). Found by halving, through the limit alone.
 */
function countWithSteps(grid: number[], size: number, boxR: number, boxC: number): string {
  const full = countSolutions(grid, size, boxR, boxC, 2);
  let lo = 0;
  let hi = 1;
  while (countSolutions(grid, size, boxR, boxC, 2, hi) === -1) hi *= 2;
  while (hi - lo > 1) {
    const mid = (lo + hi) >> 1;
    if (countSolutions(grid, size, boxR, boxC, 2, mid) === -1) lo = mid;
    else hi = mid;
  }
  expect(countSolutions(grid, size, boxR, boxC, 2, hi)).toBe(full);
  return `${full}@${hi}`;
}

// full grids with ever more random cells emptied (unique ones, then ones with several solutions), and
// hard puzzles as dealt with a few more cells emptied, where the counts search longest
function counts(level: SudokuLevel, seed: number): string[] {
  const { size, boxR, boxC } = SUDOKU_LEVELS[level];
  const n = size * size;
  const rand = seededRand(seed);
  const out: string[] = [];
  for (let k = 0; k < 40; k++) {
    const grid = new Array<number>(n).fill(0);
    fillGrid(grid, size, boxR, boxC, rand);
    const cells = shuffle(
      Array.from({ length: n }, (_, i) => i),
      rand,
    );
    const empty = Math.floor(n * (0.45 + (0.35 * k) / 40));
    for (let e = 0; e < empty; e++) grid[cells[e]] = 0;
    out.push(countWithSteps(grid, size, boxR, boxC));
  }
  for (let k = 0; k < 24; k++) {
    const grid = generateSudoku(level, rand).givens;
    const filled = grid.flatMap((v, i) => (v !== 0 ? [i] : []));
    for (let e = 0; e < k % 6; e++) grid[filled[Math.floor(rand() * filled.length)]] = 0;
    out.push(countWithSteps(grid, size, boxR, boxC));
  }
  return out;
}

function current(): Golden {
  const streams: Golden['streams'] = {};
  LEVELS.forEach((level, l) => {
    for (let s = 0; s < STREAMS; s++) streams[`${level} ${s}`] = dealStream(level, 1000 * (l + 1) + s);
  });
  const judged: Golden['counts'] = {};
  for (const level of ['4', '6', '9-hard'] as const) judged[level] = counts(level, 77 + level.length);
  const top95 = TOP95.slice(0, 8).map((p) => countWithSteps(parseGrid(p)!, 9, 3, 3));
  return { streams, counts: judged, top95 };
}

describe('Sudoku deals as recorded', () => {
  let now: Golden;
  let golden: Golden;
  beforeAll(() => {
    now = current();
    if (RECORD) {
      fs.mkdirSync(path.dirname(FIXTURE), { recursive: true });
      fs.writeFileSync(FIXTURE, `${JSON.stringify(now, null, 1)}\n`);
    }
    golden = JSON.parse(fs.readFileSync(FIXTURE, 'utf8')) as Golden;
  });

  it('deals every stream as recorded, draw for draw', () => {
    expect(Object.keys(golden.streams)).toHaveLength(LEVELS.length * STREAMS);
    for (const [name, stream] of Object.entries(golden.streams)) expect({ name, ...now.streams[name] }).toEqual({ name, ...stream });
  });

  it.each(['4', '6', '9-hard'])('counts the solutions of %s grids in as many placements', (level) => {
    const results = now.counts[level];
    // unique grids and grids of several solutions are both there, so a flip either way shows
    expect(results.filter((r) => r.startsWith('1@')).length).toBeGreaterThan(5);
    expect(results.filter((r) => r.startsWith('2@')).length).toBeGreaterThan(5);
    expect(results).toEqual(golden.counts[level]);
  });

  it('counts the hard puzzles in as many placements', () => {
    expect(now.top95).toEqual(golden.top95);
  });
});

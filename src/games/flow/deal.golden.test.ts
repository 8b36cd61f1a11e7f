// The deals and the feasibility answers as recorded from a known-good build: the same draws must give
// the same boards and leave the stream where they left it. Run with GOLDEN_RECORD=1 to write the
// fixture afresh (only ever from a build whose deals are the ones to keep).
import fs from 'fs';
import path from 'path';

import { neighbours4 } from '@/kit';
import { seededRand } from '@/kit/seeded';

import { coverable, dealFlow, sizeForLevel } from './rules';

const FIXTURE = path.join(__dirname, 'fixtures', 'deals.golden.json');
const RECORD = process.env.GOLDEN_RECORD === '1';

// one character per cell: the grids reach 64 cells
const DIGITS = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz-_';
const pathCode = (p: ArrayLike<number>) => Array.from(p, (c) => DIGITS[c]).join('');

interface Golden {
  /** Per stream: each deal as "size/attempts/serpentine/path", then the stream's next draw. */
  streams: Record<string, { deals: string[]; next: number }>;
  /** Per size: the answers to every unvisited cell after each walk, "1" or "0". */
  coverable: Record<string, string>;
  /** A few deals in full, to read when a code above differs. */
  samples: Record<string, unknown>;
}

function dealStream(levels: number[], seed: number): { deals: string[]; next: number } {
  const rand = seededRand(seed);
  const deals = levels.map((level) => {
    const d = dealFlow(level, rand);
    return `${d.puzzle.n}/${d.attempts}/${d.serpentine ? 1 : 0}/${pathCode(d.solution.flat())}`;
  });
  return { deals, next: rand() };
}

/** The streams: their levels, one deal each in a row, and their seeds. */
const STREAMS: { name: string; levels: number[]; seed: number }[] = [
  // six deals in a row from each stream, every level up to the largest grid
  ...Array.from({ length: 48 }, (_, i) => {
    const level = 1 + Math.floor(i / 6);
    const seed = 1 + (i % 6);
    return { name: `level ${level} seed ${seed}`, levels: new Array<number>(6).fill(level), seed: 1000 * level + seed };
  }),
  // and the sizes taking turns on one stream
  { name: 'mixed', levels: [1, 3, 5, 7, 8, 6, 4, 2, 7, 7, 5, 5, 3, 3, 1, 8, 8, 8], seed: 77 },
];

function streams(): Golden['streams'] {
  const out: Golden['streams'] = {};
  for (const { name, levels, seed } of STREAMS) out[name] = dealStream(levels, seed);
  return out;
}

/** Random walks stopped at every length, and for each the answer at every unvisited cell. */
function coverAnswers(n: number): string {
  const rand = seededRand(500 + n);
  const total = n * n;
  let bits = '';
  for (let trial = 0; trial < 150; trial++) {
    const walk = [Math.floor(rand() * total)];
    const stop = 1 + Math.floor(rand() * (total - 1));
    while (walk.length < stop) {
      const free = neighbours4(walk[walk.length - 1], n, n).filter((y) => !walk.includes(y));
      if (free.length === 0) break;
      walk.push(free[Math.floor(rand() * free.length)]);
    }
    const visited = new Uint8Array(total);
    for (const c of walk) visited[c] = 1;
    const canCover = coverable(n, visited);
    for (let x = 0; x < total; x++) if (visited[x] === 0) bits += canCover(x, walk.length) ? '1' : '0';
    // the walk is left as it was
    if (visited.reduce((a, v) => a + v, 0) !== walk.length) bits += '!';
  }
  return bits;
}

function current(): Golden {
  const samples: Golden['samples'] = {};
  for (const level of [1, 3, 5, 7]) samples[`level ${level} seed 1`] = dealFlow(level, seededRand(1000 * level + 1)).puzzle;
  const cover: Golden['coverable'] = {};
  for (const n of [4, 5, 6, 7, 8]) cover[n] = coverAnswers(n);
  return { streams: streams(), coverable: cover, samples };
}

describe('Flow deals as recorded', () => {
  let now: Golden;
  let golden: Golden;
  beforeAll(() => {
    now = current();
    if (RECORD) {
      fs.mkdirSync(path.dirname(FIXTURE), { recursive: true });
      fs.writeFileSync(FIXTURE, `${JSON.stringify(now, null, 2)}\n`);
    }
    golden = JSON.parse(fs.readFileSync(FIXTURE, 'utf8')) as Golden;
  });

  it('deals each level its size', () => {
    for (const { name, levels } of STREAMS)
      expect(now.streams[name].deals.map((d) => Number(d.split('/')[0]))).toEqual(levels.map(sizeForLevel));
  });

  it('deals every stream as recorded, draw for draw', () => {
    expect(Object.keys(golden.streams)).toHaveLength(49);
    for (const [name, stream] of Object.entries(golden.streams)) expect({ name, ...now.streams[name] }).toEqual({ name, ...stream });
  });

  it('deals the sample boards dot for dot', () => {
    expect(now.samples).toEqual(golden.samples);
  });

  it.each(['4', '5', '6', '7', '8'])('judges every cell after random walks on the %s-wide grid as recorded', (n) => {
    expect(now.coverable[n].length).toBeGreaterThan(800);
    expect(now.coverable[n]).toBe(golden.coverable[n]);
  });
});

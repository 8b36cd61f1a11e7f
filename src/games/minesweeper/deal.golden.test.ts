// The first uncoverings and the engine's verdicts as recorded from a known-good build: the same draws
// must lay the same mines, try as many layouts and leave the stream where they left it. Run with
// GOLDEN_RECORD=1 to write the fixture afresh (only ever from a build whose deals are the ones to keep).
import fs from 'fs';
import path from 'path';

import type { Difficulty } from '@/kit';
import { seededRand } from '@/kit/seeded';

import { MINESWEEPER, mineToText, newMinesweeper, reveal, solvableNoGuess } from './rules';

const FIXTURE = path.join(__dirname, 'fixtures', 'deals.golden.json');
const RECORD = process.env.GOLDEN_RECORD === '1';

interface Golden {
  /** Per stream: each first uncovering as "start/draws/mines", then the stream's next draw. */
  streams: Record<string, { deals: string[]; next: number }>;
  /** Per board size: the engine's verdict on random layouts of every density, "1" or "0" each. */
  verdicts: Record<string, string>;
  /** A few first uncoverings in full, to read when a code above differs. */
  samples: Record<string, string>;
}

// the mines as a bit string in hex, four cells a digit
function mineCode(mines: readonly boolean[]): string {
  let out = '';
  for (let i = 0; i < mines.length; i += 4) {
    let v = 0;
    for (let k = 0; k < 4; k++) if (mines[i + k]) v |= 1 << k;
    out += v.toString(16);
  }
  return out;
}

/** Where a stream starts its uncoverings: corners, edges, the middle, or anywhere. */
type Starts = 'corners' | 'edges' | 'inside' | 'random';

function startCell(kind: Starts, size: number, k: number, rand: () => number): number {
  const last = size - 1;
  if (kind === 'corners') return [0, last, last * size, size * size - 1][k % 4];
  if (kind === 'edges') return [1 + (k % (size - 2)), (1 + (k % (size - 2))) * size + last, last * size + 2, 3 * size][k % 4];
  if (kind === 'inside') return (1 + (k % (size - 2))) * size + 1 + ((k * 5) % (size - 2));
  // the start is drawn from the very stream that lays the mines
  return Math.floor(rand() * size * size);
}

const DIFFICULTIES: Difficulty[] = ['easy', 'medium', 'hard'];
const KINDS: Starts[] = ['corners', 'edges', 'inside', 'random'];
const PER_STREAM = 25;

function dealStream(difficulty: Difficulty, kind: Starts, seed: number): { deals: string[]; next: number } {
  const rand = seededRand(seed);
  const { size } = MINESWEEPER[difficulty];
  const deals: string[] = [];
  for (let k = 0; k < PER_STREAM; k++) {
    const start = startCell(kind, size, k, rand);
    let draws = 0;
    const b = reveal(newMinesweeper(difficulty), start, () => (draws++, rand()));
    // the draws tell how many layouts it tried: each shuffles the cells outside the start's block once
    deals.push(`${start}/${draws}/${mineCode(b.mines)}`);
  }
  return { deals, next: rand() };
}

function verdicts(size: number): string {
  const rand = seededRand(900 + size);
  let bits = '';
  for (let k = 0; k < 1500; k++) {
    const start = Math.floor(rand() * size * size);
    // from sparse boards, nearly always clear, to crowded ones, nearly never
    const density = 0.05 + 0.3 * rand();
    const mines = Array.from({ length: size * size }, () => rand() < density);
    mines[start] = false;
    bits += solvableNoGuess(mines, size, start) ? '1' : '0';
  }
  return bits;
}

function current(): Golden {
  const streams: Golden['streams'] = {};
  DIFFICULTIES.forEach((difficulty, d) =>
    KINDS.forEach((kind, k) => (streams[`${difficulty} ${kind}`] = dealStream(difficulty, kind, 100 * d + k + 1))),
  );
  const samples: Golden['samples'] = {};
  for (const difficulty of DIFFICULTIES) {
    const { size } = MINESWEEPER[difficulty];
    samples[difficulty] = mineToText(reveal(newMinesweeper(difficulty), size + 1, seededRand(7)));
  }
  const judged: Golden['verdicts'] = {};
  for (const size of [5, 8, 10, 12]) judged[size] = verdicts(size);
  return { streams, verdicts: judged, samples };
}

describe('Minesweeper first uncoverings as recorded', () => {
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

  it('lays every stream as recorded, draw for draw', () => {
    expect(Object.keys(golden.streams)).toHaveLength(DIFFICULTIES.length * KINDS.length);
    for (const [name, stream] of Object.entries(golden.streams)) expect({ name, ...now.streams[name] }).toEqual({ name, ...stream });
  });

  it('lays the sample boards cell for cell', () => {
    expect(now.samples).toEqual(golden.samples);
  });

  it.each(['5', '8', '10', '12'])('judges random layouts %s cells a side as recorded', (size) => {
    const bits = now.verdicts[size];
    // both verdicts are well represented, so a flip either way shows
    expect(bits.split('1').length - 1).toBeGreaterThan(200);
    expect(bits.split('0').length - 1).toBeGreaterThan(200);
    expect(bits).toBe(golden.verdicts[size]);
  });
});

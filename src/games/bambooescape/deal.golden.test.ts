// The deals and the scores as recorded from a known-good build: the same draws must give the same
// boards with the same scores, after as many attempts, and leave the stream where they left it. Run
// with GOLDEN_RECORD=1 to write the fixture afresh (only ever from a build whose deals are the ones
// to keep).
import fs from 'fs';
import path from 'path';

import { seededRand } from '@/kit/seeded';

import { buildMaze, COLS, dealBamboo, difficulty, dirFromTo, ROWS, type Board } from './rules';

const FIXTURE = path.join(__dirname, 'fixtures', 'deals.golden.json');
const RECORD = process.env.GOLDEN_RECORD === '1';

interface Golden {
  /** Per stream: each deal as "attempts/score/hash", then the stream's next draw. */
  streams: Record<string, { deals: string[]; next: number }>;
  /** Per size: single builds in a row as "score/hash". */
  builds: Record<string, string[]>;
  /** A few deals in full, to read when a hash above differs. */
  samples: Record<string, string>;
}

/** Each arrow from its head: direction, head cell, then the steps toward the tail. */
function boardText(b: Board): string {
  return b.snakes
    .map((s) => {
      let steps = '';
      for (let k = 1; k < s.cells.length; k++) steps += 'URDL'[dirFromTo(s.cells[k - 1], s.cells[k], b.cols)];
      return `${s.id}${'URDL'[s.dir]}${s.cells[0]}${steps}`;
    })
    .join(' ');
}

// FNV-1a over the text, in hex: a board in eight characters
function hash(text: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  return (h >>> 0).toString(16).padStart(8, '0');
}

// The game deals 24 × 26 at every level; the other sizes hold the generator to its rules on a small
// board, a strip, one that fills the bit rows, and ones past them.
const STREAMS: { size: [number, number]; seeds: number; deals: number }[] = [
  { size: [COLS, ROWS], seeds: 12, deals: 20 },
  { size: [9, 5], seeds: 2, deals: 10 },
  { size: [40, 3], seeds: 2, deals: 10 },
  { size: [31, 31], seeds: 2, deals: 5 },
  { size: [36, 20], seeds: 2, deals: 5 },
];

function dealStream(cols: number, rows: number, seed: number, count: number): { deals: string[]; next: number } {
  const rand = seededRand(seed);
  const deals: string[] = [];
  for (let k = 0; k < count; k++) {
    const d = dealBamboo(cols, rows, rand);
    deals.push(`${d.attempts}/${d.score}/${hash(boardText(d.board))}`);
  }
  return { deals, next: rand() };
}

function builds(cols: number, rows: number, count: number): string[] {
  const rand = seededRand(cols * 100 + rows);
  const out: string[] = [];
  for (let k = 0; k < count; k++) {
    const b = buildMaze(cols, rows, rand);
    out.push(`${difficulty(b)}/${hash(boardText(b))}`);
  }
  out.push(String(rand()));
  return out;
}

function current(): Golden {
  const streams: Golden['streams'] = {};
  for (const { size, seeds, deals } of STREAMS)
    for (let s = 1; s <= seeds; s++) streams[`${size[0]}x${size[1]} seed ${s}`] = dealStream(size[0], size[1], 1000 * s + size[0], deals);
  return {
    streams,
    builds: { [`${COLS}x${ROWS}`]: builds(COLS, ROWS, 200), '12x12': builds(12, 12, 100) },
    samples: {
      [`${COLS}x${ROWS}`]: boardText(dealBamboo(COLS, ROWS, seededRand(5)).board),
      '9x5': boardText(dealBamboo(9, 5, seededRand(5)).board),
    },
  };
}

describe('Arrow Escape deals as recorded', () => {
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
    expect(Object.keys(golden.streams)).toHaveLength(20);
    for (const [name, stream] of Object.entries(golden.streams)) expect({ name, ...now.streams[name] }).toEqual({ name, ...stream });
  });

  it('builds and scores single boards as recorded', () => {
    expect(now.builds).toEqual(golden.builds);
  });

  it('deals the sample boards arrow for arrow', () => {
    expect(now.samples).toEqual(golden.samples);
  });
});

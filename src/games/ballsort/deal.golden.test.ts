// The deals, the solvability search and the hints as recorded from a known-good build: the same draws
// must give the same tubes and leave the stream where they left it, and every position the same hint.
// Run with GOLDEN_RECORD=1 to write the fixture afresh (only ever from a build whose answers are the
// ones to keep).
import fs from 'fs';
import path from 'path';

import { shuffle } from '@/kit';
import { seededRand } from '@/kit/seeded';

import {
  addTube,
  ballHint,
  ballsToText,
  CAP,
  canPour,
  colorsForLevel,
  dealBallSort,
  HINT_STEPS,
  NEAR_STEPS,
  NEAR_WEIGHT,
  pour,
  search,
  shortestWay,
  type BallHint,
  type BallRun,
  type BallState,
} from './rules';

const FIXTURE = path.join(__dirname, 'fixtures', 'deals.golden.json');
const RECORD = process.env.GOLDEN_RECORD === '1';

interface Golden {
  /** Per stream: each deal as "colours/attempts/fallback/tubes", then the stream's next draw. */
  streams: Record<string, { deals: string[]; next: number }>;
  /** Per board: "found/steps" under each bound. */
  search: string[];
  /** Per position: its tubes, then the hint, the exact search, the quicker one and a short one. */
  hints: string[];
}

const STREAMS: { name: string; levels: number[]; seed: number }[] = [
  // six deals in a row from each stream, over every colour count
  ...Array.from({ length: 50 }, (_, i) => {
    const level = 1 + Math.floor(i / 5);
    const seed = 1 + (i % 5);
    return { name: `level ${level} seed ${seed}`, levels: new Array<number>(6).fill(level), seed: 1000 * level + seed };
  }),
  { name: 'mixed', levels: [1, 9, 3, 7, 5, 10, 2, 8, 9, 9, 4, 6, 10, 10], seed: 77 },
];

function dealStream(levels: number[], seed: number): { deals: string[]; next: number } {
  const rand = seededRand(seed);
  const deals = levels.map((level) => {
    const d = dealBallSort(level, rand);
    return `${d.state.colors}/${d.attempts}/${d.fallback ? 1 : 0}/${ballsToText(d.state)}`;
  });
  return { deals, next: rand() };
}

/** Shuffled balls of `c` colours in full tubes and `empty` empty ones: unsolvable ones among them. */
function mixed(c: number, empty: number, rand: () => number): BallState {
  const balls = shuffle(
    Array.from({ length: c * CAP }, (_, i) => Math.floor(i / CAP) + 1),
    rand,
  );
  const tubes: number[][] = Array.from({ length: c }, (_, t) => balls.slice(t * CAP, (t + 1) * CAP));
  for (let k = 0; k < empty; k++) tubes.push([]);
  return { tubes, colors: c };
}

function searches(): string[] {
  const rand = seededRand(4242);
  const out: string[] = [];
  for (let c = 4; c <= 8; c++)
    for (const empty of [1, 2])
      for (let k = 0; k < 12; k++) {
        const s = mixed(c, empty, rand);
        const bounds = [80000, 300, 10].map((limit) => {
          const r = search(s, limit);
          return `${r.found ? 1 : 0}/${r.steps}`;
        });
        out.push(`${ballsToText(s)} ${bounds.join(' ')}`);
      }
  return out;
}

const hintCode = (h: BallHint): string => (h.kind === 'pour' ? `${h.from}>${h.to}:${h.pours}` : h.kind);

/** Positions along random play from deals of every colour count, with and without the extra tube. */
function positions(): BallRun[] {
  const rand = seededRand(2718);
  const out: BallRun[] = [];
  for (let level = 1; level <= 10; level++)
    for (let k = 0; k < 36; k++) {
      let s: BallState = dealBallSort(level, rand).state;
      const extra = k % 3 === 2;
      if (extra) s = addTube(s);
      const pours = k % 12;
      for (let p = 0; p < pours; p++) {
        const can: [number, number][] = [];
        for (let i = 0; i < s.tubes.length; i++) for (let j = 0; j < s.tubes.length; j++) if (canPour(s, i, j)) can.push([i, j]);
        if (can.length === 0) break;
        const [i, j] = can[Math.floor(rand() * can.length)];
        s = pour(s, i, j)!;
      }
      out.push({ ...s, moves: pours, extra, dealt: s.tubes });
    }
  // a board with one empty tube fewer, where adding the extra tube may be the only help
  for (let c = 4; c <= 8; c++)
    for (let k = 0; k < 8; k++) {
      const s = mixed(c, 1, rand);
      out.push({ ...s, moves: 0, extra: false, dealt: s.tubes });
    }
  return out;
}

function hints(): string[] {
  return positions().map((run) =>
    [
      ballsToText(run),
      hintCode(ballHint(run)),
      hintCode(shortestWay(run, HINT_STEPS)),
      hintCode(shortestWay(run, NEAR_STEPS, NEAR_WEIGHT)),
      hintCode(shortestWay(run, 40)),
    ].join(' | '),
  );
}

describe('Ball Sort deals and hints as recorded', () => {
  let now: Golden;
  let golden: Golden;
  beforeAll(() => {
    const streams: Golden['streams'] = {};
    for (const { name, levels, seed } of STREAMS) streams[name] = dealStream(levels, seed);
    now = { streams, search: searches(), hints: hints() };
    if (RECORD) {
      fs.mkdirSync(path.dirname(FIXTURE), { recursive: true });
      fs.writeFileSync(FIXTURE, `${JSON.stringify(now, null, 2)}\n`);
    }
    golden = JSON.parse(fs.readFileSync(FIXTURE, 'utf8')) as Golden;
  });

  it('deals each level its colours', () => {
    for (const { name, levels } of STREAMS)
      expect(now.streams[name].deals.map((d) => Number(d.split('/')[0]))).toEqual(levels.map(colorsForLevel));
  });

  it('deals every stream as recorded, draw for draw', () => {
    expect(Object.keys(golden.streams)).toHaveLength(STREAMS.length);
    for (const [name, stream] of Object.entries(golden.streams)) expect({ name, ...now.streams[name] }).toEqual({ name, ...stream });
  });

  it('the solvability search finds as recorded, in as many steps', () => {
    expect(golden.search).toHaveLength(120);
    expect(now.search).toEqual(golden.search);
  });

  it('every position gets the hint recorded', () => {
    expect(golden.hints).toHaveLength(400);
    expect(now.hints).toEqual(golden.hints);
  });
});

// The hints' tables as recorded from a known-good build: for every layout of the set, the positions its
// table holds, and along random slides from the layout each position's distance and hint, whether the
// table is walked at once or a slice at a time. Run with GOLDEN_RECORD=1 to write the fixture afresh
// (only ever from a build whose tables are the ones to keep).
import fs from 'fs';
import path from 'path';

import type { Difficulty } from '@/kit';
import { seededRand } from '@/kit/seeded';

import { LAYOUTS } from './layouts';
import { laneRoom, layoutText, parseLayout, slide, type Block } from './rules';
import { distanceJob, distances, type Distances } from './solver';

const FIXTURE = path.join(__dirname, 'fixtures', 'hints.golden.json');
const RECORD = process.env.GOLDEN_RECORD === '1';

/**
 * Per layout: the table's size; each position of a walk of random slides from the layout as "distance"
 * or "distance:id>to"; and a hash of the same for every position slides reach from it.
 */
type Golden = Record<string, { size: number; walk: string[]; every?: string }>;

const BANDS: Difficulty[] = ['easy', 'medium', 'hard'];
const SLIDES = 60;

/** A random legal slide of a random block. */
function randomSlide(blocks: Block[], rand: () => number): Block[] {
  for (;;) {
    const id = Math.floor(rand() * blocks.length);
    const { behind, ahead } = laneRoom(blocks, id);
    if (behind + ahead === 0) continue;
    const k = Math.floor(rand() * (behind + ahead));
    const steps = k < behind ? -(k + 1) : k - behind + 1;
    const b = blocks[id];
    return slide(blocks, id, b.h ? b.r : b.r + steps, b.h ? b.c + steps : b.c)!;
  }
}

function walk(table: Distances, layout: Block[], seed: number): string[] {
  const rand = seededRand(seed);
  const out: string[] = [];
  let blocks = layout;
  for (let k = 0; k <= SLIDES; k++) {
    const d = table.of(blocks);
    const next = table.next(blocks);
    out.push(next ? `${d}:${next.id}>${next.to}` : `${d}`);
    blocks = randomSlide(blocks, rand);
  }
  return out;
}

/**
 * FNV-1a over the hint of every position slides reach from `layout`, in the order a plain search finds
 * them: each block's place along its lane, one digit a block.
 */
function everyPosition(table: Distances, layout: Block[]): string {
  let hash = 0x811c9dc5;
  const place = (b: Block) => (b.h ? b.c : b.r);
  const start = layout.map(place).join('');
  const seen = new Set<string>([start]);
  const queue = [start];
  const grid = new Int8Array(36);
  for (let at = 0; at < queue.length; at++) {
    const key = queue[at];
    const blocks = layout.map((b, i) => (b.h ? { ...b, c: Number(key[i]) } : { ...b, r: Number(key[i]) }));
    const next = table.next(blocks);
    const line = `${key} ${table.of(blocks)}${next ? `:${next.id}>${next.to}` : ''};`;
    for (let k = 0; k < line.length; k++) hash = Math.imul(hash ^ line.charCodeAt(k), 0x01000193);
    grid.fill(0);
    const cell = (b: Block, k: number) => (b.h ? b.r * 6 + k : k * 6 + b.c);
    for (const b of blocks) for (let k = 0; k < b.len; k++) grid[cell(b, place(b) + k)] = 1;
    blocks.forEach((b, i) => {
      const p = place(b);
      const to = (q: number) => {
        const moved = key.slice(0, i) + q + key.slice(i + 1);
        if (seen.has(moved)) return;
        seen.add(moved);
        queue.push(moved);
      };
      for (let q = p - 1; q >= 0 && grid[cell(b, q)] === 0; q--) to(q);
      for (let q = p + 1; q + b.len <= 6 && grid[cell(b, q + b.len - 1)] === 0; q++) to(q);
    });
  }
  return `${queue.length}/${(hash >>> 0).toString(16)}`;
}

/** Every layout's table walked at once, or `budget` positions a call until it is done. */
function current(budget: number, every = false): Golden {
  const golden: Golden = {};
  for (const band of BANDS)
    LAYOUTS[band].forEach((text, k) => {
      const layout = parseLayout(text)!;
      let table: Distances | null = null;
      if (budget === Infinity) table = distances(layout);
      else {
        const job = distanceJob(layout);
        while (!(table = job.run(budget)));
      }
      golden[`${band} ${k}`] = { size: table.size, walk: walk(table, layout, 31 * k + band.length) };
      if (every) golden[`${band} ${k}`].every = everyPosition(table, layout);
    });
  return golden;
}

describe('Unblock Me hints as recorded', () => {
  let golden: Golden;
  beforeAll(() => {
    if (RECORD) {
      fs.mkdirSync(path.dirname(FIXTURE), { recursive: true });
      fs.writeFileSync(FIXTURE, `${JSON.stringify(current(Infinity, true), null, 1)}\n`);
    }
    golden = JSON.parse(fs.readFileSync(FIXTURE, 'utf8')) as Golden;
  });

  it.each([
    [Infinity, true],
    [1000, false],
    [97, true],
    [1, false],
  ])('holds every layout’s positions, distances and hints, %s positions a slice', (budget, every) => {
    const now = current(budget, every);
    expect(Object.keys(golden)).toHaveLength(49);
    for (const [name, { size, walk, every: all }] of Object.entries(golden))
      expect({ name, ...now[name] }).toEqual({ name, size, walk, ...(every ? { every: all } : {}) });
  });

  it('holds no position of other lanes', () => {
    const table = distances(parseLayout(LAYOUTS.hard[0])!);
    const other = parseLayout(LAYOUTS.hard[1])!;
    expect(layoutText(other)).not.toBe(LAYOUTS.hard[0]);
    expect(table.of(other)).toBeNull();
    expect(table.next(other)).toBeNull();
  });
});

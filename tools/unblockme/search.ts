// Finds Unblock Me layouts for the three bands: random layouts, then a climb that keeps changes which do
// not shorten the shortest solution, every layout met along the way sorted into the band its shortest
// solution falls in. Seeded, so a run gives the same set again. Prints the layouts file on stdout.
import { seededRand } from '../../src/kit/seeded';
import type { Difficulty } from '../../src/kit';
import { BAND_MOVES, EXIT_ROW, isValidLayout, layoutText, MAX_BLOCKS, MIN_BLOCKS, N, type Block } from '../../src/games/unblockme/rules';
import { solve } from '../../src/games/unblockme/solver';

const WANT: Readonly<Record<Difficulty, number>> = { easy: 22, medium: 18, hard: 9 };
const BANDS: readonly Difficulty[] = ['easy', 'medium', 'hard'];
const CLIMBS = Number(process.argv[2] ?? 150);
// changes tried on each climb

const STEPS = 250;

const rand = seededRand(20240617);
const pick = (n: number) => Math.floor(rand() * n);

function occupied(blocks: Block[]): Uint8Array {
  const grid = new Uint8Array(N * N);
  for (const b of blocks) for (let k = 0; k < b.len; k++) grid[b.h ? b.r * N + b.c + k : (b.r + k) * N + b.c] = 1;
  return grid;
}

/** A block of random length and lane on free cells, or null after a few misses. */
function randomBlock(blocks: Block[], id: number): Block | null {
  const grid = occupied(blocks);
  for (let tries = 0; tries < 40; tries++) {
    const h = rand() < 0.5;
    const len = rand() < 0.3 ? 3 : 2;
    const r = h ? pick(N) : pick(N - len + 1);
    const c = h ? pick(N - len + 1) : pick(N);
    // a second horizontal block on the exit row would stand in the police car's way for good
    if (h && r === EXIT_ROW) continue;
    let free = true;
    for (let k = 0; k < len && free; k++) free = grid[h ? r * N + c + k : (r + k) * N + c] === 0;
    if (free) return { id, r, c, len, h };
  }
  return null;
}

const renumber = (blocks: Block[]): Block[] => blocks.map((b, id) => ({ ...b, id }));

function randomLayout(): Block[] {
  const blocks: Block[] = [{ id: 0, r: EXIT_ROW, c: pick(3), len: 2, h: true }];
  const want = MIN_BLOCKS + pick(MAX_BLOCKS - MIN_BLOCKS + 1);
  while (blocks.length < want) {
    const b = randomBlock(blocks, blocks.length);
    if (!b) break;
    blocks.push(b);
  }
  return blocks;
}

/** One small change: a block moved elsewhere, added, taken away, or the police car's start shifted. */
function mutate(blocks: Block[]): Block[] {
  const out = blocks.map((b) => ({ ...b }));
  const kind = pick(4);
  if (kind === 0 && out.length < MAX_BLOCKS) {
    const b = randomBlock(out, out.length);
    if (b) out.push(b);
  } else if (kind === 1 && out.length > MIN_BLOCKS) {
    out.splice(1 + pick(out.length - 1), 1);
  } else if (kind === 2) {
    out[0] = { ...out[0], c: pick(3) };
  } else {
    const i = 1 + pick(out.length - 1);
    const rest = out.filter((_, k) => k !== i);
    const b = randomBlock(rest, i);
    if (b) out[i] = b;
  }
  return renumber(out);
}

/** The police car first, then the others by their top-left cell: one text for layouts that differ only in block order. */
function canonical(blocks: Block[]): Block[] {
  const [car, ...rest] = blocks;
  return renumber([car, ...rest.sort((a, b) => a.r - b.r || a.c - b.c)]);
}

const bandOf = (moves: number): Difficulty | null =>
  BANDS.find((band) => moves >= BAND_MOVES[band][0] && moves <= BAND_MOVES[band][1]) ?? null;

// every layout found, by its text, with its shortest solution
const found = new Map<string, { moves: number; blocks: number }>();

function consider(blocks: Block[]): number {
  if (!isValidLayout(blocks)) return -1;
  const solution = solve(blocks);
  if (!solution) return -1;
  const text = layoutText(canonical(blocks));
  if (!found.has(text) && bandOf(solution.moves)) found.set(text, { moves: solution.moves, blocks: blocks.length });
  return solution.moves;
}

for (let climb = 0; climb < CLIMBS; climb++) {
  let current = randomLayout();
  let best = consider(current);
  for (let step = 0; step < STEPS; step++) {
    const next = mutate(current);
    const moves = consider(next);
    if (moves >= best) {
      current = next;
      best = moves;
    }
  }
}

/** Layouts that share all but one block read as the same puzzle. */
function nearlySame(a: string, b: string): boolean {
  const x = new Set(a.split('|'));
  const y = b.split('|');
  const shared = y.filter((p) => x.has(p)).length;
  return Math.max(x.size, y.length) - shared <= 1;
}

/** `k` entries spread evenly over the list, its first and last included. */
const spread = <T>(list: T[], k: number): T[] =>
  list.length <= k ? list : Array.from({ length: k }, (_, i) => list[Math.round((i * (list.length - 1)) / (k - 1))]);

/**
 * Picks a band's layouts spread over its range of solution lengths and over block counts: round-robin
 * over the lengths (an even spread of them when there are more lengths than layouts to pick), the
 * least-used block count first within a length, and never one nearly the same as a layout picked.
 */
function choose(band: Difficulty): { text: string; moves: number }[] {
  const [lo, hi] = BAND_MOVES[band];
  const byMoves = new Map<number, { text: string; blocks: number }[]>();
  for (const [text, f] of found)
    if (f.moves >= lo && f.moves <= hi) (byMoves.get(f.moves) ?? byMoves.set(f.moves, []).get(f.moves)!).push({ text, ...f });
  const lengths = spread(
    [...byMoves.keys()].sort((a, b) => a - b),
    WANT[band],
  );
  const usedCounts = new Map<number, number>();
  const chosen: { text: string; moves: number }[] = [];
  while (chosen.length < WANT[band] && lengths.some((m) => byMoves.get(m)!.length > 0)) {
    for (const m of lengths) {
      const pool = byMoves.get(m)!.filter((c) => !chosen.some((x) => nearlySame(x.text, c.text)));
      byMoves.set(m, pool);
      if (pool.length === 0 || chosen.length >= WANT[band]) continue;
      pool.sort((a, b) => (usedCounts.get(a.blocks) ?? 0) - (usedCounts.get(b.blocks) ?? 0) || (a.text < b.text ? -1 : 1));
      const next = pool.shift()!;
      usedCounts.set(next.blocks, (usedCounts.get(next.blocks) ?? 0) + 1);
      chosen.push({ text: next.text, moves: m });
    }
  }
  if (chosen.length < WANT[band]) throw new Error(`only ${chosen.length} ${band} layouts found; try more climbs`);
  return chosen.sort((a, b) => a.moves - b.moves || (a.text < b.text ? -1 : 1));
}

const lines = [
  '// The layout set, by band, written by tools/make-unblockme-layouts.js; each line notes its shortest solution.',
  "import type { Difficulty } from '@/kit';",
  '',
  'export const LAYOUTS: Readonly<Record<Difficulty, readonly string[]>> = {',
];
for (const band of BANDS) {
  lines.push(`  ${band}: [`);
  for (const { text, moves } of choose(band)) lines.push(`    '${text}', // ${moves} moves`);
  lines.push('  ],');
}
lines.push('};', '');
process.stdout.write(lines.join('\n'));

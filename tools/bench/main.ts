// Deals boards with every registered generator and times the Tetris rules, on whatever engine runs
// this bundle (Node, or Hermes, which has no `performance` and only a millisecond clock).
import { GENERATORS } from './registry';
import { TETRIS } from './tetris';

declare const print: ((...args: unknown[]) => void) | undefined;
declare const HermesInternal: { getRuntimeProperties?: () => Record<string, unknown> } | undefined;
declare const process: { version: string } | undefined;

const out = typeof print === 'function' ? print : (line: string) => console.log(line);

const hires = typeof performance !== 'undefined' && typeof performance.now === 'function';
const now: () => number = hires ? () => performance.now() : () => Date.now();

function engine(): string {
  if (typeof HermesInternal !== 'undefined') {
    const props = HermesInternal.getRuntimeProperties?.() ?? {};
    return `hermes ${String(props['OSS Release Version'] ?? '')}`.trim();
  }
  return typeof process !== 'undefined' ? `node ${process.version}` : 'unknown engine';
}

const pad = (s: string, n: number) => (s.length >= n ? s : s + ' '.repeat(n - s.length));
const lpad = (s: string, n: number) => (s.length >= n ? s : ' '.repeat(n - s.length) + s);
const ms = (v: number) => v.toFixed(hires ? 2 : 0);

// Nearest rank: the smallest time that at least q of the deals stayed within.
function quantile(sorted: number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1))];
}

const WARMUP = 5;
const CALLS = 100000;

// What a deal may take on a phone: the biggest boards inside a frame's budget at the 99th percentile
// and never a dropped frame or two; everything else, hints and moves too, a sliver of a frame.
const BIG = { p99: 10, max: 16 };
const BUDGETS: Record<string, { p99: number; max: number } | null> = {
  Flow: BIG,
  'Arrow Escape': BIG,
  Sudoku: BIG,
  Minesweeper: BIG,
  // a solver figure over a fixed set of hard grids, not something a player waits for
  'Sudoku count': null,
  // built in slices, one per frame: the slice is the row to hold to the budget
  'Unblock Me walk': null,
};
const SMALL = { p99: 2, max: 2 };
const budgetOf = (name: string) => (name in BUDGETS ? BUDGETS[name] : SMALL);

function benchGenerators(): void {
  out(`generators, ${engine()}, clock ${hires ? 'performance.now' : 'Date.now (1 ms steps)'}, ${WARMUP} warm-up deals each`);
  out(
    `${pad('generator', 16)}${pad('board', 8)}${lpad('N', 5)}${lpad('p50 ms', 9)}${lpad('p99 ms', 9)}${lpad('max ms', 9)}` +
      `  ${pad('budget p99/max', 16)}means`,
  );
  let over = 0;
  for (const g of GENERATORS) {
    for (let i = 0; i < WARMUP; i++) g.deal();
    const times: number[] = [];
    const sums: Record<string, number> = {};
    for (let i = 0; i < g.n; i++) {
      const t0 = now();
      const figures = g.deal();
      times.push(now() - t0);
      if (figures) for (const k of Object.keys(figures)) sums[k] = (sums[k] ?? 0) + figures[k];
    }
    times.sort((a, b) => a - b);
    const means = Object.keys(sums)
      .map((k) => `${k} ${(sums[k] / g.n).toFixed(1)}`)
      .join(', ');
    const p99 = quantile(times, 0.99);
    const max = times[times.length - 1];
    const budget = budgetOf(g.name);
    const fits = !budget || (p99 <= budget.p99 && max <= budget.max);
    if (!fits) over++;
    const shown = budget ? `${budget.p99}/${budget.max}${fits ? '' : ' OVER'}` : '-';
    out(
      `${pad(g.name, 16)}${pad(g.size, 8)}${lpad(String(g.n), 5)}${lpad(ms(quantile(times, 0.5)), 9)}` +
        `${lpad(ms(p99), 9)}${lpad(ms(max), 9)}  ${pad(shown, 16)}${means}`,
    );
  }
  out(over ? `${over} row(s) over budget` : 'every row within budget');
}

function benchTetris(): void {
  out(`tetris rules, ${engine()}, ${CALLS} calls each`);
  let check = 0;
  for (const b of TETRIS) {
    b.run(1000);
    const t0 = now();
    check += b.run(CALLS);
    const total = now() - t0;
    out(`${pad(b.name, 26)}${lpad(((total * 1000) / CALLS).toFixed(3), 8)} us/call${lpad(total.toFixed(hires ? 1 : 0), 8)} ms total`);
  }
  // Printing the results keeps the engine from discarding the calls.
  out(`(checksum ${check})`);
}

benchGenerators();
out('');
benchTetris();

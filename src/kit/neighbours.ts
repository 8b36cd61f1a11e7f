// Neighbour lists on a rectangular board, and flat tables of them for the generators' inner loops.
import { isCell } from './grid';

/** Row and column steps: the four sides, in the order up, down, left, right. */
const SIDES: readonly (readonly [number, number])[] = [
  [-1, 0],
  [1, 0],
  [0, -1],
  [0, 1],
];

/** The eight surrounding cells, row by row: the three above, left and right, the three below. */
const RING: readonly (readonly [number, number])[] = [
  [-1, -1],
  [-1, 0],
  [-1, 1],
  [0, -1],
  [0, 1],
  [1, -1],
  [1, 0],
  [1, 1],
];

function around(index: number, cols: number, rows: number, steps: readonly (readonly [number, number])[]): number[] {
  const out: number[] = [];
  if (!isCell(index, cols, rows)) return out;
  const r = Math.floor(index / cols);
  const c = index % cols;
  for (const [dr, dc] of steps) {
    const rr = r + dr;
    const cc = c + dc;
    if (rr >= 0 && rr < rows && cc >= 0 && cc < cols) out.push(rr * cols + cc);
  }
  return out;
}

/** The side neighbours that exist, in the order up, down, left, right. */
export const neighbours4 = (index: number, cols: number, rows: number): number[] => around(index, cols, rows, SIDES);

/** The surrounding cells that exist, row by row from the top left. */
export const neighbours8 = (index: number, cols: number, rows: number): number[] => around(index, cols, rows, RING);

/**
 * Every cell's neighbours in two flat arrays: the neighbours of cell i are
 * `cells[start[i]]` … `cells[start[i + 1] - 1]`, in the order of `neighbours4` / `neighbours8`.
 */
export interface NeighbourTable {
  readonly start: Int32Array;
  readonly cells: Int32Array;
}

const tables = new Map<string, NeighbourTable>();

/** Built once per board shape and kept, so a deal reads its neighbours without allocating. */
export function neighbourTable(cols: number, rows: number, kind: 4 | 8 = 4): NeighbourTable {
  const key = `${cols}x${rows}/${kind}`;
  const cached = tables.get(key);
  if (cached) return cached;
  const n = Math.max(0, cols * rows);
  const steps = kind === 8 ? RING : SIDES;
  const start = new Int32Array(n + 1);
  const list: number[] = [];
  for (let i = 0; i < n; i++) {
    start[i] = list.length;
    list.push(...around(i, cols, rows, steps));
  }
  start[n] = list.length;
  const table = { start, cells: Int32Array.from(list) };
  tables.set(key, table);
  return table;
}

/**
 * The six places around (row, col) on a hexagonal grid whose odd rows sit half a cell to the right:
 * left, right, the two above, the two below. Off-board places are left in; each board keeps its own.
 */
export function hexAround(row: number, col: number): [number, number][] {
  const shift = row % 2 === 1 ? 0 : -1;
  return [
    [row, col - 1],
    [row, col + 1],
    [row - 1, col + shift],
    [row - 1, col + shift + 1],
    [row + 1, col + shift],
    [row + 1, col + shift + 1],
  ];
}

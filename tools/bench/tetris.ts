// Per-call cost of the Tetris rules the screen calls on every input and gravity step.
import { Grid, Piece, TYPES, clearLines, hardDropY, newGrid, spawn, tryMove, tryRotate } from '../../src/games/tetris/rules';

export interface MicroBench {
  name: string;
  /** Runs the call `calls` times and returns a value that depends on every result. */
  run: (calls: number) => number;
}

const FIXTURES = 64;

// Mid-game boards: a ragged stack three to eight rows high, every row with a gap unless it is
// meant to be full, and a piece somewhere above the stack.
function fixtures(fullRows: number): { grids: Grid[]; pieces: Piece[] } {
  // Fixed seed so both engines time the same boards.
  let a = 12345;
  const rand = () => {
    a = (a * 1103515245 + 12345) & 0x7fffffff;
    return a / 0x80000000;
  };
  const grids: Grid[] = [];
  const pieces: Piece[] = [];
  for (let i = 0; i < FIXTURES; i++) {
    const g = newGrid();
    const height = 3 + Math.floor(rand() * 6);
    for (let y = 20 - height; y < 20; y++) {
      const full = 19 - y < fullRows * 2 && (19 - y) % 2 === 0;
      const gap = Math.floor(rand() * 10);
      for (let x = 0; x < 10; x++) if (full || (x !== gap && rand() < 0.7)) g[y * 10 + x] = 1 + Math.floor(rand() * 7);
    }
    grids.push(g);
    const p = spawn(TYPES[i % 7]);
    pieces.push({ ...p, x: Math.floor(rand() * 7), y: Math.floor(rand() * (17 - height)), rot: i & 3 });
  }
  return { grids, pieces };
}

const plain = fixtures(0);
const withFull = fixtures(2);

export const TETRIS: MicroBench[] = [
  {
    name: 'tryRotate',
    run: (calls) => {
      let sink = 0;
      for (let i = 0; i < calls; i++) sink += tryRotate(plain.grids[i & 63], plain.pieces[i & 63]).x;
      return sink;
    },
  },
  {
    name: 'tryMove',
    run: (calls) => {
      let sink = 0;
      for (let i = 0; i < calls; i++) sink += tryMove(plain.grids[i & 63], plain.pieces[i & 63], (i & 1) * 2 - 1, 0)?.x ?? 1;
      return sink;
    },
  },
  {
    name: 'hardDropY',
    run: (calls) => {
      let sink = 0;
      for (let i = 0; i < calls; i++) sink += hardDropY(plain.grids[i & 63], plain.pieces[i & 63]).y;
      return sink;
    },
  },
  {
    name: 'clearLines, 2 full rows',
    run: (calls) => {
      let sink = 0;
      for (let i = 0; i < calls; i++) sink += clearLines(withFull.grids[i & 63]).cleared;
      return sink;
    },
  },
  {
    name: 'clearLines, none full',
    run: (calls) => {
      let sink = 0;
      for (let i = 0; i < calls; i++) sink += clearLines(plain.grids[i & 63]).cleared;
      return sink;
    },
  },
];

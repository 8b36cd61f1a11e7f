// The generators `npm run bench` measures. Add a row per generator: `deal` deals one board the way
// the game screen does and may return figures worth averaging over the run (attempts, score ...).
import { addTube, ballHint, canPour, dealBallSort, pour, type BallRun, type BallState } from '../../src/games/ballsort/rules';
import { dealBamboo, difficulty } from '../../src/games/bambooescape/rules';
import { newGame as newBlockBlast } from '../../src/games/blockblast/rules';
import { newGame as newBubbleBoard } from '../../src/games/bubbleshooter/rules';
import { makeGrid as makeDots } from '../../src/games/connectdots/rules';
import { neighbours, newMinesweeper, reveal } from '../../src/games/minesweeper/rules';
import { generateNonogram } from '../../src/games/nonogram/rules';
import { TOP95 } from '../../src/games/sudoku/fixtures/top95';
import { countSolutions, generateSudoku, parseGrid } from '../../src/games/sudoku/rules';
import { dealFlow } from '../../src/games/flow/rules';
import { generate as generateHexa } from '../../src/games/hexasort/rules';
import { generateWithOrder } from '../../src/games/mahjong/rules';
import { newMastermind } from '../../src/games/mastermind/rules';
import { generateMemory } from '../../src/games/memory/rules';
import { dealPipes } from '../../src/games/piperotate/rules';
import { generateSliding } from '../../src/games/slidingpuzzle/rules';
import { LAYOUTS as UNBLOCK_LAYOUTS } from '../../src/games/unblockme/layouts';
import { generate as unblockLayout, parseLayout, PREPARE_SLICE, unblockMeRules, type UnblockRun } from '../../src/games/unblockme/rules';
import { distanceJob, distances } from '../../src/games/unblockme/solver';
import { newSolitaire } from '../../src/games/solitaire/rules';
import { generateWordSearch } from '../../src/games/wordsearch/rules';
import { seededRand } from '../../src/kit/seeded';
import { ARCADE_MOVES } from './arcade';
import type { GeneratorBench } from './types';

export type { GeneratorBench } from './types';

export const GENERATORS: GeneratorBench[] = [
  {
    name: 'Arrow Escape',
    size: '24x26',
    n: 200,
    deal: () => {
      const d = dealBamboo(24, 26);
      return {
        attempts: d.attempts,
        difficulty: d.score ?? difficulty(d.board),
        arrows: d.board.snakes.length,
      };
    },
  },
  { name: 'Sudoku', size: '9-hard', n: 300, deal: () => ({ givens: generateSudoku('9-hard').givens.filter((v) => v !== 0).length }) },
  {
    name: 'Nonogram',
    size: '10x10',
    n: 300,
    deal: () => {
      // every picture drawn takes 100 draws, so the draws tell how many pictures the deal tried
      let draws = 0;
      generateNonogram('medium', () => (draws++, Math.random()));
      return { pictures: draws / 100 };
    },
  },
  {
    name: 'Minesweeper',
    size: '12x12/30',
    n: 300,
    deal: () => {
      // the first uncovering lays the mines; each layout shuffles the cells outside the start's block
      // once, so the draws tell how many layouts it took
      const start = Math.floor(Math.random() * 144);
      const perLayout = 144 - 1 - neighbours(start, 12).length - 1;
      let draws = 0;
      reveal(newMinesweeper('hard'), start, () => (draws++, Math.random()));
      const layouts = draws / perLayout;
      return { layouts, all221: layouts === 221 ? 1 : 0 };
    },
  },
  { name: 'Sudoku count', size: 'top95', n: TOP95.length, deal: countTop95() },
  {
    name: 'Flow',
    size: '8x8',
    n: 300,
    deal: () => {
      const d = dealFlow(7);
      return { attempts: d.attempts, serpentine: d.serpentine ? 1 : 0 };
    },
  },
  {
    name: 'Ball Sort',
    size: '8 col',
    n: 300,
    deal: () => {
      const d = dealBallSort(9);
      return { attempts: d.attempts, retried: d.attempts > 1 ? 1 : 0 };
    },
  },
  {
    name: 'Ball Sort hint',
    size: '8 col',
    n: 300,
    deal: () => {
      const h = ballHint(ballPositions[ballTurn++ % ballPositions.length]);
      return { pour: h.kind === 'pour' ? 1 : 0, 'add tube': h.kind === 'add' ? 1 : 0, 'no way': h.kind === 'none' ? 1 : 0 };
    },
  },
  { name: 'Sliding', size: '5x5', n: 1000, deal: () => void generateSliding('hard') },
  { name: 'Pipe Rotate', size: '6x6', n: 1000, deal: () => ({ deals: dealPipes('hard').attempts }) },
  // the table of every position of a layout, which the hints read: walked whole, and one slice of the
  // walk as the screen makes it after a deal, on the hard layout with the most positions
  { name: 'Unblock Me walk', size: 'hard', n: 300, deal: () => ({ positions: distances(unblockLayout('hard')).size }) },
  {
    name: 'Unblock Me step',
    size: 'hard',
    n: 300,
    deal: () => {
      if (unblockJob.run(PREPARE_SLICE)) unblockJob = distanceJob(largest);
    },
  },
  {
    name: 'Unblock Me hint',
    size: 'hard',
    n: 1000,
    deal: () => void unblockMeRules.hint(unblockPositions[unblockTurn++ % unblockPositions.length]),
  },
  // a saved run read back as the game opens: the check that slides reach its blocks from its layout
  {
    name: 'Unblock Me read',
    size: 'hard',
    n: 1000,
    deal: () => void unblockMeRules.fromText(unblockMeRules.toText(unblockPositions[unblockTurn++ % unblockPositions.length])),
  },
  { name: 'Code Breaker', size: '5x6', n: 1000, deal: () => void newMastermind('hard') },
  { name: 'Word Search', size: '12x12', n: 1000, deal: () => ({ words: generateWordSearch('hard').words.length }) },
  { name: 'Block Blast', size: '8x8', n: 2000, deal: () => void newBlockBlast() },
  { name: 'Bubble Shooter', size: '13x8', n: 2000, deal: () => void newBubbleBoard() },
  { name: 'Connect Dots', size: '6x6', n: 2000, deal: () => void makeDots(6, 5) },
  { name: 'Hexa Sort', size: '5x5', n: 2000, deal: () => void generateHexa() },
  ...ARCADE_MOVES,
  { name: 'Solitaire', size: '52', n: 2000, deal: () => void newSolitaire() },
  {
    name: 'Mahjong',
    size: '32/2',
    n: 2000,
    deal: () => {
      const g = generateWithOrder();
      return { attempts: g.attempts, fallback: g.fallback ? 1 : 0 };
    },
  },
  { name: 'Memory', size: '20', n: 2000, deal: () => void generateMemory('hard') },
];

// Ball Sort positions for the hint: 8-colour deals as dealt, a few pours in, and with the extra tube
// added, from a fixed seed so both engines time the same ones.
const ballPositions: BallRun[] = [];
let ballTurn = 0;
{
  const rand = seededRand(20240618);
  for (let k = 0; k < 64; k++) {
    let s: BallState = dealBallSort(9, rand).state;
    if (k % 4 === 3) s = addTube(s);
    for (let p = 0; p < k % 8; p++) {
      const pours: [number, number][] = [];
      for (let i = 0; i < s.tubes.length; i++) for (let j = 0; j < s.tubes.length; j++) if (canPour(s, i, j)) pours.push([i, j]);
      if (pours.length === 0) break;
      const [i, j] = pours[Math.floor(rand() * pours.length)];
      s = pour(s, i, j)!;
    }
    ballPositions.push({ ...s, moves: 0, extra: k % 4 === 3, dealt: s.tubes });
  }
}

// Unblock Me: positions along the way out of the hard layout with the most positions, whose table the
// warm-up builds (in play the deal builds it)
const largest = UNBLOCK_LAYOUTS.hard.map((t) => parseLayout(t)!).reduce((a, b) => (distances(b).size > distances(a).size ? b : a));
const unblockPositions: UnblockRun[] = [{ blocks: largest, moves: 0, start: largest }];
while (!unblockMeRules.isWon(unblockPositions[unblockPositions.length - 1])) {
  const run = unblockPositions[unblockPositions.length - 1];
  unblockPositions.push(unblockMeRules.apply(run, unblockMeRules.hint(run)!)!.state);
}
unblockPositions.pop();
let unblockTurn = 0;
let unblockJob = distanceJob(largest);

/** Counts the solutions (limit 2) of the next of the 95 hard puzzles at each call, so one run times each once. */
function countTop95(): () => Record<string, number> {
  const grids = TOP95.map((p) => parseGrid(p)!);
  let k = 0;
  return () => ({ solutions: countSolutions(grids[k++ % grids.length], 9, 3, 3, 2) });
}

// The generators `npm run bench` measures. Add a row per generator: `deal` deals one board the way
// the game screen does and may return figures worth averaging over the run (attempts, score ...).
import { dealBallSort } from '../../src/games/ballsort/rules';
import { dealBamboo, difficulty } from '../../src/games/bambooescape/rules';
import { dealFlow } from '../../src/games/flow/rules';
import { generateWithOrder } from '../../src/games/mahjong/rules';
import { newMastermind } from '../../src/games/mastermind/rules';
import { generateMemory } from '../../src/games/memory/rules';
import { dealPipes } from '../../src/games/piperotate/rules';
import { generateSliding } from '../../src/games/slidingpuzzle/rules';
import { newSolitaire } from '../../src/games/solitaire/rules';
import { generateWordSearch } from '../../src/games/wordsearch/rules';

export interface GeneratorBench {
  name: string;
  /** Board size as shown in the table, e.g. "24x26". */
  size: string;
  /** Boards to deal; enough for a stable p99. */
  n: number;
  deal: () => Record<string, number> | void;
}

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
  { name: 'Sliding', size: '5x5', n: 1000, deal: () => void generateSliding('hard') },
  { name: 'Pipe Rotate', size: '6x6', n: 1000, deal: () => ({ deals: dealPipes('hard').attempts }) },
  { name: 'Code Breaker', size: '5x6', n: 1000, deal: () => void newMastermind('hard') },
  { name: 'Word Search', size: '12x12', n: 1000, deal: () => ({ words: generateWordSearch('hard').words.length }) },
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

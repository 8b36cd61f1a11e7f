// The generators `npm run bench` measures. Add a row per generator: `deal` deals one board the way
// the game screen does and may return figures worth averaging over the run (attempts, score ...).
import { dealBamboo, difficulty } from '../../src/games/bambooescape/rules';
import { newGame as newBlockBlast } from '../../src/games/blockblast/rules';
import { newGame as newBubbleBoard } from '../../src/games/bubbleshooter/rules';
import { makeGrid as makeDots } from '../../src/games/connectdots/rules';
import { generate as generateHexa } from '../../src/games/hexasort/rules';
import { ARCADE_MOVES } from './arcade';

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
  { name: 'Block Blast', size: '8x8', n: 2000, deal: () => void newBlockBlast() },
  { name: 'Bubble Shooter', size: '13x8', n: 2000, deal: () => void newBubbleBoard() },
  { name: 'Connect Dots', size: '6x6', n: 2000, deal: () => void makeDots(6, 5) },
  { name: 'Hexa Sort', size: '5x5', n: 2000, deal: () => void generateHexa() },
  ...ARCADE_MOVES,
];

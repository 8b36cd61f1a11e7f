// The generators `npm run bench` measures. Add a row per generator: `deal` deals one board the way
// the game screen does and may return figures worth averaging over the run (attempts, score ...).
import { dealBamboo, difficulty } from '../../src/games/bambooescape/rules';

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
];

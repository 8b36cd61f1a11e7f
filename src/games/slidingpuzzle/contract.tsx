// The sliding puzzle for the shared tests: a tap on a tile slides it.
import { fireEvent, screen } from '@testing-library/react-native';

import type { GameContract } from '@/test-utils/contract';
import { boardRows } from '@/test-utils/screens';

import { movableTiles, slidingRules, slidingToText, slide, type SlidingRun } from './rules';
import { SlidingPuzzleScreen } from './SlidingPuzzleScreen';

let size = 3;

const tile = (p: number) =>
  screen.getByRole('button', { name: new RegExp(`^Tile row ${Math.floor(p / size) + 1} column ${(p % size) + 1},`) });

export const contract: GameContract<SlidingRun, number> = {
  rules: slidingRules,
  screen: {
    Screen: SlidingPuzzleScreen,
    // a walk of the gap, then a tile away from it, which stays put
    moves: (dealt) => {
      size = dealt.size;
      const taps: number[] = [];
      let tiles = dealt.tiles;
      for (let k = 0; k < 4; k++) {
        const p = movableTiles(tiles, size)[k % 2];
        taps.push(p);
        tiles = slide(tiles, size, p)!;
      }
      const far = tiles.findIndex((v, p) => v !== 0 && !movableTiles(tiles, size).includes(p));
      return [...taps, far];
    },
    perform: (p) => fireEvent.press(tile(p)),
    read: () =>
      [
        `moves ${/ (\d+) moves$/.exec(String(screen.getByText(/^· Order the tiles/).props.children))?.[1]}`,
        ...boardRows('Tile', (c) => (c.state[0] === 'gap' ? '.' : c.state[0]), { sep: ' ' }),
      ].join('\n'),
    view: (s) => `moves ${s.moves}\n${slidingToText(s)}`,
  },
};

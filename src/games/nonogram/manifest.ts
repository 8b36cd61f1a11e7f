// Nonogram: what the hub, the chrome and the registry know of the game; its screen loads on demand.
import type { GameManifest } from '@/frame/manifest';

import { drawTile } from './tile';

/**
 * Holds the game's fixed facts, its guide text and its tile. The last guide step must agree with
 * keyIntent, which answers the arrows, Space, Enter, X and Escape; it gives null for H and Z, so
 * those two are handled elsewhere. A key changed there needs its words changed here.
 */
export const manifest: GameManifest = {
  id: 'nonogram',
  label: 'Nonogram',
  title: 'Nonogram',
  metric: 'time',
  genre: 'logic',
  difficulty: 'medium',
  guide: {
    title: 'Nonogram',
    goal: 'Reveal the hidden picture using the number clues.',
    steps: [
      'The numbers beside each row and above each column are its runs of filled cells, in order.',
      'Runs in the same line are split by at least one empty cell.',
      'In Fill mode tap to fill a cell; in Mark mode tap to cross out a cell you know is empty.',
      'Tap a cell again to clear it; the picture is solved when every clue matches.',
      'Keys: the arrows move a cursor over the grid, Space or Enter fills its cell, X marks it, Escape hides the cursor, H asks for a hint and Ctrl+Z (Cmd+Z on a Mac) undoes.',
    ],
  },
  tile: {
    picture: require('../../../assets/icons/nonogram.png'),
    from: '#EC4899',
    to: '#DB2777',
    draw: drawTile,
  },
};

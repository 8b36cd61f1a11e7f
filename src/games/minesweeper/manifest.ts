// Minesweeper: what the hub, the chrome and the registry know of the game; its screen loads on demand.
import type { GameManifest } from '@/frame/manifest';

import { drawTile } from './tile';

/**
 * The guide repeats behaviour that is decided elsewhere, so a change there needs a change here.
 * The promise about the first tap rests on placeMines keeping the 3 × 3 block around the start
 * free, and the arrow, Space, Enter, F and Escape keys are read by keyIntent, which returns null
 * for H.
 */
export const manifest: GameManifest = {
  id: 'minesweeper',
  label: 'Minesweeper',
  title: 'Minesweeper',
  metric: 'time',
  genre: 'logic',
  difficulty: 'medium',
  guide: {
    title: 'Minesweeper',
    goal: 'Reveal every safe cell without hitting a mine.',
    steps: [
      'Tap a cell to uncover it; the first tap is always safe.',
      'A number shows how many of the eight cells around it hide mines.',
      'Long-press a cell, right-click it, or turn on Flag mode, to flag a mine.',
      'Tap a number whose mines are all flagged to uncover the rest of its neighbours.',
      'Keys: the arrows move a cursor over the board, Space or Enter uncovers its cell (on a number, its neighbours), F flags it, Escape hides the cursor and H asks for a hint.',
    ],
  },
  tile: {
    picture: require('../../../assets/icons/minesweeper.png'),
    from: '#EF4444',
    to: '#B91C1C',
    draw: drawTile,
  },
};

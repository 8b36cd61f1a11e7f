// Tetris: what the hub, the chrome and the registry know of the game; the screen loads on demand.
import type { GameManifest } from '@/frame/manifest';

import { drawTile } from './tile';

export const manifest: GameManifest = {
  id: 'tetris',
  label: 'Tetris',
  title: 'Tetris',
  metric: 'score',
  genre: 'blocks',
  difficulty: 'hard',
  guide: {
    title: 'Tetris',
    goal: 'Endless — clear as many lines as you can before you top out.',
    steps: [
      'Press the left and right arrows to move the falling piece, or swipe sideways; hold an arrow to keep it sliding.',
      'Tap the board or press ↻ to turn the piece clockwise, ↺ to turn it back; on a computer, the arrows move, Up or X turns clockwise and Z the other way.',
      'Press the down arrow to drop faster for 1 point a row, or the drop button (swipe down, or Space) to slam it for 2 points a row.',
      'Fill a whole row to clear it; clearing four rows at once is a Tetris and scores the most.',
      'Press HOLD (or C on a keyboard) to set the piece aside and bring it back later, once per piece.',
      'The run ends when a new piece has no room at the top, and your score is counted.',
    ],
  },
  tile: {
    picture: require('../../../assets/icons/tetris.png'),
    from: '#6366F1',
    to: '#4338CA',
    draw: drawTile,
  },
  load: () => import('./TetrisScreen').then((m) => m.TetrisScreen),
};

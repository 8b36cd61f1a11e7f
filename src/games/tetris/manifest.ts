// Tetris: what the hub, the chrome and the registry know of the game; its screen loads on demand.
import type { GameManifest } from '@/frame/manifest';

import { drawTile } from './tile';

/**
 * The guide restates in words what code decides elsewhere: the keys and swipes in input.ts, and 1
 * or 2 points a row for drops in the rules. Nothing ties the two together, so a change there needs
 * the matching step edited here. The picture's path is a literal because Metro resolves `require`
 * when it bundles, not while the app runs.
 */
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
      'Move the falling piece with the left and right buttons, a sideways swipe or the ← → keys; hold one to keep it sliding.',
      'Tap the board or press ↻ to turn the piece clockwise, ↺ to turn it back; on a keyboard, ↑ or X turns it clockwise and Z back.',
      'Press the down button (↓) to drop faster for 1 point a row, or the drop button (a swipe down, or Space) to slam it for 2 points a row.',
      'Fill a whole row to clear it; clearing four rows at once is a Tetris and scores the most.',
      'Press HOLD (C or Shift) to set the piece aside and bring it back later, once per piece.',
      'Pause (P or Escape) stops the fall until you resume. The run ends when a new piece has no room at the top; Enter then plays again.',
    ],
  },
  tile: {
    picture: require('../../../assets/icons/tetris.png'),
    from: '#6366F1',
    to: '#4338CA',
    draw: drawTile,
  },
};

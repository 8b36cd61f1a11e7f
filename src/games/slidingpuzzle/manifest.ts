// Sliding: what the hub, the chrome and the registry know of the game; its screen loads on demand.
import type { GameManifest } from '@/frame/manifest';

import { drawTile } from './tile';

/**
 * Pure data describing the game, apart from the drawing function it passes on. No screen is
 * imported here, so reading it does not load the board. The id matches the one in slidingRules,
 * and metric names the field its report returns. The guide repeats how taps, swipes, arrows and
 * undo behave, so it must change with them.
 */
export const manifest: GameManifest = {
  id: 'slidingpuzzle',
  label: 'Sliding',
  title: 'Sliding Puzzle',
  metric: 'moves',
  genre: 'paths',
  difficulty: 'medium',
  guide: {
    title: 'Sliding Puzzle',
    goal: 'Put the tiles in order, 1 to the highest number, with the gap last.',
    steps: [
      'Tap or swipe a tile next to the gap to slide it in. On a keyboard, an arrow slides the tile beside the gap that way, or Tab to a tile and press Enter.',
      'Only one tile moves at a time; undo slides the last one back.',
      'Green tiles are home; the faint numbers behind show where each tile belongs.',
      'Finish with the tiles in order row by row and the gap in the bottom-right corner.',
    ],
  },
  tile: {
    picture: require('../../../assets/icons/slidingpuzzle.png'),
    from: '#A855F7',
    to: '#7E22CE',
    draw: drawTile,
  },
};

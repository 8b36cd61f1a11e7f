// Pipe Rotate: what the hub, the chrome and the registry know of the game; its screen loads on demand.
import type { GameManifest } from '@/frame/manifest';

import { drawTile } from './tile';

/**
 * The id is the same key that the screen's tests pass to statFor and ingestWin, so both must
 * change together. The picture's path stays a literal because the bundler resolves require while
 * building. The last guide step matches the winning rule, which asks for water everywhere and not
 * for the generated layout.
 */
export const manifest: GameManifest = {
  id: 'piperotate',
  label: 'Pipe Rotate',
  title: 'Pipe Rotate',
  metric: 'moves',
  genre: 'paths',
  difficulty: 'medium',
  guide: {
    title: 'Pipe Rotate',
    goal: 'Connect the source so water flows through every pipe.',
    steps: [
      'Water springs from the green pipe in the top-left corner.',
      'Tap any tile to turn it a quarter turn clockwise; on a keyboard, the arrows move a cursor and Enter or Space turns its tile.',
      'Water passes only where two openings face each other; the pipes it reaches fill blue.',
      'Use a hint to set one wrong tile right, or undo to take back a turn.',
      'The puzzle is solved when water reaches every tile, whatever the layout.',
    ],
  },
  tile: {
    picture: require('../../../assets/icons/piperotate.png'),
    from: '#38BDF8',
    to: '#0284C7',
    draw: drawTile,
  },
};

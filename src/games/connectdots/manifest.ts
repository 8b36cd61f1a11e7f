// Connect Dots: what the hub, the chrome and the registry know of the game; its screen loads on demand.
import type { GameManifest } from '@/frame/manifest';

import { DOT_COLORS } from './colors';
import { drawTile } from './tile';

/**
 * The guide is plain text: its 10 points a dot and 800 to win are not read from the rules, so a
 * change of scoring or target has to be repeated here. The colour table is the same one the screen
 * indexes by code − 1, so its order matters as well as its entries. Saved scores are looked up by
 * the id.
 */
export const manifest: GameManifest = {
  id: 'connectdots',
  label: 'Connect Dots',
  title: 'Connect the Dots',
  metric: 'score',
  genre: 'arcade',
  difficulty: 'medium',
  guide: {
    title: 'Connect the Dots',
    goal: 'Reach the target score by connecting dots.',
    steps: [
      'Drag through touching dots of one colour, up, down or sideways, never diagonally.',
      'Lift your finger to clear the chain; the dots above fall and new ones drop in.',
      'Drag back onto the previous dot to take back the last step.',
      'Close a loop to clear every dot of that colour on the board for double points.',
      'When no two touching dots match, the dots are shuffled so play goes on.',
      'Each dot scores 10 points; reach 800 points to win.',
      'Keys: the arrows move the cursor; Enter starts a chain on its dot, the arrows lead it on (back a step to take one back), Enter again clears it and Escape lets it go.',
    ],
  },
  tile: {
    from: '#F43F5E',
    to: '#BE123C',
    draw: drawTile,
  },
  colors: DOT_COLORS,
};

// Block Blast: what the hub, the chrome and the registry know of the game; its screen loads on demand.
import type { GameManifest } from '@/frame/manifest';

import { PIECE_COLORS } from './colors';
import { drawTile } from './tile';

/**
 * Some of this repeats the rules by hand and must change with them: the 12 lines in the goal are
 * `TARGET`, the keys 1 to 3 and the three new pieces follow `TRAY` and `deal`, and the id equals
 * the one in `blockBlastRules`. The metric has the name of the field that the rules' `report`
 * returns.
 */
export const manifest: GameManifest = {
  id: 'blockblast',
  label: 'Block Blast',
  title: 'Block Blast',
  metric: 'score',
  genre: 'blocks',
  difficulty: 'medium',
  guide: {
    title: 'Block Blast',
    goal: 'Clear 12 lines to finish the level.',
    steps: [
      'Tap a piece in the tray to pick it up (or press 1, 2 or 3), or drag it onto the grid and let go where it shows it fits.',
      'Tap a cell to place the piece with its top-left corner there, or move it with the arrow keys and press Enter (Escape puts it back); pieces never turn.',
      'Fill a whole row or column to clear it; back-to-back clears build a combo worth more.',
      'When all three pieces are placed, three new ones arrive.',
      'The game is over when none of the pieces left in the tray fits on the grid.',
    ],
  },
  colors: PIECE_COLORS,
  tile: {
    picture: require('../../../assets/icons/blockblast.png'),
    from: '#F97316',
    to: '#C2410C',
    draw: drawTile,
  },
};

// Hexa Sort: what the hub, the chrome and the registry know of the game; its screen loads on demand.
import type { GameManifest } from '@/frame/manifest';

import { DISC_COLORS } from './colors';
import { drawTile } from './tile';

/**
 * The guide's numbers are plain text, not read from the rules: 8 is `COLLECT`, 120 is `TARGET` and
 * the keys 1 to 3 match `TRAY`, so a change there needs one here too. `id` is the same string as
 * in `hexSortRules`, and `colors` keeps the order that gives each disc its colour code.
 */
export const manifest: GameManifest = {
  id: 'hexasort',
  label: 'Hexa Sort',
  title: 'Hexa Sort',
  metric: 'score',
  genre: 'arcade',
  difficulty: 'medium',
  guide: {
    title: 'Hexa Sort',
    goal: 'Reach the target score by sorting colours.',
    steps: [
      'Tap a stack in the tray, then tap an empty cell to place it, or drag it from the tray onto the cell.',
      'Neighbouring stacks with the same top colour pour their top discs together.',
      'A stack of 8 or more discs of one colour clears and scores a point per disc.',
      'When every cell is full the game is over; undo takes back a placement.',
      'Reach 120 points to win.',
      'Keys: 1, 2 and 3 pick a tray stack; the arrows move it over the board; Enter places it and Escape puts it back; Ctrl+Z (Cmd+Z on a Mac) undoes.',
    ],
  },
  tile: {
    from: '#2DD4BF',
    to: '#0F766E',
    draw: drawTile,
  },
  colors: DISC_COLORS,
};

// Unblock Me: what the hub, the chrome and the registry know of the game; its screen loads on demand.
import type { GameManifest } from '@/frame/manifest';

import { BLOCK_COLORS } from './colors';
import { drawTile } from './tile';

/**
 * Plain data, with drawTile handed over and not called here. The guide's steps put into words what
 * other modules do, such as how keyIntent treats Tab and the arrows and how apply counts a slide,
 * so a change to those rules needs a change to this text as well.
 */
export const manifest: GameManifest = {
  id: 'unblockme',
  label: 'Unblock Me',
  title: 'Unblock Me',
  metric: 'moves',
  genre: 'paths',
  difficulty: 'medium',
  guide: {
    title: 'Unblock Me',
    goal: 'Slide the police car out through the exit.',
    steps: [
      'Drag a block along its own lane: sideways if it lies across, up and down if it stands. On a keyboard, Tab or an arrow across the lane picks a vehicle, and an arrow along its lane slides it one cell.',
      'Blocks cannot pass through each other or leave the board.',
      'A slide counts as one move however far it goes.',
      'Clear a path on the exit row, marked by the red arrow on the right.',
      'Drive the police car to the right edge to win.',
    ],
  },
  tile: {
    picture: require('../../../assets/icons/unblockme.png'),
    from: '#64748B',
    to: '#334155',
    draw: drawTile,
  },
  colors: BLOCK_COLORS,
};

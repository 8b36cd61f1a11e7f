// Arrow Escape: what the hub, the chrome and the registry know of the game; its screen loads on demand.
import type { GameManifest } from '@/frame/manifest';

import { drawTile } from './tile';

/**
 * The guide repeats rules that are enforced elsewhere, such as the 3 hearts a board is dealt with
 * and the last three arrows leaving by themselves, so a change to either rule must be carried into
 * this text by hand. The picture's path stays a plain literal so that the bundler can resolve it
 * at build time.
 */
export const manifest: GameManifest = {
  id: 'bambooescape',
  label: 'Arrow Escape',
  title: 'Arrow Escape',
  metric: 'time',
  genre: 'paths',
  difficulty: 'hard',
  guide: {
    title: 'Arrow Escape',
    goal: 'Clear every arrow off the board.',
    steps: [
      'Tap an arrow to shoot it off the board the way its head points.',
      'An arrow can leave only when nothing lies between its head and the edge.',
      'Tapping a blocked arrow costs a heart; with all 3 gone, try a fresh board.',
      'Pinch to zoom, and drag with two fingers to move around the board; on a computer, scroll to zoom and drag to move.',
      'When three arrows are left, they fly off by themselves.',
      'On a keyboard: the arrow keys or Tab move a ring from arrow to arrow, Enter or Space taps the ringed arrow, Escape hides the ring, and H asks for a hint.',
    ],
  },
  tile: {
    picture: require('../../../assets/icons/bambooescape.png'),
    from: '#65A30D',
    to: '#3F6212',
    draw: drawTile,
  },
};

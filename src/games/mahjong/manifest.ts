// Mahjong: what the hub, the chrome and the registry know of the game; its screen loads on demand.
import type { GameManifest } from '@/frame/manifest';

import { drawTile } from './tile';

/**
 * The guide's steps put into words what the rules enforce: one face, nothing on top, a side open,
 * and a board without a pair counting as stuck. Nothing ties this text to isFree or canMatch, so a
 * change to either rule has to be carried over here by hand.
 */
export const manifest: GameManifest = {
  id: 'mahjong',
  label: 'Mahjong',
  title: 'Mahjong',
  metric: 'time',
  genre: 'cards',
  difficulty: 'medium',
  guide: {
    title: 'Mahjong',
    goal: 'Clear the whole pyramid of tiles.',
    steps: [
      'Tap two free tiles with the same picture to remove them. On a computer, the arrow keys or Tab move between the free tiles, Enter or Space picks one and Escape lets it go.',
      'A tile is free when nothing lies on top of it and its left or right side is open.',
      'Grey, flat tiles are blocked and cannot be picked.',
      'A hint highlights a matching pair; undo brings the last pair back.',
      'If no pair is left, undo or start a new board.',
    ],
  },
  tile: {
    picture: require('../../../assets/icons/mahjong.png'),
    from: '#0EA5E9',
    to: '#0369A1',
    draw: drawTile,
  },
};

// 2048: what the hub, the chrome and the registry know of the game; its screen loads on demand.
import type { GameManifest } from '@/frame/manifest';

import { drawTile } from './tile';

export const manifest: GameManifest = {
  id: '2048',
  label: '2048',
  title: '2048',
  metric: 'score',
  genre: 'logic',
  difficulty: 'hard',
  guide: {
    title: '2048',
    goal: 'Merge tiles to reach the 2048 tile.',
    steps: [
      'Swipe to slide every tile as far as it goes; on a computer, drag with the mouse or press the arrow keys.',
      'Two equal tiles that meet merge into one of double the value.',
      'A new tile appears after every move that changes the board.',
      'The game is over when the board is full and no neighbours match; undo steps back.',
    ],
  },
  tile: {
    picture: require('../../../assets/icons/2048.png'),
    from: '#F59E0B',
    to: '#D97706',
    draw: drawTile,
  },
};

// Lights Out: what the hub, the chrome and the registry know of the game; its screen loads on demand.
import type { GameManifest } from '@/frame/manifest';

import { drawTile } from './tile';

export const manifest: GameManifest = {
  id: 'lightsout',
  label: 'Lights Out',
  title: 'Lights Out',
  metric: 'moves',
  genre: 'brains',
  difficulty: 'medium',
  guide: {
    title: 'Lights Out',
    goal: 'Turn every light off.',
    steps: [
      'Tap a light to switch it and its neighbours above, below, left and right.',
      'Lit lights go dark and dark ones light up.',
      'Tapping the same light twice cancels out, so plan your taps.',
      'A hint marks a light to tap next; undo takes back a tap.',
    ],
  },
  tile: {
    picture: require('../../../assets/icons/lightsout.png'),
    from: '#CA8A04',
    to: '#A16207',
    draw: drawTile,
  },
};

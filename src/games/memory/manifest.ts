// Memory: what the hub, the chrome and the registry know of the game; its screen loads on demand.
import type { GameManifest } from '@/frame/manifest';

import { drawTile } from './tile';

export const manifest: GameManifest = {
  id: 'memory',
  label: 'Memory',
  title: 'Memory Match',
  metric: 'moves',
  genre: 'cards',
  difficulty: 'medium',
  guide: {
    title: 'Memory Match',
    goal: 'Find every matching pair.',
    steps: [
      'Tap two cards to turn them over. On a computer, the arrow keys move over the cards and Enter or Space turns one.',
      'A matching pair stays face up; a wrong pair turns back.',
      'Remember where each picture was to match it later.',
      'Find every pair in as few moves as you can; a hint shows all the cards for a moment.',
    ],
  },
  tile: {
    picture: require('../../../assets/icons/memory.png'),
    from: '#14B8A6',
    to: '#0D9488',
    draw: drawTile,
  },
};

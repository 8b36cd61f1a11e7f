// Flow: what the hub, the chrome and the registry know of the game; its screen loads on demand.
import type { GameManifest } from '@/frame/manifest';

import { FLOW_COLORS } from './colors';
import { drawTile } from './tile';

/**
 * The guide restates behaviour that is coded elsewhere: cutting and shortening in moveAt, the win
 * in isWon, the keys in keyIntent. A change to any of them needs its sentence here changed too.
 * The picture's path must stay a literal string, because the bundler resolves it at build time.
 */
export const manifest: GameManifest = {
  id: 'flow',
  label: 'Flow',
  title: 'Flow',
  metric: 'moves',
  genre: 'paths',
  difficulty: 'medium',
  guide: {
    title: 'Flow',
    goal: 'Connect every colour and fill the whole grid.',
    steps: [
      'Drag from a dot to draw a pipe to the other dot of its colour. On a keyboard, the arrows move a cursor, Enter on a dot starts its pipe, the arrows draw it, and Enter or Escape ends it.',
      'Pipes run up, down and sideways; crossing another pipe cuts it.',
      'Drag back to shorten a pipe, or start on a pipe to redraw it from there.',
      'The level is won when every pair is joined and no cell is left empty.',
    ],
  },
  tile: {
    picture: require('../../../assets/icons/flow.png'),
    from: '#D946EF',
    to: '#A21CAF',
    draw: drawTile,
  },
  colors: FLOW_COLORS,
};

// Ball Sort: what the hub, the chrome and the registry know of the game; its screen loads on demand.
import type { GameManifest } from '@/frame/manifest';

import { BALL_COLORS } from './colors';
import { drawTile } from './tile';

/**
 * The guide's "four" and "one extra tube" are plain text, so a change to the tube capacity or to
 * the extra tube's limit has to be made here by hand too. The order of the colours matters as
 * well: ball n takes entry n − 1, so reordering them repaints the balls.
 */
export const manifest: GameManifest = {
  id: 'ballsort',
  label: 'Ball Sort',
  title: 'Ball Sort',
  metric: 'moves',
  genre: 'paths',
  difficulty: 'medium',
  guide: {
    title: 'Ball Sort',
    goal: 'Make every tube a single colour.',
    steps: [
      'Tap a tube to pick it, then tap the tube to pour into. On a keyboard, the arrows or the number keys move to a tube and Enter or Space taps it; Escape puts a picked tube down.',
      'Balls can land only in an empty tube or on a ball of the same colour.',
      'All matching balls on top pour together, as many as fit; a tube holds four.',
      'Stuck? Add one extra tube per level, or undo your last pours.',
      'The level is won when every tube is empty or holds four balls of one colour.',
    ],
  },
  tile: {
    picture: require('../../../assets/icons/ballsort.png'),
    from: '#10B981',
    to: '#047857',
    draw: drawTile,
  },
  colors: BALL_COLORS,
};

// Word Search: what the hub, the chrome and the registry know of the game; its screen loads on demand.
import type { GameManifest } from '@/frame/manifest';

import { drawTile } from './tile';

/**
 * Plain data with no logic of its own. The id is the same string as `wordSearchRules.id`, and the
 * guide says in words what rules.ts enforces, such as the eight directions and a line that covers
 * the word exactly, so a change there needs its step here reworded. The tile holds both a bundled
 * picture and `drawTile`.
 */
export const manifest: GameManifest = {
  id: 'wordsearch',
  label: 'Word Search',
  title: 'Word Search',
  metric: 'time',
  genre: 'brains',
  difficulty: 'medium',
  guide: {
    title: 'Word Search',
    goal: 'Find every word in the list.',
    steps: [
      'Drag from the first letter of a word to its last to mark it.',
      'Words run across, down or diagonally, forwards or backwards.',
      'The drag must be a straight line over the whole word, no more and no less.',
      'A hint reveals one word you have not found yet.',
      'Keys: the arrows move the cursor; Enter starts a line, the arrows stretch it (across, then down, for a diagonal) and Enter again marks it; Escape lets it go; H shows a hint.',
    ],
  },
  tile: {
    picture: require('../../../assets/icons/wordsearch.png'),
    from: '#2563EB',
    to: '#1D4ED8',
    draw: drawTile,
  },
};

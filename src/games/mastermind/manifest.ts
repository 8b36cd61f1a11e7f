// Code Breaker: what the hub, the chrome and the registry know of the game; its screen loads on demand.
import type { GameManifest } from '@/frame/manifest';

import { PEG_COLORS } from './colors';
import { drawTile } from './tile';

/**
 * Holds Code Breaker's entry as plain data: its texts, its tile and its peg colours, with no game
 * logic. The id and the metric `moves` match the id and the report field of codeBreakerRules in
 * rules.ts. The guide puts into words what moveForKey and applyMove do, so a change to a key or a
 * move needs its step reworded here.
 */
export const manifest: GameManifest = {
  id: 'mastermind',
  label: 'Code Breaker',
  title: 'Code Breaker',
  metric: 'moves',
  genre: 'brains',
  difficulty: 'hard',
  guide: {
    title: 'Code Breaker',
    goal: 'Crack the hidden colour code before the guesses run out.',
    steps: [
      'Tap a slot, then a colour to paint it; a colour may appear more than once.',
      'Press Check to score your guess; the next guess starts from it.',
      'A black peg is a right colour in the right place; a white peg is a right colour in the wrong place.',
      'Match every slot before your guesses are used up.',
      'Keys: the number on a colour paints the selected slot and moves on; Left and Right pick a slot, Up and Down change its colour; Backspace steps back; Enter checks.',
    ],
  },
  tile: {
    picture: require('../../../assets/icons/mastermind.png'),
    from: '#FB7185',
    to: '#E11D48',
    draw: drawTile,
  },
  colors: PEG_COLORS,
};

// Solitaire: what the hub, the chrome and the registry know of the game; its screen loads on demand.
import type { GameManifest } from '@/frame/manifest';

import { drawTile } from './tile';

/**
 * A plain record that imports the tile drawing but neither the rules nor the screen, so reading it
 * pulls in neither of them. The guide is copy that no code here ties to the game: when a key, a
 * tap or a rule changes, its steps have to be changed by hand. The picture's path is relative to
 * this folder.
 */
export const manifest: GameManifest = {
  id: 'solitaire',
  label: 'Solitaire',
  title: 'Solitaire',
  metric: 'time',
  genre: 'cards',
  difficulty: 'hard',
  guide: {
    title: 'Solitaire (Klondike)',
    goal: 'Move all 52 cards to the four foundations, A→K by suit.',
    steps: [
      'Tap the stock (or press D) to turn one card onto the waste; once it is empty, tap again to turn the waste back.',
      'Tap a card to pick it, then tap where it goes; double-tap a card to send it to a foundation. On a computer, the arrow keys or Tab move between the piles and cards, Enter or Space picks and drops, and Escape lets go.',
      'Build the columns down in alternating colours, red on black and black on red.',
      'Only a King, or a run headed by a King, may fill an empty column.',
      'Foundations start with an Ace; Auto (or A) moves every card it can up to them.',
    ],
  },
  tile: {
    picture: require('../../../assets/icons/solitaire.png'),
    from: '#06B6D4',
    to: '#0E7490',
    draw: drawTile,
  },
};

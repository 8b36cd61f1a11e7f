// Bubble Shooter: what the hub, the chrome and the registry know of the game; its screen loads on demand.
import type { GameManifest } from '@/frame/manifest';

import { BUBBLE_COLORS } from './colors';
import { drawTile } from './tile';

/**
 * Gathers the game's identity, help text, tile and colours in one constant record, with no logic
 * of its own. The colour list is the table in which code n stands at index n - 1, so reordering it
 * changes which colour a code means. The guide spells out the controls and the losing line as
 * plain text, and has to be edited by hand when those change.
 */
export const manifest: GameManifest = {
  id: 'bubbleshooter',
  label: 'Bubble Shooter',
  title: 'Bubble Shooter',
  metric: 'score',
  genre: 'arcade',
  difficulty: 'medium',
  guide: {
    title: 'Bubble Shooter',
    goal: 'Clear all the bubbles from the board.',
    steps: [
      'Tap the board above the shooter to fire the bubble toward that point; hold a finger down to see its path first.',
      'Bank shots off the side walls to reach hidden spots, and tap the shooter to swap in the next bubble.',
      'Join three or more bubbles of one colour to pop them.',
      'Bubbles that no longer hang from the top row fall and score too.',
      'A bubble left on the red bottom line ends the game.',
      'On a keyboard: Left and Right turn the aim (with Shift in finer steps), Space or Enter fires, S swaps in the next bubble, and P or Escape pauses.',
    ],
  },
  tile: {
    picture: require('../../../assets/icons/bubbleshooter.png'),
    from: '#F43F5E',
    to: '#BE123C',
    draw: drawTile,
  },
  colors: BUBBLE_COLORS,
};

// Sudoku: what the hub, the chrome and the registry know of the game; its screen loads on demand.
import type { GameManifest } from '@/frame/manifest';

import { drawTile } from './tile';

/**
 * Static data with no logic of its own: names, the guide text, and a tile that joins two colours,
 * a bundled picture and drawTile. The guide puts into words what SudokuScreen does, such as a
 * second tap letting the cell go, a number lighting its cells when nothing is selected, and N
 * switching Notes, so a change to that behaviour needs the matching step reworded.
 */
export const manifest: GameManifest = {
  id: 'sudoku',
  label: 'Sudoku',
  title: 'Sudoku',
  metric: 'time',
  genre: 'logic',
  difficulty: 'medium',
  guide: {
    title: 'Sudoku',
    goal: 'Fill the grid so every row, column and box has 1–9.',
    steps: [
      'Tap a cell, then a number to fill it; the erase key clears it. Tap the selected cell again to let it go: then a number lights every cell holding it.',
      'A digit may appear only once in each row, column and 3×3 box; a digit that is not the solution’s turns red.',
      'Turn on Notes to pencil small candidates into an empty cell.',
      'A hint fills one empty cell; undo takes back your last entry.',
      'Keys: the arrows move the selection, 1–9 enter a digit, 0, Backspace or Delete erase, N turns Notes on or off, Escape lets the cell go, H asks for a hint and Ctrl+Z (Cmd+Z on a Mac) undoes.',
    ],
  },
  tile: {
    picture: require('../../../assets/icons/sudoku.png'),
    from: '#7C3AED',
    to: '#5B21B6',
    draw: drawTile,
  },
};

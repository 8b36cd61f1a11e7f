// Every game's screen. The screens share what draws and moves them (the animation and gesture
// libraries, the frame's chrome and cards), so they travel together in one chunk, fetched behind Home
// once it has painted; each screen's own module runs only when its game first opens. A new game adds
// its line here, keyed by its id.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { ComponentType } from 'react';

/**
 * The registry's `loadScreen` looks an id up here as an own property and calls the function it
 * finds, so a key has to equal the manifest's id exactly or the load rejects. The values are
 * functions to put off each `require` until that call; a bare `require` here would run every
 * screen's module as soon as the chunk loads. `satisfies` checks the shape yet keeps the literal
 * keys, which a `Record<string, …>` annotation would widen to `string`.
 */
export const SCREENS = {
  '2048': (): ComponentType =>
    (require('./2048/TwentyFortyEightScreen') as typeof import('./2048/TwentyFortyEightScreen')).TwentyFortyEightScreen,
  // The path is written out in full because the bundler resolves a `require` from its literal
  // string, so it cannot be built from the id. The `typeof import` cast is type-only: it loads
  // nothing and gives the untyped `require` result its real exports.
  ballsort: (): ComponentType => (require('./ballsort/BallSortScreen') as typeof import('./ballsort/BallSortScreen')).BallSortScreen,
  bambooescape: (): ComponentType =>
    (require('./bambooescape/BambooEscapeScreen') as typeof import('./bambooescape/BambooEscapeScreen')).BambooEscapeScreen,
  blockblast: (): ComponentType =>
    (require('./blockblast/BlockBlastScreen') as typeof import('./blockblast/BlockBlastScreen')).BlockBlastScreen,
  bubbleshooter: (): ComponentType =>
    (require('./bubbleshooter/BubbleShooterScreen') as typeof import('./bubbleshooter/BubbleShooterScreen')).BubbleShooterScreen,
  connectdots: (): ComponentType =>
    (require('./connectdots/ConnectDotsScreen') as typeof import('./connectdots/ConnectDotsScreen')).ConnectDotsScreen,
  flow: (): ComponentType => (require('./flow/FlowScreen') as typeof import('./flow/FlowScreen')).FlowScreen,
  hexasort: (): ComponentType => (require('./hexasort/HexaSortScreen') as typeof import('./hexasort/HexaSortScreen')).HexaSortScreen,
  lightsout: (): ComponentType => (require('./lightsout/LightsOutScreen') as typeof import('./lightsout/LightsOutScreen')).LightsOutScreen,
  mahjong: (): ComponentType => (require('./mahjong/MahjongScreen') as typeof import('./mahjong/MahjongScreen')).MahjongScreen,
  mastermind: (): ComponentType =>
    (require('./mastermind/MastermindScreen') as typeof import('./mastermind/MastermindScreen')).MastermindScreen,
  memory: (): ComponentType => (require('./memory/MemoryScreen') as typeof import('./memory/MemoryScreen')).MemoryScreen,
  minesweeper: (): ComponentType =>
    (require('./minesweeper/MinesweeperScreen') as typeof import('./minesweeper/MinesweeperScreen')).MinesweeperScreen,
  nonogram: (): ComponentType => (require('./nonogram/NonogramScreen') as typeof import('./nonogram/NonogramScreen')).NonogramScreen,
  // For 'piperotate', `loadScreen` awaits the chunk, finds this key, and the call runs the
  // screen's module and returns its component. A repeated call gets the same component, since
  // `require` caches a module after its first run.
  piperotate: (): ComponentType =>
    (require('./piperotate/PipeRotateScreen') as typeof import('./piperotate/PipeRotateScreen')).PipeRotateScreen,
  slidingpuzzle: (): ComponentType =>
    (require('./slidingpuzzle/SlidingPuzzleScreen') as typeof import('./slidingpuzzle/SlidingPuzzleScreen')).SlidingPuzzleScreen,
  solitaire: (): ComponentType => (require('./solitaire/SolitaireScreen') as typeof import('./solitaire/SolitaireScreen')).SolitaireScreen,
  sudoku: (): ComponentType => (require('./sudoku/SudokuScreen') as typeof import('./sudoku/SudokuScreen')).SudokuScreen,
  tetris: (): ComponentType => (require('./tetris/TetrisScreen') as typeof import('./tetris/TetrisScreen')).TetrisScreen,
  unblockme: (): ComponentType => (require('./unblockme/UnblockMeScreen') as typeof import('./unblockme/UnblockMeScreen')).UnblockMeScreen,
  wordsearch: (): ComponentType =>
    (require('./wordsearch/WordSearchScreen') as typeof import('./wordsearch/WordSearchScreen')).WordSearchScreen,
} satisfies Record<string, () => ComponentType>;

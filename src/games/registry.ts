// Game id -> its screen, loaded on demand: each game's rules and screen are a chunk of their own, so
// none of them is parsed before Home shows. A game that is not listed yet opens the "not built yet" screen.
import type { ComponentType } from 'react';

type Loader = () => Promise<ComponentType>;

const LOADERS: Partial<Record<string, Loader>> = {
  bambooescape: () => import('./bambooescape/BambooEscapeScreen').then((m) => m.BambooEscapeScreen),
  '2048': () => import('./2048/TwentyFortyEight').then((m) => m.TwentyFortyEight),
  blockblast: () => import('./blockblast/BlockBlastScreen').then((m) => m.BlockBlastScreen),
  bubbleshooter: () => import('./bubbleshooter/BubbleShooterScreen').then((m) => m.BubbleShooterScreen),
  connectdots: () => import('./connectdots/ConnectDotsScreen').then((m) => m.ConnectDotsScreen),
  hexasort: () => import('./hexasort/HexaSortScreen').then((m) => m.HexaSortScreen),
  lightsout: () => import('./lightsout/LightsOutScreen').then((m) => m.LightsOutScreen),
  minesweeper: () => import('./minesweeper/MinesweeperScreen').then((m) => m.MinesweeperScreen),
  sudoku: () => import('./sudoku/SudokuScreen').then((m) => m.Sudoku),
  nonogram: () => import('./nonogram/NonogramScreen').then((m) => m.NonogramScreen),
  flow: () => import('./flow/FlowScreen').then((m) => m.FlowScreen),
  ballsort: () => import('./ballsort/BallSortScreen').then((m) => m.BallSortScreen),
  unblockme: () => import('./unblockme/UnblockMeScreen').then((m) => m.UnblockMeScreen),
  mastermind: () => import('./mastermind/MastermindScreen').then((m) => m.MastermindScreen),
  piperotate: () => import('./piperotate/PipeRotate').then((m) => m.PipeRotate),
  slidingpuzzle: () => import('./slidingpuzzle/SlidingPuzzleScreen').then((m) => m.SlidingPuzzleScreen),
  tetris: () => import('./tetris/TetrisScreen').then((m) => m.TetrisScreen),
  wordsearch: () => import('./wordsearch/WordSearchScreen').then((m) => m.WordSearchScreen),
  solitaire: () => import('./solitaire/SolitaireScreen').then((m) => m.Solitaire),
  mahjong: () => import('./mahjong/MahjongScreen').then((m) => m.Mahjong),
  memory: () => import('./memory/MemoryScreen').then((m) => m.MemoryScreen),
};

const has = (id: string) => Object.prototype.hasOwnProperty.call(LOADERS, id);

export const isBuilt = (id: string): boolean => has(id);

const loading = new Map<string, Promise<ComponentType>>();
const loaded: Partial<Record<string, ComponentType>> = {};

/** Starts loading a game's code (a tile's touch-down calls it, so the chunk is on its way before the route opens). */
export function preloadGame(id: string): Promise<ComponentType> | null {
  const load = has(id) ? LOADERS[id] : undefined;
  if (!load) return null;
  let p = loading.get(id);
  if (!p) {
    p = load().then((Screen) => (loaded[id] = Screen));
    // a failed load (a chunk lost to a flaky network) may be tried again
    p.catch(() => loading.delete(id));
    loading.set(id, p);
  }
  return p;
}

/** The game's screen once its code has arrived, else undefined. */
export const loadedScreen = (id: string): ComponentType | undefined => (has(id) ? loaded[id] : undefined);

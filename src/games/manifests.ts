// Every game, in the catalog's order: the daily challenge picks by position, so a new game goes last.
// The app installs this list as its catalog at start-up (./install.ts).
import { manifest as bambooescape } from './bambooescape/manifest';
import { manifest as sudoku } from './sudoku/manifest';
import { manifest as wordsearch } from './wordsearch/manifest';
import { manifest as nonogram } from './nonogram/manifest';
import { manifest as m2048 } from './2048/manifest';
import { manifest as solitaire } from './solitaire/manifest';
import { manifest as lightsout } from './lightsout/manifest';
import { manifest as minesweeper } from './minesweeper/manifest';
import { manifest as memory } from './memory/manifest';
import { manifest as slidingpuzzle } from './slidingpuzzle/manifest';
import { manifest as mastermind } from './mastermind/manifest';
import { manifest as tetris } from './tetris/manifest';
import { manifest as ballsort } from './ballsort/manifest';
import { manifest as blockblast } from './blockblast/manifest';
import { manifest as flow } from './flow/manifest';
import { manifest as mahjong } from './mahjong/manifest';
import { manifest as connectdots } from './connectdots/manifest';
import { manifest as piperotate } from './piperotate/manifest';
import { manifest as bubbleshooter } from './bubbleshooter/manifest';
import { manifest as unblockme } from './unblockme/manifest';
import { manifest as hexasort } from './hexasort/manifest';
import type { GameManifest } from '@/frame/manifest';

export const MANIFESTS: readonly GameManifest[] = [
  bambooescape,
  sudoku,
  wordsearch,
  nonogram,
  m2048,
  solitaire,
  lightsout,
  minesweeper,
  memory,
  slidingpuzzle,
  mastermind,
  tetris,
  ballsort,
  blockblast,
  flow,
  mahjong,
  connectdots,
  piperotate,
  bubbleshooter,
  unblockme,
  hexasort,
];

const BY_ID = new Map(MANIFESTS.map((m) => [m.id, m]));

/** The manifest of a game of the catalog, or undefined. */
export const manifestOf = (id: string): GameManifest | undefined => BY_ID.get(id);

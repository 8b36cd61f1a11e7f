// The game's Home tile icon, for wherever its picture would be too heavy.

import { grid3, C, type TileDraw } from '@/frame/tileArt';

export const drawTile: TileDraw = (S) =>
  grid3(S, { 4: C.yellow }, Object.fromEntries(['C', 'A', 'T', 'O', 'X', 'B', 'D', 'O', 'G'].map((ch, i) => [i, ch])));

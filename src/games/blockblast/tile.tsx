// The game's Home tile icon, for wherever its picture would be too heavy.

import { grid3, C, type TileDraw } from '@/frame/tileArt';

export const drawTile: TileDraw = (S) => grid3(S, { 0: C.cyan, 1: C.cyan, 2: C.cyan, 4: C.orange, 6: C.purple, 8: C.green });

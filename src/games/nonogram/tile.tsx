// The game's Home tile icon, for wherever its picture would be too heavy.

import { grid3, INK, type TileDraw } from '@/frame/tileArt';

export const drawTile: TileDraw = (S) => grid3(S, { 1: INK, 3: INK, 4: INK, 5: INK, 7: INK });

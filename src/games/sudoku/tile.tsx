// The game's Home tile icon, for wherever its picture would be too heavy.

import { grid3, type TileDraw } from '@/frame/tileArt';

export const drawTile: TileDraw = (S) => grid3(S, {}, { 0: '5', 2: '3', 4: '6', 6: '8', 8: '2' });

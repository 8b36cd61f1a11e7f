// The game's Home tile icon, for wherever its picture would be too heavy.

import { Ball, grid3, INK, type TileDraw } from '@/frame/tileArt';

export const drawTile: TileDraw = (S) => {
  const g = 0.055 * S;
  const cell = (S - 4 * g) / 3;
  return grid3(S, { 4: '#CBD5E1' }, { 0: '1', 2: '2', 6: '1', 8: '3', 4: <Ball color={INK} d={0.7 * cell} /> });
};

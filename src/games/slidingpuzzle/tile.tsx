// The game's Home tile icon, for wherever its picture would be too heavy.

import { grid3, type TileDraw } from '@/frame/tileArt';

export const drawTile: TileDraw = (S) => {
  const fills: Record<number, string> = {};
  const texts: Record<number, string> = {};
  for (let i = 0; i < 8; i++) {
    fills[i] = '#FFFFFF';
    texts[i] = String(i + 1);
  }
  fills[8] = 'rgba(148,163,184,0.35)';
  return grid3(S, fills, texts);
};

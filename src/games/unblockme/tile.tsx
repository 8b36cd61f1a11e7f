// The game's Home tile icon, for wherever its picture would be too heavy.

import { At, Bar, C, type TileDraw } from '@/frame/tileArt';

export const drawTile: TileDraw = (S) => (
  <At x={0.04 * S} y={0.04 * S} style={{ width: 0.92 * S, height: 0.92 * S, borderRadius: 0.16 * S, backgroundColor: '#FFFFFF' }}>
    <Bar x={0.08 * S} y={0.36 * S} w={0.56 * S} h={0.2 * S} color={C.red} />
    <Bar x={0.68 * S} y={0.1 * S} w={0.16 * S} h={0.42 * S} color="#94A3B8" />
  </At>
);

// The game's Home tile icon, for wherever its picture would be too heavy.

import { At, Ball, C, SLATE, type TileDraw } from '@/frame/tileArt';

export const drawTile: TileDraw = (S) => {
  const d = 0.42 * S;
  const o = [0.06 * S, 0.52 * S];
  return [C.yellow, SLATE, SLATE, C.yellow].map((c, i) => (
    <At key={i} x={o[i % 2]} y={o[Math.floor(i / 2)]}>
      <Ball color={c} d={d} />
    </At>
  ));
};

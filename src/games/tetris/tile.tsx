// The game's Home tile icon, for wherever its picture would be too heavy.

import { At, Sq, C, type TileDraw } from '@/frame/tileArt';

export const drawTile: TileDraw = (S) => {
  const c = 0.3 * S;
  return [
    [1, 0],
    [2, 0],
    [0, 1],
    [1, 1],
  ].map(([x, y]) => (
    <At key={`${x}${y}`} x={0.05 * S + x * c} y={0.2 * S + y * c}>
      <Sq color={C.purple} s={c} />
    </At>
  ));
};

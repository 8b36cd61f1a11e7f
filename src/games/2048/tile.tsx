// The game's Home tile icon, for wherever its picture would be too heavy.

import { At, Sq, C, type TileDraw } from '@/frame/tileArt';

export const drawTile: TileDraw = (S) => (
  <>
    <At x={0.04 * S} y={0.04 * S}>
      <Sq color={C.yellow} s={0.5 * S} label="2" />
    </At>
    <At x={0.34 * S} y={0.34 * S}>
      <Sq color={C.orange} s={0.62 * S} label="4" />
    </At>
  </>
);

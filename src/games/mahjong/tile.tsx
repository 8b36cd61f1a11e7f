// The game's Home tile icon, for wherever its picture would be too heavy.

import { At, Ball, Card, C, CREAM, shade, type TileDraw } from '@/frame/tileArt';

export const drawTile: TileDraw = (S) => {
  const w = 0.5 * S;
  const h = 0.66 * S;
  return (
    <>
      <At x={0.14 * S} y={0.08 * S}>
        <Card w={w} h={h} bg={shade(CREAM, -0.06)} />
      </At>
      <At x={0.36 * S} y={0.26 * S}>
        <Card w={w} h={h} bg={CREAM}>
          <Ball color={C.red} d={0.28 * S} />
        </Card>
      </At>
    </>
  );
};

// The game's Home tile icon, for wherever its picture would be too heavy.

import { Bar, C, type TileDraw } from '@/frame/tileArt';

export const drawTile: TileDraw = (S) => {
  const t = 0.22 * S;
  return (
    <>
      <Bar x={0.2 * S} y={0.1 * S} w={t} h={0.8 * S} color={C.blue} />
      <Bar x={0.2 * S} y={0.9 * S - t} w={0.7 * S} h={t} color={C.cyan} />
    </>
  );
};

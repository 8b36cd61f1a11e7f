// The game's Home tile icon, for wherever its picture would be too heavy.

import { At, Ball, Bar, C, type TileDraw } from '@/frame/tileArt';

/**
 * Draws an orange L of two bars that overlap in its corner square, a ball over the lower bar's
 * free end and a cyan ball above that, all in fractions of S so the proportions hold.
 */
export const drawTile: TileDraw = (S) => {
  const t = 0.16 * S;
  const d = 0.3 * S;
  const x = 0.24 * S;
  const top = 0.22 * S;
  const end = { x: 0.76 * S, y: 0.76 * S };
  return (
    <>
      <Bar x={x - t / 2} y={top} w={t} h={end.y - top + t / 2} color={C.orange} />
      <Bar x={x - t / 2} y={end.y - t / 2} w={end.x - x + t / 2} h={t} color={C.orange} />
      <At x={end.x - d / 2} y={end.y - d / 2}>
        <Ball color={C.orange} d={d} />
      </At>
      <At x={0.76 * S - d / 2} y={0.24 * S - d / 2}>
        <Ball color={C.cyan} d={d} />
      </At>
    </>
  );
};

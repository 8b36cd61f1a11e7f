// The game's Home tile icon, for wherever its picture would be too heavy.

import { At, Ball, Bar, C, type TileDraw } from '@/frame/tileArt';

/**
 * Every length is a fraction of S, so the picture keeps its proportions at any tile size.
 */
export const drawTile: TileDraw = (S) => {
  const d = 0.26 * S;
  const t = 0.12 * S;
  // Centres of the two joined dots. Each bar runs t / 2 past them at both ends, so the two bars
  // meet in a full square at the corner.
  const a = { x: 0.2 * S, y: 0.2 * S };
  const b = { x: 0.8 * S, y: 0.56 * S };
  return (
    <>
      <Bar x={a.x - t / 2} y={a.y - t / 2} w={b.x - a.x + t} h={t} color={C.blue} />
      <Bar x={b.x - t / 2} y={a.y - t / 2} w={t} h={b.y - a.y + t} color={C.blue} />
      <At x={a.x - d / 2} y={a.y - d / 2}>
        <Ball color={C.blue} d={d} />
      </At>
      <At x={b.x - d / 2} y={b.y - d / 2}>
        <Ball color={C.blue} d={d} />
      </At>
      <At x={0.2 * S - d / 2} y={0.8 * S - d / 2}>
        <Ball color={C.pink} d={d} />
      </At>
      <At x={0.5 * S - d / 2} y={0.8 * S - d / 2}>
        <Ball color={C.green} d={d} />
      </At>
    </>
  );
};

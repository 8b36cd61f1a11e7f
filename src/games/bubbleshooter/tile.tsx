// The game's Home tile icon, for wherever its picture would be too heavy.

import { At, Ball, C, type TileDraw } from '@/frame/tileArt';

export const drawTile: TileDraw = (S) => {
  const d = 0.32 * S;
  const top = 0.14 * S;
  return (
    <>
      {[C.pink, C.cyan, C.yellow].map((c, i) => (
        <At key={c} x={0.02 * S + i * d} y={top}>
          <Ball color={c} d={d} />
        </At>
      ))}
      <At x={(S - d) / 2} y={top + 0.87 * d}>
        <Ball color={C.green} d={d} />
      </At>
    </>
  );
};

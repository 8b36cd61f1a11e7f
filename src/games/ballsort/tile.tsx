// The game's Home tile icon, for wherever its picture would be too heavy.

import { At, Ball, C, type TileDraw } from '@/frame/tileArt';

/**
 * Every length is a fraction of S, so the picture scales with the tile; only the tube's border has
 * a floor, 1, reached once S drops below about 33.
 */
export const drawTile: TileDraw = (S) => {
  // Half of this is also the radius of both bottom corners, which rounds the tube's end into a
  // semicircle.
  const w = 0.38 * S;
  // Three balls, 0.28 S apart from 0.1 S, end at 0.92 S, just above the tube's bottom border at
  // 0.93 S; a larger d would overlap it.
  const d = 0.26 * S;
  return (
    <>
      <At
        x={(S - w) / 2}
        y={0.04 * S}
        style={{
          width: w,
          height: 0.92 * S,
          backgroundColor: 'rgba(255,255,255,0.92)',
          borderWidth: Math.max(1, 0.03 * S),
          borderColor: '#CBD5E1',
          borderTopLeftRadius: 0.08 * S,
          borderTopRightRadius: 0.08 * S,
          borderBottomLeftRadius: w / 2,
          borderBottomRightRadius: w / 2,
        }}
      />
      {[C.red, C.yellow, C.blue].map((c, i) => (
        <At key={c} x={(S - d) / 2} y={0.1 * S + i * (d + 0.02 * S)}>
          <Ball color={c} d={d} />
        </At>
      ))}
    </>
  );
};

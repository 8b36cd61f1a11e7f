// The game's Home tile icon, for wherever its picture would be too heavy.
import Svg, { Polygon } from 'react-native-svg';

import { hexPoints, C, shade, type TileDraw } from '@/frame/tileArt';

/**
 * Draws three hexagons, one above two, that nest as neighbours in a honeycomb.
 */
export const drawTile: TileDraw = (S) => {
  const r = 0.27 * S;
  const w = Math.sqrt(3) * r;
  const cy = 0.5 * S;
  // Bottom centres lie w apart and the rows 1.5r apart, so full-size hexagons would touch; drawing
  // them at 0.94r leaves the gaps. At S = 100, r is 27 and the rows are 40.5 apart.
  const hexes: [string, number, number][] = [
    [C.cyan, S / 2, cy - 0.75 * r],
    [C.purple, S / 2 - w / 2, cy + 0.75 * r],
    [C.pink, S / 2 + w / 2, cy + 0.75 * r],
  ];
  return (
    <Svg width={S} height={S}>
      {hexes.map(([c, x, y]) => (
        <Polygon
          key={c}
          points={hexPoints(x, y, r * 0.94)}
          fill={c}
          stroke={shade(c, -0.32)}
          strokeWidth={Math.max(1, 0.035 * S)}
          strokeLinejoin="round"
        />
      ))}
    </Svg>
  );
};

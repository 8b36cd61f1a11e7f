// The game's Home tile icon, for wherever its picture would be too heavy.
import { StyleSheet } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { At, Sq, C, type TileDraw } from '@/frame/tileArt';

export const drawTile: TileDraw = (S) => {
  // Sizes are fractions of S, so the picture keeps its proportions. At S = 100 the square ends at
  // 46, while the shaft starts at 56 and its round cap reaches back w / 2 to 50.5, which leaves a
  // gap.
  const s = 0.42 * S;
  const y = 0.5 * S;
  const w = 0.11 * S;
  return (
    <>
      <At x={0.04 * S} y={(S - s) / 2}>
        <Sq color={C.green} s={s} />
      </At>
      <Svg width={S} height={S} style={StyleSheet.absoluteFill}>
        <Path
          d={`M ${0.56 * S} ${y} H ${0.9 * S} M ${0.74 * S} ${y - 0.17 * S} L ${0.91 * S} ${y} L ${0.74 * S} ${y + 0.17 * S}`}
          stroke="#FFFFFF"
          strokeWidth={w}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
      </Svg>
    </>
  );
};

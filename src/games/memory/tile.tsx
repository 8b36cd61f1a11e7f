// The game's Home tile icon, for wherever its picture would be too heavy.
import { At, Card, C, type TileDraw } from '@/frame/tileArt';
import { Glyph } from '@/shell/Glyph';

export const drawTile: TileDraw = (S) => {
  const w = 0.5 * S;
  const h = 0.68 * S;
  return (
    <>
      <At x={0.1 * S} y={0.14 * S}>
        <Card w={w} h={h} bg={C.blue} rotation={-8}>
          <Glyph name="cards-playing-outline" size={0.3 * S} color="#FFFFFF" />
        </Card>
      </At>
      <At x={0.4 * S} y={0.18 * S}>
        <Card w={w} h={h} rotation={8}>
          <Glyph name="star" size={0.32 * S} color={C.yellow} />
        </Card>
      </At>
    </>
  );
};

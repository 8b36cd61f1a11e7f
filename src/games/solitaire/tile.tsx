// The game's Home tile icon, for wherever its picture would be too heavy.
import { At, Card, C, type TileDraw } from '@/frame/tileArt';
import { Glyph } from '@/shell/Glyph';

export const drawTile: TileDraw = (S) => {
  const w = 0.5 * S;
  const h = 0.68 * S;
  return (
    <>
      <At x={0.08 * S} y={0.14 * S}>
        <Card w={w} h={h} rotation={-10}>
          <Glyph name="cards-spade" size={0.3 * S} color="#0F172A" />
        </Card>
      </At>
      <At x={0.42 * S} y={0.18 * S}>
        <Card w={w} h={h} rotation={10}>
          <Glyph name="cards-heart" size={0.3 * S} color={C.red} />
        </Card>
      </At>
    </>
  );
};

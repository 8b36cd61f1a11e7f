// Game icons drawn from a few shapes, for games without a picture and wherever a picture would be
// too heavy. Every measure is a fraction of the box, so an icon reads the same at any size.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';
import Svg, { Path, Polygon } from 'react-native-svg';

import { shade } from '@/shell/palette';

/**
 * Shared by the icons below and open to other modules; as const keeps the exact values in the
 * types and makes the entries read-only.
 */
export const ICON_COLORS = {
  red: '#EF4444',
  blue: '#3B82F6',
  green: '#22C55E',
  yellow: '#F5B301',
  purple: '#A855F7',
  cyan: '#22D3EE',
  orange: '#F97316',
  pink: '#EC4899',
  white: '#FFFFFF',
} as const;

const C = ICON_COLORS;
const SLATE = '#475569';
/**
 * Serves as the text colour in MiniGrid, the filled cells of nonogram and the ball of minesweeper.
 */
const INK = '#1E293B';
const FAINT = '#E2E8F0';
const PANEL = '#F8FAFC';
const CREAM = '#FEF3C7';

/** Places a child with its top-left corner at (x, y) inside the icon box. */
function At({ x, y, children, style }: { x: number; y: number; children?: ReactNode; style?: ViewStyle }) {
  // The caller's style comes last, so it can add a size or a background and turn the holder into a
  // shape of its own, as the tube in ballsort does.
  return <View style={[{ position: 'absolute', left: x, top: y }, style]}>{children}</View>;
}

/**
 * A disc with a darker rim and a pale highlight near the top left. The diameter d includes the
 * rim, because React Native counts borders within width and height.
 */
export function Ball({ color, d }: { color: string; d: number }) {
  return (
    <View
      style={{
        width: d,
        height: d,
        borderRadius: d / 2,
        backgroundColor: color,
        borderWidth: Math.max(1, 0.06 * d),
        borderColor: shade(color, -0.32),
        overflow: 'hidden',
      }}
    >
      <View
        style={{
          position: 'absolute',
          left: 0.14 * d,
          top: 0.1 * d,
          width: 0.34 * d,
          height: 0.24 * d,
          borderRadius: 0.17 * d,
          backgroundColor: '#FFFFFF',
          opacity: 0.6,
        }}
      />
    </View>
  );
}

/**
 * A bevelled tile of side s, border included, with an optional label. The four border colours are
 * shades of one base: positive amounts for top and left, negative ones for right and bottom.
 */
export function Sq({ color, s, label }: { color: string; s: number; label?: string }) {
  // The lower limit keeps the bevel visible on small tiles. It takes over below a side of about
  // 11.5; a tile of 24 gets 3.12.
  const b = Math.max(1.5, 0.13 * s);
  return (
    <View
      style={{
        width: s,
        height: s,
        borderRadius: 0.2 * s,
        backgroundColor: color,
        borderWidth: b,
        borderTopColor: shade(color, 0.42),
        borderLeftColor: shade(color, 0.28),
        borderRightColor: shade(color, -0.3),
        borderBottomColor: shade(color, -0.4),
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <View
        style={{
          position: 'absolute',
          left: 0.04 * s,
          top: 0.03 * s,
          width: 0.3 * s,
          height: 0.14 * s,
          borderRadius: 0.07 * s,
          backgroundColor: '#FFFFFF',
          opacity: 0.4,
        }}
      />
      {label ? (
        <Text allowFontScaling={false} style={[styles.heavy, { color: '#FFFFFF', fontSize: 0.42 * s, lineHeight: 0.5 * s }]}>
          {label}
        </Text>
      ) : null}
    </View>
  );
}

/** A text cell shows its text; any other node is drawn centred in its cell. */
type CellMark = string | ReactNode;

/**
 * Draws n × n cells on a rounded panel. fills and texts are indexed row by row from the top left
 * and may be short or have gaps: a missing fill becomes the faint colour, and a missing text
 * leaves the cell empty.
 */
export function MiniGrid({
  n,
  side,
  fills = [],
  texts = [],
}: {
  n: number;
  side: number;
  fills?: (string | undefined)[];
  texts?: (CellMark | undefined)[];
}) {
  const g = 0.055 * side;
  // A row holds n cells and n + 1 gaps, counting both edges. With side 48 and n = 3 the gap is
  // 2.64, and a cell is (48 - 10.56) / 3 = 12.48.
  const cell = (side - (n + 1) * g) / n;
  const cells = [];
  for (let i = 0; i < n * n; i++) {
    // Strings get a Text around them; other marks are placed directly in the View. A bare number
    // would therefore fail, since React Native wants raw text inside a Text, so digits are passed
    // as strings.
    const mark = texts[i];
    // The remainder gives the column and the whole quotient the row: in a grid of three, index 5
    // lands in column 2, row 1.
    cells.push(
      <View
        key={i}
        style={{
          position: 'absolute',
          left: g + (i % n) * (cell + g),
          top: g + Math.floor(i / n) * (cell + g),
          width: cell,
          height: cell,
          borderRadius: 0.22 * cell,
          backgroundColor: fills[i] ?? FAINT,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {typeof mark === 'string' ? (
          <Text allowFontScaling={false} style={[styles.heavy, { color: INK, fontSize: 0.18 * side, lineHeight: 0.22 * side }]}>
            {mark}
          </Text>
        ) : (
          mark
        )}
      </View>,
    );
  }
  return <View style={{ width: side, height: side, borderRadius: 0.14 * side, backgroundColor: PANEL }}>{cells}</View>;
}

/**
 * A blank playing card or tile that centres its children.
 */
export function Card({
  w,
  h,
  bg = '#FFFFFF',
  rotation = 0,
  children,
}: {
  w: number;
  h: number;
  bg?: string;
  rotation?: number;
  children?: ReactNode;
}) {
  // The turn is about the centre and does not affect layout, so a tilted card's corners reach a
  // little outside its w × h box. The children turn with it.
  return (
    <View
      style={{
        width: w,
        height: h,
        borderRadius: 0.16 * w,
        backgroundColor: bg,
        borderWidth: 1,
        borderColor: 'rgba(15, 23, 42, 0.45)',
        alignItems: 'center',
        justifyContent: 'center',
        transform: [{ rotate: `${rotation}deg` }],
      }}
    >
      {children}
    </View>
  );
}

/** A straight bar with rounded ends, from (x, y), w wide and h high. */
function Bar({ x, y, w, h, color }: { x: number; y: number; w: number; h: number; color: string }) {
  // Half the shorter side as radius gives round ends whichever way the bar runs.
  return (
    <View
      style={{
        position: 'absolute',
        left: x,
        top: y,
        width: w,
        height: h,
        borderRadius: Math.min(w, h) / 2,
        backgroundColor: color,
      }}
    />
  );
}

/** Pointy-top hexagon centred at (cx, cy) with corner radius r. */
function hexPoints(cx: number, cy: number, r: number): string {
  // Returns the six corners in the "x,y x,y" form that an SVG polygon takes.
  const pts = [];
  for (let k = 0; k < 6; k++) {
    // Starting a quarter turn back puts corner 0 at (cx, cy - r), the top, because y grows
    // downwards. Each step adds 60 degrees, so the corners run clockwise, and the shape is 2r high
    // and √3 · r wide.
    const a = (Math.PI / 3) * k - Math.PI / 2;
    pts.push(`${(cx + r * Math.cos(a)).toFixed(2)},${(cy + r * Math.sin(a)).toFixed(2)}`);
  }
  return pts.join(' ');
}

/**
 * Lets an icon name just the cells it needs, by index 0 to 8 row by row. The sparse records become
 * arrays of nine, where an unnamed cell is undefined and MiniGrid uses its defaults.
 */
function grid3(side: number, fills: Record<number, string>, texts: Record<number, CellMark> = {}) {
  const f: (string | undefined)[] = [];
  const t: (CellMark | undefined)[] = [];
  for (let i = 0; i < 9; i++) {
    f.push(fills[i]);
    t.push(texts[i]);
  }
  return <MiniGrid n={3} side={side} fills={f} texts={t} />;
}

/**
 * Takes the side S of the icon box and returns content for it. Positions are measured from the
 * top-left corner that GameIcon provides.
 */
type Draw = (S: number) => ReactNode;

/**
 * Keyed by game id. The keys must match the catalog's ids exactly, which the test checks in both
 * directions; a game without an entry gets the fallback.
 */
const ICONS: Record<string, Draw> = {
  ballsort: (S) => {
    const w = 0.38 * S;
    const d = 0.26 * S;
    // The tube comes first so that the balls lie over it. They start at 0.1 S and step by 0.28 S,
    // so the third ends at 0.92 S, inside the tube's end at 0.96 S.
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
  },
  mastermind: (S) => {
    const d = 0.42 * S;
    // Offsets for both axes: two balls of 0.42 S leave 0.06 S at each edge and 0.04 S between
    // them.
    const o = [0.06 * S, 0.52 * S];
    return [C.red, C.blue, C.green, C.yellow].map((c, i) => (
      <At key={c} x={o[i % 2]} y={o[Math.floor(i / 2)]}>
        <Ball color={c} d={d} />
      </At>
    ));
  },
  bubbleshooter: (S) => {
    // Three in a row take 0.96 S, which leaves 0.02 S free on either side.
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
  },
  tetris: (S) => {
    const c = 0.3 * S;
    // Column and row of each square. Three columns and two rows of 0.3 S are centred by margins of
    // 0.05 S and 0.2 S.
    return [
      [1, 0],
      [2, 0],
      [0, 1],
      [1, 1],
    ].map(([x, y]) => (
      <At key={`${x}${y}`} x={0.05 * S + x * c} y={0.2 * S + y * c}>
        <Sq color={C.purple} s={c} />
      </At>
    ));
  },
  connectdots: (S) => {
    const d = 0.26 * S;
    const t = 0.12 * S;
    const a = { x: 0.2 * S, y: 0.2 * S };
    const b = { x: 0.8 * S, y: 0.56 * S };
    // Each bar reaches half its thickness past its end points, so the two cover the corner at
    // (b.x, a.y) without a notch. The balls follow later in the order and cover the open ends.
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
  },
  '2048': (S) => (
    <>
      <At x={0.04 * S} y={0.04 * S}>
        <Sq color={C.yellow} s={0.5 * S} label="2" />
      </At>
      <At x={0.34 * S} y={0.34 * S}>
        <Sq color={C.orange} s={0.62 * S} label="4" />
      </At>
    </>
  ),
  // The digits go to the four corners and the centre; the other cells stay faint.
  sudoku: (S) => grid3(S, {}, { 0: '5', 2: '3', 4: '6', 6: '8', 8: '2' }),
  // The letters read CAT, OXB, DOG by row, and the yellow cell 4 is the X in the middle.
  wordsearch: (S) => grid3(S, { 4: C.yellow }, Object.fromEntries(['C', 'A', 'T', 'O', 'X', 'B', 'D', 'O', 'G'].map((ch, i) => [i, ch]))),
  // Cells 1, 3, 4, 5 and 7 form a plus sign.
  nonogram: (S) => grid3(S, { 1: INK, 3: INK, 4: INK, 5: INK, 7: INK }),
  blockblast: (S) => grid3(S, { 0: C.cyan, 1: C.cyan, 2: C.cyan, 4: C.orange, 6: C.purple, 8: C.green }),
  slidingpuzzle: (S) => {
    const fills: Record<number, string> = {};
    const texts: Record<number, string> = {};
    for (let i = 0; i < 8; i++) {
      fills[i] = '#FFFFFF';
      texts[i] = String(i + 1);
    }
    // The ninth cell is the gap: it has no number, and its translucent fill replaces the faint
    // default that it would otherwise share with empty cells elsewhere.
    fills[8] = 'rgba(148,163,184,0.35)';
    return grid3(S, fills, texts);
  },
  lightsout: (S) => {
    const d = 0.42 * S;
    const o = [0.06 * S, 0.52 * S];
    // Keys come from the index here, because the colours repeat and would give duplicate keys.
    return [C.yellow, SLATE, SLATE, C.yellow].map((c, i) => (
      <At key={i} x={o[i % 2]} y={o[Math.floor(i / 2)]}>
        <Ball color={c} d={d} />
      </At>
    ));
  },
  minesweeper: (S) => {
    // Repeats MiniGrid's own gap and cell sums for n = 3, because the ball needs the cell size
    // before the grid is drawn. Both places have to change together. At S = 48 the cell is 12.48
    // and the ball about 8.7.
    const g = 0.055 * S;
    const cell = (S - 4 * g) / 3;
    return grid3(S, { 4: '#CBD5E1' }, { 0: '1', 2: '2', 6: '1', 8: '3', 4: <Ball color={INK} d={0.7 * cell} /> });
  },
  memory: (S) => {
    const w = 0.5 * S;
    const h = 0.68 * S;
    // The second card is drawn later and so lies over the first, which it overlaps by 0.2 S before
    // the tilt.
    return (
      <>
        <At x={0.1 * S} y={0.14 * S}>
          <Card w={w} h={h} bg={C.blue} rotation={-8}>
            <MaterialCommunityIcons name="cards-playing-outline" size={0.3 * S} color="#FFFFFF" />
          </Card>
        </At>
        <At x={0.4 * S} y={0.18 * S}>
          <Card w={w} h={h} rotation={8}>
            <MaterialCommunityIcons name="star" size={0.32 * S} color={C.yellow} />
          </Card>
        </At>
      </>
    );
  },
  solitaire: (S) => {
    const w = 0.5 * S;
    const h = 0.68 * S;
    // The cards lean in opposite directions like a small fan, with the heart over the spade.
    return (
      <>
        <At x={0.08 * S} y={0.14 * S}>
          <Card w={w} h={h} rotation={-10}>
            <MaterialCommunityIcons name="cards-spade" size={0.3 * S} color="#0F172A" />
          </Card>
        </At>
        <At x={0.42 * S} y={0.18 * S}>
          <Card w={w} h={h} rotation={10}>
            <MaterialCommunityIcons name="cards-heart" size={0.3 * S} color={C.red} />
          </Card>
        </At>
      </>
    );
  },
  mahjong: (S) => {
    const w = 0.5 * S;
    const h = 0.66 * S;
    // The tile behind uses a shade of the front one's colour, so the two stay distinct where they
    // overlap.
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
  },
  flow: (S) => {
    const t = 0.16 * S;
    const d = 0.3 * S;
    const x = 0.24 * S;
    const top = 0.22 * S;
    const end = { x: 0.76 * S, y: 0.76 * S };
    // Both bars end at 0.84 S at the bottom, so they form a clean corner. The lower bar stops at
    // the centre of the orange ball, which hides its end.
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
  },
  piperotate: (S) => {
    const t = 0.22 * S;
    // Subtracting the thickness lines up the lower edges of the two bars at 0.9 S; the cyan one
    // lies over the blue at the corner.
    return (
      <>
        <Bar x={0.2 * S} y={0.1 * S} w={t} h={0.8 * S} color={C.blue} />
        <Bar x={0.2 * S} y={0.9 * S - t} w={0.7 * S} h={t} color={C.cyan} />
      </>
    );
  },
  // The bars sit inside the white panel, so their offsets count from its corner: the red bar
  // starts at 0.12 S of the icon box. The grey bar stands just to its right and crosses its row,
  // so it blocks the way.
  unblockme: (S) => (
    <At x={0.04 * S} y={0.04 * S} style={{ width: 0.92 * S, height: 0.92 * S, borderRadius: 0.16 * S, backgroundColor: '#FFFFFF' }}>
      <Bar x={0.08 * S} y={0.36 * S} w={0.56 * S} h={0.2 * S} color={C.red} />
      <Bar x={0.68 * S} y={0.1 * S} w={0.16 * S} h={0.42 * S} color="#94A3B8" />
    </At>
  ),
  hexasort: (S) => {
    // With this radius the group runs from about 0.03 S to 0.97 S in height.
    const r = 0.27 * S;
    const w = Math.sqrt(3) * r;
    const cy = 0.5 * S;
    // Centres of a honeycomb: the rows lie 1.5 r apart, and the lower pair is shifted half a width
    // to each side of the top one. At S = 48, r is 12.96 and w about 22.4.
    const hexes: [string, number, number][] = [
      [C.cyan, S / 2, cy - 0.75 * r],
      [C.purple, S / 2 - w / 2, cy + 0.75 * r],
      [C.pink, S / 2 + w / 2, cy + 0.75 * r],
    ];
    // Drawing at 94 percent of the radius leaves a thin gap between neighbours, which full-size
    // hexagons on these centres would not have.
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
  },
  bambooescape: (S) => {
    const s = 0.42 * S;
    const y = 0.5 * S;
    const w = 0.11 * S;
    // The drawing area is laid over the full box, so the path can use icon coordinates beside the
    // square. Round caps add half the stroke, and the arrow's tip at 0.91 S ends near 0.965 S,
    // still inside.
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
  },
};

/**
 * A plain square of 0.6 S, with 0.2 S free on each side, for ids without a drawing.
 */
const fallback: Draw = (S) => (
  <At x={0.2 * S} y={0.2 * S}>
    <Sq color={C.blue} s={0.6 * S} />
  </At>
);

/** The drawn icon of a game, centred in a size × size box. */
export function GameIcon({ id, size }: { id: string; size: number }) {
  // The own-key check matters because an id such as "constructor" would otherwise find an
  // inherited function and call it as a drawing.
  const draw = Object.prototype.hasOwnProperty.call(ICONS, id) ? ICONS[id] : fallback;
  // The fixed box is what the absolute positions refer to. Touches pass through it, so a pressable
  // around or beneath the icon still gets them.
  return <View style={{ width: size, height: size, pointerEvents: 'none' }}>{draw(size)}</View>;
}

/** The ids that have an icon of their own; every other id gets the plain square. */
export const DRAWN_ICON_IDS: readonly string[] = Object.keys(ICONS);

/**
 * Leaving out Android's extra font padding helps the characters sit in the middle of their tight
 * line height.
 */
const styles = StyleSheet.create({
  heavy: { fontWeight: '900', textAlign: 'center', includeFontPadding: false },
});

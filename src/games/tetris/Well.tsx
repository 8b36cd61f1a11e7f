// The drawing of the well: locked tiles row by row, the landing preview, the falling piece on the
// animation thread, and the line-clear effect. A gravity step redraws only the four falling tiles;
// a row redraws only when its own cells or preview change.
import { memo, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { cancelAnimation, Easing, useAnimatedStyle, useSharedValue, withTiming, type SharedValue } from 'react-native-reanimated';

import { cellLabel } from '@/frame';
import { Glyph } from '@/shell/Glyph';
import { shade, type Palette } from '@/shell/palette';

import {
  BAND_HEIGHT,
  BAND_WIDTH,
  bandLeft,
  bandOpacity,
  CLEAR_FX_MS,
  easedProgress,
  flashOpacity,
  SPARKLE_SIZE,
  sparkleOpacity,
  sparkleScale,
  sweepAt,
} from './effects';
import { BASE, cellsOf, COLOR, colorOf, COLS, hardDropY, ROWS, TYPES, type Grid, type Piece, type PieceType } from './rules';

/** How the drawing of the active piece reaches its new place. */
export type Motion =
  | { kind: 'place' }
  /** Down one row, linearly: a gravity step glides for its whole interval. */
  | { kind: 'fall'; ms: number }
  /** Sideways with a quadratic ease-out. */
  | { kind: 'slide'; ms: number }
  /** A turn: sideways to the kicked column, at once in height. */
  | { kind: 'turn'; ms: number };

export const PLACE: Motion = { kind: 'place' };

const TYPE_NAMES: Readonly<Record<number, PieceType>> = Object.fromEntries(TYPES.map((t) => [COLOR[t], t]));

// --- Tiles ---

interface TileLook {
  face: string;
  top: string;
  left: string;
  right: string;
  bottom: string;
}

const LOOKS: readonly (TileLook | null)[] = [0, 1, 2, 3, 4, 5, 6, 7].map((code) => {
  if (code === 0) return null;
  const face = colorOf(code);
  return { face, top: shade(face, 0.45), left: shade(face, 0.25), right: shade(face, -0.25), bottom: shade(face, -0.42) };
});

function tileStyles(cell: number) {
  const bevel = Math.max(2, Math.round(cell * 0.12));
  const radius = Math.max(2, Math.round(cell * 0.14));
  return StyleSheet.create({
    tile: { width: cell, height: cell, borderWidth: bevel, borderRadius: radius, overflow: 'hidden' },
    gloss: {
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      height: '46%',
      borderTopLeftRadius: radius / 2,
      borderTopRightRadius: radius / 2,
      borderBottomLeftRadius: cell,
      borderBottomRightRadius: cell,
      backgroundColor: 'rgba(255, 255, 255, 0.3)',
    },
    empty: { width: cell, height: cell, borderWidth: 1 },
    ghost: { width: cell, height: cell, borderWidth: 1.5, borderRadius: Math.max(2, Math.round(cell * 0.12)) },
  });
}

type TileStyles = ReturnType<typeof tileStyles>;

// Colour styles made once, so the renderer resolves them once rather than on every draw of a tile.
const FACES = StyleSheet.create(
  Object.fromEntries(
    LOOKS.map((look, code) => [
      code,
      look
        ? {
            backgroundColor: look.face,
            borderTopColor: look.top,
            borderLeftColor: look.left,
            borderRightColor: look.right,
            borderBottomColor: look.bottom,
          }
        : {},
    ]),
  ),
);
const GHOSTS = StyleSheet.create(
  Object.fromEntries(LOOKS.map((look, code) => [code, look ? { backgroundColor: look.face + '22', borderColor: look.face + '99' } : {}])),
);

interface CellA11y {
  label?: string;
}

/** A square in the piece's colour, lit from the top left, with a gloss. */
function TileFace({ code, styles, label }: { code: number; styles: TileStyles } & CellA11y) {
  if (!LOOKS[code]) return null;
  return (
    <View style={[styles.tile, FACES[code]]} accessible={label !== undefined} accessibilityRole="image" accessibilityLabel={label}>
      <View style={styles.gloss} />
    </View>
  );
}

// --- Rows ---

interface RowProps {
  y: number;
  /** The row's ten colour codes as digits. */
  cells: string;
  /** Bit x set where the landing preview covers an empty cell. */
  ghost: number;
  /** Colour code of the landing preview. */
  ghostCode: number;
  styles: TileStyles;
  empty: object;
}

const Row = memo(function Row({ y, cells, ghost, ghostCode, styles, empty }: RowProps) {
  const out = [];
  for (let x = 0; x < COLS; x++) {
    const code = cells.charCodeAt(x) - 48;
    const landing = code === 0 && (ghost & (1 << x)) !== 0;
    const label = cellLabel('Cell', y, x, code === 0 ? 'empty' : TYPE_NAMES[code], landing && 'landing');
    out.push(
      code !== 0 ? (
        <TileFace key={x} code={code} styles={styles} label={label} />
      ) : (
        <View
          key={x}
          accessible
          accessibilityRole="image"
          accessibilityLabel={label}
          style={landing ? [styles.ghost, GHOSTS[ghostCode]] : [styles.empty, empty]}
        />
      ),
    );
  }
  return <View style={rowStyles.row}>{out}</View>;
});

const rowStyles = StyleSheet.create({ row: { flexDirection: 'row' } });

/**
 * The landing preview of the active piece as text, "T:183,184,185,194" (its type and board cells), or
 * "" without one: a gravity step leaves it unchanged, so the well is not drawn again.
 */
export function ghostOf(grid: Grid, active: Piece | null): string {
  if (!active) return '';
  const cells = cellsOf(hardDropY(grid, active)).filter((c) => c.y >= 0 && c.y < ROWS && c.x >= 0 && c.x < COLS);
  return `${active.type}:${cells.map((c) => c.y * COLS + c.x).join(',')}`;
}

export interface WellProps {
  grid: Grid;
  ghost: string;
  cell: number;
  theme: Palette;
}

/** The locked cells and the landing preview. */
export const Well = memo(function Well({ grid, ghost, cell, theme }: WellProps) {
  const styles = useMemo(() => tileStyles(cell), [cell]);
  const masks = new Array<number>(ROWS).fill(0);
  const [type, list] = ghost.split(':');
  if (list) {
    for (const i of list.split(',').map(Number)) masks[Math.floor(i / COLS)] |= 1 << (i % COLS);
  }
  const ghostCode = type ? COLOR[type as PieceType] : 0;
  const empty = useMemo(() => StyleSheet.create({ cell: { backgroundColor: theme.surface, borderColor: theme.surfaceAlt } }).cell, [theme]);
  const rows = [];
  for (let y = 0; y < ROWS; y++) {
    let text = '';
    for (let x = 0; x < COLS; x++) text += String(grid[y * COLS + x]);
    rows.push(<Row key={y} y={y} cells={text} ghost={masks[y]} ghostCode={ghostCode} styles={styles} empty={empty} />);
  }
  return <View>{rows}</View>;
});

// --- The falling piece ---

export interface ActivePieceProps {
  piece: Piece;
  motion: Motion;
  cell: number;
  /** The run is paused (or covered): the drawing stops where it is and goes on from there after. */
  still?: boolean;
}

/**
 * The active piece's four tiles over the well. Mounted afresh for every new piece (keyed by the
 * screen), so its first frame already stands where the piece spawned; after that its drawing moves
 * on the animation thread toward the piece's place.
 */
export const ActivePiece = memo(function ActivePiece({ piece, motion, cell, still = false }: ActivePieceProps) {
  const styles = useMemo(() => tileStyles(cell), [cell]);
  const px = useSharedValue(piece.x);
  const py = useSharedValue(piece.y);

  useLayoutEffect(() => {
    switch (motion.kind) {
      case 'fall':
        // a slide under way goes on: a fall changes only the row
        py.value = withTiming(piece.y, { duration: motion.ms, easing: Easing.linear });
        break;
      case 'slide':
        px.value = withTiming(piece.x, { duration: motion.ms, easing: Easing.out(Easing.quad) });
        break;
      case 'turn':
        px.value = withTiming(piece.x, { duration: motion.ms, easing: Easing.out(Easing.quad) });
        py.value = piece.y;
        break;
      default:
        px.value = piece.x;
        py.value = piece.y;
    }
  }, [piece, motion, px, py]);

  // A pause holds the glide of a gravity step where it stands, so nothing moves under the card; it
  // goes on at its own pace for the rest of the way when play does.
  const held = useRef(false);
  const latest = useRef({ piece, motion });
  useLayoutEffect(() => {
    latest.current = { piece, motion };
  });
  useLayoutEffect(() => {
    if (still) {
      held.current = true;
      cancelAnimation(px);
      cancelAnimation(py);
      return;
    }
    if (!held.current) return;
    held.current = false;
    const { piece: p, motion: m } = latest.current;
    const ms = m.kind === 'place' ? 0 : m.ms;
    const rest = (from: number, to: number) => Math.round(Math.min(1, Math.abs(to - from)) * ms);
    px.set(withTiming(p.x, { duration: rest(px.get(), p.x), easing: Easing.linear }));
    py.set(withTiming(p.y, { duration: rest(py.get(), p.y), easing: Easing.linear }));
  }, [still, px, py]);

  useEffect(
    () => () => {
      cancelAnimation(px);
      cancelAnimation(py);
    },
    [px, py],
  );

  const moving = useAnimatedStyle(() => ({ transform: [{ translateX: px.value * cell }, { translateY: py.value * cell }] }));
  const code = COLOR[piece.type];
  return (
    <Animated.View testID="active-piece" pointerEvents="none" style={[StyleSheet.absoluteFill, moving]}>
      {cellsOf(piece).map((c, k) => (
        <View key={k} style={{ position: 'absolute', left: (c.x - piece.x) * cell, top: (c.y - piece.y) * cell }}>
          <TileFace code={code} styles={styles} label={cellLabel('Piece', c.y, c.x, piece.type)} />
        </View>
      ))}
    </Animated.View>
  );
});

// --- Line-clear effect ---

export interface ClearFxProps {
  rows: readonly number[];
  cell: number;
  /** The run is paused: the effect holds where it is, and plays out the rest after. */
  still?: boolean;
}

/** A flash, a sweeping band and a sparkle per column over every row being cleared, all from one progress value. */
export const ClearFx = memo(function ClearFx({ rows, cell, still = false }: ClearFxProps) {
  // the share of the effect's time gone by; the easing is applied where it is drawn, so a pause can
  // stop the clock of the effect and start it again without a jump
  const t = useSharedValue(0);
  useEffect(() => {
    if (still) {
      cancelAnimation(t);
      return;
    }
    t.value = withTiming(1, { duration: Math.round((1 - t.value) * CLEAR_FX_MS), easing: Easing.linear });
  }, [still, t]);
  useEffect(() => () => cancelAnimation(t), [t]);
  return (
    <View testID="clear-fx" pointerEvents="none" style={StyleSheet.absoluteFill}>
      {rows.map((y) => (
        <ClearRow key={y} y={y} cell={cell} t={t} />
      ))}
    </View>
  );
});

function ClearRow({ y, cell, t }: { y: number; cell: number; t: SharedValue<number> }) {
  const width = COLS * cell;
  const band = BAND_WIDTH * cell;
  const flash = useAnimatedStyle(() => ({ opacity: flashOpacity(easedProgress(t.value)) }));
  const sweep = useAnimatedStyle(() => {
    const p = easedProgress(t.value);
    return { opacity: bandOpacity(p), transform: [{ translateX: bandLeft(p, width, band) }] };
  });
  const sparkles = [];
  for (let x = 0; x < COLS; x++) sparkles.push(<Sparkle key={x} x={x} cell={cell} t={t} />);
  return (
    <View style={[fxStyles.row, { top: y * cell, height: cell }]}>
      <Animated.View testID="clear-flash" style={[fxStyles.flash, flash]} />
      <Animated.View
        style={[
          fxStyles.band,
          { width: band, height: BAND_HEIGHT * cell, top: (cell - BAND_HEIGHT * cell) / 2, borderRadius: (BAND_HEIGHT * cell) / 2 },
          sweep,
        ]}
      />
      {sparkles}
    </View>
  );
}

function Sparkle({ x, cell, t }: { x: number; cell: number; t: SharedValue<number> }) {
  const width = COLS * cell;
  const centre = (x + 0.5) * cell;
  const size = SPARKLE_SIZE * cell;
  const style = useAnimatedStyle(() => {
    const s = sweepAt(easedProgress(t.value), width, cell);
    const o = sparkleOpacity(s - centre, cell);
    return { opacity: o, transform: [{ scale: sparkleScale(o) }, { rotate: `${s}deg` }] };
  });
  return (
    <Animated.View style={[fxStyles.sparkle, { left: centre - size / 2, top: (cell - size) / 2, width: size, height: size }, style]}>
      <Glyph name="star-four-points" size={size} color="#FFFFFF" />
    </Animated.View>
  );
}

const fxStyles = StyleSheet.create({
  row: { position: 'absolute', left: 0, right: 0, overflow: 'visible' },
  flash: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#FFFFFF' },
  band: {
    position: 'absolute',
    left: 0,
    backgroundColor: 'rgba(255, 251, 235, 0.92)',
    boxShadow: '0 0 14px 6px rgba(253, 224, 71, 0.75)',
  },
  sparkle: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
});

// --- Preview figures ---

const FIGURE_SQUARE = 5;
const FIGURE_PITCH = 6;

/** A type's rotation-0 cells as small squares in its colour. */
export function Figure({ type }: { type: PieceType }) {
  const m = BASE[type];
  const cells: [number, number][] = [];
  for (let i = 0; i < m.length; i++) for (let j = 0; j < m.length; j++) if (m[i][j]) cells.push([i, j]);
  const top = Math.min(...cells.map((c) => c[0]));
  const left = Math.min(...cells.map((c) => c[1]));
  const rows = Math.max(...cells.map((c) => c[0])) - top + 1;
  const cols = Math.max(...cells.map((c) => c[1])) - left + 1;
  const color = colorOf(COLOR[type]);
  return (
    <View style={{ width: cols * FIGURE_PITCH - 1, height: rows * FIGURE_PITCH - 1 }}>
      {cells.map(([i, j]) => (
        <View
          key={`${i}:${j}`}
          style={{
            position: 'absolute',
            left: (j - left) * FIGURE_PITCH,
            top: (i - top) * FIGURE_PITCH,
            width: FIGURE_SQUARE,
            height: FIGURE_SQUARE,
            borderRadius: 1,
            backgroundColor: color,
          }}
        />
      ))}
    </View>
  );
}

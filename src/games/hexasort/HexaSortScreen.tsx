// The Hexa Sort screen: a tray stack is picked with a tap and set down on an empty cell with another;
// the rules pour and clear, and undo takes a placement back, also out of a full board.
import { useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { GestureDetector, type PanGesture } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';
import Svg, { Polygon } from 'react-native-svg';

import {
  Btn3D,
  cellLabel,
  ColorSymbol,
  GameChrome,
  Pop,
  useBoardSpace,
  useColorSymbols,
  useGameController,
  useGameTheme,
  useKeyboard,
  useRunBoard,
  useRunState,
} from '@/frame';
import { sfx, tapTick, warn } from '@/shell/feedback';
import { shade } from '@/shell/palette';

import { hexKey, START_CELL } from './keys';
import {
  canPlace,
  COLLECT,
  COLS,
  emptyCells,
  hexSortRules,
  isOccupied,
  single,
  ROWS,
  TARGET,
  type HexRecord,
  type Stack,
  type TrayPiece,
} from './rules';
import { DISC_COLORS } from './colors';
import { SLOT, useTrayDrag, type Lifted } from './useTrayDrag';

const hexOf = (code: number) => DISC_COLORS[code - 1].hex;
const nameOf = (code: number) => DISC_COLORS[code - 1].name;
// deep enough for the white text of "New board": the shared button blue gives white only 3.7:1
const NEW_BOARD_BLUE = '#2563EB';

const ROWS_LABEL = `${ROWS} by ${COLS}`;

/** Discs drawn per stack; the rest show as "+n". */
const VISIBLE = 6;
const GLOW = '#F59E0B';
// the tray under the board, the panel's padding and the gap
const AROUND_BOARD = 150;

export function HexaSortScreen() {
  const run = useGameController();
  const board = useRunBoard(run, hexSortRules);
  // the picked tray slot, −1 for none
  const [slot, setSlot] = useRunState(run, () => -1);
  // the keyboard's cursor, which carries the picked stack over the board; it shows once a key is used
  const [cursor, setCursor] = useRunState(run, () => START_CELL);
  const [keyed, setKeyed] = useState(false);
  const game = board.state;
  const over = hexSortRules.isLost(game);

  const pick = (i: number) => {
    const g = board.latest.current;
    if (!g.record.tray[i] || hexSortRules.isLost(g) || !run.live) return;
    setSlot(i);
    tapTick();
  };

  const tapSlot = (i: number) => {
    setKeyed(false);
    // the lift of a drag that ends on its own slot is no tap
    if (!drag.wasDrag()) pick(i);
  };

  /** The piece in `from` set down on `cell`, by taps or by a drop. */
  const placeAt = (cell: number, from: number) => {
    const r = board.play({ cell, slot: from });
    if (!r) return;
    setSlot(-1);
    sfx(r.events.some((e) => e.scored > 0) ? 'clear' : 'place', 0.6);
    if (hexSortRules.isLost(r.state)) warn();
  };

  const tapCell = (cell: number) => {
    // an occupied cell refuses whatever the state
    if (isOccupied(board.latest.current, cell)) return warn();
    if (slot >= 0) placeAt(cell, slot);
  };

  const cells = useCellSize();
  const { setColumn, setBoard, measure, onTouchStart, ...drag } = useTrayDrag({
    canLift: () => run.controller.live && !run.controller.covered && !hexSortRules.isLost(board.latest.current),
    pieceAt: (i) => board.latest.current.record.tray[i] ?? null,
    fits: (cell, i) => canPlace(board.latest.current, cell, i),
    drop: placeAt,
    cells: () => cells,
  });

  const onUndo = () => {
    if (board.undo()) setSlot(-1);
  };

  useKeyboard(({ key }) => {
    const k = hexKey(key, cursor, slot >= 0);
    if (!k) return false;
    // a stack in the air under the finger is the finger's
    if (drag.lifted) return true;
    setKeyed(true);
    if (k.kind === 'pick') pick(k.slot);
    else if (k.kind === 'move') setCursor(k.at);
    else if (k.kind === 'back') setSlot(-1);
    else if (slot >= 0) tapCell(cursor);
    return true;
  }, !run.covered);

  const ghost = drag.lifted
    ? !drag.lifted.back && drag.target >= 0
      ? { cell: drag.target, piece: drag.lifted.piece }
      : null
    : keyed && slot >= 0 && game.record.tray[slot]
      ? { cell: cursor, piece: game.record.tray[slot]! }
      : null;

  return (
    <GameChrome
      subtitle={`Score ${game.score}/${TARGET} · ${emptyCells(game.record)} free`}
      run={run}
      onUndo={onUndo}
      canUndo={board.canUndo}
    >
      <View ref={setColumn} style={styles.column} onLayout={measure} onTouchStart={onTouchStart}>
        <Board
          record={game.record}
          onCell={(cell) => {
            setKeyed(false);
            tapCell(cell);
          }}
          boardRef={setBoard}
          cells={cells}
          preview={ghost}
          cursor={keyed && !drag.lifted ? cursor : -1}
          ring={drag.lifted ? { ...drag.ring, color: hexOf(drag.lifted.piece.color) } : null}
        />
        {over ? (
          <Over score={game.score} onNew={run.start} />
        ) : (
          <Tray tray={game.record.tray} slot={slot} onSlot={tapSlot} gestures={drag.gestures} lifted={drag.lifted} />
        )}
        {drag.lifted ? <Ghost lifted={drag.lifted} x={drag.x} y={drag.y} w={cells.w} /> : null}
      </View>
    </GameChrome>
  );
}

/** Colour runs from the bottom up, as read aloud: "red 2, blue 3". */
function describe(s: Stack): string[] {
  const runs: string[] = [];
  for (let i = 0; i < s.length;) {
    let j = i;
    while (j < s.length && s[j] === s[i]) j++;
    runs.push(`${nameOf(s[i])} ${j - i}`);
    i = j;
  }
  return runs;
}

interface BoardProps {
  record: HexRecord;
  onCell: (cell: number) => void;
  boardRef: (view: View | null) => void;
  /** The cell side and the row pitch. */
  cells: { w: number; h: number };
  /** The cell a dragged stack, or one carried by the keys, would take, with the stack. */
  preview: { cell: number; piece: TrayPiece } | null;
  /** The keyboard's cursor, −1 while it is hidden. */
  cursor: number;
  /** The ring that marks that cell as the finger moves, in the stack's colour. */
  ring: DropRingProps | null;
}

/** The cell side w and the row pitch h. The board is 4 × 0.86 + 1 cells high; on a short phone it shrinks to leave the tray in view. */
function useCellSize(): { w: number; h: number } {
  const { width, height } = useBoardSpace();
  // (on a phone under 374 wide the panel keeps a margin of its own: width − 44 rather than − 24)
  const w = Math.floor(Math.max(40, Math.min(Math.min(width - 44, 330) / 5.5, (height - AROUND_BOARD) / 4.44)));
  return { w, h: Math.round(0.86 * w) };
}

function Board({ record, onCell, boardRef, cells, preview, cursor, ring }: BoardProps) {
  const theme = useGameTheme();
  const { w, h } = cells;
  const boardW = 5 * w + w / 2;
  const boardH = 4 * h + w;
  const spots = record.cells.map((_, i) => {
    const r = Math.floor(i / COLS);
    const c = i % COLS;
    return { r, c, left: (r % 2 === 1 ? w / 2 : 0) + c * w, top: r * h };
  });
  // a pointy-top hexagon a little inside each cell's area, so the board reads as a honeycomb
  // the tiles reach a little past the cells' areas, so the drawing gets a margin of its own
  const m = Math.ceil(w * 0.06);
  const hex = (left: number, top: number) => {
    const cx = left + w / 2;
    const cy = top + w / 2 + m;
    const rad = w * 0.54;
    return Array.from({ length: 6 }, (_, k) => {
      const a = (Math.PI / 3) * k - Math.PI / 2;
      return `${cx + rad * Math.cos(a)},${cy + rad * Math.sin(a)}`;
    }).join(' ');
  };
  return (
    <View style={[styles.panel, { backgroundColor: theme.surface, borderColor: theme.border }]}>
      <View
        ref={boardRef}
        testID="board"
        role="group"
        accessibilityLabel={`Hexa Sort board, ${ROWS_LABEL}`}
        style={{ width: boardW, height: boardH }}
      >
        <Svg width={boardW} height={boardH + 2 * m} style={[styles.tiles, { top: -m }]} pointerEvents="none">
          {spots.map((s, i) => (
            <Polygon key={i} points={hex(s.left, s.top)} fill={theme.surfaceAlt} opacity={theme.id === 'midnight' ? 0.55 : 1} />
          ))}
        </Svg>
        {ring ? <DropRing {...ring} w={w} /> : null}
        {spots.map(({ r, c, left, top }, i) => (
          <Cell
            key={i}
            stack={record.cells[i]}
            row={r}
            col={c}
            size={w}
            left={left}
            top={top}
            onPress={() => onCell(i)}
            preview={preview?.cell === i ? preview.piece : null}
            cursor={cursor === i}
          />
        ))}
        {cursor >= 0 ? <KeyRing left={spots[cursor].left} top={spots[cursor].top} w={w} /> : null}
      </View>
    </View>
  );
}

interface CellProps {
  stack: Stack;
  row: number;
  col: number;
  size: number;
  left: number;
  top: number;
  onPress: () => void;
  /** A dragged stack would land here. */
  preview: TrayPiece | null;
  cursor: boolean;
}

function Cell({ stack, row, col, size, left, top, onPress, preview, cursor }: CellProps) {
  const theme = useGameTheme();
  const symbols = useColorSymbols();
  const shown = stack.slice(-VISIBLE);
  const hidden = stack.length - shown.length;
  const glow = single(stack) && stack.length >= COLLECT - 1;
  const label =
    stack.length === 0
      ? cellLabel('Cell', row, col, 'empty', preview && 'preview', cursor && 'cursor')
      : cellLabel('Cell', row, col, `${stack.length} discs`, ...describe(stack), cursor && 'cursor');
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        style={[styles.cell, { left, top, width: size, height: size }]}
      >
        {stack.length === 0 && preview ? (
          <View style={[styles.stack, { paddingBottom: size * 0.12 }]}>
            <StackBars stack={new Array<number>(preview.count).fill(preview.color)} size={size} glow={false} symbols={symbols} faint />
          </View>
        ) : stack.length === 0 ? (
          <View style={[styles.ring, { width: size * 0.62, height: size * 0.62, borderRadius: size * 0.31, borderColor: theme.border }]} />
        ) : (
          <Pop retrigger={`${stack.length}:${stack[stack.length - 1]}`} from={0.85} style={[styles.stack, { paddingBottom: size * 0.12 }]}>
            <StackBars stack={shown} size={size} glow={glow} symbols={symbols} />
          </Pop>
        )}
      </Pressable>
      {/* Over the cell, not in it: the label tells every disc already, and a button's visible text
          must be found in its name. The count of the discs out of sight is for the eye. */}
      {hidden > 0 ? (
        <Text
          aria-hidden
          pointerEvents="none"
          style={[
            styles.more,
            {
              left,
              width: size,
              top: top + size - size * 0.12 - barsHeight(size, shown.length) - 2 - moreFont(size) * 1.3,
              color: theme.textDim,
              fontSize: moreFont(size),
              lineHeight: moreFont(size) * 1.3,
            },
          ]}
        >{`+${hidden}`}</Text>
      ) : null}
    </>
  );
}

const moreFont = (size: number) => Math.max(10, size * 0.2);

interface DropRingProps {
  x: SharedValue<number>;
  y: SharedValue<number>;
  on: SharedValue<number>;
  color: string;
}

/** A ring round the cell a dragged stack would take, moved as the finger moves. */
function DropRing({ x, y, on, color, w }: DropRingProps & { w: number }) {
  const d = Math.round(w * 0.92);
  const follow = useAnimatedStyle(() => ({
    opacity: on.value,
    transform: [{ translateX: x.value - d / 2 }, { translateY: y.value - d / 2 }],
  }));
  return (
    <Animated.View
      testID="drop-ring"
      pointerEvents="none"
      style={[styles.dropRing, { width: d, height: d, borderRadius: d / 2, borderColor: color }, follow]}
    />
  );
}

/** The keyboard's cursor: a ring round the cell in the text colour, lined with the board's, above every stack. */
function KeyRing({ left, top, w }: { left: number; top: number; w: number }) {
  const theme = useGameTheme();
  const d = Math.round(w * 0.96);
  return (
    <View
      testID="key-cursor"
      pointerEvents="none"
      style={[
        styles.keyRing,
        { left: left + (w - d) / 2, top: top + (w - d) / 2, width: d, height: d, borderRadius: d / 2, borderColor: theme.text },
      ]}
    >
      <View style={[styles.keyLining, { borderRadius: d / 2, borderColor: theme.surface }]} />
    </View>
  );
}

interface StackBarsProps {
  stack: Stack;
  size: number;
  glow: boolean;
  /** Each disc's colour shape on it (Settings › Colour symbols). */
  symbols: boolean;
  faint?: boolean;
}

/** A stack's discs as bars, the top disc uppermost. */
const barSizes = (size: number) => ({
  barW: Math.round(0.62 * size),
  barH: Math.round(0.15 * size),
  pitch: Math.max(3, Math.round(0.11 * size)),
});

/** How high `n` discs stand. */
function barsHeight(size: number, n: number): number {
  const { barH, pitch } = barSizes(size);
  return barH + pitch * (n - 1);
}

function StackBars({ stack, size, glow, symbols, faint = false }: StackBarsProps) {
  const { barW, barH, pitch } = barSizes(size);
  return (
    <View style={{ width: barW, height: barH + pitch * (stack.length - 1), opacity: faint ? 0.45 : 1 }}>
      {stack.map((v, k) => (
        <View
          key={k}
          style={[
            styles.disc,
            {
              width: barW,
              height: barH,
              borderRadius: barH / 2,
              bottom: k * pitch,
              backgroundColor: hexOf(v),
              borderBottomColor: shade(hexOf(v), -0.3),
            },
            glow && { boxShadow: `0 0 10px 3px ${GLOW}` },
          ]}
        >
          {symbols ? <ColorSymbol code={v - 1} size={barH} pieceColor={hexOf(v)} /> : null}
        </View>
      ))}
    </View>
  );
}

/** The stack being dragged, drawn where it is held: above the finger, over the cell it would take. */
function Ghost({ lifted, x, y, w }: { lifted: Lifted; x: SharedValue<number>; y: SharedValue<number>; w: number }) {
  const symbols = useColorSymbols();
  const follow = useAnimatedStyle(() => ({ transform: [{ translateX: x.value - w / 2 }, { translateY: y.value - w / 2 }] }));
  return (
    <Animated.View testID="dragged-stack" pointerEvents="none" style={[styles.ghost, { width: w, height: w }, follow]}>
      <StackBars stack={new Array<number>(lifted.piece.count).fill(lifted.piece.color)} size={w} glow={false} symbols={symbols} />
    </Animated.View>
  );
}

interface TrayProps {
  tray: readonly (TrayPiece | null)[];
  slot: number;
  onSlot: (i: number) => void;
  gestures: PanGesture[];
  lifted: Lifted | null;
}

function Tray({ tray, slot, onSlot, gestures, lifted }: TrayProps) {
  const theme = useGameTheme();
  const symbols = useColorSymbols();
  const keys = Platform.OS === 'web';
  return (
    <View style={styles.tray}>
      {tray.map((p, i) => {
        const selected = i === slot;
        // the slot whose stack is in the air shows it gone (hidden, not removed: the drag's finger may hold it)
        const away = lifted?.slot === i;
        return (
          <GestureDetector key={i} gesture={gestures[i]}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={
                p ? `Piece ${i + 1}, ${p.count} ${nameOf(p.color)} discs${selected ? ', selected' : ''}` : `Slot ${i + 1}, empty`
              }
              accessibilityState={{ selected, disabled: !p }}
              onPress={() => onSlot(i)}
              style={({ pressed }) => [
                styles.slot,
                {
                  backgroundColor: theme.surface,
                  borderColor: selected ? theme.primary : theme.border,
                  borderWidth: selected ? 3 : StyleSheet.hairlineWidth,
                  opacity: pressed && p ? 0.8 : 1,
                },
              ]}
            >
              {p ? (
                <Pop retrigger={p} style={[styles.trayStack, away && styles.away]}>
                  {Array.from({ length: p.count }, (_, k) => (
                    <View
                      key={k}
                      style={[styles.trayDisc, { backgroundColor: hexOf(p.color), borderBottomColor: shade(hexOf(p.color), -0.3) }]}
                    />
                  ))}
                </Pop>
              ) : null}
              {/* the tray's discs are thin: one shape, large, names the piece's colour */}
              {p && symbols ? (
                <View style={[styles.trayBadge, { backgroundColor: hexOf(p.color) }, away && styles.away]} pointerEvents="none">
                  <ColorSymbol code={p.color - 1} size={16} pieceColor={hexOf(p.color)} />
                </View>
              ) : null}
              {/* the key that picks it, on a computer */}
              {keys ? <Text style={[styles.trayKey, { color: theme.textDim }]}>{i + 1}</Text> : null}
            </Pressable>
          </GestureDetector>
        );
      })}
    </View>
  );
}

function Over({ score, onNew }: { score: number; onNew: () => void }) {
  const theme = useGameTheme();
  return (
    <View style={styles.over}>
      <Text style={[styles.overText, { color: theme.danger }]} accessibilityRole="alert">{`Board full · ${score}`}</Text>
      <Btn3D color={NEW_BOARD_BLUE} label="New board" onPress={onNew} style={styles.newBoard} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: 18 },
  panel: { padding: 10, borderRadius: 22, borderWidth: StyleSheet.hairlineWidth, boxShadow: '0 6px 18px rgba(15, 23, 42, 0.14)' },
  tiles: { position: 'absolute', left: 0 },
  cell: { position: 'absolute', alignItems: 'center', justifyContent: 'flex-end' },
  ring: { alignSelf: 'center', marginBottom: 'auto', marginTop: 'auto', borderWidth: 2, borderStyle: 'dashed' },
  dropRing: { position: 'absolute', left: 0, top: 0, borderWidth: 3, zIndex: 5 },
  keyRing: { position: 'absolute', borderWidth: 3, zIndex: 6 },
  keyLining: { flex: 1, borderWidth: 1.5 },
  ghost: { position: 'absolute', left: 0, top: 0, alignItems: 'center', justifyContent: 'flex-end', zIndex: 10 },
  stack: { alignItems: 'center', justifyContent: 'flex-end' },
  more: { position: 'absolute', fontWeight: '800', textAlign: 'center' },
  disc: { position: 'absolute', left: 0, borderBottomWidth: 2, alignItems: 'center', justifyContent: 'center' },
  tray: { flexDirection: 'row', gap: 16, minHeight: 108 },
  slot: {
    width: SLOT.w,
    height: SLOT.h,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0 2px 8px rgba(15, 23, 42, 0.10)',
  },
  trayStack: { alignItems: 'center', gap: 2, flexDirection: 'column-reverse' },
  away: { opacity: 0 },
  trayDisc: { width: 30, height: 8, borderRadius: 4, borderBottomWidth: 1.5 },
  trayBadge: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  trayKey: { position: 'absolute', top: 6, left: 10, fontSize: 13, fontWeight: '800' },
  over: { alignItems: 'center', gap: 12, minHeight: 108, justifyContent: 'center' },
  overText: { fontSize: 18, fontWeight: '900' },
  newBoard: { width: 180 },
});

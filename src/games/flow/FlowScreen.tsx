// The Flow screen: one drag draws one pipe. Touch-down picks a dot or a pipe, every movement offers the
// cell under the finger to the stroke rules, and lifting the finger ends the stroke. On the web a cursor
// does the same from the keyboard: Enter touches down, the arrows move, Enter again lifts.
import { useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import {
  cellLabel,
  Chip,
  ColorSymbol,
  controlHasFocus,
  fitBoard,
  GameChrome,
  useBoardSpace,
  useColorSymbols,
  useGameController,
  useGameTheme,
  useKeyboard,
  useRunBoard,
  useRunState,
} from '@/frame';
import { sfx, tapTick } from '@/shell/feedback';
import { shade, type Palette } from '@/shell/palette';

import { keyIntent } from './keys';
import { FLOW_COLORS } from './colors';
import { flowRules, hasPipes, isJoined, samePipes, type FlowBoard, type FlowMove } from './rules';

/** A colour by its number (1 … 8), with its name for the labels. */
const colorOf = (color: number) => FLOW_COLORS[color - 1] ?? { name: 'none', hex: 'transparent' };

/** The last cell of the pipe a stroke is drawing, −1 between strokes. */
function drawingEnd(b: FlowBoard): number {
  const path = b.active !== 0 ? b.paths[b.active - 1] : undefined;
  return path && path.length > 0 ? path[path.length - 1] : -1;
}

export function FlowScreen() {
  const run = useGameController();
  const board = useRunBoard(run, flowRules);
  // whether the drag under way has saved the board it began on, for undo
  const saved = useRef(false);

  /**
   * One step of a drag. The drag is one undo entry, saved at its first step that changes a pipe, so a
   * touch that only picks a pipe up and lets go leaves nothing to undo.
   */
  const step = (move: FlowMove) => {
    if (!run.controller.live) return null;
    if (!saved.current) {
      const now = board.latest.current;
      const preview = flowRules.apply(now, move);
      if (!preview) return null;
      if (!samePipes(now, preview.state)) {
        board.checkpoint();
        saved.current = true;
      }
    }
    const r = board.play(move, { record: false });
    if (!r) return null;
    if (r.events.length > 0) tapTick();
    if (flowRules.isWon(r.state)) sfx('clear');
    return r;
  };

  const begin = (cell: number) => {
    saved.current = false;
    step({ kind: 'start', cell });
  };
  const move = (cell: number) => step({ kind: 'extend', cell });
  const end = () => step({ kind: 'end' });

  const onReset = () => {
    // clearing nothing but the flag is no change worth an undo
    if (board.play({ kind: 'clear' }, { record: hasPipes(board.latest.current) })) tapTick();
  };

  // −1 until a key shows it; while a stroke is drawn it stands on the pipe's end
  const [cursor, setCursor] = useRunState(run, () => -1);
  useKeyboard(({ key }) => {
    // a control reached with Tab keeps Enter and Space
    if ((key === 'Enter' || key === ' ') && controlHasFocus()) return false;
    const now = board.latest.current;
    const intent = keyIntent(key, cursor, now.puzzle.n, drawingEnd(now));
    if (!intent) return false;
    if (intent.kind === 'cursor') setCursor(intent.at);
    else if (intent.kind === 'hide') setCursor(-1);
    else if (intent.kind === 'start') begin(intent.cell);
    else if (intent.kind === 'extend') move(intent.cell);
    else if (intent.kind === 'end') end();
    const at = drawingEnd(board.latest.current);
    if (at >= 0) setCursor(at);
    return true;
  }, !run.covered);

  return (
    <GameChrome subtitle="Connect & fill" run={run} onUndo={board.undo} canUndo={board.canUndo}>
      <Board board={board.state} cursor={cursor} stroke={{ begin, move, end }} onReset={onReset} onNew={run.start} />
    </GameChrome>
  );
}

interface Stroke {
  begin: (cell: number) => void;
  move: (cell: number) => void;
  end: () => void;
}

/**
 * The board: as wide as the screen allows up to 360, and short enough on a small phone to keep the line
 * above it and the chips below it in view.
 */
const FIT = { margin: 32, max: 360, around: 100, min: 180 };
/** How far inside its cell the cursor's ring lies: the board clips its edges. */
const CURSOR_IN = 1;

interface BoardProps {
  board: FlowBoard;
  /** The keyboard's cell, −1 for none. */
  cursor: number;
  stroke: Stroke;
  onReset: () => void;
  onNew: () => void;
}

function Board({ board, cursor, stroke, onReset, onNew }: BoardProps) {
  const theme = useGameTheme();
  const symbols = useColorSymbols();
  const n = board.puzzle.n;
  const w = fitBoard(useBoardSpace(), { ...FIT, cells: n });

  // Touch positions are relative to the board; a finger past an edge counts as the edge cell.
  const cellAt = (x: number, y: number) => {
    const clamp = (v: number) => Math.min(n - 1, Math.max(0, Math.floor(v / w)));
    return clamp(y) * n + clamp(x);
  };

  // the gesture is built once; it reads this render's cell size and handlers
  const latest = useRef({ cellAt, stroke });
  useLayoutEffect(() => {
    latest.current = { cellAt, stroke };
  });
  /* eslint-disable react-hooks/refs -- the callbacks run on touches, never while rendering */
  const draw = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .minDistance(0)
        .maxPointers(1)
        .withTestId('flow-draw')
        .onBegin((e) => latest.current.stroke.begin(latest.current.cellAt(e.x, e.y)))
        .onStart((e) => latest.current.stroke.move(latest.current.cellAt(e.x, e.y)))
        .onUpdate((e) => latest.current.stroke.move(latest.current.cellAt(e.x, e.y)))
        .onFinalize(() => latest.current.stroke.end()),
    [],
  );
  /* eslint-enable react-hooks/refs */

  return (
    <View style={styles.column}>
      <Text style={[styles.line, { color: theme.textDim }]}>{`Drag each colour to its match · ${board.moves} moves`}</Text>
      <GestureDetector gesture={draw}>
        <View
          testID="board"
          role="group"
          accessibilityLabel={`Flow board, ${n} by ${n}`}
          collapsable={false}
          style={[styles.board, { width: n * w, height: n * w, backgroundColor: theme.surface }]}
        >
          <Cells board={board} w={w} />
          <Pipes board={board} w={w} symbols={symbols} />
          <Dots board={board} w={w} symbols={symbols} />
          {cursor >= 0 && cursor < n * n ? <Cursor at={cursor} n={n} w={w} drawing={board.active} theme={theme} /> : null}
        </View>
      </GestureDetector>
      <View style={styles.chips}>
        <Chip label="Reset" icon="refresh" onPress={onReset} theme={theme} />
        <Chip label="New level" icon="plus" onPress={onNew} theme={theme} />
      </View>
    </View>
  );
}

function Cells({ board, w }: { board: FlowBoard; w: number }) {
  const theme = useGameTheme();
  const { n } = board.puzzle;
  return (
    <>
      {Array.from(board.owner, (color, i) => {
        const r = Math.floor(i / n);
        const c = i % n;
        const dot = board.dots[i];
        const { name } = colorOf(color);
        const state = dot !== 0 ? [`${name} dot`, isJoined(board, dot) && 'joined'] : color !== 0 ? [`${name} pipe`] : ['empty'];
        return (
          <View
            key={i}
            accessible
            accessibilityRole="image"
            accessibilityLabel={cellLabel('Cell', r, c, ...state)}
            style={[
              styles.cell,
              {
                left: c * w,
                top: r * w,
                width: w,
                height: w,
                borderColor: theme.bg,
                backgroundColor: color !== 0 ? `${colorOf(color).hex}26` : theme.surfaceAlt,
              },
            ]}
          />
        );
      })}
    </>
  );
}

/**
 * The keyboard's cursor over every piece: a dark ring with a light one inside, which takes the colour of
 * the pipe while a stroke is drawn.
 */
function Cursor({ at, n, w, drawing, theme }: { at: number; n: number; w: number; drawing: number; theme: Palette }) {
  return (
    <View
      testID="cursor"
      pointerEvents="none"
      style={[
        styles.cursor,
        {
          left: (at % n) * w + CURSOR_IN,
          top: Math.floor(at / n) * w + CURSOR_IN,
          width: w - 2 * CURSOR_IN,
          height: w - 2 * CURSOR_IN,
          borderColor: theme.text,
        },
      ]}
    >
      <View
        style={[
          styles.cursorInner,
          drawing !== 0 && styles.cursorDrawing,
          { borderColor: drawing !== 0 ? colorOf(drawing).hex : theme.surface },
        ]}
      />
    </View>
  );
}

function Pipes({ board, w, symbols }: { board: FlowBoard; w: number; symbols: boolean }) {
  const { n } = board.puzzle;
  const t = 0.5 * w;
  const mark = Math.round(0.34 * w);
  const centre = (cell: number) => ({ x: ((cell % n) + 0.5) * w, y: (Math.floor(cell / n) + 0.5) * w });
  const parts: ReactNode[] = [];
  board.paths.forEach((path, k) => {
    const color = colorOf(k + 1).hex;
    path.forEach((cell, i) => {
      const a = centre(cell);
      parts.push(
        <View
          key={`d${k}-${i}`}
          pointerEvents="none"
          style={[styles.round, { left: a.x - t / 2, top: a.y - t / 2, width: t, height: t, backgroundColor: color }]}
        />,
      );
      // the dots carry their own, larger shape
      if (symbols && board.dots[cell] === 0)
        parts.push(
          <View key={`s${k}-${i}`} pointerEvents="none" style={[styles.symbol, { left: a.x - mark / 2, top: a.y - mark / 2, zIndex: 1 }]}>
            <ColorSymbol code={k} size={mark} pieceColor={color} />
          </View>,
        );
      if (i === 0) return;
      const b = centre(path[i - 1]);
      const across = a.y === b.y;
      parts.push(
        <View
          key={`b${k}-${i}`}
          pointerEvents="none"
          style={{
            position: 'absolute',
            backgroundColor: color,
            left: across ? Math.min(a.x, b.x) : a.x - t / 2,
            top: across ? a.y - t / 2 : Math.min(a.y, b.y),
            width: across ? w : t,
            height: across ? t : w,
          }}
        />,
      );
    });
  });
  return <>{parts}</>;
}

function Dots({ board, w, symbols }: { board: FlowBoard; w: number; symbols: boolean }) {
  const { n } = board.puzzle;
  const d = 0.66 * w;
  const mark = Math.round(0.56 * d);
  const gloss = Math.max(4, d * 0.26);
  return (
    <>
      {board.puzzle.ends.flatMap((pair, k) =>
        pair.map((cell, e) => {
          const color = colorOf(k + 1).hex;
          const x = ((cell % n) + 0.5) * w;
          const y = (Math.floor(cell / n) + 0.5) * w;
          return (
            <View
              key={`${k}-${e}`}
              pointerEvents="none"
              style={[
                styles.round,
                styles.dot,
                { left: x - d / 2, top: y - d / 2, width: d, height: d, backgroundColor: color, borderColor: shade(color, -0.32) },
              ]}
            >
              <View style={[styles.gloss, { width: gloss, height: gloss, borderRadius: gloss / 2, left: d * 0.16, top: d * 0.12 }]} />
              {symbols ? (
                <View style={styles.dotSymbol} pointerEvents="none">
                  <ColorSymbol code={k} size={mark} pieceColor={color} />
                </View>
              ) : null}
            </View>
          );
        }),
      )}
    </>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: 14 },
  line: { fontSize: 14, fontWeight: '700', fontVariant: ['tabular-nums'] },
  board: {
    borderRadius: 12,
    overflow: 'hidden',
    boxShadow: '0 8px 22px rgba(2, 6, 23, 0.22)',
  },
  cell: { position: 'absolute', borderWidth: StyleSheet.hairlineWidth },
  round: { position: 'absolute', borderRadius: 999 },
  dot: { borderWidth: 2.5, boxShadow: '0 2px 5px rgba(2, 6, 23, 0.3)' },
  gloss: { position: 'absolute', backgroundColor: '#FFFFFF', opacity: 0.55 },
  chips: { flexDirection: 'row', gap: 12 },
  symbol: { position: 'absolute' },
  dotSymbol: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  cursor: { position: 'absolute', borderWidth: 3, borderRadius: 8, zIndex: 2 },
  cursorInner: { flex: 1, borderWidth: 2, borderRadius: 5 },
  cursorDrawing: { borderWidth: 3 },
});

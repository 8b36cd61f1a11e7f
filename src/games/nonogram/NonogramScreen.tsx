// The Nonogram screen: the clue bands around the grid, taps that fill or mark by mode, drags that
// paint a row or a column with what their first cell's tap made, line-done marks, a hint that sets one
// wrong cell right, and undo. Every change of the board is a move of the rules; the mode and the drag
// in progress are the screen's, and so is the keyboard's cursor on the web.
import { memo, useLayoutEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Gesture, GestureDetector, type PanGesture } from 'react-native-gesture-handler';

import {
  cellLabel,
  Chip,
  fitBoard,
  GameChrome,
  useBoardSpace,
  useGameController,
  useGameTheme,
  useKeyboard,
  useRunBoard,
  useRunState,
} from '@/frame';
import { sfx } from '@/shell/feedback';
import { Glyph } from '@/shell/Glyph';
import { MIDNIGHT, type Palette } from '@/shell/palette';

import { DragPainter, type Touched } from './drag';
import { keyIntent } from './keys';
import { colDone, nonogramRules, rowDone, type CellState, type Mode, type NonogramEvent, type NonogramState } from './rules';

/** Width of the row clues and height of the column clues. */
const BAND = 58;
/** The board's padding on both sides, the gap and the chips below it. */
const AROUND = 12 + 16 + 48;
/** Boards this large get a heavier line every five cells. */
const GUIDE_FROM = 10;
const GUIDE_WIDTH = 2;
/** A finger moving less than this is still a tap. */
const DRAG_SLOP = 4;
/** How far the cursor's ring reaches past its cell. */
const RING_OUT = 2;

/**
 * The ink of a clue whose line is done. The theme's green at half strength faded to 2.5:1 on the band (1.8
 * in the day theme); a settled clue is still read, so it takes a green that reaches 4.5:1 there instead.
 */
export const doneInk = (theme: Palette): string => (theme.id === MIDNIGHT.id ? theme.success : '#047857');

export function NonogramScreen() {
  const run = useGameController();
  const board = useRunBoard(run, nonogramRules);
  const { size } = board.state.puzzle;
  // the chips stay in view on a short phone
  const cell = fitBoard(useBoardSpace(), { margin: 24, max: 360, around: AROUND, cells: size, inset: BAND, minCell: 16 });
  // kept across runs
  const [mode, setMode] = useState<Mode>('fill');
  const [touched, setTouched] = useRunState<Touched | null>(run, () => null);
  // −1 until a key shows it
  const [cursor, setCursor] = useRunState(run, () => -1);

  const soundIn = (m: Mode, e: NonogramEvent) => sfx(m === 'fill' && e.to === 1 ? 'place' : 'tap', 0.5);
  const sound = (e: NonogramEvent) => soundIn(mode, e);

  const [painter] = useState(() => new DragPainter());
  const open = run.live && !run.covered;
  useLayoutEffect(() => painter.bind({ board, mode, open, side: cell, size, onPaint: sound, onTouch: setTouched }));
  const drag = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .minDistance(DRAG_SLOP)
        .maxPointers(1)
        .withTestId('nonogram-drag')
        .onBegin((e) => painter.begin(e.x, e.y))
        // the first movement past the slop starts the pan, the later ones update it
        .onStart((e) => painter.move(e.x, e.y))
        .onUpdate((e) => painter.move(e.x, e.y))
        .onFinalize((_e, done) => painter.end(done)),
    [painter],
  );

  const tap = (index: number) => {
    if (painter.takesClick()) return;
    const r = board.play({ kind: 'tap', index, mode });
    if (r) sound(r.events[0]);
  };

  // no undo entry: the next undo takes back the last tap and this hint together
  const onHint = () => board.play({ kind: 'hint' }, { record: false }) !== null;

  useKeyboard(({ key }) => {
    const intent = keyIntent(key, cursor, size);
    if (!intent) return false;
    if (intent.kind === 'cursor') setCursor(intent.at);
    else if (intent.kind === 'hide') setCursor(-1);
    else {
      const r = board.play({ kind: 'tap', index: intent.index, mode: intent.mode });
      if (r) soundIn(intent.mode, r.events[0]);
    }
    return true;
  }, open);

  return (
    <GameChrome subtitle="Solve the clues to reveal the picture" run={run} onHint={onHint} onUndo={board.undo} canUndo={board.canUndo}>
      <View style={styles.column}>
        <Board game={board.state} cell={cell} touched={touched} cursor={cursor} onTap={tap} drag={drag} />
        <Tools mode={mode} onMode={setMode} onNew={run.start} />
      </View>
    </GameChrome>
  );
}

function Tools({ mode, onMode, onNew }: { mode: Mode; onMode: (m: Mode) => void; onNew: () => void }) {
  const theme = useGameTheme();
  return (
    <View style={styles.tools}>
      <Chip label="Fill" icon="square" active={mode === 'fill'} onPress={() => onMode('fill')} theme={theme} />
      <Chip label="Mark" icon="close" active={mode === 'mark'} onPress={() => onMode('mark')} theme={theme} />
      <Chip label="New" icon="refresh" onPress={onNew} theme={theme} />
    </View>
  );
}

function Board({
  game,
  cell,
  touched,
  cursor,
  onTap,
  drag,
}: {
  game: NonogramState;
  cell: number;
  touched: Touched | null;
  /** The keyboard's cell, −1 for none. */
  cursor: number;
  onTap: (i: number) => void;
  drag: PanGesture;
}) {
  const theme = useGameTheme();
  const { puzzle, board: cells } = game;
  const { size } = puzzle;
  const lines = Array.from({ length: size }, (_, k) => k);
  const done = (ok: boolean) => ({ color: ok ? doneInk(theme) : theme.text });
  const guides = size >= GUIDE_FROM;
  const lit = `${theme.primary}26`;

  return (
    <View
      testID="board"
      role="group"
      accessibilityLabel={`Nonogram board, ${size} by ${size}`}
      style={[styles.board, { backgroundColor: theme.surfaceAlt }]}
    >
      <View style={styles.row}>
        <View style={{ width: BAND, height: BAND }} />
        {lines.map((c) => {
          const clue = puzzle.colClues[c];
          const ok = colDone(cells, puzzle, c);
          const on = touched?.col === c;
          return (
            <View
              key={c}
              accessible
              // a labelled picture of its numbers: a name on a plain box is not read everywhere
              accessibilityRole="image"
              accessibilityLabel={`Column ${c + 1} clue ${clue.join(' ')}${ok ? ', done' : ''}`}
              style={[styles.colClue, { width: cell, height: BAND }, on && { backgroundColor: lit }]}
            >
              {clue.map((v, k) => (
                <Text
                  key={k}
                  style={[styles.clueText, { fontSize: clue.length > 4 ? 10 : 12, lineHeight: clue.length > 4 ? 11 : 13 }, done(ok)]}
                >
                  {v}
                </Text>
              ))}
            </View>
          );
        })}
      </View>
      <View style={styles.row}>
        <View>
          {lines.map((r) => {
            const clue = puzzle.rowClues[r];
            const ok = rowDone(cells, puzzle, r);
            const text = clue.join('  ');
            const on = touched?.row === r;
            return (
              <View
                key={r}
                accessible
                accessibilityRole="image"
                accessibilityLabel={`Row ${r + 1} clue ${clue.join(' ')}${ok ? ', done' : ''}`}
                style={[styles.rowClue, { width: BAND, height: cell }, on && { backgroundColor: lit }]}
              >
                <Text numberOfLines={1} style={[styles.clueText, { fontSize: text.length > 9 ? 10 : 12 }, done(ok)]}>
                  {text}
                </Text>
              </View>
            );
          })}
        </View>
        <GestureDetector gesture={drag}>
          <View testID="nonogram-grid" collapsable={false}>
            {lines.map((r) => (
              <View key={r} style={styles.row}>
                {lines.map((c) => {
                  const i = r * size + c;
                  return (
                    <CellView
                      key={c}
                      index={i}
                      row={r}
                      col={c}
                      side={cell}
                      state={cells[i]}
                      lit={touched !== null && (touched.row === r || touched.col === c)}
                      guideLeft={guides && c > 0 && c % 5 === 0}
                      guideTop={guides && r > 0 && r % 5 === 0}
                      theme={theme}
                      onTap={onTap}
                    />
                  );
                })}
              </View>
            ))}
            {cursor >= 0 ? <CursorRing at={cursor} size={size} side={cell} theme={theme} /> : null}
          </View>
        </GestureDetector>
      </View>
    </View>
  );
}

/**
 * The keyboard's cursor: a dark ring and a light one inside it, so that one of them stands out on any
 * cell. It lies over the whole grid, so no cell ever covers it.
 */
function CursorRing({ at, size, side, theme }: { at: number; size: number; side: number; theme: Palette }) {
  const r = Math.floor(at / size);
  const c = at % size;
  return (
    <View
      testID="cursor"
      style={[
        styles.ring,
        {
          left: c * side - RING_OUT,
          top: r * side - RING_OUT,
          width: side + 2 * RING_OUT,
          height: side + 2 * RING_OUT,
          borderColor: theme.text,
        },
      ]}
    >
      <View style={[styles.ringInner, { borderColor: theme.surface }]} />
    </View>
  );
}

interface CellProps {
  index: number;
  row: number;
  col: number;
  side: number;
  state: CellState;
  /** In the row or column under a drag. */
  lit: boolean;
  /** A heavier line on this side: a fifth cell boundary. */
  guideLeft: boolean;
  guideTop: boolean;
  theme: Palette;
  onTap: (i: number) => void;
}

const STATE_NAMES = ['empty', 'filled', 'marked'] as const;

const CellView = memo(function CellView({ index, row, col, side, state, lit, guideLeft, guideTop, theme, onTap }: CellProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={cellLabel('Cell', row, col, STATE_NAMES[state])}
      onPress={() => onTap(index)}
      style={({ pressed }) => [
        styles.cell,
        {
          width: side,
          height: side,
          backgroundColor: state === 1 ? theme.primary : theme.surface,
          borderColor: theme.border,
          opacity: pressed ? 0.8 : 1,
        },
        guideLeft && { borderLeftWidth: GUIDE_WIDTH, borderLeftColor: theme.textDim },
        guideTop && { borderTopWidth: GUIDE_WIDTH, borderTopColor: theme.textDim },
      ]}
    >
      {lit ? <View pointerEvents="none" style={[styles.lit, { backgroundColor: `${theme.primary}2E` }]} /> : null}
      {state === 2 ? <Glyph name="close" size={side / 2} color={theme.textDim} /> : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: 16 },
  board: { padding: 6, borderRadius: 14, boxShadow: '0 6px 18px rgba(15, 23, 42, 0.14)' },
  row: { flexDirection: 'row' },
  colClue: { justifyContent: 'flex-end', alignItems: 'center', paddingBottom: 3 },
  rowClue: { justifyContent: 'center', alignItems: 'flex-end', paddingRight: 5 },
  clueText: { fontWeight: '800', fontVariant: ['tabular-nums'], textAlign: 'center' },
  cell: { borderWidth: StyleSheet.hairlineWidth, alignItems: 'center', justifyContent: 'center' },
  tools: { flexDirection: 'row', gap: 10 },
  lit: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  ring: { position: 'absolute', borderWidth: 3, borderRadius: 5, pointerEvents: 'none' },
  ringInner: { flex: 1, borderWidth: 2, borderRadius: 3 },
});

// The Word Search screen: a drag from one letter to another selects the straight line between them; on
// lift the line marks the word it covers, from either end, and the list strikes the word through.
import { useLayoutEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Svg, { Line } from 'react-native-svg';

import {
  cellLabel,
  Chip,
  fitBoard,
  GameChrome,
  Pop,
  useBoardSpace,
  useGameController,
  useGameTheme,
  useKeyboard,
  useRunBoard,
  useRunState,
} from '@/frame';
import { impact, sfx, tapTick } from '@/shell/feedback';

import { NO_STROKE, strokeKey, type KeyStroke } from './keys';
import { BORDER, LineDrag } from './lineDrag';
import { wordSearchRules, type WordRun } from './rules';

// what the count, the word list and the chip take below the board until they are measured
const BELOW_ESTIMATE = 190;
const GAP = 12;

/** A colour for each word of the list, in list order: a hard puzzle holds nine. */
export const CAPSULE_COLORS: readonly string[] = [
  '#F87171',
  '#60A5FA',
  '#34D399',
  '#FBBF24',
  '#C084FC',
  '#22D3EE',
  '#FB923C',
  '#F472B6',
  '#A3E635',
];
const capsuleColor = (k: number) => CAPSULE_COLORS[k % CAPSULE_COLORS.length];
// the capsule's width across the letters, and how much of the letters it lets through
const CAPSULE = 0.8;
const CAPSULE_OPACITY = 0.5;

export function WordSearchScreen() {
  const run = useGameController();
  const board = useRunBoard(run, wordSearchRules);
  const [selection, setSelection] = useRunState<readonly number[]>(run, () => []);
  // the keyboard's cursor and the stroke it draws; the cursor shows once a key is used, until a finger comes
  const [stroke, setStroke] = useRunState<KeyStroke>(run, () => NO_STROKE);
  const [keyed, setKeyed] = useState(false);
  // the board gets the room the list below it leaves, so a long list on a short phone stays in view
  const [below, setBelow] = useState(BELOW_ESTIMATE);

  // no undo in this game, so the moves keep no snapshots
  const commit = (line: readonly number[]) => {
    const r = board.play({ kind: 'stroke', from: line[0], to: line[line.length - 1] }, { record: false });
    if (!r) return tapTick();
    sfx('pop');
    impact();
  };

  useKeyboard(({ key }) => {
    const r = strokeKey(stroke, key, board.latest.current.puzzle.size);
    if (!r) return false;
    setKeyed(true);
    setStroke(r.stroke);
    setSelection(r.selection);
    if (r.commit) commit(r.commit);
    return true;
  }, !run.covered);

  // a finger on the board takes over from the keys: their stroke goes, and so does the cursor
  const onPointer = () => {
    setKeyed(false);
    if (stroke.anchor >= 0) setStroke({ ...stroke, anchor: -1 });
  };

  const onHint = () => {
    const move = wordSearchRules.hint(board.latest.current);
    if (!move || !board.play(move, { record: false })) return false;
    impact();
  };

  return (
    <GameChrome subtitle={`Theme: ${board.state.puzzle.theme}`} run={run} onHint={onHint}>
      <View style={styles.column}>
        <Grid
          game={board.state}
          selection={selection}
          cursor={keyed ? stroke.at : -1}
          onPointer={onPointer}
          onSelect={setSelection}
          onCommit={commit}
          canStart={() => run.controller.live && !run.controller.covered}
          below={below + GAP}
        />
        <View style={styles.below} onLayout={(e) => setBelow(Math.ceil(e.nativeEvent.layout.height))}>
          <Words game={board.state} onNew={run.start} />
        </View>
      </View>
    </GameChrome>
  );
}

interface GridProps {
  game: WordRun;
  selection: readonly number[];
  /** The keyboard's cursor, −1 while it is hidden. */
  cursor: number;
  onPointer: () => void;
  onSelect: (cells: readonly number[]) => void;
  onCommit: (cells: readonly number[]) => void;
  canStart: () => boolean;
  /** The height the board leaves for what goes under it. */
  below: number;
}

function Grid({ game, selection, cursor, onPointer, onSelect, onCommit, canStart, below }: GridProps) {
  const theme = useGameTheme();
  const { size, grid } = game.puzzle;
  const w = fitBoard(useBoardSpace(), { margin: 24, max: 360, around: below + 4, min: 180, cells: size, inset: 2 * BORDER });
  const side = w * size + 2 * BORDER;

  // the drag's callbacks are made once; the tracker reads the newest sizes and handlers
  const [tracker] = useState(() => new LineDrag());
  useLayoutEffect(() => {
    tracker.setup({ w, size, onSelect, onCommit, canStart, onTouch: onPointer });
  });
  const pan = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .minDistance(0)
        .maxPointers(1)
        .withTestId('word-drag')
        .onBegin((e) => tracker.begin(e.x, e.y))
        .onUpdate((e) => tracker.move(e.x, e.y))
        .onEnd((_e, success) => tracker.lift(success))
        .onFinalize(() => tracker.clear()),
    [tracker],
  );

  const selected = new Set(selection);
  const found = useMemo(() => new Set(game.puzzle.words.flatMap((w, k) => (game.found[k] ? w.cells : []))), [game]);
  const rows = Array.from({ length: size }, (_, r) => r);
  const mid = (cell: number, axis: 'x' | 'y') => ((axis === 'x' ? cell % size : Math.floor(cell / size)) + 0.5) * w;
  return (
    <GestureDetector gesture={pan}>
      <View
        testID="board"
        collapsable={false}
        role="group"
        accessibilityLabel={`Word Search board, ${size} by ${size}`}
        style={[styles.board, { width: side, height: side, backgroundColor: theme.surface, borderColor: theme.border }]}
      >
        {/* each found word lies in a capsule of its own colour, under its letters */}
        <Svg width={w * size} height={w * size} style={styles.capsules} pointerEvents="none">
          {game.puzzle.words.map((word, k) => {
            if (!game.found[k]) return null;
            const first = word.cells[0];
            const last = word.cells[word.cells.length - 1];
            return (
              <Line
                key={word.word}
                testID={`capsule-${word.word}`}
                x1={mid(first, 'x')}
                y1={mid(first, 'y')}
                x2={mid(last, 'x')}
                y2={mid(last, 'y')}
                stroke={capsuleColor(k)}
                strokeOpacity={CAPSULE_OPACITY}
                strokeWidth={CAPSULE * w}
                strokeLinecap="round"
              />
            );
          })}
        </Svg>
        {rows.map((r) => (
          <View key={r} style={styles.row}>
            {rows.map((c) => {
              const i = r * size + c;
              const isFound = found.has(i);
              const isSelected = selected.has(i);
              const fill = isSelected ? theme.warn : undefined;
              return (
                <View
                  key={c}
                  accessible
                  accessibilityRole="text"
                  accessibilityLabel={cellLabel(
                    'Letter',
                    r,
                    c,
                    grid[i],
                    isFound && 'found',
                    isSelected && 'selected',
                    i === cursor && 'cursor',
                  )}
                  style={[styles.cell, { width: w, height: w, borderRadius: w * 0.22 }, fill ? { backgroundColor: fill } : null]}
                >
                  <Text style={[styles.letter, { fontSize: 0.44 * w, color: fill ? '#FFFFFF' : theme.text }]}>{grid[i]}</Text>
                </View>
              );
            })}
          </View>
        ))}
        {cursor >= 0 ? <CursorRing cell={cursor} size={size} w={w} /> : null}
      </View>
    </GestureDetector>
  );
}

/** The keyboard's cursor: a ring in the text colour lined with the board's, so it reads over any letter or capsule. */
function CursorRing({ cell, size, w }: { cell: number; size: number; w: number }) {
  const theme = useGameTheme();
  return (
    <View
      testID="key-cursor"
      pointerEvents="none"
      style={[
        styles.cursor,
        { left: (cell % size) * w, top: Math.floor(cell / size) * w, width: w, height: w, borderRadius: w * 0.22, borderColor: theme.text },
      ]}
    >
      <View style={[styles.cursorLining, { borderRadius: w * 0.22 - 3, borderColor: theme.surface }]} />
    </View>
  );
}

/** Under the board: the count, the word list with found words struck through, and "New". */
function Words({ game, onNew }: { game: WordRun; onNew: () => void }) {
  const theme = useGameTheme();
  const count = game.found.filter(Boolean).length;
  return (
    <>
      <Pop retrigger={count} from={0.85}>
        <Text style={[styles.count, { color: theme.text }]}>{`${count}/${game.puzzle.words.length} found`}</Text>
      </Pop>
      <View style={styles.words}>
        {game.puzzle.words.map((w, k) => {
          const done = game.found[k];
          return (
            <View
              key={w.word}
              accessible
              accessibilityRole="text"
              accessibilityLabel={`Word ${w.word}, ${done ? 'found' : 'not found'}`}
              style={[
                styles.word,
                done
                  ? { backgroundColor: `${capsuleColor(k)}33`, borderColor: capsuleColor(k), borderWidth: 1.5 }
                  : { backgroundColor: theme.surface, borderColor: theme.border },
              ]}
            >
              <Text style={[styles.wordText, done ? { color: theme.textDim, textDecorationLine: 'line-through' } : { color: theme.text }]}>
                {w.word}
              </Text>
            </View>
          );
        })}
      </View>
      <Chip label="New" icon="refresh" onPress={onNew} theme={theme} />
    </>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: GAP, paddingHorizontal: 12 },
  below: { alignItems: 'center', gap: 10 },
  board: {
    borderWidth: BORDER,
    borderRadius: 14,
    overflow: 'hidden',
    boxShadow: '0 8px 22px rgba(15, 23, 42, 0.16)',
  },
  capsules: { position: 'absolute', left: 0, top: 0 },
  cursor: { position: 'absolute', borderWidth: 3, zIndex: 2 },
  cursorLining: { flex: 1, borderWidth: 1.5 },
  row: { flexDirection: 'row' },
  cell: { alignItems: 'center', justifyContent: 'center' },
  letter: { fontWeight: '800' },
  count: { fontSize: 15, fontWeight: '800', fontVariant: ['tabular-nums'] },
  words: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 6, maxWidth: 380 },
  word: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 999, borderWidth: StyleSheet.hairlineWidth },
  wordText: { fontSize: 13, fontWeight: '800', letterSpacing: 0.8 },
});

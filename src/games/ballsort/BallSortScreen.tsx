// The Ball Sort screen: tap a tube to pick it up, tap another to pour. Undo takes pours back but not the
// count of moves; one extra tube per level is there for a stuck board. On the web the arrows or the
// number keys move a cursor to a tube and Enter or Space taps it.
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';

import {
  Btn3D,
  BTN_PRIMARY,
  Chip,
  ColorSymbol,
  controlHasFocus,
  GameChrome,
  Pop,
  useBoardSpace,
  useColorSymbols,
  useGameController,
  useGameTheme,
  useKeyboard,
  useRunBoard,
  useRunState,
  useRunTimers,
} from '@/frame';
import { sfx, tapTick, warn } from '@/shell/feedback';
import { Glyph } from '@/shell/Glyph';
import { whenIdle } from '@/shell/idle';
import { shade, type Palette } from '@/shell/palette';

import { keyIntent } from './keys';
import { BALL_COLORS } from './colors';
import { ballHint, ballSortRules, CAP, isComplete, isStuck, restartOf, type BallHint, type BallRun } from './rules';

const TUBE_W = 42;
const BALL = 30;
const GAP = 4;
const LIFT_GAP = 10;
const TUBE_H = CAP * (BALL + GAP) + 14;
const RAISE = 6;
/** How far the keyboard's ring stands outside its tube: within the gap between tubes. */
const RING_OUT = 4;
const TUBE_GAP = 14;
const ROW_GAP = 26;
// the line above the tubes, the buttons below and the gaps between
const AROUND_TUBES = 120;
const SPRING = { damping: 16, stiffness: 260, mass: 1 };
const HINT = '#22D3EE';
/** How long a hint stays marked, and how long its note that it cannot help stays up. */
export const HINT_MS = 1500;
export const NOTE_MS = 3000;

/** What a hint marks: the two tubes of a pour, or the extra tube to add. */
type Mark = { from: number; to: number } | 'add' | null;

export function BallSortScreen() {
  const run = useGameController();
  // "Restart" deals the level as it was dealt, which the state carries: a run taken up after a reload
  // plays its own level again, not the tubes as they were left
  const [again, setAgain] = useState<{ epoch: number; state: BallRun } | null>(null);
  const board = useRunBoard(run, ballSortRules, again && again.epoch === run.epoch ? { deal: () => again.state } : undefined);
  const game = board.state;
  // the picked tube, −1 for none
  const [selected, setSelected] = useRunState(run, () => -1);
  const timers = useRunTimers(run);
  const [mark, setMark] = useRunState<Mark>(run, () => null);
  // a hint's one line when it cannot help, shown instead of the instructions for a while
  const [note, setNote] = useRunState<string | null>(run, () => null);

  const unmark = () => {
    timers.cancel('hint');
    timers.cancel('note');
    setMark(null);
    setNote(null);
  };

  // the hint for the tubes as they stand, worked out in idle time after each pour: its search can take
  // a few milliseconds on a phone, which a tap on Hint then does not wait for
  const ahead = useRef<{ state: BallRun; hint: BallHint } | null>(null);
  useEffect(() => {
    whenIdle(() => {
      if (board.latest.current === game && ahead.current?.state !== game) ahead.current = { state: game, hint: ballHint(game) };
    });
  }, [game, board.latest]);

  const onHint = () => {
    const now = board.latest.current;
    const h = ahead.current?.state === now ? ahead.current.hint : ballHint(now);
    if (h.kind === 'none' || h.kind === 'unknown') {
      setMark(null);
      setNote(h.kind === 'none' ? 'No pours sort these tubes now: undo, or restart' : 'No hint found from here');
      timers.after(NOTE_MS, () => setNote(null), 'note');
      return false;
    }
    setSelected(-1);
    setNote(null);
    setMark(h.kind === 'add' ? 'add' : { from: h.from, to: h.to });
    timers.after(HINT_MS, () => setMark(null), 'hint');
  };

  const tapTube = (i: number) => {
    if (!run.controller.live) return;
    const tube = board.latest.current.tubes[i];
    if (selected < 0) {
      if (tube.length === 0) return;
      setSelected(i);
      tapTick();
      return;
    }
    if (selected === i) {
      setSelected(-1);
      return;
    }
    if (!board.play([selected, i])) {
      setSelected(tube.length > 0 ? i : -1);
      warn();
      return;
    }
    setSelected(-1);
    unmark();
    sfx('pop', 0.5);
  };

  const onAddTube = () => {
    if (!board.play('add')) return;
    unmark();
    sfx('place');
  };

  const onUndo = () => {
    if (!board.undo()) return;
    setSelected(-1);
    unmark();
  };

  const onRestart = () => {
    const c = run.controller;
    if (!c.live && !c.won) return;
    setAgain({ epoch: c.epoch + 1, state: restartOf(board.latest.current) });
    run.start();
  };

  // −1 until a key shows it
  const [cursor, setCursor] = useRunState(run, () => -1);
  useKeyboard(({ key }) => {
    // a control reached with Tab keeps Enter and Space
    if ((key === 'Enter' || key === ' ') && controlHasFocus()) return false;
    const count = board.latest.current.tubes.length;
    const intent = keyIntent(key, { cursor, selected, count, firstRow: Math.ceil(count / 2) });
    if (!intent) return false;
    if (intent.kind === 'cursor') setCursor(intent.at);
    else if (intent.kind === 'hide') setCursor(-1);
    else if (intent.kind === 'drop') setSelected(-1);
    else tapTube(intent.tube);
    return true;
  }, !run.covered);

  const stuck = !run.won && isStuck(game);
  return (
    <GameChrome subtitle="Sort every tube" run={run} onUndo={onUndo} canUndo={board.canUndo} onHint={onHint}>
      <Board
        game={game}
        cursor={cursor}
        selected={selected}
        mark={mark}
        note={note}
        stuck={stuck}
        onTube={tapTube}
        onAddTube={onAddTube}
        onRestart={onRestart}
        onNew={run.start}
      />
    </GameChrome>
  );
}

function Board({
  game,
  cursor,
  selected,
  mark,
  note,
  stuck,
  onTube,
  onAddTube,
  onRestart,
  onNew,
}: {
  game: BallRun;
  /** The keyboard's tube, −1 for none. */
  cursor: number;
  selected: number;
  mark: Mark;
  note: string | null;
  stuck: boolean;
  onTube: (i: number) => void;
  onAddTube: () => void;
  onRestart: () => void;
  onNew: () => void;
}) {
  const theme = useGameTheme();
  const space = useBoardSpace();
  const symbols = useColorSymbols();
  const { tubes } = game;
  const split = Math.ceil(tubes.length / 2);
  const rows = [tubes.slice(0, split), tubes.slice(split)];
  // full size where it fits; on a small phone the tubes shrink together, never below two thirds
  const rowWidth = split * TUBE_W + (split - 1) * TUBE_GAP;
  // three buttons in one row under the tubes, narrower on a small phone
  const narrow = space.width < 360;
  const button = Math.min(108, Math.floor((space.width - 36) / 3));
  const scale = Math.max(2 / 3, Math.min(1, (space.width - 16) / rowWidth, (space.height - AROUND_TUBES) / (2 * TUBE_H + ROW_GAP + RAISE)));
  return (
    <View style={styles.column}>
      {note ? (
        <Text style={[styles.line, { color: theme.warn }]} accessibilityRole="alert">
          {note}
        </Text>
      ) : (
        <Text style={[styles.line, { color: theme.textDim }]}>{`Tap a tube, then tap where to pour · ${game.moves} moves`}</Text>
      )}
      <View
        testID="board"
        role="group"
        accessibilityLabel={`Ball Sort board, ${tubes.length} tubes`}
        style={[styles.rows, { gap: ROW_GAP * scale, paddingTop: RAISE * scale }]}
      >
        {rows.map((row, r) => (
          <View key={r} style={[styles.row, { gap: TUBE_GAP * scale }]}>
            {row.map((balls, at) => {
              const i = r === 0 ? at : split + at;
              return (
                <Tube
                  key={i}
                  index={i}
                  balls={balls}
                  selected={selected === i}
                  cursor={cursor === i}
                  symbols={symbols}
                  hint={mark === null || mark === 'add' ? null : mark.from === i ? 'from' : mark.to === i ? 'to' : null}
                  onPress={() => onTube(i)}
                  theme={theme}
                  scale={scale}
                />
              );
            })}
          </View>
        ))}
      </View>
      {stuck ? (
        <View style={styles.stuck}>
          <Text style={[styles.stuckText, { color: theme.danger }]} accessibilityRole="alert">
            No moves left
          </Text>
          <View style={styles.buttons}>
            {!game.extra ? (
              <View style={[{ width: button }, styles.ring, mark === 'add' && styles.hinted]}>
                <Btn3D
                  color={BTN_PRIMARY}
                  label="+ Add tube"
                  accessibilityLabel={mark === 'add' ? '+ Add tube, hint' : undefined}
                  onPress={onAddTube}
                />
              </View>
            ) : null}
            <Btn3D color={theme.warn} label="Restart" onPress={onRestart} style={{ width: button }} />
            <Btn3D color={theme.success} label="New level" onPress={onNew} style={{ width: button }} />
          </View>
        </View>
      ) : (
        <View style={styles.buttons}>
          <AddTube used={game.extra} hinted={mark === 'add'} onPress={onAddTube} theme={theme} />
          {/* on a narrow phone the glyph alone keeps the three on one line */}
          <Chip label={narrow ? undefined : 'Restart'} accessibilityLabel="Restart" icon="restart" onPress={onRestart} theme={theme} />
          <Chip label="New level" icon="plus" onPress={onNew} theme={theme} />
        </View>
      )}
    </View>
  );
}

interface TubeProps {
  index: number;
  balls: readonly number[];
  selected: boolean;
  /** The keyboard's cursor is on this tube. */
  cursor: boolean;
  /** Each ball carries its colour's shape (Settings › Colour symbols). */
  symbols: boolean;
  /** The hint's pour takes from this tube, or pours into it. */
  hint: 'from' | 'to' | null;
  onPress: () => void;
  theme: Palette;
  /** The scale of the drawing: 1 on most phones. */
  scale: number;
}

function Tube({ index, balls, selected, cursor, symbols, hint, onPress, theme, scale }: TubeProps) {
  const raise = useSharedValue(0);
  const lift = useSharedValue(0);
  useEffect(() => {
    raise.value = withSpring(selected ? -RAISE * scale : 0, SPRING);
    lift.value = withSpring(selected ? -(LIFT_GAP - GAP) * scale : 0, SPRING);
  }, [selected, raise, lift, scale]);
  const ball = BALL * scale;
  const width = TUBE_W * scale;
  const tubeStyle = useAnimatedStyle(() => ({ transform: [{ translateY: raise.value }] }));
  const topStyle = useAnimatedStyle(() => ({ transform: [{ translateY: lift.value }] }));

  const border = selected || hint ? 2.5 : 1.5;
  const names = balls.map((b) => BALL_COLORS[b - 1]?.name).join(' ');
  const label = [`Tube ${index + 1}`, names || 'empty', isComplete(balls) && 'complete', selected && 'selected', hint && `hint ${hint}`]
    .filter(Boolean)
    .join(', ');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      onPress={onPress}
      hitSlop={6}
      // the keyboard plays by the cursor: Tab goes on to the page's controls
      focusable={false}
    >
      <Animated.View
        style={[
          styles.tube,
          {
            width,
            height: TUBE_H * scale,
            borderBottomLeftRadius: width / 2,
            borderBottomRightRadius: width / 2,
            backgroundColor: theme.surface,
            borderColor: hint ? HINT : selected ? theme.primary : theme.border,
            borderWidth: border,
          },
          hint && styles.hinted,
          tubeStyle,
        ]}
      >
        {hint ? (
          <View style={[styles.arrow, { top: -(16 * scale + 3) }]} pointerEvents="none">
            <Glyph name={hint === 'from' ? 'arrow-up-bold' : 'arrow-down-bold'} size={16 * scale} color={HINT} />
          </View>
        ) : null}
        {balls.map((b, at) => {
          const color = BALL_COLORS[b - 1]?.hex ?? theme.border;
          return (
            <Animated.View
              key={at}
              style={[
                styles.slot,
                { width: ball, height: ball, left: (width - 2 * border - ball) / 2, bottom: (GAP + at * (BALL + GAP)) * scale },
                at === balls.length - 1 && topStyle,
              ]}
            >
              <Pop from={0.5} damping={14} stiffness={260}>
                <View
                  style={[
                    styles.ball,
                    {
                      width: ball,
                      height: ball,
                      borderRadius: ball / 2,
                      backgroundColor: color,
                      borderColor: shade(color, -0.25),
                    },
                  ]}
                >
                  <View style={styles.gloss} />
                  {symbols ? (
                    <View style={styles.symbol} pointerEvents="none">
                      <ColorSymbol code={b - 1} size={Math.round(0.6 * ball)} pieceColor={color} />
                    </View>
                  ) : null}
                </View>
              </Pop>
            </Animated.View>
          );
        })}
        {/* last, so that no ball covers it; it stands in the gap round the tube */}
        {cursor ? (
          <View
            testID="cursor"
            pointerEvents="none"
            style={[
              styles.cursor,
              {
                left: -border - RING_OUT,
                top: -border - RING_OUT,
                right: -border - RING_OUT,
                bottom: -border - RING_OUT,
                borderColor: theme.text,
                borderBottomLeftRadius: width / 2 + RING_OUT,
                borderBottomRightRadius: width / 2 + RING_OUT,
              },
            ]}
          >
            <View
              style={[
                styles.cursorInner,
                { borderColor: theme.surface, borderBottomLeftRadius: width / 2, borderBottomRightRadius: width / 2 },
              ]}
            />
          </View>
        ) : null}
      </Animated.View>
    </Pressable>
  );
}

function AddTube({ used, hinted, onPress, theme }: { used: boolean; hinted: boolean; onPress: () => void; theme: Palette }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={hinted ? 'Add tube, hint' : 'Add tube'}
      accessibilityState={{ disabled: used }}
      disabled={used}
      onPress={onPress}
      style={({ pressed }) => [
        styles.add,
        { backgroundColor: theme.surface, borderColor: theme.border, borderBottomColor: shade(theme.surfaceAlt, -0.22) },
        used && styles.faded,
        hinted && styles.hinted,
        pressed && styles.pressed,
      ]}
    >
      <Glyph name="plus-circle-outline" size={18} color={theme.primary} />
      <Text style={[styles.addLabel, { color: theme.text }]}>Add tube</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: 18 },
  line: { fontSize: 14, fontWeight: '700', fontVariant: ['tabular-nums'] },
  rows: { alignItems: 'center' },
  row: { flexDirection: 'row', justifyContent: 'center' },
  tube: {
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    boxShadow: '0 4px 10px rgba(2, 6, 23, 0.16)',
  },
  slot: { position: 'absolute' },
  ball: { borderWidth: 1.5 },
  gloss: { position: 'absolute', left: 6, top: 5, width: 9, height: 7, borderRadius: 5, backgroundColor: '#FFFFFF', opacity: 0.55 },
  symbol: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  cursor: { position: 'absolute', borderWidth: 3, borderTopLeftRadius: 11, borderTopRightRadius: 11 },
  cursorInner: { flex: 1, borderWidth: 2, borderTopLeftRadius: 8, borderTopRightRadius: 8 },
  stuck: { alignItems: 'center', gap: 10 },
  stuckText: { fontSize: 17, fontWeight: '800' },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center', gap: 10 },
  ring: { borderRadius: 12, borderWidth: 2, borderColor: 'transparent' },
  hinted: { borderColor: HINT, boxShadow: `0 0 0 2px ${HINT}, 0 0 12px 2px ${HINT}` },
  // above the tube, in the gap before the line or the row above
  arrow: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  add: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    borderRadius: 999,
    borderWidth: 1,
    borderBottomWidth: 4,
  },
  addLabel: { fontSize: 14, fontWeight: '800' },
  faded: { opacity: 0.4 },
  pressed: { opacity: 0.85 },
});

// The Ball Sort screen: tap a tube to pick it up, tap another to pour. Undo takes pours back but not the
// count of moves; one extra tube per level is there for a stuck board.
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';

import {
  Btn3D,
  BTN_PRIMARY,
  Chip,
  GameChrome,
  Pop,
  useBoardSpace,
  useGameController,
  useGameTheme,
  useRunBoard,
  useRunState,
} from '@/frame';
import { sfx, tapTick, warn } from '@/shell/feedback';
import { Glyph } from '@/shell/Glyph';
import { shade, type Palette } from '@/shell/palette';

import { BALL_COLOR_NAMES, BALL_COLORS, ballSortRules, CAP, isComplete, isStuck, type BallRun } from './rules';
import { manifest } from './manifest';

const TUBE_W = 42;
const BALL = 30;
const GAP = 4;
const LIFT_GAP = 10;
const TUBE_H = CAP * (BALL + GAP) + 14;
const RAISE = 6;
const TUBE_GAP = 14;
const ROW_GAP = 26;
// the line above the tubes, the buttons below and the gaps between
const AROUND_TUBES = 120;
const SPRING = { damping: 16, stiffness: 260, mass: 1 };

export function BallSortScreen() {
  const run = useGameController(manifest);
  const board = useRunBoard(run, ballSortRules);
  const game = board.state;
  // the picked tube, −1 for none
  const [selected, setSelected] = useRunState(run, () => -1);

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
    sfx('pop', 0.5);
  };

  const onAddTube = () => {
    if (board.play('add')) sfx('place');
  };

  const onUndo = () => {
    if (board.undo()) setSelected(-1);
  };

  const stuck = !run.won && isStuck(game);
  return (
    <GameChrome subtitle={`Level ${run.level} · sort every tube`} run={run} onUndo={onUndo} canUndo={board.canUndo}>
      <Board game={game} selected={selected} stuck={stuck} onTube={tapTube} onAddTube={onAddTube} onNew={run.start} />
    </GameChrome>
  );
}

function Board({
  game,
  selected,
  stuck,
  onTube,
  onAddTube,
  onNew,
}: {
  game: BallRun;
  selected: number;
  stuck: boolean;
  onTube: (i: number) => void;
  onAddTube: () => void;
  onNew: () => void;
}) {
  const theme = useGameTheme();
  const space = useBoardSpace();
  const { tubes } = game;
  const split = Math.ceil(tubes.length / 2);
  const rows = [tubes.slice(0, split), tubes.slice(split)];
  // full size where it fits; on a small phone the tubes shrink together, never below two thirds
  const rowWidth = split * TUBE_W + (split - 1) * TUBE_GAP;
  const scale = Math.max(2 / 3, Math.min(1, (space.width - 16) / rowWidth, (space.height - AROUND_TUBES) / (2 * TUBE_H + ROW_GAP + RAISE)));
  return (
    <View style={styles.column}>
      <Text style={[styles.line, { color: theme.textDim }]}>{`Tap a tube, then tap where to pour · ${game.moves} moves`}</Text>
      <View testID="board" style={[styles.rows, { gap: ROW_GAP * scale, paddingTop: RAISE * scale }]}>
        {rows.map((row, r) => (
          <View key={r} style={[styles.row, { gap: TUBE_GAP * scale }]}>
            {row.map((balls, at) => {
              const i = r === 0 ? at : split + at;
              return (
                <Tube key={i} index={i} balls={balls} selected={selected === i} onPress={() => onTube(i)} theme={theme} scale={scale} />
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
            {!game.extra ? <Btn3D color={BTN_PRIMARY} label="+ Add tube" onPress={onAddTube} style={styles.button} /> : null}
            <Btn3D color={theme.success} label="New level" onPress={onNew} style={styles.button} />
          </View>
        </View>
      ) : (
        <View style={styles.buttons}>
          <AddTube used={game.extra} onPress={onAddTube} theme={theme} />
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
  onPress: () => void;
  theme: Palette;
  /** The scale of the drawing: 1 on most phones. */
  scale: number;
}

function Tube({ index, balls, selected, onPress, theme, scale }: TubeProps) {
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

  const border = selected ? 2.5 : 1.5;
  const names = balls.map((b) => BALL_COLOR_NAMES[b]).join(' ');
  const label = `Tube ${index + 1}, ${names || 'empty'}${isComplete(balls) ? ', complete' : ''}${selected ? ', selected' : ''}`;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} accessibilityState={{ selected }} onPress={onPress} hitSlop={6}>
      <Animated.View
        style={[
          styles.tube,
          {
            width,
            height: TUBE_H * scale,
            borderBottomLeftRadius: width / 2,
            borderBottomRightRadius: width / 2,
            backgroundColor: theme.surface,
            borderColor: selected ? theme.primary : theme.border,
            borderWidth: border,
          },
          tubeStyle,
        ]}
      >
        {balls.map((b, at) => (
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
                    backgroundColor: BALL_COLORS[b],
                    borderColor: shade(BALL_COLORS[b], -0.25),
                  },
                ]}
              >
                <View style={styles.gloss} />
              </View>
            </Pop>
          </Animated.View>
        ))}
      </Animated.View>
    </Pressable>
  );
}

function AddTube({ used, onPress, theme }: { used: boolean; onPress: () => void; theme: Palette }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Add tube"
      accessibilityState={{ disabled: used }}
      disabled={used}
      onPress={onPress}
      style={({ pressed }) => [
        styles.add,
        { backgroundColor: theme.surface, borderColor: theme.border, borderBottomColor: shade(theme.surfaceAlt, -0.22) },
        used && styles.faded,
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
  stuck: { alignItems: 'center', gap: 10 },
  stuckText: { fontSize: 17, fontWeight: '800' },
  buttons: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  button: { width: 150 },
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

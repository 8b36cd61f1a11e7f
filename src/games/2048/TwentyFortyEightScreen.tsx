// The 2048 screen. A swipe and an arrow key both become a direction; the rules make the move, and the
// screen keeps the run: board, score, the undo history and the end of the run.
import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import {
  Btn3D,
  BTN_PRIMARY,
  cellLabel,
  fitBoard,
  Chip,
  GameChrome,
  ScoreBoxes,
  Pop,
  useBoardSpace,
  useGameController,
  useGameTheme,
  useKeyboard,
  useRunBoard,
  useRunState,
  useSwipe,
  useTimeout,
} from '@/frame';
import { sfx, warn } from '@/shell/feedback';

import { rules2048, SIZE, type Board, type Direction, type TileSlide } from './rules';

const N = SIZE;
const PAD = 8;
const GAP = 8;

/** A drag shorter than this on both axes is not a swipe. */
const SWIPE_MIN = 24;

const ARROW_KEYS: Readonly<Record<string, Direction>> = { ArrowLeft: 'L', ArrowRight: 'R', ArrowUp: 'U', ArrowDown: 'D' };

const TILE_COLORS: Readonly<Record<number, { bg: string; ink: string }>> = {
  2: { bg: '#64748B', ink: '#F8FAFC' },
  4: { bg: '#0EA5E9', ink: '#F8FAFC' },
  8: { bg: '#22C55E', ink: '#F8FAFC' },
  16: { bg: '#84CC16', ink: '#1E293B' },
  32: { bg: '#EAB308', ink: '#1E293B' },
  64: { bg: '#F97316', ink: '#F8FAFC' },
  128: { bg: '#EF4444', ink: '#F8FAFC' },
  256: { bg: '#EC4899', ink: '#F8FAFC' },
  512: { bg: '#A855F7', ink: '#F8FAFC' },
  1024: { bg: '#6366F1', ink: '#F8FAFC' },
};
const TOP_TILE = { bg: '#F0B429', ink: '#F8FAFC' };

const tileColors = (value: number) => TILE_COLORS[value] ?? TOP_TILE;

// the score boxes, the footer and the gaps between them
const AROUND_BOARD = 170;

/** The board's side: as wide as the screen allows up to 360, and short enough to leave the score and footer in view. */
const FIT = { margin: 32, max: 360, around: AROUND_BOARD, min: 180 };

/** How long every tile takes to slide to its new place, before merged tiles pop. */
export const SLIDE_MS = 100;

/** A move being drawn: the board before it, each tile's way, and the cells that pop once it lands. */
interface Sliding {
  key: number;
  before: Board;
  slides: readonly TileSlide[];
  pops: readonly number[];
}

export function TwentyFortyEightScreen() {
  const run = useGameController();
  const board = useRunBoard(run, rules2048);
  const game = board.state;
  const [sliding, setSliding] = useRunState<Sliding | null>(run, () => null);
  // the cells that popped last, each with a new key, so only they spring when a slide lands
  const [pops, setPops] = useRunState<{ key: number; cells: readonly number[] }>(run, () => ({ key: 0, cells: [] }));
  // swipes made while tiles slide wait their turn, so none is lost
  const queue = useRef<Direction[]>([]);
  const busy = useRef(false);
  const serial = useRef(0);

  useEffect(() => {
    queue.current = [];
    busy.current = false;
  }, [run.epoch]);

  const playNow = (dir: Direction) => {
    const before = board.latest.current.grid;
    const r = board.play(dir);
    if (!r) return false;
    const e = r.events[0];
    if (e.gained > 0) sfx('pop', 0.5);
    else sfx('swipe', 0.4);
    if (!rules2048.isWon(r.state) && rules2048.isLost(r.state)) warn();
    busy.current = true;
    setSliding({ key: ++serial.current, before, slides: e.slides, pops: [...e.merged, e.spawned] });
    return true;
  };

  const landed = () => {
    if (!sliding) return;
    setPops({ key: sliding.key, cells: sliding.pops });
    setSliding(null);
    busy.current = false;
    // the next queued swipe that moves anything, if any
    while (queue.current.length > 0) if (playNow(queue.current.shift()!)) return;
  };
  useTimeout(landed, sliding ? SLIDE_MS : null, sliding?.key);

  const perform = (dir: Direction) => {
    if (!run.controller.live) return;
    if (busy.current) queue.current.push(dir);
    else playNow(dir);
  };

  const undo = () => {
    // the slide under way ends where it was going, and queued swipes are dropped with it
    queue.current = [];
    busy.current = false;
    setSliding(null);
    board.undo();
  };

  const swipe = useSwipe(perform, { threshold: SWIPE_MIN, testId: 'board-swipe' });
  useKeyboard(({ key, shift }) => {
    const dir = ARROW_KEYS[key];
    if (!dir || shift) return false;
    perform(dir);
    return true;
  }, !run.covered);

  const best = Math.max(run.stat.bestScore ?? 0, game.score);
  const over = !run.won && rules2048.isLost(game);
  const side = fitBoard(useBoardSpace(), FIT);

  return (
    <GameChrome run={run} subtitle="Swipe to merge — reach 2048" onUndo={undo} canUndo={board.canUndo}>
      <View style={styles.column}>
        <ScoreRow score={game.score} best={best} width={side} />
        <GestureDetector gesture={swipe}>
          <View testID="board" collapsable={false}>
            <Tiles grid={game.grid} side={side} sliding={sliding} pops={pops} />
          </View>
        </GestureDetector>
        <Footer over={over} onNewGame={run.start} />
      </View>
    </GameChrome>
  );
}

function ScoreRow({ score, best, width }: { score: number; best: number; width: number }) {
  const theme = useGameTheme();
  return (
    <ScoreBoxes
      width={width}
      boxes={[
        { caption: 'SCORE', value: score, label: `Score ${score}` },
        { caption: 'BEST', value: best, color: theme.gold, label: `Best ${best}` },
      ]}
    />
  );
}

function Tiles({
  grid,
  side,
  sliding,
  pops,
}: {
  grid: Board;
  side: number;
  sliding: Sliding | null;
  pops: { key: number; cells: readonly number[] };
}) {
  const theme = useGameTheme();
  const cell = (side - 2 * PAD - (N - 1) * GAP) / N;
  const at = (i: number) => ({ left: PAD + (i % N) * (cell + GAP), top: PAD + Math.floor(i / N) * (cell + GAP) });
  return (
    <View style={[styles.board, { width: side, height: side, backgroundColor: theme.surface, borderColor: theme.border }]}>
      {grid.map((value, i) => {
        const row = Math.floor(i / N);
        const col = i % N;
        const place = { ...at(i), width: cell, height: cell };
        const popping = pops.cells.includes(i);
        return (
          <View
            key={i}
            accessible
            accessibilityRole="image"
            accessibilityLabel={cellLabel('Tile', row, col, value === 0 ? 'empty' : String(value))}
            style={[styles.cell, place, { backgroundColor: theme.surfaceAlt }]}
          >
            {/* while the tiles slide, the board they slide to waits underneath */}
            {value !== 0 && !sliding ? (
              <Pop retrigger={popping ? pops.key : 0} from={popping ? 0.6 : 1} style={styles.tile}>
                <Face value={value} />
              </Pop>
            ) : null}
          </View>
        );
      })}
      {sliding
        ? sliding.slides.map((t) => (
            <SlidingTile key={`${sliding.key}:${t.from}`} value={t.value} from={at(t.from)} to={at(t.to)} size={cell} />
          ))
        : null}
    </View>
  );
}

function Face({ value }: { value: number }) {
  const { bg, ink } = tileColors(value);
  return (
    <View style={[styles.face, { backgroundColor: bg }]}>
      <Text style={[styles.tileText, { color: ink, fontSize: value >= 1024 ? 20 : 26 }]} numberOfLines={1} adjustsFontSizeToFit>
        {value}
      </Text>
    </View>
  );
}

/** One tile on its way from its cell to the cell the move sends it to. */
function SlidingTile({
  value,
  from,
  to,
  size,
}: {
  value: number;
  from: { left: number; top: number };
  to: { left: number; top: number };
  size: number;
}) {
  const t = useSharedValue(0);
  useEffect(() => {
    t.value = withTiming(1, { duration: SLIDE_MS, easing: Easing.out(Easing.quad) });
  }, [t]);
  const dx = to.left - from.left;
  const dy = to.top - from.top;
  const moving = useAnimatedStyle(() => ({ transform: [{ translateX: dx * t.value }, { translateY: dy * t.value }] }));
  return (
    <Animated.View pointerEvents="none" style={[styles.cell, { ...from, width: size, height: size }, moving]}>
      <Face value={value} />
    </Animated.View>
  );
}

function Footer({ over, onNewGame }: { over: boolean; onNewGame: () => void }) {
  const theme = useGameTheme();
  // one height for both states, so the board stays put when the run ends
  return (
    <View style={styles.footer}>
      {over ? (
        <>
          <Text style={[styles.overText, { color: theme.danger }]} accessibilityRole="alert">
            No moves left
          </Text>
          <Btn3D color={BTN_PRIMARY} label="New game" onPress={onNewGame} style={styles.overButton} />
        </>
      ) : (
        <Chip label="New game" icon="refresh" onPress={onNewGame} theme={theme} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: 16 },
  board: {
    borderRadius: 18,
    borderWidth: StyleSheet.hairlineWidth,
    boxShadow: '0 6px 18px rgba(15, 23, 42, 0.14)',
  },
  cell: { position: 'absolute', borderRadius: 12 },
  tile: { flex: 1 },
  face: { flex: 1, borderRadius: 12, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  tileText: { fontWeight: '900', fontVariant: ['tabular-nums'] },
  footer: { alignItems: 'center', gap: 10, minHeight: 92 },
  overText: { fontSize: 17, fontWeight: '800' },
  overButton: { width: 200 },
});

// The 2048 screen. A swipe and an arrow key both become a direction; the rules make the move, and the
// screen keeps the run: board, score, the undo history and the end of the run.
import { StyleSheet, Text, View } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';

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
  useSwipe,
} from '@/frame';
import { sfx, warn } from '@/shell/feedback';

import { rules2048, SIZE, type Board, type Direction } from './rules';
import { manifest } from './manifest';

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

export function TwentyFortyEightScreen() {
  const run = useGameController(manifest);
  const board = useRunBoard(run, rules2048);
  const game = board.state;

  // Swipes and keys arrive outside React's events; the board plays them on its newest state.
  const perform = (dir: Direction) => {
    const r = board.play(dir);
    if (!r) return;
    if (r.events[0].gained > 0) sfx('pop', 0.5);
    else sfx('swipe', 0.4);
    if (!rules2048.isWon(r.state) && rules2048.isLost(r.state)) warn();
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
    <GameChrome run={run} subtitle="Swipe to merge — reach 2048" onUndo={board.undo} canUndo={board.canUndo}>
      <View style={styles.column}>
        <ScoreRow score={game.score} best={best} width={side} />
        <GestureDetector gesture={swipe}>
          <View testID="board" collapsable={false}>
            <Tiles grid={game.grid} side={side} />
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

function Tiles({ grid, side }: { grid: Board; side: number }) {
  const theme = useGameTheme();
  const cell = (side - 2 * PAD - (N - 1) * GAP) / N;
  return (
    <View style={[styles.board, { width: side, height: side, backgroundColor: theme.surface, borderColor: theme.border }]}>
      {grid.map((value, i) => {
        const row = Math.floor(i / N);
        const col = i % N;
        const place = { left: PAD + col * (cell + GAP), top: PAD + row * (cell + GAP), width: cell, height: cell };
        const { bg, ink } = tileColors(value);
        return (
          <View
            key={i}
            accessible
            accessibilityLabel={cellLabel('Tile', row, col, value === 0 ? 'empty' : String(value))}
            style={[styles.cell, place, { backgroundColor: theme.surfaceAlt }]}
          >
            {value !== 0 ? (
              <Pop retrigger={value} style={[styles.tile, { backgroundColor: bg }]}>
                <Text style={[styles.tileText, { color: ink, fontSize: value >= 1024 ? 20 : 26 }]} numberOfLines={1} adjustsFontSizeToFit>
                  {value}
                </Text>
              </Pop>
            ) : null}
          </View>
        );
      })}
    </View>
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
  tile: { flex: 1, borderRadius: 12, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  tileText: { fontWeight: '900', fontVariant: ['tabular-nums'] },
  footer: { alignItems: 'center', gap: 10, minHeight: 92 },
  overText: { fontSize: 17, fontWeight: '800' },
  overButton: { width: 200 },
});

// The Connect Dots screen: one drag draws the chain from the touch-down on, the release removes it, and
// the dots above fall into the gaps while new ones drop in from the top.
import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector, type PanGesture } from 'react-native-gesture-handler';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import {
  cellLabel,
  Chip,
  ColorSymbol,
  fitBoard,
  GameChrome,
  Pop,
  ScoreBoxes,
  useBoardSpace,
  useColorSymbols,
  useGameController,
  useGameTheme,
  useKeyboard,
  useRunBoard,
  useRunState,
} from '@/frame';
import { impact, sfx, success, tapTick } from '@/shell/feedback';
import { shade } from '@/shell/palette';

import { dotsKey } from './keys';
import { connectDotsRules, extend, N, NO_CHAIN, TARGET, type Board, type Chain, type Cleared, type Game } from './rules';
import { DOT_COLORS } from './colors';

const FALL_MS = 240;

const hexOf = (code: number) => DOT_COLORS[code - 1].hex;
const nameOf = (code: number) => DOT_COLORS[code - 1].name;

/** Said under the board when the dots are shuffled because no move was left. */
export const SHUFFLED_NOTE = 'No moves left: the dots are shuffled';

/** Which dot stands in each cell, so a dot keeps its identity, and its animation, as it falls. */
interface Falls {
  ids: readonly number[];
  /** How many rows each cell's dot fell in the last removal (new dots count from above the board). */
  fell: readonly number[];
  nextId: number;
}

const standing = (): Falls => ({
  ids: Array.from({ length: N * N }, (_, i) => i),
  fell: new Array<number>(N * N).fill(0),
  nextId: N * N,
});

/** The dots after a removal: those that fell keep their ids, the new ones get fresh ones. */
function fall(prev: Falls, { from }: Cleared): Falls {
  let nextId = prev.nextId;
  const ids = from.map((src) => (src >= 0 ? prev.ids[src] : nextId++));
  const fell = from.map((src, i) => {
    // a new dot falls from above the board, past the new dots below it in its column
    if (src < 0) return from.filter((f, j) => f < 0 && j % N === i % N).length;
    return Math.floor(i / N) - Math.floor(src / N);
  });
  return { ids, fell, nextId };
}

export function ConnectDotsScreen() {
  const run = useGameController();
  // no undo in this game, so the moves keep no snapshots
  const board = useRunBoard(run, connectDotsRules);
  const [falls, setFalls] = useRunState(run, standing);
  // how many times this run's dots were shuffled; the note stays until the next drag
  const [shuffles, setShuffles] = useRunState(run, () => ({ count: 0, note: false }));

  // the chain is the drag under way: the screen's own, and gone at a new run
  const [chain, setChain] = useRunState<Chain>(run, () => NO_CHAIN);
  const chainRef = useRef(chain);
  const show = (c: Chain) => {
    chainRef.current = c;
    setChain(c);
  };
  // the keyboard's cursor: on the chain's last dot while one is led by keys; it shows once a key is used
  const [cursor, setCursor] = useRunState(run, () => 0);
  const [keyed, setKeyed] = useState(false);

  // a card over the board (a second finger on Help, say) drops the drag under way
  const idle = () => !run.controller.live || run.controller.covered;

  const startAt = (i: number) => {
    if (idle()) return;
    setShuffles((s) => (s.note ? { ...s, note: false } : s));
    show({ cells: [i], loop: false });
    tapTick();
  };

  const moveAt = (i: number) => {
    if (idle()) return;
    const r = extend(chainRef.current, board.latest.current.board, N, i);
    if (r.step === 'none') return;
    show(r.chain);
    if (r.step === 'add') tapTick();
    else if (r.step === 'loop') impact();
  };

  const end = () => {
    const c = chainRef.current;
    show(NO_CHAIN);
    if (idle() || c.cells.length < 2) return;
    const r = board.play([...c.cells], { record: false });
    if (!r) return;
    const won = connectDotsRules.isWon(r.state);
    for (const e of r.events) {
      if (e.kind === 'shuffled') {
        setShuffles((s) => ({ count: s.count + 1, note: true }));
        continue;
      }
      setFalls((f) => fall(f, e));
      sfx('pop', 0.6);
      if (e.loop && !won) success();
    }
  };

  useKeyboard(({ key }) => {
    const { cells } = chainRef.current;
    const chaining = cells.length > 0;
    const k = dotsKey(key, chaining ? cells[cells.length - 1] : cursor, chaining);
    if (!k) return false;
    setKeyed(true);
    if (k.kind === 'move') setCursor(k.at);
    else if (k.kind === 'start') startAt(cursor);
    else if (k.kind === 'release') end();
    else if (k.kind === 'cancel') show(NO_CHAIN);
    else {
      moveAt(k.at);
      const now = chainRef.current.cells;
      if (now.length > 0) setCursor(now[now.length - 1]);
    }
    return true;
  }, !run.covered);

  // a finger on the board takes over from the keys, and the cursor goes
  const touch = () => setKeyed(false);

  const handlers = useRef({ startAt, moveAt, end, touch });
  useLayoutEffect(() => {
    handlers.current = { startAt, moveAt, end, touch };
  });
  // the cell size the board was last drawn with
  const cellRef = useRef(1);

  const pan = useMemo(() => {
    // a finger outside the board counts as the nearest edge cell
    const at = (x: number, y: number) => {
      const size = cellRef.current;
      const clamp = (v: number) => Math.max(0, Math.min(N - 1, Math.floor(v / size)));
      return clamp(y) * N + clamp(x);
    };
    /* eslint-disable react-hooks/refs -- the handlers are read when the finger moves, never while rendering */
    return Gesture.Pan()
      .runOnJS(true)
      .minDistance(0)
      .maxPointers(1)
      .withTestId('chain')
      .onBegin((e) => {
        handlers.current.touch();
        handlers.current.startAt(at(e.x, e.y));
      })
      .onStart((e) => handlers.current.moveAt(at(e.x, e.y)))
      .onUpdate((e) => handlers.current.moveAt(at(e.x, e.y)))
      .onFinalize(() => handlers.current.end());
    /* eslint-enable react-hooks/refs */
  }, []);

  return (
    <GameChrome subtitle={`Reach ${TARGET} points`} run={run}>
      <Field
        game={board.state}
        falls={falls}
        shuffles={shuffles}
        chain={chain}
        cursor={keyed ? cursor : -1}
        pan={pan}
        cellRef={cellRef}
        onNew={run.start}
      />
    </GameChrome>
  );
}

// the score boxes, the tip and the chip, the panel's padding and the gaps
const AROUND_BOARD = 200;

interface FieldProps {
  game: Game;
  falls: Falls;
  shuffles: { count: number; note: boolean };
  chain: Chain;
  /** The keyboard's cursor, −1 while it is hidden. */
  cursor: number;
  pan: PanGesture;
  cellRef: { current: number };
  onNew: () => void;
}

/** The scores, the board sized to the room under the chips, and the footer. */
function Field({ game, falls, shuffles, chain, cursor, pan, cellRef, onNew }: FieldProps) {
  const theme = useGameTheme();
  const cell = fitBoard(useBoardSpace(), { margin: 28, max: 340, around: AROUND_BOARD, min: 180, cells: N });
  useLayoutEffect(() => {
    cellRef.current = cell;
  });
  return (
    <View style={styles.column}>
      <Scores score={game.score} width={cell * N} />
      <View style={[styles.panel, { backgroundColor: theme.surface, borderColor: theme.border }]}>
        <GestureDetector gesture={pan}>
          <View
            testID="board"
            collapsable={false}
            role="group"
            accessibilityLabel={`Connect Dots board, ${N} by ${N}`}
            style={[styles.grid, { width: cell * N, height: cell * N }]}
          >
            {/* a shuffle springs the dots in again; the first board stands still */}
            <Pop retrigger={shuffles.count} from={shuffles.count === 0 ? 1 : 0.8} style={StyleSheet.absoluteFill}>
              <ChainBars chain={chain} board={game.board} cell={cell} />
              <Dots board={game.board} falls={falls} chain={chain} cursor={cursor} cell={cell} />
            </Pop>
            {cursor >= 0 ? <CursorRing cell={cursor} size={cell} /> : null}
          </View>
        </GestureDetector>
      </View>
      <Footer onNew={onNew} shuffled={shuffles.note} />
    </View>
  );
}

function Scores({ score, width }: { score: number; width: number }) {
  const theme = useGameTheme();
  return (
    <ScoreBoxes
      width={width}
      boxes={[
        { caption: 'SCORE', value: score, label: `Score ${score}` },
        { caption: 'TARGET', value: TARGET, color: theme.primary, label: `Target ${TARGET}` },
      ]}
    />
  );
}

/** The chain under the dots: a bar from each chained dot's centre to the next one's. */
function ChainBars({ chain, board, cell }: { chain: Chain; board: Board; cell: number }) {
  const { cells } = chain;
  if (cells.length < 2) return null;
  const color = hexOf(board[cells[0]]);
  const thick = 0.22 * cell;
  const bars: ReactNode[] = [];
  for (let k = 1; k < cells.length; k++) {
    const a = cells[k - 1];
    const b = cells[k];
    const r = Math.min(Math.floor(a / N), Math.floor(b / N));
    const c = Math.min(a % N, b % N);
    const across = Math.floor(a / N) === Math.floor(b / N);
    bars.push(
      <View
        key={k}
        style={[
          styles.bar,
          { backgroundColor: color, borderRadius: thick / 2 },
          across
            ? { left: (c + 0.5) * cell, top: (r + 0.5) * cell - thick / 2, width: cell, height: thick }
            : { left: (c + 0.5) * cell - thick / 2, top: (r + 0.5) * cell, width: thick, height: cell },
        ]}
      />,
    );
  }
  return <>{bars}</>;
}

function Dots({ board, falls, chain, cursor, cell }: { board: Board; falls: Falls; chain: Chain; cursor: number; cell: number }) {
  const inChain = new Set(chain.cells);
  const symbols = useColorSymbols();
  return (
    <>
      {board.map((v, i) => (
        <Dot
          key={falls.ids[i]}
          index={i}
          color={v}
          cell={cell}
          fell={falls.fell[i]}
          chained={inChain.has(i)}
          cursor={i === cursor}
          symbol={symbols}
        />
      ))}
    </>
  );
}

/** The keyboard's cursor: a ring round the dot in the text colour, lined with the board's, above dots and chain. */
function CursorRing({ cell, size }: { cell: number; size: number }) {
  const theme = useGameTheme();
  const d = Math.round(size * 0.92);
  return (
    <View
      testID="key-cursor"
      pointerEvents="none"
      style={[
        styles.cursor,
        {
          left: (cell % N) * size + (size - d) / 2,
          top: Math.floor(cell / N) * size + (size - d) / 2,
          width: d,
          height: d,
          borderRadius: d / 2,
          borderColor: theme.text,
        },
      ]}
    >
      <View style={[styles.cursorLining, { borderRadius: d / 2, borderColor: theme.surface }]} />
    </View>
  );
}

interface DotProps {
  index: number;
  color: number;
  cell: number;
  fell: number;
  chained: boolean;
  cursor: boolean;
  /** Its colour's shape on it (Settings › Colour symbols). */
  symbol: boolean;
}

const Dot = memo(function Dot({ index, color, cell, fell, chained, cursor, symbol }: DotProps) {
  const r = Math.floor(index / N);
  const c = index % N;
  // a dot that has never fallen is a plain view: a new board draws 36 dots without 36 animations
  const [moved, setMoved] = useState(fell > 0);
  if (fell > 0 && !moved) setMoved(true);
  const place = [styles.cell, { left: c * cell, top: r * cell, width: cell, height: cell }];
  const a11y = {
    accessible: true,
    accessibilityRole: 'image' as const,
    accessibilityLabel: cellLabel('Dot', r, c, nameOf(color), chained && 'in chain', cursor && 'cursor'),
  };
  const face = <DotFace color={color} cell={cell} chained={chained} symbol={symbol} />;
  return moved ? (
    <Falling index={index} fell={fell} cell={cell} style={place} a11y={a11y}>
      {face}
    </Falling>
  ) : (
    <View style={place} {...a11y}>
      {face}
    </View>
  );
});

interface FallingProps {
  index: number;
  fell: number;
  cell: number;
  style: StyleProp<ViewStyle>;
  a11y: object;
  children: ReactNode;
}

/** The dot falls into its cell from where it stood, or from above the board when it is new. */
function Falling({ index, fell, cell, style, a11y, children }: FallingProps) {
  const drop = useSharedValue(-fell * cell);
  useEffect(() => {
    if (fell === 0) return;
    drop.set(-fell * cell);
    drop.set(withTiming(0, { duration: FALL_MS + fell * 30, easing: Easing.out(Easing.quad) }));
  }, [index, fell, cell, drop]);
  const animated = useAnimatedStyle(() => ({ transform: [{ translateY: drop.value }] }));
  return (
    <Animated.View style={[style, animated]} {...a11y}>
      {children}
    </Animated.View>
  );
}

function DotFace({ color, cell, chained, symbol }: { color: number; cell: number; chained: boolean; symbol: boolean }) {
  const size = (chained ? 0.68 : 0.6) * cell;
  const hex = hexOf(color);
  return (
    <View
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: hex,
        borderWidth: chained ? 3 : 2,
        borderColor: chained ? '#FFFFFF' : shade(hex, -0.32),
        boxShadow: chained ? `0 0 0 2px ${hex}` : '0 2px 4px rgba(15, 23, 42, 0.18)',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <View
        style={[styles.gloss, { width: size * 0.28, height: size * 0.22, borderRadius: size * 0.14, left: size * 0.2, top: size * 0.14 }]}
      />
      {/* a view of its own, so the shape is drawn over the gloss */}
      {symbol ? (
        <View pointerEvents="none">
          <ColorSymbol code={color - 1} size={Math.round(cell * 0.32)} pieceColor={hex} />
        </View>
      ) : null}
    </View>
  );
}

function Footer({ onNew, shuffled }: { onNew: () => void; shuffled: boolean }) {
  const theme = useGameTheme();
  return (
    <View style={styles.footer}>
      {shuffled ? (
        <Text accessibilityRole="alert" style={[styles.tip, styles.note, { color: theme.warn }]}>
          {SHUFFLED_NOTE}
        </Text>
      ) : (
        <Text style={[styles.tip, { color: theme.textDim }]}>Drag same-colour dots · close a loop to clear a whole colour</Text>
      )}
      <Chip label="New" icon="refresh" onPress={onNew} theme={theme} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: 14 },
  panel: { padding: 8, borderRadius: 20, borderWidth: StyleSheet.hairlineWidth, boxShadow: '0 6px 18px rgba(15, 23, 42, 0.14)' },
  grid: { overflow: 'hidden' },
  bar: { position: 'absolute' },
  cursor: { position: 'absolute', borderWidth: 3, zIndex: 2 },
  cursorLining: { flex: 1, borderWidth: 1.5 },
  cell: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  gloss: { position: 'absolute', backgroundColor: 'rgba(255, 255, 255, 0.55)' },
  footer: { alignItems: 'center', gap: 10 },
  tip: { fontSize: 13, fontWeight: '600', textAlign: 'center', paddingHorizontal: 16 },
  note: { fontWeight: '800' },
});

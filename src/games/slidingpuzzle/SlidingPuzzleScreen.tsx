// The sliding puzzle screen: a tap on a tile, a swipe of it toward the gap, or an arrow key on the web
// slides one tile into the gap; the tiles glide there, turn green at home, and undo slides them back.
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type NativeSyntheticEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import {
  cellLabel,
  Chip,
  fitBoard,
  GameChrome,
  swipeDirection,
  useBoardSpace,
  useGameController,
  useGameTheme,
  useKeyboard,
  useRunBoard,
} from '@/frame';
import { shade, type Palette } from '@/shell/palette';
import { sfx } from '@/shell/feedback';

import { GAP, homeValue, slidingRules, swipedTile, tileMovingToward, type Direction, type SlidingRun } from './rules';

const SPACING = 6;
const SLIDE_MS = 110;
/** How far the focus ring stands outside its tile: within the spacing, so no tile covers it. */
const RING_OUT = 3;
/** A swipe is a drag of at least this many pixels, or this share of a tile, whichever is more. */
const SWIPE_MIN = 16;
const SWIPE_SHARE = 0.25;

/** The board: as wide as the screen allows up to 330, with the frame's padding, the gap and the chip under it in view. */
const FIT = { margin: 32, max: 330, around: 90, min: 150 };

/** An arrow names the way a tile moves: ArrowLeft slides the tile right of the gap to the left. */
const ARROW_KEYS: Readonly<Record<string, Direction>> = { ArrowLeft: 'L', ArrowRight: 'R', ArrowUp: 'U', ArrowDown: 'D' };

export function SlidingPuzzleScreen() {
  const run = useGameController();
  const board = useRunBoard(run, slidingRules);
  const game = board.state;

  // keys arrive outside React's events; the board plays on its newest state
  const tap = (position: number) => {
    if (board.play(position)) sfx('swipe', 0.4);
  };

  // a swipe on a tile moves it only the way it can go: into the gap beside it
  const swipe = (position: number, dir: Direction) => {
    const p = swipedTile(board.latest.current, position, dir);
    if (p !== null) tap(p);
  };

  useKeyboard(({ key, shift }) => {
    const dir = ARROW_KEYS[key];
    if (!dir || shift) return false;
    const { size, tiles } = board.latest.current;
    const position = tileMovingToward(tiles, size, dir);
    if (position !== null) tap(position);
    return true;
  }, !run.covered);

  return (
    <GameChrome
      subtitle={`Order the tiles 1–${game.size * game.size - 1} · ${game.moves} moves`}
      run={run}
      onUndo={board.undo}
      canUndo={board.canUndo}
    >
      <Board game={game} epoch={board.epoch} onTap={tap} onSwipe={swipe} onShuffle={run.start} />
    </GameChrome>
  );
}

interface BoardProps {
  game: SlidingRun;
  epoch: number;
  onTap: (p: number) => void;
  onSwipe: (p: number, dir: Direction) => void;
  onShuffle: () => void;
}

function Board({ game, epoch, onTap, onSwipe, onShuffle }: BoardProps) {
  const theme = useGameTheme();
  const { size, tiles } = game;
  // the tile (by its number) that Tab has brought the keyboard to: its ring is drawn over every tile
  const [focused, setFocused] = useState<number | null>(null);
  const t = fitBoard(useBoardSpace(), { ...FIT, cells: size, inset: SPACING * (size - 1) });
  const side = t * size + SPACING * (size - 1);

  // Where the finger came down: the tile under it (−1 outside the tiles) and the absolute position, as on
  // the web the translation starts only once the pan has passed its start distance.
  const start = useRef<{ p: number; x: number; y: number } | null>(null);
  const begin = (x: number, y: number, absoluteX: number, absoluteY: number) => {
    const c = Math.floor(x / (t + SPACING));
    const r = Math.floor(y / (t + SPACING));
    const p = x < 0 || y < 0 || c >= size || r >= size ? -1 : r * size + c;
    start.current = { p, x: absoluteX, y: absoluteY };
  };
  const end = (absoluteX: number, absoluteY: number) => {
    const from = start.current;
    start.current = null;
    if (!from || from.p < 0) return;
    const dir = swipeDirection(absoluteX - from.x, absoluteY - from.y, Math.max(SWIPE_MIN, SWIPE_SHARE * t));
    if (dir) onSwipe(from.p, dir);
  };
  const drop = () => {
    start.current = null;
  };

  // the gesture is built once; it calls this render's handlers
  const handlers = useRef({ begin, end, drop });
  useLayoutEffect(() => {
    handlers.current = { begin, end, drop };
  });
  /* eslint-disable react-hooks/refs -- the callbacks run on touches, never while rendering */
  const pan = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .maxPointers(1)
        .withTestId('sliding-swipe')
        .onBegin((e) => handlers.current.begin(e.x, e.y, e.absoluteX, e.absoluteY))
        .onEnd((e, success) => (success ? handlers.current.end(e.absoluteX, e.absoluteY) : handlers.current.drop()))
        .onFinalize(() => handlers.current.drop()),
    [],
  );
  /* eslint-enable react-hooks/refs */
  const at = (p: number) => ({ x: (p % size) * (t + SPACING), y: Math.floor(p / size) * (t + SPACING) });
  const gap = tiles.indexOf(GAP);
  const cells = Array.from({ length: size * size }, (_, p) => p);

  return (
    <View style={styles.column}>
      <View style={[styles.frame, { backgroundColor: theme.surfaceAlt, borderColor: theme.border }]}>
        <GestureDetector gesture={pan}>
          <View
            testID="board"
            role="group"
            accessibilityLabel={`Sliding board, ${size} by ${size}`}
            collapsable={false}
            style={{ width: side, height: side }}
          >
            {cells.map((p) => {
              const home = homeValue(p, size);
              return (
                <View
                  key={`ghost-${p}`}
                  style={[styles.ghost, { width: t, height: t, left: at(p).x, top: at(p).y, backgroundColor: theme.surface }]}
                >
                  {home !== GAP ? (
                    <Text style={[styles.ghostText, { color: theme.textDim, fontSize: 0.34 * t }]} importantForAccessibility="no">
                      {home}
                    </Text>
                  ) : null}
                </View>
              );
            })}
            {tiles.map((value, p) =>
              value === GAP ? null : (
                <Tile
                  // a new deal places its tiles at once; within a run they glide
                  key={`${epoch}-${value}`}
                  value={value}
                  position={p}
                  size={size}
                  side={t}
                  x={at(p).x}
                  y={at(p).y}
                  home={value === homeValue(p, size)}
                  onPress={onTap}
                  onFocus={(e) => setFocused(keyboardFocus(e) ? value : null)}
                  onBlur={() => setFocused((f) => (f === value ? null : f))}
                />
              ),
            )}
            <View
              accessible
              accessibilityRole="image"
              accessibilityLabel={cellLabel('Tile', Math.floor(gap / size), gap % size, 'gap')}
              style={[styles.gap, { left: at(gap).x, top: at(gap).y, width: t, height: t }]}
            />
            {focused !== null && tiles.includes(focused) ? <FocusRing {...at(tiles.indexOf(focused))} side={t} theme={theme} /> : null}
          </View>
        </GestureDetector>
      </View>
      <Chip label="Shuffle" icon="refresh" onPress={onShuffle} theme={theme} />
    </View>
  );
}

/**
 * Whether a focus came from the keyboard: on the web a pointer press never moves the focus, and the
 * browser says so (":focus-visible"); elsewhere focus comes from the keyboard or a screen reader only.
 */
function keyboardFocus(e: NativeSyntheticEvent<unknown>): boolean {
  const target = (e?.nativeEvent as { target?: { matches?: (query: string) => boolean } } | undefined)?.target;
  if (typeof target?.matches !== 'function') return true;
  try {
    return target.matches(':focus-visible');
  } catch {
    return true;
  }
}

/** A dark ring with a light one inside, so that one of them stands out on any tile, in either theme. */
function FocusRing({ x, y, side, theme }: { x: number; y: number; side: number; theme: Palette }) {
  return (
    <View
      testID="focus-ring"
      pointerEvents="none"
      style={[
        styles.ring,
        {
          left: x - RING_OUT,
          top: y - RING_OUT,
          width: side + 2 * RING_OUT,
          height: side + 2 * RING_OUT,
          borderRadius: 0.16 * side + RING_OUT,
          borderColor: theme.text,
        },
      ]}
    >
      <View style={[styles.ringInner, { borderRadius: 0.16 * side, borderColor: theme.surface }]} />
    </View>
  );
}

interface TileProps {
  value: number;
  position: number;
  size: number;
  side: number;
  x: number;
  y: number;
  home: boolean;
  onPress: (p: number) => void;
  onFocus: (e: NativeSyntheticEvent<unknown>) => void;
  onBlur: () => void;
}

function Tile({ value, position, size, side, x, y, home, onPress, onFocus, onBlur }: TileProps) {
  const theme = useGameTheme();
  const left = useSharedValue(x);
  const top = useSharedValue(y);
  useEffect(() => {
    const ease = { duration: SLIDE_MS, easing: Easing.out(Easing.quad) };
    left.value = withTiming(x, ease);
    top.value = withTiming(y, ease);
  }, [x, y, left, top]);
  const place = useAnimatedStyle(() => ({ transform: [{ translateX: left.value }, { translateY: top.value }] }));

  const face = home ? theme.success : theme.primary;
  const bevel = Math.max(2, 0.1 * side);
  return (
    <Animated.View style={[styles.tile, { width: side, height: side }, place]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={cellLabel('Tile', Math.floor(position / size), position % size, String(value), home && 'home')}
        onPress={() => onPress(position)}
        onFocus={onFocus}
        onBlur={onBlur}
        style={({ pressed }) => [
          styles.face,
          {
            borderRadius: 0.16 * side,
            backgroundColor: face,
            borderWidth: bevel,
            borderTopColor: shade(face, 0.42),
            borderLeftColor: shade(face, 0.26),
            borderRightColor: shade(face, -0.3),
            borderBottomColor: shade(face, -0.4),
            opacity: pressed ? 0.88 : 1,
          },
        ]}
      >
        <View
          style={[styles.gloss, { width: 0.26 * side, height: 0.16 * side, borderRadius: 0.1 * side, top: 0.04 * side, left: 0.06 * side }]}
        />
        <Text style={[styles.number, { fontSize: 0.42 * side }]}>{value}</Text>
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: 18 },
  frame: {
    padding: 8,
    borderRadius: 20,
    borderWidth: StyleSheet.hairlineWidth,
    boxShadow: '0 8px 22px rgba(15, 23, 42, 0.18)',
  },
  ghost: { position: 'absolute', borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  ghostText: { fontWeight: '800', opacity: 0.4, fontVariant: ['tabular-nums'] },
  gap: { position: 'absolute' },
  tile: { position: 'absolute', left: 0, top: 0 },
  face: { flex: 1, alignItems: 'center', justifyContent: 'center', boxShadow: '0 3px 6px rgba(15, 23, 42, 0.25)' },
  gloss: { position: 'absolute', backgroundColor: '#FFFFFF', opacity: 0.28 },
  number: { color: '#FFFFFF', fontWeight: '900', fontVariant: ['tabular-nums'] },
  ring: { position: 'absolute', borderWidth: 3, zIndex: 3 },
  ringInner: { flex: 1, borderWidth: 2 },
});

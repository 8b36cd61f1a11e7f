// The Arrow Escape screen: a 24 x 26 board of arrows drawn as a handful of SVG paths, one labelled view
// per arrow for screen readers, and a single tap gesture that finds the arrow under any cell. On the
// web the board is one control: a ~15 px cell is too small a target on its own, so the board takes the
// taps and a keyboard cursor (a ring round a whole arrow) picks arrows. Flights, pulses, zoom and pan
// run on the animation thread.
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { Platform, StyleSheet, Text, View, useWindowDimensions, type AccessibilityActionEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { cancelAnimation, Easing, useAnimatedProps, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import Svg, { G, Path } from 'react-native-svg';
import { scheduleOnRN } from 'react-native-worklets';

import {
  cellLabel,
  Chip,
  controlHasFocus,
  GameChrome,
  useBoardSpace,
  useGameController,
  useGameTheme,
  useKeyboard,
  useRunBoard,
  useRunState,
  useRunTimers,
} from '@/frame';
import { tapTick, warn } from '@/shell/feedback';
import { Glyph } from '@/shell/Glyph';
import type { Palette } from '@/shell/palette';

import { afterLeaving, NO_CURSOR, stepFrom, tabFrom, type Cursor } from './cursor';
import { focusBoard } from './focus';
import {
  boardPaths,
  cellPitch,
  centres,
  DIR_NAMES,
  dotsPath,
  FLIGHT_EXTRA,
  flightMs,
  flightPose,
  flightTrack,
  headPath,
  linePath,
  lineWidth,
  PULSE_MS,
  pulseAt,
} from './geometry';
import {
  COLS,
  escapeRules,
  HEARTS,
  hint,
  isCleared,
  isOut,
  leavesByItself,
  occupancy,
  releasable,
  ROWS,
  type Board,
  type Dir,
  type EscapeEvent,
  type EscapeMove,
  type Snake,
} from './rules';
import { useWheelZoom } from './useWheelZoom';
import { clampOffset } from './wheelZoom';

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 3.5;
/** A pinch let go at or below this scale snaps back to the whole board. */
const SNAP_ZOOM = 1.01;

const AUTO_MS = 240;
const FLASH_MS = 340;
const HINT_MS = 1400;

/** The hearts above the board, the line or the "Try again" below, and the gaps. */
const AROUND_BOARD = 24 + 70 + 2 * 10;

/** The keyboard's arrow keys, as the directions they step the cursor. */
const KEY_DIRS: Readonly<Record<string, Dir>> = { ArrowUp: 0, ArrowRight: 1, ArrowDown: 2, ArrowLeft: 3 };

/** The board's size, as a screen reader says it. */
export const BOARD_LABEL = `Arrow Escape board, ${COLS} by ${ROWS}`;

// On the web the board is the control and an arrow is a labelled picture on it; a phone's screen
// reader activates each arrow on its own.
const ARROW_ROLE = Platform.OS === 'web' ? 'image' : 'button';

const ARROW = '#3E6B28';
const FLASH = '#B91C1C';
const HINT = '#F59E0B';

interface Flight {
  key: number;
  snake: Snake;
}

/** What the screen draws over the rules' board: marks and animations, none of them the game. */
interface Marks {
  /** The arrow flashing red after a blocked tap, or −1. */
  flash: number;
  /** The hinted arrow, or −1. */
  hint: number;
  flights: readonly Flight[];
  pulses: readonly Flight[];
}

const NO_MARKS: Marks = { flash: -1, hint: -1, flights: [], pulses: [] };

// Animation keys only grow, so a flight or pulse of an earlier board is never mistaken for a new one.
let lastKey = 0;

export function badgeFor(score: number): { label: string; ink: string; bg: string } {
  if (score >= 80) return { label: 'Hard', ink: '#B23A2E', bg: '#F7E2DF' };
  if (score >= 70) return { label: 'Medium', ink: '#B5761E', bg: '#F9EFDC' };
  return { label: 'Easy', ink: '#3E6B28', bg: '#EAF0E3' };
}

export function BambooEscapeScreen() {
  const run = useGameController();
  const board = useRunBoard(run, escapeRules);
  const [marks, setMarks] = useRunState(run, () => NO_MARKS);
  const [cursor, setCursor] = useRunState<Cursor>(run, () => NO_CURSOR);
  const timers = useRunTimers(run);
  const game = board.state;
  const boardView = useRef<View>(null);

  // What a move caused, on screen: a flight and a pulse, a red flash, or a fresh board.
  const show = (e: EscapeEvent) => {
    if (e.kind === 'released') {
      const f = { key: ++lastKey, snake: e.snake };
      setMarks((m) => ({ ...m, hint: -1, flights: [...m.flights, f], pulses: [...m.pulses, f] }));
      tapTick();
    } else if (e.kind === 'blocked') {
      setMarks((m) => ({ ...m, flash: e.id }));
      warn();
      timers.after(FLASH_MS, () => setMarks((m) => (m.flash === e.id ? { ...m, flash: -1 } : m)), 'flash');
    } else {
      timers.clear();
      setMarks(NO_MARKS);
    }
  };
  // the game has no undo, so its moves keep no history
  const play = (move: EscapeMove) => {
    const before = board.latest.current.board;
    const result = board.play(move, { record: false });
    if (!result) return;
    result.events.forEach(show);
    const after = result.state.board;
    // the cursor goes on to the next arrow when its own leaves, and to the first of a fresh board
    setCursor((c) => {
      if (c.id === -1) return c;
      if (result.events.some((e) => e.kind === 'dealt')) return tabFrom(after, NO_CURSOR, 1);
      return after.snakes.some((s) => s.id === c.id) ? c : afterLeaving(before, after, c.id);
    });
  };

  // Handlers wired once (the per-arrow views, timers) reach this render's functions through a ref.
  const handlers = useRef({ play });
  useLayoutEffect(() => {
    handlers.current = { play };
  });
  const onTap = useCallback((id: number) => handlers.current.play({ kind: 'tap', id }), []);
  // a finger or the mouse hides the ring; the keys take up from the cell it touched
  const onPointerTap = useCallback(
    (id: number, cell: number) => {
      setCursor({ id: -1, cell });
      handlers.current.play({ kind: 'tap', id });
    },
    [setCursor],
  );

  /** Shows the cursor where it was, on the arrow under its cell, or on the first arrow. */
  const place = (g: Board, c: Cursor): Cursor => {
    const under = c.cell >= 0 ? g.snakes.find((s) => s.cells.includes(c.cell)) : undefined;
    return under ? { id: under.id, cell: c.cell } : tabFrom(g, NO_CURSOR, 1);
  };
  const moveTo = (next: Cursor) => {
    setCursor(next);
    // the board takes the focus, so a screen reader follows the cursor and Tab goes on from here
    if (next.id !== -1) focusBoard(boardView.current);
  };

  // Arrows move the cursor to the nearest arrow that way, Tab and Shift+Tab walk the arrows in
  // reading order (and past either end go on to the page), Enter or Space taps the ringed arrow.
  useKeyboard(({ key, shift }) => {
    const g = board.latest.current;
    if (isOut(g) || isCleared(g.board)) return false;
    const dir = KEY_DIRS[key];
    if (dir !== undefined) {
      moveTo(cursor.id === -1 ? place(g.board, cursor) : stepFrom(g.board, cursor, dir));
      return true;
    }
    if (key === 'Tab') {
      if (controlHasFocus(true)) return false;
      const next = tabFrom(g.board, cursor, shift ? -1 : 1);
      if (next.id === -1) {
        setCursor((c) => ({ id: -1, cell: c.cell }));
        return false;
      }
      moveTo(next);
      return true;
    }
    if (key === 'Enter' || key === ' ') {
      if (controlHasFocus(true)) return false;
      if (cursor.id === -1) moveTo(place(g.board, cursor));
      else play({ kind: 'tap', id: cursor.id });
      return true;
    }
    if (key === 'Escape' && cursor.id !== -1) {
      setCursor((c) => ({ id: -1, cell: c.cell }));
      return true;
    }
    return false;
  }, !run.covered);

  // The last arrows leave by themselves, one every 240 ms; any change of board schedules afresh, and
  // so does a new run, whose start drops the run's timers.
  const { epoch, won } = run;
  const auto = leavesByItself(game) !== -1;
  useEffect(() => {
    if (!auto || won) return;
    timers.after(AUTO_MS, () => handlers.current.play({ kind: 'auto' }), 'auto');
    return () => timers.cancel('auto');
  }, [game.board, auto, won, epoch, timers]);

  // the arrow a hint names, on a board out of lives too (where it cannot be tapped)
  const onHint = () => {
    const id = hint(board.latest.current.board);
    if (id === -1) return;
    setMarks((m) => ({ ...m, hint: id }));
    // a player on the keys finds the hinted arrow under the cursor
    setCursor((c) => (c.id === -1 ? c : { id, cell: board.latest.current.board.snakes.find((s) => s.id === id)?.cells[0] ?? c.cell }));
    timers.after(HINT_MS, () => setMarks((m) => (m.hint === id ? { ...m, hint: -1 } : m)), 'hint');
  };

  const landed = useCallback((key: number) => setMarks((m) => ({ ...m, flights: m.flights.filter((f) => f.key !== key) })), [setMarks]);
  const pulsed = useCallback((key: number) => setMarks((m) => ({ ...m, pulses: m.pulses.filter((f) => f.key !== key) })), [setMarks]);

  const badge = badgeFor(game.score);
  return (
    <GameChrome
      subtitle="Clear every arrow"
      run={run}
      onHint={onHint}
      forceTheme="light"
      headerRight={
        <View
          style={[styles.badge, { backgroundColor: badge.bg }]}
          accessible
          accessibilityRole="image"
          accessibilityLabel={`Difficulty ${badge.label}`}
        >
          <Text style={[styles.badgeText, { color: badge.ink }]}>{badge.label}</Text>
        </View>
      }
    >
      <Field
        board={game.board}
        hearts={game.hearts}
        out={isOut(game)}
        marks={marks}
        cursor={isOut(game) ? { id: -1, cell: cursor.cell } : cursor}
        boardRef={boardView}
        onTap={onTap}
        onPointerTap={onPointerTap}
        onLanded={landed}
        onPulsed={pulsed}
        onTryAgain={() => play({ kind: 'retry' })}
      />
    </GameChrome>
  );
}

interface FieldProps {
  board: Board;
  hearts: number;
  out: boolean;
  marks: Marks;
  /** The keyboard's cursor: the arrow it rings (−1 for none) and the cell it rests on. */
  cursor: Cursor;
  boardRef: { current: View | null };
  onTap: (id: number) => void;
  onPointerTap: (id: number, cell: number) => void;
  onLanded: (key: number) => void;
  onPulsed: (key: number) => void;
  onTryAgain: () => void;
}

function Field({ board, hearts, out, marks, cursor, boardRef, onTap, onPointerTap, onLanded, onPulsed, onTryAgain }: FieldProps) {
  const theme = useGameTheme();
  const { width, height } = useWindowDimensions();
  const space = useBoardSpace();
  // the window's formula, held to the room under the chips so hearts and the line below still fit
  const pitch = Math.max(
    12,
    Math.min(cellPitch(width, height, COLS, ROWS), Math.floor(Math.min(space.width / COLS, (space.height - AROUND_BOARD) / ROWS))),
  );
  const left = board.snakes.length;
  return (
    <View style={styles.column}>
      <View style={styles.hearts} accessible accessibilityRole="image" accessibilityLabel={`${hearts} of ${HEARTS} hearts left`}>
        {Array.from({ length: HEARTS }, (_, i) => (
          <Glyph key={i} name={i < hearts ? 'heart' : 'heart-outline'} size={24} color={i < hearts ? theme.danger : theme.textDim} />
        ))}
      </View>
      <ZoomBoard
        board={board}
        out={out}
        marks={marks}
        cursor={cursor}
        boardRef={boardRef}
        pitch={pitch}
        theme={theme}
        onTap={onTap}
        onPointerTap={onPointerTap}
        onLanded={onLanded}
        onPulsed={onPulsed}
      />
      {out ? (
        <View style={styles.outOfLives}>
          <Text style={[styles.outText, { color: theme.danger }]} accessibilityRole="alert">
            Out of lives!
          </Text>
          <Chip label="Try again" icon="refresh" active onPress={onTryAgain} theme={theme} />
        </View>
      ) : (
        <Text style={[styles.line, { color: theme.textDim }]}>{`${left} arrows left · tap the 💡 for a hint`}</Text>
      )}
    </View>
  );
}

function ZoomBoard({
  board,
  out,
  marks,
  cursor,
  boardRef,
  pitch,
  theme,
  onTap,
  onPointerTap,
  onLanded,
  onPulsed,
}: {
  board: Board;
  out: boolean;
  marks: Marks;
  cursor: Cursor;
  boardRef: { current: View | null };
  pitch: number;
  theme: Palette;
  onTap: (id: number) => void;
  onPointerTap: (id: number, cell: number) => void;
  onLanded: (key: number) => void;
  onPulsed: (key: number) => void;
}) {
  const w = COLS * pitch;
  const h = ROWS * pitch;
  const scale = useSharedValue(1);
  const savedScale = useSharedValue(1);
  const tx = useSharedValue(0);
  const ty = useSharedValue(0);
  const savedX = useSharedValue(0);
  const savedY = useSharedValue(0);

  // the arrow under each cell, for taps anywhere on an arrow
  const occ = useMemo(() => occupancy(board), [board]);
  const under = useRef(occ);
  useLayoutEffect(() => {
    under.current = occ;
  }, [occ]);
  const tapCell = useCallback(
    (cell: number) => {
      const id = under.current[cell];
      if (id !== undefined && id >= 0) onPointerTap(id, cell);
    },
    [onPointerTap],
  );

  const gesture = useMemo(() => {
    const settle = () => {
      'worklet';
      if (scale.get() <= SNAP_ZOOM) {
        scale.set(withTiming(1, { duration: 160 }));
        tx.set(withTiming(0, { duration: 160 }));
        ty.set(withTiming(0, { duration: 160 }));
        savedScale.set(1);
        savedX.set(0);
        savedY.set(0);
      } else {
        savedScale.set(scale.get());
        savedX.set(tx.get());
        savedY.set(ty.get());
      }
    };
    const panTo = (dx: number, dy: number) => {
      'worklet';
      tx.set(clampOffset(savedX.get() + dx, scale.get(), w));
      ty.set(clampOffset(savedY.get() + dy, scale.get(), h));
    };
    const keepPan = () => {
      'worklet';
      savedX.set(tx.get());
      savedY.set(ty.get());
    };
    const pinch = Gesture.Pinch()
      .withTestId('zoom-pinch')
      .onUpdate((e) => {
        const s = Math.min(Math.max(savedScale.get() * e.scale, MIN_ZOOM), MAX_ZOOM);
        scale.set(s);
        tx.set(clampOffset(tx.get(), s, w));
        ty.set(clampOffset(ty.get(), s, h));
      })
      .onEnd(() => settle());
    const pan2 = Gesture.Pan()
      .minPointers(2)
      .withTestId('zoom-pan')
      .onUpdate((e) => panTo(e.translationX, e.translationY))
      .onEnd(() => keepPan());
    // a one-finger drag pans a zoomed board (the mouse's way on the web)
    const drag = Gesture.Pan()
      .maxPointers(1)
      .withTestId('zoom-drag')
      .onUpdate((e) => {
        if (savedScale.get() > SNAP_ZOOM) panTo(e.translationX, e.translationY);
      })
      .onEnd(() => keepPan());
    const tap = Gesture.Tap()
      .runOnJS(true)
      .withTestId('board-tap')
      // eslint-disable-next-line react-hooks/refs -- the cell map is read when a tap ends, never while rendering
      .onEnd((e, ok) => {
        if (!ok) return;
        // from the frame's coordinates back through the zoom, which scales about the board's centre
        const s = scale.get();
        const col = Math.floor((w / 2 + (e.x - w / 2 - tx.get()) / s) / pitch);
        const row = Math.floor((h / 2 + (e.y - h / 2 - ty.get()) / s) / pitch);
        if (col >= 0 && col < COLS && row >= 0 && row < ROWS) tapCell(row * COLS + col);
      });
    return Gesture.Race(Gesture.Simultaneous(pinch, pan2), Gesture.Exclusive(drag, tap));
  }, [pitch, w, h, scale, savedScale, tx, ty, savedX, savedY, tapCell]);

  const frame = useRef<View>(null);
  useWheelZoom(frame, { scale, savedScale, tx, ty, savedX, savedY, width: w, height: h, min: MIN_ZOOM, max: MAX_ZOOM, snap: SNAP_ZOOM });

  // a zoomed board pans to keep the cursor's cell in sight, with a cell to spare round it
  useEffect(() => {
    if (cursor.id === -1 || cursor.cell < 0) return;
    const s = scale.get();
    if (s <= SNAP_ZOOM) return;
    const into = (p: number, t: number, side: number) => {
      const shown = side / 2 + (p - side / 2) * s + t;
      const margin = 1.5 * pitch * s;
      if (shown >= margin && shown <= side - margin) return t;
      return clampOffset(-(p - side / 2) * s, s, side);
    };
    const col = cursor.cell % COLS;
    const x = into((col + 0.5) * pitch, tx.get(), w);
    const y = into(((cursor.cell - col) / COLS + 0.5) * pitch, ty.get(), h);
    savedX.set(x);
    savedY.set(y);
    tx.set(withTiming(x, { duration: 160 }));
    ty.set(withTiming(y, { duration: 160 }));
  }, [cursor, pitch, w, h, scale, tx, ty, savedX, savedY]);

  const zoomed = useAnimatedStyle(() => ({
    transform: [{ translateX: tx.get() }, { translateY: ty.get() }, { scale: scale.get() }],
  }));

  return (
    // The board that takes the focus holds the gesture's view rather than being it: the gesture library
    // turns Enter and Space on a focused view of its own into a tap at the view's centre.
    <View
      ref={boardRef}
      testID="board"
      collapsable={false}
      role="group"
      accessibilityLabel={BOARD_LABEL}
      focusable
      {...activeArrow(cursor.id)}
      style={[styles.frame, { width: w, height: h, backgroundColor: theme.surface, borderColor: theme.border, opacity: out ? 0.4 : 1 }]}
    >
      <GestureDetector gesture={gesture}>
        <View ref={frame} collapsable={false} style={{ width: w, height: h }}>
          <Animated.View testID="board-zoom" style={[{ width: w, height: h }, zoomed]}>
            <Svg width={w} height={h}>
              <Dots pitch={pitch} color={theme.textDim} />
              <Arrows board={board} pitch={pitch} />
              <Highlight board={board} id={marks.flash} pitch={pitch} color={FLASH} />
              <Highlight board={board} id={marks.hint} pitch={pitch} color={HINT} />
              {marks.pulses.map((p) => (
                <Pulse key={p.key} flight={p} pitch={pitch} onDone={onPulsed} />
              ))}
              {marks.flights.map((f) => (
                <FlightPath key={f.key} flight={f} pitch={pitch} onDone={onLanded} />
              ))}
              <FocusRing
                board={board}
                id={cursor.id}
                pitch={pitch}
                ring={theme.primary}
                gap={theme.surface}
                color={cursor.id === marks.hint ? HINT : cursor.id === marks.flash ? FLASH : ARROW}
              />
            </Svg>
            <Targets board={board} pitch={pitch} hinted={marks.hint} onTap={onTap} />
          </Animated.View>
        </View>
      </GestureDetector>
    </View>
  );
}

const Dots = memo(function Dots({ pitch, color }: { pitch: number; color: string }) {
  const d = useMemo(() => dotsPath(COLS, ROWS, pitch, 1), [pitch]);
  return <Path d={d} fill={color} fillOpacity={0.1} />;
});

const Arrows = memo(function Arrows({ board, pitch }: { board: Board; pitch: number }) {
  const { bodies, heads } = useMemo(() => boardPaths(board.snakes, board.cols, pitch), [board, pitch]);
  return (
    <G>
      <Path d={bodies} stroke={ARROW} strokeWidth={lineWidth(pitch)} strokeLinecap="round" strokeLinejoin="round" fill="none" />
      <Path d={heads} fill={ARROW} />
    </G>
  );
});

/** One arrow drawn again over itself in the flash or hint colour. */
function Highlight({ board, id, pitch, color }: { board: Board; id: number; pitch: number; color: string }) {
  const snake = id >= 0 ? board.snakes.find((s) => s.id === id) : undefined;
  if (!snake) return null;
  const { bodies, heads } = boardPaths([snake], board.cols, pitch);
  return (
    <G>
      <Path d={bodies} stroke={color} strokeWidth={lineWidth(pitch)} strokeLinecap="round" strokeLinejoin="round" fill="none" />
      <Path d={heads} fill={color} />
    </G>
  );
}

/** The id a screen reader knows an arrow's view by. */
const arrowId = (id: number) => `arrow-escape-arrow-${id}`;

// on the web the focused board tells a screen reader which arrow the cursor is on
const activeArrow = (id: number): object => (Platform.OS === 'web' && id !== -1 ? { 'aria-activedescendant': arrowId(id) } : {});

/**
 * The keyboard's cursor: a ring in the focus colour round the whole arrow, inside its own cells so it
 * covers no other arrow, drawn over everything else so that nothing covers it.
 */
function FocusRing({
  board,
  id,
  pitch,
  ring,
  gap,
  color,
}: {
  board: Board;
  id: number;
  pitch: number;
  ring: string;
  gap: string;
  color: string;
}) {
  const snake = id >= 0 ? board.snakes.find((s) => s.id === id) : undefined;
  if (!snake) return null;
  const outer = 0.9 * pitch;
  const thick = Math.max(2, 0.12 * pitch);
  const d = linePath(centres(snake.cells, board.cols, pitch));
  const { bodies, heads } = boardPaths([snake], board.cols, pitch);
  return (
    <G testID={`focus-ring-${snake.id}`}>
      <Path d={d} stroke={ring} strokeWidth={outer} strokeLinecap="round" strokeLinejoin="round" fill="none" />
      <Path d={d} stroke={gap} strokeWidth={outer - 2 * thick} strokeLinecap="round" strokeLinejoin="round" fill="none" />
      <Path d={bodies} stroke={color} strokeWidth={lineWidth(pitch)} strokeLinecap="round" strokeLinejoin="round" fill="none" />
      <Path d={heads} fill={color} />
    </G>
  );
}

const AnimatedPath = Animated.createAnimatedComponent(Path);

/** A released arrow sliding along its track, faster and faster, off the board. */
const FlightPath = memo(function FlightPath({ flight, pitch, onDone }: { flight: Flight; pitch: number; onDone: (key: number) => void }) {
  const { snake, key } = flight;
  const length = snake.cells.length;
  const track = useMemo(() => flightTrack(snake, COLS, pitch), [snake, pitch]);
  const o = useSharedValue(0);
  useEffect(() => {
    o.set(
      withTiming(length + FLIGHT_EXTRA, { duration: flightMs(length), easing: Easing.in(Easing.cubic) }, (done) => {
        if (done) scheduleOnRN(onDone, key);
      }),
    );
    return () => cancelAnimation(o);
  }, [o, length, key, onDone]);
  const dir = snake.dir;
  const body = useAnimatedProps(() => ({ d: linePath(flightPose(track, length, o.get())) }));
  const head = useAnimatedProps(() => {
    const pose = flightPose(track, length, o.get());
    return { d: headPath(pose[pose.length - 2], pose[pose.length - 1], dir, pitch) };
  });
  const start = flightPose(track, length, 0);
  return (
    <G>
      <AnimatedPath
        d={linePath(start)}
        animatedProps={body}
        stroke={ARROW}
        strokeWidth={lineWidth(pitch)}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
      <AnimatedPath d={headPath(start[start.length - 2], start[start.length - 1], dir, pitch)} animatedProps={head} fill={ARROW} />
    </G>
  );
});

/** A dot at every cell the released arrow left, swelling and fading. */
const Pulse = memo(function Pulse({ flight, pitch, onDone }: { flight: Flight; pitch: number; onDone: (key: number) => void }) {
  const { snake, key } = flight;
  const points = useMemo(() => centres(snake.cells, COLS, pitch), [snake, pitch]);
  const q = useSharedValue(0);
  useEffect(() => {
    q.set(
      withTiming(1, { duration: PULSE_MS, easing: Easing.out(Easing.quad) }, (done) => {
        if (done) scheduleOnRN(onDone, key);
      }),
    );
    return () => cancelAnimation(q);
  }, [q, key, onDone]);
  const props = useAnimatedProps(() => {
    const { scale, opacity } = pulseAt(q.get());
    return { strokeWidth: 4 * scale, strokeOpacity: opacity };
  });
  return (
    <AnimatedPath
      d={dotSegments(points)}
      animatedProps={props}
      stroke={ARROW}
      strokeWidth={4}
      strokeOpacity={0.55}
      strokeLinecap="round"
      fill="none"
    />
  );
});

/** A very short segment at every point: with round caps each one is a dot as wide as the stroke. */
function dotSegments(points: readonly number[]): string {
  let d = '';
  for (let k = 0; k < points.length; k += 2) d += `M${points[k]} ${points[k + 1]}h0.01`;
  return d;
}

/**
 * One view per arrow, over its head: what a screen reader reads (and, on a phone, activates; on the
 * web the cursor picks the arrow). Pointer taps pass through to the board's tap gesture, which also
 * finds arrows by their body cells.
 */
const Targets = memo(function Targets({
  board,
  pitch,
  hinted,
  onTap,
}: {
  board: Board;
  pitch: number;
  hinted: number;
  onTap: (id: number) => void;
}) {
  const free = useMemo(() => releasable(board), [board]);
  return (
    <View style={StyleSheet.absoluteFill}>
      {board.snakes.map((s) => (
        <Target key={s.id} snake={s} free={free.has(s.id)} hinted={s.id === hinted} pitch={pitch} onTap={onTap} />
      ))}
    </View>
  );
});

const Target = memo(function Target({
  snake,
  free,
  hinted,
  pitch,
  onTap,
}: {
  snake: Snake;
  free: boolean;
  hinted: boolean;
  pitch: number;
  onTap: (id: number) => void;
}) {
  const head = snake.cells[0];
  const col = head % COLS;
  const row = (head - col) / COLS;
  const onAction = (e: AccessibilityActionEvent) => {
    if (e.nativeEvent.actionName === 'activate') onTap(snake.id);
  };
  return (
    <View
      nativeID={arrowId(snake.id)}
      accessible
      accessibilityRole={ARROW_ROLE}
      accessibilityLabel={cellLabel(
        'Arrow',
        row,
        col,
        DIR_NAMES[snake.dir],
        free ? 'free' : 'blocked',
        `${snake.cells.length} cells`,
        hinted && 'hint',
      )}
      accessibilityActions={ACTIVATE}
      onAccessibilityAction={onAction}
      style={{ position: 'absolute', left: col * pitch, top: row * pitch, width: pitch, height: pitch }}
    />
  );
});

const ACTIVATE = [{ name: 'activate' }];

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: 10 },
  hearts: { flexDirection: 'row', gap: 6 },
  frame: {
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 12,
    overflow: 'hidden',
    boxShadow: '0 6px 18px rgba(15, 23, 42, 0.12)',
  },
  line: { fontSize: 14, fontWeight: '700' },
  outOfLives: { alignItems: 'center', gap: 8 },
  outText: { fontSize: 17, fontWeight: '800' },
  badge: { height: 28, paddingHorizontal: 12, borderRadius: 999, alignItems: 'center', justifyContent: 'center' },
  badgeText: { fontSize: 13, fontWeight: '800' },
});

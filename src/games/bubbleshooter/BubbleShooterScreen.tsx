// The Bubble Shooter screen: a finger on the board shows where a shot toward it would go, and lifting
// it fires; the rules land the shot at once, and the screen flies the bubble along the shot's path on
// the UI thread, drawing the board as it stood until the bubble arrives. On a keyboard, Left and Right
// turn the aim and Space fires.
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View, type AccessibilityActionEvent } from 'react-native';
import { Gesture, GestureDetector, PointerType, type ComposedGesture } from 'react-native-gesture-handler';
import Animated, { cancelAnimation, Easing, useAnimatedStyle, useSharedValue, withTiming, type SharedValue } from 'react-native-reanimated';
import Svg, { Circle, Path } from 'react-native-svg';
import { scheduleOnRN } from 'react-native-worklets';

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
  useRunTimers,
} from '@/frame';
import { onAppVisibility } from '@/shell/appVisibility';
import { sfx, tapTick, warn } from '@/shell/feedback';

import { aimPoint, turnAim } from './aim';
import { timeline } from './flight';
import {
  aim,
  aimAt,
  bubbleShooterRules,
  COLS,
  colsInRow,
  posOf,
  ROWH,
  ROWS,
  SHOOTER,
  type BubbleEvent,
  type Game,
  type Trace,
} from './rules';
import { BUBBLE_COLORS } from './colors';

const BUBBLE_R = 0.47;
/** The colour symbol's width, in bubble diameters. */
const SYMBOL = 0.5;
const LOST_GREY = '#CBD5E1';
const DEAD_LINE = 'rgba(239,68,68,.35)';
const BOARD_H = SHOOTER.y + 0.9;
const POP_MS = 220;
const FALL_MS = 520;
/** A press that starts and ends this near the shooter, below where a tap would fire, swaps the bubbles. */
const SWAP_REACH = 0.75;

type ShotEvent = Extract<BubbleEvent, { kind: 'shot' }>;

/** How a bubble of colour code `code` looks and is named; a lost board's shooter is grey and nameless. */
const hexOf = (code: number): string => BUBBLE_COLORS[code - 1]?.hex ?? LOST_GREY;
const nameOf = (code: number): string => BUBBLE_COLORS[code - 1]?.name ?? 'grey';

interface Flight {
  id: number;
  shot: ShotEvent;
  /** Milliseconds of the whole flight. */
  total: number;
}

/** The aim guide as drawn: the path a shot toward the finger would take, in the colour it would fire. */
interface Guide {
  trace: Trace;
  color: number;
}

interface Handlers {
  down: (px: number, py: number) => void;
  point: (px: number, py: number) => void;
  up: (px: number, py: number) => void;
  hover: (at: { x: number; y: number } | null, touch?: boolean) => void;
  lifted: (touch: boolean) => void;
  swap: () => void;
  landed: (id: number) => void;
  launch: (f: Flight) => void;
  hold: () => void;
  settle: () => void;
  finish: () => void;
  rest: () => void;
}

/** The point (x, y) in units lies by the shooter, where a tap fires nothing. */
const byShooter = (x: number, y: number): boolean =>
  aim(x, y) === null && Math.abs(x - SHOOTER.x) <= SWAP_REACH && y >= SHOOTER.y - SWAP_REACH && y <= BOARD_H;

export function BubbleShooterScreen() {
  const run = useGameController();
  const board = useRunBoard(run, bubbleShooterRules, { manualWin: true });
  const timers = useRunTimers(run);
  // pixels per board unit, as the board was last drawn
  const unitRef = useRef(0);

  // the flight: a progress from 0 to 1 over the path, run on the UI thread
  const progress = useSharedValue(0);
  const path = useSharedValue<number[]>([]);
  const ends = useSharedValue<number[]>([]);
  const flight = useRef<Flight | null>(null);
  const ids = useRef(0);
  // the shot under way, with the board as it stood when the bubble left: drawn until it lands
  const [flying, setFlying] = useRunState<{ from: Game; color: number } | null>(run, () => null);
  const [debris, setDebris] = useRunState<{ id: number; shot: ShotEvent } | null>(run, () => null);

  // the aim guide draws itself; the gestures hand it each new point without redrawing the board
  const guide = useRef<((g: Guide | null) => void) | null>(null);
  // where the mouse rests over the board, and where the press went down (null while none is down)
  const hoverAt = useRef<{ x: number; y: number } | null>(null);
  const downAt = useRef<{ x: number; y: number } | null>(null);
  const pressing = useRef(false);

  // gestures, the animation's end and the effects below call the newest handlers
  const handlers = useRef<Handlers | null>(null);
  const onLanded = useCallback((id: number) => handlers.current?.landed(id), []);

  // the flight was held under a card and goes on when it lifts
  const held = useRef(false);
  // the keyboard's aim in degrees right of straight up, null until a key has aimed
  const keyAim = useRef<number | null>(null);

  // runs the flight from where it stands to its end
  const launch = (f: Flight) => {
    const left = f.total * (1 - progress.get());
    // only the id goes to the UI thread with the callback, not the whole shot
    const id = f.id;
    progress.set(
      withTiming(1, { duration: Math.max(0, left), easing: Easing.linear }, (finished) => {
        if (finished) scheduleOnRN(onLanded, id);
      }),
    );
  };

  const hold = () => cancelAnimation(progress);

  const settle = () => {
    cancelAnimation(progress);
    progress.set(0);
    path.set([]);
    ends.set([]);
    flight.current = null;
    held.current = false;
  };

  const units = (px: number, py: number) => {
    const unit = unitRef.current;
    return unit > 0 ? { x: px / unit, y: py / unit } : null;
  };

  /** Draws the guide toward (px, py), or none when no shot would go there now. */
  const point = (px: number, py: number) => aimToward(units(px, py));

  const aimToward = (at: { x: number; y: number } | null) => {
    const g = board.latest.current;
    const trace = at && !flight.current && !run.covered ? aimAt(g, at.x, at.y) : null;
    guide.current?.(trace && { trace, color: g.current });
  };

  // a finger also enters and moves over the board; only a mouse rests there
  const hover = (at: { x: number; y: number } | null, touch = false) => {
    hoverAt.current = touch ? null : at;
    if (touch || pressing.current) return;
    if (at) point(at.x, at.y);
    else guide.current?.(null);
  };

  // the guide goes back to the resting mouse, or to the keyboard's aim, once nothing is under way
  const rest = () => {
    const at = hoverAt.current;
    if (at) point(at.x, at.y);
    else if (keyAim.current !== null) aimToward(aimPoint(keyAim.current));
    else guide.current?.(null);
  };

  const landed = (id: number) => {
    const f = flight.current;
    if (!f || f.id !== id) return;
    settle();
    setFlying(null);
    const { shot } = f;
    if (shot.popped > 0) {
      sfx('clear', 0.6);
      const key = ++ids.current;
      setDebris({ id: key, shot });
      timers.after(FALL_MS + 80, () => setDebris((d) => (d && d.id === key ? null : d)), 'debris');
    } else {
      sfx('place', 0.5);
    }
    const now = board.latest.current;
    if (bubbleShooterRules.isWon(now)) board.win();
    else if (bubbleShooterRules.isLost(now)) warn();
    rest();
  };

  const fire = (x: number, y: number) => {
    if (flight.current || run.covered) return;
    const from = board.latest.current;
    const shot = board.play({ kind: 'shoot', x, y })?.events[0];
    if (shot?.kind !== 'shot') return;
    guide.current?.(null);
    const line = timeline(shot.path);
    const f: Flight = { id: ++ids.current, shot, total: line.total };
    flight.current = f;
    path.set(line.flat);
    ends.set(line.ends);
    progress.set(0);
    setFlying({ from, color: shot.color });
    sfx('swipe', 0.4);
    launch(f);
  };

  const swap = () => {
    if (flight.current || run.covered) return;
    if (board.play({ kind: 'swap' })) tapTick();
  };

  // a flight under way lands at once: the page is going out of sight, or the screen is closing
  const finish = () => {
    const f = flight.current;
    if (f) landed(f.id);
  };

  const down = (px: number, py: number) => {
    pressing.current = true;
    // the pointer aims now; the keyboard's aim comes back with the next key
    keyAim.current = null;
    downAt.current = units(px, py);
    point(px, py);
  };

  // after a press the guide goes, or back to where the mouse rests
  const lifted = (touch: boolean) => {
    pressing.current = false;
    downAt.current = null;
    if (touch) hoverAt.current = null;
    rest();
  };

  // lifting the finger is the tap: by the shooter it swaps, above it it fires
  const up = (px: number, py: number) => {
    const from = downAt.current;
    const at = units(px, py);
    if (!at) return;
    if (from && byShooter(from.x, from.y) && byShooter(at.x, at.y)) swap();
    else fire(at.x, at.y);
  };

  useLayoutEffect(() => {
    handlers.current = { down, point, up, hover, lifted, swap, landed, launch, hold, settle, finish, rest };
  });

  // The rules landed the shot as it left, and that is the run a save keeps; so the flight lands at once
  // when the page goes out of sight or the screen closes, and a shot that cleared the board reports its
  // win instead of leaving with the page.
  useEffect(() => {
    const off = onAppVisibility((hidden) => {
      if (hidden) handlers.current?.finish();
    });
    return () => {
      off();
      handlers.current?.finish();
    };
  }, []);
  // a new run drops a flight under way
  useEffect(() => () => handlers.current?.settle(), [run.epoch]);
  // the flight holds while a card lies over the board and goes on from where it was; the guide goes
  // under the card and comes back with it
  useEffect(() => {
    if (run.covered) guide.current?.(null);
    else handlers.current?.rest();
    const f = flight.current;
    if (!f) return;
    if (run.covered) {
      held.current = true;
      handlers.current?.hold();
    } else if (held.current) {
      held.current = false;
      handlers.current?.launch(f);
    }
  }, [run.covered, run.epoch]);

  /* eslint-disable react-hooks/refs -- the gestures read the newest handlers as the finger moves, never while rendering */
  const gesture = useMemo(() => {
    const press = Gesture.Pan()
      .runOnJS(true)
      .minDistance(0)
      .maxPointers(1)
      // a finger taken off the board, or joined by a second one, ends the press without a shot
      .shouldCancelWhenOutside(true)
      .withTestId('aim')
      .onBegin((e) => handlers.current?.down(e.x, e.y))
      .onUpdate((e) => handlers.current?.point(e.x, e.y))
      .onEnd((e, ok) => {
        if (ok) handlers.current?.up(e.x, e.y);
      })
      .onFinalize((e) => handlers.current?.lifted(e.pointerType === PointerType.TOUCH));
    const mouse = Gesture.Hover()
      .runOnJS(true)
      .withTestId('aim-hover')
      .onBegin((e) => handlers.current?.hover({ x: e.x, y: e.y }, e.pointerType === PointerType.TOUCH))
      .onUpdate((e) => handlers.current?.hover({ x: e.x, y: e.y }, e.pointerType === PointerType.TOUCH))
      .onFinalize(() => handlers.current?.hover(null));
    return Gesture.Simultaneous(press, mouse);
  }, []);
  /* eslint-enable react-hooks/refs */

  // Left and Right turn the aim, Shift in finer steps; Space or Enter fires, S swaps, P or Escape pauses
  useKeyboard(({ key, shift }) => {
    switch (key) {
      case 'ArrowLeft':
      case 'ArrowRight':
        keyAim.current = turnAim(keyAim.current ?? 0, key === 'ArrowLeft' ? -1 : 1, shift);
        // the keys aim now, not the resting mouse, until the mouse moves again
        hoverAt.current = null;
        if (!pressing.current) handlers.current?.rest();
        return true;
      case ' ':
      case 'Enter': {
        if (controlHasFocus(true)) return false;
        keyAim.current ??= 0;
        const p = aimPoint(keyAim.current);
        fire(p.x, p.y);
        return true;
      }
      case 's':
      case 'S':
        swap();
        return true;
      case 'p':
      case 'P':
      case 'Escape':
        run.controller.setPaused(true);
        return true;
      default:
        return false;
    }
  }, !run.covered);

  const shown = flying?.from ?? board.state;
  const lost = shown.over;
  const shooterCode = flying ? flying.color : lost ? 0 : shown.current;
  const onSwap = useCallback(() => handlers.current?.swap(), []);

  return (
    <GameChrome subtitle={`Score ${shown.score} · tap to aim`} run={run} pausable>
      <Field
        game={shown}
        gesture={gesture}
        unitRef={unitRef}
        guideRef={guide}
        flight={{ progress, path, ends }}
        shooter={shooterCode}
        debris={debris}
        onSwap={onSwap}
        onNew={run.start}
      />
    </GameChrome>
  );
}

interface FieldProps {
  game: Game;
  gesture: ComposedGesture;
  unitRef: { current: number };
  guideRef: { current: ((g: Guide | null) => void) | null };
  flight: { progress: SharedValue<number>; path: SharedValue<number[]>; ends: SharedValue<number[]> };
  /** The colour code in the shooter, 0 for the grey of a lost board. */
  shooter: number;
  debris: { id: number; shot: ShotEvent } | null;
  onSwap: () => void;
  onNew: () => void;
}

// the footer under the board and the gap above it
const AROUND_BOARD = 70;

/** The board, sized to the room under the chips, with the shooter and its flight, and the footer. */
function Field({ game, gesture, unitRef, guideRef, flight, shooter, debris, onSwap, onNew }: FieldProps) {
  const space = useBoardSpace();
  // the board's height in widths is BOARD_H / 8, so the room's height is measured in widths too
  const boardW = fitBoard(
    { width: space.width, height: ((space.height - AROUND_BOARD) / BOARD_H) * 8 },
    { margin: 16, max: 360, around: 0, min: 200 },
  );
  const unit = boardW / 8;
  const symbols = useColorSymbols();
  useLayoutEffect(() => {
    unitRef.current = unit;
  });
  const { progress, path, ends } = flight;
  const flyingStyle = useAnimatedStyle(() => {
    const pts = path.value;
    const marks = ends.value;
    let x = SHOOTER.x;
    let y = SHOOTER.y;
    if (pts.length >= 4 && marks.length > 0) {
      const t = progress.value * marks[marks.length - 1];
      let i = 0;
      while (i < marks.length - 1 && t > marks[i]) i++;
      const t0 = i === 0 ? 0 : marks[i - 1];
      const span = marks[i] - t0;
      const f = span > 0 ? Math.min(1, Math.max(0, (t - t0) / span)) : 1;
      x = pts[2 * i] + (pts[2 * i + 2] - pts[2 * i]) * f;
      y = pts[2 * i + 1] + (pts[2 * i + 3] - pts[2 * i + 1]) * f;
    }
    return { transform: [{ translateX: (x - BUBBLE_R) * unit }, { translateY: (y - BUBBLE_R) * unit }] };
  }, [unit]);

  const onAction = (e: AccessibilityActionEvent) => {
    if (e.nativeEvent.actionName === 'activate') onSwap();
  };

  return (
    <View style={styles.column}>
      <GestureDetector gesture={gesture}>
        <View
          testID="board"
          collapsable={false}
          role="group"
          accessibilityLabel={`Bubble Shooter board, ${COLS} by ${ROWS}`}
          style={[styles.board, boardFrame(boardW, unit)]}
        >
          <BoardFace game={game} unit={unit} symbols={symbols} />
          {debris ? <Debris key={debris.id} shot={debris.shot} unit={unit} symbols={symbols} /> : null}
          <AimGuide handleRef={guideRef} unit={unit} width={boardW} />
          <View style={[styles.base, baseStyle(unit)]} />
          {/* S swaps from the keyboard, so the shooter is no stop of its own on the way through with Tab */}
          <Animated.View
            accessible
            focusable={false}
            accessibilityRole="button"
            accessibilityLabel={`Shooter, ${nameOf(shooter)}`}
            accessibilityHint="Swaps with the next bubble"
            accessibilityActions={ACTIVATE}
            onAccessibilityAction={onAction}
            style={[styles.bubble, bubbleSize(unit), { backgroundColor: hexOf(shooter) }, flyingStyle]}
          >
            <BubbleMarks code={shooter} unit={unit} symbols={symbols} />
          </Animated.View>
        </View>
      </GestureDetector>
      <Footer game={game} symbols={symbols} onNew={onNew} />
    </View>
  );
}

const ACTIVATE = [{ name: 'activate' }];

/** The gloss on a bubble, and its colour's symbol when the player asks for symbols. */
function BubbleMarks({ code, unit, symbols }: { code: number; unit: number; symbols: boolean }) {
  const size = SYMBOL * unit;
  return (
    <>
      <View style={[styles.gloss, glossStyle(unit)]} />
      {symbols && code > 0 ? (
        <View pointerEvents="none" style={[styles.symbol, { left: BUBBLE_R * unit - size / 2, top: BUBBLE_R * unit - size / 2 }]}>
          <ColorSymbol code={code - 1} size={size} pieceColor={hexOf(code)} />
        </View>
      ) : null}
    </>
  );
}

/**
 * The dotted path a shot toward the finger would take, off the walls to where it stops, and a ring on
 * the cell it would stick to. It holds its own state, so a moving finger redraws only this.
 */
function AimGuide({ handleRef, unit, width }: { handleRef: { current: ((g: Guide | null) => void) | null }; unit: number; width: number }) {
  const [g, setG] = useState<Guide | null>(null);
  useLayoutEffect(() => {
    handleRef.current = setG;
    return () => {
      handleRef.current = null;
    };
  }, [handleRef]);
  if (!g) return null;
  const { trace, color } = g;
  const d = trace.path.map((p, i) => `${i === 0 ? 'M' : 'L'}${(p.x * unit).toFixed(1)} ${(p.y * unit).toFixed(1)}`).join('');
  const cell = posOf(trace.row, trace.col);
  const bounces = trace.path.length - 2;
  return (
    <View
      pointerEvents="none"
      style={StyleSheet.absoluteFill}
      testID="aim-guide"
      accessible
      accessibilityLabel={cellLabel('Aim', trace.row, trace.col, `${bounces} ${bounces === 1 ? 'bounce' : 'bounces'}`)}
    >
      <Svg width={width} height={BOARD_H * unit}>
        <Path
          d={d}
          stroke={hexOf(color)}
          strokeOpacity={0.85}
          strokeWidth={0.14 * unit}
          strokeLinecap="round"
          strokeDasharray={`0.01 ${(0.4 * unit).toFixed(1)}`}
          fill="none"
        />
        <Circle
          cx={cell.x * unit}
          cy={cell.y * unit}
          r={BUBBLE_R * unit}
          stroke={hexOf(color)}
          strokeWidth={2}
          strokeDasharray="4 3"
          fill={hexOf(color)}
          fillOpacity={0.18}
        />
      </Svg>
    </View>
  );
}

const boardFrame = (w: number, unit: number) => ({ width: w, height: BOARD_H * unit });
const bubbleSize = (unit: number) => ({ width: 2 * BUBBLE_R * unit, height: 2 * BUBBLE_R * unit, borderRadius: BUBBLE_R * unit });
const glossStyle = (unit: number) => ({
  left: 0.2 * unit,
  top: 0.14 * unit,
  width: 0.26 * unit,
  height: 0.2 * unit,
  borderRadius: 0.14 * unit,
});
const baseStyle = (unit: number) => ({
  left: (SHOOTER.x - 0.62) * unit,
  top: (SHOOTER.y - 0.62) * unit,
  width: 1.24 * unit,
  height: 1.24 * unit,
  borderRadius: 0.62 * unit,
});

/** The pack and the red line; redrawn only when the grid changes, not on every flight frame. */
const BoardFace = memo(function BoardFace({ game, unit, symbols }: { game: Game; unit: number; symbols: boolean }) {
  const theme = useGameTheme();
  const bubbles: ReactNode[] = [];
  for (let r = 0; r < ROWS; r++)
    for (let c = 0; c < colsInRow(r); c++) {
      const v = game.grid[r * COLS + c];
      if (v === 0) continue;
      const p = posOf(r, c);
      bubbles.push(
        <View
          key={`${r}:${c}`}
          accessible
          accessibilityRole="image"
          accessibilityLabel={cellLabel('Bubble', r, c, nameOf(v))}
          style={[
            styles.bubble,
            bubbleSize(unit),
            { left: (p.x - BUBBLE_R) * unit, top: (p.y - BUBBLE_R) * unit, backgroundColor: hexOf(v) },
          ]}
        >
          <BubbleMarks code={v} unit={unit} symbols={symbols} />
        </View>,
      );
    }
  const lineY = (0.5 + (ROWS - 1) * ROWH) * unit;
  return (
    <>
      <View style={[StyleSheet.absoluteFill, styles.face, { backgroundColor: theme.surface, borderColor: theme.border }]} />
      <View style={[styles.deadLine, { top: lineY - 1 }]} />
      {bubbles}
    </>
  );
});

/** The bubbles of the last landing as they go: the cluster bursts, the ones it held drop away. */
function Debris({ shot, unit, symbols }: { shot: ShotEvent; unit: number; symbols: boolean }) {
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
      {shot.burst.map(([r, c, v]) => (
        <Gone key={`b${r}:${c}`} row={r} col={c} color={v} unit={unit} symbols={symbols} fall={false} />
      ))}
      {shot.fallen.map(([r, c, v]) => (
        <Gone key={`f${r}:${c}`} row={r} col={c} color={v} unit={unit} symbols={symbols} fall />
      ))}
    </View>
  );
}

function Gone({
  row,
  col,
  color,
  unit,
  symbols,
  fall,
}: {
  row: number;
  col: number;
  color: number;
  unit: number;
  symbols: boolean;
  fall: boolean;
}) {
  const t = useSharedValue(0);
  useEffect(() => {
    t.set(withTiming(1, { duration: fall ? FALL_MS : POP_MS, easing: fall ? Easing.in(Easing.quad) : Easing.out(Easing.quad) }));
  }, [t, fall]);
  const p = posOf(row, col);
  const drop = (BOARD_H - p.y + 1) * unit;
  const style = useAnimatedStyle(
    () =>
      fall
        ? { opacity: 1 - t.value * 0.7, transform: [{ translateY: t.value * drop }] }
        : { opacity: 1 - t.value, transform: [{ scale: 1 + t.value * 0.5 }] },
    [fall, drop],
  );
  return (
    <Animated.View
      style={[
        styles.bubble,
        bubbleSize(unit),
        { left: (p.x - BUBBLE_R) * unit, top: (p.y - BUBBLE_R) * unit, backgroundColor: hexOf(color) },
        style,
      ]}
    >
      <BubbleMarks code={color} unit={unit} symbols={symbols} />
    </Animated.View>
  );
}

function Footer({ game, symbols, onNew }: { game: Game; symbols: boolean; onNew: () => void }) {
  const theme = useGameTheme();
  // a lost board shoots nothing more: the next bubble goes grey with the shooter
  const next = game.over ? 0 : game.next;
  return (
    <View style={styles.footer}>
      <View style={styles.next} accessible accessibilityRole="image" accessibilityLabel={`Next, ${nameOf(next)}`}>
        <Text style={[styles.caption, { color: theme.textDim }]}>Next</Text>
        <View testID="next-dot" style={[styles.dot, { backgroundColor: hexOf(next) }]}>
          {symbols && next > 0 ? <ColorSymbol code={next - 1} size={16} pieceColor={hexOf(next)} /> : null}
        </View>
      </View>
      {/* a button that acted as the finger went down would leave the release to the "New" chip that
          takes its place, and start a second run */}
      {game.over ? (
        <Chip label="New board" icon="refresh" active onPress={onNew} theme={theme} />
      ) : (
        <Chip label="New" icon="refresh" onPress={onNew} theme={theme} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: 12 },
  // square at the top, where the pack hangs from the ceiling, so no corner cuts a bubble
  board: {
    overflow: 'hidden',
    borderTopLeftRadius: 4,
    borderTopRightRadius: 4,
    borderBottomLeftRadius: 18,
    borderBottomRightRadius: 18,
    boxShadow: '0 6px 18px rgba(15, 23, 42, 0.14)',
  },
  face: {
    borderTopLeftRadius: 4,
    borderTopRightRadius: 4,
    borderBottomLeftRadius: 18,
    borderBottomRightRadius: 18,
    borderWidth: StyleSheet.hairlineWidth,
  },
  deadLine: { position: 'absolute', left: 0, right: 0, height: 2, backgroundColor: DEAD_LINE },
  bubble: { position: 'absolute', left: 0, top: 0, boxShadow: 'inset 0 -3px 0 rgba(15, 23, 42, 0.18)' },
  gloss: { position: 'absolute', backgroundColor: 'rgba(255, 255, 255, 0.6)' },
  base: { position: 'absolute', borderWidth: 2, borderStyle: 'dashed', borderColor: 'rgba(148, 163, 184, 0.6)' },
  footer: { flexDirection: 'row', alignItems: 'center', gap: 18, minHeight: 54 },
  next: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  caption: { fontSize: 14, fontWeight: '800', letterSpacing: 0.6 },
  dot: { width: 22, height: 22, borderRadius: 11, alignItems: 'center', justifyContent: 'center' },
  symbol: { position: 'absolute' },
});

// The Tetris screen: one endless run per start. Gravity, the pad, the board's taps and swipes and the
// keys all act on the newest run state; the line-clear pause and the banners are run timers guarded
// by ids, so a reset in between leaves them nothing to do.
import { memo, useEffect, useLayoutEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import {
  Btn3D,
  BTN_PRIMARY,
  GameChrome,
  Pop,
  RunTimers,
  useGameController,
  useBoardSpace,
  useGameTheme,
  useInterval,
  useKeyboard,
  useBoardState,
  type GameRun,
} from '@/frame';
import { goBack } from '@/shell/BackBar';
import { sfx, success, tapTick, warn } from '@/shell/feedback';
import { Glyph } from '@/shell/Glyph';
import type { Palette } from '@/shell/palette';

import { BANNER_MS, CLEAR_PAUSE_MS } from './effects';
import { keyIntent, repeats, swipeIntent, type Intent } from './input';
import {
  addPoints,
  clearLines,
  collides,
  COLS,
  fullRows,
  gravityMs,
  hardDropY,
  levelTarget,
  linePoints,
  makeBag,
  merge,
  newGrid,
  ROWS,
  spawn,
  speedLevelFor,
  tryMove,
  tryRotate,
  type Grid,
  type Piece,
  type PieceType,
} from './rules';
import { ActivePiece, ClearFx, Figure, ghostOf, PLACE, Well, type Motion } from './Well';
import { manifest } from './manifest';

/** Face height of the pad's buttons: two rows fit under the well on a 844-high phone. */
const PAD_BUTTON = 46;

/** Height of the HUD, the pad and the gaps between them and the well. */
const AROUND_WELL = 40 + 2 * (PAD_BUTTON + 4) + 8 + 2 * 6;

/** A player's soft-drop step and a sideways move take this long to draw. */
const STEP_MS = 55;
const TURN_MS = 50;

const SLIDE: Motion = { kind: 'slide', ms: STEP_MS };
const TURN: Motion = { kind: 'turn', ms: TURN_MS };

interface Banner {
  title: string;
  subtitle: string;
  /** Fresh for every banner: its expiry hides only itself, and a new one replays the pop. */
  id: number;
}

interface Game {
  grid: Grid;
  /** None while rows are being cleared and after the run ended. */
  active: Piece | null;
  next: PieceType;
  queue: readonly PieceType[];
  held: PieceType | null;
  /** The hold was used for the piece in play. */
  holdUsed: boolean;
  lines: number;
  score: number;
  level: number;
  progress: number;
  speed: number;
  over: boolean;
  /** The full rows shown under the clear effect, or null. */
  clearing: readonly number[] | null;
  /** Names the pending line clear; every reset and every clear takes a fresh one. */
  clearGen: number;
  banner: Banner | null;
  /** A new drawing of the active piece (spawn, hold, reset), placed at once rather than slid. */
  drawing: number;
  motion: Motion;
}

// One counter for the clear generations, the banner ids and the drawings: a value is never reused,
// so a timer of an earlier run can never match anything of a later one.
let serial = 0;
const fresh = () => ++serial;

function take(queue: readonly PieceType[]): { type: PieceType; queue: readonly PieceType[] } {
  const q = queue.length > 0 ? queue : makeBag();
  return { type: q[0], queue: q.slice(1) };
}

function reset(): Game {
  const first = take([]);
  const second = take(first.queue);
  return {
    grid: newGrid(),
    active: spawn(first.type),
    next: second.type,
    queue: second.queue,
    held: null,
    holdUsed: false,
    lines: 0,
    score: 0,
    level: 1,
    progress: 0,
    speed: 1,
    over: false,
    clearing: null,
    clearGen: fresh(),
    banner: null,
    drawing: fresh(),
    motion: PLACE,
  };
}

/** One award of points: score, level progress, and the speed that follows from the score. */
function award(g: Game, points: number): { game: Game; levelled: boolean } {
  const a = addPoints(g, points);
  return { game: { ...g, score: a.score, level: a.level, progress: a.progress, speed: speedLevelFor(a.score) }, levelled: a.levelled };
}

interface Engine {
  softDrop: (ms: number, byPlayer: boolean) => void;
  moveH: (dx: number) => void;
  rotate: () => void;
  hardDrop: () => void;
  hold: () => void;
  act: (intent: Intent) => void;
}

/**
 * The run's moves. Each reads the newest state, so a repeating button, a key and gravity arriving
 * in one frame each see what the one before left.
 */
function makeEngine(
  board: { latest: { readonly current: Game }; set: (g: Game) => void },
  timers: RunTimers,
  run: Pick<GameRun, 'win' | 'bumpFeat'>,
): Engine {
  const { latest, set } = board;

  const gameOver = (g: Game) => {
    set({ ...g, active: null, over: true });
    warn();
    run.win({ score: g.score, moves: g.lines });
  };

  const spawnNext = (g: Game) => {
    const piece = spawn(g.next);
    const drawn = take(g.queue);
    const next = { ...g, next: drawn.type, queue: drawn.queue, holdUsed: false };
    if (collides(g.grid, piece)) gameOver(next);
    else set({ ...next, active: piece, drawing: fresh(), motion: PLACE });
  };

  const showBanner = (g: Game, title: string, subtitle: string): Game => {
    const id = fresh();
    timers.after(
      BANNER_MS,
      () => {
        const now = latest.current;
        if (now.banner?.id === id) set({ ...now, banner: null });
      },
      'banner',
    );
    return { ...g, banner: { title, subtitle, id } };
  };

  const scoreClear = (g: Game, rows: number): Game => {
    const points = linePoints(rows, g.level);
    const { game, levelled } = award(g, points);
    let out = game;
    if (rows === 4) {
      run.bumpFeat('feat.tetris4');
      out = showBanner(out, 'TETRIS!', `+${points}`);
      sfx('levelup');
      success();
    } else {
      sfx('clear');
      tapTick();
      if (levelled) {
        out = showBanner(out, `LEVEL ${out.level}`, `Target ${levelTarget(out.level)}`);
        sfx('levelup');
      }
    }
    return out;
  };

  const finishClear = (gen: number) => {
    const g = latest.current;
    if (g.clearGen !== gen || g.clearing === null) return;
    const { grid, cleared } = clearLines(g.grid);
    spawnNext(scoreClear({ ...g, grid, lines: g.lines + cleared, clearing: null }, cleared));
  };

  const lockAndNext = (g: Game) => {
    if (!g.active) return;
    const grid = merge(g.grid, g.active);
    const rows = fullRows(grid);
    if (rows.length > 0) {
      const gen = fresh();
      set({ ...g, grid, active: null, clearing: rows, clearGen: gen });
      timers.after(CLEAR_PAUSE_MS, () => finishClear(gen), 'clear');
    } else {
      sfx('place', 0.5);
      spawnNext({ ...g, grid, active: null });
    }
  };

  const playing = (g: Game): g is Game & { active: Piece } => !g.over && g.active !== null;

  const engine: Engine = {
    softDrop(ms, byPlayer) {
      const g = latest.current;
      if (!playing(g)) return;
      const moved = tryMove(g.grid, g.active, 0, 1);
      if (!moved) return lockAndNext(g);
      const next: Game = { ...g, active: moved, motion: { kind: 'fall', ms } };
      set(byPlayer ? award(next, 1).game : next);
    },
    moveH(dx) {
      const g = latest.current;
      if (!playing(g)) return;
      const moved = tryMove(g.grid, g.active, dx, 0);
      if (moved) set({ ...g, active: moved, motion: SLIDE });
    },
    rotate() {
      const g = latest.current;
      if (!playing(g)) return;
      const turned = tryRotate(g.grid, g.active);
      if (turned !== g.active) set({ ...g, active: turned, motion: TURN });
      tapTick();
    },
    hardDrop() {
      const g = latest.current;
      if (!playing(g)) return;
      const target = hardDropY(g.grid, g.active);
      const { game } = award({ ...g, active: target, motion: PLACE }, (target.y - g.active.y) * 2);
      sfx('place', 0.6);
      lockAndNext(game);
    },
    hold() {
      const g = latest.current;
      if (!playing(g) || g.clearing !== null || g.holdUsed) return;
      const type = g.active.type;
      let next: Game;
      let candidate: Piece;
      if (g.held !== null) {
        candidate = spawn(g.held);
        next = { ...g, held: type };
      } else {
        candidate = spawn(g.next);
        const drawn = take(g.queue);
        next = { ...g, held: type, next: drawn.type, queue: drawn.queue };
      }
      if (collides(g.grid, candidate)) return gameOver(next);
      set({ ...next, active: candidate, holdUsed: true, drawing: fresh(), motion: PLACE });
      tapTick();
    },
    act(intent) {
      if (intent === 'left') engine.moveH(-1);
      else if (intent === 'right') engine.moveH(1);
      else if (intent === 'soft') engine.softDrop(STEP_MS, true);
      else if (intent === 'rotate') engine.rotate();
      else if (intent === 'hard') engine.hardDrop();
      else engine.hold();
    },
  };
  return engine;
}

/**
 * One-shot timers of the run (the clear pause, the banners). They rest under the energy and help
 * cards but not under the run's own game-over card, where a showing banner still has to go away.
 */
function useGameTimers(run: GameRun): RunTimers {
  const [timers] = useState(() => new RunTimers());
  const resting = run.blocked || run.controller.getState().help;
  useEffect(() => {
    if (resting) timers.pause();
    else timers.resume();
  }, [resting, timers]);
  useEffect(() => () => timers.clear(), [run.epoch, timers]);
  return timers;
}

export function TetrisScreen() {
  const run = useGameController(manifest);
  const [preview] = useState(previewStore);
  // The run lives in a child of the chrome: a gravity step redraws the well, not the bar and the chips.
  return (
    <GameChrome run={run} ownEndCard headerRight={<NextPreview store={preview} />}>
      <TetrisRun run={run} preview={preview} />
    </GameChrome>
  );
}

function TetrisRun({ run, preview }: { run: GameRun; preview: PreviewStore }) {
  const { board: game, latest, set } = useBoardState(run, reset);
  const timers = useGameTimers(run);
  const { win, bumpFeat } = run;
  const engine = useMemo(() => makeEngine({ latest, set }, timers, { win, bumpFeat }), [latest, set, timers, win, bumpFeat]);
  useLayoutEffect(() => preview.set(game.next, game.held), [preview, game.next, game.held]);

  // gravity rests while rows clear, after the run, without energy and under the help card
  const falling = run.live && !run.covered && !game.over && game.clearing === null;
  useInterval(
    () => engine.softDrop(gravityMs(latest.current.speed), false),
    falling ? gravityMs(game.speed) : null,
    `${run.epoch}:${game.speed}`,
  );

  useKeyboard(({ key, repeat }) => {
    const intent = keyIntent(key);
    if (intent === null) return false;
    if (!repeat || repeats(intent)) engine.act(intent);
    return true;
  }, !run.covered);

  const { width, height } = useWindowDimensions();
  const space = useBoardSpace();
  // the window's formula, held to the room under the chips so the HUD and the pad fit on a small phone
  const cell = Math.max(
    8,
    Math.floor(Math.min((width - 16) / COLS, (height - 288) / ROWS, (space.width - 16) / COLS, (space.height - AROUND_WELL) / ROWS)),
  );
  const ghost = useMemo(() => ghostOf(game.grid, game.active), [game.grid, game.active]);
  return (
    <View style={styles.column}>
      <HudRow score={game.score} level={game.level} progress={game.progress} speed={game.speed} width={COLS * cell} />
      <Board engine={engine} cell={cell}>
        <WellTheme grid={game.grid} ghost={ghost} cell={cell} />
        {game.active ? <ActivePiece key={game.drawing} piece={game.active} motion={game.motion} cell={cell} /> : null}
        {game.clearing ? <ClearFx key={game.clearGen} rows={game.clearing} cell={cell} /> : null}
        {game.banner ? <BannerView banner={game.banner} cell={cell} /> : null}
        {game.over ? (
          <GameOver score={game.score} lines={game.lines} level={game.level} reward={run.reward} onPlayAgain={run.start} />
        ) : null}
      </Board>
      <Pad engine={engine} width={COLS * cell + 14} />
    </View>
  );
}

interface PreviewStore {
  get: () => { next: PieceType | null; held: PieceType | null };
  set: (next: PieceType, held: PieceType | null) => void;
  subscribe: (listener: () => void) => () => void;
}

/** The next and the held piece, for the pills in the chrome's header, which the run does not redraw. */
function previewStore(): PreviewStore {
  let state: { next: PieceType | null; held: PieceType | null } = { next: null, held: null };
  const listeners = new Set<() => void>();
  return {
    get: () => state,
    set(next, held) {
      if (state.next === next && state.held === held) return;
      state = { next, held };
      for (const l of Array.from(listeners)) l();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

function WellTheme(props: Omit<Parameters<typeof Well>[0], 'theme'>) {
  const theme = useGameTheme();
  return <Well {...props} theme={theme} />;
}

/** The well with its gestures: a tap turns the piece, a swipe moves or drops it; a pan that started wins over the tap. */
function Board({ engine, cell, children }: { engine: Engine; cell: number; children: ReactNode }) {
  const theme = useGameTheme();
  const gesture = useMemo(() => {
    // measured from the touch-down: on the web a pan's translation starts only after its slop
    const from = { x: 0, y: 0 };
    const pan = Gesture.Pan()
      .runOnJS(true)
      .withTestId('tetris-swipe')
      .onBegin((e) => {
        from.x = e.absoluteX;
        from.y = e.absoluteY;
      })
      .onEnd((e, ok) => {
        if (!ok) return;
        const intent = swipeIntent(e.absoluteX - from.x, e.absoluteY - from.y);
        if (intent) engine.act(intent);
      });
    const tap = Gesture.Tap()
      .runOnJS(true)
      .withTestId('tetris-tap')
      .onEnd((_e, ok) => {
        if (ok) engine.rotate();
      });
    return Gesture.Exclusive(pan, tap);
  }, [engine]);
  return (
    <GestureDetector gesture={gesture}>
      <View
        testID="board"
        collapsable={false}
        style={[styles.board, { width: COLS * cell, height: ROWS * cell, backgroundColor: theme.surface, borderColor: theme.border }]}
      >
        {children}
      </View>
    </GestureDetector>
  );
}

const HudRow = memo(function HudRow({
  score,
  level,
  progress,
  speed,
  width,
}: {
  score: number;
  level: number;
  progress: number;
  speed: number;
  width: number;
}) {
  const theme = useGameTheme();
  const target = levelTarget(level);
  // as wide as the well, so the type shrinks with it on a small phone
  const value = { color: theme.text, fontSize: Math.max(11, Math.min(17, Math.round(width / 16))) };
  const caption = { color: theme.textDim, fontSize: Math.max(7, Math.min(10, Math.round(width / 27))) };
  return (
    <View style={[styles.hud, { width }]}>
      <HudCell caption="SCORE" label={`Score ${score}`} theme={theme} captionStyle={caption}>
        <Pop retrigger={score} from={0.8}>
          <Text style={[styles.hudValue, value]} numberOfLines={1}>
            {score}
          </Text>
        </Pop>
      </HudCell>
      <HudCell
        caption={`LEVEL ${level}`}
        label={`Level progress: level ${level}, ${progress} of ${target}`}
        theme={theme}
        captionStyle={caption}
      >
        <Text style={[styles.hudValue, value]} numberOfLines={1}>{`${progress}/${target}`}</Text>
      </HudCell>
      <HudCell caption="SPEED" label={`Speed ${speed}`} theme={theme} captionStyle={caption}>
        <Text style={[styles.hudValue, value]} numberOfLines={1}>
          {speed}
        </Text>
      </HudCell>
    </View>
  );
});

function HudCell({
  caption,
  label,
  theme,
  captionStyle,
  children,
}: {
  caption: string;
  label: string;
  theme: Palette;
  captionStyle: { color: string; fontSize: number };
  children: ReactNode;
}) {
  return (
    <View accessible accessibilityLabel={label} style={[styles.hudCell, { backgroundColor: theme.surface, borderColor: theme.border }]}>
      {children}
      <Text style={[styles.hudCaption, captionStyle]} numberOfLines={1}>
        {caption}
      </Text>
    </View>
  );
}

const NextPreview = memo(function NextPreview({ store }: { store: PreviewStore }) {
  const { next, held } = useSyncExternalStore(store.subscribe, store.get, store.get);
  const theme = useGameTheme();
  if (next === null) return null;
  const pill = [styles.pill, { backgroundColor: theme.surface, borderColor: theme.border }];
  const caption = [styles.pillText, { color: theme.textDim }];
  return (
    <View style={styles.preview}>
      {held ? (
        <View style={pill} accessible accessibilityLabel={`Held piece ${held}`}>
          <Text style={caption}>HOLD</Text>
          <Figure type={held} />
        </View>
      ) : null}
      <View style={pill} accessible accessibilityLabel={`Next piece ${next}`}>
        <Text style={caption}>NEXT</Text>
        <Figure type={next} />
      </View>
    </View>
  );
});

const Pad = memo(function Pad({ engine, width }: { engine: Engine; width: number }) {
  return (
    <View style={[styles.pad, { width }]}>
      <View style={styles.padRow}>
        <Btn3D
          color="#3B82F6"
          icon="chevron-left"
          repeat
          onPress={() => engine.moveH(-1)}
          accessibilityLabel="Move left"
          height={PAD_BUTTON}
          style={styles.padButton}
        />
        <Btn3D
          color="#14B8A6"
          icon="chevron-down"
          repeat
          onPress={() => engine.softDrop(STEP_MS, true)}
          accessibilityLabel="Soft drop"
          height={PAD_BUTTON}
          style={styles.padButton}
        />
        <Btn3D
          color="#3B82F6"
          icon="chevron-right"
          repeat
          onPress={() => engine.moveH(1)}
          accessibilityLabel="Move right"
          height={PAD_BUTTON}
          style={styles.padButton}
        />
      </View>
      <View style={styles.padRow}>
        <Btn3D
          color="#8B5CF6"
          icon="rotate-right-variant"
          onPress={engine.rotate}
          accessibilityLabel="Rotate"
          height={PAD_BUTTON}
          style={styles.padButton}
        />
        <Btn3D color="#F59E0B" label="HOLD" onPress={engine.hold} accessibilityLabel="Hold" height={PAD_BUTTON} style={styles.padButton} />
        <Btn3D
          color="#EC4899"
          icon="arrow-collapse-down"
          onPress={engine.hardDrop}
          accessibilityLabel="Hard drop"
          height={PAD_BUTTON}
          style={styles.padButton}
        />
      </View>
    </View>
  );
});

function BannerView({ banner, cell }: { banner: Banner; cell: number }) {
  return (
    <View pointerEvents="none" style={styles.overBoard}>
      <Pop retrigger={banner.id} from={0.4} style={styles.banner}>
        <Text style={[styles.bannerTitle, { fontSize: Math.max(26, Math.round(cell * 1.25)) }]} accessibilityRole="alert">
          {banner.title}
        </Text>
        <Text style={styles.bannerSubtitle}>{banner.subtitle}</Text>
      </Pop>
    </View>
  );
}

function GameOver({
  score,
  lines,
  level,
  reward,
  onPlayAgain,
}: {
  score: number;
  lines: number;
  level: number;
  reward: number;
  onPlayAgain: () => void;
}) {
  const theme = useGameTheme();
  return (
    <View testID="game-over" style={[styles.overBoard, styles.veil]}>
      <Pop from={0.7} style={[styles.card, { backgroundColor: theme.surface, borderColor: theme.border }]}>
        <Glyph name="skull" size={44} color={theme.danger} />
        <Text style={[styles.cardTitle, { color: theme.text }]} accessibilityRole="header">
          Game Over
        </Text>
        <View style={styles.figures}>
          <Figure3 caption="SCORE" value={score} theme={theme} />
          <Figure3 caption="LINES" value={lines} theme={theme} />
          <Figure3 caption="LEVEL" value={level} theme={theme} />
        </View>
        <View style={[styles.coinPill, { backgroundColor: theme.surfaceAlt }]} accessible accessibilityLabel={`${reward} coins earned`}>
          <Glyph name="circle-multiple" size={16} color={theme.gold} />
          <Text style={[styles.coinText, { color: theme.text }]}>{`+${reward}`}</Text>
        </View>
        <View style={styles.cardActions}>
          <Btn3D color="#64748B" label="Home" onPress={goBack} height={44} style={styles.padButton} />
          <Btn3D color={BTN_PRIMARY} label="Play again" onPress={onPlayAgain} height={44} style={styles.padButton} />
        </View>
      </Pop>
    </View>
  );
}

function Figure3({ caption, value, theme }: { caption: string; value: number; theme: Palette }) {
  return (
    <View style={styles.figure} accessible accessibilityLabel={`${caption.toLowerCase()} ${value}`}>
      <Text style={[styles.figureValue, { color: theme.text }]}>{value}</Text>
      <Text style={[styles.hudCaption, { color: theme.textDim }]}>{caption}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: 6 },
  hud: { flexDirection: 'row', gap: 4 },
  hudCell: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 4,
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
    boxShadow: '0 2px 6px rgba(15, 23, 42, 0.08)',
  },
  hudValue: { fontSize: 17, fontWeight: '900', fontVariant: ['tabular-nums'] },
  hudCaption: { fontSize: 10, fontWeight: '800', letterSpacing: 1 },
  board: {
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 6,
    overflow: 'hidden',
    boxShadow: '0 6px 18px rgba(15, 23, 42, 0.18)',
  },
  preview: { flexDirection: 'row', gap: 6 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    height: 28,
    paddingHorizontal: 10,
    borderRadius: 999,
    borderWidth: StyleSheet.hairlineWidth,
  },
  pillText: { fontSize: 11, fontWeight: '800', letterSpacing: 0.8 },
  pad: { gap: 8 },
  padRow: { flexDirection: 'row', gap: 8 },
  padButton: { flex: 1 },
  overBoard: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  banner: { alignItems: 'center', paddingHorizontal: 16 },
  bannerTitle: {
    color: '#F59E0B',
    fontWeight: '900',
    letterSpacing: 1.5,
    textShadowColor: 'rgba(15, 23, 42, 0.75)',
    textShadowOffset: { width: 0, height: 2 },
    textShadowRadius: 6,
  },
  bannerSubtitle: {
    color: '#FFFFFF',
    fontSize: 16,
    fontWeight: '800',
    textShadowColor: 'rgba(15, 23, 42, 0.75)',
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 4,
  },
  veil: { backgroundColor: 'rgba(2, 6, 23, 0.72)', padding: 12 },
  card: {
    width: '100%',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 18,
    paddingHorizontal: 14,
    borderRadius: 18,
    borderWidth: StyleSheet.hairlineWidth,
    boxShadow: '0 10px 28px rgba(2, 6, 23, 0.45)',
  },
  cardTitle: { fontSize: 24, fontWeight: '900' },
  figures: { flexDirection: 'row', alignSelf: 'stretch', justifyContent: 'space-around' },
  figure: { alignItems: 'center', minWidth: 60 },
  figureValue: { fontSize: 20, fontWeight: '900', fontVariant: ['tabular-nums'] },
  coinPill: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 12, height: 30, borderRadius: 999 },
  coinText: { fontSize: 15, fontWeight: '800' },
  cardActions: { flexDirection: 'row', gap: 10, alignSelf: 'stretch', marginTop: 4 },
});

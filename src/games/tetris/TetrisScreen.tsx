// The Tetris screen: one endless run per start, played through the rules. Gravity, the pad, the
// board's taps and swipes and the keys all become actions on the newest run state; the screen keeps
// only the drawing (how the piece moves, the banner) and plays the events as sounds and effects.
import { memo, useEffect, useLayoutEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import {
  Btn3D,
  BTN_PRIMARY,
  GameChrome,
  Pop,
  useBoardSpace,
  useGameController,
  useGameTheme,
  useKeyboard,
  useRunBoard,
  useRunInterval,
  useRunState,
  useRunTimers,
  type GameRun,
} from '@/frame';
import { goBack } from '@/shell/BackBar';
import { sfx, success, tapTick, warn } from '@/shell/feedback';
import { Glyph, type GlyphName } from '@/shell/Glyph';
import type { Palette } from '@/shell/palette';

import { BANNER_MS, CLEAR_PAUSE_MS } from './effects';
import { isPauseKey, keyIntent, repeats, swipeIntent, type Intent } from './input';
import {
  COLS,
  gravityMs,
  levelTarget,
  ROWS,
  speedOf,
  TETRIS_ROWS,
  tetrisRules,
  type PieceType,
  type TetrisAction,
  type TetrisEvent,
} from './rules';
import { ActivePiece, ClearFx, Figure, ghostOf, PLACE, Well, type Motion } from './Well';

/** Face height of the pad's buttons: two rows fit under the well on a 844-high phone. */
const PAD_BUTTON = 46;

/** Height of the HUD, the pad and the gaps between them and the well. */
const AROUND_WELL = 40 + 2 * (PAD_BUTTON + 4) + 8 + 2 * 6;

/** Four touch-sized buttons side by side in the pad's lower row, HOLD a little wider for its word. */
const PAD_MIN = 3 * 44 + 56 + 3 * 8;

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

/** How the run is drawn, beside the run itself. */
interface Look {
  /** A new drawing of the active piece (a spawn, a hold), placed at once rather than slid. */
  drawing: number;
  motion: Motion;
  banner: Banner | null;
}

const firstLook = (): Look => ({ drawing: 0, motion: PLACE, banner: null });

// banner ids are never reused, so the expiry of an earlier banner can never hide a later one
let bannerSerial = 0;

/** How the piece's drawing reaches the place an action left it in. */
function motionOf(action: TetrisAction, events: readonly TetrisEvent[], gravity: number): Motion | null {
  if (events.some((e) => e.kind === 'spawn')) return PLACE;
  if (events.some((e) => e.kind === 'fall')) return { kind: 'fall', ms: action === 'tick' ? gravity : STEP_MS };
  if (events.some((e) => e.kind === 'shift')) return SLIDE;
  if (events.some((e) => e.kind === 'turn' && e.turned)) return TURN;
  return null;
}

export function TetrisScreen() {
  const run = useGameController();
  const [preview] = useState(previewStore);
  // The run lives in a child of the chrome: a gravity step redraws the well, not the bar and the chips.
  return (
    <GameChrome run={run} ownEndCard pausable headerRight={<NextPreview store={preview} />}>
      <TetrisRun run={run} preview={preview} />
    </GameChrome>
  );
}

type Perform = (action: TetrisAction) => void;

function TetrisRun({ run, preview }: { run: GameRun; preview: PreviewStore }) {
  // the run waits for the game-over cue before it reports its end
  const board = useRunBoard(run, tetrisRules, { manualWin: true });
  const game = board.state;
  const timers = useRunTimers(run);
  const [look, setLook] = useRunState(run, firstLook);
  useLayoutEffect(() => preview.set({ next: game.next, held: game.held }), [preview, game.next, game.held]);

  const { play, win } = board;
  const { controller } = run;
  // Each action plays on the newest state, so a repeating button, a key and gravity arriving in one
  // frame each see what the one before left. Tetris has no undo: nothing is recorded.
  const perform = useMemo<Perform>(() => {
    const showBanner = (title: string, subtitle: string) => {
      const id = ++bannerSerial;
      setLook((l) => ({ ...l, banner: { title, subtitle, id } }));
      timers.after(BANNER_MS, () => setLook((l) => (l.banner?.id === id ? { ...l, banner: null } : l)), 'banner');
    };
    const act: Perform = (action) => {
      // no press of the player's reaches the well under a card, the "Paused" one included; gravity and
      // the end of a clear come from run timers, which stand still there, and one that fires as a card
      // opens must still land, or the well would wait for a clear that never comes
      if (controller.covered && action !== 'tick' && action !== 'clear') return;
      const r = play(action, { record: false });
      if (!r) return;
      // a tick earns nothing, so the speed it fell at is the speed after it
      const motion = motionOf(action, r.events, gravityMs(speedOf(r.state)));
      if (motion) setLook((l) => ({ ...l, motion, drawing: motion === PLACE ? l.drawing + 1 : l.drawing }));
      const cleared = r.events.find((e) => e.kind === 'lines');
      for (const e of r.events) {
        switch (e.kind) {
          case 'turn':
          case 'hold':
            tapTick();
            break;
          case 'drop':
            sfx('place', 0.6);
            break;
          case 'lock':
            // full rows wait for the end of the pause, which the effect below schedules
            if (e.rows.length === 0) sfx('place', 0.5);
            break;
          case 'lines':
            if (e.count === TETRIS_ROWS) {
              showBanner('TETRIS!', `+${e.points}`);
              sfx('levelup');
              success();
            } else {
              sfx('clear');
              tapTick();
            }
            break;
          case 'levelUp':
            // only a clear of one to three rows announces its level; drops and a Tetris do not
            if (cleared && cleared.count !== TETRIS_ROWS) {
              showBanner(`LEVEL ${e.level}`, `Target ${e.target}`);
              sfx('levelup');
            }
            break;
          case 'over':
            warn();
            win();
            break;
        }
      }
    };
    return act;
  }, [play, win, timers, setLook, controller]);

  // The pause of a line clear ends on a run timer: after a lock that filled rows, and also in a run
  // taken up again in the middle of one.
  const clearing = game.clearing;
  useEffect(() => {
    if (clearing !== null && !timers.has('clear')) timers.after(CLEAR_PAUSE_MS, () => perform('clear'), 'clear');
  }, [clearing, timers, perform]);

  // gravity rests while rows clear, after the run, without energy and under the help card
  const falling = !game.over && game.clearing === null;
  useRunInterval(run, () => perform('tick'), falling ? gravityMs(speedOf(game)) : null);

  useKeyboard(({ key, repeat }) => {
    if (isPauseKey(key)) {
      if (!repeat) controller.setPaused(true);
      return true;
    }
    const intent = keyIntent(key);
    if (intent === null) return false;
    if (!repeat || repeats(intent)) perform(intent);
    return true;
  }, !run.covered);
  // P again resumes; Escape and the card's own button do too (the card answers those)
  useKeyboard(({ key, repeat }) => {
    if (key !== 'p' && key !== 'P') return false;
    if (!repeat) controller.setPaused(false);
    return true;
  }, run.paused && !run.help);
  // the run is over and its card shows: Enter plays again
  const overCard = game.over && run.won && !run.blocked && !run.help;
  useKeyboard(({ key, repeat }) => {
    if (key !== 'Enter') return false;
    if (!repeat) run.start();
    return true;
  }, overCard);

  const { width, height } = useWindowDimensions();
  const space = useBoardSpace();
  // the window's formula, held to the room under the chips so the HUD and the pad fit on a small phone
  const cell = Math.max(
    8,
    Math.floor(Math.min((width - 16) / COLS, (height - 288) / ROWS, (space.width - 16) / COLS, (space.height - AROUND_WELL) / ROWS)),
  );
  const ghost = useMemo(() => ghostOf(game.grid, game.active), [game.grid, game.active]);
  const sideRoom = (space.width - COLS * cell) / 2 >= SIDE_PILL;
  useLayoutEffect(() => preview.set({ sideRoom }), [preview, sideRoom]);
  return (
    <View style={styles.column}>
      <View style={[styles.hudBand, { width: space.width }]}>
        <HudRow score={game.score} level={game.level} progress={game.progress} speed={speedOf(game)} width={COLS * cell} />
        <SidePreview store={preview} />
      </View>
      <View style={{ width: COLS * cell, height: ROWS * cell }}>
        <Board perform={perform} cell={cell}>
          <WellTheme grid={game.grid} ghost={ghost} cell={cell} />
          {game.active ? (
            <ActivePiece key={`${board.epoch}:${look.drawing}`} piece={game.active} motion={look.motion} cell={cell} still={run.covered} />
          ) : null}
          {game.clearing ? <ClearFx key={`${board.epoch}:${game.lines}`} rows={game.clearing} cell={cell} still={run.covered} /> : null}
          {look.banner && !game.over ? <BannerView banner={look.banner} cell={cell} /> : null}
        </Board>
        {/* beside the well's gestures, not inside them: a press on the card never reaches the well */}
        {game.over ? (
          <GameOver score={game.score} lines={game.lines} level={game.level} reward={run.reward} onPlayAgain={run.start} />
        ) : null}
      </View>
      {/* as wide as the well and a little more, but never so narrow that its buttons shrink under a finger */}
      <Pad perform={perform} width={Math.min(space.width - 8, Math.max(COLS * cell + 14, PAD_MIN))} />
    </View>
  );
}

interface Preview {
  next: PieceType | null;
  held: PieceType | null;
  /** The pills do not fit in the chip row (a narrow phone, a best-time chip). */
  cramped: boolean;
  /** Beside the HUD there is room for them. */
  sideRoom: boolean;
}

interface PreviewStore {
  get: () => Preview;
  set: (patch: Partial<Preview>) => void;
  subscribe: (listener: () => void) => () => void;
}

/** The next and the held piece, for the pills in the chrome's header, which the run does not redraw. */
function previewStore(): PreviewStore {
  let state: Preview = { next: null, held: null, cramped: false, sideRoom: false };
  const listeners = new Set<() => void>();
  return {
    get: () => state,
    set(patch) {
      const next = { ...state, ...patch };
      if ((Object.keys(next) as (keyof Preview)[]).every((k) => next[k] === state[k])) return;
      state = next;
      for (const l of Array.from(listeners)) l();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

const usePreview = (store: PreviewStore): Preview => useSyncExternalStore(store.subscribe, store.get, store.get);

/** The pills go beside the HUD when the chip row has no room for them and the well leaves room at its sides. */
const besideHud = (p: Preview): boolean => p.cramped && p.sideRoom;

function WellTheme(props: Omit<Parameters<typeof Well>[0], 'theme'>) {
  const theme = useGameTheme();
  return <Well {...props} theme={theme} />;
}

/** The well with its gestures: a tap turns the piece, a swipe moves or drops it; a pan that started wins over the tap. */
function Board({ perform, cell, children }: { perform: Perform; cell: number; children: ReactNode }) {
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
        if (intent) perform(intent);
      });
    const tap = Gesture.Tap()
      .runOnJS(true)
      .withTestId('tetris-tap')
      .onEnd((_e, ok) => {
        if (ok) perform('rotate');
      });
    return Gesture.Exclusive(pan, tap);
  }, [perform]);
  return (
    <GestureDetector gesture={gesture}>
      <View
        testID="board"
        collapsable={false}
        role="group"
        accessibilityLabel={`Tetris well, ${COLS} by ${ROWS}`}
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

/**
 * The pills at the end of the chip row. The row never wraps, so they measure whether they fit; when
 * they do not, they stay laid out unseen (to learn when they fit again) and show beside the HUD.
 */
const NextPreview = memo(function NextPreview({ store }: { store: PreviewStore }) {
  const preview = usePreview(store);
  const [room, setRoom] = useState({ given: 0, wanted: 0 });
  useLayoutEffect(() => {
    if (room.given > 0 && room.wanted > 0) store.set({ cramped: room.wanted > room.given + 0.5 });
  }, [room, store]);
  if (preview.next === null) return null;
  const away = besideHud(preview);
  return (
    <View
      style={styles.previewFrame}
      onLayout={(e) => {
        const given = e.nativeEvent.layout.width;
        setRoom((r) => (r.given === given ? r : { ...r, given }));
      }}
    >
      <View
        style={[styles.preview, away && styles.unseen]}
        aria-hidden={away || undefined}
        onLayout={(e) => {
          const wanted = e.nativeEvent.layout.width;
          setRoom((r) => (r.wanted === wanted ? r : { ...r, wanted }));
        }}
      >
        {preview.held ? <PreviewPill caption="HOLD" type={preview.held} labelled={!away} /> : null}
        <PreviewPill caption="NEXT" type={preview.next} labelled={!away} />
      </View>
    </View>
  );
});

/** The same pills on either side of the HUD, HOLD on the left and NEXT on the right, the caption over the figure. */
function SidePreview({ store }: { store: PreviewStore }) {
  const preview = usePreview(store);
  if (!besideHud(preview) || preview.next === null) return null;
  return (
    <>
      {preview.held ? (
        <View style={[styles.side, styles.sideLeft]}>
          <PreviewPill caption="HOLD" type={preview.held} labelled stacked />
        </View>
      ) : null}
      <View style={[styles.side, styles.sideRight]}>
        <PreviewPill caption="NEXT" type={preview.next} labelled stacked />
      </View>
    </>
  );
}

/** Room a stacked pill takes beside the HUD, with a little air between them. */
const SIDE_PILL = 56;

function PreviewPill({
  caption,
  type,
  labelled,
  stacked = false,
}: {
  caption: 'HOLD' | 'NEXT';
  type: PieceType;
  labelled: boolean;
  stacked?: boolean;
}) {
  const theme = useGameTheme();
  return (
    <View
      style={[styles.pill, stacked && styles.pillStacked, { backgroundColor: theme.surface, borderColor: theme.border }]}
      accessible={labelled}
      accessibilityLabel={labelled ? `${caption === 'HOLD' ? 'Held' : 'Next'} piece ${type}` : undefined}
    >
      <Text style={[styles.pillText, { color: theme.textDim }]}>{caption}</Text>
      <Figure type={type} />
    </View>
  );
}

interface PadButton {
  action: Intent;
  color: string;
  icon?: GlyphName;
  label?: string;
  name: string;
  repeat?: boolean;
}

const UPPER_ROW: readonly PadButton[] = [
  { action: 'left', color: '#3B82F6', icon: 'chevron-left', name: 'Move left', repeat: true },
  { action: 'soft', color: '#14B8A6', icon: 'chevron-down', name: 'Soft drop', repeat: true },
  { action: 'right', color: '#3B82F6', icon: 'chevron-right', name: 'Move right', repeat: true },
];

const LOWER_ROW: readonly PadButton[] = [
  { action: 'rotateBack', color: '#7C3AED', icon: 'rotate-left-variant', name: 'Rotate counter-clockwise' },
  { action: 'rotate', color: '#8B5CF6', icon: 'rotate-right-variant', name: 'Rotate' },
  { action: 'hold', color: '#F59E0B', label: 'HOLD', name: 'Hold' },
  { action: 'hard', color: '#EC4899', icon: 'arrow-collapse-down', name: 'Hard drop' },
];

const Pad = memo(function Pad({ perform, width }: { perform: Perform; width: number }) {
  const row = (buttons: readonly PadButton[]) => (
    <View style={styles.padRow}>
      {buttons.map((b) => (
        <Btn3D
          key={b.action}
          color={b.color}
          icon={b.icon}
          label={b.label}
          repeat={b.repeat}
          onPress={() => perform(b.action)}
          accessibilityLabel={b.name}
          height={PAD_BUTTON}
          iconSize={b.action === 'rotateBack' || b.action === 'rotate' ? 24 : 26}
          style={b.label ? styles.padWide : styles.padButton}
        />
      ))}
    </View>
  );
  return (
    <View style={[styles.pad, { width }]}>
      {row(UPPER_ROW)}
      {row(LOWER_ROW)}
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
  previewFrame: { flexShrink: 1, minWidth: 0 },
  preview: { flexDirection: 'row', gap: 6, alignSelf: 'flex-start' },
  unseen: { opacity: 0 },
  hudBand: { alignItems: 'center', justifyContent: 'center' },
  side: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' },
  sideLeft: { left: 4 },
  sideRight: { right: 4 },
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
  pillStacked: { flexDirection: 'column', gap: 2, height: 'auto', paddingVertical: 4, paddingHorizontal: 8, borderRadius: 12 },
  pad: { gap: 8 },
  padRow: { flexDirection: 'row', gap: 8 },
  padButton: { flex: 1 },
  // room for its word when the row holds four buttons
  padWide: { flex: 1.25 },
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

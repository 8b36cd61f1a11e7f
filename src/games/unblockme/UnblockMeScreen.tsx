// The Unblock Me screen: a touch grabs the block under it, the block follows the finger along its lane as far
// as the free cells allow, and on release it settles on the nearest whole cell; each slide is one move. On
// the web, Tab or the arrows pick a vehicle and an arrow along its lane slides it one cell.
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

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
import { sfx } from '@/shell/feedback';
import { Glyph } from '@/shell/Glyph';
import { shade, type Palette } from '@/shell/palette';

import { keyIntent } from './keys';
import { BLOCK_COLORS } from './colors';
import {
  cellsOf,
  EXIT_ROW,
  laneRoom,
  N,
  occupancy,
  prepareHints,
  restartOf,
  slideBy,
  stepsFor,
  unblockMeRules,
  type Block,
  type Blocks,
  type SlideTo,
  type UnblockRun,
} from './rules';

const FRAME = 8;
const EXIT = '#EF4444';
const POLICE_BODY = '#F1F5F9';
const POLICE_GLASS = '#0F172A';
const POLICE_BLUE = '#3B82F6';
const HINT = '#22D3EE';
/** How far the picked vehicle's ring stands outside it: within the inset, so no vehicle covers it. */
const RING_OUT = 3;
/** How long a hint's slide stays marked. */
export const HINT_MS = 1500;
// between slices of the hints' walk: about a frame
const SLICE_GAP_MS = 16;

/**
 * The board: as wide as the screen allows up to 336, with the frame and the exit arrow beside it still
 * on a narrow phone, and short enough on a small one to keep the chip in view.
 */
const FIT = { margin: 24 + 2 * FRAME, max: 336, around: 90, min: 180, cells: N };

/** The grabbed block and how far it may go, in screen units, from where the finger came down. */
interface Drag {
  id: number;
  h: boolean;
  minPx: number;
  maxPx: number;
  x0: number;
  y0: number;
}

const vehicleName = (b: Block) => (b.id === 0 ? 'Police car' : b.len === 3 ? `Truck ${b.id}` : `Car ${b.id}`);

/** The body colour of a vehicle and its name; the police car is white. */
const paint = (b: Block) => (b.id === 0 ? { name: 'white', hex: POLICE_BODY } : BLOCK_COLORS[b.id % BLOCK_COLORS.length]);

export function UnblockMeScreen() {
  const run = useGameController();
  // "Restart" deals the layout as it was dealt, which the state carries: a run taken up after a reload
  // plays its own layout again, not the blocks as they were left
  const [again, setAgain] = useState<{ epoch: number; state: UnblockRun } | null>(null);
  const board = useRunBoard(run, unblockMeRules, again && again.epoch === run.epoch ? { deal: () => again.state } : undefined);
  const game = board.state;
  const timers = useRunTimers(run);
  // the first slide of a shortest way out, marked for a moment after a hint
  const [hint, setHint] = useRunState<SlideTo | null>(run, () => null);

  const unmark = () => {
    timers.cancel('hint');
    setHint(null);
  };

  // the hints' table of the layout is walked a slice a frame after the deal, so that neither the deal
  // nor a hint waits for it (a hint asked before it is done finishes it at once)
  const first = board.state.blocks;
  useEffect(() => {
    const slice = () => {
      if (!prepareHints(first)) timers.after(SLICE_GAP_MS, slice, 'prepare');
    };
    timers.after(SLICE_GAP_MS, slice, 'prepare');
    return () => timers.cancel('prepare');
    // once per run: the layout it was dealt
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [board.epoch, timers]);

  /** A drop `steps` cells along the block's lane; the board has already kept it to the free cells. */
  const onSlide = (id: number, steps: number) => {
    const r = board.play(slideBy(board.latest.current.blocks, id, steps));
    if (!r) return;
    unmark();
    sfx('place', 0.5);
    if (unblockMeRules.isWon(r.state)) sfx('clear');
  };

  const onHint = () => {
    const next = unblockMeRules.hint(board.latest.current);
    if (!next) return false;
    setHint(next);
    timers.after(HINT_MS, () => setHint(null), 'hint');
  };

  const onUndo = () => {
    if (board.undo()) unmark();
  };

  const onRestart = () => {
    const c = run.controller;
    if (!c.live && !c.won) return;
    setAgain({ epoch: c.epoch + 1, state: restartOf(board.latest.current) });
    run.start();
  };

  // the vehicle the keyboard has picked, −1 for none
  const [picked, setPicked] = useRunState(run, () => -1);
  useKeyboard(({ key, shift }) => {
    // a control reached with Tab keeps the keys that move between and press controls
    if ((key === 'Tab' || key === 'Enter' || key === ' ') && controlHasFocus()) return false;
    const intent = keyIntent(key, shift, picked, board.latest.current.blocks);
    if (!intent) return false;
    switch (intent.kind) {
      case 'pick':
        setPicked(intent.id);
        return true;
      case 'slide':
        onSlide(intent.id, intent.steps);
        return true;
      case 'unpick':
        setPicked(-1);
        return true;
      case 'leave':
        setPicked(-1);
        return false;
      case 'stay':
        return true;
    }
  }, !run.covered);

  return (
    <GameChrome subtitle={`Free the police car · ${game.moves} moves`} run={run} onHint={onHint} onUndo={onUndo} canUndo={board.canUndo}>
      <Board
        blocks={game.blocks}
        hint={hint}
        picked={picked}
        playing={() => run.controller.live}
        onSlide={onSlide}
        onNew={run.start}
        onRestart={onRestart}
      />
    </GameChrome>
  );
}

interface BoardProps {
  blocks: Blocks;
  hint: SlideTo | null;
  /** The vehicle the keyboard has picked, −1 for none. */
  picked: number;
  playing: () => boolean;
  onSlide: (id: number, steps: number) => void;
  onNew: () => void;
  onRestart: () => void;
}

function Board({ blocks, hint, picked, playing, onSlide, onNew, onRestart }: BoardProps) {
  const theme = useGameTheme();
  const symbols = useColorSymbols();
  const s = fitBoard(useBoardSpace(), FIT);
  const dragRef = useRef<Drag | null>(null);
  const offsetRef = useRef(0);
  const [drag, setDrag] = useState<{ id: number; offset: number } | null>(null);

  const release = () => {
    dragRef.current = null;
    offsetRef.current = 0;
    setDrag(null);
  };

  const grab = (x: number, y: number, x0: number, y0: number) => {
    if (!playing()) return;
    const col = Math.floor(x / s);
    const row = Math.floor(y / s);
    if (row < 0 || row >= N || col < 0 || col >= N) return;
    const id = occupancy(blocks)[row * N + col];
    if (id < 0) return;
    const { behind, ahead } = laneRoom(blocks, id);
    dragRef.current = { id, h: blocks[id].h, minPx: -behind * s, maxPx: ahead * s, x0, y0 };
    offsetRef.current = 0;
    setDrag({ id, offset: 0 });
  };

  const follow = (x: number, y: number) => {
    const d = dragRef.current;
    if (!d) return;
    const offset = Math.min(d.maxPx, Math.max(d.minPx, d.h ? x - d.x0 : y - d.y0));
    if (offset === offsetRef.current) return;
    offsetRef.current = offset;
    setDrag({ id: d.id, offset });
  };

  const drop = () => {
    const d = dragRef.current;
    const steps = stepsFor(offsetRef.current, s);
    release();
    if (d && steps !== 0) onSlide(d.id, steps);
  };

  // the gesture is built once; it calls this render's handlers
  const handlers = useRef({ grab, follow, drop, release });
  useLayoutEffect(() => {
    handlers.current = { grab, follow, drop, release };
  });
  // Offsets come from the finger's absolute position against touch-down, not from the translation,
  // which on the web starts only once the pan has passed its start distance.
  /* eslint-disable react-hooks/refs -- the callbacks run on touches, never while rendering */
  const pan = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .maxPointers(1)
        .withTestId('unblock-drag')
        .onBegin((e) => handlers.current.grab(e.x, e.y, e.absoluteX, e.absoluteY))
        .onStart((e) => handlers.current.follow(e.absoluteX, e.absoluteY))
        .onUpdate((e) => handlers.current.follow(e.absoluteX, e.absoluteY))
        .onFinalize((_e, success) => (success ? handlers.current.drop() : handlers.current.release())),
    [],
  );
  /* eslint-enable react-hooks/refs */

  // a new layout or an undo drops whatever was held
  useLayoutEffect(() => {
    if (dragRef.current) release();
  }, [blocks]);

  return (
    <View style={styles.column}>
      <View style={[styles.frame, { backgroundColor: shade(theme.surfaceAlt, -0.18) }]}>
        <GestureDetector gesture={pan}>
          <View
            testID="board"
            role="group"
            accessibilityLabel={`Unblock Me board, ${N} by ${N}`}
            collapsable={false}
            style={{ width: N * s, height: N * s }}
          >
            <Cells blocks={blocks} hint={hint} s={s} theme={theme} />
            {hint && blocks[hint.id] ? <HintGhost block={{ ...blocks[hint.id], r: hint.r, c: hint.c }} s={s} /> : null}
            {blocks.map((b) => (
              <Vehicle
                key={b.id}
                block={b}
                s={s}
                offset={drag?.id === b.id ? drag.offset : 0}
                lifted={drag?.id === b.id}
                hinted={hint?.id === b.id}
                picked={picked === b.id}
                symbol={symbols}
              />
            ))}
            {blocks[picked] ? <PickRing block={blocks[picked]} s={s} offset={drag?.id === picked ? drag.offset : 0} theme={theme} /> : null}
          </View>
        </GestureDetector>
        <View pointerEvents="none" style={[styles.notch, { top: FRAME + EXIT_ROW * s + 4, height: s - 8, backgroundColor: theme.bg }]} />
        {/* the glyph's box is wide and mostly empty: centred just past the frame, the chevron shows beside the notch */}
        <View
          accessible
          accessibilityRole="image"
          accessibilityLabel="Exit"
          pointerEvents="none"
          style={[styles.arrow, { top: FRAME + EXIT_ROW * s + 0.15 * s, left: N * s + 2 * FRAME + 4 - 0.35 * s }]}
        >
          <Glyph name="chevron-right" size={0.7 * s} color={EXIT} />
        </View>
      </View>
      <View style={styles.chips}>
        <Chip label="Restart" icon="restart" onPress={onRestart} theme={theme} />
        <Chip label="New" icon="refresh" onPress={onNew} theme={theme} />
      </View>
    </View>
  );
}

/** The keyboard's pick: a dark ring with a light one inside, over every vehicle, so one of them stands out. */
function PickRing({ block: b, s, offset, theme }: { block: Block; s: number; offset: number; theme: Palette }) {
  const inset = 3 - RING_OUT;
  return (
    <View
      testID="cursor"
      pointerEvents="none"
      style={[
        styles.ring,
        {
          left: b.c * s + inset,
          top: b.r * s + inset,
          width: (b.h ? b.len * s : s) - 2 * inset,
          height: (b.h ? s : b.len * s) - 2 * inset,
          borderRadius: (s - 6) * 0.28 + RING_OUT,
          borderColor: theme.text,
          transform: [b.h ? { translateX: offset } : { translateY: offset }],
        },
      ]}
    >
      <View style={[styles.ringInner, { borderRadius: (s - 6) * 0.28, borderColor: theme.surface }]} />
    </View>
  );
}

/** Where the hint's slide takes the block: an outline of it at its new place. */
function HintGhost({ block: b, s }: { block: Block; s: number }) {
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={`Hint: ${vehicleName(b)} to row ${b.r + 1} column ${b.c + 1}`}
      pointerEvents="none"
      style={[
        styles.ghost,
        {
          left: b.c * s + 3,
          top: b.r * s + 3,
          width: b.h ? b.len * s - 6 : s - 6,
          height: b.h ? s - 6 : b.len * s - 6,
          borderRadius: (s - 6) * 0.28,
        },
      ]}
    />
  );
}

function Cells({ blocks, hint, s, theme }: { blocks: Blocks; hint: SlideTo | null; s: number; theme: Palette }) {
  const grid = occupancy(blocks);
  const target = new Set(hint && blocks[hint.id] ? cellsOf({ ...blocks[hint.id], r: hint.r, c: hint.c }) : []);
  return (
    <>
      {Array.from(grid, (id, i) => {
        const r = Math.floor(i / N);
        const c = i % N;
        return (
          <View
            key={i}
            accessible
            accessibilityRole="image"
            accessibilityLabel={cellLabel('Cell', r, c, id < 0 ? 'empty' : vehicleName(blocks[id]).toLowerCase(), target.has(i) && 'hint')}
            style={[
              styles.cell,
              { left: c * s, top: r * s, width: s, height: s, borderColor: theme.surface, backgroundColor: theme.surfaceAlt },
            ]}
          />
        );
      })}
    </>
  );
}

/** A car or truck seen from above, facing right when it lies across and down when it stands. */
interface VehicleProps {
  block: Block;
  s: number;
  offset: number;
  lifted: boolean;
  hinted: boolean;
  picked: boolean;
  /** The body carries its colour's shape (Settings › Colour symbols); the police car has its light bar. */
  symbol: boolean;
}

function Vehicle({ block: b, s, offset, lifted, hinted, picked, symbol }: VehicleProps) {
  const police = b.id === 0;
  const { name, hex: color } = paint(b);
  const along = b.len * s - 6;
  const across = s - 6;
  // a box by its place along the vehicle (from the rear) and across it (from the left side)
  const box = (a0: number, aLen: number, c0: number, cLen: number) =>
    b.h ? { left: a0, width: aLen, top: c0, height: cLen } : { top: a0, height: aLen, left: c0, width: cLen };
  const glass = box(along - across * 0.62, across * 0.26, across * 0.14, across * 0.72);
  const rearGlass = box(across * 0.2, across * 0.16, across * 0.18, across * 0.64);
  const gloss = box(along * 0.4, across * 0.34, across * 0.12, across * 0.12);
  const mark = Math.round(0.46 * across);
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={cellLabel(
        vehicleName(b),
        b.r,
        b.c,
        b.h ? 'horizontal' : 'vertical',
        `${b.len} cells`,
        name,
        hinted && 'hint',
        picked && 'selected',
      )}
      pointerEvents="none"
      style={[
        styles.body,
        {
          left: b.c * s + 3,
          top: b.r * s + 3,
          width: b.h ? along : across,
          height: b.h ? across : along,
          backgroundColor: color,
          borderColor: shade(color, -0.32),
          borderRadius: across * 0.28,
          transform: [b.h ? { translateX: offset } : { translateY: offset }],
          zIndex: lifted ? 2 : 1,
        },
        lifted && styles.lifted,
        hinted && styles.hinted,
      ]}
    >
      {b.len === 3 ? <View style={[styles.cargo, box(across * 0.14, along / 2 - across * 0.24, across * 0.14, across * 0.72)]} /> : null}
      <View style={[styles.glass, glass, { backgroundColor: police ? POLICE_GLASS : 'rgba(15, 23, 42, 0.45)' }]} />
      {b.len === 2 ? (
        <View style={[styles.glass, rearGlass, { backgroundColor: police ? POLICE_GLASS : 'rgba(15, 23, 42, 0.3)' }]} />
      ) : null}
      {police ? (
        <View
          style={[
            styles.lightBar,
            box(along * 0.46, across * 0.18, across * 0.12, across * 0.76),
            { flexDirection: b.h ? 'column' : 'row' },
          ]}
        >
          <View style={[styles.light, { backgroundColor: EXIT }]} />
          <View style={[styles.light, { backgroundColor: POLICE_BLUE }]} />
        </View>
      ) : null}
      <View style={[styles.gloss, gloss]} />
      {symbol && !police ? (
        // a truck's cargo panel fills its rear half: its shape sits in the front half
        <View
          style={[styles.symbol, box((b.len === 3 ? 0.64 : 0.5) * along - mark / 2, mark, (across - mark) / 2, mark)]}
          pointerEvents="none"
        >
          <ColorSymbol code={b.id % BLOCK_COLORS.length} size={mark} pieceColor={color} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: 16 },
  frame: { padding: FRAME, borderRadius: 16, boxShadow: '0 8px 22px rgba(2, 6, 23, 0.24)' },
  cell: { position: 'absolute', borderWidth: 1 },
  notch: { position: 'absolute', right: 0, width: FRAME },
  arrow: { position: 'absolute' },
  body: { position: 'absolute', borderWidth: 2, boxShadow: '0 3px 6px rgba(2, 6, 23, 0.28)' },
  lifted: { boxShadow: '0 8px 16px rgba(2, 6, 23, 0.36)' },
  hinted: { borderColor: HINT, boxShadow: `0 0 0 3px ${HINT}, 0 0 14px 2px ${HINT}` },
  ghost: { position: 'absolute', borderWidth: 3, borderStyle: 'dashed', borderColor: HINT, backgroundColor: `${HINT}22` },
  chips: { flexDirection: 'row', gap: 12 },
  cargo: { position: 'absolute', borderWidth: 2, borderColor: 'rgba(15, 23, 42, 0.28)', borderRadius: 5 },
  glass: { position: 'absolute', borderRadius: 5 },
  lightBar: { position: 'absolute', borderRadius: 3, overflow: 'hidden' },
  light: { flex: 1 },
  gloss: { position: 'absolute', borderRadius: 6, backgroundColor: '#FFFFFF', opacity: 0.4 },
  symbol: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  ring: { position: 'absolute', borderWidth: 3, zIndex: 3 },
  ringInner: { flex: 1, borderWidth: 2 },
});

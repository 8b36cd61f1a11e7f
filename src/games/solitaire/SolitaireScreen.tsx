// The Klondike screen: taps pick cards up and put them down, a quick second tap sends a card home, a
// card or a run can be dragged onto a pile, and the phone turns to landscape while the table is open.
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import {
  cellLabel,
  Chip,
  GameChrome,
  Pop,
  useBoardSpace,
  useGameController,
  useGameTheme,
  useRunBoard,
  useRunState,
  useRunTimers,
  type RunBoard,
} from '@/frame';
import { sfx, tapTick } from '@/shell/feedback';
import { Glyph } from '@/shell/Glyph';
import type { Palette } from '@/shell/palette';

import { CardBack, CardFace, EmptySlot, type Size } from './CardView';
import { dropMoves, pickAt, type Picked } from './drag';
import { layoutFor, type TableLayout } from './layout';
import {
  autoMove,
  cardName,
  finishesItself,
  solitaireHint,
  solitaireRules,
  SUIT_SYMBOL,
  type Klondike,
  type SolitaireEvent,
  type SolitaireGame,
  type SolitaireMove,
  type TableMove,
} from './rules';
import { isLit, landed, NONE, tapCard, tapEmptyColumn, tapFoundation, tapWaste, type Selection, type TapIntent } from './taps';
import { useLandscape } from './useLandscape';
import { manifest } from './manifest';

/** Two taps on the same card closer than this are a double tap. */
export const DOUBLE_TAP_MS = 320;
/** A table that finishes itself sends one card home each step, so the player sees them go. */
export const FINISH_STEP_MS = 90;
/** Cards dropped where they may not go glide back in this time. */
export const GLIDE_MS = 160;
/** A finger that moves less than this has tapped, not dragged. */
const DRAG_MIN = 8;
const WASTE = -2;
const BOTTOM_PAD = 8;
/** The "New deal" chip under the table in portrait, with the gap above it. */
const FOOTER_H = 56;

/** What the screen shows beside the cards: the selection, and the cards the last change put down. */
interface Marks {
  sel: Selection;
  /** They spring in. */
  fresh: readonly string[];
}

const NO_MARKS: Marks = { sel: NONE, fresh: [] };

type Board = RunBoard<SolitaireGame, SolitaireMove, SolitaireEvent>;

export function SolitaireScreen() {
  const run = useGameController(manifest);
  const board: Board = useRunBoard(run, solitaireRules);
  const [marks, setMarks] = useRunState(run, () => NO_MARKS);
  // a table finishing itself plays its cards home one by one; the player's input waits meanwhile
  const [finishing, setFinishing] = useRunState(run, () => false);
  const timers = useRunTimers(run);
  const latest = useRef({ marks, finishing });
  useLayoutEffect(() => {
    latest.current = { marks, finishing };
  });

  useLandscape();

  const memory = useRef({ col: -1, index: -1, t: 0 });
  useEffect(() => {
    memory.current = { col: -1, index: -1, t: 0 };
  }, [run.epoch]);
  const isDbl = (col: number, index: number) => {
    const now = Date.now();
    const m = memory.current;
    if (m.col === col && m.index === index && now - m.t < DOUBLE_TAP_MS) {
      memory.current = { col: -1, index: -1, t: 0 };
      return true;
    }
    memory.current = { col, index, t: now };
    return false;
  };

  /** Plays a move through the rules; a move made clears the selection and sounds as what it was. */
  const play = (move: SolitaireMove, record = true) => {
    const before = board.latest.current.table;
    const r = board.play(move, { record });
    if (!r) return null;
    setMarks({ sel: NONE, fresh: landed(before, r.state.table) });
    for (const e of r.events) {
      if (e.kind === 'drawn') tapTick();
      else if (e.kind === 'placed') sfx('place', 0.5);
      else sfx('coin');
    }
    return r;
  };

  const finishStep = () => {
    const move = autoMove(board.latest.current.table);
    const r = move && play(move, false);
    if (r && !solitaireRules.isWon(r.state)) timers.after(FINISH_STEP_MS, finishStep, 'finish');
    else setFinishing(false);
  };

  /** A move of the player's; when nothing is left to find, the table then finishes itself as one undo entry. */
  const playerMove = (move: SolitaireMove, record = true) => {
    const r = play(move, record);
    if (r && finishesItself(r.state.table)) {
      board.checkpoint();
      setFinishing(true);
      timers.after(FINISH_STEP_MS, finishStep, 'finish');
    }
    return r !== null;
  };

  /** Tries what the tap asks for, in order, until a move is made or a selection is left. */
  const settle = (intent: TapIntent | null) => {
    let next = intent;
    while (next && 'move' in next) {
      if (playerMove(next.move)) return;
      next = next.refused;
    }
    if (next) {
      const sel = next.sel;
      setMarks((m) => ({ ...m, sel }));
    }
  };

  const table = () => board.latest.current.table;
  const sel = () => latest.current.marks.sel;
  const playable = () => run.live && !latest.current.finishing;

  const onStock = () => {
    if (playable()) playerMove({ kind: 'draw' });
  };
  const onWaste = () => {
    if (playable()) settle(tapWaste(table(), sel(), () => isDbl(WASTE, -1)));
  };
  const onFoundation = (f: number) => {
    if (playable()) settle(tapFoundation(table(), sel(), f));
  };
  const onCard = (col: number, index: number) => {
    if (playable()) settle(tapCard(table(), sel(), col, index, () => isDbl(col, index)));
  };
  const onEmpty = (col: number) => {
    if (playable()) settle(tapEmptyColumn(sel(), col));
  };
  const onAuto = () => {
    if (playable()) playerMove({ kind: 'auto' });
  };

  /** A drop: the first of its moves the rules allow, on the table the cards were taken from. */
  const onDrop = (from: Klondike, moves: readonly TableMove[]) => {
    if (!playable() || table() !== from) return false;
    return moves.some((m) => playerMove(m));
  };

  // a card sent home is an undoable move; a card turned from the stock is not undone by itself
  const onHint = () => {
    const move = playable() ? solitaireHint(board.latest.current) : null;
    return move !== null && playerMove(move, move.kind !== 'draw');
  };

  const onUndo = () => {
    const before = table();
    if (!board.undo()) return;
    timers.cancel('finish');
    setFinishing(false);
    setMarks({ sel: NONE, fresh: landed(before, table()) });
  };

  const { width, height } = useWindowDimensions();
  const layout = layoutFor(width, height);

  return (
    <GameChrome subtitle="Build A→K by suit" run={run} onUndo={onUndo} canUndo={board.canUndo} onHint={onHint}>
      <Stage
        layout={layout}
        onNew={run.start}
        table={
          <TableView
            game={board.state.table}
            marks={marks}
            layout={layout}
            canDrag={playable}
            onDrop={onDrop}
            onStock={onStock}
            onWaste={onWaste}
            onAuto={onAuto}
            onFoundation={onFoundation}
            onCard={onCard}
            onEmpty={onEmpty}
          />
        }
      />
    </GameChrome>
  );
}

/** The table and the "New deal" chip: under it in portrait, beside it in landscape. */
function Stage({ layout, table, onNew }: { layout: TableLayout; table: ReactNode; onNew: () => void }) {
  const theme = useGameTheme();
  return (
    <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
      <View style={layout.landscape ? styles.side : styles.stack}>
        {table}
        <Chip label="New deal" icon="refresh" onPress={onNew} theme={theme} />
      </View>
    </ScrollView>
  );
}

interface TableProps {
  game: Klondike;
  marks: Marks;
  layout: TableLayout;
  canDrag: () => boolean;
  onDrop: (from: Klondike, moves: readonly TableMove[]) => boolean;
  onStock: () => void;
  onWaste: () => void;
  onAuto: () => void;
  onFoundation: (f: number) => void;
  onCard: (col: number, index: number) => void;
  onEmpty: (col: number) => void;
}

/** A drag under way: the cards taken up, from which table. */
interface Held extends Picked {
  from: Klondike;
}

function TableView(props: TableProps) {
  const { game, marks, layout } = props;
  const theme = useGameTheme();
  const space = useBoardSpace();
  // a long column closes up to stay above the bottom edge (and the chip under it); past that the table scrolls
  const room = space.height - layout.cardH - layout.rowGap - BOTTOM_PAD - (layout.landscape ? 0 : FOOTER_H);
  const { sel } = marks;
  const fresh = new Set(marks.fresh);
  const size: Size = { w: layout.cardW, h: layout.cardH };
  const wasteTop = game.waste[game.waste.length - 1];
  const stockCount = game.stock.length;

  // --- dragging ---
  const [held, setHeld] = useState<Held | null>(null);
  const dx = useSharedValue(0);
  const dy = useSharedValue(0);
  const drag = useRef<{
    held: Held | null;
    /** Where the finger went down: on the table, and on the page. */
    start: { x: number; y: number; ax: number; ay: number };
    dragged: boolean;
    glide?: ReturnType<typeof setTimeout>;
  }>({ held: null, start: { x: 0, y: 0, ax: 0, ay: 0 }, dragged: false });
  const now = useRef({ props, room });
  useLayoutEffect(() => {
    now.current = { props, room };
  });
  useEffect(() => () => clearTimeout(drag.current.glide), []);

  const lift = (p: Held | null) => {
    drag.current.held = p;
    setHeld(p);
  };
  const handlers = useRef({
    begin: (x: number, y: number, ax: number, ay: number) => {
      drag.current.start = { x, y, ax, ay };
      drag.current.dragged = false;
    },
    start: () => {
      const { props: p, room: r } = now.current;
      // nothing is taken up while cards still glide back, or while the table is not the player's to move
      if (drag.current.held || !p.canDrag()) return;
      const { x, y } = drag.current.start;
      const picked = pickAt(p.layout, p.game, r, x, y);
      if (!picked) return;
      drag.current.dragged = true;
      dx.value = 0;
      dy.value = 0;
      lift({ ...picked, from: p.game });
    },
    move: (ax: number, ay: number) => {
      if (!drag.current.held || !drag.current.dragged) return;
      dx.value = ax - drag.current.start.ax;
      dy.value = ay - drag.current.start.ay;
    },
    end: (ax: number, ay: number, success: boolean) => {
      const h = drag.current.held;
      if (!h || !drag.current.dragged) return;
      drag.current.dragged = false;
      const { props: p, room: r } = now.current;
      const { x, y } = drag.current.start;
      const moves = success ? dropMoves(p.layout, h.from, r, h, x + ax - drag.current.start.ax, y + ay - drag.current.start.ay) : [];
      if (moves.length && p.onDrop(h.from, moves)) {
        dx.value = 0;
        dy.value = 0;
        lift(null);
        return;
      }
      // back where they came from, then the table shows them again
      dx.value = withTiming(0, { duration: GLIDE_MS });
      dy.value = withTiming(0, { duration: GLIDE_MS });
      drag.current.glide = setTimeout(() => lift(null), GLIDE_MS);
    },
  });
  // Offsets come from the finger's absolute position against touch-down, not from the translation,
  // which on the web starts only once the pan has passed its start distance.
  /* eslint-disable react-hooks/refs -- the callbacks run on touches, never while rendering */
  const pan = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .minDistance(DRAG_MIN)
        .maxPointers(1)
        .withTestId('table-drag')
        .onBegin((e) => handlers.current.begin(e.x, e.y, e.absoluteX, e.absoluteY))
        .onStart((e) => {
          handlers.current.start();
          handlers.current.move(e.absoluteX, e.absoluteY);
        })
        .onUpdate((e) => handlers.current.move(e.absoluteX, e.absoluteY))
        .onEnd((e, success) => handlers.current.end(e.absoluteX, e.absoluteY, success))
        .onFinalize((e, success) => handlers.current.end(e.absoluteX, e.absoluteY, success)),
    [],
  );
  /* eslint-enable react-hooks/refs */

  // a press that ends a drag is no tap
  const tap =
    <A extends unknown[]>(fn: (...args: A) => void) =>
    (...args: A) => {
      if (!drag.current.held) fn(...args);
    };
  const isHeld = (col: number, index: number) => held?.pick.from === 'tableau' && held.pick.col === col && index >= held.pick.index;
  const heldFrom = (from: 'waste' | number) =>
    held !== null && (from === 'waste' ? held.pick.from === 'waste' : held.pick.from === 'foundation' && held.pick.f === from);

  return (
    <GestureDetector gesture={pan}>
      <View testID="board" collapsable={false} style={[styles.table, { width: layout.width, gap: layout.rowGap }]}>
        <View style={[styles.row, { gap: layout.gap }]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={stockCount ? `Stock, ${stockCount} cards` : 'Stock, empty'}
            onPress={tap(props.onStock)}
            style={({ pressed }) => pressed && styles.pressed}
          >
            {stockCount ? (
              <CardBack size={size} theme={theme} />
            ) : (
              <EmptySlot size={size} theme={theme} mark={<Glyph name="refresh" size={Math.round(size.w * 0.5)} color={theme.textDim} />} />
            )}
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={wasteTop ? `Waste, ${cardName(wasteTop)}${sel.kind === 'waste' ? ', selected' : ''}` : 'Waste, empty'}
            onPress={tap(props.onWaste)}
            style={heldFrom('waste') && styles.lifted}
          >
            {wasteTop ? (
              <Pop key={`${wasteTop.s}-${wasteTop.r}`} from={0.85}>
                <CardFace card={wasteTop} size={size} lit={sel.kind === 'waste'} theme={theme} />
              </Pop>
            ) : (
              <EmptySlot size={size} theme={theme} />
            )}
          </Pressable>
          <AutoButton size={size} theme={theme} onPress={tap(props.onAuto)} />
          {game.foundations.map((pile, f) => {
            const t = pile[pile.length - 1];
            const lit = sel.kind === 'foundation' && sel.f === f;
            return (
              <Pressable
                key={f}
                accessibilityRole="button"
                accessibilityLabel={`Foundation ${f + 1}, ${t ? cardName(t) : 'empty'}${lit ? ', selected' : ''}`}
                onPress={tap(() => props.onFoundation(f))}
                style={heldFrom(f) && styles.lifted}
              >
                {t ? (
                  <Pop key={`${t.s}-${t.r}`} from={0.85}>
                    <CardFace card={t} size={size} lit={lit} theme={theme} />
                  </Pop>
                ) : (
                  <EmptySlot
                    size={size}
                    theme={theme}
                    lit={lit}
                    mark={
                      <Text style={[styles.slotSuit, { color: theme.textDim, fontSize: Math.round(size.w * 0.5) }]}>
                        {SUIT_SYMBOL[f] + '\uFE0E'}
                      </Text>
                    }
                  />
                )}
              </Pressable>
            );
          })}
        </View>
        <View style={[styles.row, { gap: layout.gap, height: layout.tableauHeight(game.tableau, room) }]}>
          {game.tableau.map((column, col) => (
            <View key={col} style={{ width: size.w }}>
              {column.length === 0 ? (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={`Column ${col + 1}, empty`}
                  onPress={tap(() => props.onEmpty(col))}
                >
                  <EmptySlot size={size} theme={theme} />
                </Pressable>
              ) : (
                layout.offsets(column, room).map((top, index) => {
                  const card = column[index];
                  const lit = isLit(sel, col, index);
                  return (
                    <Pressable
                      key={`${card.s}-${card.r}`}
                      accessibilityRole="button"
                      accessibilityLabel={cellLabel('Card', index, col, card.up ? cardName(card) : 'face down', lit && 'selected')}
                      onPress={tap(() => props.onCard(col, index))}
                      style={[styles.placed, { top }, isHeld(col, index) && styles.lifted]}
                    >
                      {card.up && fresh.has(`${card.s}-${card.r}`) ? (
                        <Pop from={0.85}>
                          <CardFace card={card} size={size} lit={lit} theme={theme} />
                        </Pop>
                      ) : card.up ? (
                        <CardFace card={card} size={size} lit={lit} theme={theme} />
                      ) : (
                        <CardBack size={size} theme={theme} />
                      )}
                    </Pressable>
                  );
                })
              )}
            </View>
          ))}
        </View>
        {held ? <HeldCards held={held} size={size} theme={theme} dx={dx} dy={dy} /> : null}
      </View>
    </GestureDetector>
  );
}

/** The cards under the finger, drawn over the whole table. */
function HeldCards({
  held,
  size,
  theme,
  dx,
  dy,
}: {
  held: Held;
  size: Size;
  theme: Palette;
  dx: { value: number };
  dy: { value: number };
}) {
  const follow = useAnimatedStyle(() => ({ transform: [{ translateX: dx.value }, { translateY: dy.value }] }));
  return (
    <Animated.View
      testID="held-cards"
      pointerEvents="none"
      style={[styles.held, { left: held.x, top: held.y, width: size.w, height: held.tops[held.tops.length - 1] + size.h }, follow]}
    >
      {held.cards.map((card, k) => (
        <View key={`${card.s}-${card.r}`} style={[styles.placed, { top: held.tops[k] }]}>
          <CardFace card={card} size={size} lit={false} theme={theme} />
        </View>
      ))}
    </Animated.View>
  );
}

function AutoButton({ size, theme, onPress }: { size: Size; theme: Palette; onPress: () => void }) {
  const small = size.w < 46;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Auto"
      onPress={onPress}
      style={({ pressed }) => [
        styles.auto,
        {
          width: size.w,
          height: size.h,
          borderRadius: Math.max(4, Math.round(size.w * 0.12)),
          backgroundColor: theme.surface,
          borderColor: theme.border,
          opacity: pressed ? 0.7 : 1,
        },
      ]}
    >
      <Glyph name="fast-forward" size={Math.round(size.w * (small ? 0.5 : 0.42))} color={theme.primary} />
      <Text style={[styles.autoText, { color: theme.text, fontSize: Math.max(10, Math.round(size.w * 0.24)) }]}>Auto</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  scroll: { alignSelf: 'stretch' },
  scrollContent: { flexGrow: 1, alignItems: 'center', paddingBottom: BOTTOM_PAD },
  stack: { alignItems: 'center', gap: 12 },
  side: { flexDirection: 'row', alignItems: 'flex-start', gap: 16 },
  table: { alignItems: 'flex-start' },
  held: { position: 'absolute', zIndex: 100, boxShadow: '0 10px 24px rgba(15, 23, 42, 0.35)' },
  lifted: { opacity: 0 },
  row: { flexDirection: 'row' },
  placed: { position: 'absolute', left: 0 },
  pressed: { opacity: 0.8 },
  slotSuit: { fontWeight: '700', opacity: 0.45 },
  auto: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
    borderWidth: StyleSheet.hairlineWidth,
    boxShadow: '0 1px 3px rgba(15, 23, 42, 0.2)',
  },
  autoText: { fontWeight: '800' },
});

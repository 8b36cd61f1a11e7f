// The Klondike screen: taps pick cards up and put them down, a quick second tap sends a card home, a
// card or a run can be dragged onto a pile, the keyboard walks the table and presses what it stands on,
// and the phone turns to landscape while the table is open.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions, type NativeSyntheticEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import {
  cellLabel,
  Chip,
  focusLost,
  focusMovedOn,
  focusOn,
  GameChrome,
  keyboardFocus,
  Pop,
  type RunBoard,
  useBoardSpace,
  useGameController,
  useGameTheme,
  useKeyboard,
  useRunBoard,
  useRunState,
  useRunTimers,
} from '@/frame';
import { sfx, tapTick } from '@/shell/feedback';
import { Glyph } from '@/shell/Glyph';
import type { Palette } from '@/shell/palette';

import { CardBack, CardFace, EmptySlot, type Size } from './CardView';
import { isSpot, sameSpot, settle as settleSpot, spotKey, step, STOCK, type Arrow, type Spot } from './cursor';
import { dropMoves, pickAt, type Picked } from './drag';
import { layoutFor, type TableLayout } from './layout';
import {
  autoMove,
  cardSpoken,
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
/** Room above the top row for the keyboard's ring round a slot, which the scroller would clip. */
const TOP_PAD = 6;
/** The "New deal" chip under the table in portrait, with the gap above it. */
const FOOTER_H = 56;
/** The keyboard's ring stands this far outside what it rings. */
const RING_GAP = 3;

const ARROWS: Readonly<Record<string, Arrow>> = { ArrowLeft: 'left', ArrowRight: 'right', ArrowUp: 'up', ArrowDown: 'down' };

/** What the screen shows beside the cards: the selection, and the cards the last change put down. */
interface Marks {
  sel: Selection;
  /** They spring in. */
  fresh: readonly string[];
}

const NO_MARKS: Marks = { sel: NONE, fresh: [] };

type Board = RunBoard<SolitaireGame, SolitaireMove, SolitaireEvent>;

export function SolitaireScreen() {
  const run = useGameController();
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

  // A run taken up in the middle of its finish goes on finishing, as one undo entry again.
  useEffect(() => {
    if (!run.resumed || !run.live || latest.current.finishing || !finishesItself(table())) return;
    board.checkpoint();
    setFinishing(true);
    timers.after(FINISH_STEP_MS, finishStep, 'finish');
    // once for the run taken up; the finish then keeps itself going
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [run.epoch, run.resumed]);

  // --- the keyboard ---
  // The focus is the keyboard's cursor: arrows (and Tab) move it between the piles and the face-up
  // cards, and Enter or Space on it is a tap. `ring` is the spot the keyboard's focus is on now;
  // `cursor` remembers it when its card leaves the page, so the keys go on from its column.
  const [ring, setRing] = useState<Spot | null>(null);
  const cursor = useRef<Spot | null>(null);
  const keysOnTable = useRef(false);
  const spots = useRef(new Map<string, unknown>());
  const refs = useRef(new Map<string, (el: unknown) => void>());
  const refFor = useCallback((key: string) => {
    let ref = refs.current.get(key);
    if (!ref) {
      ref = (el: unknown) => {
        if (el) spots.current.set(key, el);
        else spots.current.delete(key);
      };
      refs.current.set(key, ref);
    }
    return ref;
  }, []);

  const focusSpot = (spot: Spot) => {
    cursor.current = spot;
    keysOnTable.current = true;
    focusOn(spots.current.get(spotKey(spot)));
  };
  const onSpotFocus = (spot: Spot, e: NativeSyntheticEvent<unknown>) => {
    if (!keyboardFocus(e)) return setRing(null);
    cursor.current = spot;
    keysOnTable.current = true;
    setRing(spot);
  };
  const onSpotBlur = (spot: Spot, e: NativeSyntheticEvent<unknown>) => {
    if (focusMovedOn(e)) keysOnTable.current = false;
    setRing((r) => (sameSpot(r, spot) ? null : r));
  };

  // a card that left the page took the focus with it: the keyboard stays on its column
  useLayoutEffect(() => {
    const at = cursor.current;
    if (!at || !keysOnTable.current || run.covered || !focusLost()) return;
    const next = settleSpot(board.state.table, at);
    cursor.current = next;
    focusOn(spots.current.get(spotKey(next)));
  });

  useKeyboard((press) => {
    const arrow = ARROWS[press.key];
    const key = press.key.length === 1 ? press.key.toLowerCase() : press.key;
    if (arrow || key === 'Enter' || key === ' ') {
      const here = cursor.current ? settleSpot(table(), cursor.current) : STOCK;
      // the first key shows where the keyboard is; Enter and Space reach here only when no spot has the focus
      focusSpot(arrow && ring ? step(table(), here, arrow) : here);
      return true;
    }
    if (key === 'd') {
      onStock();
      return true;
    }
    if (key === 'a') {
      onAuto();
      return true;
    }
    if (key === 'Escape' && sel().kind !== 'none') {
      if (playable()) setMarks((m) => ({ ...m, sel: NONE }));
      return true;
    }
    return false;
  }, !run.covered);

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
            ring={ring && isSpot(board.state.table, ring) ? ring : null}
            refFor={refFor}
            onSpotFocus={onSpotFocus}
            onSpotBlur={onSpotBlur}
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
  /** The spot the keyboard's focus is on, ringed above every card. */
  ring: Spot | null;
  refFor: (key: string) => (el: unknown) => void;
  onSpotFocus: (spot: Spot, e: NativeSyntheticEvent<unknown>) => void;
  onSpotBlur: (spot: Spot, e: NativeSyntheticEvent<unknown>) => void;
}

/** What makes a pressable a spot the keyboard can stand on. */
interface SpotProps {
  ref: (el: unknown) => void;
  onFocus: (e: NativeSyntheticEvent<unknown>) => void;
  onBlur: (e: NativeSyntheticEvent<unknown>) => void;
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
  const room = space.height - TOP_PAD - layout.cardH - layout.rowGap - BOTTOM_PAD - (layout.landscape ? 0 : FOOTER_H);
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
  /** What makes an element a spot the keyboard can stand on. */
  const spot = (at: Spot): SpotProps => ({
    ref: props.refFor(spotKey(at)),
    onFocus: (e: NativeSyntheticEvent<unknown>) => props.onSpotFocus(at, e),
    onBlur: (e: NativeSyntheticEvent<unknown>) => props.onSpotBlur(at, e),
  });
  const ring = props.ring && !held ? ringBox(layout, game, room, props.ring) : null;

  return (
    <GestureDetector gesture={pan}>
      <View
        testID="board"
        collapsable={false}
        role="group"
        accessibilityLabel="Solitaire table, 7 columns and 4 foundations"
        style={[styles.table, { width: layout.width, gap: layout.rowGap }]}
      >
        <View style={[styles.row, { gap: layout.gap }]}>
          <Pressable
            {...spot({ row: 'top', slot: 0 })}
            accessibilityRole="button"
            accessibilityLabel={stockCount ? `Stock, ${stockCount} cards` : 'Stock, empty'}
            onPress={tap(props.onStock)}
            style={({ pressed }) => [styles.spot, pressed && styles.pressed]}
          >
            {stockCount ? (
              <CardBack size={size} theme={theme} />
            ) : (
              <EmptySlot size={size} theme={theme} mark={<Glyph name="refresh" size={Math.round(size.w * 0.5)} color={theme.textDim} />} />
            )}
          </Pressable>
          <Pressable
            {...spot({ row: 'top', slot: 1 })}
            accessibilityRole="button"
            accessibilityLabel={wasteTop ? `Waste, ${cardSpoken(wasteTop)}${sel.kind === 'waste' ? ', selected' : ''}` : 'Waste, empty'}
            onPress={tap(props.onWaste)}
            style={[styles.spot, heldFrom('waste') && styles.lifted]}
          >
            {wasteTop ? (
              <Pop key={`${wasteTop.s}-${wasteTop.r}`} from={0.85}>
                <CardFace card={wasteTop} size={size} lit={sel.kind === 'waste'} theme={theme} />
              </Pop>
            ) : (
              <EmptySlot size={size} theme={theme} />
            )}
          </Pressable>
          <AutoButton size={size} theme={theme} onPress={tap(props.onAuto)} spot={spot({ row: 'top', slot: 2 })} />
          {game.foundations.map((pile, f) => {
            const t = pile[pile.length - 1];
            const lit = sel.kind === 'foundation' && sel.f === f;
            return (
              <Pressable
                key={f}
                {...spot({ row: 'top', slot: 3 + f })}
                accessibilityRole="button"
                accessibilityLabel={`Foundation ${f + 1}, ${t ? cardSpoken(t) : 'empty'}${lit ? ', selected' : ''}`}
                onPress={tap(() => props.onFoundation(f))}
                style={[styles.spot, heldFrom(f) && styles.lifted]}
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
                  {...spot({ row: 'table', col, index: -1 })}
                  accessibilityRole="button"
                  accessibilityLabel={`Column ${col + 1}, empty`}
                  onPress={tap(() => props.onEmpty(col))}
                  style={styles.spot}
                >
                  <EmptySlot size={size} theme={theme} />
                </Pressable>
              ) : (
                layout.offsets(column, room).map((top, index) => {
                  const card = column[index];
                  const lit = isLit(sel, col, index);
                  // A face-down card is a picture to the keyboard and a screen reader: it cannot be picked,
                  // and a move onto its column is made on the column's top card. A finger may still tap it.
                  return (
                    <Pressable
                      key={`${card.s}-${card.r}`}
                      {...(card.up ? spot({ row: 'table', col, index }) : { focusable: false, tabIndex: -1 as const })}
                      accessibilityRole={card.up ? 'button' : 'image'}
                      accessibilityLabel={cellLabel('Card', index, col, card.up ? cardSpoken(card) : 'face down', lit && 'selected')}
                      onPress={tap(() => props.onCard(col, index))}
                      style={[styles.placed, styles.spot, { top }, isHeld(col, index) && styles.lifted]}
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
        {ring ? (
          <View
            testID="focus-ring"
            pointerEvents="none"
            style={[
              styles.ring,
              {
                left: ring.x - RING_GAP,
                top: ring.y - RING_GAP,
                width: ring.w + 2 * RING_GAP,
                height: ring.h + 2 * RING_GAP,
                // the text colour, so the ring never reads as the selection's primary border
                borderColor: theme.text,
                boxShadow: `0 0 0 2px ${theme.bg}, inset 0 0 0 1px ${theme.bg}`,
              },
            ]}
          />
        ) : null}
        {held ? <HeldCards held={held} size={size} theme={theme} dx={dx} dy={dy} /> : null}
      </View>
    </GestureDetector>
  );
}

/** What the keyboard's ring goes round: a slot or a column's top card whole, a covered card's visible strip. */
function ringBox(layout: TableLayout, g: Klondike, room: number, at: Spot): { x: number; y: number; w: number; h: number } {
  const { cardW: w, cardH } = layout;
  const x = (at.row === 'top' ? at.slot : at.col) * (w + layout.gap);
  if (at.row === 'top') return { x, y: 0, w, h: cardH };
  const y0 = cardH + layout.rowGap;
  const column = g.tableau[at.col];
  if (at.index < 0) return { x, y: y0, w, h: cardH };
  const tops = layout.offsets(column, room);
  const last = at.index === column.length - 1;
  return { x, y: y0 + tops[at.index], w, h: last ? cardH : tops[at.index + 1] - tops[at.index] };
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

function AutoButton({ size, theme, onPress, spot }: { size: Size; theme: Palette; onPress: () => void; spot: SpotProps }) {
  const small = size.w < 46;
  return (
    <Pressable
      {...spot}
      accessibilityRole="button"
      accessibilityLabel="Auto"
      onPress={onPress}
      style={({ pressed }) => [
        styles.auto,
        styles.spot,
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
  scrollContent: { flexGrow: 1, alignItems: 'center', paddingTop: TOP_PAD, paddingBottom: BOTTOM_PAD },
  stack: { alignItems: 'center', gap: 12 },
  side: { flexDirection: 'row', alignItems: 'flex-start', gap: 16 },
  table: { alignItems: 'flex-start' },
  held: { position: 'absolute', zIndex: 100, boxShadow: '0 10px 24px rgba(15, 23, 42, 0.35)' },
  lifted: { opacity: 0 },
  row: { flexDirection: 'row' },
  placed: { position: 'absolute', left: 0 },
  pressed: { opacity: 0.8 },
  // the keyboard's ring is drawn over the whole table instead, where no card can hide it
  spot: { outlineWidth: 0 },
  ring: { position: 'absolute', borderRadius: 9, borderWidth: 3, zIndex: 50 },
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

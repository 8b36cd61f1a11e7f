// Dragging a tray piece over the grid: it floats above the finger, the cells it would take and the
// lines it would clear show on the grid, and a drop where it may go places it as the two taps would.
// Anywhere else, with a second finger, under a card or after the run, it goes back to its slot and
// nothing changes.
import { useLayoutEffect, useMemo, useRef, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, type ManualGesture, type PanGesture } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming, type SharedValue } from 'react-native-reanimated';

import { ColorSymbol, useRunState, type GameRun, type RunTimers } from '@/frame';

import { anchorUnder, boxOf, liftedCorner, type Point, type Rect } from './drag';
import { measureWindowRect } from './measure';
import { hexOf, symbolCodeOf } from './look';
import { blockBlastRules, GRID, landing, SHAPES, type Game, type Landing, type Piece } from './rules';

/** A piece dropped where it may not go glides back to its slot this fast. */
export const GLIDE_MS = 160;

export interface Lifted {
  slot: number;
  piece: Piece;
  /** Where the piece would land if dropped now; null where it may not go. */
  landing: Landing | null;
  /** Measured and drawn under the finger. */
  shown: boolean;
}

/** A drag under way, as the gesture's callbacks see it between redraws. */
interface Live {
  slot: number;
  piece: Piece;
  epoch: number;
  finger: Point;
  /** The slot's corner in the window, read from the touch itself. */
  slotCorner: Point;
  grid: Rect | null;
  column: Rect | null;
  anchor: { row: number; col: number } | null;
  shown: boolean;
  /** A second finger came down: the drag ends in nothing. */
  spoiled: boolean;
}

export interface DragOptions {
  run: GameRun;
  latest: { readonly current: Game };
  epoch: number;
  /** The grid's cell size, as drawn. */
  cell: number;
  /** A tray slot's side, for the way home. */
  slotSide: number;
  /** Places the piece as the taps would; false when it may not go there. */
  place: (slot: number, row: number, col: number) => boolean;
  timers: RunTimers;
  /** The grid, and the view the floating piece is drawn in. */
  grid: RefObject<View | null>;
  layer: RefObject<View | null>;
}

interface Memo {
  live: Live | null;
  /** The run whose piece is gliding home, −1 for none: no new drag starts until it is back. */
  gliding: number;
  /** The slot whose drag ends in a press that is no tap, −1 for none. */
  swallow: number;
}

export interface TrayDrag {
  /** One for each tray slot. */
  gestures: readonly PanGesture[];
  /** Around the whole board, for a second finger. */
  watch: ManualGesture;
  lifted: Lifted | null;
  x: SharedValue<number>;
  y: SharedValue<number>;
  /** A finger came down on a slot: whatever it does next is its own. */
  touched: () => void;
  /** True once for the press that ends a drag of this slot. */
  swallows: (slot: number) => boolean;
}

const ended = (g: Game) => blockBlastRules.isWon(g) || blockBlastRules.isLost(g);

type SetLifted = (next: Lifted | null | ((l: Lifted | null) => Lifted | null)) => void;

/** The three slots' pan gestures; they read the newest options and the drag under way when they fire. */
function trayGestures(
  opts: { readonly current: DragOptions },
  memo: { readonly current: Memo },
  x: SharedValue<number>,
  y: SharedValue<number>,
  setLifted: SetLifted,
): { pans: PanGesture[]; watch: ManualGesture } {
  const m = () => memo.current;

  const follow = (d: Live) => {
    if (!d.column) return;
    const { cell, latest } = opts.current;
    const corner = liftedCorner(d.finger, d.piece, cell);
    x.set(corner.x - d.column.x);
    y.set(corner.y - d.column.y);
    const at = d.grid && !d.spoiled ? anchorUnder(corner, d.grid, d.grid.width / GRID) : null;
    const land = at ? landing(latest.current, d.slot, at.row, at.col) : null;
    const anchor = land ? at : null;
    // the grid redraws only when the piece crosses into another cell, or off the grid
    if (d.shown && anchor?.row === d.anchor?.row && anchor?.col === d.anchor?.col) return;
    d.shown = true;
    d.anchor = anchor;
    setLifted((l) => l && { ...l, landing: land, shown: true });
  };

  const start = (slot: number, e: { absoluteX: number; absoluteY: number; x: number; y: number }) => {
    const { run, latest, epoch, grid, layer } = opts.current;
    const g = latest.current;
    const piece = g.tray[slot];
    if (m().live || m().gliding === epoch || !piece || !run.live || run.covered || ended(g)) return;
    m().swallow = slot;
    const d: Live = {
      slot,
      piece,
      epoch,
      finger: { x: e.absoluteX, y: e.absoluteY },
      slotCorner: { x: e.absoluteX - e.x, y: e.absoluteY - e.y },
      grid: null,
      column: null,
      anchor: null,
      shown: false,
      spoiled: false,
    };
    m().live = d;
    setLifted({ slot, piece, landing: null, shown: false });
    measureWindowRect(grid.current, (r) => {
      d.grid = r;
      if (m().live === d) follow(d);
    });
    measureWindowRect(layer.current, (r) => {
      d.column = r;
      if (m().live === d) follow(d);
    });
  };

  const move = (e: { absoluteX: number; absoluteY: number }) => {
    const d = m().live;
    if (!d || d.spoiled) return;
    d.finger = { x: e.absoluteX, y: e.absoluteY };
    follow(d);
  };

  const goHome = (d: Live) => {
    const { timers, cell, slotSide } = opts.current;
    if (!d.column) {
      setLifted(null);
      return;
    }
    const { rows, cols } = boxOf(d.piece);
    x.set(withTiming(d.slotCorner.x - d.column.x + (slotSide - cols * cell) / 2, { duration: GLIDE_MS }));
    y.set(withTiming(d.slotCorner.y - d.column.y + (slotSide - rows * cell) / 2, { duration: GLIDE_MS }));
    m().gliding = d.epoch;
    setLifted((l) => l && { ...l, landing: null });
    timers.after(
      GLIDE_MS,
      () => {
        m().gliding = -1;
        setLifted(null);
      },
      'glide',
    );
  };

  const finish = (ok: boolean) => {
    const d = m().live;
    m().live = null;
    if (!d) return;
    const { place, epoch, run } = opts.current;
    const dropping = ok && !d.spoiled && d.anchor !== null && d.epoch === epoch && run.live && !run.covered;
    if (dropping && place(d.slot, d.anchor!.row, d.anchor!.col)) setLifted(null);
    else goHome(d);
  };

  const spoil = () => {
    const d = m().live;
    if (!d) return;
    d.spoiled = true;
    d.anchor = null;
    setLifted((l) => l && { ...l, landing: null });
  };

  const pans = [0, 1, 2].map((slot) =>
    Gesture.Pan()
      .runOnJS(true)
      .maxPointers(1)
      .withTestId(`tray-drag-${slot}`)
      .onTouchesDown((e) => {
        if (e.numberOfTouches > 1) spoil();
      })
      .onStart((e) => start(slot, e))
      .onUpdate(move)
      .onEnd((_e, ok) => finish(ok))
      .onFinalize(() => finish(false)),
  );
  // a second finger lands anywhere on the board, not on the slot the first one holds: it is seen here
  const watch = Gesture.Manual()
    .runOnJS(true)
    .withTestId('tray-watch')
    .simultaneousWithExternalGesture(...pans)
    .onTouchesDown(() => spoil());
  return { pans, watch };
}

export function useTrayDrag(options: DragOptions): TrayDrag {
  const opts = useRef(options);
  useLayoutEffect(() => {
    opts.current = options;
  });
  const [lifted, setLifted] = useRunState<Lifted | null>(options.run, () => null);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const memo = useRef<Memo>({ live: null, gliding: -1, swallow: -1 });

  // eslint-disable-next-line react-hooks/refs -- the gestures read the refs when a finger moves, never while rendering
  const { pans, watch } = useMemo(() => trayGestures(opts, memo, x, y, setLifted), [x, y, setLifted]);

  // a new run drops the drag and the glide of the last one
  useLayoutEffect(() => {
    memo.current = { live: null, gliding: -1, swallow: -1 };
  }, [options.epoch]);

  return {
    gestures: pans,
    watch,
    lifted,
    x,
    y,
    touched: () => {
      if (!memo.current.live) memo.current.swallow = -1;
    },
    swallows: (slot) => {
      if (memo.current.swallow !== slot) return false;
      memo.current.swallow = -1;
      return true;
    },
  };
}

/** A filled block: a lighter top edge and a darker bottom edge, so it reads as a raised tile. */
export const filledLook = (v: number) => ({
  backgroundColor: hexOf(v),
  borderTopWidth: 2,
  borderBottomWidth: 3,
  borderTopColor: 'rgba(255, 255, 255, 0.35)',
  borderBottomColor: 'rgba(15, 23, 42, 0.22)',
});

/** The dragged piece over everything, at the grid's size, where the finger holds it. */
export function Floating({
  piece,
  cell,
  x,
  y,
  symbols = false,
}: {
  piece: Piece;
  cell: number;
  x: SharedValue<number>;
  y: SharedValue<number>;
  symbols?: boolean;
}) {
  const moving = useAnimatedStyle(() => ({ transform: [{ translateX: x.value }, { translateY: y.value }] }));
  const { rows, cols } = boxOf(piece);
  return (
    <Animated.View
      testID="lifted-piece"
      pointerEvents="none"
      style={[styles.floating, { width: cols * cell, height: rows * cell }, moving]}
    >
      {SHAPES[piece.shape].map(([r, c]) => (
        <View key={`${r}:${c}`} style={[styles.cell, { left: c * cell, top: r * cell, width: cell, height: cell }]}>
          <View style={[styles.block, filledLook(piece.color)]}>
            {symbols ? (
              <ColorSymbol code={symbolCodeOf(piece.color)} size={Math.round(cell * 0.46)} pieceColor={hexOf(piece.color)} />
            ) : null}
          </View>
        </View>
      ))}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  floating: { position: 'absolute', left: 0, top: 0, zIndex: 10, opacity: 0.95 },
  cell: { position: 'absolute', padding: 1.5 },
  block: { flex: 1, borderRadius: 6, alignItems: 'center', justifyContent: 'center', boxShadow: '0 4px 10px rgba(15, 23, 42, 0.25)' },
});

// A tray stack dragged over the board: it follows the finger, held a little above it, and the cell it
// would take is shown while it is over one. Dropped on a cell it may take, it is placed there as the
// taps place it; anywhere else, or when the drag is cut short (a second finger), it glides back.
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { GestureResponderEvent, View } from 'react-native';
import { Gesture, type GestureStateChangeEvent, type PanGesture, type PanGestureHandlerEventPayload } from 'react-native-gesture-handler';
import { useSharedValue, withTiming, type SharedValue } from 'react-native-reanimated';

import { useTimeout } from '@/frame';

import { cellAt, cellMiddle, heldAt, type BoardPlace } from './dropTarget';
import { TRAY, type TrayPiece } from './rules';

/** How long a stack takes to glide back to the tray. */
export const GLIDE_MS = 160;
// a finger must move this far before a tap on a tray slot becomes a drag
const DRAG_AFTER = 6;
const PRESS_AFTER_DRAG_MS = 400;

export interface TrayDragSetup {
  /** A piece may be lifted now: the run is live, no card lies over the board, the board is not full. */
  canLift: () => boolean;
  pieceAt: (slot: number) => TrayPiece | null;
  /** The piece may go on the cell. */
  fits: (cell: number, slot: number) => boolean;
  /** Places it, as the taps would. */
  drop: (cell: number, slot: number) => void;
  /** The board's cell side and row pitch as last drawn. */
  cells: () => { w: number; h: number };
}

export interface Lifted {
  slot: number;
  piece: TrayPiece;
  /** On its way back to the tray. */
  back: boolean;
}

export interface TrayDrag {
  /** One pan per tray slot. */
  gestures: PanGesture[];
  lifted: Lifted | null;
  /** The cell the stack would take, −1 for none. */
  target: number;
  /** Where the stack is drawn, its middle on the column that holds the board and the tray. */
  x: SharedValue<number>;
  y: SharedValue<number>;
  /** The ring over the cell it would take: its middle on the board, and 1 while it shows. */
  ring: { x: SharedValue<number>; y: SharedValue<number>; on: SharedValue<number> };
  /** Refs for the board's view and for the column that holds the board and the tray. */
  setBoard: (view: View | null) => void;
  setColumn: (view: View | null) => void;
  /** True when the press that just ended on a slot ended a drag: it selects nothing. */
  wasDrag: () => boolean;
  /** Measures the board and the column again (after a layout change). */
  measure: () => void;
  /** For the column's touches: a second finger anywhere on it cuts the drag short. */
  onTouchStart: (e: GestureResponderEvent) => void;
}

type Pan = GestureStateChangeEvent<PanGestureHandlerEventPayload> | { absoluteX: number; absoluteY: number; x: number; y: number };

export function useTrayDrag(setup: TrayDragSetup): TrayDrag {
  const latest = useRef(setup);
  useLayoutEffect(() => {
    latest.current = setup;
  });
  const boardRef = useRef<View | null>(null);
  const columnRef = useRef<View | null>(null);
  const setBoard = useCallback((view: View | null) => {
    boardRef.current = view;
  }, []);
  const setColumn = useCallback((view: View | null) => {
    columnRef.current = view;
  }, []);
  // window positions, measured when the layout changes and again as each drag begins
  const place = useRef({ board: null as { x: number; y: number } | null, column: null as { x: number; y: number } | null });
  const [lifted, setLifted] = useState<Lifted | null>(null);
  const [target, setTarget] = useState(-1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  // the ring moves with the finger outside React, so it shows in the next frame whatever else is drawing
  const ringX = useSharedValue(0);
  const ringY = useSharedValue(0);
  const ringOn = useSharedValue(0);

  // what the callbacks made once below read and change between renders
  const drag = useRef({ lifted: null as Lifted | null, target: -1, home: { x: 0, y: 0 }, dragged: false, endedAt: 0, refused: false });

  const lift = (next: Lifted | null) => {
    drag.current.lifted = next;
    setLifted(next);
  };
  const aim = (cell: number) => {
    const board = boardPlace();
    if (cell >= 0 && board) {
      const m = cellMiddle(board, cell);
      ringX.value = m.x - board.x;
      ringY.value = m.y - board.y;
    }
    ringOn.value = cell >= 0 ? 1 : 0;
    if (drag.current.target === cell) return;
    drag.current.target = cell;
    setTarget(cell);
  };

  const measure = () => {
    boardRef.current?.measureInWindow((bx, by) => (place.current.board = { x: bx, y: by }));
    columnRef.current?.measureInWindow((cx, cy) => (place.current.column = { x: cx, y: cy }));
  };

  const boardPlace = (): BoardPlace | null => {
    const b = place.current.board;
    return b ? { ...b, ...latest.current.cells() } : null;
  };

  /** Follows the finger: the stack's middle, held above it, and the cell under that. */
  const follow = (e: Pan) => {
    const board = boardPlace();
    const column = place.current.column;
    if (!board || !column) return;
    const held = heldAt(board, e.absoluteX, e.absoluteY);
    x.value = held.x - column.x;
    y.value = held.y - column.y;
    const cell = cellAt(board, held.x, held.y);
    const l = drag.current.lifted;
    aim(l && cell >= 0 && latest.current.fits(cell, l.slot) ? cell : -1);
  };

  const glideBack = () => {
    const l = drag.current.lifted;
    if (!l || l.back) return;
    aim(-1);
    x.value = withTiming(drag.current.home.x, { duration: GLIDE_MS });
    y.value = withTiming(drag.current.home.y, { duration: GLIDE_MS });
    lift({ ...l, back: true });
  };

  // the stack is back in the tray once its glide is over
  useTimeout(() => lift(null), lifted?.back ? GLIDE_MS : null, lifted);

  const handlers = {
    begin: (e: Pan) => {
      drag.current.dragged = false;
      // a finger that comes down while a stack is still in the air (on its way back) lifts nothing
      drag.current.refused = drag.current.lifted !== null;
      if (drag.current.refused) return;
      measure();
      const column = place.current.column;
      // the slot's middle, from the touch within it, is where a stack glides back to
      if (column) drag.current.home = { x: e.absoluteX - e.x - column.x + SLOT.w / 2, y: e.absoluteY - e.y - column.y + SLOT.h / 2 };
    },
    start: (slot: number, e: Pan) => {
      drag.current.dragged = true;
      const piece = latest.current.pieceAt(slot);
      // one stack at a time, none while one glides back, and none under a card or on a full board
      if (drag.current.refused || drag.current.lifted || !piece || !latest.current.canLift()) return;
      lift({ slot, piece, back: false });
      follow(e);
    },
    move: (e: Pan) => {
      const l = drag.current.lifted;
      if (!l || l.back) return;
      if (!latest.current.canLift()) return glideBack();
      follow(e);
    },
    end: (e: Pan, success: boolean) => {
      const l = drag.current.lifted;
      if (!l || l.back) return;
      if (success) follow(e);
      const cell = drag.current.target;
      if (success && cell >= 0 && latest.current.canLift() && latest.current.fits(cell, l.slot)) {
        aim(-1);
        lift(null);
        latest.current.drop(cell, l.slot);
      } else glideBack();
    },
    // a drag cut short (a second finger, a cancelled pan) never drops
    cancel: () => {
      if (drag.current.dragged) drag.current.endedAt = Date.now();
      glideBack();
    },
  };
  const h = useRef(handlers);
  useLayoutEffect(() => {
    h.current = handlers;
  });

  const gestures = useMemo(
    () =>
      /* eslint-disable react-hooks/refs -- the handlers are read when the finger moves, never while rendering */
      Array.from({ length: TRAY }, (_, slot) =>
        Gesture.Pan()
          .runOnJS(true)
          .minDistance(DRAG_AFTER)
          .maxPointers(1)
          .withTestId(`tray-drag-${slot}`)
          .onBegin((e) => h.current.begin(e))
          .onStart((e) => h.current.start(slot, e))
          .onUpdate((e) => h.current.move(e))
          .onEnd((e, success) => h.current.end(e, success))
          .onFinalize(() => h.current.cancel()),
      ),
    /* eslint-enable react-hooks/refs */
    [],
  );

  return {
    gestures,
    lifted,
    target,
    x,
    y,
    ring: { x: ringX, y: ringY, on: ringOn },
    setBoard,
    setColumn,
    onTouchStart: (e: GestureResponderEvent) => {
      if ((e.nativeEvent.touches?.length ?? 0) > 1) h.current.cancel();
    },
    // the press a drag ends with comes as its finger lifts; a later one (a key) is a press of its own
    wasDrag: () => drag.current.dragged && Date.now() - drag.current.endedAt < PRESS_AFTER_DRAG_MS,
    measure,
  };
}

/** A tray slot's size. */
export const SLOT = { w: 88, h: 100 };

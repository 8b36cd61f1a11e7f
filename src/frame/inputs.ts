// Input that every board shares: swipes, the keyboard on the web, and how a cell reads to a screen reader.
import { useLayoutEffect, useMemo, useRef } from 'react';
import { Gesture, type PanGesture } from 'react-native-gesture-handler';

export type SwipeDir = 'L' | 'R' | 'U' | 'D';

/** The direction of a finished drag, or null below the threshold on both axes; a perfect diagonal counts as vertical. */
export function swipeDirection(dx: number, dy: number, threshold: number): SwipeDir | null {
  if (!Number.isFinite(dx) || !Number.isFinite(dy)) return null;
  if (Math.abs(dx) < threshold && Math.abs(dy) < threshold) return null;
  if (Math.abs(dx) > Math.abs(dy)) return dx > 0 ? 'R' : 'L';
  return dy > 0 ? 'D' : 'U';
}

export interface SwipeOptions {
  /** A drag shorter than this on both axes is not a swipe. */
  threshold: number;
  /** The gesture's id for tests (`getByGestureTestId`). */
  testId?: string;
}

/**
 * A pan that reports one direction when the finger lifts. A cancelled or failed pan reports nothing.
 * It is measured from the touch-down (minimum distance 0: on the web the translation otherwise starts
 * after the slop) and its callbacks run on the JS thread, so they may call the game directly.
 */
export function useSwipe(onSwipe: (dir: SwipeDir) => void, { threshold, testId = 'swipe' }: SwipeOptions): PanGesture {
  const handler = useRef(onSwipe);
  useLayoutEffect(() => {
    handler.current = onSwipe;
  });
  return useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .minDistance(0)
        .withTestId(testId)
        // eslint-disable-next-line react-hooks/refs -- read when a drag ends, never while rendering
        .onEnd((e, success) => {
          if (!success) return;
          const dir = swipeDirection(e.translationX, e.translationY, threshold);
          if (dir) handler.current(dir);
        }),
    [threshold, testId],
  );
}

/**
 * How a cell reads to a screen reader and to the browser tests: "{Kind} row {r} column {c}, {state}",
 * rows and columns counted from 1, the state parts that are given joined by ", ".
 */
export function cellLabel(kind: string, row: number, col: number, ...state: (string | false | null | undefined)[]): string {
  const parts = state.filter((s): s is string => typeof s === 'string' && s.length > 0);
  return `${kind} row ${row + 1} column ${col + 1}${parts.length ? `, ${parts.join(', ')}` : ''}`;
}

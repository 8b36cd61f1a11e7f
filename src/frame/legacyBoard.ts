// The screen-held board of a game not yet played through its rules (kept only while the games move over).
import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { UNDO_LIMIT, useUndoStack, type UndoStack } from './UndoStack';
import type { GameRun } from './useGameController';

export interface BoardState<T> {
  /** The board as drawn by this render. */
  board: T;
  /** The newest board, for callbacks wired once (gestures, keys, timers) that outlive a render. */
  latest: { readonly current: T };
  /** Replaces the board; a function gets the newest one. */
  set: (next: T | ((current: T) => T)) => void;
  /** The run's undo history, emptied at every new run. */
  undo: UndoStack<T>;
  /** Saves the board as it is now, before a move changes it. */
  checkpoint: () => void;
  /**
   * Puts the last saved board back; `merge` may carry over what undo must not take back (a move count).
   * False when there is nothing to undo.
   */
  restore: (merge?: (saved: T, current: T) => T) => boolean;
}

/**
 * Holds a game's board for the run that is under way. `deal` gets the player's level and runs exactly
 * once per run: the board dealt as the screen opens (drawn under the out-of-energy card when there is no
 * energy) is the first run's board.
 */
export function useBoardState<T>(run: GameRun, deal: (level: number) => T, undoLimit: number = UNDO_LIMIT): BoardState<T> {
  const undo = useUndoStack<T>(undoLimit);
  const [held, setHeld] = useState(() => ({ epoch: run.epoch, board: deal(run.level) }));
  if (run.epoch > 0 && held.epoch !== run.epoch) {
    // adjusting state while rendering: React renders again at once, before anything is drawn
    setHeld({ epoch: run.epoch, board: held.epoch === 0 ? held.board : deal(run.level) });
  }

  const latest = useRef(held.board);
  useLayoutEffect(() => {
    latest.current = held.board;
    undo.clear();
    // only a new run replaces the newest board here; moves set it themselves, at once
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [held.epoch, undo]);

  const set = useCallback((next: T | ((current: T) => T)) => {
    const value = typeof next === 'function' ? (next as (current: T) => T)(latest.current) : next;
    latest.current = value;
    setHeld((h) => ({ epoch: h.epoch, board: value }));
  }, []);

  const checkpoint = useCallback(() => undo.push(latest.current), [undo]);

  const restore = useCallback(
    (merge?: (saved: T, current: T) => T) => {
      const saved = undo.undo();
      if (saved === undefined) return false;
      set(merge ? merge(saved, latest.current) : saved);
      return true;
    },
    [undo, set],
  );

  return { board: held.board, latest, set, undo, checkpoint, restore };
}

// The rules state of the current run: dealt once per run, changed only by the game's rules, with its
// undo history. What is not the game (a selection, a drag, a highlight) stays in the screen.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { Moved, Rand, TurnRules } from '@/kit';
import { onAppVisibility } from '@/shell/appVisibility';
import { whenIdle } from '@/shell/idle';
import { todayKey } from '@/state/dayKey';
import { dropRun, RUN_VERSION, savedRun, saveRun } from '@/state/runs';
import { saveNow } from '@/state/store';

import type { Resumable } from './GameController';

import { UNDO_LIMIT, useUndoStack } from './UndoStack';
import type { GameRun } from './useGameController';

// The rules' draws. The games play Math.random; a test may put a seeded source in its place, so that the
// same deal and moves can be replayed on the rules alone (anything else on the page may draw too).
let draw: Rand = () => Math.random();

/** For tests: the rules of every board draw from `rand` until it is set back with null. */
export function drawRulesFrom(rand: Rand | null): void {
  draw = rand ?? (() => Math.random());
}

/** A run in progress is written at most this often while it is played, and at once when the page goes. */
export const SAVE_EVERY_MS = 1000;

export interface RunBoardOptions<S> {
  /** The first state of a run; the rules' deal at the run's level when left out. */
  deal?: (level: number) => S;
  /**
   * For a deal too slow to make at a tap: which levels deal alike (a key per level). The next run's
   * board is then dealt in idle time during this one, from the same draws, and a new run takes it.
   */
  dealAhead?: (level: number) => string;
  /** The win waits for the screen (an animation to finish), which calls `win()` then. */
  manualWin?: boolean;
  undoLimit?: number;
}

export interface PlayOptions {
  /** False: no undo entry of its own (a tick of gravity, or a move inside a drag after `checkpoint`). */
  record?: boolean;
}

export interface RunBoard<S, M, E> {
  /** The state as drawn by this render. */
  state: S;
  /** The newest state, for callbacks wired once (gestures, keys, timers) that outlive a render. */
  latest: { readonly current: S };
  /** The run this state belongs to. */
  epoch: number;
  /**
   * Plays a move through the rules on the newest state. Null when the rules refuse it or no run is
   * live: then nothing changes. Counts the move's feats and reports the win the rules see.
   */
  play: (move: M, options?: PlayOptions) => Moved<S, E> | null;
  /** Saves the state as it is now as one undo entry, for a run of unrecorded moves (a drag). */
  checkpoint: () => void;
  /** Puts back what the rules say the last entry restores; false when there is nothing to undo. */
  undo: () => boolean;
  canUndo: boolean;
  /** Reports the win of the newest state, for a screen that waits before it (`manualWin`). */
  win: () => void;
  /** Starts a new run (with its energy) on the first state of this one: the same layout again. */
  restart: () => void;
}

/**
 * Holds a game's rules state for the run under way. The deal runs exactly once per run: the state dealt
 * as the screen opens (drawn under the out-of-energy card when there is no energy) is the first run's.
 */
export function useRunBoard<S, M, E = never>(run: GameRun, rules: TurnRules<S, M, E>, options: RunBoardOptions<S> = {}): RunBoard<S, M, E> {
  // boards dealt ahead, by the key of the levels they are for
  const [ahead] = useState(() => new Map<string, S>());
  const aheadKey = options.dealAhead;
  const deal =
    options.deal ??
    ((level: number) => {
      const key = aheadKey?.(level);
      const early = key === undefined ? undefined : ahead.get(key);
      if (key === undefined || early === undefined) return rules.deal(level, draw);
      ahead.delete(key);
      return early;
    });
  const history = useUndoStack<S>(options.undoLimit ?? UNDO_LIMIT);
  const [held, setHeld] = useState(() => {
    const first = deal(run.level);
    return { epoch: run.epoch, state: first, first };
  });
  // the layout a restart asked for, dealt again at the next run instead of a fresh one
  const [again, setAgain] = useState<{ state: S } | null>(null);
  if (run.epoch > 0 && held.epoch !== run.epoch) {
    // adjusting state while rendering: React renders again at once, before anything is drawn
    const first = held.epoch === 0 ? held.state : again ? again.state : deal(run.level);
    setHeld({ epoch: run.epoch, state: first, first });
    if (again) setAgain(null);
  }

  const latest = useRef(held.state);
  // moves played through the board in this run, kept with a saved run
  const plays = useRef(0);
  useLayoutEffect(() => {
    latest.current = held.state;
    history.clear();
    // only a new run replaces the newest state here; moves set it themselves, at once
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [held.epoch, history]);

  const put = useCallback((next: S) => {
    latest.current = next;
    setHeld((h) => ({ ...h, state: next }));
  }, []);

  // a lost board stops the clock until undo brings back a board that can still be played
  const lost = rules.isLost?.(held.state) ?? false;
  useLayoutEffect(() => {
    if (lost) run.controller.holdClock('lost', true);
    else run.controller.releaseClock('lost');
  }, [lost, held.epoch, run.controller]);

  // while a run is played, the boards a next run may want (at this level, or the next after a win)
  const live = run.live;
  const level = run.level;
  useEffect(() => {
    if (!aheadKey || !live) return;
    let alive = true;
    whenIdle(() => {
      if (!alive) return;
      for (const l of [level, level + 1]) {
        const key = aheadKey(l);
        if (!ahead.has(key)) ahead.set(key, rules.deal(l, draw));
      }
    });
    return () => {
      alive = false;
    };
  }, [aheadKey, ahead, live, level, rules, held.epoch]);

  // the newest of what a render hands in, for the callbacks made once below
  const ref = useRef({ run, rules, manualWin: options.manualWin === true });
  useLayoutEffect(() => {
    ref.current = { run, rules, manualWin: options.manualWin === true };
  });

  const win = useCallback(() => {
    const { run, rules } = ref.current;
    const state = latest.current;
    if (rules.isWon(state)) run.win(rules.report?.(state));
  }, []);

  const play = useCallback(
    (move: M, { record = true }: PlayOptions = {}) => {
      const { run, rules, manualWin } = ref.current;
      if (!run.controller.live) return null;
      const before = latest.current;
      const result = rules.apply(before, move, draw);
      if (!result) return null;
      if (record) history.push(before);
      plays.current++;
      put(result.state);
      for (const feat of result.feats ?? []) run.bumpFeat(feat);
      if (!manualWin && rules.isWon(result.state)) run.win(rules.report?.(result.state));
      return result;
    },
    [history, put],
  );

  const checkpoint = useCallback(() => history.push(latest.current), [history]);

  const undo = useCallback(() => {
    const { run, rules } = ref.current;
    if (!run.controller.live) return false;
    const saved = history.undo();
    if (saved === undefined) return false;
    run.controller.noteUndo();
    put(rules.undo ? rules.undo(saved, latest.current) : saved);
    return true;
  }, [history, put]);

  // --- A run that survives leaving the game ---

  useLayoutEffect(() => {
    if (!run.resumed) plays.current = 0;
  }, [run.epoch, run.resumed]);

  // The controller asks, as the screen opens, for a saved run to take up: one of this game, readable by
  // its rules, still being played, and of today when it is the daily challenge. Anything else is
  // dropped, and the game starts a new run as it always did.
  useLayoutEffect(() => {
    const id = run.manifest.id;
    run.controller.setResumeSource((): Resumable | null => {
      const saved = savedRun(id);
      if (!saved) return null;
      const { rules } = ref.current;
      // opened as the daily challenge, a run of another kind waits for its own tile
      if (run.controller.daily && !saved.daily) return null;
      let state: S | null = null;
      if (saved.difficulty === run.manifest.difficulty && (!saved.daily || saved.day === todayKey())) {
        try {
          state = rules.fromText(saved.state);
        } catch {
          state = null;
        }
      }
      if (state === null || rules.isWon(state) || (rules.isLost?.(state) ?? false)) {
        dropRun(id);
        return null;
      }
      latest.current = state;
      setHeld({ epoch: 0, state, first: state });
      plays.current = saved.moves;
      return saved;
    });
    return () => run.controller.setResumeSource(null);
  }, [run.controller, run.manifest]);

  const writeRun = useCallback(() => {
    const { run, rules } = ref.current;
    const c = run.controller;
    if (c.epoch === 0 || c.blocked) return;
    const state = latest.current;
    if (c.won || rules.isWon(state) || (rules.isLost?.(state) ?? false)) {
      dropRun(run.manifest.id);
      return;
    }
    let text: string;
    try {
      text = rules.toText(state);
    } catch {
      return;
    }
    lastSave.current = Date.now();
    saveRun({
      v: RUN_VERSION,
      game: run.manifest.id,
      level: c.runLevelAtStart,
      difficulty: run.manifest.difficulty,
      daily: c.daily,
      day: c.dailyDay,
      state: text,
      ms: c.elapsedMs(),
      moves: plays.current,
      hintUsed: c.hintUsed,
      undoUsed: c.undoUsed,
      savedAt: Date.now(),
    });
  }, []);

  // while playing, at most once a second; a won or lost run goes from the record
  const lastSave = useRef(0);
  useEffect(() => {
    if (run.epoch === 0) return;
    if (!run.live) {
      if (run.won) dropRun(run.manifest.id);
      return;
    }
    const wait = SAVE_EVERY_MS - (Date.now() - lastSave.current);
    if (wait <= 0) {
      writeRun();
      return;
    }
    const t = setTimeout(writeRun, wait);
    return () => clearTimeout(t);
  }, [held.state, run.epoch, run.live, run.won, run.manifest.id, writeRun]);

  // the page or the app going out of sight: the run is written at once and its clock stands still
  useEffect(
    () =>
      onAppVisibility((hidden) => {
        const c = ref.current.run.controller;
        if (hidden) {
          writeRun();
          saveNow();
          c.holdClock('hidden');
        } else {
          c.releaseClock('hidden');
        }
      }),
    [writeRun],
  );

  // leaving the game by Back keeps the run where it was
  useEffect(() => () => writeRun(), [writeRun]);

  const first = held.first;
  const restart = useCallback(() => {
    if (!ref.current.run.controller.live && !ref.current.run.won) return;
    setAgain({ state: first });
    ref.current.run.start();
  }, [first]);

  return { state: held.state, latest, epoch: held.epoch, play, checkpoint, undo, canUndo: history.canUndo, win, restart };
}

/** State of the screen that belongs to one run (a selection, a highlight): back to `init` at every new run. */
export function useRunState<T>(run: GameRun, init: () => T): [T, (next: T | ((current: T) => T)) => void] {
  const [held, setHeld] = useState(() => ({ epoch: run.epoch, value: init() }));
  let current = held;
  if (held.epoch !== run.epoch) {
    current = { epoch: run.epoch, value: init() };
    setHeld(current);
  }
  const set = useCallback((next: T | ((current: T) => T)) => {
    setHeld((h) => ({ epoch: h.epoch, value: typeof next === 'function' ? (next as (c: T) => T)(h.value) : next }));
  }, []);
  return [current.value, set];
}

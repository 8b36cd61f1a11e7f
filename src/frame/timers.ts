// Timers a game screen can hold without leaking one: each is cleared when the screen closes.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { GameRun } from './useGameController';

function useLatest<F>(fn: F): { readonly current: F } {
  const ref = useRef(fn);
  useLayoutEffect(() => {
    ref.current = fn;
  });
  return ref;
}

/** Calls `fn` every `ms` while `ms` is a number. Started again whenever `ms` or `restartKey` changes. */
export function useInterval(fn: () => void, ms: number | null, restartKey?: unknown): void {
  const latest = useLatest(fn);
  useEffect(() => {
    if (ms === null) return;
    const t = setInterval(() => latest.current(), ms);
    return () => clearInterval(t);
  }, [ms, restartKey, latest]);
}

/** Calls `fn` once, `ms` after `ms` became a number or `restartKey` changed; dropped when either changes first. */
export function useTimeout(fn: () => void, ms: number | null, restartKey?: unknown): void {
  const latest = useLatest(fn);
  useEffect(() => {
    if (ms === null) return;
    const t = setTimeout(() => latest.current(), ms);
    return () => clearTimeout(t);
  }, [ms, restartKey, latest]);
}

/**
 * A repeating timer of the run (gravity, say): it ticks only while the run is live and no card covers
 * the board, and starts again at every new run and whenever `ms` changes.
 */
export function useRunInterval(run: GameRun, fn: () => void, ms: number | null): void {
  useInterval(fn, run.live && !run.covered ? ms : null, run.epoch);
}

interface Pending {
  fn: () => void;
  /** Time left when paused, or the due time while running. */
  left: number;
  due: number;
  handle: ReturnType<typeof setTimeout> | null;
}

/** One-shot timers of a run, by name: a newer one of the same name replaces the older. */
export class RunTimers {
  private pending = new Map<string, Pending>();
  private paused = false;
  private seq = 0;

  /** Runs `fn` after `ms`; returns a cancel function. */
  after(ms: number, fn: () => void, name: string = `#${++this.seq}`): () => void {
    this.cancel(name);
    const p: Pending = { fn, left: Math.max(0, ms), due: 0, handle: null };
    this.pending.set(name, p);
    if (!this.paused) this.arm(name, p);
    return () => this.cancel(name);
  }

  cancel(name: string): void {
    const p = this.pending.get(name);
    if (!p) return;
    if (p.handle !== null) clearTimeout(p.handle);
    this.pending.delete(name);
  }

  has(name: string): boolean {
    return this.pending.has(name);
  }

  clear(): void {
    for (const p of this.pending.values()) if (p.handle !== null) clearTimeout(p.handle);
    this.pending.clear();
  }

  /** Holds every timer with the time it has left. */
  pause(): void {
    if (this.paused) return;
    this.paused = true;
    const now = Date.now();
    for (const p of this.pending.values()) {
      if (p.handle === null) continue;
      clearTimeout(p.handle);
      p.handle = null;
      p.left = Math.max(0, p.due - now);
    }
  }

  resume(): void {
    if (!this.paused) return;
    this.paused = false;
    for (const [name, p] of this.pending) this.arm(name, p);
  }

  private arm(name: string, p: Pending) {
    p.due = Date.now() + p.left;
    p.handle = setTimeout(() => {
      if (this.pending.get(name) !== p) return;
      this.pending.delete(name);
      p.fn();
    }, p.left);
  }
}

/**
 * One-shot timers owned by the run (reveal delays, banners, a hint's highlight): held while a card
 * covers the board, dropped at every new run and when the screen closes.
 */
export function useRunTimers(run: GameRun): RunTimers {
  const [timers] = useState(() => new RunTimers());
  useEffect(() => {
    if (run.covered) timers.pause();
    else timers.resume();
  }, [run.covered, timers]);
  useEffect(() => () => timers.clear(), [run.epoch, timers]);
  return timers;
}

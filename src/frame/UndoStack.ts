// A bounded history of snapshots; the game pushes one before every move.
import { useState, useSyncExternalStore } from 'react';

export const UNDO_LIMIT = 60;

export class UndoStack<T> {
  private history: T[] = [];
  private flag = false;
  private readonly listeners = new Set<() => void>();

  constructor(readonly limit: number = UNDO_LIMIT) {}

  get canUndo(): boolean {
    return this.flag;
  }

  get size(): number {
    return this.history.length;
  }

  push(snapshot: T): void {
    this.history.push(snapshot);
    if (this.history.length > this.limit) this.history.shift();
    this.set(true);
  }

  /** The newest snapshot, removed from the history; undefined when there is none. */
  undo(): T | undefined {
    const top = this.history.pop();
    this.set(this.history.length > 0);
    return top;
  }

  clear(): void {
    this.history = [];
    this.set(false);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private set(value: boolean) {
    if (value === this.flag) return;
    this.flag = value;
    for (const l of Array.from(this.listeners)) l();
  }
}

/** One stack for the life of the screen; the screen redraws whenever `canUndo` flips. */
export function useUndoStack<T>(limit: number = UNDO_LIMIT): UndoStack<T> {
  const [stack] = useState(() => new UndoStack<T>(limit));
  useSyncExternalStore(
    stack.subscribe,
    () => stack.canUndo,
    () => stack.canUndo,
  );
  return stack;
}

// The one shape every game's rules take. The screen plays through it, the shared tests check it, and a
// run in progress is kept as its text form.
import type { Rand } from './random';

/** What a won run tells the meta layer about itself. */
export interface WinFacts {
  score?: number;
  moves?: number;
  ms?: number;
  flawless?: boolean;
  /** Feats ("feat.{name}") counted with the win. */
  feats?: string[];
}

/** The result of an allowed move: the next state and what the move caused. */
export interface Moved<S, E = never> {
  state: S;
  /** What happened (cleared rows, merged tiles, popped bubbles), for the screen's sounds and animations. */
  events: readonly E[];
  /** Feats ("feat.{name}") the move earned, counted by the frame as it lands. */
  feats?: readonly string[];
}

export interface TurnRules<S, M, E = never> {
  /** The game id, shown in the shared tests. */
  readonly id: string;
  /** A fresh board for a player at this level (wins + 1). */
  deal(level: number, rand: Rand): S;
  /**
   * The state after the move with what it caused, or null when the move is not allowed. Never changes
   * `state`; `rand` serves the moves that draw (a new tile, the next piece).
   */
  apply(state: S, move: M, rand: Rand): Moved<S, E> | null;
  isWon(state: S): boolean;
  /** A board that can no longer be won, where the game has such boards. */
  isLost?(state: S): boolean;
  /** What a won run reports (score, moves, feats); nothing when left out. */
  report?(state: S): WinFacts;
  /**
   * What Undo puts back: the saved state, with whatever the game keeps from the current one (a move
   * count that undo does not take back). The saved state itself when left out.
   */
  undo?(saved: S, current: S): S;
  /** A move that helps, or null when there is none to give. */
  hint?(state: S): M | null;
  /** Some moves worth trying on this state, allowed or not, for the shared tests. */
  sampleMoves(state: S, rand: Rand): M[];
  /** The state as text, and back; `fromText` gives null for text that is not a state the game can reach. */
  toText(state: S): string;
  fromText(text: string): S | null;
}

/** An allowed move's result. */
export const moved = <S, E = never>(state: S, events: readonly E[] = [], feats?: readonly string[]): Moved<S, E> =>
  feats && feats.length > 0 ? { state, events, feats } : { state, events };

/** A move's result from a state or null, for rules whose moves cause nothing worth telling. */
export const maybeMoved = <S>(state: S | null): Moved<S> | null => (state === null ? null : { state, events: [] });

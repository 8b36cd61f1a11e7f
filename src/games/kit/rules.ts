// The shape a turn-based puzzle's rules can take, so one shared test table checks every such game.
import type { Rand } from './random';

export interface TurnRules<S, M> {
  /** The game id, shown in the shared tests. */
  readonly id: string;
  /** A fresh board for a player at this level (wins + 1). */
  deal(level: number, rand: Rand): S;
  /** The state after the move, or null when the move is not allowed. Never changes `state`. */
  apply(state: S, move: M): S | null;
  isWon(state: S): boolean;
  /** A board that can no longer be won, where the game has such boards. */
  isLost?(state: S): boolean;
  /** A move that helps, or null when there is none to give. */
  hint?(state: S): M | null;
  /** Some moves worth trying on this state, allowed or not, for the shared tests. */
  sampleMoves(state: S, rand: Rand): M[];
  /** The board as text, and back; `fromText` gives null for text that is not a board. */
  toText(state: S): string;
  fromText(text: string): S | null;
}

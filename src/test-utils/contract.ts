// What each game gives the shared tests beside its rules: how a player makes a move on its screen, and
// how the screen's board reads next to a rules state. Each game folder has one, in `contract.tsx`.
import type { ComponentType } from 'react';

import type { TurnRules } from '@/kit';

export interface ScreenContract<S, M> {
  Screen: ComponentType;
  /** A few allowed moves from the state as dealt, played one after another. */
  moves: (dealt: S) => M[];
  /** Makes the move on the open screen the way a player does (taps, drags, keys), inside act. */
  perform: (move: M) => void;
  /** The board as the screen shows it (from its labels), and the same reading of a rules state. */
  read: () => string;
  view: (state: S) => string;
}

export interface GameContract<S, M> {
  rules: TurnRules<S, M, unknown>;
  screen: ScreenContract<S, M>;
  /** Hints followed from a fresh deal reach a won or lost state within this many moves. */
  hintBound?: number;
}

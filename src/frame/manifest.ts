// What a game says about itself, in its own folder: the hub, the chrome and the registry read it. It
// names no screen: the games' screens come on demand, from the list in games/screens.ts.
import type { ReactNode } from 'react';
import type { ImageSourcePropType } from 'react-native';

import type { Difficulty, GameInfo } from '@/state/catalog';

/** The help card: what to touch, what a move does, what is not allowed, how a run ends. */
export interface Guide {
  title: string;
  goal: string;
  steps: readonly string[];
}

/** A colour that tells pieces apart, with the name a screen reader says for it. */
export interface PieceColor {
  name: string;
  hex: string;
}

export interface GameManifest extends GameInfo {
  /** The screen's title and the help card's heading. */
  title: string;
  /** What the controller hands a win: the coins and XP, never the size of a puzzle. */
  difficulty: Difficulty;
  guide: Guide;
  /** The Home tile: its picture, else its drawing on the two tile colours. */
  tile: {
    picture?: ImageSourcePropType;
    from: string;
    to: string;
    /** The drawn icon in a size × size box. */
    draw: (size: number) => ReactNode;
  };
  /** The colours of the game's pieces, where colour tells them apart. */
  colors?: readonly PieceColor[];
}

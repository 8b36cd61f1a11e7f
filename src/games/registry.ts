// Game id -> its screen. A game that is not listed yet opens the "not built yet" screen.
import type { ComponentType } from 'react';

export const GAME_SCREENS: Partial<Record<string, ComponentType>> = {};

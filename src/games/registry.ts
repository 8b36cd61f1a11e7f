// Game id -> its screen. A game that is not listed yet opens the "not built yet" screen.
import type { ComponentType } from 'react';

import { TwentyFortyEight } from './2048/TwentyFortyEight';
import { LightsOutScreen } from './lightsout/LightsOutScreen';

export const GAME_SCREENS: Partial<Record<string, ComponentType>> = {
  '2048': TwentyFortyEight,
  lightsout: LightsOutScreen,
};

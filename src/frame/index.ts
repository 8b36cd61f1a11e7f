// What every game screen imports.
export { Btn3D, REPEAT_DELAY_MS, REPEAT_EVERY_MS, type Btn3DProps } from './Btn3D';
export { BTN_PRIMARY, Chip, type ChipProps } from './Chip';
export { formatCount, formatTime } from './format';
export { GameChrome, useBoardCovered, useGameTheme, type GameChromeProps } from './GameChrome';
export { GameController, type GameReport, type RunState } from './GameController';
export { GUIDES, type Guide } from './guides';
export { Hud } from './Hud';
export { Pop, type PopProps } from './Pop';
export { TIERS, tierForLevel } from './tiers';
export { UNDO_LIMIT, UndoStack, useUndoStack } from './UndoStack';
export { CLOCK_MS, isDailyRun, runChrome, useGameController, type GameRun } from './useGameController';

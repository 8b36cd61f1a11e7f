// What every game screen imports.
export { Btn3D, REPEAT_DELAY_MS, REPEAT_EVERY_MS, type Btn3DProps } from './Btn3D';
export { BTN_PRIMARY, Chip, type ChipProps } from './Chip';
export { formatCount, formatTime } from './format';
export { GameChrome, useBoardCovered, useBoardSpace, useGameTheme, type BoardSpace, type GameChromeProps } from './GameChrome';
export { GameController, type GameReport, type RunState } from './GameController';
export { GUIDES, type Guide } from './guides';
export { Hud } from './Hud';
export { cellLabel, swipeDirection, useSwipe, type SwipeDir, type SwipeOptions } from './inputs';
export { Pop, type PopProps } from './Pop';
export { ScoreBoxes, type ScoreBox } from './ScoreBoxes';
export { byLevel, TIERS, tierForLevel } from '@/games/kit';
export { RunTimers, useInterval, useRunInterval, useRunTimers, useTimeout } from './timers';
export { UNDO_LIMIT, UndoStack, useUndoStack } from './UndoStack';
export { useKeyboard, type KeyPress } from './useKeyboard';
export { CLOCK_MS, isDailyRun, runChrome, useGameController, type GameRun } from './useGameController';
export { useRunBoard, type RunBoard } from './useRunBoard';
export { Glyph } from '@/shell/Glyph';
export type { GameStat } from '@/state/stats';

// What every game's rules may use: pure helpers, no React, no stores.
export type { Difficulty } from '@/state/catalog';
export { cellIndex, colOf, inGrid, isCell, rowOf } from './grid';
export { hexAround, neighbourTable, neighbours4, neighbours8, type NeighbourTable } from './neighbours';
export { randomIndex, shuffle, shuffled, shuffleRange, type Indexed, type Rand } from './random';
export { sortWith } from './sort';
export { byLevel, TIERS, tierForLevel } from './tiers';
export { maybeMoved, moved, type Moved, type TurnRules, type WinFacts } from './rules';

// Level bands: games grow their puzzles as the player wins more (a level is the game's wins + 1).

export const TIERS: readonly number[] = [5, 10];

/** Index of the first threshold at or above the level; past the last one, the number of thresholds. */
export function tierForLevel(level: number, thresholds: readonly number[] = TIERS): number {
  const i = thresholds.findIndex((t) => t >= level);
  return i === -1 ? thresholds.length : i;
}

/** The entry of a level's band in a game's table (one entry per band), never past the last entry. */
export function byLevel<T>(level: number, table: readonly T[], thresholds: readonly number[] = TIERS): T {
  return table[Math.min(table.length - 1, tierForLevel(level, thresholds))];
}

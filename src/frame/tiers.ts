// Level bands: games grow their puzzles as the player wins more.

export const TIERS: readonly number[] = [5, 10];

/** Index of the first threshold at or above the level; past the last one, the number of thresholds. */
export function tierForLevel(level: number, thresholds: readonly number[] = TIERS): number {
  const i = thresholds.findIndex((t) => t >= level);
  return i === -1 ? thresholds.length : i;
}

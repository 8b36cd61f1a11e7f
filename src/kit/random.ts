// Draws for the generators. Every draw is uniform in [0, 1); generators take `rand` as a parameter
// so that tests and the benchmark can pass a seeded one, while the game always plays Math.random.

export type Rand = () => number;

/** A whole number from 0 up to, not including, `n`: the floor of draw × n. */
export const randomIndex = (n: number, rand: Rand = Math.random): number => Math.floor(rand() * n);

/** Anything indexed like an array: a list or a typed array. */
export interface Indexed<T> {
  [index: number]: T;
  readonly length: number;
}

/**
 * Fisher–Yates in place over the `count` entries from `start`, from the last position down, so a
 * generator can shuffle a slice of a flat typed array without copying it; returns the same list.
 */
export function shuffleRange<T, L extends Indexed<T>>(list: L, start: number, count: number, rand: Rand = Math.random): L {
  for (let k = count - 1; k >= 1; k--) {
    const j = Math.floor(rand() * (k + 1));
    const t = list[start + k];
    list[start + k] = list[start + j];
    list[start + j] = t;
  }
  return list;
}

/** Fisher–Yates in place, from the last position down; returns the same list. */
export const shuffle = <T>(list: T[], rand: Rand = Math.random): T[] => shuffleRange(list, 0, list.length, rand);

/** A shuffled copy; the input stays as it was. */
export const shuffled = <T>(list: readonly T[], rand: Rand = Math.random): T[] => shuffle(list.slice(), rand);

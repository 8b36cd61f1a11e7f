// Draws for the generators. Every draw is uniform in [0, 1); generators take `rand` as a parameter
// so that tests and the benchmark can pass a seeded one, while the game always plays Math.random.

export type Rand = () => number;

/** A whole number from 0 up to, not including, `n`: the floor of draw × n. */
export const randomIndex = (n: number, rand: Rand = Math.random): number => Math.floor(rand() * n);

/** Fisher–Yates in place, from the last position down; returns the same list. */
export function shuffle<T>(list: T[], rand: Rand = Math.random): T[] {
  for (let k = list.length - 1; k >= 1; k--) {
    const j = Math.floor(rand() * (k + 1));
    const t = list[k];
    list[k] = list[j];
    list[j] = t;
  }
  return list;
}

/** A shuffled copy; the input stays as it was. */
export const shuffled = <T>(list: readonly T[], rand: Rand = Math.random): T[] => shuffle(list.slice(), rand);

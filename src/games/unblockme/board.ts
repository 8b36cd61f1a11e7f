// The Unblock Me board: a 6 × 6 grid whose exit is the right end of the third row, and the blocks on it.

/** The board side. */
export const N = 6;
/** The row, from 0 at the top, whose right end is the exit. */
export const EXIT_ROW = 2;

/**
 * A block by its top-left cell. Horizontal blocks cover (r, c) … (r, c + len − 1), vertical ones
 * (r, c) … (r + len − 1, c). Block 0 is the police car.
 */
export interface Block {
  id: number;
  r: number;
  c: number;
  len: number;
  h: boolean;
}

export type Blocks = readonly Block[];

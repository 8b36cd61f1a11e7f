// How a tile shows whether it may be taken, the same on the light and the dark board: a free tile stands
// up, ivory with its thick edge; a blocked one lies flat and stone grey, its picture dimmed.

export interface TileLook {
  face: string;
  border: string;
  /** The tile's thickness: a darker edge below and to the right, and its shadow. */
  shadow: string;
  picture: number;
}

const FREE: TileLook = {
  face: '#FFFBEB',
  border: '#E7D8B4',
  shadow: '2px 3px 0 #B79B62, 3px 5px 8px rgba(15, 23, 42, 0.3)',
  picture: 1,
};

// dark enough to stand 3:1 apart from a free tile's face, and from the light and the dark board
const BLOCKED: TileLook = {
  face: '#8C8272',
  border: '#6F6658',
  shadow: '1px 1px 0 #5E564A',
  picture: 0.5,
};

export const tileLook = (free: boolean): TileLook => (free ? FREE : BLOCKED);

// --- Where a tile lies ---

export const TILE_W = 39;
export const TILE_H = 51;
export const STEP_X = 42;
export const STEP_Y = 54;
/** Each higher layer sits this far up and to the left, so the tiles under it show at its edges. */
export const LIFT = 7;
export const PAD = 16;

export const tileLeft = (s: { x: number; l: number }): number => PAD + s.x * STEP_X - s.l * LIFT;
export const tileTop = (s: { y: number; l: number }): number => PAD + s.y * STEP_Y - s.l * LIFT;
export const tileCentre = (s: { x: number; y: number; l: number }) => ({ x: tileLeft(s) + TILE_W / 2, y: tileTop(s) + TILE_H / 2 });

// Boards are flat lists in row-major order: index = row · cols + column.

export const cellIndex = (row: number, col: number, cols: number): number => row * cols + col;

export const rowOf = (index: number, cols: number): number => Math.floor(index / cols);

export const colOf = (index: number, cols: number): number => index % cols;

export const inGrid = (row: number, col: number, rows: number, cols: number): boolean => row >= 0 && row < rows && col >= 0 && col < cols;

/** True for a whole-number index inside a `cols` × `rows` board. */
export const isCell = (index: number, cols: number, rows: number): boolean =>
  Number.isInteger(index) && index >= 0 && index < cols * rows && cols > 0;

// Where an arrow takes the keyboard over the cards: one card along its row or column, never off the grid.

export type Arrow = 'left' | 'right' | 'up' | 'down';

/** The card an arrow leads to from card `at` of `count` cards in rows of `cols`; `at` itself at an edge. */
export function gridStep(at: number, arrow: Arrow, cols: number, count: number): number {
  if (!Number.isInteger(at) || at < 0 || at >= count || cols < 1) return Math.max(0, Math.min(count - 1, Math.trunc(at) || 0));
  const col = at % cols;
  switch (arrow) {
    case 'left':
      return col > 0 ? at - 1 : at;
    case 'right':
      return col < cols - 1 && at + 1 < count ? at + 1 : at;
    case 'up':
      return at - cols >= 0 ? at - cols : at;
    case 'down':
      return at + cols < count ? at + cols : at;
  }
}

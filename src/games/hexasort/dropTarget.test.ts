/*
 * Checks the mapping between window points and board cells on one fixed board. Chosen points go
 * through `cellAt` first, then each cell's own middle is fed back into it. Last, a finger position
 * passes through `heldAt` before the lookup.
 */
import { cellAt, cellMiddle, heldAt, LIFT, type BoardPlace } from './dropTarget';

// cells of 50 with a row pitch of 43, the board's corner at (100, 200)
const BOARD: BoardPlace = { x: 100, y: 200, w: 50, h: 43 };

describe('the cell under a held stack', () => {
  it.each([
    { name: 'the middle of the first cell', at: [125, 225], cell: 0 },
    { name: 'the middle of the last cell of an even row', at: [325, 225], cell: 4 },
    { name: 'the first cell of an odd row, half a cell in', at: [150, 268], cell: 5 },
    { name: 'near the edge of a cell, still nearest its middle', at: [146, 225], cell: 0 },
    { name: 'the last cell of the board', at: [350, 397], cell: 24 },
    { name: 'left of the board', at: [60, 225], cell: -1 },
    { name: 'above the board', at: [125, 170], cell: -1 },
    { name: 'below the board', at: [125, 460], cell: -1 },
    { name: 'in the half cell an even row leaves at its end', at: [368, 225], cell: -1 },
  ])('$name: $cell', ({ at: [x, y], cell }) => {
    // A middle reaches 0.6 × 50 = 30. The point at x 146 is 21 from cell 0's middle and 29 from
    // cell 1's, so the nearer wins; x 368 is 43 past cell 4's middle and out of reach.
    expect(cellAt(BOARD, x, y)).toBe(cell);
  });

  it('finds every cell from its own middle, odd rows shifted half a cell right', () => {
    const found = Array.from({ length: 25 }, (_, i) => cellAt(BOARD, cellMiddle(BOARD, i).x, cellMiddle(BOARD, i).y));
    expect(found).toEqual(Array.from({ length: 25 }, (_, i) => i));
    expect(cellMiddle(BOARD, 5).x - cellMiddle(BOARD, 0).x).toBe(25);
    expect(cellMiddle(BOARD, 10).x).toBe(cellMiddle(BOARD, 0).x);
  });

  it('holds the stack above the finger, so the finger below a cell lands the stack on it', () => {
    const m = cellMiddle(BOARD, 12);
    // The lift is 0.9 × 50 = 45, so a finger at y 356 holds the stack at y 311, cell 12's middle.
    const held = heldAt(BOARD, m.x, m.y + LIFT * BOARD.w);
    expect(cellAt(BOARD, held.x, held.y)).toBe(12);
  });
});

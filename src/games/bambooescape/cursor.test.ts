/*
 * Pins down how the keyboard cursor travels over a small board of five arrows that the cases
 * share. Expected cursors come from the same helpers that build the board, so a case names an
 * arrow or a row and column rather than a raw cell number. Tab and the reading order go by head
 * cells alone, while the arrow keys may land on any cell of an arrow. The last group takes arrows
 * off with releaseSnake and passes the boards before and after to afterLeaving, so the shared
 * board has to stay unchanged by a release.
 */
import { afterLeaving, NO_CURSOR, readingOrder, stepFrom, tabFrom, type Cursor } from './cursor';
import { releaseSnake, type Board, type Dir, type Snake } from './rules';

const COLS = 24;
/**
 * Cells are numbered row by row: (2, 9) is 2 * 24 + 9 = 57.
 */
const at = (row: number, col: number) => row * COLS + col;
/**
 * The head must be given first, as cells[0] is what counts as the head.
 */
const arrow = (id: number, dir: Dir, ...cells: [number, number][]): Snake => ({ id, dir, cells: cells.map(([r, c]) => at(r, c)) });
const boardOf = (...snakes: Snake[]): Board => ({ cols: COLS, rows: 26, snakes });

// ids out of reading order, so that an order by id would be caught: heads at (0, 5), (2, 1), (2, 9),
// (7, 3) and (12, 20)
const board = boardOf(
  arrow(0, 1, [2, 9], [2, 8]),
  arrow(1, 0, [12, 20], [13, 20], [13, 21]),
  arrow(2, 3, [0, 5], [0, 6], [0, 7]),
  arrow(3, 2, [7, 3], [6, 3]),
  arrow(4, 0, [2, 1], [3, 1], [4, 1], [4, 2]),
);
/**
 * Rests on the head; an id not on the board throws here.
 */
const on = (id: number): Cursor => ({ id, cell: board.snakes.find((s) => s.id === id)!.cells[0] });

it('reads the arrows by their heads, row by row', () => {
  expect(readingOrder(board)).toEqual([2, 4, 0, 3, 1]);
});

describe('Tab', () => {
  it.each([
    { name: 'starts on the first arrow', from: NO_CURSOR, dir: 1, to: 2 },
    { name: 'with Shift starts on the last', from: NO_CURSOR, dir: -1, to: 1 },
    { name: 'goes on in reading order', from: on(4), dir: 1, to: 0 },
    { name: 'with Shift goes back', from: on(0), dir: -1, to: 4 },
    { name: 'past the last shows none, for the page to go on', from: on(1), dir: 1, to: -1 },
    { name: 'with Shift before the first shows none', from: on(2), dir: -1, to: -1 },
  ] satisfies { name: string; from: Cursor; dir: 1 | -1; to: number }[])('$name', ({ from, dir, to }) => {
    // Past either end the cell becomes −1 along with the id; a caller that wants to resume from
    // the old cell has to keep it itself.
    const next = tabFrom(board, from, dir);
    expect(next.id).toBe(to);
    // the cursor rests on the head
    expect(next.cell).toBe(to === -1 ? -1 : on(to).cell);
  });
});

describe('an arrow key', () => {
  // The cell expected is the one the step meets, not the head: right from (2, 1) stops at (2, 8),
  // the tail of arrow 0, whose head is at (2, 9). With nothing ahead the same cursor comes back,
  // cell included.
  it.each([
    // arrow 2 is nearer ahead (4 right, 2 up) but arrow 0 lies straight along the row (7 right)
    { name: 'right from arrow 4 finds arrow 0 along the row', from: on(4), dir: 1, to: { id: 0, cell: at(2, 8) } },
    { name: 'down from arrow 4 finds arrow 3 a column aside', from: { id: 4, cell: at(4, 2) }, dir: 2, to: { id: 3, cell: at(6, 3) } },
    { name: 'up from arrow 4 finds arrow 2 far aside', from: on(4), dir: 0, to: { id: 2, cell: at(0, 5) } },
    { name: 'left from arrow 2 finds arrow 4 below the row', from: on(2), dir: 3, to: { id: 4, cell: at(2, 1) } },
    { name: 'down from arrow 0 finds arrow 3 before the farther arrow 1', from: on(0), dir: 2, to: { id: 3, cell: at(6, 3) } },
    { name: 'down from arrow 3 goes past rows of nothing to arrow 1', from: on(3), dir: 2, to: { id: 1, cell: at(12, 20) } },
    { name: 'up from the top row stays put', from: on(2), dir: 0, to: on(2) },
    { name: 'right from the rightmost arrow stays put', from: { id: 1, cell: at(13, 21) }, dir: 1, to: { id: 1, cell: at(13, 21) } },
  ] satisfies { name: string; from: Cursor; dir: Dir; to: Cursor }[])('$name', ({ from, dir, to }) => {
    expect(stepFrom(board, from, dir)).toEqual(to);
  });

  it('reaches every arrow of a board from any one of them', () => {
    for (const start of board.snakes) {
      const reached = new Set([start.id]);
      // Whole cursors are queued, not ids, because a step depends on the cell an arrow was entered
      // by.
      let frontier: Cursor[] = [on(start.id)];
      while (frontier.length > 0) {
        const next: Cursor[] = [];
        for (const c of frontier)
          for (const d of [0, 1, 2, 3] as Dir[]) {
            const s = stepFrom(board, c, d);
            // A step that stays put returns an id already reached, so the search ends once no new
            // arrow turns up.
            if (!reached.has(s.id)) {
              reached.add(s.id);
              next.push(s);
            }
          }
        frontier = next;
      }
      expect([...reached].sort()).toEqual([0, 1, 2, 3, 4]);
    }
  });
});

describe('when the ringed arrow leaves', () => {
  it.each([
    { name: 'the cursor goes on to the next in reading order', gone: 0, to: 3 },
    { name: 'from the last it goes back to the one before', gone: 1, to: 3 },
  ])('$name', ({ gone, to }) => {
    expect(afterLeaving(board, releaseSnake(board, gone), gone)).toEqual(on(to));
  });

  it('skips arrows that left with it, and shows none on an empty board', () => {
    // Reading order is 2, 4, 0, 3, 1, so with 0 and 3 both gone the next one still there is 1.
    const after = releaseSnake(releaseSnake(board, 0), 3);
    expect(afterLeaving(board, after, 0)).toEqual(on(1));
    expect(afterLeaving(boardOf(board.snakes[0]), boardOf(), 0)).toEqual(NO_CURSOR);
  });
});

import { BORDER, LineDrag } from './lineDrag';

const W = 10;

/** A drag tracker over a 5 × 5 board of 10-unit cells that records what it shows and commits. */
function tracker(canStart = true) {
  const shown: string[] = [];
  const committed: number[][] = [];
  const drag = new LineDrag();
  drag.setup({
    w: W,
    size: 5,
    onSelect: (cells) => shown.push(cells.join(' ')),
    onCommit: (cells) => committed.push([...cells]),
    canStart: () => canStart,
  });
  return { drag, shown, committed };
}

/** The middle of a cell, from the board's corner. */
const mid = (row: number, col: number): [number, number] => [BORDER + (col + 0.5) * W, BORDER + (row + 0.5) * W];

it('grows a line from the anchor, shrinks to the anchor off a line, and commits the line on a real lift', () => {
  const { drag, shown, committed } = tracker();
  drag.begin(...mid(0, 0));
  drag.move(...mid(0, 1));
  drag.move(...mid(0, 1)); // the same cell again shows nothing new
  drag.move(...mid(2, 2));
  drag.move(...mid(2, 3)); // a knight's step away: not a line
  drag.move(...mid(3, 3));
  drag.lift(true);
  drag.clear();
  expect(shown).toEqual(['0', '0 1', '0 6 12', '0', '0 6 12 18', '']);
  expect(committed).toEqual([[0, 6, 12, 18]]);
});

it('keeps the selection while the finger is off the cells, and on the border', () => {
  const { drag, shown } = tracker();
  drag.begin(...mid(4, 4));
  drag.move(...mid(4, 2));
  drag.move(60, 60); // past the last cell
  drag.move(0.5, 45); // on the left border
  expect(shown).toEqual(['24', '24 23 22']);
});

it.each([
  ['a cancelled drag', true, false, [mid(1, 1), mid(1, 4)]],
  ['a single cell', true, true, [mid(1, 1)]],
  ['a drag that starts off the cells', true, true, [[60, 2] as [number, number], mid(1, 4)]],
  ['a drag while the run cannot be played', false, true, [mid(1, 1), mid(1, 4)]],
])('%s commits nothing', (_name, canStart, lifted, points) => {
  const { drag, committed } = tracker(canStart);
  const [first, ...rest] = points;
  drag.begin(...first);
  for (const p of rest) drag.move(...p);
  drag.lift(lifted);
  drag.clear();
  expect(committed).toEqual([]);
});

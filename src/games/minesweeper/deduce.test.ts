import { fromText } from '@/test-utils/board';

import { layoutClears, solvableNoGuess } from './deduce';

const layout = (rows: string[]) => fromText(rows, (ch) => ch === '*');

describe('the deduction engine at its edges', () => {
  it.each([
    // an uncovering that explodes clears nothing, however well the rest of the board would open
    ['a start on a mine', ['.*.', '...', '.*.'], 7],
    ['a start on a mine without adjacent mines', ['*...', '....', '....', '....'], 0],
    ['a start off the board', ['....', '....', '....', '....'], 16],
    ['a start that is no cell', ['....', '....', '....', '....'], 1.5],
  ])('%s is no clearing', (_name, rows, start) => {
    expect(solvableNoGuess(layout(rows), rows.length, start)).toBe(false);
  });

  it('judges a mine list as it judges the same layout drawn as cells, on every board shape in turn', () => {
    // the engine keeps one workspace per shape: switching shapes between calls must not mix them up
    const small = ['....*', '..*..', '.....', '..*..', '.....'];
    const big = ['......', '......', '..*...', '......', '....*.', '*.....'];
    for (const rows of [small, big, small, big]) {
      const mines = layout(rows);
      const cells = mines.flatMap((m, i) => (m ? [i] : []));
      expect(layoutClears(cells, cells.length, rows.length, 0)).toBe(solvableNoGuess(mines, rows.length, 0));
    }
    expect(solvableNoGuess(layout(small), 5, 0)).toBe(true);
  });
});

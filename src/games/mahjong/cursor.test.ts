import { nearestFree, nextTile, type Arrow } from './cursor';
import { tileCentre } from './look';
import { boardFromText, type Deal } from './rules';

/** Layer 0 as four rows and layer 1 as its two rows (x 1–4): small letters present, capitals gone. */
function board(layer0: string[], top: [string, string] = ['AAAA', 'AAAA']): Deal {
  const d = boardFromText(`${layer0.join('\n')}\n\n------\n-${top[0]}-\n-${top[1]}-\n------`);
  if (!d) throw new Error('bad fixture');
  return d;
}

const FULL = board(['abcdef', 'ghabcd', 'efghab', 'cdefgh'], ['hgfe', 'dcba']);
/** Slot number by 1-based row and column, and layer. */
const at = (row: number, col: number, layer = 1) => FULL.slots.findIndex((s) => s.y === row - 1 && s.x === col - 1 && s.l === layer - 1);
const name = (d: Deal, i: number) => (i < 0 ? 'none' : `${d.slots[i].y + 1},${d.slots[i].x + 1},${d.slots[i].l + 1}`);

describe('an arrow among the free tiles of a new deal', () => {
  it.each<[string, [number, number, number], Arrow, string]>([
    ['right along a row to its other end', [1, 1, 1], 'right', '1,6,1'],
    ['down the left ends, row by row', [1, 1, 1], 'down', '2,1,1'],
    ['right from the left end of row 2 onto the top layer, which overlaps it', [2, 1, 1], 'right', '2,2,2'],
    ['along the top layer', [2, 2, 2], 'right', '2,5,2'],
    ['down from the top layer to its next row', [2, 2, 2], 'down', '3,2,2'],
    ['nowhere past the edge', [1, 1, 1], 'left', '1,1,1'],
    ['nowhere past the bottom', [4, 6, 1], 'down', '4,6,1'],
  ])('%s', (_name, [row, col, layer], arrow, to) => {
    expect(name(FULL, nextTile(FULL, at(row, col, layer), arrow, tileCentre))).toBe(to);
  });

  it('never stops on a blocked tile', () => {
    // row 1 has only its ends free: right from the left end skips the four walled-in tiles
    expect(name(FULL, nextTile(FULL, at(1, 1), 'right', tileCentre))).toBe('1,6,1');
  });
});

describe('the free tile nearest a slot', () => {
  it('is the slot itself while it is free, the nearest free tile once it is gone, and none on an empty board', () => {
    expect(nearestFree(FULL, at(1, 1), tileCentre)).toBe(at(1, 1));
    // the pair at the left end of row 1 and the right end of row 4 taken off: row 1 column 2 is free now
    const taken = board(['Abcdef', 'ghabcd', 'efghab', 'cdefgA'], ['hgfe', 'dcba']);
    expect(name(taken, nearestFree(taken, at(1, 1), tileCentre))).toBe('1,2,1');
    const empty = board(['AAAAAA', 'AAAAAA', 'AAAAAA', 'AAAAAA']);
    expect(nearestFree(empty, at(1, 1), tileCentre)).toBe(-1);
  });
});

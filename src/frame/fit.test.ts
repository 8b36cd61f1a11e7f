/*
 * Checks fitBoard against hand-worked sizes, with one row for each limit that can decide the
 * result.
 */
import { fitBoard } from './fit';

// the rooms under the chips of a 390 × 844 and a 320 × 568 phone
const PHONE = { width: 390, height: 654 };
const SMALL = { width: 320, height: 378 };

describe('fitBoard', () => {
  // On the small phone the side is the least of 288, 360 and 208. With cells and an inset it is
  // 258, and (258 - 40) / 10 = 21.8 is cut to 21.
  it.each([
    ['a wide phone: the greatest side', PHONE, { margin: 32, max: 360, around: 170, min: 180 }, 358],
    ['a small phone: the height decides', SMALL, { margin: 32, max: 360, around: 170, min: 180 }, 208],
    ['a room too low: the least side', { width: 320, height: 200 }, { margin: 32, max: 360, around: 170, min: 180 }, 180],
    ['cells: whole pixels', PHONE, { margin: 24, max: 340, around: 200, min: 150, cells: 7 }, 48],
    ['cells after an inset', SMALL, { margin: 24, max: 360, around: 120, cells: 10, inset: 40 }, 21],
    ['cells never below their least', { width: 320, height: 100 }, { margin: 20, max: 360, around: 150, cells: 12, minCell: 16 }, 16],
  ] as const)('%s', (_name, space, options, expected) => {
    expect(fitBoard(space, options)).toBe(expected);
  });
});

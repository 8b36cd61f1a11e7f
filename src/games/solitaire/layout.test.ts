import { cornerFont, layoutFor } from './layout';
import type { Card } from './rules';

const column = (down: number, up: number): Card[] => [
  ...Array.from({ length: down }, (_, i) => ({ s: 0, r: 13 - i, up: false })),
  ...Array.from({ length: up }, (_, i) => ({ s: i % 2, r: 13 - i, up: true })),
];

describe('layoutFor', () => {
  it.each([
    // the phone in landscape: the height decides
    { name: 'a phone in landscape', w: 844, h: 390, cardW: 40, cardH: 56, up: 24, down: 7, width: 310 },
    // a portrait window on the web: the width decides, up to 380
    { name: 'a portrait window', w: 390, h: 844, cardW: 49, cardH: 69, up: 24, down: 8, width: 373 },
    { name: 'a wide window, capped at 980', w: 1400, h: 1000, cardW: 130, cardH: 182, up: 44, down: 22, width: 940 },
    // a desktop window given whole to the table: the height decides
    { name: 'a desktop window', w: 1280, h: 800, cardW: 100, cardH: 140, up: 34, down: 17, width: 730 },
    { name: 'a narrow phone upright', w: 320, h: 568, cardW: 39, cardH: 55, up: 24, down: 7, width: 303 },
    // a face-up strip is a 24 px target, but never more than half a card
    { name: 'a tiny window, never under 28', w: 300, h: 200, cardW: 28, cardH: 39, up: 20, down: 5, width: 226 },
  ])('$name ($w × $h): cards $cardW × $cardH', ({ w, h, cardW, cardH, up, down, width }) => {
    const l = layoutFor(w, h);
    expect([l.cardW, l.cardH, l.upStrip, l.downStrip, l.width]).toEqual([cardW, cardH, up, down, width]);
  });

  it('fans a column by the strips of the cards below each card', () => {
    const l = layoutFor(844, 390);
    expect(l.offsets(column(2, 3))).toEqual([0, 7, 14, 38, 62]);
    expect(l.tableauHeight([column(2, 3), [], column(0, 1)])).toBe(62 + 56);
  });

  it.each([
    ['landscape', 844, 390],
    ['portrait', 390, 844],
  ])('in %s closes up the longest column to its room, keeping every corner index in view', (_name, w, h) => {
    const l = layoutFor(w, h);
    const longest = column(6, 13);
    const natural = l.tableauHeight([longest]);
    const room = natural - 20;
    const tops = l.offsets(longest, room);
    expect(tops[tops.length - 1] + l.cardH).toBeLessThanOrEqual(room);
    for (let k = 7; k < tops.length; k++)
      expect(tops[k] - tops[k - 1]).toBeGreaterThanOrEqual(Math.min(l.upStrip, cornerFont(l.cardW) + 1));
    // with room to spare nothing closes up
    expect(l.offsets(longest, 100 * l.cardH)).toEqual(l.offsets(longest));
  });
});

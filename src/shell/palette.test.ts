/*
 * Pins the colour arithmetic to worked values, then checks that the palettes' own colour pairs
 * stay readable. A changed palette colour can therefore fail here although no function changed.
 */
import { contrastRatio, DAYLIGHT, hub, INK_DARK, INK_LIGHT, inkOn, MIDNIGHT, shade } from './palette';

describe('shade', () => {
  // For -0.4 the red channel 59 becomes 59 - 59 * 0.4 = 35.4, which rounds to 35, hex 23.
  it.each([
    ['#3B82F6', -0.4, '#234e94'],
    ['#3B82F6', 0, '#3b82f6'],
    ['#ABCDEF', -1, '#000000'],
    ['#123456', 1, '#ffffff'],
    ['#000000', 0.5, '#808080'], // 127.5 rounds up
    ['#FFFFFF', -0.5, '#808080'],
    ['#000A00', 0, '#000a00'], // keeps leading zeros
  ])('shade(%s, %d) = %s', (color, amount, expected) => {
    expect(shade(color, amount)).toBe(expected);
  });
});

describe('contrast', () => {
  it.each([
    ['#FFFFFF', '#000000', 21],
    ['#94A3B8', '#FFFFFF', 2.56],
    ['#FFFFFF', '#818CF8', 2.98],
  ])('%s on %s is %d:1', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });

  it('picks the ink that reads on each button colour', () => {
    expect(inkOn(MIDNIGHT.primary)).toBe(INK_DARK);
    expect(inkOn(DAYLIGHT.primary)).toBe(INK_LIGHT);
    // 4.5:1 is the WCAG AA minimum for text of normal size.
    expect(contrastRatio(inkOn(MIDNIGHT.primary), MIDNIGHT.primary)).toBeGreaterThanOrEqual(4.5);
  });

  it('the hub draws its captions in a colour that reads on its cards and its background', () => {
    expect(contrastRatio(hub.textDim, hub.card)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(hub.textDim, hub.bg)).toBeGreaterThanOrEqual(4.5);
  });
});

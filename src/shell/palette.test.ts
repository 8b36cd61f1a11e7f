import { shade } from './palette';

describe('shade', () => {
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

/*
 * Checks how raw input becomes an intent: swipes by their distance and main direction, keys by
 * exact name. Both lookups give null when the input asks for nothing. Key cases also check whether
 * the intent found repeats while held, and pause keys must stay outside the intent table.
 */
import { isPauseKey, keyIntent, repeats, swipeIntent } from './input';

describe('swipeIntent', () => {
  it.each([
    { dx: 19, dy: -19, want: null, why: 'shorter than 20 on both axes' },
    { dx: 0, dy: 0, want: null, why: 'no movement' },
    { dx: 20, dy: 0, want: 'right', why: '20 to the right is a swipe' },
    { dx: -25, dy: 10, want: 'left', why: 'mostly left' },
    { dx: 5, dy: 24, want: 'right', why: 'down by only 24' },
    { dx: -5, dy: 25, want: 'hard', why: 'down by 25, mostly vertical' },
    { dx: 30, dy: 30, want: 'right', why: 'a perfect diagonal is not mostly vertical' },
    { dx: 3, dy: -80, want: 'right', why: 'mostly up goes sideways' },
    { dx: 0, dy: -80, want: 'left', why: 'straight up with no sideways part goes left' },
    { dx: Number.NaN, dy: 80, want: null, why: 'not a number' },
  ])('($dx, $dy): $why', ({ dx, dy, want }) => {
    // The drop threshold is strict and the sideways one is not: 24 down fails `dy > 24` and falls
    // through to the sign of dx, while 20 to the right already counts.
    expect(swipeIntent(dx, dy)).toBe(want);
  });
});

describe('keyIntent', () => {
  it.each([
    ['ArrowLeft', 'left', true],
    ['ArrowRight', 'right', true],
    ['ArrowDown', 'soft', true],
    ['ArrowUp', 'rotate', false],
    ['x', 'rotate', false],
    ['X', 'rotate', false],
    ['z', 'rotateBack', false],
    ['Z', 'rotateBack', false],
    [' ', 'hard', false],
    ['c', 'hold', false],
    ['Shift', 'hold', false],
  ] as const)('%p → %p, repeating while held: %p', (key, intent, repeating) => {
    expect(keyIntent(key)).toBe(intent);
    expect(repeats(intent)).toBe(repeating);
  });

  // Plain objects inherit 'toString', so a lookup without the own-property check would return a
  // function instead of null.
  it.each(['Enter', 'a', 'q', 'toString', ''])('%p plays nothing', (key) => {
    expect(keyIntent(key)).toBeNull();
  });
});

describe('isPauseKey', () => {
  it.each([
    ['p', true],
    ['P', true],
    ['Escape', true],
    [' ', false],
    ['Enter', false],
    ['o', false],
  ])('%p pauses: %p', (key, pauses) => {
    expect(isPauseKey(key)).toBe(pauses);
    // a pause key never also moves the piece
    if (pauses) expect(keyIntent(key)).toBeNull();
  });
});

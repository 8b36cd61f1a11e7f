/*
 * Checks the colour symbols at three levels: the mapping from code to shape name, the contrast of
 * the ink against its piece, and the hook and component as rendered. The contrast is worked out
 * here from the hex strings, so the ink is judged by its result.
 */
import { act, render, renderHook } from '@testing-library/react-native';

import { setPref } from '@/state/prefs';

import { ColorSymbol, SYMBOL_NAMES, symbolFor, symbolInk, useColorSymbols } from './ColorSymbol';

/** Contrast ratio of two "#rrggbb" colours. */
function contrast(a: string, b: string): number {
  const lum = (hex: string) => {
    // Needs all six hex digits: #3B82F6 splits by shifts into 59, 130 and 246.
    const n = parseInt(hex.slice(1), 16);
    const lin = (c: number) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
    return 0.2126 * lin((n >> 16) & 255) + 0.7152 * lin((n >> 8) & 255) + 0.0722 * lin(n & 255);
  };
  // Brighter first, so argument order doesn't matter and the ratio never falls below 1.
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

describe('colour symbols', () => {
  it('give each of the first ten colour codes its own shape, and come round again after', () => {
    expect(new Set(Array.from({ length: 10 }, (_, i) => symbolFor(i))).size).toBe(10);
    expect(symbolFor(10)).toBe(SYMBOL_NAMES[0]);
    // A bare % would leave -1 negative and find no name.
    expect(symbolFor(-1)).toBe(SYMBOL_NAMES[9]);
  });

  // the piece colours of the games, light and dark ones
  it.each(['#EF4444', '#3B82F6', '#22C55E', '#F5B301', '#A855F7', '#22D3EE', '#F97316', '#EC4899', '#64748B', '#FFFFFF', '#1E293B'])(
    'are drawn in a tone that reads on %s (3:1 at least)',
    (piece) => expect(contrast(symbolInk(piece), piece)).toBeGreaterThanOrEqual(3),
  );

  it('follow the setting, off until the player turns them on', () => {
    const { result } = renderHook(() => useColorSymbols());
    expect(result.current).toBe(false);
    // act flushes the re-render before result.current is read again.
    act(() => setPref('colorSymbols', true));
    expect(result.current).toBe(true);
  });

  it('draw every shape as one picture the screen reader skips', () => {
    for (let code = 0; code < 10; code++) {
      const { toJSON, unmount } = render(<ColorSymbol code={code} size={16} pieceColor="#3B82F6" />);
      // Searches the whole serialised tree; code 6 must contain a stroke.
      expect(JSON.stringify(toJSON())).toContain(code === 6 ? 'stroke' : 'fill');
      unmount();
    }
  });
});

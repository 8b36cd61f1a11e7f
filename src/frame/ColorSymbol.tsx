// A shape for each colour code, the same in every game, so that no piece is told apart by colour alone
// when the player asks for it (Settings › Colour symbols).
import { memo } from 'react';
import Svg, { Circle, Path, Polygon, Rect } from 'react-native-svg';

import { useStore } from '@/state/hooks';
import { prefsStore } from '@/state/prefs';

/** The shapes in the order of the colour codes they stand for; past the last they come round again. */
export const SYMBOL_NAMES = ['circle', 'triangle', 'square', 'diamond', 'star', 'cross', 'ring', 'bar', 'heart', 'hexagon'] as const;

export type SymbolName = (typeof SYMBOL_NAMES)[number];

export const symbolFor = (code: number): SymbolName =>
  SYMBOL_NAMES[((Math.floor(code) % SYMBOL_NAMES.length) + SYMBOL_NAMES.length) % SYMBOL_NAMES.length];

/** Whether the player has asked for the symbols. */
export function useColorSymbols(): boolean {
  return useStore(prefsStore).colorSymbols;
}

function luminance(hex: string): number {
  const n = parseInt(hex.slice(1, 7), 16);
  const lin = (c: number) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin((n >> 16) & 255) + 0.7152 * lin((n >> 8) & 255) + 0.0722 * lin(n & 255);
}

/** The tone a symbol is drawn in on a piece of this colour: near-black on light colours, white on dark. */
export function symbolInk(pieceColor: string): string {
  if (!/^#[0-9a-fA-F]{6}/.test(pieceColor)) return '#0F172A';
  // the tone with the higher contrast against the piece
  const l = luminance(pieceColor);
  return (l + 0.05) / 0.05 >= 1.05 / (l + 0.05) ? '#0F172A' : '#FFFFFF';
}

function Shape({ name, ink }: { name: SymbolName; ink: string }) {
  // drawn on a 24 × 24 box
  switch (name) {
    case 'circle':
      return <Circle cx={12} cy={12} r={7} fill={ink} />;
    case 'triangle':
      return <Polygon points="12,4 20.5,19 3.5,19" fill={ink} />;
    case 'square':
      return <Rect x={5} y={5} width={14} height={14} rx={1.5} fill={ink} />;
    case 'diamond':
      return <Polygon points="12,3 21,12 12,21 3,12" fill={ink} />;
    case 'star':
      return <Polygon points="12,2.5 14.6,9 21.5,9.3 16.1,13.6 18,20.5 12,16.6 6,20.5 7.9,13.6 2.5,9.3 9.4,9" fill={ink} />;
    case 'cross':
      return <Path d="M9 3h6v6h6v6h-6v6H9v-6H3V9h6z" fill={ink} />;
    case 'ring':
      return <Circle cx={12} cy={12} r={6.5} stroke={ink} strokeWidth={3.2} fill="none" />;
    case 'bar':
      return <Rect x={3} y={9} width={18} height={6} rx={1.5} fill={ink} />;
    case 'heart':
      return <Path d="M12 20.5 3.8 12.6A4.9 4.9 0 0 1 12 6.3a4.9 4.9 0 0 1 8.2 6.3z" fill={ink} />;
    case 'hexagon':
      return <Polygon points="12,3 19.8,7.5 19.8,16.5 12,21 4.2,16.5 4.2,7.5" fill={ink} />;
  }
}

/** The shape of colour code `code`, `size` points wide, in the tone that reads on `pieceColor`. */
export const ColorSymbol = memo(function ColorSymbol({ code, size, pieceColor }: { code: number; size: number; pieceColor: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" pointerEvents="none" aria-hidden>
      <Shape name={symbolFor(code)} ink={symbolInk(pieceColor)} />
    </Svg>
  );
});

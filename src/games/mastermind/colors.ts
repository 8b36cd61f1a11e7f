// Code Breaker: the colours that tell its pieces apart, with the names a screen reader says.
import type { PieceColor } from '@/frame/manifest';

/** The peg colours by number: a code's colour n is PEG_COLORS[n]. */
export const PEG_COLORS: readonly PieceColor[] = [
  { name: 'red', hex: '#F87171' },
  { name: 'blue', hex: '#60A5FA' },
  { name: 'green', hex: '#34D399' },
  { name: 'yellow', hex: '#FBBF24' },
  { name: 'purple', hex: '#C084FC' },
  { name: 'cyan', hex: '#22D3EE' },
];

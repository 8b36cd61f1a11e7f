// Connect Dots: the colours that tell its pieces apart, with the names a screen reader says.
import type { PieceColor } from '@/frame/manifest';

/** The dots' colours: colour code c (1 to 5) is DOT_COLORS[c − 1]. */
export const DOT_COLORS: readonly PieceColor[] = [
  { name: 'red', hex: '#F43F5E' },
  { name: 'blue', hex: '#3B82F6' },
  { name: 'green', hex: '#22C55E' },
  { name: 'amber', hex: '#F59E0B' },
  { name: 'purple', hex: '#A855F7' },
];

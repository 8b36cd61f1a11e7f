// Hexa Sort: the colours that tell its pieces apart, with the names a screen reader says.
import type { PieceColor } from '@/frame/manifest';

/** The discs' colours: colour code c (1 to 5) is DISC_COLORS[c − 1]. */
export const DISC_COLORS: readonly PieceColor[] = [
  { name: 'red', hex: '#EF4444' },
  { name: 'amber', hex: '#FBBF24' },
  { name: 'green', hex: '#22C55E' },
  { name: 'blue', hex: '#3B82F6' },
  { name: 'purple', hex: '#A855F7' },
];

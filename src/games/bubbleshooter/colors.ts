// Bubble Shooter: the colours that tell its pieces apart, with the names a screen reader says.
import type { PieceColor } from '@/frame/manifest';

/** The bubble colours: a bubble of colour code n (1 to 5) is BUBBLE_COLORS[n - 1]. */
export const BUBBLE_COLORS: readonly PieceColor[] = [
  { name: 'red', hex: '#EF4444' },
  { name: 'amber', hex: '#F59E0B' },
  { name: 'green', hex: '#22C55E' },
  { name: 'blue', hex: '#3B82F6' },
  { name: 'purple', hex: '#A855F7' },
];

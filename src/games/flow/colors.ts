// Flow: the colours that tell its pieces apart, with the names a screen reader says.
import type { PieceColor } from '@/frame/manifest';

/**
 * The pipe and dot colours: colour number n (1 … 8) is FLOW_COLORS[n − 1], its colour code n − 1. Red and
 * pink, amber and orange, blue and cyan lie close together: their shapes tell them apart.
 */
export const FLOW_COLORS: readonly PieceColor[] = [
  { name: 'red', hex: '#F43F5E' },
  { name: 'amber', hex: '#F59E0B' },
  { name: 'green', hex: '#22C55E' },
  { name: 'blue', hex: '#3B82F6' },
  { name: 'purple', hex: '#A855F7' },
  { name: 'pink', hex: '#EC4899' },
  { name: 'cyan', hex: '#06B6D4' },
  { name: 'orange', hex: '#F97316' },
];

// Unblock Me: the colours that tell its pieces apart, with the names a screen reader says.
import type { PieceColor } from '@/frame/manifest';

/**
 * The vehicles' body colours: block `id` is BLOCK_COLORS[id mod 10], its colour code id mod 10. Block 0
 * is the white police car instead, told apart by its light bar.
 */
export const BLOCK_COLORS: readonly PieceColor[] = [
  { name: 'blue', hex: '#3B82F6' },
  { name: 'green', hex: '#22C55E' },
  { name: 'amber', hex: '#F59E0B' },
  { name: 'purple', hex: '#A855F7' },
  { name: 'teal', hex: '#14B8A6' },
  { name: 'pink', hex: '#EC4899' },
  { name: 'indigo', hex: '#6366F1' },
  { name: 'orange', hex: '#F97316' },
  { name: 'sky blue', hex: '#0EA5E9' },
  { name: 'yellow', hex: '#EAB308' },
];

// Block Blast: the colours that tell its pieces apart, with the names a screen reader says.
import type { PieceColor } from '@/frame/manifest';

/** The pieces' colours: colour code n (1 to 7) is entry n − 1, and its symbol is that entry's. */
export const PIECE_COLORS: readonly PieceColor[] = [
  { name: 'red', hex: '#F87171' },
  { name: 'amber', hex: '#FBBF24' },
  { name: 'green', hex: '#34D399' },
  { name: 'blue', hex: '#60A5FA' },
  { name: 'purple', hex: '#A855F7' },
  { name: 'pink', hex: '#F472B6' },
  { name: 'orange', hex: '#FB923C' },
];

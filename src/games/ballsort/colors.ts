// Ball Sort: the colours that tell its pieces apart, with the names a screen reader says.
import type { PieceColor } from '@/frame/manifest';

/** The ball colours: a ball of colour number n (1 … 8) is BALL_COLORS[n − 1], its colour code n − 1. */
export const BALL_COLORS: readonly PieceColor[] = [
  { name: 'red', hex: '#F87171' },
  { name: 'yellow', hex: '#FBBF24' },
  { name: 'green', hex: '#34D399' },
  { name: 'blue', hex: '#60A5FA' },
  { name: 'purple', hex: '#A855F7' },
  { name: 'pink', hex: '#F472B6' },
  { name: 'cyan', hex: '#22D3EE' },
  { name: 'orange', hex: '#FB923C' },
];

// The keys of Code Breaker on a computer, as the moves they make.
import type { CodeMove } from './rules';

/**
 * The move a key makes on a guess of `slots` slots in `colors` colours, or null for a key the game
 * leaves alone. Digits paint and move on as a swatch does; the arrows pick a slot or turn its colour.
 */
export function moveForKey(key: string, slots: number, colors: number, at: number): CodeMove | null {
  if (/^[1-9]$/.test(key)) return Number(key) <= colors ? { kind: 'paint', color: Number(key) - 1 } : null;
  switch (key) {
    case 'Enter':
      return { kind: 'check' };
    case 'Backspace':
      return { kind: 'back' };
    case 'ArrowLeft':
      return { kind: 'select', slot: (at + slots - 1) % slots };
    case 'ArrowRight':
      return { kind: 'select', slot: (at + 1) % slots };
    case 'ArrowUp':
      return { kind: 'tint', by: 1 };
    case 'ArrowDown':
      return { kind: 'tint', by: -1 };
    default:
      return null;
  }
}

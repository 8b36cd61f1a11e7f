// What the player's swipes and keys ask of the falling piece.
import type { TetrisAction } from './rules';

/** The actions a player makes; gravity's ticks and the end of a line clear are the screen's own. */
export type Intent = Exclude<TetrisAction, 'tick' | 'clear'>;

/** A swipe shorter than this on both axes does nothing. */
export const SWIPE_MIN = 20;
/** A mostly vertical swipe must go further down than this to drop the piece. */
export const DROP_MIN = 24;

/**
 * A finished swipe of (dx, dy) pixels: a long enough, mostly downward one hard-drops; any other one
 * moves the piece one column toward its side, also a mostly upward one.
 */
export function swipeIntent(dx: number, dy: number): Intent | null {
  if (!Number.isFinite(dx) || !Number.isFinite(dy)) return null;
  if (Math.abs(dx) < SWIPE_MIN && Math.abs(dy) < SWIPE_MIN) return null;
  if (Math.abs(dy) > Math.abs(dx) && dy > DROP_MIN) return 'hard';
  return dx > 0 ? 'right' : 'left';
}

const KEYS: Readonly<Record<string, Intent>> = {
  ArrowLeft: 'left',
  ArrowRight: 'right',
  ArrowDown: 'soft',
  ArrowUp: 'rotate',
  x: 'rotate',
  X: 'rotate',
  z: 'rotateBack',
  Z: 'rotateBack',
  ' ': 'hard',
  c: 'hold',
  C: 'hold',
  Shift: 'hold',
};

const REPEATS: ReadonlySet<Intent> = new Set<Intent>(['left', 'right', 'soft']);

/** P and Escape pause the run (the "Paused" card's Resume, P or Escape take it up again). */
export const isPauseKey = (key: string): boolean => key === 'p' || key === 'P' || key === 'Escape';

export function keyIntent(key: string): Intent | null {
  return Object.prototype.hasOwnProperty.call(KEYS, key) ? KEYS[key] : null;
}

/** Moves and soft drops follow the keyboard's repeat while a key is held; turns, drops and holds do not. */
export function repeats(intent: Intent): boolean {
  return REPEATS.has(intent);
}

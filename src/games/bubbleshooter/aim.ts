// Aiming from the keyboard: an angle from straight up, turned in steps, and the point it aims at.
import { SHOOTER, type Point } from './rules';

/** The aim turns no further than this either side of straight up, so a shot always rises. */
export const AIM_LIMIT = 80;
export const AIM_STEP = 2;
export const AIM_FINE_STEP = 0.5;

// far enough that the point lies off the board on every angle: only its direction counts
const REACH = 10;

/** The angle after one turn left (−1) or right (+1), held to the limits. */
export function turnAim(angle: number, dir: -1 | 1, fine = false): number {
  const next = angle + dir * (fine ? AIM_FINE_STEP : AIM_STEP);
  // steps of a quarter degree keep the sum exact however many turns are made
  return Math.max(-AIM_LIMIT, Math.min(AIM_LIMIT, Math.round(next * 4) / 4));
}

/** The point, in board units, a shot at `angle` degrees right of straight up aims at. */
export function aimPoint(angle: number): Point {
  const a = (angle * Math.PI) / 180;
  return { x: SHOOTER.x + REACH * Math.sin(a), y: SHOOTER.y - REACH * Math.cos(a) };
}

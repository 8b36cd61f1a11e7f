// The timing of a shot's flight: each segment of the traced path runs at its share of about 420 ms.
import type { Point } from './rules';

/** A whole flight lasts about this long; each segment gets its share of it, and at least 28 ms. */
export const FLIGHT_MS = 420;
export const MIN_SEGMENT_MS = 28;

export interface Timeline {
  /** The path as flat x, y pairs. */
  flat: number[];
  /** When each segment ends, in milliseconds from the start. */
  ends: number[];
  total: number;
}

export function timeline(points: readonly Point[]): Timeline {
  const flat: number[] = [];
  for (const p of points) flat.push(p.x, p.y);
  const lengths: number[] = [];
  let length = 0;
  for (let i = 1; i < points.length; i++) {
    const l = Math.hypot(points[i].x - points[i - 1].x, points[i].y - points[i - 1].y);
    lengths.push(l);
    length += l;
  }
  const ends: number[] = [];
  let t = 0;
  for (const l of lengths) {
    t += Math.max(MIN_SEGMENT_MS, length > 0 ? (FLIGHT_MS * l) / length : 0);
    ends.push(t);
  }
  return { flat, ends, total: t };
}

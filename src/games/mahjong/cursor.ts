// Where the keyboard goes among the free tiles: an arrow leads to the nearest free tile that way on the
// board as it is drawn, a higher layer shifted up and to the left. Blocked tiles are never stood on.
import { freeTiles, type Deal, type Slot } from './rules';

export type Arrow = 'left' | 'right' | 'up' | 'down';

export interface Point {
  x: number;
  y: number;
}

const AXIS: Readonly<Record<Arrow, Point>> = { left: { x: -1, y: 0 }, right: { x: 1, y: 0 }, up: { x: 0, y: -1 }, down: { x: 0, y: 1 } };

/**
 * The free tile an arrow leads to from `from`, by the tiles' centres: of those ahead along the arrow, the
 * nearest, a step aside counting twice; `from` itself when nothing lies that way.
 */
export function nextTile(d: Deal, from: number, arrow: Arrow, centre: (s: Slot) => Point): number {
  const here = d.slots[from];
  if (!here) return from;
  const a = centre(here);
  const dir = AXIS[arrow];
  let best = from;
  let bestScore = Infinity;
  for (const i of freeTiles(d)) {
    if (i === from) continue;
    const b = centre(d.slots[i]);
    const ahead = (b.x - a.x) * dir.x + (b.y - a.y) * dir.y;
    const aside = Math.abs((b.x - a.x) * dir.y + (b.y - a.y) * dir.x);
    // only what lies more ahead than aside: Right from a row's end keeps to its row before it drops a row
    if (ahead <= aside) continue;
    const score = ahead + 2 * aside;
    if (score < bestScore) {
      best = i;
      bestScore = score;
    }
  }
  return best;
}

/** The free tile nearest a slot (itself while it is free), or −1 when none is free. */
export function nearestFree(d: Deal, slot: number, centre: (s: Slot) => Point): number {
  const free = freeTiles(d);
  if (free.includes(slot)) return slot;
  const here = d.slots[slot];
  if (!here) return free.length ? free[0] : -1;
  const a = centre(here);
  let best = -1;
  let bestDist = Infinity;
  for (const i of free) {
    const b = centre(d.slots[i]);
    const dist = Math.hypot(b.x - a.x, b.y - a.y);
    if (dist < bestDist) {
      best = i;
      bestDist = dist;
    }
  }
  return best;
}

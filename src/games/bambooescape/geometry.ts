// How arrows are drawn: cell centres, the body line and the turned arrowhead, the flight track and
// the pulse. The flight and the pulse run on the animation thread, so their functions are worklets.
import type { Dir, Snake } from './rules';

/** Cell pitch in pixels for the window: the board fills the width, leaving room for the rest of the screen. */
export function cellPitch(width: number, height: number, cols: number, rows: number): number {
  const fit = Math.floor(Math.min((width - 12) / cols, (height - 250) / rows));
  return Math.max(12, Number.isFinite(fit) ? fit : 12);
}

/** Line thickness of the arrows. */
export const lineWidth = (pitch: number): number => Math.max(3, 0.13 * pitch);

const HEAD_BASE = 0.48;
const HEAD_HEIGHT = 0.32;

function num(v: number): string {
  'worklet';
  return String(Math.round(v * 100) / 100);
}

/** The cell centres of an arrow from its tail to its head, as x, y pairs. */
export function centres(cells: readonly number[], cols: number, pitch: number): number[] {
  const out: number[] = [];
  for (let k = cells.length - 1; k >= 0; k--) {
    const x = cells[k] % cols;
    const y = (cells[k] - x) / cols;
    out.push((x + 0.5) * pitch, (y + 0.5) * pitch);
  }
  return out;
}

/**
 * A line through the points (x, y pairs): drawn with round caps and joins at the arrow's thickness, it
 * is the arrow's discs and the bars between them.
 */
export function linePath(points: readonly number[]): string {
  'worklet';
  if (points.length < 2) return '';
  let d = `M${num(points[0])} ${num(points[1])}`;
  // a one-cell arrow still shows its disc
  if (points.length === 2) return `${d}h0.01`;
  for (let k = 2; k < points.length; k += 2) d += `L${num(points[k])} ${num(points[k + 1])}`;
  return d;
}

/** The arrowhead: a triangle 0.48 pitch wide at its base and 0.32 high, centred on (x, y), pointing in `dir`. */
export function headPath(x: number, y: number, dir: number, pitch: number): string {
  'worklet';
  const h = (HEAD_HEIGHT * pitch) / 2;
  const b = (HEAD_BASE * pitch) / 2;
  // tip, then the two base corners, in the arrow's own frame (forward, sideways)
  const fx = dir === 1 ? 1 : dir === 3 ? -1 : 0;
  const fy = dir === 2 ? 1 : dir === 0 ? -1 : 0;
  const pt = (f: number, s: number) => `${num(x + fx * f - fy * s)} ${num(y + fy * f + fx * s)}`;
  return `M${pt(h, 0)}L${pt(-h, b)}L${pt(-h, -b)}Z`;
}

/** Every arrow's body in one path and every head in another: the whole board in two shapes. */
export function boardPaths(snakes: readonly Snake[], cols: number, pitch: number): { bodies: string; heads: string } {
  let bodies = '';
  let heads = '';
  for (const s of snakes) {
    const pts = centres(s.cells, cols, pitch);
    bodies += linePath(pts);
    heads += headPath(pts[pts.length - 2], pts[pts.length - 1], s.dir, pitch);
  }
  return { bodies, heads };
}

/** A disc of radius r at every cell centre, as one path. */
export function dotsPath(cols: number, rows: number, pitch: number, r: number): string {
  let d = '';
  const dr = num(2 * r);
  const rr = num(r);
  for (let y = 0; y < rows; y++) {
    for (let x = 0; x < cols; x++) {
      d += `M${num((x + 0.5) * pitch - r)} ${num((y + 0.5) * pitch)}a${rr} ${rr} 0 1 0 ${dr} 0a${rr} ${rr} 0 1 0 -${dr} 0`;
    }
  }
  return d;
}

// --- Flight ---

/** A flight runs the arrow L + 5 points along its track. */
export const FLIGHT_EXTRA = 5;

export const flightMs = (length: number): number => Math.min(1150, 460 + 22 * (length + FLIGHT_EXTRA));

/**
 * The track of a released arrow: its centres from tail to head, then L + 5 points straight ahead of
 * the head, each step longer than the last (1, 1.45, 1.9 … pitches) up to 3.5 pitches.
 */
export function flightTrack(snake: Snake, cols: number, pitch: number): number[] {
  const track = centres(snake.cells, cols, pitch);
  const n = snake.cells.length;
  const dx = snake.dir === 1 ? 1 : snake.dir === 3 ? -1 : 0;
  const dy = snake.dir === 2 ? 1 : snake.dir === 0 ? -1 : 0;
  const hx = track[track.length - 2];
  const hy = track[track.length - 1];
  let dist = 0;
  for (let k = 1; k <= n + FLIGHT_EXTRA; k++) {
    dist += pitch * Math.min(1 + 0.45 * (k - 1), 3.5);
    track.push(hx + dx * dist, hy + dy * dist);
  }
  return track;
}

/**
 * The arrow's L points at offset o along the track: points floor(o) … floor(o) + L − 1, each moved
 * toward the next by the fraction of o, indices held to the track's end.
 */
export function flightPose(track: readonly number[], length: number, o: number): number[] {
  'worklet';
  const last = track.length / 2 - 1;
  // an animation's first frame may land a hair before its start
  const at = o > 0 ? o : 0;
  const base = Math.floor(at);
  const f = at - base;
  const out: number[] = [];
  for (let i = 0; i < length; i++) {
    const a = Math.min(base + i, last);
    const b = Math.min(a + 1, last);
    out.push(track[2 * a] + (track[2 * b] - track[2 * a]) * f, track[2 * a + 1] + (track[2 * b + 1] - track[2 * a + 1]) * f);
  }
  return out;
}

// --- Pulse ---

export const PULSE_MS = 520;
const PULSE_PEAK = 0.35;

/** Scale 1 → 3.2 → 1 and opacity 0.55 → 1 → 0, the middle key at 35 % of the way. */
export function pulseAt(q: number): { scale: number; opacity: number } {
  'worklet';
  if (q <= PULSE_PEAK) {
    const k = Math.max(0, q) / PULSE_PEAK;
    return { scale: 1 + 2.2 * k, opacity: 0.55 + 0.45 * k };
  }
  const k = Math.min(1, (q - PULSE_PEAK) / (1 - PULSE_PEAK));
  return { scale: 3.2 - 2.2 * k, opacity: 1 - k };
}

export const DIR_NAMES: Readonly<Record<Dir, string>> = { 0: 'up', 1: 'right', 2: 'down', 3: 'left' };

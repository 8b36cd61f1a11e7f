// Zooming about a point: the board is translated, then scaled about its centre, so a point p of the
// board shows at centre + t + s · (p − centre). Keeping the pointed-at spot still fixes the new offset.

/** What the zoom reads and writes: the animation thread's values, by get and set. */
export interface Value {
  get(): number;
  set(v: number): void;
}

export interface WheelZoom {
  scale: Value;
  savedScale: Value;
  tx: Value;
  ty: Value;
  savedX: Value;
  savedY: Value;
  width: number;
  height: number;
  min: number;
  max: number;
  /** At or below this the board snaps back to scale 1 and no offset. */
  snap: number;
}

/** The offset that keeps the board point under `at` (measured from the frame's centre) in place when the scale goes from s1 to s2. */
export function offsetAbout(at: number, offset: number, s1: number, s2: number): number {
  return at - (s2 / s1) * (at - offset);
}

/** The farthest the scaled board may move before its edge shows inside the frame. */
export function clampOffset(t: number, scale: number, side: number): number {
  'worklet';
  const room = Math.max(0, ((scale - 1) * side) / 2);
  return Math.min(room, Math.max(-room, t));
}

/** The zoom after a wheel step of `deltaY` at (x, y) in the frame's coordinates. */
export function wheelStep(
  z: { scale: number; tx: number; ty: number },
  deltaY: number,
  x: number,
  y: number,
  o: Pick<WheelZoom, 'width' | 'height' | 'min' | 'max' | 'snap'>,
): { scale: number; tx: number; ty: number } {
  if (!Number.isFinite(deltaY) || !Number.isFinite(x) || !Number.isFinite(y)) return z;
  const s2 = Math.min(o.max, Math.max(o.min, z.scale * Math.exp(-deltaY * 0.002)));
  if (s2 <= o.snap) return { scale: 1, tx: 0, ty: 0 };
  return {
    scale: s2,
    tx: clampOffset(offsetAbout(x - o.width / 2, z.tx, z.scale, s2), s2, o.width),
    ty: clampOffset(offsetAbout(y - o.height / 2, z.ty, z.scale, s2), s2, o.height),
  };
}

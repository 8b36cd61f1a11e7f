/*
 * Checks the drawing numbers against values worked out by hand at round pitches such as 10 and 20,
 * so each expected figure can be redone on paper. Paths are compared as exact text where they are
 * short, or taken apart into their numbers where only size and place matter. One three-cell arrow
 * gives the flight tests a shared track, built once and then sampled at several offsets. The zoom
 * tests feed each result of a wheel step into the next, so they also cover what builds up over
 * many steps.
 */
import { boardPaths, cellPitch, centres, flightMs, flightPose, flightTrack, headPath, linePath, lineWidth, pulseAt } from './geometry';
import type { Snake } from './rules';
import { clampOffset, offsetAbout, wheelStep } from './wheelZoom';

const COLS = 24;

/** The numbers of a path, in order. */
const numbers = (d: string) => (d.match(/-?\d+(\.\d+)?/g) ?? []).map(Number);

describe('layout', () => {
  // At 390 wide, (390 − 12) / 24 = 15.75 floors to 15, while the height would allow 22. At 1200 x
  // 900 the height decides: (900 − 250) / 26 = 25. At 200 x 300 the height leaves 1, so the floor
  // of 12 takes over.
  it.each([
    { w: 390, h: 844, pitch: 15, why: 'a phone: the width decides' },
    { w: 1200, h: 900, pitch: 25, why: 'a wide window: the height decides' },
    { w: 200, h: 300, pitch: 12, why: 'never below 12' },
  ])('$w x $h → $pitch ($why)', ({ w, h, pitch }) => {
    expect(cellPitch(w, h, 24, 26)).toBe(pitch);
  });

  // At pitch 15 the share is 1.95, so the minimum of 3 applies; at 40 it is 5.2.
  it('lines are 0.13 of the pitch, at least 3', () => {
    expect(lineWidth(15)).toBe(3);
    expect(lineWidth(40)).toBeCloseTo(5.2);
  });
});

describe('drawing an arrow', () => {
  // head at row 1 column 2 pointing right, body going left then down
  const snake: Snake = { id: 0, dir: 1, cells: [1 * COLS + 2, 1 * COLS + 1, 2 * COLS + 1] };

  it('runs its line from the tail to the head through every cell centre', () => {
    // Cells are stored head first but drawn tail first, so the tail at column 1, row 2 comes out
    // first as (15, 25).
    expect(centres(snake.cells, COLS, 10)).toEqual([15, 25, 15, 15, 25, 15]);
    expect(linePath([15, 25, 15, 15, 25, 15])).toBe('M15 25L15 15L25 15');
  });

  it.each([
    { dir: 0, tip: [50, 46.8], why: 'up' },
    { dir: 1, tip: [53.2, 50], why: 'right' },
    { dir: 2, tip: [50, 53.2], why: 'down' },
    { dir: 3, tip: [46.8, 50], why: 'left' },
  ])('turns its head $why: 0.32 pitch long, 0.48 wide, centred in the cell', ({ dir, tip }) => {
    // The path holds tip, base corner, base corner, so the first two numbers are the tip: half of
    // 0.32 · 20 = 3.2 from the centre.
    const n = numbers(headPath(50, 50, dir, 20));
    expect(n.slice(0, 2)).toEqual(tip);
    const xs = [n[0], n[2], n[4]];
    const ys = [n[1], n[3], n[5]];
    const spanX = Math.max(...xs) - Math.min(...xs);
    const spanY = Math.max(...ys) - Math.min(...ys);
    // 6.4 along the arrow, 9.6 across it, centred on (50, 50)
    const along = dir % 2 === 0 ? spanY : spanX;
    const across = dir % 2 === 0 ? spanX : spanY;
    expect(along).toBeCloseTo(6.4);
    expect(across).toBeCloseTo(9.6);
    expect((Math.max(...xs) + Math.min(...xs)) / 2).toBeCloseTo(50);
    expect((Math.max(...ys) + Math.min(...ys)) / 2).toBeCloseTo(50);
  });

  it('draws the whole board as one path of bodies and one of heads', () => {
    const other: Snake = { id: 1, dir: 0, cells: [5, 5 + COLS] };
    const { bodies, heads } = boardPaths([snake, other], COLS, 10);
    expect(bodies.match(/M/g)).toHaveLength(2);
    expect(heads.match(/Z/g)).toHaveLength(2);
  });
});

describe('a flight', () => {
  // three cells pointing left: head (3, 1), then (3, 2), then (4, 2)
  const snake: Snake = { id: 0, dir: 3, cells: [3 * COLS + 1, 3 * COLS + 2, 4 * COLS + 2] };
  const pitch = 10;
  const track = flightTrack(snake, COLS, pitch);

  it('follows the cells from tail to head, then L + 5 points ahead, each step longer by 0.45 pitch up to 3.5', () => {
    // Three cells plus 3 + 5 points ahead make 11 points, two numbers each.
    expect(track).toHaveLength(2 * (3 + 3 + 5));
    expect(track.slice(0, 6)).toEqual([25, 45, 25, 35, 15, 35]);
    const ahead: number[] = [];
    for (let k = 6; k < track.length; k += 2) ahead.push(track[k]);
    // The first step is measured from the head's x of 15. Rounding to two places hides
    // floating-point residue; the seventh step would be 37 but is held at 35.
    const steps = ahead.map((x, i) => Number(((i === 0 ? 15 : ahead[i - 1]) - x).toFixed(2)));
    expect(steps).toEqual([10, 14.5, 19, 23.5, 28, 32.5, 35, 35]);
    for (let k = 7; k < track.length; k += 2) expect(track[k]).toBe(35);
  });

  it('at offset 0 is the arrow itself, at a fraction between points, and at the end the last L points', () => {
    expect(flightPose(track, 3, 0)).toEqual([25, 45, 25, 35, 15, 35]);
    expect(flightPose(track, 3, 0.5)).toEqual([25, 40, 20, 35, 10, 35]);
    // Offset 8 = L + 5 starts at point 8, whose x sits at index 16, leaving the last three of 11
    // points.
    expect(flightPose(track, 3, 8)).toEqual(track.slice(16));
    // held to the track's end, and never before its start
    expect(flightPose(track, 3, 20)).toEqual([track[20], 35, track[20], 35, track[20], 35]);
    expect(flightPose(track, 3, -0.01)).toEqual(flightPose(track, 3, 0));
  });

  it.each([
    [3, 636],
    [10, 790],
    [30, 1150],
  ])('an arrow of %p cells flies for %p ms', (length, ms) => {
    // Three cells take 460 + 22 · 8 = 636 ms; 30 cells would take 1230 and are capped at 1150.
    expect(flightMs(length)).toBe(ms);
  });
});

describe('a pulse', () => {
  it.each([
    [0, 1, 0.55],
    [0.35, 3.2, 1],
    [0.675, 2.1, 0.5],
    [1, 1, 0],
  ])('at %p: scale %p, opacity %p', (q, scale, opacity) => {
    // The third row lies halfway between the peak at 0.35 and the end: (0.675 − 0.35) / 0.65 =
    // 0.5, giving scale 3.2 − 1.1 = 2.1.
    const p = pulseAt(q);
    expect(p.scale).toBeCloseTo(scale);
    expect(p.opacity).toBeCloseTo(opacity);
  });
});

describe('wheel zoom', () => {
  const box = { width: 360, height: 390, min: 1, max: 3.5, snap: 1.01 };

  it('keeps the point under the pointer in place', () => {
    // the frame point 100 px right of the centre, at scale 2 with offset 20
    const t = offsetAbout(100, 20, 2, 3);
    // it showed board point centre + (100 − 20) / 2 = +40; at scale 3 that point shows at t + 3 · 40
    expect(t + 3 * 40).toBeCloseTo(100);
  });

  it('zooms in toward the pointer, never past 3.5, and back to the whole board at 1.01 or less', () => {
    let z = { scale: 1, tx: 0, ty: 0 };
    z = wheelStep(z, -200, 300, 100, box);
    expect(z.scale).toBeCloseTo(Math.exp(0.4));
    // zooming at a point right of and above the centre moves the board left and down
    expect(z.tx).toBeLessThan(0);
    expect(z.ty).toBeGreaterThan(0);
    // Twenty more steps of e^0.4 would go far past 3.5, so the exact value shows the clamp at
    // work.
    for (let i = 0; i < 20; i++) z = wheelStep(z, -200, 300, 100, box);
    expect(z.scale).toBe(3.5);
    for (let i = 0; i < 20; i++) z = wheelStep(z, 200, 300, 100, box);
    expect(z).toEqual({ scale: 1, tx: 0, ty: 0 });
    // A wheel delta that is not a number must hand back the same object, hence toBe and not
    // toEqual.
    expect(wheelStep(z, Number.NaN, 0, 0, box)).toBe(z);
  });

  it('never shows past the board edge', () => {
    // At scale 2 a 360 px board overhangs by 180 on either side; at scale 1 it has no overhang, so
    // the offset is 0.
    expect(clampOffset(500, 2, 360)).toBe(180);
    expect(clampOffset(-500, 2, 360)).toBe(-180);
    expect(clampOffset(40, 1, 360)).toBe(0);
  });
});

// The keyboard on the web: Tab or the arrows pick a vehicle, and an arrow along its lane slides it one cell.
import { N, type Block, type Blocks } from './board';

export type KeyIntent =
  | { kind: 'pick'; id: number }
  /** Slide the picked vehicle one cell: +1 right or down, −1 left or up. */
  | { kind: 'slide'; id: number; steps: 1 | -1 }
  /** The key is the game's, and changes nothing (a slide into a block or the edge, no vehicle that way). */
  | { kind: 'stay' }
  | { kind: 'unpick' }
  /** Tab past the last vehicle: none is picked, and the key goes on to the page's controls. */
  | { kind: 'leave' };

const ARROWS: Readonly<Record<string, readonly [number, number]>> = {
  ArrowUp: [-1, 0],
  ArrowDown: [1, 0],
  ArrowLeft: [0, -1],
  ArrowRight: [0, 1],
};

/** The vehicles in reading order: by the row, then the column, of their top-left cell. */
const readingOrder = (blocks: Blocks): Block[] => [...blocks].sort((a, b) => a.r - b.r || a.c - b.c || a.id - b.id);

const centre = (b: Block) => ({ r: b.r + (b.h ? 0 : (b.len - 1) / 2), c: b.c + (b.h ? (b.len - 1) / 2 : 0) });

/** The vehicle nearest `from` that way: the least distance along it, a step aside counting double. */
function nearest(blocks: Blocks, from: Block, [dr, dc]: readonly [number, number]): Block | null {
  const a = centre(from);
  let best: Block | null = null;
  let cost = Infinity;
  for (const b of blocks) {
    if (b.id === from.id) continue;
    const p = centre(b);
    const along = (p.r - a.r) * dr + (p.c - a.c) * dc;
    if (along <= 0) continue;
    const aside = Math.abs(dr !== 0 ? p.c - a.c : p.r - a.r);
    if (along + 2 * aside < cost) [best, cost] = [b, along + 2 * aside];
  }
  return best;
}

/** Whether the cell one step from the vehicle's end that way lies on the board and is free. */
function free(blocks: Blocks, b: Block, steps: 1 | -1): boolean {
  const [r, c] = b.h ? [b.r, steps > 0 ? b.c + b.len : b.c - 1] : [steps > 0 ? b.r + b.len : b.r - 1, b.c];
  if (r < 0 || c < 0 || r >= N || c >= N) return false;
  return !blocks.some((x) => (x.h ? x.r === r && c >= x.c && c < x.c + x.len : x.c === c && r >= x.r && r < x.r + x.len));
}

/**
 * What a key does with vehicle `picked` (−1 for none); null leaves it to the browser. Tab and Shift+Tab
 * go through the vehicles in reading order and then leave them for the page's controls, so the board is
 * no trap for the keyboard. The first arrow picks the police car; later ones slide the picked vehicle
 * along its lane, or pick the nearest vehicle across it.
 */
export function keyIntent(key: string, shift: boolean, picked: number, blocks: Blocks): KeyIntent | null {
  const current = Number.isInteger(picked) ? blocks.find((b) => b.id === picked) : undefined;
  if (key === 'Tab') {
    const order = readingOrder(blocks);
    if (shift) order.reverse();
    if (!current) return order.length > 0 ? { kind: 'pick', id: order[0].id } : null;
    const next = order[order.indexOf(current) + 1];
    return next ? { kind: 'pick', id: next.id } : { kind: 'leave' };
  }
  const arrow = ARROWS[key];
  if (arrow) {
    if (!current) return blocks.length > 0 ? { kind: 'pick', id: blocks[0].id } : { kind: 'stay' };
    const alongLane = current.h ? arrow[0] === 0 : arrow[1] === 0;
    if (alongLane) {
      const steps = (arrow[0] + arrow[1]) as 1 | -1;
      return free(blocks, current, steps) ? { kind: 'slide', id: current.id, steps } : { kind: 'stay' };
    }
    const other = nearest(blocks, current, arrow);
    return other ? { kind: 'pick', id: other.id } : { kind: 'stay' };
  }
  if (key === 'Escape' && current) return { kind: 'unpick' };
  return null;
}

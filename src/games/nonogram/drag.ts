// A drag across the nonogram grid as moves: the first cell boundary crossed plays the first cell's tap
// and locks the drag to that cell's row or column; every cell crossed along it after is painted with
// what the tap made. The whole drag is one undo entry.
import type { CellState, Mode, NonogramEvent, NonogramMove } from './rules';

/** What the drag needs of the run's board. */
export interface PaintBoard {
  play(move: NonogramMove, options: { record: boolean }): { events: readonly NonogramEvent[] } | null;
  checkpoint(): void;
  undo(): boolean;
}

/** The row and column under the finger while a drag paints. */
export interface Touched {
  row: number;
  col: number;
}

export interface DragWiring {
  board: PaintBoard;
  mode: Mode;
  /** A run is under way and no card covers the board. */
  open: boolean;
  /** The side of a cell and the cells of a line. */
  side: number;
  size: number;
  /** A cell changed under the drag (for its sound). */
  onPaint: (e: NonogramEvent) => void;
  onTouch: (t: Touched | null) => void;
}

interface Drag {
  first: number;
  row: number;
  col: number;
  /** Locked at the first cell boundary the finger crosses. */
  axis: 'row' | 'col' | null;
  /** What the first cell's tap made of it. */
  to: CellState;
  /** The last position along the axis painted. */
  at: number;
}

/** After a drag the browser may still click the drag's first cell; within this time that click is the drag's. */
export const CLICK_AFTER_DRAG_MS = 400;

export class DragPainter {
  private wiring: DragWiring | null = null;
  private drag: Drag | null = null;
  private clickUntil = 0;

  /** The newest board, mode and measure, handed in after every render. */
  bind(wiring: DragWiring): void {
    this.wiring = wiring;
  }

  /** A finger down at (x, y) of the grid. */
  begin(x: number, y: number): void {
    this.clickUntil = 0;
    const w = this.wiring;
    const r = w ? Math.floor(y / w.side) : -1;
    const c = w ? Math.floor(x / w.side) : -1;
    this.drag =
      w && w.open && r >= 0 && r < w.size && c >= 0 && c < w.size
        ? { first: r * w.size + c, row: r, col: c, axis: null, to: 0, at: -1 }
        : null;
  }

  /** The finger at (x, y); past the grid's edge it holds the last cell of its line. */
  move(x: number, y: number): void {
    const d = this.drag;
    const w = this.wiring;
    if (!d || !w || !Number.isFinite(x) || !Number.isFinite(y)) return;
    const r = Math.floor(y / w.side);
    const c = Math.floor(x / w.side);
    if (d.axis === null) {
      if (r === d.row && c === d.col) return;
      w.board.checkpoint();
      const first = w.board.play({ kind: 'tap', index: d.first, mode: w.mode }, { record: false });
      if (!first) {
        this.drag = null;
        return;
      }
      w.onPaint(first.events[0]);
      d.axis = Math.abs(c - d.col) >= Math.abs(r - d.row) ? 'row' : 'col';
      d.to = first.events[0].to;
      d.at = d.axis === 'row' ? d.col : d.row;
    }
    const along = Math.min(w.size - 1, Math.max(0, d.axis === 'row' ? c : r));
    const step = along > d.at ? 1 : -1;
    // every cell between the last one painted and the finger, so a quick flick skips none
    for (let k = d.at; k !== along;) {
      k += step;
      const index = d.axis === 'row' ? d.row * w.size + k : k * w.size + d.col;
      const painted = w.board.play({ kind: 'paint', index, to: d.to }, { record: false });
      if (painted) w.onPaint(painted.events[0]);
    }
    d.at = along;
    w.onTouch(d.axis === 'row' ? { row: d.row, col: along } : { row: along, col: d.col });
  }

  /** The finger lifted (`done`), or the drag was cancelled (a second finger): then its painting is taken back. */
  end(done: boolean): void {
    const d = this.drag;
    this.drag = null;
    if (!d || d.axis === null || !this.wiring) return;
    this.clickUntil = Date.now() + CLICK_AFTER_DRAG_MS;
    this.wiring.onTouch(null);
    if (!done) this.wiring.board.undo();
  }

  /** True for the click a finished drag leaves behind, which is then used up. */
  takesClick(): boolean {
    if (Date.now() >= this.clickUntil) return false;
    this.clickUntil = 0;
    return true;
  }
}

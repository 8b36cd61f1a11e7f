// One drag over the letters of a Word Search board: the anchor cell where the finger came down, and the
// straight line it selects from there as the finger moves.
import { lineCells } from './rules';

/** The board's border, which the touch-to-cell rule steps over. */
export const BORDER = 1;

export interface DragSetup {
  /** Cell side. */
  w: number;
  size: number;
  onSelect: (cells: readonly number[]) => void;
  onCommit: (cells: readonly number[]) => void;
  canStart: () => boolean;
  /** A finger came down on the board, whether or not a drag may start. */
  onTouch?: () => void;
}

/** Follows one finger at a time; the screen feeds it the pan's points in board coordinates. */
export class LineDrag {
  private anchor = -1;
  private cells: readonly number[] = [];
  private at: DragSetup = { w: 1, size: 0, onSelect: () => {}, onCommit: () => {}, canStart: () => false };

  setup(at: DragSetup) {
    this.at = at;
  }

  /** The cell under a point of the board, stepping over its border; −1 off the cells. */
  private cellAt(x: number, y: number): number {
    const { w, size } = this.at;
    const col = Math.floor((x - BORDER) / w);
    const row = Math.floor((y - BORDER) / w);
    return col >= 0 && col < size && row >= 0 && row < size ? row * size + col : -1;
  }

  private show(cells: readonly number[]) {
    this.cells = cells;
    this.at.onSelect(cells);
  }

  begin(x: number, y: number) {
    this.at.onTouch?.();
    if (!this.at.canStart()) return;
    this.anchor = this.cellAt(x, y);
    this.show(this.anchor < 0 ? [] : [this.anchor]);
  }

  /** Over a cell the selection is the line from the anchor, or the anchor alone off a line; off the cells it stays. */
  move(x: number, y: number) {
    if (this.anchor < 0) return;
    const cell = this.cellAt(x, y);
    if (cell < 0) return;
    const next = lineCells(this.anchor, cell, this.at.size) ?? [this.anchor];
    if (next.length !== this.cells.length || next.some((c, k) => c !== this.cells[k])) this.show(next);
  }

  /** A real lift commits a line of two cells or more; a cancelled drag commits nothing. */
  lift(success: boolean) {
    if (success && this.anchor >= 0 && this.cells.length > 1) this.at.onCommit(this.cells);
  }

  clear() {
    const had = this.anchor >= 0 || this.cells.length > 0;
    this.anchor = -1;
    this.cells = [];
    if (had) this.at.onSelect([]);
  }
}

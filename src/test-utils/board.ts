// Boards written as text in tests: one string a row, one character a cell (or, with a separator, one
// token a cell: '2 . 4 8'), read into the flat row-major lists the rules use, and printed back.

/** Rows of text to a flat list, each cell read by `cell`. */
export function fromText<T>(rows: readonly string[], cell: (token: string) => T, sep: '' | ' ' = ''): T[] {
  return rows.flatMap((r) => (sep === '' ? r.split('') : r.trim().split(/\s+/)).map(cell));
}

/** A flat list back to rows of text, each cell shown by `show`. */
export function toText<T>(cells: ArrayLike<T>, cols: number, show: (v: T) => string, sep: '' | ' ' = ''): string[] {
  const rows: string[] = [];
  for (let start = 0; start < cells.length; start += cols) {
    rows.push(Array.from({ length: Math.min(cols, cells.length - start) }, (_, c) => show(cells[start + c])).join(sep));
  }
  return rows;
}

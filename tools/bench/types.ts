// One row of the deal benchmark.
export interface GeneratorBench {
  name: string;
  /** Board size as shown in the table, e.g. "24x26". */
  size: string;
  /** Boards to deal; enough for a stable p99. */
  n: number;
  deal: () => Record<string, number> | void;
}

// A key-value layer that misbehaves as real ones do: it answers late, fails a share of reads and
// writes, and refuses writes once a quota is full. It drives the jest mock of AsyncStorage, whose
// texts stay in `__INTERNAL_MOCK_STORAGE__`.

interface MockStorage {
  getItem: jest.Mock;
  setItem: jest.Mock;
  __INTERNAL_MOCK_STORAGE__: Record<string, string>;
}

export interface Faults {
  /** While false the layer answers at once and never fails (the quota still holds). */
  on: boolean;
  /** Share of reads and of writes that fail while faults are on, from 0 to 1. */
  failShare: number;
  /** Longest wait before an answer while faults are on, in milliseconds of the (fake) clock. */
  maxDelayMs: number;
  /** Characters of keys and texts the layer holds at most; a write beyond it fails as a full quota does. */
  quota?: number;
  /** The app was closed: what is under way never answers and never lands. */
  closed: boolean;
  /** Reads and writes that failed so far. */
  failedReads: number;
  failedWrites: number;
}

/** Characters held: every key and its text, as browsers count a storage quota. */
export function usedChars(mem: Record<string, string>): number {
  return Object.entries(mem).reduce((n, [k, v]) => n + k.length + v.length, 0);
}

export function injectFaults(storage: MockStorage, rand: () => number, init: Partial<Faults> = {}): Faults {
  const faults: Faults = { on: true, failShare: 0, maxDelayMs: 0, closed: false, failedReads: 0, failedWrites: 0, ...init };
  const mem = () => storage.__INTERNAL_MOCK_STORAGE__;
  const never = new Promise<never>(() => {});
  const wait = async () => {
    if (faults.on && faults.maxDelayMs > 0) {
      const ms = Math.floor(rand() * faults.maxDelayMs);
      if (ms > 0) await new Promise((r) => setTimeout(r, ms));
    }
    if (faults.closed) await never;
  };
  const fails = () => faults.on && rand() < faults.failShare;
  storage.getItem.mockImplementation(async (key: string) => {
    await wait();
    if (fails()) {
      faults.failedReads += 1;
      throw new Error('read failed');
    }
    return Object.prototype.hasOwnProperty.call(mem(), key) ? mem()[key] : null;
  });
  storage.setItem.mockImplementation(async (key: string, text: string) => {
    await wait();
    const m = mem();
    const after = usedChars(m) - (key in m ? key.length + m[key].length : 0) + key.length + text.length;
    if (fails() || (faults.quota !== undefined && after > faults.quota)) {
      faults.failedWrites += 1;
      const e = new Error('write failed');
      e.name = 'QuotaExceededError';
      throw e;
    }
    m[key] = text;
    return null;
  });
  return faults;
}

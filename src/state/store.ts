// One small store pattern behind all eight persisted records: a module-level record mirrored to the
// key-value store as one JSON text, loaded once, written whole and in order, never awaited.
import AsyncStorage from '@react-native-async-storage/async-storage';

export type Listener = () => void;

export interface StoreOptions<T> {
  key: string;
  /** Builds a fresh default record (a function, so defaults may read the clock). */
  defaults: () => T;
  /**
   * Turns the parsed stored value into a record. The default checks every field against the
   * defaults (wrong types read as the default, unknown fields are kept); return null to ignore it.
   */
  fromStored?: (raw: unknown, defaults: T) => T | null;
  /** Called once the read attempt is over, whatever its outcome; notify the listeners afterwards. */
  alwaysNotifyOnLoad?: boolean;
}

export interface Store<T> {
  readonly key: string;
  get(): T;
  /** Applies a change to the current record. Before the load lands it is replayed onto the loaded one. */
  update(change: (current: T) => T): void;
  /** Adjusts the record in memory only; the next change carries it to storage. */
  setQuietly(next: T): void;
  subscribe(listener: Listener): () => void;
  ensureLoaded(): void;
  /** True once the read attempt has finished, whatever it found. */
  isLoaded(): boolean;
  /** Resolves when the load and every write issued so far have settled (for tests and tools). */
  flush(): Promise<void>;
}

type Json = null | boolean | number | string | Json[] | { [k: string]: Json };

function kindOf(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'array';
  if (typeof v === 'number') return Number.isFinite(v) ? 'number' : 'bad-number';
  return typeof v;
}

export function isPlainObject(v: unknown): v is Record<string, unknown> {
  return kindOf(v) === 'object';
}

/** Same kind of value as the default: number, text, boolean, list, map or null. */
export function sameKind(value: unknown, like: unknown): boolean {
  return kindOf(value) === kindOf(like);
}

/**
 * Shallow merge of a stored record over the defaults. A stored field of the wrong type reads as the
 * default; a stored field the defaults lack is kept as it is; a stored field replaces the default whole.
 */
export function mergeOverDefaults<T extends object>(defaults: T, raw: unknown): T | null {
  if (!isPlainObject(raw)) return null;
  const out: Record<string, unknown> = { ...(defaults as Record<string, unknown>) };
  for (const [k, v] of Object.entries(raw)) {
    if (k === '__proto__') continue; // would replace the record's prototype
    if (!Object.prototype.hasOwnProperty.call(out, k)) out[k] = v;
    else if (out[k] === null || sameKind(v, out[k])) out[k] = v;
  }
  return out as T;
}

export function createStore<T extends object>(opts: StoreOptions<T>): Store<T> {
  const { key } = opts;
  const fromStored = opts.fromStored ?? ((raw: unknown, d: T) => mergeOverDefaults(d, raw));
  let current: T = opts.defaults();
  let loadStarted = false;
  let loaded = false;
  // Changes made while the read is in flight: replayed onto the stored record when it arrives, so
  // neither the change nor what was stored is lost. Nothing is written before the read ends, so an
  // early change can never overwrite a stored record it has not seen.
  let pending: ((c: T) => T)[] = [];
  const listeners = new Set<Listener>();

  let loadPromise: Promise<void> = Promise.resolve();
  // Writes: one at a time, and only the newest text matters once one is in flight.
  let writing = false;
  let queuedText: string | null = null;
  let drained: Promise<void> = Promise.resolve();
  let resolveDrained: (() => void) | null = null;

  function notify() {
    for (const l of Array.from(listeners)) {
      try {
        l();
      } catch {
        // a listener's failure must not stop the others
      }
    }
  }

  function pump() {
    if (writing || queuedText === null) return;
    const text = queuedText;
    queuedText = null;
    writing = true;
    let p: Promise<unknown>;
    try {
      p = Promise.resolve(AsyncStorage.setItem(key, text));
    } catch (e) {
      p = Promise.reject(e);
    }
    p.catch(() => {
      // a failed write is forgotten; the next change writes the whole record again
    }).then(() => {
      writing = false;
      if (queuedText !== null) pump();
      else if (resolveDrained) {
        resolveDrained();
        resolveDrained = null;
      }
    });
  }

  function persist() {
    if (!loaded) return; // held until the load lands; the replay then writes once
    let text: string;
    try {
      text = JSON.stringify(current as unknown as Json);
    } catch {
      return;
    }
    queuedText = text;
    if (!writing && !resolveDrained) drained = new Promise<void>((r) => (resolveDrained = r));
    pump();
  }

  function finishLoad(stored: T | null, notifyAlways: boolean) {
    loaded = true;
    const replay = pending;
    pending = [];
    let changed = false;
    // with nothing usable stored, the record in memory already holds every early change
    if (stored !== null) {
      current = stored;
      changed = true;
      for (const change of replay) {
        try {
          current = change(current);
        } catch {
          // skip a change that no longer applies
        }
      }
    }
    if (replay.length > 0) persist();
    if (changed || replay.length > 0 || notifyAlways) notify();
  }

  function ensureLoaded() {
    if (loadStarted) return;
    loadStarted = true;
    loadPromise = (async () => {
      let stored: T | null = null;
      try {
        const text = await AsyncStorage.getItem(key);
        if (text) stored = fromStored(JSON.parse(text), opts.defaults());
      } catch {
        stored = null;
      }
      finishLoad(stored, !!opts.alwaysNotifyOnLoad);
    })();
  }

  const store: Store<T> = {
    key,
    get: () => current,
    update(change) {
      const next = change(current);
      if (!loaded) pending.push(change);
      current = next;
      persist();
      notify();
    },
    setQuietly(next) {
      current = next;
    },
    subscribe(listener) {
      listeners.add(listener);
      ensureLoaded();
      return () => {
        listeners.delete(listener);
      };
    },
    ensureLoaded,
    isLoaded: () => loaded,
    async flush() {
      await loadPromise;
      await drained;
    },
  };
  ensureLoaded();
  return store;
}

// One small store pattern behind all eight persisted records: a module-level record mirrored to the
// key-value store as one JSON text, written whole and in order, never awaited.
//
// Reading: a record is read before anything is written over it. A read that fails is not a missing
// key: until a read succeeds the store keeps every change in memory, writes nothing, and tries the
// read again at the next change, when a screen subscribes and when the app becomes active.
//
// Writing: one save pass at a time for all stores. A pass takes the text of every changed record at
// one instant and writes them one by one, records of what was granted (achievements, daily, streak,
// statistics) before what they paid (profile, wallet, energy). A failed write ends the pass, so
// nothing after it lands either: a reward can never be stored without the record that it was paid.
// The pass is tried again after a pause of at most ten seconds, at the next change, and at once when
// the page is hidden or closed or the app leaves or regains the foreground: a player who closes the
// app right after a win must not lose it to a pause.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { mergeOverDefaults, pickDefined } from './fields';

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
  /** Notify the listeners once the read attempt is over, whatever its outcome. */
  alwaysNotifyOnLoad?: boolean;
  /** Place in a save pass, lowest first: a record of what was granted goes before what it paid. */
  writeRank?: number;
  /**
   * The record with only the fields this store defines (an import keeps nothing else). By default the
   * fields of the defaults; a store whose record holds maps of records says what their entries hold.
   */
  definedOnly?: (record: T, defaults: T) => T;
}

export interface Store<T> {
  readonly key: string;
  get(): T;
  /** Applies a change to the current record. Until the stored record is read it is replayed onto it. */
  update(change: (current: T) => T): void;
  /** Adjusts the record in memory only; the next change carries it to storage. */
  setQuietly(next: T): void;
  subscribe(listener: Listener): () => void;
  /** Starts the read unless it is under way or has succeeded (so a failed read is tried again). */
  ensureLoaded(): void;
  /** True once the stored record has been read (or found missing or unreadable). */
  isLoaded(): boolean;
  /** Runs `fn` once the stored record is known: at once when it is, else right after the read. */
  whenLoaded(fn: () => void): void;
  /** Takes a record that another tab wrote under this key; this tab's unsaved changes are replayed onto it. */
  takeExternal(text: string | null): void;
  /** The record a stored text reads as, exactly as at load; null when the store would ignore the text. */
  readText(text: string | null): T | null;
  /** As `readText`, keeping only the fields this store defines: how a backup's record is taken in. */
  readImported(text: string | null): T | null;
  /** Resolves when the read under way and every save pass so far have settled (for tests and tools). */
  flush(): Promise<void>;
}

type Change<T> = (current: T) => T;

interface Member {
  key: string;
  rank: number;
  /** The text to write for this pass, or null when the record has nothing unsaved. */
  snapshot(): string | null;
  landed(): void;
  notLanded(): void;
  hasUnsaved(): boolean;
  reset(): void;
  ensureLoaded(): void;
  flushRead(): Promise<void>;
  /** The record a text reads as, or null. */
  read(text: string): object | null;
  /** Makes a record that is already stored current, dropping every change not yet saved; returns its notify step. */
  install(record: object): () => void;
}

// --- The save passes shared by all stores ---

const members: Member[] = [];
/** Bumped by the test reset, so that a read or pass of an earlier test changes nothing. */
let generation = 0;
let saving = false;
let again = false;
let failures = 0;
let retryTimer: ReturnType<typeof setTimeout> | null = null;
let idleWaiters: (() => void)[] = [];
let troubled = false;
const troubleListeners = new Set<Listener>();

/** The longest pause before a failed pass is tried again: about as long as a player stays after a win. */
export const MAX_RETRY_MS = 10000;

/** The pause before a failed pass is tried again: 1 s, doubling to MAX_RETRY_MS. */
export const retryDelayMs = (failed: number): number => Math.min(MAX_RETRY_MS, 1000 * 2 ** Math.max(0, failed - 1));

function scheduleSave() {
  if (saving) {
    again = true;
    return;
  }
  saving = true;
  const gen = generation;
  // a promise, not a timer: every change made in the same turn goes into one pass
  void Promise.resolve().then(() => runPasses(gen));
}

type PassEnd = 'saved' | 'failed' | 'yielded';

/** Set while a replacement of the records waits: the pass under way stops after its current write. */
let yieldRequested = false;

async function onePass(gen: number): Promise<PassEnd> {
  const batch: [Member, string][] = [];
  for (const m of members) {
    const text = m.snapshot();
    if (text !== null) batch.push([m, text]);
  }
  for (let i = 0; i < batch.length; i++) {
    const [m, text] = batch[i];
    if (yieldRequested) {
      for (let j = i; j < batch.length; j++) batch[j][0].notLanded();
      return 'yielded';
    }
    let ok = true;
    try {
      await AsyncStorage.setItem(m.key, text);
    } catch {
      ok = false;
    }
    if (gen !== generation) return 'failed';
    if (!ok) {
      for (let j = i; j < batch.length; j++) batch[j][0].notLanded();
      return 'failed';
    }
    m.landed();
  }
  return 'saved';
}

async function runPasses(gen: number) {
  let end: PassEnd = 'saved';
  let changedMeanwhile = false;
  do {
    again = false;
    end = await onePass(gen);
    if (gen !== generation) return;
    changedMeanwhile = again;
  } while (end === 'saved' && again);
  saving = false;
  again = false;
  if (end === 'saved') {
    failures = 0;
  } else if (end === 'failed') {
    failures += 1;
    reportTrouble();
    if (changedMeanwhile) {
      // a change arrived during the failed pass: it is tried at once, as any change is
      scheduleSave();
    } else if (retryTimer === null) {
      retryTimer = setTimeout(() => {
        retryTimer = null;
        if (members.some((m) => m.hasUnsaved())) scheduleSave();
      }, retryDelayMs(failures));
    }
  }
  const waiters = idleWaiters;
  idleWaiters = [];
  for (const w of waiters) w();
}

function reportTrouble() {
  if (troubled) return;
  troubled = true;
  for (const l of Array.from(troubleListeners)) {
    try {
      l();
    } catch {
      // the listener's failure must not stop the saving
    }
  }
}

/**
 * Calls `listener` once, the first time a save fails in this run of the app (at once when that has
 * already happened), so that the player can be told a single time.
 */
export function onSaveTrouble(listener: Listener): () => void {
  troubleListeners.add(listener);
  if (troubled) listener();
  return () => {
    troubleListeners.delete(listener);
  };
}

/** True while some change could not be written yet. */
export const hasUnsavedChanges = (): boolean => members.some((m) => m.hasUnsaved());

/**
 * Starts a save pass at once for every record with a change not stored yet, whatever pause a failed
 * pass is waiting out: the page is being hidden or closed, or the app goes to the background.
 */
export function saveNow(): void {
  if (retryTimer !== null) {
    clearTimeout(retryTimer);
    retryTimer = null;
  }
  if (members.some((m) => m.hasUnsaved())) scheduleSave();
}

/** Tries every failed read and every unsaved record again at once (the app became active, for one). */
export function retryStorage(): void {
  for (const m of members) m.ensureLoaded();
  saveNow();
}

const savesSettled = (): Promise<void> => (saving ? new Promise<void>((r) => idleWaiters.push(r)) : Promise.resolve());

/** Resolves when every read under way and every save pass so far have settled. */
export async function settleStorage(): Promise<void> {
  await Promise.all(members.map((m) => m.flushRead()));
  await savesSettled();
}

/**
 * For tests only: every store goes back to its defaults, unread and without listeners, and no save
 * pass, retry or failure of earlier tests is left over.
 */
export function resetStoresForTests(): void {
  generation += 1;
  saving = false;
  again = false;
  failures = 0;
  troubled = false;
  if (retryTimer !== null) clearTimeout(retryTimer);
  retryTimer = null;
  const waiters = idleWaiters;
  idleWaiters = [];
  for (const w of waiters) w();
  for (const m of members) m.reset();
}

/** How a replacement of the records ended. */
export type ReplaceOutcome = 'replaced' | 'unreadable' | 'no-room' | 'unavailable';

/** Waits for the save pass under way to stop after its current write, then holds the passes back. */
async function holdPasses(gen: number): Promise<boolean> {
  yieldRequested = true;
  try {
    while (saving) {
      await new Promise<void>((r) => idleWaiters.push(r));
      if (gen !== generation) return false;
    }
  } finally {
    yieldRequested = false;
  }
  saving = true;
  return true;
}

function releasePasses() {
  saving = false;
  again = false;
  const waiters = idleWaiters;
  idleWaiters = [];
  for (const w of waiters) w();
  if (members.some((m) => m.hasUnsaved())) scheduleSave();
}

/**
 * Replaces the records of the stores named in `texts` (store key → text), each text read exactly as a
 * load reads stored text; stores not named keep theirs. All or nothing: nothing changes unless every
 * text reads as a record of its store, and if any write fails, the texts stored before are written
 * back and the records in memory stay as they were ('no-room'; 'unavailable' when the old texts
 * could not be read to keep them). On 'replaced' every new record is stored, the changes not saved
 * yet are dropped (they were made to the records being replaced), and the listeners hear of it once
 * all are in place, so that none reads a mix of old and new records.
 */
export async function replaceRecords(texts: Readonly<Record<string, string>>): Promise<ReplaceOutcome> {
  const chosen: [Member, object, string][] = [];
  for (const key of Object.keys(texts)) {
    if (typeof texts[key] !== 'string' || !members.some((m) => m.key === key)) return 'unreadable';
  }
  for (const m of members) {
    if (!Object.prototype.hasOwnProperty.call(texts, m.key)) continue;
    const record = m.read(texts[m.key]);
    if (record === null) return 'unreadable';
    let text: string;
    try {
      text = JSON.stringify(record);
    } catch {
      return 'unreadable';
    }
    chosen.push([m, record, text]);
  }
  if (chosen.length === 0) return 'unreadable';
  const gen = generation;
  if (!(await holdPasses(gen))) return 'unavailable';
  try {
    const before: (string | null)[] = [];
    for (const [m] of chosen) {
      try {
        before.push(await AsyncStorage.getItem(m.key));
      } catch {
        return 'unavailable';
      }
      if (gen !== generation) return 'unavailable';
    }
    for (let i = 0; i < chosen.length; i++) {
      let ok = true;
      try {
        await AsyncStorage.setItem(chosen[i][0].key, chosen[i][2]);
      } catch {
        ok = false;
      }
      if (gen !== generation) return 'unavailable';
      if (!ok) {
        await putBack(chosen.slice(0, i + 1), before);
        return 'no-room';
      }
    }
    const notifies = chosen.map(([m, record]) => m.install(record));
    for (const n of notifies) n();
    return 'replaced';
  } finally {
    if (gen === generation) releasePasses();
  }
}

/** Writes the old texts back, newest write first; a key that held nothing is removed again. */
async function putBack(written: [Member, object, string][], before: (string | null)[]) {
  for (let i = written.length - 1; i >= 0; i--) {
    const key = written[i][0].key;
    try {
      if (before[i] === null) await AsyncStorage.removeItem(key);
      else await AsyncStorage.setItem(key, before[i]!);
    } catch {
      // the old text was stored in this space a moment ago; nothing more can be done here
    }
  }
}

/** For tests only: starts every store's read, as the app does at launch. */
export function loadStoresForTests(): void {
  for (const m of members) m.ensureLoaded();
}

// --- One store ---

/** How many unsaved changes are kept for a replay once the record has been read. */
const MAX_KEPT_CHANGES = 1000;

export function createStore<T extends object>(opts: StoreOptions<T>): Store<T> {
  const { key } = opts;
  const fromStored = opts.fromStored ?? ((raw: unknown, d: T) => mergeOverDefaults(d, raw));
  let current: T = opts.defaults();
  let phase: 'idle' | 'reading' | 'failed' | 'loaded' = 'idle';
  // Changes not yet known to be stored. Before the read they are replayed onto the stored record when
  // it arrives; afterwards onto a record that another tab wrote. A write that lands drops its share.
  let unsaved: Change<T>[] = [];
  let dirty = false;
  let writing = false;
  let inFlight = 0;
  let waiting: (() => void)[] = [];
  let reading: Promise<void> = Promise.resolve();
  const listeners = new Set<Listener>();

  function notify() {
    for (const l of Array.from(listeners)) {
      try {
        l();
      } catch {
        // a listener's failure must not stop the others
      }
    }
  }

  function parse(text: string | null): T | null {
    if (!text) return null;
    try {
      return fromStored(JSON.parse(text), opts.defaults());
    } catch {
      return null;
    }
  }

  const definedOnly = opts.definedOnly ?? ((r: T, d: T) => pickDefined(r, d));

  function parseImported(text: string | null): T | null {
    const r = parse(text);
    if (r === null) return null;
    try {
      return definedOnly(r, opts.defaults());
    } catch {
      return null;
    }
  }

  function replayOnto(base: T): T {
    let r = base;
    for (const change of unsaved) {
      try {
        r = change(r);
      } catch {
        // skip a change that no longer applies
      }
    }
    return r;
  }

  function markDirty() {
    dirty = true;
    scheduleSave();
  }

  function runWaiting() {
    const run = waiting;
    waiting = [];
    for (const fn of run) {
      try {
        fn();
      } catch {
        // one waiting step's failure must not stop the others
      }
    }
  }

  /** The read is over: `stored` is what it found (null when nothing usable was stored). */
  function land(stored: T | null) {
    phase = 'loaded';
    // with nothing usable stored, the record in memory already holds every change
    if (stored !== null) current = replayOnto(stored);
    if (unsaved.length > 0) markDirty();
    if (stored !== null || unsaved.length > 0 || opts.alwaysNotifyOnLoad) notify();
    runWaiting();
  }

  function ensureLoaded() {
    if (phase === 'reading' || phase === 'loaded') return;
    phase = 'reading';
    const gen = generation;
    reading = (async () => {
      let text: string | null = null;
      let failed = false;
      try {
        text = await AsyncStorage.getItem(key);
      } catch {
        failed = true;
      }
      // a record from another tab may have been taken meanwhile; a reset starts afresh
      if (gen !== generation || phase !== 'reading') return;
      if (failed) {
        phase = 'failed';
        if (opts.alwaysNotifyOnLoad) notify();
        return;
      }
      land(parse(text));
    })();
  }

  const member: Member = {
    key,
    rank: opts.writeRank ?? 100,
    snapshot() {
      if (!dirty || phase !== 'loaded') return null;
      dirty = false;
      try {
        const text = JSON.stringify(current);
        inFlight = unsaved.length;
        writing = true;
        return text;
      } catch {
        return null;
      }
    },
    landed() {
      unsaved.splice(0, inFlight);
      inFlight = 0;
      writing = false;
    },
    notLanded() {
      dirty = true;
      inFlight = 0;
      writing = false;
    },
    hasUnsaved: () => dirty || writing || (phase !== 'loaded' && unsaved.length > 0),
    reset() {
      current = opts.defaults();
      phase = 'idle';
      unsaved = [];
      dirty = false;
      writing = false;
      inFlight = 0;
      waiting = [];
      reading = Promise.resolve();
      listeners.clear();
    },
    ensureLoaded,
    flushRead: () => reading,
    read: (text) => parseImported(text),
    install(record) {
      current = record as T;
      // a read still under way would bring back what was replaced, so it is over
      phase = 'loaded';
      unsaved = [];
      dirty = false;
      writing = false;
      inFlight = 0;
      return () => {
        notify();
        runWaiting();
      };
    },
  };
  const at = members.findIndex((m) => m.rank > member.rank);
  members.splice(at < 0 ? members.length : at, 0, member);

  const store: Store<T> = {
    key,
    get: () => current,
    update(change) {
      current = change(current);
      unsaved.push(change);
      if (phase === 'loaded') {
        if (unsaved.length > MAX_KEPT_CHANGES) {
          const drop = unsaved.length - MAX_KEPT_CHANGES;
          unsaved.splice(0, drop);
          inFlight = Math.max(0, inFlight - drop);
        }
        markDirty();
      } else {
        ensureLoaded(); // a read that failed is tried again at the next change
      }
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
    isLoaded: () => phase === 'loaded',
    whenLoaded(fn) {
      if (phase === 'loaded') {
        fn();
        return;
      }
      waiting.push(fn);
      ensureLoaded();
    },
    takeExternal(text) {
      const incoming = parse(text);
      // a removed or unreadable record elsewhere changes nothing here; the next change writes ours
      if (incoming === null) return;
      if (phase !== 'loaded') {
        land(incoming);
        return;
      }
      current = replayOnto(incoming);
      if (unsaved.length > 0) markDirty();
      notify();
    },
    readText: parse,
    readImported: parseImported,
    async flush() {
      await reading;
      await savesSettled();
    },
  };
  ensureLoaded();
  return store;
}

// Runs in progress, one at most per game, so that leaving a game, a reload or the phone closing the app
// never throws a run away. A record of this device only: written after the eight records of progress
// (a run that cannot be written never holds them back), and no part of the backup code.
import { isGameId, type Difficulty } from './catalog';
import { hasOwn, isFiniteNumber, isPlainObject, MAX_COUNT, ownEntries } from './fields';
import { createStore } from './store';

export const RUN_VERSION = 1;

/** Longer than any run's text form; a run that is not is no run of this app. */
const MAX_STATE_CHARS = 64_000;

export interface SavedRun {
  v: number;
  game: string;
  /** The level the run was dealt for (the game's wins + 1 at its start). */
  level: number;
  difficulty: Difficulty;
  daily: boolean;
  /** The day of the daily challenge it plays, for a daily run. */
  day: string | null;
  /** The rules state, in the game's own text form. */
  state: string;
  /** Play time so far; time away never counts. */
  ms: number;
  /** Moves played through the board in this run. */
  moves: number;
  hintUsed: boolean;
  undoUsed: boolean;
  savedAt: number;
}

export interface RunsRecord {
  runs: Readonly<Record<string, SavedRun>>;
}

const DIFFICULTIES: readonly string[] = ['easy', 'medium', 'hard'];
const DAY = /^\d{4}-\d{2}-\d{2}$/;

const count = (v: unknown): v is number => isFiniteNumber(v) && v >= 0 && v <= MAX_COUNT && Number.isInteger(v);

/** The run as stored, or null for anything that is not a whole run of a game of the catalog. */
export function readRun(game: string, raw: unknown): SavedRun | null {
  if (!isPlainObject(raw) || !isGameId(game)) return null;
  const r = raw;
  if (r.v !== RUN_VERSION || r.game !== game) return null;
  if (!count(r.level) || r.level < 1 || !count(r.moves) || !isFiniteNumber(r.ms) || r.ms < 0 || !isFiniteNumber(r.savedAt)) return null;
  if (typeof r.difficulty !== 'string' || !DIFFICULTIES.includes(r.difficulty)) return null;
  if (typeof r.daily !== 'boolean' || typeof r.hintUsed !== 'boolean' || typeof r.undoUsed !== 'boolean') return null;
  if (r.daily ? typeof r.day !== 'string' || !DAY.test(r.day) : r.day !== null) return null;
  if (typeof r.state !== 'string' || r.state.length === 0 || r.state.length > MAX_STATE_CHARS) return null;
  return {
    v: RUN_VERSION,
    game,
    level: r.level,
    difficulty: r.difficulty as Difficulty,
    daily: r.daily,
    day: r.daily ? (r.day as string) : null,
    state: r.state,
    ms: r.ms,
    moves: r.moves,
    hintUsed: r.hintUsed,
    undoUsed: r.undoUsed,
    savedAt: r.savedAt,
  };
}

function runsFromStored(raw: unknown): RunsRecord | null {
  if (!isPlainObject(raw)) return null;
  const runs: Record<string, SavedRun> = {};
  if (isPlainObject(raw.runs))
    for (const [game, value] of ownEntries(raw.runs)) {
      const run = readRun(game, value);
      // a damaged run, or one of a game this app no longer has, is dropped on its own
      if (run) runs[game] = run;
    }
  return { runs };
}

export const runsStore = createStore<RunsRecord>({
  key: 'vx.runs.v1',
  defaults: () => ({ runs: {} }),
  fromStored: (raw) => runsFromStored(raw),
  // after every record of progress: a run that cannot be written never holds one back
  writeRank: 20,
});

/** The saved run of a game, or null. */
export function savedRun(game: string): SavedRun | null {
  const runs = runsStore.get().runs;
  return hasOwn(runs, game) ? runs[game] : null;
}

export function saveRun(run: SavedRun): void {
  if (!isGameId(run.game)) return;
  runsStore.update((r) => ({ runs: { ...r.runs, [run.game]: run } }));
}

/** Drops a game's saved run (won, lost, or unreadable); changes nothing when there is none. */
export function dropRun(game: string): void {
  if (!hasOwn(runsStore.get().runs, game)) return;
  runsStore.update((r) => {
    if (!hasOwn(r.runs, game)) return r;
    const runs = { ...r.runs };
    delete runs[game];
    return { runs };
  });
}

/** Drops every saved run (the progress they were played in was replaced). */
export function clearRuns(): void {
  if (Object.keys(runsStore.get().runs).length > 0) runsStore.update(() => ({ runs: {} }));
}

/** The games with a run in progress. */
export const gamesInProgress = (record: RunsRecord = runsStore.get()): ReadonlySet<string> => new Set(Object.keys(record.runs));

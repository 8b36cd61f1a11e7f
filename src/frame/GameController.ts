// The run of one game screen: energy at the start, the clock, the win and its reward, the gem refill.
// It is the game's only link to the meta layer.
import { recordPlay, recordWin, type WinReport } from '@/progression/engine';
import { success } from '@/shell/feedback';
import { todayKey } from '@/state/dayKey';
import { refillWithGems, spendEnergy } from '@/state/energy';
import { statFor } from '@/state/stats';
import type { Difficulty } from '@/state/catalog';

/** What a game may report; the controller adds the difficulty, the time and the daily flag. */
export type GameReport = Pick<WinReport, 'score' | 'moves' | 'ms' | 'flawless' | 'feats'>;

export interface RunState {
  /** Runs started on this screen. */
  epoch: number;
  /** The last start found no energy. */
  blocked: boolean;
  won: boolean;
  /** Coins of the last win. */
  reward: number;
  /** The help card is open over the board. */
  help: boolean;
  /** The run's clock stands still (a lost board, a hidden page, a pause). */
  held: boolean;
  /** The run under way was resumed from a saved one, not started. */
  resumed: boolean;
  /** The player (or the page going out of sight) paused a game that runs by itself. */
  paused: boolean;
}

/** A saved run the screen may take up instead of starting a new one. */
export interface Resumable {
  ms: number;
  level: number;
  daily: boolean;
  day: string | null;
  hintUsed: boolean;
  undoUsed: boolean;
}

export class GameController {
  /** True when the screen was opened as today's daily challenge. */
  private isDaily: boolean;
  /** Whether the run under way plays the daily challenge, and of which day. */
  private runDaily = false;
  private runDay: string | null = null;
  private runLevel = 1;
  private resumeSource: (() => Resumable | null) | null = null;
  /** What the run under way has used, kept with a saved run. */
  private usedHint = false;
  private usedUndo = false;
  private state: RunState = { epoch: 0, blocked: false, won: false, reward: 0, help: false, held: false, resumed: false, paused: false };
  private startedAt = 0;
  private frozenMs: number | null = null;
  /** Why the clock stands still, each with whether the reason ends with the run. */
  private holds = new Map<string, boolean>();
  private heldSince: number | null = null;
  /** Time the clock stood still during this run. */
  private heldMs = 0;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly gameId: string,
    readonly difficulty: Difficulty = 'medium',
    daily = false,
  ) {
    this.isDaily = daily;
  }

  /** The run under way plays the daily challenge; before any run, whether the screen was opened for it. */
  get daily(): boolean {
    return this.state.epoch > 0 ? this.runDaily : this.isDaily;
  }

  /** The day of the daily challenge the run plays, or null. */
  get dailyDay(): string | null {
    return this.state.epoch > 0 && this.runDaily ? this.runDay : null;
  }

  /** The level the run under way was dealt for. */
  get runLevelAtStart(): number {
    return this.runLevel;
  }

  /** Whether the screen was opened as the daily challenge (the route says so). */
  setDaily(daily: boolean): void {
    this.isDaily = daily;
  }

  get hintUsed(): boolean {
    return this.usedHint;
  }

  get undoUsed(): boolean {
    return this.usedUndo;
  }

  /** The run gave a hint / took a move back. */
  noteHint = (): void => {
    this.usedHint = true;
  };

  noteUndo = (): void => {
    this.usedUndo = true;
  };

  /** Where the screen finds a saved run to take up as it opens (its board, which can read one). */
  setResumeSource(source: (() => Resumable | null) | null): void {
    this.resumeSource = source;
  }

  /** The screen opens: it takes up the saved run its board finds, else starts a new run. */
  open = (): void => {
    if (this.state.epoch > 0 || this.state.blocked) return;
    let run: Resumable | null = null;
    try {
      run = this.resumeSource?.() ?? null;
    } catch {
      // a saved run that cannot be taken up is no reason not to play
    }
    if (run) this.resume(run);
    else this.start();
  };

  /** Takes up a saved run: no energy is spent and nothing is counted again; its clock goes on. */
  private resume(run: Resumable): void {
    const now = Date.now();
    this.startedAt = now - Math.max(0, run.ms);
    this.frozenMs = null;
    this.runDaily = run.daily;
    this.runDay = run.daily ? run.day : null;
    this.runLevel = run.level;
    this.usedHint = run.hintUsed;
    this.usedUndo = run.undoUsed;
    for (const [reason, ofRun] of this.holds) if (ofRun) this.holds.delete(reason);
    this.heldMs = 0;
    this.heldSince = this.holds.size > 0 ? now : null;
    this.set({ blocked: false, won: false, held: this.holds.size > 0, resumed: true, paused: false, epoch: this.state.epoch + 1 });
  }

  /** An immutable view, replaced at every change (for useSyncExternalStore). */
  getState = (): RunState => this.state;

  get epoch(): number {
    return this.state.epoch;
  }
  get blocked(): boolean {
    return this.state.blocked;
  }
  get won(): boolean {
    return this.state.won;
  }
  get reward(): number {
    return this.state.reward;
  }

  /** The help card is open over the board. */
  get help(): boolean {
    return this.state.help;
  }

  /** True while the clock should tick: a run has started and is neither won nor blocked. */
  get live(): boolean {
    return this.state.epoch > 0 && !this.state.won && !this.state.blocked;
  }

  /** True while any card lies over the board: solved, out of energy, help or paused. */
  get covered(): boolean {
    return this.state.won || this.state.blocked || this.state.help || this.state.paused;
  }

  get paused(): boolean {
    return this.state.paused;
  }

  /** Pauses a game that runs by itself: its clock, timers and keys stand still under the "Paused" card. */
  setPaused = (paused: boolean): void => {
    const on = paused && this.live;
    if (on === this.state.paused) return;
    if (on) this.holdClock('paused', true);
    else this.releaseClock('paused');
    this.set({ paused: on });
  };

  /** Opens or closes the help card; the run's clock goes on, the game's own timers and keys rest. */
  setHelpOpen = (open: boolean): void => {
    if (this.state.help !== open) this.set({ help: open });
  };

  /** The frozen time of a won run, else the time played since the start, else 0. */
  elapsedMs(now: number = Date.now()): number {
    if (this.frozenMs !== null) return this.frozenMs;
    if (this.state.epoch === 0) return 0;
    return Math.max(0, (this.heldSince ?? now) - this.startedAt - this.heldMs);
  }

  /**
   * Stops the run's clock for a reason until the reason is let go; time held never counts. A reason
   * `ofRun` (a lost board) ends with the run, the others (a hidden page) carry over to the next.
   */
  holdClock = (reason: string, ofRun = false): void => {
    if (this.holds.has(reason)) return;
    if (this.holds.size === 0) this.heldSince = Date.now();
    this.holds.set(reason, ofRun);
    if (!this.state.held) this.set({ held: true });
  };

  releaseClock = (reason: string): void => {
    if (!this.holds.delete(reason)) return;
    if (this.holds.size > 0) return;
    if (this.heldSince !== null) this.heldMs += Math.max(0, Date.now() - this.heldSince);
    this.heldSince = null;
    this.set({ held: false });
  };

  /** The game's level: its wins + 1. */
  get level(): number {
    return statFor(this.gameId).wins + 1;
  }

  /** Begins a new run, or blocks the screen when there is no energy; nothing else changes then. */
  start = (): void => {
    if (!spendEnergy()) {
      if (!this.state.blocked) this.set({ blocked: true });
      return;
    }
    this.startedAt = Date.now();
    this.runLevel = this.level;
    try {
      recordPlay(this.gameId);
    } catch {
      // the run goes on even if the bookkeeping fails
    }
    this.frozenMs = null;
    this.runDaily = this.isDaily;
    this.runDay = this.isDaily ? todayKey() : null;
    this.usedHint = false;
    this.usedUndo = false;
    for (const [reason, ofRun] of this.holds) if (ofRun) this.holds.delete(reason);
    this.heldMs = 0;
    this.heldSince = this.holds.size > 0 ? this.startedAt : null;
    this.set({ blocked: false, won: false, held: this.holds.size > 0, resumed: false, paused: false, epoch: this.state.epoch + 1 });
  };

  /** The game's rules say the current run is won. A run pays once. */
  win = (report: GameReport = {}): void => {
    // before any run has started nothing was spent or counted, so nothing can be won
    if (this.state.won || this.state.epoch === 0) return;
    const ms = this.elapsedMs();
    const own = Object.fromEntries(Object.entries(report).filter(([, v]) => v !== undefined)) as GameReport;
    // the card shows what the engine really paid for this win
    let reward = 0;
    try {
      reward = recordWin(this.gameId, { difficulty: this.difficulty, ms, isDaily: this.daily, ...own }).coins;
    } catch {
      // the player still sees the win
    }
    this.frozenMs = typeof own.ms === 'number' ? own.ms : ms;
    this.set({ reward, won: true, paused: false });
    success();
  };

  /** The out-of-energy overlay's button: fill up with gems and start, or change nothing. */
  refill = (): void => {
    // only a blocked screen shows the button; a second tap after the refill must not pay again
    if (!this.state.blocked) return;
    if (refillWithGems()) this.start();
  };

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private set(patch: Partial<RunState>) {
    this.state = { ...this.state, ...patch };
    for (const l of Array.from(this.listeners)) l();
  }
}

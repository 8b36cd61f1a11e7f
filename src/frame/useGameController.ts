import { useLocalSearchParams } from 'expo-router';
import { createContext, useContext, useEffect, useReducer, useState, useSyncExternalStore } from 'react';

import { useStore } from '@/state/hooks';
import { runsStore } from '@/state/runs';
import { bumpFeat as bumpStatFeat, statFor, statsStore, type GameStat } from '@/state/stats';

import { GameController, type GameReport } from './GameController';
import type { GameManifest } from './manifest';

/** How often the run clock redraws while a run is live. */
export const CLOCK_MS = 250;

/** How long a screen waits for the record of saved runs before it starts a new run without it. */
export const OPEN_WAIT_MS = 400;

/** The run as a screen sees it: every field is read from the controller at this render. */
export interface GameRun {
  manifest: GameManifest;
  epoch: number;
  blocked: boolean;
  won: boolean;
  reward: number;
  elapsedMs: number;
  /** The game's level: its wins + 1, so after a win it is already the next run's. */
  level: number;
  daily: boolean;
  /** A run has started and is neither won nor blocked. */
  live: boolean;
  /** The help card is open. */
  help: boolean;
  /** The clock stands still (a lost board, a hidden page, a pause). */
  clockHeld: boolean;
  /** The run under way was taken up from a saved one (a game with a clock of its own starts it paused). */
  resumed: boolean;
  /** A game that runs by itself stands still under the "Paused" card (`controller.setPaused`). */
  paused: boolean;
  /** A card (solved, out of energy, help) lies over the board: keys and the game's timers rest. */
  covered: boolean;
  /** This game's statistics, read at every redraw. */
  stat: GameStat;
  start: () => void;
  win: (report?: GameReport) => void;
  refill: () => void;
  /** Counts one more of a feat ("feat.{name}") in the statistics. */
  bumpFeat: (name: string, by?: number) => void;
  controller: GameController;
}

/**
 * The manifest of the game the route opened: the route hands it to the screen, which then needs no import
 * of its own manifest (the manifest is what loads the screen).
 */
export const GameManifestContext = createContext<GameManifest | null>(null);

/** A run is the daily challenge exactly when the route says daily=1. */
export const isDailyRun = (param: unknown): boolean => param === '1';

const bumpFeat = (name: string, by = 1) => bumpStatFeat(name, by);

/**
 * Binds a controller to the game screen: starts the first run when the screen opens and ticks the clock.
 * The game is the one the route opened, unless a manifest is given.
 */
export function useGameController(given?: GameManifest): GameRun {
  const opened = useContext(GameManifestContext);
  const manifest = given ?? opened;
  if (!manifest) throw new Error('a game screen opens inside its route, which names the game');
  const { daily } = useLocalSearchParams<{ daily?: string }>();
  const isDaily = isDailyRun(daily);
  const [controller] = useState(() => new GameController(manifest.id, manifest.difficulty, isDaily));
  useEffect(() => {
    controller.setDaily(isDaily);
  }, [controller, isDaily]);

  const state = useSyncExternalStore(controller.subscribe, controller.getState, controller.getState);
  // the level is read at every redraw, and a win redraws the screen with the new one
  useStore(statsStore);

  // A saved run of the game is known only once its record is read: the board may take it up by then,
  // else a new run starts. Opening is done once per screen (a development double-mount opens once too),
  // and never by a screen that has closed meanwhile.
  useEffect(() => {
    let alive = true;
    const open = () => {
      if (alive) controller.open();
    };
    runsStore.ensureLoaded();
    runsStore.whenLoaded(open);
    // a record that cannot be read holds no run to take up: the game starts all the same
    const t = setTimeout(open, OPEN_WAIT_MS);
    return () => {
      alive = false;
      clearTimeout(t);
    };
  }, [controller]);

  const [, tick] = useReducer((n: number) => n + 1, 0);
  const live = controller.live;
  const ticking = live && !state.held;
  useEffect(() => {
    if (!ticking) return;
    const t = setInterval(tick, CLOCK_MS);
    return () => clearInterval(t);
  }, [ticking, state.epoch]);

  return {
    manifest,
    epoch: state.epoch,
    blocked: state.blocked,
    won: state.won,
    reward: state.reward,
    elapsedMs: controller.elapsedMs(),
    level: controller.level,
    daily: isDaily,
    live,
    help: state.help,
    clockHeld: state.held,
    resumed: state.resumed,
    paused: state.paused,
    covered: controller.covered,
    stat: statFor(manifest.id),
    start: controller.start,
    win: controller.win,
    refill: controller.refill,
    bumpFeat,
    controller,
  };
}

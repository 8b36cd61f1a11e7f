import { useLocalSearchParams } from 'expo-router';
import { useEffect, useReducer, useRef, useState, useSyncExternalStore } from 'react';

import type { Difficulty } from '@/state/catalog';
import { useStore } from '@/state/hooks';
import { bumpFeat as bumpStatFeat, statFor, statsStore, type GameStat } from '@/state/stats';

import { GameController, type GameReport } from './GameController';

/** How often the run clock redraws while a run is live. */
export const CLOCK_MS = 250;

export interface GameRun {
  epoch: number;
  blocked: boolean;
  won: boolean;
  reward: number;
  elapsedMs: number;
  level: number;
  daily: boolean;
  /** A run has started and is neither won nor blocked. */
  live: boolean;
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

/** The chrome inputs every game wires straight from its run: clock, level, overlays, "Next", the refill and help. */
export function runChrome(run: GameRun) {
  return {
    elapsedMs: run.elapsedMs,
    level: run.level,
    won: run.won,
    reward: run.reward,
    blocked: run.blocked,
    onNext: run.start,
    onRefill: run.refill,
    onHelpChange: run.controller.setHelpOpen,
  };
}

/** A run is the daily challenge exactly when the route says daily=1. */
export const isDailyRun = (param: unknown): boolean => param === '1';

const bumpFeat = (name: string, by = 1) => bumpStatFeat(name, by);

/** Binds a controller to the game screen: starts the first run when the screen opens and ticks the clock. */
export function useGameController(gameId: string, difficulty: Difficulty = 'medium'): GameRun {
  const { daily } = useLocalSearchParams<{ daily?: string }>();
  const isDaily = isDailyRun(daily);
  const [controller] = useState(() => new GameController(gameId, difficulty, isDaily));
  useEffect(() => {
    controller.setDaily(isDaily);
  }, [controller, isDaily]);

  const state = useSyncExternalStore(controller.subscribe, controller.getState, controller.getState);
  // the level is read at every redraw, and a win redraws the screen with the new one
  useStore(statsStore);

  // Once per screen, also when a development double-mount runs effects twice.
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    controller.start();
  }, [controller]);

  const [, tick] = useReducer((n: number) => n + 1, 0);
  const live = state.epoch > 0 && !state.won && !state.blocked;
  useEffect(() => {
    if (!live) return;
    const t = setInterval(tick, CLOCK_MS);
    return () => clearInterval(t);
  }, [live, state.epoch]);

  const stat = statFor(gameId);
  return {
    epoch: state.epoch,
    blocked: state.blocked,
    won: state.won,
    reward: state.reward,
    elapsedMs: controller.elapsedMs(),
    level: stat.wins + 1,
    daily: isDaily,
    live,
    covered: state.won || state.blocked || state.help,
    stat,
    start: controller.start,
    win: controller.win,
    refill: controller.refill,
    bumpFeat,
    controller,
  };
}

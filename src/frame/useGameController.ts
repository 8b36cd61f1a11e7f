import { useLocalSearchParams } from 'expo-router';
import { useEffect, useReducer, useRef, useState, useSyncExternalStore } from 'react';

import { useStore } from '@/state/hooks';
import { statsStore } from '@/state/stats';
import type { Difficulty } from '@/state/catalog';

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
  start: () => void;
  win: (report?: GameReport) => void;
  refill: () => void;
  controller: GameController;
}

/** The chrome inputs every game wires straight from its run: clock, overlays, "Next" and the refill. */
export function runChrome(run: GameRun) {
  return {
    elapsedMs: run.elapsedMs,
    won: run.won,
    reward: run.reward,
    blocked: run.blocked,
    onNext: run.start,
    onRefill: run.refill,
  };
}

/** A run is the daily challenge exactly when the route says daily=1. */
export const isDailyRun = (param: unknown): boolean => param === '1';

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

  return {
    epoch: state.epoch,
    blocked: state.blocked,
    won: state.won,
    reward: state.reward,
    elapsedMs: controller.elapsedMs(),
    level: controller.level,
    daily: isDaily,
    start: controller.start,
    win: controller.win,
    refill: controller.refill,
    controller,
  };
}

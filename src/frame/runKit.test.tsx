// The per-run pieces of the frame: board, timers, the help flag and the toasts' place.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { manifestOf } from '@/games/manifests';

import { MetaToaster } from '@/shell/MetaToaster';
import { getToastTop, push, setToastTop } from '@/shell/toasts';

import { GameChrome } from './GameChrome';
import { RunTimers, useRunInterval, useRunTimers } from './timers';
import { useGameController, type GameRun } from './useGameController';

beforeEach(() => jest.useFakeTimers({ now: new Date(2025, 4, 14, 15, 0, 0) }));
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('RunTimers', () => {
  it('a newer timer of the same name replaces the older, and cancel drops it', () => {
    const t = new RunTimers();
    const seen: string[] = [];
    t.after(100, () => seen.push('first'), 'flip');
    t.after(300, () => seen.push('second'), 'flip');
    const stop = t.after(200, () => seen.push('other'));
    stop();
    jest.advanceTimersByTime(1000);
    expect(seen).toEqual(['second']);
  });

  it('a pause holds the time left, and the resume runs out only that', () => {
    const t = new RunTimers();
    const fn = jest.fn();
    t.after(500, fn, 'reveal');
    jest.advanceTimersByTime(300);
    t.pause();
    jest.advanceTimersByTime(5000);
    expect(fn).not.toHaveBeenCalled();
    t.resume();
    jest.advanceTimersByTime(199);
    expect(fn).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(fn).toHaveBeenCalledTimes(1);
    expect(t.has('reveal')).toBe(false);
  });
});

const fired = jest.fn();

// A screen of the run's timers: a 100 ms interval counting ticks, and a one-shot on demand.
function TimerScreen() {
  const run = useGameController(manifestOf('lightsout')!);
  const [board, set] = useState(0);
  const timers = useRunTimers(run);
  useRunInterval(run, () => set((n) => n + 1), 100);
  return (
    <GameChrome run={run}>
      <Text testID="ticks">{String(board)}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="Later" onPress={() => timers.after(250, fired)} />
      <Pressable accessibilityRole="button" accessibilityLabel="Win" onPress={() => run.win({ moves: 1 })} />
    </GameChrome>
  );
}

const openTimers = () => renderRouter({ index: () => null, 'games/timers': TimerScreen }, { initialUrl: '/games/timers' });
const ticks = () => Number(screen.getByTestId('ticks', { includeHiddenElements: true }).props.children);

describe('the run timers on a screen', () => {
  it('the interval ticks while the run is live and rests under the help card and after the win', () => {
    openTimers();
    act(() => jest.advanceTimersByTime(350));
    expect(ticks()).toBe(3);
    fireEvent.press(screen.getByRole('button', { name: 'Help' }));
    act(() => jest.advanceTimersByTime(1000));
    expect(ticks()).toBe(3);
    fireEvent.press(screen.getByRole('button', { name: 'Got it' }));
    act(() => jest.advanceTimersByTime(200));
    expect(ticks()).toBe(5);
    fireEvent.press(screen.getByRole('button', { name: 'Win' }));
    act(() => jest.advanceTimersByTime(1000));
    expect(ticks()).toBe(5);
  });

  it('a one-shot of the run is dropped by "Next" and never fires after the screen closes', () => {
    openTimers();
    fired.mockClear();
    fireEvent.press(screen.getByRole('button', { name: 'Later' }));
    fireEvent.press(screen.getByRole('button', { name: 'Win' }));
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    act(() => jest.advanceTimersByTime(300));
    expect(fired).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Later' }));
    screen.unmount();
    act(() => jest.advanceTimersByTime(300));
    expect(fired).not.toHaveBeenCalled();
  });
});

describe('toasts on a game screen', () => {
  function Bare({ run }: { run: GameRun }) {
    return <GameChrome run={run} />;
  }
  function Screen() {
    return <Bare run={useGameController(manifestOf('lightsout')!)} />;
  }

  it('sit below the top bar while the game is open, and at the top again after', () => {
    renderRouter({ index: () => null, 'games/bare': Screen }, { initialUrl: '/games/bare' });
    fireEvent(screen.getByTestId('game-bar'), 'layout', { nativeEvent: { layout: { x: 0, y: 47, width: 390, height: 100 } } });
    expect(getToastTop()).toBe(153);
    screen.unmount();
    expect(getToastTop()).toBeNull();
  });

  it('the stack starts where the game put it', () => {
    render(<MetaToaster />);
    act(() => {
      push({ kind: 'reward', title: 'Daily bonus', subtitle: '+10 coins' });
      setToastTop(153);
    });
    const layer = screen.getByTestId('toasts');
    expect(layer).toHaveStyle({ top: 153 });
    act(() => setToastTop(null));
    expect(layer).toHaveStyle({ top: 6 });
  });
});

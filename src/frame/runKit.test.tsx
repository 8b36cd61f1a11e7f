// The per-run pieces of the frame: board, timers, the help flag and the toasts' place.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { manifestOf } from '@/games/manifests';

import { MetaToaster } from '@/shell/MetaToaster';
import { dismiss, getToastPlace, getToasts, push, setToastPlace } from '@/shell/toasts';

import { GameChrome } from './GameChrome';
import { RunTimers, useRunInterval, useRunTimers } from './timers';
import { useGameController, type GameRun } from './useGameController';

// Month 4 is May, so the fake clock starts at 15:00 local time on 14 May 2025. Date and the timers
// then move together as a test advances them.
beforeEach(() => jest.useFakeTimers({ now: new Date(2025, 4, 14, 15, 0, 0) }));
afterEach(() => {
  // Pending timers run inside act while the fake clock is still in place, so the state they set is
  // flushed before real timers return.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('RunTimers', () => {
  it('a newer timer of the same name replaces the older, and cancel drops it', () => {
    const t = new RunTimers();
    const seen: string[] = [];
    // Both timers share the name "flip", so the one due at 100 ms gives way to the one due at 300
    // ms. The third has no name and leaves "flip" alone; the function returned for it cancels it.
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
    // 300 of the 500 ms are used up before the pause, which leaves 200. The 5000 ms spent paused
    // count for nothing, so after the resume 199 ms are still too few and one more fires it.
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

/**
 * Kept outside the component so the test can still read it after the screen unmounts. Its calls
 * would carry over from earlier use, hence the mockClear.
 */
const fired = jest.fn();

// A screen of the run's timers: a 100 ms interval counting ticks, and a one-shot on demand.
function TimerScreen() {
  const run = useGameController(manifestOf('lightsout')!);
  const [board, set] = useState(0);
  const timers = useRunTimers(run);
  // The updater form adds to the newest count, so the result does not depend on which render's
  // callback the interval holds.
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
/**
 * An open card hides the board from accessibility queries, so hidden elements are included to read
 * the count beneath it.
 */
const ticks = () => Number(screen.getByTestId('ticks', { includeHiddenElements: true }).props.children);

describe('the run timers on a screen', () => {
  it('the interval ticks while the run is live and rests under the help card and after the win', () => {
    openTimers();
    // Ticks fall at 100, 200 and 300 ms, which makes 3, with 50 ms of the next interval already
    // gone.
    act(() => jest.advanceTimersByTime(350));
    expect(ticks()).toBe(3);
    fireEvent.press(screen.getByRole('button', { name: 'Help' }));
    act(() => jest.advanceTimersByTime(1000));
    expect(ticks()).toBe(3);
    fireEvent.press(screen.getByRole('button', { name: 'Got it' }));
    // 200 ms bring two ticks whether the interval starts afresh (at 100 and 200) or uses up the 50
    // ms left (at 50 and 150), so 3 becomes 5 either way.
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
    // 300 ms is past the 250 ms delay, so a one-shot that outlived its run would show up here.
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

  it("go in the chip row's band while the game is open, wait under a card, and go back to the top after", () => {
    renderRouter({ index: () => null, 'games/bare': Screen }, { initialUrl: '/games/bare' });
    // The test renderer does no layout, so the event is sent by hand; its y and height become the
    // top and height of the toasts' place.
    fireEvent(screen.getByTestId('game-chips'), 'layout', { nativeEvent: { layout: { x: 0, y: 97, width: 390, height: 46 } } });
    expect(getToastPlace()).toEqual({ top: 97, height: 46, dark: false, held: false });
    fireEvent.press(screen.getByRole('button', { name: 'Help' }));
    expect(getToastPlace()?.held).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Got it' }));
    expect(getToastPlace()?.held).toBe(false);
    screen.unmount();
    expect(getToastPlace()).toBeNull();
  });

  it("in a game's band: one at a time, none while held, and its time runs only while it shows", () => {
    // The toast list is shared module state, so leftovers from earlier tests are dismissed before
    // the counts below.
    for (const n of getToasts()) dismiss(n.id);
    render(<MetaToaster />);
    act(() => {
      // The held place is set before the pushes, so neither toast gets a moment on screen first.
      setToastPlace({ top: 97, height: 46, dark: true, held: true });
      push({ kind: 'reward', title: 'Daily bonus', subtitle: '+10 coins' });
      push({ kind: 'level', title: 'Level 2', subtitle: 'Rookie' });
    });
    expect(screen.queryByTestId('toasts')).toBeNull();
    // Far longer than the 2.9 s that later ends a toast: had the time run while held, "Daily
    // bonus" would be gone by the release.
    act(() => jest.advanceTimersByTime(10_000));
    act(() => setToastPlace({ top: 97, height: 46, dark: true, held: false }));
    // The band's top of 97 plus 4.
    expect(screen.getByTestId('toasts')).toHaveStyle({ top: 101 });
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Daily bonus, +10 coins']);
    // The first toast's time runs out and the second takes its place, with its own time not yet
    // used up by the wait.
    act(() => jest.advanceTimersByTime(2_900));
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Level 2, Rookie']);
    act(() => setToastPlace(null));
    expect(screen.getByTestId('toasts')).toHaveStyle({ top: 6 });
  });
});

describe('a game that runs by itself', () => {
  function Ticker() {
    const run = useGameController(manifestOf('tetris')!);
    const [ticks, setTicks] = useState(0);
    useRunInterval(run, () => setTicks((n) => n + 1), 100);
    return (
      <GameChrome run={run} pausable>
        <Text testID="ticks">{String(ticks)}</Text>
      </GameChrome>
    );
  }
  const openTicker = () => renderRouter({ index: () => null, 'games/tetris': Ticker }, { initialUrl: '/games/tetris' });
  const tickCount = () => Number(screen.getByTestId('ticks', { includeHiddenElements: true }).props.children);

  it('pauses from the bar: nothing moves and the clock stands still under "Paused" until Resume', () => {
    openTicker();
    act(() => jest.advanceTimersByTime(1000));
    expect(tickCount()).toBe(10);
    fireEvent.press(screen.getByRole('button', { name: 'Pause' }));
    expect(screen.getByText('Paused')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(5000));
    expect(tickCount()).toBe(10);
    // The clock shows the one second played before the pause. It lies under the card, so the query
    // has to include hidden elements.
    expect(screen.getByLabelText('Time 0:01', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Resume' }));
    act(() => jest.advanceTimersByTime(1000));
    expect(tickCount()).toBe(20);
    expect(screen.getByLabelText('Time 0:02')).toBeOnTheScreen();
  });

  it('pauses by itself when its help card opens, and stays paused once the card closes', () => {
    openTicker();
    fireEvent.press(screen.getByRole('button', { name: 'Help' }));
    fireEvent.press(screen.getByRole('button', { name: 'Got it' }));
    expect(screen.getByText('Paused')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1000));
    // No time passed before the help card opened, so the count is still 0. On TimerScreen, which
    // is not pausable, "Got it" sets the ticks going again at once.
    expect(tickCount()).toBe(0);
  });
});

/*
 * Drives the frame around a game through a real router, the real controller and the real stores,
 * with the clock faked so that times, energy and countdowns are exact. The stores outlive a single
 * test, so each test begins by resetting them to blank stats, 50 coins, 5 gems and 25 energy.
 * Tests then either mount the bare chrome with chosen props or open a small game that uses hints,
 * undo and a win, press buttons by their accessible names, and read the result from the screen and
 * the stores. Elements under an overlay count as hidden, so queries that must reach them ask for
 * hidden elements explicitly.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { StrictMode, useState, type ComponentType, type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import { MANIFESTS, manifestOf } from '@/games/manifests';
import * as feedback from '@/shell/feedback';
import { DAYLIGHT } from '@/shell/palette';
import { energyStore, REGEN_MS } from '@/state/energy';
import { statsStore } from '@/state/stats';
import { walletStore } from '@/state/wallet';

import { GameChrome, useGameTheme, type GameChromeProps } from './GameChrome';
import { Hud } from './Hud';
import { useGameController } from './useGameController';
import { useUndoStack } from './UndoStack';

// The library's own mock stands in for the native insets. It is required inside the factory
// because jest lifts this call above the imports.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// glyph fonts count as loaded, so icons do not redraw after the test has moved on

const blankStats = statsStore.get();

beforeAll(async () => {
  // The three stores finish their flush before the first test writes to them.
  await Promise.all([statsStore.flush(), walletStore.flush(), energyStore.flush()]);
});

beforeEach(() => {
  // The fake clock must be set first, because the energy reset below stamps its start with
  // Date.now().
  jest.useFakeTimers({ now: new Date(2025, 4, 14, 15, 0, 0) });
  statsStore.update(() => blankStats);
  walletStore.update(() => ({ coins: 50, gems: 5 }));
  energyStore.update(() => ({ value: 25, since: Date.now() }));
});

afterEach(() => {
  // Spies are taken off here, so a count of warn calls never carries over into the next test.
  jest.restoreAllMocks();
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * Wrapped in act, because mounted parts of the frame redraw when a store changes.
 */
const setCoins = (coins: number, gems = 5) => act(() => walletStore.update(() => ({ coins, gems })));
/**
 * By default the regeneration period starts now; an earlier since makes part of it already past.
 */
const setEnergy = (value: number, since = Date.now()) => act(() => energyStore.update(() => ({ value, since })));

/** The bare chrome of a game's run, with whatever props the test gives it. */
function chrome({ id = 'lightsout', ...over }: Omit<Partial<GameChromeProps>, 'run'> & { id?: string } = {}) {
  // A component is needed because useGameController is a hook and must run inside a render.
  function Bare() {
    return <GameChrome run={useGameController(manifestOf(id)!)} {...over} />;
  }
  return renderRouter({ index: () => null, 'games/[gameId]': Bare }, { initialUrl: `/games/${id}` });
}

// A small game: a counter of hints, an undo stack of taps, and a button that wins the run.
function TestGame() {
  const run = useGameController(manifestOf('lightsout')!);
  const undo = useUndoStack<number>();
  // The setter returns nothing, and the frame withholds the charge only when onHint returns false,
  // so each hint given here is paid for.
  const [hints, setHints] = useState(0);
  const [taps, setTaps] = useState(0);
  return (
    <GameChrome
      run={run}
      subtitle={`${taps} moves`}
      onHint={() => setHints((h) => h + 1)}
      onUndo={() => {
        const before = undo.undo();
        // Compared with undefined and not by truthiness, since 0 taps is a valid state to go back
        // to.
        if (before !== undefined) setTaps(before);
      }}
      canUndo={undo.canUndo}
    >
      <Text testID="hints">{`hints ${hints}`}</Text>
      <Text testID="daily">{run.daily ? 'daily' : 'ordinary'}</Text>
      <Text testID="epoch">{`epoch ${run.epoch}`}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Tap a light"
        onPress={() => {
          // The count before the tap is what goes on the stack, so undoing restores it.
          undo.push(taps);
          setTaps(taps + 1);
        }}
      />
      <Pressable accessibilityRole="button" accessibilityLabel="Solve" onPress={() => run.win({ moves: taps })} />
    </GameChrome>
  );
}

async function openGame(url = '/games/lightsout', wrapper?: ComponentType<{ children: ReactNode }>) {
  renderRouter({ index: () => <Text>home</Text>, 'games/[gameId]': TestGame }, { initialUrl: url, wrapper });
  // Hidden elements are included because the game may open straight under the out-of-energy card.
  await screen.findByTestId('epoch', { includeHiddenElements: true });
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
const queryButton = (name: string | RegExp) => screen.queryByRole('button', { name });

describe('top bar', () => {
  it('shows no undo or hint button when the game gives none', () => {
    chrome();
    expect(queryButton('Undo')).toBeNull();
    expect(queryButton(/Hint/)).toBeNull();
    expect(button('Back')).toBeOnTheScreen();
    expect(button('Help')).toBeOnTheScreen();
  });

  it('enables undo only while the stack has entries', async () => {
    await openGame();
    expect(button('Undo')).toBeDisabled();
    // Two taps push 0 and then 1; the two undos bring back 1 and then 0, which empties the stack
    // and disables the button.
    fireEvent.press(button('Tap a light'));
    fireEvent.press(button('Tap a light'));
    expect(screen.getByText('· 2 moves')).toBeOnTheScreen();
    fireEvent.press(button('Undo'));
    fireEvent.press(button('Undo'));
    expect(screen.getByText('· 0 moves')).toBeOnTheScreen();
    expect(button('Undo')).toBeDisabled();
  });

  it.each(MANIFESTS.map((m) => [m.id]))('help opens the guide of %s', (id) => {
    chrome({ id });
    fireEvent.press(button('Help'));
    const { guide } = manifestOf(id)!;
    // The search is limited to the help card, so that matching text in the bar behind it cannot
    // satisfy the checks.
    const help = within(screen.getByTestId('overlay-help'));
    expect(help.getByText(guide.title)).toBeOnTheScreen();
    expect(help.getByText(guide.goal)).toBeOnTheScreen();
    guide.steps.forEach((step, i) => {
      expect(help.getByText(step)).toBeOnTheScreen();
      // Steps are numbered from 1 on the card, while the index starts at 0.
      expect(help.getByText(String(i + 1))).toBeOnTheScreen();
    });
    fireEvent.press(button('Got it'));
    expect(screen.queryByText(guide.goal)).toBeNull();
  });

  it.each([
    ['refuses with 11 coins', 11, 11, 'hints 0', true],
    ['spends 12 coins on a hint', 12, 0, 'hints 1', false],
  ])('the hint %s', async (_name, coins, left, hints, warned) => {
    await openGame();
    // A hint costs 12 coins: with 11 the frame warns without asking the game, with exactly 12 the
    // purse drops to 0.
    setCoins(coins);
    const warn = jest.spyOn(feedback, 'warn');
    fireEvent.press(button(/Hint/));
    expect(walletStore.get().coins).toBe(left);
    expect(screen.getByTestId('hints')).toHaveTextContent(hints);
    expect(warn).toHaveBeenCalledTimes(warned ? 1 : 0);
  });
});

describe('chips', () => {
  it('reads 0:00 when the clock is set back below the start of the run', () => {
    chrome();
    act(() => {
      // The clock goes back 42 seconds and then runs on for half a second, so the plain difference
      // from the start would be negative; the chip must show zero instead.
      jest.setSystemTime(Date.now() - 42_000);
      jest.advanceTimersByTime(500);
    });
    expect(screen.getByLabelText('Time 0:00')).toBeOnTheScreen();
  });

  it('ticks the clock while the run is live and stops it at the win', async () => {
    await openGame();
    act(() => jest.advanceTimersByTime(61_000));
    expect(screen.getByText('1:01')).toBeOnTheScreen();
    fireEvent.press(button('Solve'));
    // Had the clock kept running, these 30 seconds would turn 1:01 into 1:31.
    act(() => jest.advanceTimersByTime(30_000));
    // The solved card receives both the elapsed and the best time, equal after a first win, so
    // more than one match is allowed.
    expect(screen.getAllByText('1:01').length).toBeGreaterThan(0);
    expect(screen.queryByText('1:31')).toBeNull();
  });

  it('shows the best time only once the game has been won', async () => {
    await openGame();
    expect(screen.queryByLabelText(/Best time/)).toBeNull();
    // The first win after 7 seconds becomes the best time, which was null until then and so had no
    // chip.
    act(() => jest.advanceTimersByTime(7_000));
    fireEvent.press(button('Solve'));
    expect(screen.getAllByLabelText('Best time 0:07').length).toBeGreaterThan(0);
  });
});

describe('overlays', () => {
  it('a first win reads "Level 1 cleared — on to 2!" and raises the level chip', async () => {
    await openGame();
    expect(screen.getByText('Lv 1')).toBeOnTheScreen();
    fireEvent.press(button('Solve'));
    expect(screen.getByText('Solved!')).toBeOnTheScreen();
    expect(screen.getByText('Level 1 cleared — on to 2!')).toBeOnTheScreen();
    expect(screen.getByText('+10')).toBeOnTheScreen();
    // The level chip now lies under the solved card, hence the search among hidden elements.
    expect(screen.getByText('Lv 2', { includeHiddenElements: true })).toBeOnTheScreen();
  });

  it('"Next" without energy puts the out-of-energy card over the solved one; a refill clears both', async () => {
    await openGame();
    fireEvent.press(button('Solve'));
    // Energy is emptied only after the win, since this run already had its unit; it is the start
    // behind "Next" that gets refused.
    setEnergy(0);
    fireEvent.press(button('Next'));

    expect(screen.getByText('Out of energy')).toBeOnTheScreen();
    expect(screen.getByText('Solved!', { includeHiddenElements: true })).toBeOnTheScreen();
    // only the top card can be reached
    expect(queryButton('Next')).toBeNull();
    expect(screen.queryByText('Solved!')).toBeNull();
    expect(screen.getByText('Refill · 3')).toBeOnTheScreen();

    // The button's accessible name includes the word gems, while its visible text ends at the
    // number.
    fireEvent.press(button('Refill · 3 gems'));
    expect(screen.queryByText('Out of energy', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByText('Solved!', { includeHiddenElements: true })).toBeNull();
    // Opening the game made epoch 1, and the refill starts the next run by itself, so no second
    // press of "Next" is needed.
    expect(screen.getByTestId('epoch')).toHaveTextContent('epoch 2');
    expect(walletStore.get().gems).toBe(2);
  });

  it('under the out-of-energy card the solved card is not drawn, so their edges never show around each other', async () => {
    await openGame();
    fireEvent.press(button('Solve'));
    setEnergy(0);
    fireEvent.press(button('Next'));
    // The solved card stays mounted and is only made transparent, so it can be found among hidden
    // elements.
    expect(screen.getByTestId('overlay-solved', { includeHiddenElements: true })).toHaveStyle({ opacity: 0 });
    expect(screen.getByTestId('overlay-energy')).not.toHaveStyle({ opacity: 0 });
  });

  it('counts down to the next unit of energy every second', async () => {
    // 4:12 to go: the last unit was spent 1:48 ago
    setEnergy(0, Date.now() - (REGEN_MS - 252_000));
    await openGame();
    expect(screen.getByText('Next ⚡ in 4:12')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Next ⚡ in 4:11')).toBeOnTheScreen();
    // Together with the second above this makes 252 seconds, the whole 4:12, so the count starts
    // again from a full REGEN_MS of six minutes.
    act(() => jest.advanceTimersByTime(251_000));
    // the unit came: the card stays until a start, and the count goes on to the next one
    expect(screen.getByText('Next ⚡ in 6:00')).toBeOnTheScreen();
  });

  it('with too few gems the refill looks unavailable, and a tap warns and says why, spending nothing', async () => {
    setEnergy(0);
    setCoins(50, 2);
    const warn = jest.spyOn(feedback, 'warn');
    await openGame();
    expect(screen.queryByText('Not enough gems')).toBeNull();
    const refill = button('Refill · 3 gems');
    // The button is dimmed but not disabled, because a disabled one would swallow the tap that has
    // to explain the refusal.
    expect(refill).toHaveStyle({ opacity: 0.45 });
    fireEvent.press(refill);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Not enough gems')).toBeOnTheScreen();
    expect(screen.getByText('Out of energy')).toBeOnTheScreen();
    expect(walletStore.get().gems).toBe(2);
    // Epoch 0 means that no run has started yet.
    expect(screen.getByTestId('epoch', { includeHiddenElements: true })).toHaveTextContent('epoch 0');
  });

  it('opening with no energy shows only the out-of-energy card and starts nothing', async () => {
    setEnergy(0);
    await openGame();
    expect(screen.getByText('Out of energy')).toBeOnTheScreen();
    expect(screen.getByTestId('epoch', { includeHiddenElements: true })).toHaveTextContent('epoch 0');
    // A refused start must not even create an entry for the game in the stats.
    expect(statsStore.get().games.lightsout).toBeUndefined();
  });

  it('help does not pause the clock', async () => {
    await openGame();
    fireEvent.press(button('Help'));
    // TestGame does not set pausable, so opening help leaves its run going; a pausable game would
    // be paused by the same press.
    act(() => jest.advanceTimersByTime(5_000));
    fireEvent.press(button('Got it'));
    expect(screen.getByLabelText('Time 0:05')).toBeOnTheScreen();
  });
});

describe('route', () => {
  it.each([
    ['/games/lightsout?daily=1', 'daily'],
    ['/games/lightsout?daily=0', 'ordinary'],
    ['/games/lightsout?daily=true', 'ordinary'],
    ['/games/lightsout', 'ordinary'],
  ])('%s opens a run that is %s', async (url, kind) => {
    // Only the exact value 1 makes a daily run; "true" does not count.
    await openGame(url);
    expect(screen.getByTestId('daily')).toHaveTextContent(kind);
  });

  it('starts exactly one run when the screen opens, also under a development double-mount', async () => {
    // StrictMode runs mount effects twice in development, so a start made without a guard would
    // spend two units and count two plays.
    await openGame('/games/lightsout', StrictMode);
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('epoch')).toHaveTextContent('epoch 1');
    expect(energyStore.get().value).toBe(24);
    expect(statsStore.get().games.lightsout.played).toBe(1);
  });
});

describe('Hud', () => {
  it.each([
    [9999, '9999'],
    [10000, '10k'],
    [12345, '12.3k'],
    [99950, '100k'],
    [123456, '123k'],
    [1000000, '1000k'],
  ])('shows %p coins as %p', (coins, text) => {
    // Coins and gems get the same amount, so the text must appear twice, once in each pill.
    setCoins(coins, coins);
    render(<Hud theme={DAYLIGHT} />);
    expect(screen.getAllByText(text)).toHaveLength(2);
  });

  it('refreshes energy every second without any change to the store', () => {
    // Half a second is left of the current period, so one second of ticking crosses it and 3
    // becomes 4.
    setEnergy(3, Date.now() - REGEN_MS + 500);
    render(<Hud theme={DAYLIGHT} />);
    expect(screen.getByText('3/25')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('4/25')).toBeOnTheScreen();
  });
});

describe('theme', () => {
  function Probe() {
    // Reads the palette from context, as a game's board would, so it has to be drawn as a child of
    // the chrome.
    return <Text testID="palette">{useGameTheme().id}</Text>;
  }

  it.each([
    [undefined, 'daylight'],
    ['dark', 'midnight'],
    ['light', 'daylight'],
  ] as const)('forceTheme %p gives the board %p', (forceTheme, id) => {
    // With forceTheme undefined the chrome falls back to the current theme, which is daylight
    // here.
    chrome({ forceTheme, children: <Probe /> });
    expect(screen.getByTestId('palette')).toHaveTextContent(id);
  });
});

// A game that throws, while drawing or in a move, gives way to a calm card; the hub and the other games
// go on, the run is neither won nor lost, and "Try again" starts the game afresh.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Component, useState, type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import GameRoute from '@/games/GameRoute';
import { manifestOf } from '@/games/manifests';
import { getEnergy } from '@/state/energy';
import { getStats, statFor } from '@/state/stats';
import { getWallet } from '@/state/wallet';

import { GameBoundary, useGameFault } from './GameBoundary';
import { GameChrome } from './GameChrome';
import { useGameController } from './useGameController';

// Every game's route draws the game inside a boundary: here Lights Out's screen is one that throws.
jest.mock('@/games/registry', () => {
  // The real registry is spread in and only the lookup for lightsout is swapped, so any other id
  // still gets its real screen.
  const actual = jest.requireActual('@/games/registry');
  const Broken = () => {
    throw new Error('this screen cannot be drawn');
  };
  return { ...actual, loadedScreen: (id: string) => (id === 'lightsout' ? Broken : actual.loadedScreen(id)) };
});

/** What the test game does wrong, set by each test before it opens the game. */
const fault = { inRender: false, inMove: false };

/** A small game on the real frame: "Move" counts up, and three moves win. */
function FaultyGame() {
  // The run comes from the real controller, so energy, stats and coins change here just as they
  // would in play.
  const run = useGameController(manifestOf('lightsout')!);
  const report = useGameFault();
  const [moves, setMoves] = useState(0);
  // The first draw, at 0 moves, must succeed: the run has then started and paid its energy before
  // the fault strikes on the redraw after a move.
  if (fault.inRender && moves >= 1) throw new Error('the board cannot be drawn');
  const move = () => {
    try {
      // React does not catch a throw in a press handler, so it is caught here and handed to the
      // boundary through report. It comes before setMoves, so the count stays put.
      if (fault.inMove) throw new Error('the move went wrong');
      const next = moves + 1;
      setMoves(next);
      // The win is judged on next, because moves still holds the old count until the following
      // render.
      if (next === 3) run.win({ moves: next });
    } catch (e) {
      report(e);
    }
  };
  return (
    <GameChrome run={run}>
      <Text>{`Moves ${moves}`}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="Move" onPress={move}>
        <Text>Move</Text>
      </Pressable>
    </GameChrome>
  );
}

/**
 * The boundary has to sit above FaultyGame, since useGameFault looks for its context higher in the
 * tree.
 */
function GameScreen() {
  return (
    <GameBoundary>
      <FaultyGame />
    </GameBoundary>
  );
}

const Hub = () => <Text>The hub</Text>;

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2025, 4, 14, 15, 0, 0) });
  fault.inRender = false;
  fault.inMove = false;
});
afterEach(() => {
  // Timers still pending are run inside act while the fake clock is in force, before the real one
  // returns.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

async function openGame() {
  // Starting at the hub and pushing the game leaves a page in the history for "Home" to go back
  // to.
  renderRouter({ index: Hub, 'games/[gameId]': GameScreen }, { initialUrl: '/' });
  await screen.findByText('The hub');
  act(() => router.push('/games/lightsout'));
  await screen.findByText('Moves 0');
}

describe('a game that throws', () => {
  it.each([
    ['while drawing the board', 'inRender'],
    ['in a move handler', 'inMove'],
  ] as const)('%s shows the calm card, reports neither a win nor a loss, and keeps the energy spent', async (_name, where) => {
    jest.spyOn(console, 'error').mockImplementation(() => {}); // React tells of an error a boundary caught
    await openGame();
    // Opening the game took one unit from a full 25.
    expect(getEnergy()).toBe(24);
    const coins = getWallet().coins;
    // The fault is switched on only now, after a sound opening. With inRender the press sets moves
    // to 1 and the redraw throws; with inMove the handler throws and reports.
    fault[where] = true;
    press('Move');
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    expect(screen.queryByText(/^Moves /)).toBeNull();
    expect(screen.getByRole('button', { name: 'Home' })).toBeTruthy();
    // The start alone counts as played, so a broken run leaves a 1 there and nothing under wins or
    // losses.
    expect(statFor('lightsout')).toMatchObject({ played: 1, wins: 0, losses: 0 });
    expect(getWallet().coins).toBe(coins);
    expect(getEnergy()).toBe(24);
  });

  it('"Try again" starts the game afresh with a run of its own, which can be won', async () => {
    await openGame();
    fault.inMove = true;
    press('Move');
    await screen.findByText('Something went wrong');
    // Cleared before the retry, or the moves of the new run would fail as well.
    fault.inMove = false;
    press('Try again');
    expect(await screen.findByText('Moves 0')).toBeTruthy();
    // The retry changes the key under the boundary, so the game mounts anew and pays again: 25
    // less two starts is 23.
    expect(getEnergy()).toBe(23);
    expect(statFor('lightsout').played).toBe(2);
    // Each press redraws before the next one, so the handler sees 0, 1 and then 2 moves, and the
    // third press wins.
    for (let i = 0; i < 3; i++) press('Move');
    expect(await screen.findByText('Solved!')).toBeTruthy();
    expect(statFor('lightsout').wins).toBe(1);
  });

  it('"Home" goes back to the hub, which works, and the game opens again as new', async () => {
    await openGame();
    fault.inMove = true;
    press('Move');
    await screen.findByText('Something went wrong');
    press('Home');
    expect(await screen.findByText('The hub')).toBeTruthy();
    expect(screen.queryByText('Something went wrong')).toBeNull();
    fault.inMove = false;
    act(() => router.push('/games/lightsout'));
    expect(await screen.findByText('Moves 0')).toBeTruthy();
    press('Move');
    expect(await screen.findByText('Moves 1')).toBeTruthy();
    // Both openings count as played, the broken one included.
    expect(getStats().games.lightsout.played).toBe(2);
  });
});

/** A boundary of the plainest kind, to stand for whatever React boundary lies above. */
class Outer extends Component<{ children: ReactNode }, { caught: string | null }> {
  state = { caught: null as string | null };
  static getDerivedStateFromError(e: Error) {
    // The message is kept in state so that the test can tell which error arrived.
    return { caught: e.message };
  }
  render() {
    return this.state.caught ? <Text>{`Caught: ${this.state.caught}`}</Text> : this.props.children;
  }
}

it('outside a game boundary, a reported fault is thrown at the next render to the boundary above', () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  function Reporter() {
    const report = useGameFault();
    return (
      <Pressable accessibilityRole="button" accessibilityLabel="Fail" onPress={() => report(new Error('late'))}>
        <Text>Fail</Text>
      </Pressable>
    );
  }
  // With no GameBoundary above, the context is null: the hook stores the error in its own state
  // and throws it while rendering, where Outer can catch it.
  render(
    <Outer>
      <Reporter />
    </Outer>,
  );
  press('Fail');
  expect(screen.getByText('Caught: late')).toBeTruthy();
});

it('every game route holds its game in a boundary', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  // This uses the real route with the mocked registry, whose lightsout screen throws on its very
  // first draw, so the card can only come from a boundary the route itself supplies.
  renderRouter({ index: Hub, 'games/[gameId]': GameRoute }, { initialUrl: '/' });
  await screen.findByText('The hub');
  act(() => router.push('/games/lightsout'));
  expect(await screen.findByText('Something went wrong')).toBeTruthy();
  press('Home');
  expect(await screen.findByText('The hub')).toBeTruthy();
});

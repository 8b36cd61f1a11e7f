// The run's board on a toy game: a counter that a move adds to, won at 5, lost at 4 with no way on.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Pressable, Text } from 'react-native';

import { manifestOf } from '@/games/manifests';
import { moved, type TurnRules } from '@/kit';
import { energyStore } from '@/state/energy';
import { getFeat, statFor } from '@/state/stats';

import { GameChrome } from './GameChrome';
import { useGameController } from './useGameController';
import { useRunBoard, useRunState } from './useRunBoard';

interface Count {
  n: number;
  moves: number;
}

const deal = jest.fn((_level: number, rand: () => number): Count => ({ n: Math.floor(rand() * 2), moves: 0 }));

const counter: TurnRules<Count, number, string> = {
  id: 'toy',
  deal,
  apply: (s, by) =>
    by > 0 && s.n + by <= 5 ? moved({ n: s.n + by, moves: s.moves + 1 }, [`+${by}`], by === 3 ? ['feat.three'] : []) : null,
  isWon: (s) => s.n === 5,
  isLost: (s) => s.n === 4,
  report: (s) => ({ moves: s.moves }),
  // undo keeps the move count, as a pour counter would
  undo: (saved, current) => ({ ...saved, moves: current.moves }),
  sampleMoves: () => [1, 0],
  toText: (s) => `${s.n} ${s.moves}`,
  fromText: () => null,
};

let events: string[] = [];
// which levels deal alike, for a board that deals ahead
let dealAhead: ((level: number) => string) | undefined;

function Toy() {
  const run = useGameController(manifestOf('lightsout')!);
  const board = useRunBoard(run, counter, { dealAhead });
  const [taps, setTaps] = useRunState(run, () => 0);
  const add = (by: number) => {
    setTaps((t) => t + 1);
    const r = board.play(by);
    events.push(r ? r.events.join() : 'refused');
  };
  return (
    <GameChrome run={run} onUndo={board.undo} canUndo={board.canUndo}>
      <Text testID="state">{`${board.state.n} ${board.state.moves} taps ${taps}`}</Text>
      {[1, 2, 3].map((by) => (
        <Pressable key={by} accessibilityRole="button" accessibilityLabel={`Add ${by}`} onPress={() => add(by)} />
      ))}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Drag two"
        onPress={() => {
          board.checkpoint();
          board.play(1, { record: false });
          board.play(1, { record: false });
        }}
      />
      <Pressable accessibilityRole="button" accessibilityLabel="Restart" onPress={board.restart} />
    </GameChrome>
  );
}

const open = () => renderRouter({ index: () => null, 'games/[gameId]': Toy }, { initialUrl: '/games/lightsout' });
const state = () => screen.getByTestId('state', { includeHiddenElements: true }).props.children as string;
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2025, 4, 14, 15, 0, 0) });
  jest.spyOn(Math, 'random').mockReturnValue(0);
  deal.mockClear();
  events = [];
  dealAhead = undefined;
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('useRunBoard', () => {
  it('plays moves through the rules, and a refused move changes nothing and leaves no undo entry', () => {
    open();
    press('Add 2');
    press('Add 2');
    press('Add 2'); // 4 + 2 > 5: refused
    expect(events).toEqual(['+2', '+2', 'refused']);
    expect(state()).toBe('4 2 taps 3');
    press('Undo');
    press('Undo');
    // the rules' undo keeps the move count
    expect(state()).toBe('0 2 taps 3');
    expect(screen.getByRole('button', { name: 'Undo' })).toBeDisabled();
  });

  it('counts the feats a move earns, and reports the win the rules see with their report', () => {
    open();
    press('Add 2');
    press('Add 3');
    expect(getFeat('feat.three')).toBe(1);
    expect(screen.getByText('Solved!')).toBeOnTheScreen();
    expect(statFor('lightsout')).toMatchObject({ wins: 1, bestMoves: 2 });
    // no run is live under the solved card: a move that reaches the board anyway is refused
    fireEvent.press(screen.getByLabelText('Add 1', { includeHiddenElements: true }));
    expect(events.at(-1)).toBe('refused');
  });

  it('a drag of several moves is one undo entry', () => {
    open();
    press('Drag two');
    expect(state()).toBe('2 2 taps 0');
    press('Undo');
    expect(state()).toBe('0 2 taps 0');
  });

  it('a lost board stops the clock, and undo out of it starts it again', () => {
    open();
    press('Add 2');
    press('Add 2');
    act(() => jest.advanceTimersByTime(10_000));
    expect(screen.getByLabelText('Time 0:00')).toBeOnTheScreen();
    press('Undo');
    act(() => jest.advanceTimersByTime(3_000));
    expect(screen.getByLabelText('Time 0:03')).toBeOnTheScreen();
  });

  it('a restart is a new run (one more energy, screen state reset) on the same first state', () => {
    jest.mocked(Math.random).mockReturnValue(0.7);
    open();
    press('Add 1');
    const energy = energyStore.get().value;
    jest.mocked(Math.random).mockReturnValue(0);
    press('Restart');
    expect(state()).toBe('1 0 taps 0');
    expect(energyStore.get().value).toBe(energy - 1);
    expect(deal).toHaveBeenCalledTimes(1);
    // the next new run deals afresh
    press('Add 2');
    press('Add 2');
    press('Next');
    expect(deal).toHaveBeenCalledTimes(2);
    expect(state()).toBe('0 0 taps 0');
  });

  it('with levels that deal alike, the next boards are dealt in idle time during a run, and a new run takes its own', () => {
    dealAhead = (level) => (level < 2 ? 'low' : 'high');
    open();
    expect(deal.mock.calls.map(([level]) => level)).toEqual([1]);
    // the next boards' draws, made while this run is played: for a new run at this level, and after a win
    jest.mocked(Math.random).mockReturnValue(0.7);
    act(() => jest.advanceTimersByTime(2000));
    expect(deal.mock.calls.map(([level]) => level)).toEqual([1, 1, 2]);
    press('Add 3');
    press('Add 2');
    jest.mocked(Math.random).mockReturnValue(0);
    press('Next');
    // the won game is at level 2: its board was dealt ahead
    expect(deal).toHaveBeenCalledTimes(3);
    expect(state()).toBe('1 0 taps 0');
    // and the next one after it is dealt ahead in turn; levels 2 and 3 deal alike, so once
    act(() => jest.advanceTimersByTime(2000));
    expect(deal.mock.calls.map(([level]) => level)).toEqual([1, 1, 2, 2]);
  });
});

// A run survives leaving the game: saved as it is played, taken up again as the screen opens, and
// dropped (with a fresh run as ever) when it cannot be taken up.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Pressable, Text } from 'react-native';

import { manifestOf } from '@/games/manifests';
import { moved, type TurnRules } from '@/kit';
import { todayKey } from '@/state/dayKey';
import { energyStore } from '@/state/energy';
import { readRun, RUN_VERSION, runsStore, savedRun, type SavedRun } from '@/state/runs';
import { settleStorage } from '@/state/store';
import { statFor } from '@/state/stats';
import { freshStores, STORED_KEYS } from '@/test-utils/stores';

import { GameChrome } from './GameChrome';
import { useGameController } from './useGameController';
import { SAVE_EVERY_MS, useRunBoard } from './useRunBoard';

// A toy game in Lights Out's place: a count a move adds to, won at 9; "count 3" as text.
interface Count {
  n: number;
}
const counter: TurnRules<Count, number> = {
  id: 'lightsout',
  // The level is ignored and a fresh run starts at 0, so "count 0" on screen tells a new deal from
  // a run taken up again.
  deal: () => ({ n: 0 }),
  // Null refuses the move: a step of 0 or less, or one that passes 9. From 2, adding 7 gives 9 and
  // wins; from 4 it would give 11 and is refused.
  apply: (s, by) => (by > 0 && s.n + by <= 9 ? moved({ n: s.n + by }) : null),
  isWon: (s) => s.n === 9,
  // One move that apply accepts from a fresh deal and one that it refuses.
  sampleMoves: () => [1, 0],
  toText: (s) => `count ${s.n}`,
  // a count above 9 is no state the game reaches
  fromText: (t) => {
    // Exactly one digit between the anchors, so "count 12" gives null. "count 9" does parse, which
    // leaves the already won run to be turned down by a separate check.
    const m = /^count (\d)$/.exec(t);
    return m ? { n: Number(m[1]) } : null;
  },
};

function Toy() {
  const run = useGameController(manifestOf('lightsout')!);
  const board = useRunBoard(run, counter);
  return (
    <GameChrome run={run} onUndo={board.undo} canUndo={board.canUndo}>
      <Text testID="count">{`count ${board.state.n}`}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="Add 2" onPress={() => board.play(2)} />
      <Pressable accessibilityRole="button" accessibilityLabel="Add 7" onPress={() => board.play(7)} />
    </GameChrome>
  );
}

const open = (url = '/games/lightsout') => renderRouter({ index: () => null, 'games/[gameId]': Toy }, { initialUrl: url });
/**
 * The text is built as one template string, so children is a single string that can be compared
 * directly.
 */
const count = () => screen.getByTestId('count', { includeHiddenElements: true }).props.children;
const energy = () => energyStore.get().value;

/**
 * Built from local date parts, so that the day key the tests expect is 2025-05-14.
 */
const T0 = new Date(2025, 4, 14, 15, 0, 0).getTime();

/**
 * A run that can be taken up as it stands: an ordinary level 1 run, 65 seconds in, saved an hour
 * before T0. Tests override the one or two fields they are about, so a refusal can be traced to
 * those fields.
 */
const run = (over: Partial<SavedRun> = {}): SavedRun => ({
  v: RUN_VERSION,
  game: 'lightsout',
  level: 1,
  difficulty: 'medium',
  daily: false,
  day: null,
  state: 'count 4',
  ms: 65_000,
  moves: 2,
  hintUsed: false,
  undoUsed: false,
  savedAt: T0 - 3_600_000,
  ...over,
});

/**
 * The values are typed unknown so that damaged runs can be stored too. Await it before opening the
 * screen, which looks for a saved run as it opens.
 */
const seedRuns = (runs: Record<string, unknown>) => freshStores({ 'vx.runs.v1': { runs } });

/** The eight records of progress as stored. */
const progress = async () => Object.fromEntries(await Promise.all(STORED_KEYS.map(async (k) => [k, await AsyncStorage.getItem(k)])));

beforeEach(() => jest.useFakeTimers({ now: T0 }));
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('a saved run', () => {
  it('is taken up as the screen opens: the same board, its clock going on, and no energy spent', async () => {
    await seedRuns({ lightsout: run() });
    const before = energy();
    open();
    expect(count()).toBe('count 4');
    expect(energy()).toBe(before);
    // Taking a run up again does not count as another game played.
    expect(statFor('lightsout').played).toBe(0);
    // The saved 65,000 ms read as 1:05, and two more seconds of play make 1:07; the hour since
    // savedAt is not added.
    expect(screen.getByLabelText('Time 1:05')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(2_000));
    expect(screen.getByLabelText('Time 1:07')).toBeOnTheScreen();
    // undo history starts empty after a resume
    expect(screen.getByRole('button', { name: 'Undo' })).toBeDisabled();
  });

  it('is written as the run is played, at most once a second, and is gone once the run is won', async () => {
    open();
    fireEvent.press(screen.getByRole('button', { name: 'Add 2' }));
    act(() => jest.advanceTimersByTime(SAVE_EVERY_MS));
    expect(savedRun('lightsout')).toMatchObject({ state: 'count 2', moves: 1, daily: false, level: 1 });
    fireEvent.press(screen.getByRole('button', { name: 'Add 7' }));
    expect(screen.getByText('Solved!')).toBeOnTheScreen();
    // Another full save interval passes after the win, so a late save that put the finished run
    // back would be caught.
    act(() => jest.advanceTimersByTime(SAVE_EVERY_MS));
    expect(savedRun('lightsout')).toBeNull();
  });

  it('leaving by Back keeps it, and opening the game again takes it up with no energy spent', async () => {
    open();
    fireEvent.press(screen.getByRole('button', { name: 'Add 2' }));
    // The clock has not moved since the move, so the run must be stored without waiting out
    // SAVE_EVERY_MS.
    screen.unmount();
    expect(savedRun('lightsout')).toMatchObject({ state: 'count 2' });
    // Read after the first opening, so that run's own charge is already out of the figure.
    const before = energy();
    open();
    expect(count()).toBe('count 2');
    expect(energy()).toBe(before);
  });

  it('"Next" after a win starts a fresh run and charges its energy as ever', async () => {
    // Starting from 2 lets a single "Add 7" reach 9. Energy is read after the win, so the
    // difference below is the charge for "Next" alone.
    await seedRuns({ lightsout: run({ state: 'count 2' }) });
    open();
    fireEvent.press(screen.getByRole('button', { name: 'Add 7' }));
    const before = energy();
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(count()).toBe('count 0');
    expect(energy()).toBe(before - 1);
  });
});

describe('a run that cannot be taken up gives a fresh run and changes nothing of the eight records', () => {
  // A function rather than a constant, because the describe body runs before beforeEach sets the
  // fake clock.
  const today = () => todayKey();
  it.each([
    ['unreadable text', 'not json at all'],
    ['a record of the wrong shape', { runs: [1, 2] }],
    ['wrong types', { runs: { lightsout: { ...run(), ms: 'a minute' } } }],
    ['an unknown game', { runs: { chess: { ...run(), game: 'chess' } } }],
    ['a run filed under another game', { runs: { lightsout: run({ game: 'sudoku' }) } }],
    ['an older version', { runs: { lightsout: { ...run(), v: 0 } } }],
    ['a text the rules no longer read', { runs: { lightsout: run({ state: 'count 12' }) } }],
    ['a run already won', { runs: { lightsout: run({ state: 'count 9' }) } }],
    ['another difficulty', { runs: { lightsout: run({ difficulty: 'hard' }) } }],
    ['a daily run of another day', { runs: { lightsout: run({ daily: true, day: '2025-05-13' }) } }],
  ])('%s', async (_name, stored) => {
    // the same opening with no saved run at all, to hold the eight records against
    await freshStores();
    open();
    expect(count()).toBe('count 0');
    // Storage is written asynchronously, so the writes have to settle before the records are read
    // back as the baseline.
    await act(() => settleStorage());
    const plain = await progress();
    screen.unmount();

    // Same fresh stores as the baseline, plus the bad record, so any difference in the progress
    // records must come from that record.
    await freshStores({ 'vx.runs.v1': stored });
    const before = energy();
    open();
    expect(count()).toBe('count 0');
    expect(energy()).toBe(before - 1);
    await act(() => settleStorage());
    // The baseline also opened a fresh run and paid for it, so equality means the bad record added
    // no change of its own. The test does not advance the clock between the two openings.
    expect(await progress()).toEqual(plain);
    // Pins the day that the "another day" row, dated 2025-05-13, is measured against.
    expect(today()).toBe('2025-05-14');
  });
});

describe('the daily challenge', () => {
  it('a daily run of today is taken up as the daily run, and wins as one', async () => {
    // The day has to match the fake clock's today, so the key is taken inside the test, once that
    // clock is set.
    await seedRuns({ lightsout: run({ daily: true, day: todayKey(), state: 'count 2' }) });
    open('/games/lightsout?daily=1');
    expect(count()).toBe('count 2');
    fireEvent.press(screen.getByRole('button', { name: 'Add 7' }));
    expect(screen.getByText('Solved!')).toBeOnTheScreen();
  });

  it('opened as the daily challenge, an ordinary saved run is not taken up as the daily', async () => {
    await seedRuns({ lightsout: run() });
    const before = energy();
    // The saved run is valid, but it is not a daily one, so the daily link deals from 0 and
    // charges one energy.
    open('/games/lightsout?daily=1');
    expect(count()).toBe('count 0');
    expect(energy()).toBe(before - 1);
  });
});

describe('readRun', () => {
  it.each([
    ['a whole run is read', run(), true],
    ['no level', { ...run(), level: undefined }, false],
    ['a level of 0', run({ level: 0 }), false],
    ['a negative time', run({ ms: -5 }), false],
    ['an endless time', run({ ms: Infinity }), false],
    ['a daily run with no day', run({ daily: true, day: null }), false],
    ['an ordinary run with a day', run({ day: '2025-05-14' }), false],
    ['an empty state', run({ state: '' }), false],
    ['a state of a size no run has', run({ state: 'x'.repeat(70_000) }), false],
    ['a difficulty the games do not have', { ...run(), difficulty: 'extreme' }, false],
    ['a list', [1, 2], false],
  ])('%s', (_name, raw, ok) => {
    // The rows go straight to readRun, not through storage: JSON would write Infinity as null and
    // leave out an undefined level, and those cases would no longer be the ones tested.
    expect(readRun('lightsout', raw) !== null).toBe(ok);
  });

  it('keeps the good runs of a record whose other runs are damaged', async () => {
    // One good run, one with none of the fields, and one under "constructor", a name plain objects
    // inherit, so a careless key lookup could take it for a known game.
    await seedRuns({ lightsout: run(), sudoku: { nonsense: true }, constructor: run({ game: 'constructor' }) });
    expect(Object.keys(runsStore.get().runs)).toEqual(['lightsout']);
  });
});

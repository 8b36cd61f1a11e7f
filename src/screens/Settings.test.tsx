/*
 * Renders the whole Settings screen against the real state modules and checks the switches, the
 * progress rows and the version. The stores are shared by the tests and are not reset between
 * them, so order matters: the first test needs the default preferences, and the progress test
 * needs an untouched wallet, profile and stats.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { versionOf } from '@/shell/build';
import { getPrefs } from '@/state/prefs';
import { addXp, xpToReach } from '@/state/profile';
import { ingestWin } from '@/state/stats';
import { addCoins, addGems } from '@/state/wallet';

import Settings from './Settings';

// an app configuration that carries no version
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { name: 'Vexlet' } } }));

/**
 * Throws unless exactly one switch carries the label, so each lookup is also a check of the
 * accessible name.
 */
const toggle = (label: string) => screen.getByRole('switch', { name: label });
/**
 * Depends on the test id that a settings row builds from its label, so renaming a row breaks the
 * lookup.
 */
const valueOf = (label: string) => screen.getByTestId(`${label} value`);

// Runs first: the preferences are still the defaults.
it('starts with both sound switches on and dark game screens off', () => {
  render(<Settings />);
  expect(toggle('Sound effects')).toBeChecked();
  expect(toggle('Haptics / vibration')).toBeChecked();
  expect(toggle('Dark game screens')).not.toBeChecked();
  expect(toggle('Colour symbols')).not.toBeChecked();
});

// The first stored value is the opposite of the default, and the second press restores it, so one
// case leaves the preferences as the next expects them.
it.each([
  { label: 'Sound effects', first: { sound: false }, second: { sound: true } },
  { label: 'Haptics / vibration', first: { haptics: false }, second: { haptics: true } },
  { label: 'Dark game screens', first: { themeMode: 'dark' }, second: { themeMode: 'light' } },
  { label: 'Colour symbols', first: { colorSymbols: true }, second: { colorSymbols: false } },
])('a press turns "$label" over and stores $first, a second press $second', ({ label, first, second }) => {
  render(<Settings />);
  const before = toggle(label).props.accessibilityState.checked;
  fireEvent.press(toggle(label));
  expect(getPrefs()).toMatchObject(first);
  expect(toggle(label).props.accessibilityState.checked).toBe(!before);
  fireEvent.press(toggle(label));
  expect(getPrefs()).toMatchObject(second);
  expect(toggle(label).props.accessibilityState.checked).toBe(before);
});

it('each switch is one control that carries its own label and hint', () => {
  render(<Settings />);
  expect(screen.getAllByRole('switch')).toHaveLength(4);
  expect(toggle('Dark game screens')).toHaveProp('accessibilityHint', 'Switch the puzzle backgrounds between dark and light.');
});

it('shows the progress and keeps it current while the tab stays open', () => {
  render(<Settings />);
  expect(valueOf('Overall level')).toHaveTextContent('⭐ 1');
  expect(valueOf('Puzzles solved')).toHaveTextContent('0');
  expect(valueOf('Coins')).toHaveTextContent('🪙 50');
  expect(valueOf('Gems')).toHaveTextContent('💎 5');
  // All changes happen with the screen already mounted, and act flushes the re-renders they cause.
  // One sudoku win and two tetris wins make 3 solved, 50 + 25 gives 75 coins and 5 + 3 gives 8
  // gems.
  act(() => {
    ingestWin('sudoku', { ms: 60000 });
    ingestWin('tetris', { score: 900 });
    ingestWin('tetris', { score: 1200 });
    addCoins(25);
    addGems(3);
    addXp(xpToReach(3));
  });
  expect(valueOf('Overall level')).toHaveTextContent('⭐ 3');
  expect(valueOf('Puzzles solved')).toHaveTextContent('3');
  expect(valueOf('Coins')).toHaveTextContent('🪙 75');
  expect(valueOf('Gems')).toHaveTextContent('💎 8');
});

it('shows version 0.1.0 when the app configuration has none', () => {
  render(<Settings />);
  expect(valueOf('Version')).toHaveTextContent('v0.1.0');
});

// Just a non-empty string counts as a version: an empty string, a number, a missing field and a
// null configuration fall back to 0.1.0.
it.each([
  { config: { version: '2.3.4' }, version: '2.3.4' },
  { config: { version: '' }, version: '0.1.0' },
  { config: { version: 3 }, version: '0.1.0' },
  { config: {}, version: '0.1.0' },
  { config: null, version: '0.1.0' },
])('the configuration $config gives version $version', ({ config, version }) => {
  expect(versionOf(config)).toBe(version);
});

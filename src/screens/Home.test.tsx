/*
 * Renders Home against the real stores and checks what a player reads: the top line, the energy
 * chip, the daily dot, the tiles and where each button leads. Nothing resets the stores between
 * tests, so coins, XP and wins from one test are still there in the next. That is why the test of
 * the defaults has to stay first, and why a new test that changes a store belongs after it. Only
 * the clock and the window width are put back after each test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { renderRouter, screen as routerScreen } from 'expo-router/testing-library';
import { Image, Text } from 'react-native';

import { MANIFESTS } from '@/games/manifests';
import { GAMES } from '@/state/catalog';
import { markDailySolved } from '@/state/daily';
import { ENERGY_CAP, REGEN_MS, spendEnergy } from '@/state/energy';
import { addXp, xpToReach } from '@/state/profile';
import { ingestWin } from '@/state/stats';
import { touchToday } from '@/state/streak';
import { addCoins } from '@/state/wallet';

import Home from './Home';

/**
 * Jest lifts the mock below above the imports and lets its factory name an outer variable only
 * when that name starts with "mock". The width is read on each call, so a test sets it before
 * rendering.
 */
let mockWindowWidth = 390;
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: () => ({ width: mockWindowWidth, height: 844, scale: 2, fontScale: 1 }),
}));

afterEach(() => {
  jest.useRealTimers();
  mockWindowWidth = 390;
});

const chip = () => screen.getByText(/^🪙/);

// Runs first: every store is still on its defaults.
it('shows a fresh install: level 1, the starting wallet, full energy, no streak, the daily dot', () => {
  render(<Home />);
  expect(screen.getByText('Vexlet')).toBeOnTheScreen();
  expect(screen.getByText(`Lv 1 · ${GAMES.length} games`)).toBeOnTheScreen();
  expect(chip()).toHaveTextContent('🪙 50 · 💎 5 · ⚡ 25/25 · 🔥 0');
  expect(screen.getByTestId('daily-dot')).toBeOnTheScreen();
  expect(screen.getByText(`Overall Lv 1 · 0 solved · ${GAMES.length} games`)).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Profile' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: /^Daily challenge/ })).toBeOnTheScreen();
});

it('lays out one tile per game in catalog order, its picture where it has one, else its drawing', () => {
  render(<Home />);
  const tiles = screen.getAllByTestId(/^tile-/);
  // An exact match of labels holds only while no game has a waiting run, since such a tile's label
  // ends in ", in progress".
  expect(tiles.map((t) => t.props.accessibilityLabel)).toEqual(GAMES.map((g) => g.label));
  const drawn = GAMES.filter((g) => within(screen.getByTestId(`tile-${g.id}`)).UNSAFE_queryAllByType(Image).length === 0);
  const unpictured = MANIFESTS.filter((m) => !m.tile.picture).map((m) => m.id);
  // some game draws its tile, so both ways are seen
  expect(unpictured.length).toBeGreaterThan(0);
  // One list follows the catalog and the other the manifests, so this also fails when the two
  // orders differ for the drawn games.
  expect(drawn.map((g) => g.id)).toEqual(unpictured);
});

it.each([
  { width: 375, side: 79 },
  { width: 390, side: 83 },
  { width: 320, side: 66 },
])('a window $width wide gives tiles of side $side', ({ width, side }) => {
  mockWindowWidth = width;
  render(<Home />);
  expect(screen.getByTestId('tile-sudoku')).toHaveStyle({ width: side });
});

it('redraws when the wallet, statistics, profile and streak change', () => {
  render(<Home />);
  // Each figure below builds on the defaults: 50 + 70 = 120 coins, two wins in two games make 2
  // solved, and XP goes from 0 to exactly the start of level 2.
  act(() => {
    addCoins(70);
    ingestWin('sudoku', { ms: 90000 });
    ingestWin('2048', { score: 512 });
    addXp(xpToReach(2));
    touchToday();
  });
  expect(chip()).toHaveTextContent('🪙 120 · 💎 5 · ⚡ 25/25 · 🔥 1');
  expect(screen.getByText(`Lv 2 · ${GAMES.length} games`)).toBeOnTheScreen();
  expect(screen.getByText(`Overall Lv 2 · 2 solved · ${GAMES.length} games`)).toBeOnTheScreen();
});

it('brings energy up to date every second without any store change', () => {
  jest.useFakeTimers();
  render(<Home />);
  act(() => {
    spendEnergy();
  });
  expect(chip()).toHaveTextContent(new RegExp(`⚡ ${ENERGY_CAP - 1}/${ENERGY_CAP} `));
  act(() => {
    // The fake clock moves the date as well as the timers. The extra second leaves room for a
    // one-second tick after the regeneration time has passed.
    jest.advanceTimersByTime(REGEN_MS + 1000);
  });
  expect(chip()).toHaveTextContent(new RegExp(`⚡ ${ENERGY_CAP}/${ENERGY_CAP} `));
});

it('hides the daily dot once today is solved and shows it again the next day, and the button says which', () => {
  // Ten seconds before midnight, local time: advancing 15 seconds lands on 00:00:05 of the next
  // day, for which no solve is recorded.
  jest.useFakeTimers().setSystemTime(new Date(2026, 2, 10, 23, 59, 50));
  render(<Home />);
  const open = "Daily challenge, today's challenge is open";
  expect(screen.getByTestId('daily-dot')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: open })).toBeOnTheScreen();
  act(() => {
    markDailySolved();
  });
  expect(screen.queryByTestId('daily-dot')).toBeNull();
  expect(screen.getByRole('button', { name: 'Daily challenge, solved today' })).toBeOnTheScreen();
  act(() => {
    jest.advanceTimersByTime(15000);
  });
  expect(screen.getByTestId('daily-dot')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: open })).toBeOnTheScreen();
});

describe('navigation', () => {
  // One dynamic route stands in for every game, so the path alone proves which id was opened.
  // "Arrow Escape" shows that a label and its id can differ.
  const routes = {
    index: Home,
    profile: () => <Text>profile screen</Text>,
    daily: () => <Text>daily screen</Text>,
    'games/[gameId]': () => <Text>game screen</Text>,
  };

  it.each([
    { press: 'Profile', path: '/profile' },
    { press: /^Daily challenge/, path: '/daily' },
    { press: 'Arrow Escape', path: '/games/bambooescape' },
    { press: '2048', path: '/games/2048' },
    { press: 'Bubble Shooter', path: '/games/bubbleshooter' },
    { press: 'Hexa Sort', path: '/games/hexasort' },
  ])('pressing "$press" opens $path', async ({ press, path }) => {
    renderRouter(routes, { initialUrl: '/' });
    fireEvent.press(await routerScreen.findByRole('button', { name: press }));
    // a built game's route opens once its code has loaded
    await waitFor(() => expect(routerScreen).toHavePathname(path));
  });
});

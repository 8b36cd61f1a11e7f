/*
 * Drives the Profile screen through the real stores: tests write a state, render, press or type,
 * then compare both the screen and what was stored. Every store the screen's figures rest on is
 * put back before each test, so these tests can run in any order. The groups cover the level and
 * XP line, the avatar picker with its locked icons, the rules for a name, the list of played games
 * and the way to the achievements screen.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { renderRouter, screen as routerScreen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { ACHIEVEMENTS, achievementsStore } from '@/state/achievements';
import { AVATAR_ICONS, profileStore, xpToReach } from '@/state/profile';
import { emptyGameStat, statsStore, type GameStat } from '@/state/stats';
import { streakStore } from '@/state/streak';

import { avatarIconLabel } from './Avatar';
import Profile from './Profile';

// icon fonts count as loaded, so glyphs draw at once instead of re-rendering after the test

function setGames(games: Record<string, Partial<GameStat>>) {
  // A test names only the fields it cares about and the rest come from the empty stat. The games
  // map is replaced, not merged, so setGames({}) clears everything left by an earlier test.
  const full = Object.fromEntries(Object.entries(games).map(([id, g]) => [id, { ...emptyGameStat(), ...g }]));
  statsStore.update((s) => ({ ...s, games: full }));
}

beforeEach(() => {
  profileStore.update(() => ({ name: 'Player', avatarIconId: 0, avatarColorId: 0, xp: 0 }));
  setGames({});
  achievementsStore.update(() => ({}));
  // Only the current streak is put back; the other streak fields carry over from test to test.
  streakStore.update((s) => ({ ...s, current: 0 }));
});

const tile = (id: string) => within(screen.getByTestId(`tile-${id}`));
// the picker's tests run at level 1
const icon = (i: number) => screen.getByRole('button', { name: avatarIconLabel(AVATAR_ICONS[i], 1) });

it('on a fresh install shows Player, the initial, level 1 Newbie at 0 / 125 XP and the empty games line', () => {
  render(<Profile />);
  expect(screen.getByText('Player')).toBeTruthy();
  // The option lets the query match the letter even where it is hidden from accessibility inside
  // the labelled button.
  expect(within(screen.getByRole('button', { name: /^Change avatar/ })).getByText('P', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.getByText('Lv 1 · Newbie')).toBeTruthy();
  expect(screen.getByText('0 / 125 XP')).toBeTruthy();
  expect(screen.getByRole('progressbar')).toHaveAccessibilityValue({ now: 0, max: 125 });
  expect(screen.getByText('Play a game to start tracking your stats.')).toBeTruthy();
  // getByText throws when a tile has no 0, so the lookups do the checking and the length only
  // closes the expectation.
  expect([tile('wins'), tile('streak'), tile('games'), tile('badges')].map((t) => t.getByText('0'))).toHaveLength(4);
  expect(tile('badges').getByText(`of ${ACHIEVEMENTS.length}`)).toBeTruthy();
  // The space before the 0 matters: without it a count such as 10 would match too.
  expect(screen.getByRole('button', { name: /^Achievements/ })).toHaveTextContent(new RegExp(` 0/${ACHIEVEMENTS.length}`));
  expect(screen.queryByTestId('avatar-picker')).toBeNull();
});

it('shows level, rank and XP into the level from the profile, and redraws on change', () => {
  render(<Profile />);
  // The total is the XP at which level 5 starts plus 40, so the bar must show 40 and not the
  // total.
  act(() => profileStore.update((p) => ({ ...p, xp: xpToReach(5) + 40 })));
  expect(screen.getByText('Lv 5 · Solver')).toBeTruthy();
  expect(screen.getByText('40 / 325 XP')).toBeTruthy();
});

describe('avatar picker', () => {
  it('at level 1 locks cells 6 to 20 with their unlock level, and leaves the rest open', () => {
    render(<Profile />);
    fireEvent.press(screen.getByRole('button', { name: /^Change avatar/ }));
    // Disabled state is read from accessibility, so this checks what a screen reader is told as
    // well as which cells are locked.
    const locked = AVATAR_ICONS.filter((_, i) => icon(i).props.accessibilityState?.disabled).map((r) => r.id);
    expect(locked).toEqual([6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20]);
    expect(within(icon(6)).getByText('Lv3')).toBeTruthy();
    expect(within(icon(20)).getByText('Lv30')).toBeTruthy();
    expect(within(icon(21)).queryByText(/^Lv/)).toBeNull();
    expect(icon(0)).toBeSelected();
  });

  it('reads every icon in words, and a locked one with the level that unlocks it', () => {
    render(<Profile />);
    fireEvent.press(screen.getByRole('button', { name: /^Change avatar/ }));
    expect(screen.getByRole('button', { name: 'Cat' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Panda, locked until level 10' })).toBeDisabled();
    const labels = AVATAR_ICONS.map((r) => avatarIconLabel(r, 50));
    expect(labels.filter((l) => /-|outline/.test(l))).toEqual([]);
    // Two icons with one label would be indistinguishable when read aloud, and the lookup by name
    // in these tests would throw on the double match.
    expect(new Set(labels).size).toBe(AVATAR_ICONS.length);
  });

  it('applies an open icon and a colour, keeps the other choice, ignores a locked icon, and stays open', () => {
    render(<Profile />);
    fireEvent.press(screen.getByRole('button', { name: /^Change avatar/ }));
    fireEvent.press(icon(2));
    // Colour labels count from 1 and stored ids from 0, so "Colour 4" is stored as 3.
    fireEvent.press(screen.getByRole('button', { name: 'Colour 4' }));
    fireEvent.press(icon(14));
    // Icon 14 was pressed last. Finding 2 here shows that the locked press changed nothing, and
    // that choosing a colour kept the icon.
    expect(profileStore.get()).toMatchObject({ avatarIconId: 2, avatarColorId: 3 });
    expect(icon(2)).toBeSelected();
    expect(screen.getByRole('button', { name: 'Colour 4' })).toBeSelected();
    // icon 2 replaces the initial in the avatar at once
    expect(within(screen.getByRole('button', { name: /^Change avatar/ })).queryByText('P', { includeHiddenElements: true })).toBeNull();
    // The same button opens and closes the picker. Choosing an icon or a colour does not close it.
    fireEvent.press(screen.getByRole('button', { name: /^Change avatar/ }));
    expect(screen.queryByTestId('avatar-picker')).toBeNull();
  });
});

describe('name', () => {
  // Covers both ways out of the field, submitting and losing focus. Outer spaces are trimmed, an
  // empty name becomes "Player", and 26 letters are cut to the first 20.
  it.each([
    { name: 'submitted', typed: '  Ana  ', leave: 'submitEditing', stored: 'Ana' },
    { name: 'cleared and left', typed: '', leave: 'blur', stored: 'Player' },
    { name: 'longer than 20 characters', typed: 'Abcdefghijklmnopqrstuvwxyz', leave: 'blur', stored: 'Abcdefghijklmnopqrst' },
  ])('$name: stores "$stored"', ({ typed, leave, stored }) => {
    render(<Profile />);
    fireEvent.press(screen.getByRole('button', { name: /, edit name$/ }));
    const field = screen.getByLabelText('Name');
    expect(field).toHaveDisplayValue('Player');
    fireEvent.changeText(field, typed);
    fireEvent(field, leave);
    expect(profileStore.get().name).toBe(stored);
    expect(screen.queryByLabelText('Name')).toBeNull();
    expect(screen.getByText(stored)).toBeTruthy();
  });

  // the field counts as the store does, so what can be typed is what is stored
  it.each([
    { name: '25 letters', typed: 'Abcdefghijklmnopqrstuvwxy', shown: 'Abcdefghijklmnopqrst' },
    { name: '15 emoji, which are 30 UTF-16 units', typed: '😀'.repeat(15), shown: '😀'.repeat(15) },
    { name: 'a flag that would cross the limit', typed: `${'a'.repeat(19)}🇫🇷`, shown: 'a'.repeat(19) },
    { name: 'a right-to-left override', typed: 'Ana\u202e Bel', shown: 'Ana Bel' },
  ])('the field holds what can be stored: $name', ({ typed, shown }) => {
    render(<Profile />);
    fireEvent.press(screen.getByRole('button', { name: /, edit name$/ }));
    fireEvent.changeText(screen.getByLabelText('Name'), typed);
    expect(screen.getByLabelText('Name')).toHaveDisplayValue(shown);
    // The native maxLength counts UTF-16 units, so a limit of 20 there would stop at ten emoji.
    // The field has to do its own cutting.
    expect(screen.getByLabelText('Name').props.maxLength).toBeUndefined();
    fireEvent(screen.getByLabelText('Name'), 'submitEditing');
    expect(profileStore.get().name).toBe(shown);
  });

  it('starts each edit from the current name', () => {
    render(<Profile />);
    fireEvent.press(screen.getByRole('button', { name: /, edit name$/ }));
    fireEvent.changeText(screen.getByLabelText('Name'), 'Zed');
    fireEvent(screen.getByLabelText('Name'), 'submitEditing');
    // The name changes behind the closed field. A draft kept from the first edit would show "Zed"
    // here instead of "Mia".
    act(() => profileStore.update((p) => ({ ...p, name: 'Mia' })));
    fireEvent.press(screen.getByRole('button', { name: /, edit name$/ }));
    expect(screen.getByLabelText('Name')).toHaveDisplayValue('Mia');
  });
});

describe('your games', () => {
  it('lists played games in catalog order with wins, plays and the best per metric', () => {
    // The keys are deliberately out of catalog order, so the order of the rows cannot come from
    // the stored map.
    setGames({
      lightsout: { played: 4, wins: 3, bestMoves: 7 },
      sudoku: { played: 3, wins: 2, bestTime: 65400 },
      '2048': { played: 5, wins: 1, bestScore: 2048 },
      memory: { played: 2, wins: 0 },
      minesweeper: { played: 1, wins: 1, bestTime: 600500 },
    });
    render(<Profile />);
    // Reads each row as its list of texts. The children are compared as they are, so each text
    // must be given one string and not several pieces.
    const rows = screen.getAllByTestId(/^game-/).map((r) =>
      within(r)
        .getAllByText(/./)
        .map((t) => t.props.children),
    );
    // Times drop the part of a second: 65400 ms is 1:05, and 600500 ms is 10:00 where rounding
    // would give 10:01. Memory was played but never won, so it has a row with a dash for its best.
    expect(rows).toEqual([
      ['Sudoku', '2W · 3P', '1:05'],
      ['2048', '1W · 5P', '2048'],
      ['Lights Out', '3W · 4P', '7 moves'],
      ['Minesweeper', '1W · 1P', '10:00'],
      ['Memory', '0W · 2P', '—'],
    ]);
    expect(screen.queryByText('Play a game to start tracking your stats.')).toBeNull();
    // Wins add up over all games, 3 + 2 + 1 + 0 + 1 = 7, while the games tile counts the five that
    // were played, won or not.
    expect(tile('wins').getByText('7')).toBeTruthy();
    expect(tile('games').getByText('5')).toBeTruthy();
  });
});

it('the achievements row opens the achievements screen', async () => {
  // The route keys here become the paths, so the pressed row must push exactly the name given to
  // the second screen.
  renderRouter({ profile: Profile, achievements: () => <Text>achievements screen</Text> }, { initialUrl: '/profile' });
  fireEvent.press(routerScreen.getByRole('button', { name: /^Achievements/ }));
  await routerScreen.findByText('achievements screen');
  expect(routerScreen).toHavePathname('/achievements');
});

/*
 * Renders the Daily screen against the app's own stores and a faked clock, then checks what it
 * shows and what a press changes. The stores and the toast list are module state shared between
 * tests, so a hook puts them back to a known start before each one. The usual order is clock, then
 * store fields, then render, because the screen reads the date and the stores while it draws. The
 * midnight and completion tests instead change something under a mounted screen, inside act, to
 * show that it redraws by itself.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { renderRouter, screen as routerScreen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { dismiss, getToasts } from '@/shell/toasts';
import { dailyStore, todaysChallenge } from '@/state/daily';
import { gameMeta } from '@/state/catalog';
import { streakStore } from '@/state/streak';
import { walletStore } from '@/state/wallet';

import Daily from './Daily';

// icon fonts count as loaded, so glyphs draw at once instead of re-rendering after the test

const at = (y: number, month: number, d: number) => jest.useFakeTimers().setSystemTime(new Date(y, month - 1, d, 10));

/** Every date of the month from the 1st up to `count`, as stored solved entries. */
function solvedDays(ym: string, count: number) {
  // Nothing checks the count against the month's length, so callers pass one that fits:
  // solvedDays('2026-02', 28) gives the keys 2026-02-01 to 2026-02-28.
  const out: Record<string, { crown: string; backfilled: boolean }> = {};
  // The day is padded to two digits because the calendar looks entries up by keys such as
  // 2026-03-03; an unpadded 2026-03-3 would not be found.
  for (let d = 1; d <= count; d++) out[`${ym}-${String(d).padStart(2, '0')}`] = { crown: 'gold', backfilled: false };
  return out;
}

function setDaily(solved: Record<string, { crown: string; backfilled: boolean }> = {}) {
  // Replaces the whole solved map rather than merging into it, so calling this with no argument
  // clears earlier entries while other fields of the record stay.
  dailyStore.update((r) => ({ ...r, solved }));
}

/**
 * Zeroes the counters and clears the claim date before applying the given fields, so a test names
 * just what it cares about. The fields are spread last; placed earlier, the zeros would overwrite
 * them.
 */
function setStreak(fields: Partial<ReturnType<typeof streakStore.get>>) {
  streakStore.update((s) => ({
    ...s,
    current: 0,
    longest: 0,
    freezes: 0,
    ladderIndex: 0,
    ladderClaimedYMD: null,
    ...fields,
  }));
}

beforeEach(() => {
  // Toasts outlive a test, and the claim test compares the complete list, so leftovers would make
  // it fail.
  for (const t of getToasts()) dismiss(t.id);
  setDaily();
  setStreak({});
  // The claim test's totals start from these amounts: 50 + 150 coins and 5 + 1 gems.
  walletStore.update(() => ({ coins: 50, gems: 5 }));
});

afterEach(() => {
  // Without this a test that sets no time of its own would inherit the last faked date.
  jest.useRealTimers();
});

/** The calendar's cells in order: "blank" or the day number. */
const calendarCells = () =>
  screen.getAllByTestId(/^cal-/).map((el) => (el.props.testID === 'cal-blank' ? 'blank' : el.props.testID.slice('cal-day-'.length)));

describe('calendar', () => {
  // The two months sit at the ends of the range for leading blanks: none when the 1st is a Sunday,
  // six when it is a Saturday.
  it.each([
    { name: 'a month starting on Sunday (February 2026)', date: [2026, 2, 10], lead: 0, days: 28 },
    { name: 'a month starting on Saturday (November 2025)', date: [2025, 11, 10], lead: 6, days: 30 },
  ] as const)('$name: $lead blank cells, then days 1 to $days', ({ date, lead, days }) => {
    at(date[0], date[1], date[2]);
    render(<Daily />);
    const cells = calendarCells();
    // Comparing the complete list in order also catches a blank placed after the days or a day
    // drawn twice.
    expect(cells).toEqual([...Array(lead).fill('blank'), ...Array.from({ length: days }, (_, i) => String(i + 1))]);
  });

  it('shows crowns on solved dates instead of their numbers and rings today', () => {
    at(2026, 3, 12);
    setDaily({ '2026-03-03': { crown: 'gold', backfilled: false }, '2026-02-03': { crown: 'gold', backfilled: false } });
    render(<Daily />);
    expect(screen.getByLabelText('March 3, solved')).toBeTruthy();
    // The search is limited to one cell, because a 3 may also stand elsewhere on the screen.
    expect(within(screen.getByTestId('cal-day-3')).queryByText('3')).toBeNull();
    expect(within(screen.getByTestId('cal-day-4')).getByText('4')).toBeTruthy();
    expect(screen.getByLabelText('March 12, today')).toBeTruthy();
    // a solved date of another month does not count here
    expect(screen.getByText('HOLI · 1/31')).toBeTruthy();
  });

  // The counts sit on either side of each switch in the wording. 28 solved days give silver in
  // March but gold in February 2026, where they are the whole month.
  it.each([
    { name: '19 of 31', date: [2026, 3, 25], solved: 19, note: '1 more for Bronze' },
    { name: '20 of 31', date: [2026, 3, 25], solved: 20, note: 'Bronze earned · 28 for Silver' },
    { name: '28 of 31', date: [2026, 3, 30], solved: 28, note: 'Silver earned · all days for Gold' },
    { name: 'all 28 of February', date: [2026, 2, 28], solved: 28, note: '🥇 Gold medal earned!' },
  ] as const)('medal note with $name solved: "$note"', ({ date, solved, note }) => {
    at(date[0], date[1], date[2]);
    const ym = `${date[0]}-${String(date[1]).padStart(2, '0')}`;
    setDaily(solvedDays(ym, solved));
    render(<Daily />);
    expect(screen.getByText(note)).toBeTruthy();
    // The pattern is not anchored at the end, so it also counts a label such as "February 28,
    // solved, today".
    expect(screen.getAllByLabelText(/, solved/)).toHaveLength(solved);
  });
});

describe('streak card', () => {
  it.each([
    [0, 'Best 9 · 0 freezes'],
    [1, 'Best 9 · 1 freeze'],
    [2, 'Best 9 · 2 freezes'],
  ])('%i freezes reads "%s"', (freezes, line) => {
    at(2026, 3, 12);
    setStreak({ current: 4, longest: 9, freezes });
    render(<Daily />);
    expect(screen.getByText('4-day streak')).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
  });
});

describe('login ladder', () => {
  // Reads each rung's state from the last word of its accessibility label: "Day 7: 500 coins and
  // 10 gems, upcoming" yields "upcoming". Changing the end of that label breaks these tests.
  const states = () => [0, 1, 2, 3, 4, 5, 6].map((i) => /, (\w+)$/.exec(screen.getByTestId(`rung-${i}`).props.accessibilityLabel)![1]);

  it.each([
    {
      name: 'a fresh ladder',
      index: 0,
      claimedToday: false,
      expected: ['ready', 'upcoming', 'upcoming', 'upcoming', 'upcoming', 'upcoming', 'upcoming'],
    },
    {
      name: 'rung 3 waiting',
      index: 3,
      claimedToday: false,
      expected: ['claimed', 'claimed', 'claimed', 'ready', 'upcoming', 'upcoming', 'upcoming'],
    },
    { name: 'wrapped to 0 after a claim today', index: 0, claimedToday: true, expected: Array(7).fill('upcoming') },
  ])('$name', ({ index, claimedToday, expected }) => {
    at(2026, 3, 12);
    // The earlier date merely has to differ from today. It lies eleven days back, and the rung at
    // the stored index is still expected to be ready.
    setStreak({ ladderIndex: index, ladderClaimedYMD: claimedToday ? '2026-03-12' : '2026-03-01' });
    render(<Daily />);
    expect(states()).toEqual(expected);
  });

  it('shows a rung with gems as its coins and "+{gems}💎"', () => {
    at(2026, 3, 12);
    render(<Daily />);
    const rung = within(screen.getByTestId('rung-6'));
    expect(rung.getByText('500')).toBeTruthy();
    expect(rung.getByText('+10💎')).toBeTruthy();
  });

  it('a claim pays the rung once and the button stays disabled until the next date', () => {
    at(2026, 3, 12);
    setStreak({ ladderIndex: 2 });
    const view = render(<Daily />);
    fireEvent.press(screen.getByRole('button', { name: 'Claim +150 coins' }));
    expect(walletStore.get()).toEqual({ coins: 200, gems: 6 });
    // The list holds exactly one toast, so a claim that announced itself twice would fail here.
    expect(getToasts().map((t) => [t.title, t.subtitle])).toEqual([['Daily bonus', '+150 coins · +1 gems']]);

    const claimed = screen.getByRole('button', { name: 'Claimed — back tomorrow' });
    expect(claimed).toBeDisabled();
    // A second press on the disabled button must leave the coins at 200.
    fireEvent.press(claimed);
    expect(walletStore.get().coins).toBe(200);
    expect(screen.queryByRole('button', { name: /^Claim \+/ })).toBeNull();
    // The claim has moved the index to 3, but that rung must wait for the next date before it
    // reads as ready.
    expect(states()[3]).toBe('upcoming');

    // leaving and coming back the same day changes nothing
    view.unmount();
    at(2026, 3, 12);
    render(<Daily />);
    expect(screen.getByRole('button', { name: 'Claimed — back tomorrow' })).toBeDisabled();
    screen.unmount();

    at(2026, 3, 13);
    render(<Daily />);
    expect(screen.getByRole('button', { name: 'Claim +200 coins' })).toBeEnabled();
    expect(states()).toEqual(['claimed', 'claimed', 'claimed', 'ready', 'upcoming', 'upcoming', 'upcoming']);
  });
});

it('a screen left open past midnight moves on to the new date', () => {
  // Thirty seconds before local midnight, so advancing by sixty passes the screen's timer, which
  // is due 50 ms after the date changes.
  jest.useFakeTimers().setSystemTime(new Date(2026, 2, 31, 23, 59, 30));
  setStreak({ ladderClaimedYMD: '2026-03-31', ladderIndex: 1 });
  render(<Daily />);
  expect(screen.getByRole('button', { name: 'Claimed — back tomorrow' })).toBeDisabled();
  expect(screen.getByLabelText('March 31, today')).toBeTruthy();
  act(() => jest.advanceTimersByTime(60_000));
  expect(screen.getByRole('button', { name: 'Claim +100 coins' })).toBeEnabled();
  expect(screen.getByText('SPRING · 0/30')).toBeTruthy();
  expect(screen.getByLabelText('April 1, today')).toBeTruthy();
});

describe('challenge card', () => {
  it('shows the game, its difficulty and the reward, and "Play now" opens the game as the daily run', async () => {
    at(2026, 3, 12);
    // Asked for after the clock is set, so the test and the screen get the challenge of the same
    // date.
    const challenge = todaysChallenge();
    const meta = gameMeta(challenge.gameId)!;
    // A small router holds just these two routes, which lets the press be followed to the
    // resulting path and parameters.
    renderRouter({ daily: Daily, 'games/[gameId]': () => <Text>game screen</Text> }, { initialUrl: '/daily' });
    const difficulty = challenge.difficulty[0].toUpperCase() + challenge.difficulty.slice(1);
    expect(routerScreen.getByText(meta.label)).toBeTruthy();
    expect(routerScreen.getByText(`${difficulty} · earn a crown for the calendar`)).toBeTruthy();
    expect(routerScreen.getByText('+150 coins · +2 gems · +50 XP')).toBeTruthy();
    fireEvent.press(routerScreen.getByRole('button', { name: 'Play now' }));
    await routerScreen.findByText('game screen');
    expect(routerScreen).toHavePathname(meta.route);
    // gameId comes from the path segment, daily from the query string that the card appends.
    expect(routerScreen).toHaveSearchParams({ gameId: challenge.gameId, daily: '1' });
  });

  it('turns into the completed state once today is solved, also while open', () => {
    at(2026, 3, 12);
    render(<Daily />);
    expect(screen.queryByText('Completed — see you tomorrow!')).toBeNull();
    act(() => setDaily({ '2026-03-12': { crown: 'gold', backfilled: false } }));
    expect(screen.getByText('Completed — see you tomorrow!')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Play now' })).toBeNull();
    expect(screen.queryByText('+150 coins · +2 gems · +50 XP')).toBeNull();
  });
});

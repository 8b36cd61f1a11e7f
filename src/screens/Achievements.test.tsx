/*
 * Renders the achievements screen over the real store and catalog and checks what a player reads
 * and what a screen reader is told. Each test puts a map of entries into the store, renders, and
 * then looks inside one row or group by its test id. The cases cover the empty state, rows part of
 * the way, finished rows, and a store change while the screen is open.
 */
import { act, render, screen, within } from '@testing-library/react-native';

import { ACHIEVEMENTS, achievementsStore, type AchProgress } from '@/state/achievements';
import { GAMES } from '@/state/catalog';

import Achievements from './Achievements';

// icon fonts count as loaded, so glyphs draw at once instead of re-rendering after the test

const entry = (progress: number, stars: number): AchProgress => ({ progress, stars, unlockedAt: {} });

/**
 * Replaces the whole map rather than merging, so an id left out is back to having no record.
 */
function setAchievements(map: Record<string, AchProgress>) {
  achievementsStore.update(() => map);
}

/**
 * Texts such as "???" occur in many rows, so queries are limited to one card.
 */
const row = (id: string) => within(screen.getByTestId(`ach-${id}`));

// The store is module state shared by the tests in this file, so entries would otherwise leak from
// one test into the next.
beforeEach(() => setAchievements({}));

describe('on a fresh install', () => {
  it('shows 0 earned of all and 0 stars, the six groups in order, and every hidden row masked', () => {
    render(<Achievements />);
    expect(screen.getByText(`0/${ACHIEVEMENTS.length} · ⭐0`)).toBeTruthy();
    const groups = ['milestone', 'mastery', 'streak', 'collection', 'meta', 'skill'].map((c) => {
      // The heading is the first text made only of capitals and spaces, a pattern that neither
      // "???" nor a description fits. Rows are counted by their test id prefix.
      const g = within(screen.getByTestId(`group-${c}`));
      return [g.getAllByText(/^[A-Z ]+$/)[0].props.children, g.getAllByTestId(/^ach-/).length];
    });
    expect(groups).toEqual([
      ['MILESTONES', 6],
      // a Master per game, and three more
      ['MASTERY', GAMES.length + 3],
      ['STREAKS', 3],
      ['COLLECTION', 8],
      ['PRESTIGE', 6],
      ['SECRET FEATS', 14],
    ]);
    expect(screen.getAllByText('???')).toHaveLength(14);
    expect(screen.getAllByText('Hidden — keep playing to discover')).toHaveLength(14);
    expect(screen.queryByText('Night Owl')).toBeNull();
  });

  it('shows a three-tier row at its first tier', () => {
    render(<Achievements />);
    const r = row('milestone.coins');
    expect(r.getByText('Coin Collector')).toBeTruthy();
    expect(r.getByText('Earn 1000 coins lifetime')).toBeTruthy();
    // The first tier gives no gems, so the line ends after the coins.
    expect(r.getByText('0 / 1000 · +100 coins')).toBeTruthy();
    expect(r.getByLabelText('0 of 3 stars')).toBeTruthy();
  });
});

describe('a row', () => {
  // `entry` takes progress, then stars, and `bar` lists the expected current value and maximum.
  // With 3 plays and 1 star, the next tier is the second with target 5, giving "3 / 5" and a bar
  // of [3, 5].
  it.each([
    {
      name: 'one star: the second tier target, reward and gems',
      id: 'milestone.first_steps',
      state: entry(3, 1),
      texts: ['First Steps', 'Play 5 games', '3 / 5 · +300 coins · +2 gems'],
      stars: '1 of 3 stars',
      bar: [3, 5],
    },
    {
      name: 'progress past the next target: printed as the target, bar full',
      id: 'meta.high_roller',
      state: entry(800, 1),
      texts: ['Hold 500 gems at once', '500 / 500 · +300 coins · +2 gems'],
      stars: '1 of 3 stars',
      bar: [500, 500],
    },
    {
      name: 'a hidden row before its star',
      id: 'skill.night_owl',
      state: entry(0, 0),
      texts: ['???', 'Hidden — keep playing to discover', '0 / 1 · +200 coins · +3 gems'],
      stars: '0 of 1 stars',
      bar: [0, 1],
    },
    {
      name: 'a description without a placeholder',
      id: 'collection.genre_blocks',
      state: entry(1, 0),
      texts: ['Block Stackers Champ', 'Win every Block Stackers game', '1 / 2 · +500 coins · +5 gems'],
      stars: '0 of 1 stars',
      bar: [1, 2],
    },
  ])('$name', ({ id, state, texts, stars, bar }) => {
    setAchievements({ [id]: state });
    render(<Achievements />);
    const r = row(id);
    for (const t of texts) expect(r.getByText(t)).toBeTruthy();
    expect(r.getByLabelText(stars)).toBeTruthy();
    expect(r.getByRole('progressbar')).toHaveAccessibilityValue({ now: bar[0], max: bar[1] });
    // A row with a tier still open must not also claim to be finished.
    expect(r.queryByText('✓ Complete · all tiers earned')).toBeNull();
  });

  // The second case stores 3 stars for an achievement with a single tier. The label must still say
  // "1 of 1 stars", so stars are counted by the tiers they cover, not printed as stored.
  it.each([
    {
      name: 'a three-tier row with three stars',
      id: 'milestone.first_steps',
      state: entry(30, 3),
      title: 'First Steps',
      desc: 'Play 25 games',
      stars: '3 of 3 stars',
    },
    {
      name: 'a hidden row once earned',
      id: 'skill.night_owl',
      state: entry(1, 3),
      title: 'Night Owl',
      desc: 'Play between 12–4am',
      stars: '1 of 1 stars',
    },
  ])('$name is complete, with no bar', ({ id, state, title, desc, stars }) => {
    setAchievements({ [id]: state });
    render(<Achievements />);
    const r = row(id);
    expect(r.getByText(title)).toBeTruthy();
    expect(r.getByText(desc)).toBeTruthy();
    expect(r.getByText('✓ Complete · all tiers earned')).toBeTruthy();
    expect(r.getByLabelText(stars)).toBeTruthy();
    // A finished row loses both the bar and the reward line, since there is no next tier to
    // announce.
    expect(r.queryByRole('progressbar')).toBeNull();
    expect(r.queryByText(/ · \+\d+ coins/)).toBeNull();
  });
});

it('redraws the header and the rows when the store changes while open', () => {
  render(<Achievements />);
  // The update happens after the first render, and `act` lets the resulting redraw finish before
  // the checks.
  act(() =>
    setAchievements({
      'milestone.first_steps': entry(5, 2),
      'skill.weekend': entry(1, 3),
      // an entry for an achievement no longer in the catalog counts for nothing
      'milestone.retired': entry(9, 3),
    }),
  );
  // Two catalog entries have stars, 2 + 3 = 5. The retired entry would have made it 3 earned and 8
  // stars. An achievement counts as earned before its last tier, as the first one here has 2 of 3
  // stars.
  expect(screen.getByText(`2/${ACHIEVEMENTS.length} · ⭐5`)).toBeTruthy();
  expect(row('skill.weekend').getByText('Weekend Warrior')).toBeTruthy();
  // One of the 14 hidden rows now has a star and shows its title.
  expect(screen.getAllByText('???')).toHaveLength(13);
});

// The 61 achievements: twenty fixed rows, one mastery row per game, one row per genre, fourteen skills.
import { GAMES, GENRES, whenCatalogInstalled } from './catalog';

/**
 * In each row below the category equals the part of the id before the dot, but no type enforces
 * that; a new row has to keep the two in step by hand.
 */
export type Category = 'milestone' | 'streak' | 'collection' | 'meta' | 'mastery' | 'skill';

/**
 * One step of an achievement: the metric value that earns it and what it pays.
 */
export interface Tier {
  /**
   * Star 3 is the gold one. A row with a single tier uses star 3 directly, so earning it counts as
   * three stars and one gold.
   */
  star: 1 | 2 | 3;
  target: number;
  coins: number;
  gems: number;
  xp: number;
}

export interface Achievement {
  /**
   * Saved progress is keyed by this id, so renaming one cuts players off from the stars they have
   * already earned.
   */
  id: string;
  title: string;
  /** "{target}" stands for the target of the next tier to earn. */
  desc: string;
  category: Category;
  /**
   * The key looked up in the metrics snapshot. Several rows may share one: First Steps and
   * Marathoner both read "plays", with different targets.
   */
  metric: string;
  /**
   * Ordered by star and by target, lowest first. A jump in the metric can earn several at once,
   * and they are reported in this order.
   */
  tiers: readonly Tier[];
  /**
   * Set on the skill rows alone. The type allows true or absent, never false.
   */
  hidden?: true;
  icon: string;
}

/**
 * The targets for stars 1, 2 and 3, in rising order. The pay is the same for every row built here,
 * so a harder row differs only in its targets.
 */
const threeTiers = (a: number, b: number, c: number): Tier[] => [
  { star: 1, target: a, coins: 100, gems: 0, xp: 25 },
  { star: 2, target: b, coins: 300, gems: 2, xp: 60 },
  { star: 3, target: c, coins: 750, gems: 5, xp: 150 },
];

/**
 * A feat is done or not done, so its metric needs to reach just 1.
 */
const featTier = (): Tier[] => [{ star: 3, target: 1, coins: 200, gems: 3, xp: 60 }];

/**
 * The target is the size of the genre, so the star comes only when the metric has counted every
 * game: with two games in a genre, a value of 1 earns nothing and 2 earns it. A genre that gains a
 * game raises its target too.
 */
const genreTier = (games: number): Tier[] => [{ star: 3, target: games, coins: 500, gems: 5, xp: 120 }];

/**
 * The labels are for the reader only; position decides. Several neighbours are plain strings, so
 * swapping an id with a title still compiles.
 */
type FixedRow = [
  id: string,
  title: string,
  desc: string,
  category: Category,
  metric: string,
  targets: [number, number, number],
  icon: string,
];

/**
 * Both streak rows read "streakBest" and continue each other: 3, 7, 14 and then 30, 60, 100 days.
 * The test suite expects exactly twenty rows here, so adding one means changing that count as
 * well.
 */
const FIXED: readonly FixedRow[] = [
  ['milestone.first_steps', 'First Steps', 'Play {target} games', 'milestone', 'plays', [1, 5, 25], 'shoe-print'],
  ['milestone.total_wins', 'Puzzle Veteran', 'Win {target} games', 'milestone', 'wins', [10, 100, 1000], 'trophy-variant-outline'],
  ['milestone.marathoner', 'Marathoner', 'Play {target} games total', 'milestone', 'plays', [50, 500, 5000], 'run-fast'],
  [
    'milestone.coins',
    'Coin Collector',
    'Earn {target} coins lifetime',
    'milestone',
    'coinsLifetime',
    [1000, 25000, 250000],
    'cash-multiple',
  ],
  [
    'milestone.dailies',
    'Daily Devotee',
    'Complete {target} daily challenges',
    'milestone',
    'dailiesCompleted',
    [5, 30, 150],
    'calendar-check',
  ],
  ['milestone.win_streak', 'Hot Hand', 'Win {target} in a row in one game', 'milestone', 'bestGameStreak', [5, 15, 40], 'fire'],
  ['streak.on_a_roll', 'On a Roll', 'Reach a {target}-day play streak', 'streak', 'streakBest', [3, 7, 14], 'fire'],
  ['streak.unbreakable', 'Unbreakable', 'Reach a {target}-day play streak', 'streak', 'streakBest', [30, 60, 100], 'fire'],
  [
    'streak.daily_streaker',
    'Daily Streaker',
    '{target} daily challenges in a row',
    'streak',
    'dailyStreakBest',
    [7, 30, 100],
    'calendar-star',
  ],
  ['collection.sampler', 'Sampler', 'Play {target} different games', 'collection', 'gamesPlayedDistinct', [4, 10, 16], 'view-grid-outline'],
  [
    'collection.well_rounded',
    'Well-Rounded',
    'Win in {target} different games',
    'collection',
    'gamesWonDistinct',
    [5, 10, 16],
    'star-check-outline',
  ],
  ['meta.golden_touch', 'Golden Touch', 'Earn {target} Gold achievements', 'meta', 'goldAchievements', [10, 30, 60], 'medal'],
  ['meta.trophy_room', 'Trophy Room', 'Earn {target} total stars', 'meta', 'totalStars', [25, 75, 150], 'trophy-award'],
  ['meta.level_up', 'Level Up', 'Reach player level {target}', 'meta', 'level', [10, 25, 50], 'chevron-triple-up'],
  ['meta.anniversary', 'Regular', 'Play on {target} different days', 'meta', 'daysPlayed', [30, 100, 365], 'calendar-heart'],
  ['meta.calendar', 'Completionist', 'Earn {target} gold monthly medals', 'meta', 'monthlyGold', [1, 6, 12], 'medal-outline'],
  ['meta.high_roller', 'High Roller', 'Hold {target} gems at once', 'meta', 'gems', [100, 500, 2000], 'diamond-stone'],
  ['mastery.hard_mode', 'Hard Mode', 'Win on Hard {target} times', 'mastery', 'hardWins', [1, 10, 50], 'skull-outline'],
  ['mastery.speed_demon', 'Speed Demon', 'Solve fast {target} times', 'mastery', 'fastSolves', [1, 10, 50], 'lightning-bolt'],
  ['mastery.flawless', 'Flawless', 'Win with no hints {target} times', 'mastery', 'flawlessWins', [3, 25, 100], 'shield-check-outline'],
];

/**
 * Shorter than a fixed row because category, tier and hidden flag are the same for all skills and
 * are filled in when the list is built.
 */
type SkillRow = [id: string, title: string, desc: string, metric: string, icon: string];

/**
 * These texts carry no "{target}", so describeTarget returns them unchanged.
 */
const SKILLS: readonly SkillRow[] = [
  ['skill.reach_2048', '2048!', 'Reach the 2048 tile', 'feat.reach2048', 'numeric'],
  ['skill.reach_4096', 'Beyond 2048', 'Reach the 4096 tile', 'feat.reach4096', 'numeric-9-plus'],
  ['skill.combo_king', 'Combo King', 'Clear 3+ lines in one move', 'feat.combo3', 'flash-outline'],
  ['skill.perfect_flow', 'Perfect Flow', 'Complete Flow with no restart', 'feat.perfectFlow', 'check-decagram-outline'],
  ['skill.one_mover', 'Efficient', 'Solve Ball Sort under par', 'feat.oneMover', 'target'],
  ['skill.night_owl', 'Night Owl', 'Play between 12–4am', 'feat.nightOwl', 'weather-night'],
  ['skill.big_number', 'Big Number', 'Reach the 1024 tile', 'feat.reach1024', 'numeric'],
  ['skill.tetris', 'Tetris!', 'Clear four lines at once', 'feat.tetris4', 'view-day-outline'],
  ['skill.sweeper', 'No Flags Needed', 'Win Minesweeper without flagging', 'feat.sweep', 'flag-off-outline'],
  ['skill.mind_reader', 'Mind Reader', 'Crack a code in 4 guesses or fewer', 'feat.mindReader', 'brain'],
  ['skill.photographic', 'Photographic', 'Win Memory with no wasted moves', 'feat.memPerfect', 'camera-outline'],
  ['skill.patience', 'Patience', 'Win Solitaire without undo', 'feat.soloNoUndo', 'cards-outline'],
  ['skill.early_bird', 'Early Bird', 'Play between 5–8am', 'feat.earlyBird', 'weather-sunset-up'],
  ['skill.weekend', 'Weekend Warrior', 'Play on a weekend', 'feat.weekend', 'calendar-weekend'],
];

// The catalog lists every game once it is installed; until then this list waits empty.
const list: Achievement[] = [];
/**
 * The same array as the private list, seen as read-only. Code that copies or filters it while a
 * module loads may catch it still empty, so read it when it is needed.
 */
export const ACHIEVEMENTS: readonly Achievement[] = list;

// The games and genres are read inside the callback because they are known only after
// installation. Rows are pushed into the existing array; assigning a new one would leave
// ACHIEVEMENTS pointing at the empty list. The order of the four groups matters to the tests,
// which slice the list by position. Game rows share the "mastery." prefix with three fixed rows,
// so no game may have an id such as "hard_mode".
whenCatalogInstalled(() =>
  list.push(
    ...FIXED.map(([id, title, desc, category, metric, [a, b, c], icon]): Achievement => ({
      id,
      title,
      desc,
      category,
      metric,
      tiers: threeTiers(a, b, c),
      icon,
    })),
    ...GAMES.map((g): Achievement => ({
      id: `mastery.${g.id}`,
      title: `${g.label} Master`,
      desc: `Win ${g.label} {target} times`,
      category: 'mastery',
      metric: `${g.id}.wins`,
      tiers: threeTiers(5, 50, 250),
      icon: 'star-four-points-outline',
    })),
    ...GENRES.map((genre): Achievement => ({
      id: `collection.genre_${genre.key}`,
      title: `${genre.label} Champ`,
      desc: `Win every ${genre.label} game`,
      category: 'collection',
      metric: `genre.${genre.key}`,
      tiers: genreTier(genre.games.length),
      icon: genre.icon,
    })),
    ...SKILLS.map(([id, title, desc, metric, icon]): Achievement => ({
      id,
      title,
      desc,
      category: 'skill',
      metric,
      tiers: featTier(),
      hidden: true,
      icon,
    })),
  ),
);

// Nouns that follow the count in the catalog texts, for a target of 1.
const SINGULAR: Readonly<Record<string, string>> = {
  games: 'game',
  challenges: 'challenge',
  achievements: 'achievement',
  stars: 'star',
  medals: 'medal',
  days: 'day',
  coins: 'coin',
  gems: 'gem',
};

/** The description with the target filled in: "Play 5 games", and "Play 1 game", "Win on Hard once" for a target of 1. */
export function describeTarget(desc: string, target: number): string {
  // Any target but 1 takes the plural text as written, and so does a text without a placeholder.
  if (target !== 1 || !desc.includes('{target}')) return desc.replace('{target}', String(target));
  // Tested before the noun search, since "times" has no singular in the table: "Win Sudoku
  // {target} times" becomes "Win Sudoku once".
  if (desc.includes('{target} times')) return desc.replace('{target} times', 'once');
  const [before, after = ''] = desc.split('{target}');
  // the first plural noun after the count: "Earn {target} gold monthly medals"
  const words = after.split(' ');
  // Words must match exactly, so a noun with a comma attached would be missed. The own-property
  // test keeps inherited names such as "constructor" from counting as nouns.
  const at = words.findIndex((w) => Object.prototype.hasOwnProperty.call(SINGULAR, w));
  // Without a listed noun the text stays as it is: "-day play streak" already reads well after a
  // 1.
  if (at !== -1) words[at] = SINGULAR[words[at]];
  // "Earn {target} gold monthly medals" splits into "Earn " and " gold monthly medals". The second
  // part starts with a space, so its first word is empty, and joining brings that space back:
  // "Earn 1 gold monthly medal".
  return `${before}1${words.join(' ')}`;
}

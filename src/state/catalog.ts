// The fixed list of games and genres; the order matters to the daily challenge and the achievements.
export type Metric = 'time' | 'score' | 'moves';

/** What a game hands its controller: it sets the coins and XP of a win, never the size of a puzzle. */
export type Difficulty = 'easy' | 'medium' | 'hard';

export interface GameMeta {
  id: string;
  label: string;
  route: string;
  metric: Metric;
}

const row = (id: string, label: string, metric: Metric): GameMeta => ({ id, label, route: `/games/${id}`, metric });

export const GAMES: readonly GameMeta[] = [
  row('bambooescape', 'Arrow Escape', 'time'),
  row('sudoku', 'Sudoku', 'time'),
  row('wordsearch', 'Word Search', 'time'),
  row('nonogram', 'Nonogram', 'time'),
  row('2048', '2048', 'score'),
  row('solitaire', 'Solitaire', 'time'),
  row('lightsout', 'Lights Out', 'moves'),
  row('minesweeper', 'Minesweeper', 'time'),
  row('memory', 'Memory', 'moves'),
  row('slidingpuzzle', 'Sliding', 'moves'),
  row('mastermind', 'Code Breaker', 'moves'),
  row('tetris', 'Tetris', 'score'),
  row('ballsort', 'Ball Sort', 'moves'),
  row('blockblast', 'Block Blast', 'score'),
  row('flow', 'Flow', 'moves'),
  row('mahjong', 'Mahjong', 'time'),
  row('connectdots', 'Connect Dots', 'score'),
  row('piperotate', 'Pipe Rotate', 'moves'),
  row('bubbleshooter', 'Bubble Shooter', 'score'),
  row('unblockme', 'Unblock Me', 'moves'),
  row('hexasort', 'Hexa Sort', 'score'),
];

export interface Genre {
  key: string;
  label: string;
  icon: string;
  games: readonly string[];
}

export const GENRES: readonly Genre[] = [
  { key: 'logic', label: 'Number & Logic', icon: 'numeric', games: ['sudoku', '2048', 'nonogram', 'minesweeper'] },
  { key: 'cards', label: 'Cards & Tiles', icon: 'cards-playing-outline', games: ['solitaire', 'mahjong', 'memory'] },
  { key: 'blocks', label: 'Block Stackers', icon: 'cube-outline', games: ['tetris', 'blockblast'] },
  {
    key: 'paths',
    label: 'Paths & Sorting',
    icon: 'vector-polyline',
    games: ['flow', 'ballsort', 'bambooescape', 'slidingpuzzle', 'piperotate', 'unblockme'],
  },
  { key: 'brains', label: 'Brain Teasers', icon: 'lightbulb-on-outline', games: ['lightsout', 'mastermind', 'wordsearch'] },
  { key: 'arcade', label: 'Arcade', icon: 'gamepad-variant-outline', games: ['bubbleshooter', 'connectdots', 'hexasort'] },
];

const BY_ID = new Map(GAMES.map((g) => [g.id, g]));

/** The catalog row of a game, or undefined for an unknown id. */
export function gameMeta(id: string): GameMeta | undefined {
  return BY_ID.get(id);
}

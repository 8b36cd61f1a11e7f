// The fixed list of games and genres; the order matters to the daily challenge and the achievements.
//
// Each game describes itself in its own folder; the app's ordered list of those descriptions installs
// the catalog here once, before anything reads it, so this layer names no game and imports none.
export type Metric = 'time' | 'score' | 'moves';

/** What a game hands its controller: it sets the coins and XP of a win, never the size of a puzzle. */
export type Difficulty = 'easy' | 'medium' | 'hard';

export type GenreKey = 'logic' | 'cards' | 'blocks' | 'paths' | 'brains' | 'arcade';

/** What the meta layer knows of a game. */
export interface GameInfo {
  id: string;
  label: string;
  metric: Metric;
  genre: GenreKey;
}

export interface GameMeta {
  id: string;
  label: string;
  route: string;
  metric: Metric;
}

export interface Genre {
  key: GenreKey;
  label: string;
  icon: string;
  games: readonly string[];
}

const GENRE_ROWS: readonly Omit<Genre, 'games'>[] = [
  { key: 'logic', label: 'Number & Logic', icon: 'numeric' },
  { key: 'cards', label: 'Cards & Tiles', icon: 'cards-playing-outline' },
  { key: 'blocks', label: 'Block Stackers', icon: 'cube-outline' },
  { key: 'paths', label: 'Paths & Sorting', icon: 'vector-polyline' },
  { key: 'brains', label: 'Brain Teasers', icon: 'lightbulb-on-outline' },
  { key: 'arcade', label: 'Arcade', icon: 'gamepad-variant-outline' },
];

// Filled in place by installCatalog, so that every importer holds the same lists.
const games: GameMeta[] = [];
const genres: Genre[] = [];
const byId = new Map<string, GameMeta>();
const onInstall: (() => void)[] = [];

export const GAMES: readonly GameMeta[] = games;
export const GENRES: readonly Genre[] = genres;

/** Takes the app's ordered list of games; later calls with the same ids change nothing. */
export function installCatalog(list: readonly GameInfo[]): void {
  if (games.length > 0) {
    if (games.length !== list.length || list.some((g, i) => g.id !== games[i].id)) throw new Error('the game catalog is installed once');
    return;
  }
  const seen = new Set<string>();
  for (const g of list) {
    if (seen.has(g.id)) throw new Error(`the game "${g.id}" is listed twice`);
    seen.add(g.id);
    const meta: GameMeta = { id: g.id, label: g.label, route: `/games/${g.id}`, metric: g.metric };
    games.push(meta);
    byId.set(g.id, meta);
  }
  for (const row of GENRE_ROWS) genres.push({ ...row, games: list.filter((g) => g.genre === row.key).map((g) => g.id) });
  for (const fn of onInstall.splice(0)) fn();
}

/** Runs `fn` once the catalog is installed: at once when it is, else right after the install. */
export function whenCatalogInstalled(fn: () => void): void {
  if (games.length > 0) fn();
  else onInstall.push(fn);
}

/** The catalog row of a game, or undefined for an unknown id. */
export function gameMeta(id: string): GameMeta | undefined {
  return byId.get(id);
}

/** True for the id of a game of the catalog (never for "constructor" and its kind). */
export const isGameId = (id: string): boolean => byId.has(id);

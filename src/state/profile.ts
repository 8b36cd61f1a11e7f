// The player's name, avatar and XP. Level and rank are never stored: they follow from XP.
import { countOf, isFiniteNumber, MAX_COUNT, mergeOverDefaults } from './fields';
import { DEFAULT_NAME, MAX_NAME_LENGTH, nameFromInput, nameFromStored } from './names';
import { createStore } from './store';

export { DEFAULT_NAME, MAX_NAME_LENGTH };

export interface Profile {
  name: string;
  avatarIconId: number;
  avatarColorId: number;
  xp: number;
}

export interface LevelInfo {
  level: number;
  into: number;
  need: number;
}

export interface AvatarIcon {
  id: number;
  icon: string;
  unlockLevel: number;
}

export const MAX_LEVEL = 50;

/** Total XP at which level L begins. */
export function xpToReach(level: number): number {
  const m = Math.max(1, level) - 1;
  return 100 * m + 25 * m * m;
}

/** Size of the step that ends at level L. */
export const perLevel = (level: number): number => 75 + 50 * (Math.max(1, level) - 1);

export function levelInfo(xp: number): LevelInfo {
  const x = isFiniteNumber(xp) ? xp : 0;
  let level = 1;
  while (level < MAX_LEVEL && x >= xpToReach(level + 1)) level++;
  if (level >= MAX_LEVEL) {
    const need = perLevel(MAX_LEVEL);
    return { level, into: need, need };
  }
  const base = xpToReach(level);
  return { level, into: Math.max(0, x - base), need: xpToReach(level + 1) - base };
}

export const RANK_TITLES: readonly { from: number; title: string }[] = [
  { from: 1, title: 'Newbie' },
  { from: 5, title: 'Solver' },
  { from: 10, title: 'Sharp' },
  { from: 18, title: 'Expert' },
  { from: 30, title: 'Master' },
  { from: 45, title: 'Grandmaster' },
];

export function rankTitle(level: number): string {
  let title = RANK_TITLES[0].title;
  for (const r of RANK_TITLES) if (r.from <= level) title = r.title;
  return title;
}

const icon = (id: number, glyph: string, unlockLevel: number): AvatarIcon => ({ id, icon: glyph, unlockLevel });

export const AVATAR_ICONS: readonly AvatarIcon[] = [
  icon(0, 'emoticon-happy-outline', 1),
  icon(1, 'flower-outline', 1),
  icon(2, 'cat', 1),
  icon(3, 'dog', 1),
  icon(4, 'butterfly-outline', 1),
  icon(5, 'food-apple-outline', 1),
  icon(6, 'star-outline', 3),
  icon(7, 'heart-outline', 3),
  icon(8, 'leaf', 3),
  icon(9, 'coffee-outline', 5),
  icon(10, 'music', 5),
  icon(11, 'palette-outline', 5),
  icon(12, 'owl', 8),
  icon(13, 'duck', 8),
  icon(14, 'panda', 10),
  icon(15, 'rocket-outline', 10),
  icon(16, 'diamond-outline', 15),
  icon(17, 'crown-outline', 15),
  icon(18, 'unicorn-variant', 20),
  icon(19, 'chess-queen', 25),
  icon(20, 'trophy-outline', 30),
  icon(21, 'medal-outline', 1),
  icon(22, 'puzzle-outline', 1),
  icon(23, 'weather-night', 1),
];

export const AVATAR_COLORS: readonly string[] = ['#EC4899', '#8B5CF6', '#3B82F6', '#10B981', '#F59E0B', '#EF4444', '#14B8A6', '#6366F1'];

export function colorByIndex(i: number): string {
  const n = AVATAR_COLORS.length;
  const k = isFiniteNumber(i) ? Math.trunc(i) : 0;
  return AVATAR_COLORS[((k % n) + n) % n];
}

export const iconById = (id: number): AvatarIcon => AVATAR_ICONS.find((r) => r.id === id) ?? AVATAR_ICONS[0];

const defaults = (): Profile => ({ name: DEFAULT_NAME, avatarIconId: 0, avatarColorId: 0, xp: 0 });

export const profileStore = createStore<Profile>({
  key: 'vx.profile.v1',
  defaults,
  fromStored(raw, d) {
    const m = mergeOverDefaults(d, raw);
    if (!m) return null;
    const id = (v: number) => (Number.isSafeInteger(v) ? v : 0);
    return { ...m, name: nameFromStored(m.name), xp: countOf(m.xp), avatarIconId: id(m.avatarIconId), avatarColorId: id(m.avatarColorId) };
  },
  writeRank: 4,
});

export const getProfile = (): Profile => profileStore.get();

/** Stores the entered name: cleaned of control characters, trimmed, cut to 20 code points between whole graphemes. */
export function setName(text: string): void {
  const name = nameFromInput(text);
  profileStore.update((p) => ({ ...p, name }));
}

export function setAvatar(iconId: number, colorId: number): void {
  profileStore.update((p) => ({ ...p, avatarIconId: iconId, avatarColorId: colorId }));
}

/** Adds XP and returns the number of levels gained. */
export function addXp(n: number): number {
  if (!isFiniteNumber(n) || n <= 0) return 0;
  // before the stored XP is known the level it reaches is not known either, so no level is announced
  const known = profileStore.isLoaded();
  let gained: number | null = null;
  profileStore.update((p) => {
    const before = levelInfo(p.xp).level;
    const xp = Math.min(MAX_COUNT, p.xp + n);
    // a change that lands before the load is applied again later; the caller gets the first answer
    if (gained === null) gained = Math.max(0, levelInfo(xp).level - before);
    return { ...p, xp };
  });
  return known ? (gained ?? 0) : 0;
}

export const playerLevel = (): number => levelInfo(getProfile().xp).level;
export const playerRank = (): string => rankTitle(playerLevel());

// Progress and earned stars per achievement, and the evaluation of a metrics snapshot against the
// catalog. Paying the tiers and announcing them is the progression engine's job.
import { ACHIEVEMENTS, type Achievement, type Tier } from './achievementCatalog';
import { countOf, hasOwn, isFiniteNumber, isPlainObject, ownEntries, ownFields, pickDefined, wholeIn } from './fields';
import { createStore } from './store';

export { ACHIEVEMENTS };
export type { Achievement, Category, Tier } from './achievementCatalog';

export interface AchProgress {
  progress: number;
  stars: number;
  /** Star number → epoch milliseconds when that tier was earned. */
  unlockedAt: Record<string, number>;
}

export type AchRecord = Record<string, AchProgress>;

export interface EarnedTier {
  id: string;
  title: string;
  icon: string;
  tier: Tier;
}

export type Metrics = Record<string, number>;

const emptyEntry = (): AchProgress => ({ progress: 0, stars: 0, unlockedAt: {} });

function entryFromStored(raw: unknown): AchProgress | null {
  if (!isPlainObject(raw)) return null;
  const unlockedAt: Record<string, number> = {};
  if (isPlainObject(raw.unlockedAt)) {
    for (const [k, v] of ownEntries(raw.unlockedAt)) if (isFiniteNumber(v)) unlockedAt[k] = v;
  }
  return { ...ownFields(raw), progress: countOf(raw.progress), stars: wholeIn(raw.stars, 0, 3, 0), unlockedAt };
}

function recordFromStored(raw: unknown): AchRecord | null {
  if (!isPlainObject(raw)) return null;
  const out: AchRecord = {};
  for (const [id, v] of ownEntries(raw)) {
    const entry = entryFromStored(v);
    if (entry) out[id] = entry;
  }
  return out;
}

/** Only the achievements of the catalog, each with only the fields of an entry. */
function definedOnly(r: AchRecord): AchRecord {
  const known = new Set(ACHIEVEMENTS.map((a) => a.id));
  const out: AchRecord = {};
  for (const [id, entry] of ownEntries(r)) {
    // before the catalog is built no id can be told apart, so none is dropped
    if (known.size === 0 || known.has(id)) out[id] = pickDefined(entry as AchProgress, emptyEntry());
  }
  return out;
}

export const achievementsStore = createStore<AchRecord>({
  key: 'vx.achievements.v1',
  defaults: () => ({}),
  fromStored: recordFromStored,
  definedOnly,
  alwaysNotifyOnLoad: true,
  writeRank: 0,
});

/** True once the stored progress has been read (or found missing); evaluation waits for it. */
export const achievementsReady = (): boolean => achievementsStore.isLoaded();

const entryIn = (r: AchRecord, id: string): AchProgress => (hasOwn(r, id) ? r[id] : emptyEntry());

export const getAch = (id: string): AchProgress => entryIn(achievementsStore.get(), id);

const catalogEntries = (): AchProgress[] => ACHIEVEMENTS.map((a) => getAch(a.id));

// Counted over the catalog, so a stored entry of an achievement that no longer exists never shows.
export const earnedCount = (): number => catalogEntries().filter((e) => e.stars > 0).length;
export const totalStars = (): number => catalogEntries().reduce((t, e) => t + e.stars, 0);
export const goldCount = (): number => catalogEntries().filter((e) => e.stars >= 3).length;

export const selfMetrics = (): Metrics => ({ goldAchievements: goldCount(), totalStars: totalStars() });

function pass(r: AchRecord, snapshot: Metrics, now: number): { next: AchRecord; earned: EarnedTier[]; changed: boolean } {
  const next: AchRecord = { ...r };
  const earned: EarnedTier[] = [];
  let changed = false;
  for (const a of ACHIEVEMENTS as readonly Achievement[]) {
    const raw = hasOwn(snapshot, a.metric) ? snapshot[a.metric] : 0;
    const progress = isFiniteNumber(raw) ? raw : 0;
    const entry = entryIn(r, a.id);
    let stars = 0;
    for (const t of a.tiers) if (t.target <= progress) stars = t.star;
    // a metric that fell below an earned tier changes nothing but the progress
    if (stars <= entry.stars && progress === entry.progress) continue;
    changed = true;
    if (stars > entry.stars) {
      const unlockedAt = { ...entry.unlockedAt };
      for (const t of a.tiers) {
        if (t.star <= entry.stars || t.star > stars) continue;
        unlockedAt[String(t.star)] = now;
        earned.push({ id: a.id, title: a.title, icon: a.icon, tier: t });
      }
      next[a.id] = { ...entry, progress, stars, unlockedAt };
    } else {
      // stars are never taken back when a metric falls
      next[a.id] = { ...entry, progress };
    }
  }
  return { next, earned, changed };
}

/**
 * Compares a snapshot with the catalog; returns the tiers newly earned, in catalog order and lower
 * stars first. Returns nothing and changes nothing until the stored progress has been read.
 */
export function evaluate(snapshot: Metrics): EarnedTier[] {
  if (!achievementsReady()) return [];
  const now = Date.now();
  const first = pass(achievementsStore.get(), snapshot, now);
  if (!first.changed) return [];
  achievementsStore.update((r) => pass(r, snapshot, now).next);
  return first.earned;
}

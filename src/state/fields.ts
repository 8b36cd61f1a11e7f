// Field checks shared by every store: what a stored value must look like before a record takes it.

/** Counts and amounts are held below this, so a damaged record can never show "1e+308" or overflow a sum. */
export const MAX_COUNT = 1_000_000_000;

export const hasOwn = (o: object, k: string): boolean => Object.prototype.hasOwnProperty.call(o, k);

export const isFiniteNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/**
 * Keys no record of this app holds: "__proto__" would replace the prototype of a record built from
 * them, and "constructor" reads as a function on every plain object that lacks it.
 */
const NOT_FIELDS = new Set(['__proto__', 'constructor']);

/** A map's own entries, without the keys no record holds. */
export function ownEntries(o: object): [string, unknown][] {
  return Object.entries(o).filter(([k]) => !NOT_FIELDS.has(k));
}

/** A plain copy of a map's own entries, without the keys no record holds. */
export const ownFields = (o: object): Record<string, unknown> => Object.fromEntries(ownEntries(o));

/** The record with only the fields that `like` has too (a backup brings no others in). */
export function pickDefined<T extends object>(record: T, like: object): T {
  return Object.fromEntries(Object.entries(record).filter(([k]) => hasOwn(like, k))) as T;
}

type Kind = 'null' | 'array' | 'number' | 'bad-number' | 'string' | 'boolean' | 'object' | 'other';

function kindOf(v: unknown): Kind {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'array';
  if (typeof v === 'number') return Number.isFinite(v) ? 'number' : 'bad-number';
  if (typeof v === 'string' || typeof v === 'boolean' || typeof v === 'object') return typeof v as Kind;
  return 'other';
}

export function isPlainObject(v: unknown): v is Record<string, unknown> {
  return kindOf(v) === 'object';
}

/** Same kind of value as the default: number, text, boolean, list, map or null. */
export function sameKind(value: unknown, like: unknown): boolean {
  return kindOf(value) === kindOf(like);
}

/**
 * Shallow merge of a stored record over the defaults. A stored field of the wrong type reads as the
 * default; a stored field the defaults lack is kept as it is; a stored field replaces the default whole.
 */
export function mergeOverDefaults<T extends object>(defaults: T, raw: unknown): T | null {
  if (!isPlainObject(raw)) return null;
  const out: Record<string, unknown> = { ...(defaults as Record<string, unknown>) };
  for (const [k, v] of ownEntries(raw)) {
    if (!hasOwn(out, k)) out[k] = v;
    else if (out[k] === null || sameKind(v, out[k])) out[k] = v;
  }
  return out as T;
}

/** A whole number in [min, max]: a fraction is rounded down, a number out of range is held at the bound. */
export function wholeIn(v: unknown, min: number, max: number, fallback: number): number {
  if (!isFiniteNumber(v)) return fallback;
  return Math.min(max, Math.max(min, Math.floor(v)));
}

/** A count or amount: a whole number from 0 to MAX_COUNT. */
export const countOf = (v: unknown, fallback = 0): number => wholeIn(v, 0, MAX_COUNT, fallback);

/** A best result that could have been reached: a number from 0 to `max`, else none. */
export function reachable(v: unknown, max = MAX_COUNT): number | null {
  return isFiniteNumber(v) && v >= 0 && v <= max ? v : null;
}

// Player names: what may be typed and stored, counted in code points and cut only between whole
// graphemes, so an emoji sequence or a flag is never split.

export const MAX_NAME_LENGTH = 20;
export const DEFAULT_NAME = 'Player';

// Control characters (C0, DEL, C1), line and paragraph separators, and every bidirectional mark,
// embedding, override and isolate: none belongs in a name, and the bidi ones can reorder what follows.
const UNWANTED = /[\u0000-\u001F\u007F-\u009F\u061C\u200E\u200F\u2028-\u202E\u2066-\u2069]/g;

/** The text without control characters and bidirectional controls. */
export const cleanName = (text: string): string => String(text ?? '').replace(UNWANTED, '');

type SegmenterLike = { segment(text: string): Iterable<{ segment: string }> };

function nativeSegmenter(): SegmenterLike | null {
  if (typeof Intl === 'undefined') return null;
  const Seg = (Intl as unknown as { Segmenter?: new (locale?: string, o?: object) => SegmenterLike }).Segmenter;
  if (typeof Seg !== 'function') return null;
  try {
    return new Seg(undefined, { granularity: 'grapheme' });
  } catch {
    return null;
  }
}

// --- A small grapheme splitter for engines without Intl.Segmenter (Hermes on phones) ---

type Kind = 'cr' | 'lf' | 'control' | 'extend' | 'zwj' | 'ri' | 'pict' | 'L' | 'V' | 'T' | 'LV' | 'LVT' | 'other';

function propertyRegex(source: string): RegExp | null {
  try {
    return new RegExp(source, 'u');
  } catch {
    return null;
  }
}

// compiled on first use: a Unicode property class takes milliseconds to build, too long to spend while
// the app starts
let mark: RegExp | null | undefined;
let pictographic: RegExp | null | undefined;
const MARK = () => (mark === undefined ? (mark = propertyRegex('^\\p{M}$')) : mark);
const PICTOGRAPHIC = () => (pictographic === undefined ? (pictographic = propertyRegex('^\\p{Extended_Pictographic}$')) : pictographic);

type Range = readonly [number, number];
const inRanges = (cp: number, ranges: readonly Range[]) => ranges.some(([a, b]) => cp >= a && cp <= b);

// Used only where the engine lacks Unicode property escapes: the common combining blocks and emoji.
const MARK_RANGES: readonly Range[] = [
  [0x0300, 0x036f],
  [0x0483, 0x0489],
  [0x0591, 0x05c7],
  [0x0610, 0x061a],
  [0x064b, 0x065f],
  [0x0670, 0x0670],
  [0x06d6, 0x06ed],
  [0x0900, 0x0903],
  [0x093a, 0x094f],
  [0x0951, 0x0957],
  [0x0962, 0x0963],
  [0x0981, 0x0983],
  [0x09bc, 0x09d7],
  [0x0a01, 0x0a03],
  [0x0a3c, 0x0a51],
  [0x0a81, 0x0a83],
  [0x0abc, 0x0acd],
  [0x0b01, 0x0b03],
  [0x0b3c, 0x0b57],
  [0x0bbe, 0x0bcd],
  [0x0c00, 0x0c04],
  [0x0c3e, 0x0c56],
  [0x0e31, 0x0e31],
  [0x0e34, 0x0e3a],
  [0x0e47, 0x0e4e],
  [0x1ab0, 0x1aff],
  [0x1dc0, 0x1dff],
  [0x20d0, 0x20ff],
  [0x302a, 0x302f],
  [0x3099, 0x309a],
  [0xfe00, 0xfe0f],
  [0xfe20, 0xfe2f],
  [0xe0100, 0xe01ef],
];
const PICTOGRAPHIC_RANGES: readonly Range[] = [
  [0x00a9, 0x00a9],
  [0x00ae, 0x00ae],
  [0x203c, 0x203c],
  [0x2049, 0x2049],
  [0x2122, 0x2122],
  [0x2139, 0x2139],
  [0x2194, 0x21aa],
  [0x231a, 0x23ff],
  [0x24c2, 0x24c2],
  [0x25aa, 0x25fe],
  [0x2600, 0x27bf],
  [0x2934, 0x2935],
  [0x2b05, 0x2b55],
  [0x3030, 0x3030],
  [0x303d, 0x303d],
  [0x3297, 0x3299],
  [0x1f000, 0x1f1e5],
  [0x1f200, 0x1f3fa],
  [0x1f400, 0x1faff],
  [0x1fc00, 0x1fffd],
];

function kindOf(cp: number, ch: string): Kind {
  if (cp === 0x0d) return 'cr';
  if (cp === 0x0a) return 'lf';
  if (cp < 0x20 || (cp >= 0x7f && cp <= 0x9f) || cp === 0x2028 || cp === 0x2029) return 'control';
  if (cp === 0x200d) return 'zwj';
  // ZWNJ, emoji skin tones and the tag characters of subdivision flags extend what comes before
  if (cp === 0x200c || (cp >= 0x1f3fb && cp <= 0x1f3ff) || (cp >= 0xe0020 && cp <= 0xe007f)) return 'extend';
  const m = MARK();
  if (m ? m.test(ch) : inRanges(cp, MARK_RANGES)) return 'extend';
  if (cp >= 0x1f1e6 && cp <= 0x1f1ff) return 'ri';
  if (cp >= 0x1100 && cp <= 0x115f) return 'L';
  if (cp >= 0xa960 && cp <= 0xa97c) return 'L';
  if ((cp >= 0x1160 && cp <= 0x11a7) || (cp >= 0xd7b0 && cp <= 0xd7c6)) return 'V';
  if ((cp >= 0x11a8 && cp <= 0x11ff) || (cp >= 0xd7cb && cp <= 0xd7fb)) return 'T';
  if (cp >= 0xac00 && cp <= 0xd7a3) return (cp - 0xac00) % 28 === 0 ? 'LV' : 'LVT';
  const pict = PICTOGRAPHIC();
  if (pict ? pict.test(ch) : inRanges(cp, PICTOGRAPHIC_RANGES)) return 'pict';
  return 'other';
}

/** Extended grapheme clusters by the main rules: CR LF, Hangul, marks, ZWJ emoji, flag pairs. */
export function splitGraphemesFallback(text: string): string[] {
  const out: string[] = [];
  let cluster = '';
  let prev: Kind | null = null;
  // where the cluster stands in "pictograph, marks, ZWJ, pictograph": a ZWJ joins two emoji only there
  let emoji: 'none' | 'pict' | 'pictZwj' = 'none';
  let riRun = 0;
  for (const ch of text) {
    const k = kindOf(ch.codePointAt(0) ?? 0, ch);
    let join = false;
    if (prev !== null) {
      if (prev === 'cr') join = k === 'lf';
      else if (prev === 'lf' || prev === 'control' || k === 'cr' || k === 'lf' || k === 'control') join = false;
      else if (prev === 'L') join = k === 'L' || k === 'V' || k === 'LV' || k === 'LVT' || k === 'extend' || k === 'zwj';
      else if ((prev === 'LV' || prev === 'V') && (k === 'V' || k === 'T')) join = true;
      else if ((prev === 'LVT' || prev === 'T') && k === 'T') join = true;
      else if (k === 'extend' || k === 'zwj') join = true;
      else if (prev === 'zwj' && k === 'pict') join = emoji === 'pictZwj';
      else if (prev === 'ri' && k === 'ri') join = riRun % 2 === 1;
    }
    if (join) cluster += ch;
    else {
      if (cluster) out.push(cluster);
      cluster = ch;
    }
    if (k === 'pict') emoji = 'pict';
    else if (k === 'zwj') emoji = emoji === 'pict' ? 'pictZwj' : 'none';
    else if (k !== 'extend' || emoji !== 'pict') emoji = 'none';
    riRun = k === 'ri' ? riRun + 1 : 0;
    prev = k;
  }
  if (cluster) out.push(cluster);
  return out;
}

const PLAIN = /^[\x20-\x7E]*$/;

// made on first use, as building one loads the engine's break rules: too slow for the app's start
let segmenter: SegmenterLike | null | undefined;

/** The text's graphemes: what a reader sees as one character each. */
export function graphemes(text: string): string[] {
  const s = String(text ?? '');
  // printable ASCII is one grapheme a character: most names, with no segmenter to build
  if (PLAIN.test(s)) return s.split('');
  if (segmenter === undefined) segmenter = nativeSegmenter();
  if (segmenter) return Array.from(segmenter.segment(s), (x) => x.segment);
  return splitGraphemesFallback(s);
}

const codePoints = (s: string) => Array.from(s).length;

/** The longest run of whole graphemes from the start that holds at most `max` code points. */
export function cutToCodePoints(text: string, max: number = MAX_NAME_LENGTH): string {
  let out = '';
  let used = 0;
  for (const g of graphemes(text)) {
    const n = codePoints(g);
    if (used + n > max) break;
    out += g;
    used += n;
  }
  return out;
}

/** What the name field may hold while the player types: cleaned and cut, but not trimmed. */
export const typedName = (text: string): string => cutToCodePoints(cleanName(text));

/** The name to store for what the player entered: cleaned, trimmed, cut; blank becomes "Player". */
export function nameFromInput(text: string): string {
  const cut = cutToCodePoints(cleanName(text).trim());
  return cut.length > 0 ? cut : DEFAULT_NAME;
}

/** A stored name, repaired at load: cleaned and cut; blank becomes "Player". */
export function nameFromStored(name: string): string {
  const cut = cutToCodePoints(cleanName(name));
  return cut.trim().length > 0 ? cut : DEFAULT_NAME;
}

/** The first whole grapheme of the trimmed name ("" for a blank name). */
export const firstGrapheme = (name: string): string => graphemes(cleanName(name).trim())[0] ?? '';

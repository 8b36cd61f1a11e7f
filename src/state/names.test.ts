/*
 * Checks how names are split into graphemes, cleaned, cut and repaired. One table of cases runs
 * through both the engine's segmenter and the fallback splitter, so the two must agree on it. The
 * samples note their code point counts because the limit of 20 counts code points, while cuts fall
 * only between graphemes.
 */
import { cleanName, cutToCodePoints, firstGrapheme, graphemes, nameFromInput, nameFromStored, splitGraphemesFallback } from './names';

const FAMILY = '👨‍👩‍👧‍👦'; // 7 code points
const DEV = '👩🏽‍💻'; // 4 code points
const FR = '🇫🇷'; // 2 code points
const SCOTLAND = '🏴󠁧󠁢󠁳󠁣󠁴󠁿'; // 7 code points
const HEART = '❤️'; // with its variation selector
/**
 * Written as an escape to stay two code points; a precomposed letter would be one and would fit
 * after 19 letters.
 */
const ACCENT = 'e\u0301';

// Hermes on phones may lack Intl.Segmenter: the splitter of our own must agree with it on what names hold.
it('runs the first table on the engine segmenter, which Node has', () => {
  // Without this check, a missing segmenter would make `graphemes` use the fallback, and the table
  // would compare the fallback with itself.
  expect(typeof (Intl as unknown as { Segmenter?: unknown }).Segmenter).toBe('function');
});

it('splits printable ASCII, which it does without a segmenter, as the engine segmenter does', () => {
  const ascii = Array.from({ length: 95 }, (_, i) => String.fromCharCode(32 + i)).join('');
  const Seg = (Intl as unknown as { Segmenter: new (l?: string, o?: object) => { segment(t: string): Iterable<{ segment: string }> } })
    .Segmenter;
  // Calls the segmenter directly, because `graphemes` splits printable ASCII without it.
  const engine = (t: string) => Array.from(new Seg(undefined, { granularity: 'grapheme' }).segment(t), (x) => x.segment);
  for (const text of [ascii, 'Player', ' a b ', '']) expect(graphemes(text)).toEqual(engine(text));
});

describe.each([
  ['Intl.Segmenter', graphemes],
  ['the fallback splitter', splitGraphemesFallback],
])('graphemes by %s', (_name, split) => {
  it.each([
    ['letters', 'Ana', ['A', 'n', 'a']],
    ['a combining accent', `${ACCENT}x`, [ACCENT, 'x']],
    ['a ZWJ family', `${FAMILY}!`, [FAMILY, '!']],
    ['a skin tone inside a ZWJ sequence', `a${DEV}`, ['a', DEV]],
    ['flags pair their regional indicators', `${FR}🇩🇪🇮`, [FR, '🇩🇪', '🇮']],
    ['a subdivision flag with its tags', `${SCOTLAND}z`, [SCOTLAND, 'z']],
    ['a variation selector', `${HEART}a`, [HEART, 'a']],
    ['a thumb with a skin tone', '👍🏽k', ['👍🏽', 'k']],
    ['Hangul syllables and jamo', '한국\u1100\u1161\u11a8', ['한', '국', '\u1100\u1161\u11a8']],
    ['CR LF', 'a\r\nb', ['a', '\r\n', 'b']],
    ['a ZWJ between letters joins no letters', 'b\u200dc', ['b\u200d', 'c']],
  ])('%s', (_case, text, expected) => {
    // In the flag row the third and fifth indicators follow an even run, so each starts a new
    // cluster. After a ZWJ only a pictograph may join, which is why "c" stands alone.
    expect(split(text)).toEqual(expected);
  });
});

describe('names', () => {
  it.each([
    ['control characters', 'A\u0000n\u0007a\u009b\n', 'Ana'],
    ['bidirectional overrides, isolates and marks', '\u202eAna\u202c\u2066x\u2069\u200f', 'Anax'],
    ['a ZWJ inside an emoji is kept', `${DEV}`, DEV],
  ])('cleaning removes %s', (_case, text, clean) => {
    // The ZWJ, U+200D, sits directly before the removed U+200E; widening that range by one would
    // break emoji apart.
    expect(cleanName(text)).toBe(clean);
  });

  it.each([
    ['20 letters of 25', 'abcdefghijklmnopqrstuvwxy', 'abcdefghijklmnopqrst'],
    ['20 single-code-point emoji are 20, not 10', '😀'.repeat(25), '😀'.repeat(20)],
    ['a family that would cross the limit goes whole', `${'a'.repeat(15)}${FAMILY}`, 'a'.repeat(15)],
    ['a family that fits stays', `${'a'.repeat(13)}${FAMILY}b`, `${'a'.repeat(13)}${FAMILY}`],
    ['a flag is never halved', `${'a'.repeat(19)}${FR}`, 'a'.repeat(19)],
    ['an accent stays with its letter', `${'a'.repeat(19)}${ACCENT}`, 'a'.repeat(19)],
  ])('cutting to 20 code points: %s', (_case, text, cut) => {
    expect(cutToCodePoints(text)).toBe(cut);
    // Array.from counts code points; `length` would give 40 for the row of 20 emoji.
    expect(Array.from(cutToCodePoints(text)).length).toBeLessThanOrEqual(20);
  });

  it.each([
    ['surrounding spaces go before the cut', '  abcdefghijklmnopqrs tuv  ', 'abcdefghijklmnopqrs '],
    ['only controls and spaces', ' \u202e\u0007 ', 'Player'],
    ['an override in the middle', 'Ana\u202eBel', 'AnaBel'],
  ])('an entered name: %s', (_case, text, name) => {
    // Trimming comes before the cut, so 19 letters and an inner space make 20 and that space stays
    // last. Cleaning comes before trimming, so spaces around controls still read as blank.
    expect(nameFromInput(text)).toBe(name);
  });

  it.each([
    ['a 30-character name is cut to 20', 'x'.repeat(30), 'x'.repeat(20)],
    ['an override is removed', '\u202eevil', 'evil'],
    ['a space the cut left last is kept', 'abcdefghijklmnopqrs ', 'abcdefghijklmnopqrs '],
    ['nothing left reads as Player', '\u0000\u202e ', 'Player'],
  ])('a stored name: %s', (_case, text, name) => {
    // Loading trims only to test for blank, so a name that entry cut after a space loads
    // unchanged.
    expect(nameFromStored(text)).toBe(name);
  });

  it.each([
    ['  ana', 'a'],
    [`${FR} Léa`, FR],
    [`${SCOTLAND}`, SCOTLAND],
    [`\u202e${ACCENT}mile`, ACCENT],
    ['   ', ''],
  ])('the first grapheme of %p is %p', (name, first) => {
    // A blank name gives an empty string here, not the default name's first letter.
    expect(firstGrapheme(name)).toBe(first);
  });
});

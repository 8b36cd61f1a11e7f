/*
 * Checks that the names used by the catalogs and toasts resolve to outlines, that the outline
 * tables are well formed, and that Glyph draws the outline a name resolves to.
 */
import { render } from '@testing-library/react-native';
import { Path } from 'react-native-svg';

import { ACHIEVEMENTS } from '@/state/achievementCatalog';
import { GENRES } from '@/state/catalog';
import { AVATAR_ICONS } from '@/state/profile';

import { asGlyph, Glyph, glyphName } from './Glyph';
import { GLYPH_PATHS, GLYPH_TWINS } from './glyphs';

// the glyphs the chrome and the toasts name in code (the screens' own literals are checked by the compiler)
const TOASTS = ['calendar-check', 'chevron-triple-up', 'fire', 'gift-outline', 'medal', 'snowflake', 'flash-off', 'refresh'];

/**
 * getByType throws unless it finds exactly one Path, so each use also checks that a glyph is a
 * single path.
 */
const drawn = (el: ReturnType<typeof render>) => el.UNSAFE_getByType(Path).props.d;

it('every glyph a catalog or a toast names has an outline', () => {
  const names = [...ACHIEVEMENTS.map((a) => a.icon), ...GENRES.map((g) => g.icon), ...AVATAR_ICONS.map((a) => a.icon), ...TOASTS];
  expect(names.filter((n) => glyphName(n) === undefined)).toEqual([]);
});

it('every outline is a closed path, and every twin draws an outline of its own', () => {
  // The dot does not match a newline here, so a path split over lines fails too.
  for (const d of Object.values(GLYPH_PATHS)) expect(d).toMatch(/^m[-\d].*z$/);
  for (const twin of Object.values(GLYPH_TWINS)) expect(GLYPH_PATHS).toHaveProperty([twin]);
});

it.each([
  ['star', GLYPH_PATHS.star],
  ['arrow-undo', GLYPH_PATHS.undo],
  ['chevron-back', GLYPH_PATHS['chevron-left']],
])('"%s" draws its outline', (name, d) => {
  expect(drawn(render(<Glyph name={asGlyph(name)} size={20} color="#000000" />))).toBe(d);
});

// 'toString' is inherited by plain objects, so it reaches the star only because the lookup accepts
// own properties alone.
it.each([['no-such-glyph'], [''], [undefined], ['toString']])('a name with no outline (%p) draws a star rather than nothing', (name) => {
  expect(asGlyph(name)).toBe('star');
  expect(drawn(render(<Glyph name={asGlyph(name)} size={20} color="#000000" />))).toBe(GLYPH_PATHS.star);
});

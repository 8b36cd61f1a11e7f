import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { render, screen } from '@testing-library/react-native';

import { ACHIEVEMENTS } from '@/state/achievementCatalog';
import { GENRES } from '@/state/catalog';
import { AVATAR_ICONS } from '@/state/profile';

import { Glyph, glyphName } from './Glyph';

// the glyphs the chrome, the toasts and the shared controls name in code
const CHROME = ['chevron-back', 'arrow-undo', 'bulb', 'help-circle-outline', 'ribbon', 'time-outline', 'star', 'check-circle'];
const TOASTS = ['calendar-check', 'chevron-triple-up', 'fire', 'gift-outline', 'medal', 'snowflake', 'flash-off', 'refresh'];

it('every glyph a catalog, toast or the chrome names has a Material Design glyph', () => {
  const names = [
    ...ACHIEVEMENTS.map((a) => a.icon),
    ...GENRES.map((g) => g.icon),
    ...AVATAR_ICONS.map((a) => a.icon),
    ...CHROME,
    ...TOASTS,
  ];
  expect(names.filter((n) => glyphName(n) === undefined)).toEqual([]);
});

it.each(['star', 'medal', 'gift-outline'])('"%s" draws from Material Design, even where Ionicons has the name too', (name) => {
  render(<Glyph name={name} size={20} color="#000000" />);
  expect(screen.UNSAFE_queryAllByType(Ionicons)).toHaveLength(0);
  expect(screen.UNSAFE_getByType(MaterialCommunityIcons).props.name).toBe(name);
});

it('an unknown name draws a star rather than nothing', () => {
  render(<Glyph name="no-such-glyph" size={20} color="#000000" />);
  expect(screen.UNSAFE_getByType(MaterialCommunityIcons).props.name).toBe('star');
});

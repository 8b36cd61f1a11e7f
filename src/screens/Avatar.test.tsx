/*
 * Checks what the round badge shows for a given icon and name: the first visible character of the
 * name as text, or a glyph drawn as an SVG path. Each case expects exactly one of the two and
 * checks that the other is absent.
 */
import { render, screen } from '@testing-library/react-native';
import { Path } from 'react-native-svg';

import { GLYPH_PATHS } from '@/shell/glyphs';
import { AVATAR_ICONS } from '@/state/profile';

import { Avatar } from './Avatar';

/**
 * Wrapping the path in an object lets the test tell an expected glyph from expected text by its
 * type.
 */
const glyph = (name: string) => ({ glyph: GLYPH_PATHS[name as keyof typeof GLYPH_PATHS] });

it.each([
  { name: 'icon 0 and "  ana" shows the capital initial', iconId: 0, text: '  ana', shows: 'A' },
  { name: 'icon 0 and a name starting with an emoji keeps the whole emoji', iconId: 0, text: '🦊 Fox', shows: '🦊' },
  { name: 'icon 0 and a name starting with a flag keeps the flag', iconId: 0, text: '🇫🇷 Léa', shows: '🇫🇷' },
  { name: 'icon 0 and a name starting with a ZWJ emoji keeps the whole sequence', iconId: 0, text: '👩🏽‍💻dev', shows: '👩🏽‍💻' },
  { name: 'icon 0 and a letter with a combining accent keeps the accent', iconId: 0, text: 'e\u0301mile', shows: 'E\u0301' },
  { name: 'icon 0 and an all-blank name shows the icon-0 glyph', iconId: 0, text: '   ', shows: glyph(AVATAR_ICONS[0].icon) },
  { name: 'icon 0 and an empty name shows the icon-0 glyph', iconId: 0, text: '', shows: glyph(AVATAR_ICONS[0].icon) },
  { name: 'another icon shows its glyph whatever the name', iconId: 3, text: 'ana', shows: glyph('dog') },
  { name: 'an unknown icon shows the first glyph', iconId: 999, text: 'ana', shows: glyph(AVATAR_ICONS[0].icon) },
])('$name', ({ iconId, text, shows }) => {
  render(<Avatar iconId={iconId} colorId={2} name={text} />);
  if (typeof shows === 'string') {
    // The badge is hidden from screen readers, so a default query would not find its text.
    expect(screen.getByText(shows, { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.UNSAFE_queryAllByType(Path)).toHaveLength(0);
  } else {
    // Without this, a misspelled glyph name would give undefined on the expected side and could
    // match a path that is missing too.
    expect(shows.glyph).toBeDefined();
    expect(screen.UNSAFE_getByType(Path).props.d).toBe(shows.glyph);
    expect(screen.queryByText('A', { includeHiddenElements: true })).toBeNull();
  }
});

// One way to draw a glyph by name, so every glyph matches in style: Material Design Icons outlines,
// kept in glyphs.ts as vector paths (no icon font to wait for). The chrome's few names from another set
// ("chevron-back", "arrow-undo", "bulb", "time-outline") draw as their Material Design twins.
import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { GLYPH_PATHS, GLYPH_TWINS, GLYPH_UNITS } from './glyphs';

type PathName = keyof typeof GLYPH_PATHS;
export type GlyphName = PathName | keyof typeof GLYPH_TWINS;

const FALLBACK: PathName = 'star';
const own = (table: object, name: string) => Object.prototype.hasOwnProperty.call(table, name);

/** The glyph a name draws as, or undefined when there is none. */
export function glyphName(name: string): PathName | undefined {
  if (own(GLYPH_PATHS, name)) return name as PathName;
  return own(GLYPH_TWINS, name) ? GLYPH_TWINS[name as keyof typeof GLYPH_TWINS] : undefined;
}

/** A name from stored or listed data, as a name this draws: an unknown one shows a star. */
export const asGlyph = (name: string | undefined): GlyphName => (name !== undefined && glyphName(name) ? (name as GlyphName) : FALLBACK);

const VIEW_BOX = `0 0 ${GLYPH_UNITS} ${GLYPH_UNITS}`;
const HIDDEN = { 'aria-hidden': true } as object;

/** A glyph is a picture: screen readers skip it, and the control it sits in names itself. */
export function Glyph({ name, size, color, style }: { name: GlyphName; size: number; color: string; style?: StyleProp<ViewStyle> }) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox={VIEW_BOX}
      style={style}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      pointerEvents="none"
      {...HIDDEN}
    >
      <Path d={GLYPH_PATHS[glyphName(name) ?? FALLBACK]} fill={color} />
    </Svg>
  );
}

// One way to draw a glyph by name, from Material Design Icons, so every glyph matches in style. The
// chrome's few names from other sets ("chevron-back", "arrow-undo", "bulb", "time-outline") draw as
// their Material Design twins. Ionicons stays for the two tab glyphs alone.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { StyleProp, TextStyle } from 'react-native';

type MdiName = keyof typeof MaterialCommunityIcons.glyphMap;

const TWINS: Readonly<Record<string, MdiName>> = {
  'chevron-back': 'chevron-left',
  'chevron-forward': 'chevron-right',
  'arrow-undo': 'undo',
  bulb: 'lightbulb-on',
  'time-outline': 'clock-outline',
  'checkmark-circle': 'check-circle',
  'refresh-outline': 'refresh',
  add: 'plus',
  'play-forward': 'fast-forward',
};

const FALLBACK: MdiName = 'star';

const has = (name: string) => Object.prototype.hasOwnProperty.call(MaterialCommunityIcons.glyphMap, name);

/** The Material Design glyph a name draws as, or undefined when there is none. */
export function glyphName(name: string): MdiName | undefined {
  if (has(name)) return name as MdiName;
  return Object.prototype.hasOwnProperty.call(TWINS, name) ? TWINS[name] : undefined;
}

/** A glyph is a picture drawn from a font: screen readers skip it, and the control it sits in names itself. */
export function Glyph({ name, size, color, style }: { name: string; size: number; color: string; style?: StyleProp<TextStyle> }) {
  return <MaterialCommunityIcons name={glyphName(name) ?? FALLBACK} size={size} color={color} style={style} aria-hidden />;
}

import { StyleSheet, Text, View } from 'react-native';

import { asGlyph, Glyph } from '@/shell/Glyph';
import { firstGrapheme } from '@/state/names';
import { colorByIndex, iconById, type AvatarIcon } from '@/state/profile';

// What each avatar icon shows, in words, for a screen reader.
const ICON_WORDS: Readonly<Record<string, string>> = {
  'emoticon-happy-outline': 'Smiling face',
  'flower-outline': 'Flower',
  cat: 'Cat',
  dog: 'Dog',
  'butterfly-outline': 'Butterfly',
  'food-apple-outline': 'Apple',
  'star-outline': 'Star',
  'heart-outline': 'Heart',
  leaf: 'Leaf',
  'coffee-outline': 'Coffee cup',
  music: 'Music note',
  'palette-outline': 'Paint palette',
  owl: 'Owl',
  duck: 'Duck',
  panda: 'Panda',
  'rocket-outline': 'Rocket',
  'diamond-outline': 'Diamond',
  'crown-outline': 'Crown',
  'unicorn-variant': 'Unicorn',
  'chess-queen': 'Chess queen',
  'trophy-outline': 'Trophy',
  'medal-outline': 'Medal',
  'puzzle-outline': 'Puzzle piece',
  'weather-night': 'Moon and stars',
};

/** The icon's name in words, and for a locked one the level that unlocks it. */
export function avatarIconLabel(row: AvatarIcon, playerLevel: number): string {
  const words = Object.prototype.hasOwnProperty.call(ICON_WORDS, row.icon) ? ICON_WORDS[row.icon] : row.icon.replace(/-/g, ' ');
  return row.unlockLevel > playerLevel ? `${words}, locked until level ${row.unlockLevel}` : words;
}

/** The first whole grapheme of the trimmed name, upper-cased (a flag stays a flag); empty for a blank name. */
export const initialOf = (name: string): string => firstGrapheme(name).toUpperCase();

/** Icon 0 stands for the initial whenever a name is set. */
export const avatarShowsInitial = (iconId: number, name: string): boolean => iconId === 0 && initialOf(name) !== '';

/** The player's round badge: icon 0 stands for the initial whenever a name is set. */
export function Avatar({ iconId, colorId, name, size = 44 }: { iconId: number; colorId: number; name: string; size?: number }) {
  const initial = initialOf(name);
  const showInitial = avatarShowsInitial(iconId, name);
  return (
    // a picture: the button it sits in names it
    <View style={[styles.disc, { width: size, height: size, borderRadius: size / 2, backgroundColor: colorByIndex(colorId) }]} aria-hidden>
      {showInitial ? (
        <Text allowFontScaling={false} style={[styles.initial, { fontSize: 0.42 * size, lineHeight: 0.52 * size }]}>
          {initial}
        </Text>
      ) : (
        <Glyph name={asGlyph(iconById(iconId).icon)} size={0.55 * size} color="#FFFFFF" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  disc: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  initial: { color: '#FFFFFF', fontWeight: '900', textAlign: 'center', includeFontPadding: false },
});

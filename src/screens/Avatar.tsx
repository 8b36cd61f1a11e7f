import { StyleSheet, Text, View } from 'react-native';

import { Glyph } from '@/shell/Glyph';
import { colorByIndex, iconById } from '@/state/profile';

/** The first character of the trimmed name, upper-cased; empty for a blank name. */
export function initialOf(name: string): string {
  // by code point, so a name starting with an emoji keeps the whole emoji
  const first = Array.from(String(name ?? '').trim())[0] ?? '';
  return first.toUpperCase();
}

/** The player's round badge: icon 0 stands for the initial whenever a name is set. */
export function Avatar({ iconId, colorId, name, size = 44 }: { iconId: number; colorId: number; name: string; size?: number }) {
  const initial = initialOf(name);
  const showInitial = iconId === 0 && initial !== '';
  return (
    <View style={[styles.disc, { width: size, height: size, borderRadius: size / 2, backgroundColor: colorByIndex(colorId) }]}>
      {showInitial ? (
        <Text allowFontScaling={false} style={[styles.initial, { fontSize: 0.42 * size, lineHeight: 0.52 * size }]}>
          {initial}
        </Text>
      ) : (
        <Glyph name={iconById(iconId).icon} size={0.55 * size} color="#FFFFFF" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  disc: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  initial: { color: '#FFFFFF', fontWeight: '900', textAlign: 'center', includeFontPadding: false },
});

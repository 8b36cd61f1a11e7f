// The flag mode toggle: the shared chip's look, with an active fill deep enough for its white label
// to read at 4.5:1 (the shared chip's lighter blue reaches 3.7).
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Glyph, type GlyphName } from '@/shell/Glyph';
import { shade, type Palette } from '@/shell/palette';

export const ACTIVE_FILL = '#2563EB';

export function ModeChip({
  label,
  icon,
  active,
  onPress,
  theme,
}: {
  label: string;
  icon: GlyphName;
  active: boolean;
  onPress: () => void;
  theme: Palette;
}) {
  const [down, setDown] = useState(false);
  const ink = active ? '#FFFFFF' : theme.text;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: active }}
      onPress={onPress}
      onPressIn={() => setDown(true)}
      onPressOut={() => setDown(false)}
      hitSlop={4}
      style={styles.outer}
    >
      <View
        style={[
          styles.face,
          {
            backgroundColor: active ? ACTIVE_FILL : theme.surface,
            borderColor: active ? shade(ACTIVE_FILL, -0.18) : theme.border,
            borderBottomColor: active ? shade(ACTIVE_FILL, -0.4) : shade(theme.surfaceAlt, -0.22),
            // the edge loses 3 and the face drops 3, so the chip's outer size never changes
            borderBottomWidth: down ? 1 : 4,
            marginTop: down ? 3 : 0,
          },
        ]}
      >
        <Glyph name={icon} size={16} color={ink} />
        <Text style={[styles.label, { color: ink }]}>{label}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  outer: { minHeight: 44, justifyContent: 'center' },
  face: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 8,
    paddingHorizontal: 14,
    borderRadius: 999,
    borderWidth: 1,
  },
  label: { fontSize: 14, fontWeight: '800' },
});

import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Glyph, type GlyphName } from '@/shell/Glyph';
import { shade, type Palette } from '@/shell/palette';

/** Fill of the usual primary game button. */
export const BTN_PRIMARY = '#3B82F6';
/** An active chip's fill: a blue deep enough for its white label to read at 4.5:1 (BTN_PRIMARY reaches 3.7). */
export const CHIP_ACTIVE = '#2563EB';

export interface ChipProps {
  label?: string;
  icon?: GlyphName;
  active?: boolean;
  onPress: () => void;
  theme: Palette;
  accessibilityLabel?: string;
  testID?: string;
}

/** A pill toggle with a thick lower edge that flattens while the finger is down. */
export function Chip({ label, icon, active = false, onPress, theme, accessibilityLabel, testID }: ChipProps) {
  const [down, setDown] = useState(false);
  const fill = active ? CHIP_ACTIVE : theme.surface;
  const border = active ? shade(CHIP_ACTIVE, -0.18) : theme.border;
  const edge = active ? shade(CHIP_ACTIVE, -0.4) : shade(theme.surfaceAlt, -0.22);
  const ink = active ? '#FFFFFF' : theme.text;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label ?? icon ?? 'Option'}
      accessibilityState={{ selected: active }}
      testID={testID}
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
            backgroundColor: fill,
            borderColor: border,
            borderBottomColor: edge,
            // the edge loses 3 and the face drops 3, so the chip's outer size never changes
            borderBottomWidth: down ? 1 : 4,
            marginTop: down ? 3 : 0,
          },
        ]}
      >
        {icon ? <Glyph name={icon} size={16} color={ink} /> : null}
        {label ? <Text style={[styles.label, { color: ink }]}>{label}</Text> : null}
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

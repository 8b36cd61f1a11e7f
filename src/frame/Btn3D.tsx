import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type AccessibilityActionEvent, type StyleProp, type ViewStyle } from 'react-native';

import { Glyph, type GlyphName } from '@/shell/Glyph';
import { shade } from '@/shell/palette';

/** Hold this long before a repeating button starts repeating. */
export const REPEAT_DELAY_MS = 150;
/** Then it fires this often while held: at 0, 210, 270, 330 ms … after touch-down. */
export const REPEAT_EVERY_MS = 60;

const DEPTH = 4;

// The web's Pressable waits 50 ms before a press starts and drops shorter taps that have no onPress;
// the prop is not in the native typings, and native starts at once anyway.
const NO_PRESS_DELAY: object = { delayPressIn: 0 };

export interface Btn3DProps {
  color: string;
  icon?: GlyphName;
  label?: string;
  onPress: () => void;
  repeat?: boolean;
  iconSize?: number;
  height?: number;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
}

/** A push button with visible depth. It acts on touch-down, which makes held moves feel immediate. */
export function Btn3D({
  color,
  icon,
  label,
  onPress,
  repeat = false,
  iconSize = 26,
  height = 50,
  style,
  accessibilityLabel,
  testID,
}: Btn3DProps) {
  const [down, setDown] = useState(false);
  // Repeats call the newest handler: the game redraws between ticks and its closures move on.
  const handler = useRef(onPress);
  useEffect(() => {
    handler.current = onPress;
  });
  const delay = useRef<ReturnType<typeof setTimeout> | null>(null);
  const every = useRef<ReturnType<typeof setInterval> | null>(null);

  const stop = useCallback(() => {
    if (delay.current !== null) clearTimeout(delay.current);
    if (every.current !== null) clearInterval(every.current);
    delay.current = null;
    every.current = null;
  }, []);

  useEffect(() => stop, [stop]);

  const pressIn = () => {
    stop();
    setDown(true);
    handler.current();
    if (!repeat) return;
    delay.current = setTimeout(() => {
      delay.current = null;
      every.current = setInterval(() => handler.current(), REPEAT_EVERY_MS);
    }, REPEAT_DELAY_MS);
  };

  const pressOut = () => {
    stop();
    setDown(false);
  };

  // Screen readers activate without a touch-down; give them one press.
  const onAction = (e: AccessibilityActionEvent) => {
    if (e.nativeEvent.actionName === 'activate') handler.current();
  };

  const dark = shade(color, -0.44);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label ?? icon ?? 'Button'}
      accessibilityActions={[{ name: 'activate' }]}
      onAccessibilityAction={onAction}
      testID={testID}
      {...NO_PRESS_DELAY}
      onPressIn={pressIn}
      onPressOut={pressOut}
      style={[styles.outer, { height: height + DEPTH }, style]}
    >
      <View style={[styles.slab, { height, backgroundColor: dark }]} />
      <View style={[styles.face, { height, top: down ? DEPTH : 0, backgroundColor: color, borderColor: dark }]}>
        <View style={[styles.gloss, { height: height * 0.52, backgroundColor: shade(color, 0.42) }]} />
        {icon ? (
          <Glyph name={icon} size={iconSize} color="#FFFFFF" />
        ) : label ? (
          <Text style={styles.label} numberOfLines={1}>
            {label}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

const RADIUS = 14;

const styles = StyleSheet.create({
  // full width in a column; side by side in a row the buttons shrink to equal shares
  outer: { width: '100%', flexShrink: 1, minWidth: 44 },
  slab: { position: 'absolute', left: 0, right: 0, bottom: 0, borderRadius: RADIUS },
  face: {
    position: 'absolute',
    left: 0,
    right: 0,
    borderRadius: RADIUS,
    borderWidth: 1,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  gloss: { position: 'absolute', top: 0, left: 0, right: 0, opacity: 0.4 },
  label: { color: '#FFFFFF', fontSize: 14, fontWeight: '800', letterSpacing: 0.5 },
});

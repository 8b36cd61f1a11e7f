import { useEffect, useRef, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';

export interface PopProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** Start scale. */
  from?: number;
  /** Any value; every change replays the spring. */
  retrigger?: unknown;
  damping?: number;
  stiffness?: number;
  testID?: string;
}

/** Springs its content in by scale when first shown and whenever `retrigger` changes. */
export function Pop({ children, style, from = 0.6, retrigger, damping = 11, stiffness = 220, testID }: PopProps) {
  const scale = useSharedValue(from);
  // Only `retrigger` replays the spring; the latest config is read when it does.
  const config = useRef({ from, damping, stiffness });
  useEffect(() => {
    config.current = { from, damping, stiffness };
  });

  useEffect(() => {
    const c = config.current;
    scale.value = c.from;
    // mass must be given: Reanimated 4 defaults it to 4, which overshoots and wobbles for seconds
    scale.value = withSpring(1, { damping: c.damping, stiffness: c.stiffness, mass: 1 });
  }, [retrigger, scale]);

  const animated = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));
  return (
    <Animated.View testID={testID} style={[style, animated]}>
      {children}
    </Animated.View>
  );
}

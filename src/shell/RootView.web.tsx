// On the web the gesture library needs no root view of its own, so the app's root is a plain view and
// the library (with the animation library it pulls in) loads with the first screen that drags.
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export function RootView({ style, children }: { style?: StyleProp<ViewStyle>; children?: ReactNode }) {
  return <View style={style}>{children}</View>;
}

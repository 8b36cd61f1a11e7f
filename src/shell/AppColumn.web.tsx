// On a window wider than a phone, the app sits in a centred column of phone width on the hub background,
// tab bar included, and every screen lays itself out as on a phone of that width.
import type { ReactNode } from 'react';
import { Dimensions, StyleSheet, View, type ScaledSize } from 'react-native';

import { hub, shade } from './palette';

/** The widest phone the layouts are drawn for. */
export const COLUMN_WIDTH = 430;

// Screens and games size themselves from the window's width. Past a phone's width they are told the
// column's, so that what they draw fits the column they are in.
type Dims = { window: ScaledSize; screen: ScaledSize };
const clamp = (d: ScaledSize): ScaledSize => (d.width > COLUMN_WIDTH ? { ...d, width: COLUMN_WIDTH } : d);

let last: { raw: ScaledSize; out: ScaledSize } | null = null;
const getRaw = Dimensions.get.bind(Dimensions);
const addRaw = Dimensions.addEventListener.bind(Dimensions);

Dimensions.get = (dim: 'window' | 'screen') => {
  const raw = getRaw(dim);
  if (dim !== 'window') return raw;
  // the same object while nothing changed, so a screen that reads it on every render stays put
  if (!last || last.raw !== raw) last = { raw, out: clamp(raw) };
  return last.out;
};
Dimensions.addEventListener = (type: 'change', handler: (d: Dims) => void) =>
  addRaw(type, (d: Dims) => handler({ ...d, window: Dimensions.get('window') }));

export function AppColumn({ children }: { children: ReactNode }) {
  return (
    <View style={styles.page}>
      <View style={styles.column}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: shade(hub.bg, -0.05) },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: COLUMN_WIDTH,
    backgroundColor: hub.bg,
    overflow: 'hidden',
    boxShadow: '0 0 32px rgba(15, 23, 42, 0.08)',
  },
});

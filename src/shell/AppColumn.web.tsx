// On a window wider than a phone, the app sits in a centred column of phone width on the hub background,
// tab bar included, and every screen lays itself out as on a phone of that width. A phone held sideways
// (wide but short) keeps its whole width, so a landscape screen such as Solitaire's gets it.
import { useEffect, useState, type ReactNode } from 'react';
import { Dimensions, StyleSheet, View, type ScaledSize } from 'react-native';

import { hub, shade } from './palette';

/** The widest phone the layouts are drawn for. */
export const COLUMN_WIDTH = 430;
/** Windows shorter than this are phones on their side, not desktops. */
export const COLUMN_MIN_HEIGHT = 500;

type Dims = { window: ScaledSize; screen: ScaledSize };
const inColumn = (d: ScaledSize) => d.width > COLUMN_WIDTH && d.height >= COLUMN_MIN_HEIGHT;
const clamp = (d: ScaledSize): ScaledSize => (inColumn(d) ? { ...d, width: COLUMN_WIDTH } : d);

// Screens and games size themselves from the window's width. In the column they are told the column's,
// so that what they draw fits the column they are in.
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
  const [column, setColumn] = useState(() => inColumn(getRaw('window')));
  useEffect(() => {
    const sub = addRaw('change', (d: Dims) => setColumn(inColumn(d.window)));
    return () => sub.remove();
  }, []);
  return (
    <View style={[styles.page, column && styles.pageWide]}>
      <View style={[styles.column, column && styles.columnWide]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: hub.bg },
  pageWide: { backgroundColor: shade(hub.bg, -0.05) },
  column: { flex: 1, width: '100%', backgroundColor: hub.bg, overflow: 'hidden' },
  columnWide: { maxWidth: COLUMN_WIDTH, boxShadow: '0 0 32px rgba(15, 23, 42, 0.08)' },
});

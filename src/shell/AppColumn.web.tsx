// On a window wider than a phone, the app sits in a centred column of phone width on the hub background,
// tab bar included, and every screen lays itself out as on a phone of that width. A phone held sideways
// (wide but short) keeps its whole width, so a landscape screen such as Solitaire's gets it; and a screen
// that is at its best on a wide table (Solitaire's, again) may ask for the whole window while it is open.
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Dimensions, StyleSheet, View, type ScaledSize } from 'react-native';

import { hub, shade } from './palette';

/** The widest phone the layouts are drawn for. */
export const COLUMN_WIDTH = 430;
/** Windows shorter than this are phones on their side, not desktops. */
export const COLUMN_MIN_HEIGHT = 500;

type Dims = { window: ScaledSize; screen: ScaledSize };

// screens that asked for the whole window and are still open
let wanting = 0;
const wantListeners = new Set<() => void>();
const wantsWhole = () => wanting > 0;

const inColumn = (d: ScaledSize) => !wantsWhole() && d.width > COLUMN_WIDTH && d.height >= COLUMN_MIN_HEIGHT;
const clamp = (d: ScaledSize): ScaledSize => (inColumn(d) ? { ...d, width: COLUMN_WIDTH } : d);

// Screens and games size themselves from the window's width. In the column they are told the column's,
// so that what they draw fits the column they are in.
let last: { raw: ScaledSize; whole: boolean; out: ScaledSize } | null = null;
const getRaw = Dimensions.get.bind(Dimensions);
const addRaw = Dimensions.addEventListener.bind(Dimensions);

Dimensions.get = (dim: 'window' | 'screen') => {
  const raw = getRaw(dim);
  if (dim !== 'window') return raw;
  // the same object while nothing changed, so a screen that reads it on every render stays put
  if (!last || last.raw !== raw || last.whole !== wantsWhole()) last = { raw, whole: wantsWhole(), out: clamp(raw) };
  return last.out;
};
const sizeListeners = new Set<(d: Dims) => void>();
Dimensions.addEventListener = (type: 'change', handler: (d: Dims) => void) => {
  const wrapped = (d: Dims) => handler({ ...d, window: Dimensions.get('window') });
  sizeListeners.add(wrapped);
  const sub = addRaw(type, wrapped);
  const remove = sub.remove.bind(sub);
  sub.remove = () => {
    sizeListeners.delete(wrapped);
    remove();
  };
  return sub;
};

/** Every screen hears of a new window size when the column opens or closes around it. */
function resized() {
  const d = { window: getRaw('window'), screen: getRaw('screen') };
  for (const l of Array.from(sizeListeners)) l(d);
  for (const l of Array.from(wantListeners)) l();
}

/** While the calling screen is open, the app takes the whole window, and the window's size is the screen's. */
export function useWholeWindow(): void {
  useEffect(() => {
    wanting++;
    resized();
    return () => {
      wanting--;
      resized();
    };
  }, []);
}

const subscribeWant = (l: () => void) => {
  wantListeners.add(l);
  return () => {
    wantListeners.delete(l);
  };
};

export function AppColumn({ children }: { children: ReactNode }) {
  const [raw, setRaw] = useState(() => getRaw('window'));
  useEffect(() => {
    const sub = addRaw('change', (d: Dims) => setRaw(d.window));
    return () => sub.remove();
  }, []);
  useSyncExternalStore(subscribeWant, wantsWhole, wantsWhole);
  const column = inColumn(raw);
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

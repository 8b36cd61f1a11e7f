/*
 * Holds the player's settings in one stored record, merged over the defaults at load so that a
 * missing or wrongly typed field reads as its default.
 */
import { mergeOverDefaults } from './fields';
import { createStore } from './store';

export type ThemeMode = 'dark' | 'light';

export interface Prefs {
  sound: boolean;
  haptics: boolean;
  themeMode: ThemeMode;
  /** A shape on every colour-coded piece, for players who tell colours apart badly. */
  colorSymbols: boolean;
}

const DEFAULTS: Prefs = { sound: true, haptics: true, themeMode: 'light', colorSymbols: false };

export const prefsStore = createStore<Prefs>({
  key: 'vx.prefs.v1',
  defaults: () => ({ ...DEFAULTS }),
  fromStored(raw, d) {
    const merged = mergeOverDefaults(d, raw);
    // The merge compares only the kind of value, so any string would pass as a theme; other names
    // fall back here.
    if (merged && merged.themeMode !== 'dark' && merged.themeMode !== 'light') merged.themeMode = d.themeMode;
    return merged;
  },
  writeRank: 7,
});

export const getPrefs = (): Prefs => prefsStore.get();

export function setPref<K extends keyof Prefs>(key: K, value: Prefs[K]): void {
  prefsStore.update((p) => ({ ...p, [key]: value }));
}

import { prefsStore } from '@/state/prefs';
import { useStore } from '@/state/hooks';

export interface Palette {
  id: string;
  name: string;
  bg: string;
  surface: string;
  surfaceAlt: string;
  border: string;
  text: string;
  textDim: string;
  primary: string;
  primaryDim: string;
  success: string;
  warn: string;
  danger: string;
  gold: string;
  gem: string;
}

export const MIDNIGHT: Palette = {
  id: 'midnight',
  name: 'Midnight',
  bg: '#0F172A',
  surface: '#1E293B',
  surfaceAlt: '#334155',
  border: '#475569',
  text: '#F1F5F9',
  textDim: '#94A3B8',
  primary: '#818CF8',
  primaryDim: '#4F46E5',
  success: '#34D399',
  warn: '#FBBF24',
  danger: '#F87171',
  gold: '#FBBF24',
  gem: '#22D3EE',
};

export const DAYLIGHT: Palette = {
  id: 'daylight',
  name: 'Daylight',
  bg: '#F6F7FB',
  surface: '#FFFFFF',
  surfaceAlt: '#EAEEF5',
  border: '#CBD5E1',
  text: '#0F172A',
  textDim: '#5B6472',
  // white text on it reads at 6:1
  primary: '#4F46E5',
  primaryDim: '#818CF8',
  success: '#059669',
  warn: '#D97706',
  danger: '#DC2626',
  // a darker gold on the light screens, so that a coin count in it reads (4.9:1 on white)
  gold: '#A16207',
  gem: '#0891B2',
};

export const THEMES: Record<'dark' | 'light', Palette> = { dark: MIDNIGHT, light: DAYLIGHT };

export const hub = {
  bg: '#FFFBF5',
  card: '#FFFFFF',
  text: '#0F172A',
  textDim: '#64748B',
  muted: '#94A3B8',
  // deep enough for text on the cream and for white text on it (4.8:1 at least)
  accent: '#D61F69',
  chipBg: '#FFFBEB',
  chipBorder: '#FDE68A',
  chipText: '#B45309',
  hairline: '#F1F5F9',
  inputBg: '#F8FAFC',
  inputBorder: '#E2E8F0',
} as const;

/** The soft drop shadow of every white card on the hub screens. */
export const cardShadow = {
  shadowColor: '#0F172A',
  shadowOpacity: 0.06,
  shadowRadius: 12,
  shadowOffset: { width: 0, height: 4 },
  elevation: 2,
} as const;

/** Lightens (amount > 0) or darkens (amount < 0) a "#rrggbb" colour; halves round up. */
export function shade(color: string, amount: number): string {
  const n = parseInt(color.slice(1, 7), 16);
  const target = amount < 0 ? 0 : 255;
  const t = Math.min(1, Math.abs(amount));
  const mix = (c: number) => Math.floor(c + (target - c) * t + 0.5);
  const r = mix((n >> 16) & 255);
  const g = mix((n >> 8) & 255);
  const b = mix(n & 255);
  return '#' + ((r << 16) + (g << 8) + b).toString(16).padStart(6, '0');
}

/** The game-screen palette; the calling screen redraws when the preference changes. */
export function currentTheme(): Palette {
  // eslint-disable-next-line react-hooks/rules-of-hooks -- a hook by contract, named by the house API
  const prefs = useStore(prefsStore);
  return THEMES[prefs.themeMode] ?? DAYLIGHT;
}

// --- Contrast ---

function luminance(color: string): number {
  const n = parseInt(color.slice(1, 7), 16);
  const ch = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * ch((n >> 16) & 255) + 0.7152 * ch((n >> 8) & 255) + 0.0722 * ch(n & 255);
}

/** The WCAG contrast ratio of two "#rrggbb" colours, from 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

export const INK_LIGHT = '#FFFFFF';
export const INK_DARK = '#0F172A';

/** The text colour that reads best on a surface: white, or near-black where white would be faint. */
export const inkOn = (surface: string): string =>
  contrastRatio(INK_LIGHT, surface) >= contrastRatio(INK_DARK, surface) ? INK_LIGHT : INK_DARK;

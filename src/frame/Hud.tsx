/*
 * Draws a row of three pills for coins, gems and energy. Hud reads the wallet store and the energy
 * hook, takes its colours from the theme passed in or else the current one, and gives each pill a
 * short text and a full spoken label. Nothing here writes to a store.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Glyph, type GlyphName } from '@/shell/Glyph';
import { currentTheme, type Palette } from '@/shell/palette';
import { ENERGY_CAP, useEnergy } from '@/state/energy';
import { useStore } from '@/state/hooks';
import { walletStore } from '@/state/wallet';

import { formatCount } from './format';

export const COIN_GLYPH = 'circle-multiple';
export const GEM_GLYPH = 'diamond';
export const ENERGY_GLYPH = 'flash';

/**
 * The pill is one accessible element, so a screen reader speaks the label with the exact count
 * instead of the text, which formatCount may have shaped for display.
 */
function Pill({ glyph, color, text, label, theme }: { glyph: GlyphName; color: string; text: string; label: string; theme: Palette }) {
  return (
    <View accessible accessibilityLabel={label} style={[styles.pill, { backgroundColor: theme.surface, borderColor: theme.border }]}>
      <Glyph name={glyph} size={14} color={color} />
      <Text style={[styles.text, { color: theme.text }]} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

/** Coins, gems and energy; energy re-reads every second so regeneration shows. */
export function Hud({ theme }: { theme?: Palette }) {
  const preferred = currentTheme();
  const t = theme ?? preferred;
  const { coins, gems } = useStore(walletStore);
  const energy = useEnergy();
  return (
    <View style={styles.row}>
      <Pill glyph={COIN_GLYPH} color={t.gold} text={formatCount(coins)} label={`${coins} coins`} theme={t} />
      <Pill glyph={GEM_GLYPH} color={t.gem} text={formatCount(gems)} label={`${gems} gems`} theme={t} />
      <Pill glyph={ENERGY_GLYPH} color={t.warn} text={`${energy}/${ENERGY_CAP}`} label={`Energy ${energy} of ${ENERGY_CAP}`} theme={t} />
    </View>
  );
}

/** The light lift of the round buttons and pills of the game bar. */
export const pillShadow = {
  shadowColor: '#0F172A',
  shadowOpacity: 0.08,
  shadowRadius: 6,
  shadowOffset: { width: 0, height: 2 },
  elevation: 1,
} as const;

/**
 * pillShadow is spread in while the module loads, so it must stay declared above this. Tabular
 * digits share one width, which keeps a pill from jittering when a digit changes.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    height: 30,
    paddingHorizontal: 10,
    borderRadius: 999,
    borderWidth: StyleSheet.hairlineWidth,
    ...pillShadow,
  },
  text: { fontSize: 13, fontWeight: '800', fontVariant: ['tabular-nums'] },
});

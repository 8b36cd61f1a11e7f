// Card faces, backs and empty slots, drawn from views and text so they stay sharp at any size.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Glyph, type GlyphName } from '@/shell/Glyph';
import type { Palette } from '@/shell/palette';

import { cornerFont } from './layout';
import { isRed, RANK_LABEL, SUIT_SYMBOL, type Card } from './rules';

export const FACE = '#F1F5F9';
// deep enough for the corner index to read at 4.5:1 on the face
export const RED = '#C81E1E';
/**
 * Both inks must stay six-digit hex: CardFace appends '55' or '14' to them as an alpha byte, about
 * 33% and 8%, for the frame and fill round a court card's picture. A colour name or an rgb()
 * string would become invalid there.
 */
export const BLACK = '#0B1120';
// text presentation, so no platform draws a suit as a coloured emoji
const TEXT_STYLE = '\uFE0E';
/** A court card's picture; its letter stays in the corner alone, so a card shows no text its name lacks. */
const COURT: Readonly<Record<number, GlyphName>> = { 11: 'chess-knight', 12: 'chess-queen', 13: 'chess-king' };

export interface Size {
  w: number;
  h: number;
}

/**
 * Corners are 12% of the card's width but at least 4: a width of 60 gives 7.2 and so 7, a width of
 * 20 gives 2.4 and is held at 4. Faces, backs and slots share it, so a card covers its slot's
 * outline exactly.
 */
const radius = (w: number) => Math.max(4, Math.round(w * 0.12));

/**
 * The lit style stands last in the list, so its border and glow replace the hairline and shadow of
 * `styles.card`. Width and height are set outright, so the thicker border grows inwards and the
 * table does not shift when a card is selected.
 */
export function CardFace({ card, size, lit, theme }: { card: Card; size: Size; lit: boolean; theme: Palette }) {
  const { w, h } = size;
  const ink = isRed(card.s) ? RED : BLACK;
  const suit = SUIT_SYMBOL[card.s] + TEXT_STYLE;
  const rank = RANK_LABEL[card.r];
  const corner = cornerFont(w);
  // Ranks 11 to 13 are drawn with a picture, so COURT needs an entry for each rank above 10. The
  // suit then shares the middle with that picture and shrinks: on a card 50 wide it is 17 instead
  // of 28.
  const court = card.r > 10;
  const pip = Math.round(w * (court ? 0.34 : 0.56));
  return (
    <View
      style={[
        styles.card,
        { width: w, height: h, borderRadius: radius(w), backgroundColor: FACE },
        lit
          ? { borderColor: theme.primary, borderWidth: 2, boxShadow: `0 0 0 1px ${theme.primary}, 0 2px 8px rgba(15, 23, 42, 0.35)` }
          : null,
      ]}
    >
      <View style={[styles.corner, { height: corner + 1, paddingHorizontal: Math.max(2, Math.round(w * 0.06)) }]}>
        <Text style={[styles.rank, { color: ink, fontSize: corner, lineHeight: corner, letterSpacing: rank === '10' ? -1 : 0 }]}>
          {rank}
        </Text>
        <Text style={[styles.cornerSuit, { color: ink, fontSize: Math.round(corner * 0.9), lineHeight: corner }]}>{suit}</Text>
      </View>
      <View style={styles.middle}>
        {court ? (
          <View style={[styles.court, { borderColor: ink + '55', backgroundColor: ink + '14', borderRadius: Math.round(w * 0.08) }]}>
            <Glyph name={COURT[card.r]} size={Math.round(w * 0.42)} color={ink} />
            <Text style={{ color: ink, fontSize: pip, lineHeight: Math.round(pip * 1.1) }}>{suit}</Text>
          </View>
        ) : (
          <Text style={{ color: ink, fontSize: pip, lineHeight: Math.round(pip * 1.15) }}>{suit}</Text>
        )}
      </View>
    </View>
  );
}

/**
 * `styles.back` must follow `styles.card`, or the grey border of the face would win over the light
 * one.
 */
export function CardBack({ size, theme }: { size: Size; theme: Palette }) {
  const { w, h } = size;
  // The inner panel's radius is the card's less this inset, so both curves run parallel: a width
  // of 60 gives inset 4, radius 7 and an inner radius of 3, never under 2.
  const inset = Math.max(2, Math.round(w * 0.07));
  const diamond = Math.round(w * 0.28);
  return (
    <View style={[styles.card, styles.back, { width: w, height: h, borderRadius: radius(w), backgroundColor: theme.primaryDim }]}>
      <View style={[styles.backInner, { margin: inset, borderRadius: Math.max(2, radius(w) - inset) }]}>
        <View style={[styles.diamond, { width: diamond, height: diamond }]} />
      </View>
    </View>
  );
}

/** An empty pile: a dashed outline, with a faint mark (a suit, a glyph) in the middle. */
export function EmptySlot({ size, theme, mark, lit }: { size: Size; theme: Palette; mark?: ReactNode; lit?: boolean }) {
  const { w, h } = size;
  // `surfaceAlt` has to be six-digit hex too, as '66' makes it 40% opaque.
  return (
    <View
      style={[
        styles.slot,
        {
          width: w,
          height: h,
          borderRadius: radius(w),
          borderColor: lit ? theme.primary : theme.border,
          backgroundColor: theme.surfaceAlt + '66',
        },
      ]}
    >
      {mark}
    </View>
  );
}

/**
 * Turned by 45 degrees, the diamond spans about 1.41 times its side: 17 becomes 24 on a card 60
 * wide.
 */
const styles = StyleSheet.create({
  card: {
    overflow: 'hidden',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#94A3B8',
    boxShadow: '0 1px 3px rgba(15, 23, 42, 0.28)',
  },
  corner: { flexDirection: 'row', alignItems: 'flex-start', gap: 1, paddingTop: 1 },
  rank: { fontWeight: '900', fontVariant: ['tabular-nums'] },
  cornerSuit: { fontWeight: '700' },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  court: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: '12%', paddingVertical: 2, borderWidth: 1 },
  back: { borderColor: 'rgba(255, 255, 255, 0.35)' },
  backInner: {
    flex: 1,
    borderWidth: 1.5,
    borderColor: 'rgba(255, 255, 255, 0.45)',
    backgroundColor: 'rgba(255, 255, 255, 0.08)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  diamond: {
    transform: [{ rotate: '45deg' }],
    borderWidth: 1.5,
    borderColor: 'rgba(255, 255, 255, 0.55)',
    backgroundColor: 'rgba(255, 255, 255, 0.12)',
  },
  slot: { borderWidth: 1.5, borderStyle: 'dashed', alignItems: 'center', justifyContent: 'center' },
});

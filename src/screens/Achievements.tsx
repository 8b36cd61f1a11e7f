/*
 * Draws the list of achievements, grouped by category, under a header with the number earned and
 * the total of stars. The screen subscribes to the achievements store once; on each change it
 * redraws, reads the totals afresh and hands every row its catalog entry and its current progress.
 * A row keeps no state: it works out from those two what to show, such as the next tier, the bar
 * and whether the title is still masked.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BackBar } from '@/shell/BackBar';
import { asGlyph, Glyph } from '@/shell/Glyph';
import { cardShadow, hub } from '@/shell/palette';
import {
  ACHIEVEMENTS,
  achievementsStore,
  earnedCount,
  getAch,
  totalStars,
  type Achievement,
  type AchProgress,
  type Category,
} from '@/state/achievements';
import { describeTarget } from '@/state/achievementCatalog';
import { useStore } from '@/state/hooks';

/**
 * The order here is the order on screen. An achievement whose category is missing from this list
 * is not drawn, yet the header still counts it in its total.
 */
export const GROUPS: readonly { category: Category; title: string }[] = [
  { category: 'milestone', title: 'Milestones' },
  { category: 'mastery', title: 'Mastery' },
  { category: 'streak', title: 'Streaks' },
  { category: 'collection', title: 'Collection' },
  { category: 'meta', title: 'Prestige' },
  { category: 'skill', title: 'Secret feats' },
];

const STAR_COLORS = ['#CD7F32', '#9CA3AF', '#F59E0B'];
/**
 * Tiers beyond the third reuse the last color, so index 3 gives the same amber as index 2.
 */
const starColor = (i: number) => STAR_COLORS[Math.min(i, STAR_COLORS.length - 1)];
const GREEN = '#059669';
// an unearned star: an outline that still stands out from the white card (3:1)
const STAR_UNEARNED = '#8792A6';

/**
 * Everything below is derived from the tiers and the stored stars, so the parts of a card cannot
 * disagree about which tier is next.
 */
function Row({ a, s }: { a: Achievement; s: AchProgress }) {
  // Stored stars may exceed the number of tiers: a one-tier achievement with 3 stars is complete,
  // as 3 >= 1.
  const complete = s.stars >= a.tiers.length;
  // The first tier above the stars held, which relies on tiers being listed in ascending order.
  // When none is left, the last tier stands in, so a finished card still describes its final
  // target. An achievement needs at least one tier, or `next` would be undefined.
  const next = a.tiers.find((t) => t.star > s.stars) ?? a.tiers[a.tiers.length - 1];
  // The first star lifts the mask for good as far as the row is concerned; progress alone does
  // not.
  const hidden = a.hidden === true && s.stars === 0;
  // Progress can run past the next target before the star is given: 800 against a target of 500 is
  // printed as "500 / 500".
  const shown = Math.min(s.progress, next.target);
  // The bar's share, held between 0 and 1 so that the width stays within 0% and 100%: 3 of 5 gives
  // 60%. A target of 0 counts as full, which avoids dividing by zero.
  const fill = next.target > 0 ? Math.max(0, Math.min(1, s.progress / next.target)) : 1;
  // Counts tiers by position, so 3 stored stars on a single tier read as "1 of 1". The star glyphs
  // use the same test, which keeps the spoken label and the picture equal.
  const earnedStars = a.tiers.filter((_, i) => s.stars > i).length;
  return (
    <View testID={`ach-${a.id}`} style={styles.card}>
      <View style={[styles.iconBox, complete && styles.iconBoxGold]}>
        <Glyph name={hidden ? 'help' : asGlyph(a.icon)} size={24} color={complete ? '#B45309' : hub.textDim} />
      </View>
      <View style={styles.body}>
        <View style={styles.titleRow}>
          <Text style={styles.title} numberOfLines={1}>
            {hidden ? '???' : a.title}
          </Text>
          <View style={styles.stars} accessible accessibilityRole="image" accessibilityLabel={`${earnedStars} of ${a.tiers.length} stars`}>
            {a.tiers.map((t, i) => (
              <Glyph
                key={t.star}
                name={s.stars > i ? 'star' : 'star-outline'}
                size={16}
                color={s.stars > i ? starColor(i) : STAR_UNEARNED}
              />
            ))}
          </View>
        </View>
        <Text style={styles.desc}>{hidden ? 'Hidden — keep playing to discover' : describeTarget(a.desc, next.target)}</Text>
        {complete ? (
          <Text style={styles.complete}>✓ Complete · all tiers earned</Text>
        ) : (
          <>
            <View
              style={styles.track}
              accessible
              accessibilityRole="progressbar"
              accessibilityLabel={`${hidden ? 'Hidden achievement' : a.title} progress`}
              accessibilityValue={{ min: 0, max: next.target, now: shown }}
            >
              <View style={[styles.bar, { width: `${fill * 100}%` }]} />
            </View>
            <Text style={styles.progress}>
              {`${shown} / ${next.target} · +${next.coins} coins${next.gems > 0 ? ` · +${next.gems} gems` : ''}`}
            </Text>
          </>
        )}
      </View>
    </View>
  );
}

export default function Achievements() {
  // The returned value is not needed. The call is there for the subscription: without it, the
  // helpers read below would show old figures until something else caused a redraw.
  useStore(achievementsStore);
  return (
    <SafeAreaView style={styles.fill} edges={['top']}>
      <BackBar
        title="Achievements"
        right={
          <View style={styles.headerChip}>
            <Text style={styles.headerChipText}>{`${earnedCount()}/${ACHIEVEMENTS.length} · ⭐${totalStars()}`}</Text>
          </View>
        }
      />
      {/* a scroll region a keyboard can reach, so the list scrolls with the arrow keys too */}
      <ScrollView contentContainerStyle={styles.content} focusable accessibilityLabel="Achievements list">
        {GROUPS.map(({ category, title }) => {
          // Filtering keeps the catalog's order within a group.
          const rows = ACHIEVEMENTS.filter((a) => a.category === category);
          // A category without achievements gets no heading.
          if (rows.length === 0) return null;
          return (
            <View key={category} testID={`group-${category}`}>
              <Text style={styles.sectionTitle}>{title.toUpperCase()}</Text>
              {rows.map((a) => (
                <Row key={a.id} a={a} s={getAch(a.id)} />
              ))}
            </View>
          );
        })}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The title takes the free width, which pushes the stars to the right edge and cuts a long title
 * short. The track hides its overflow so that the bar, whose width each row sets inline, stays
 * inside the rounded ends.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: hub.bg },
  content: { paddingHorizontal: 16, paddingBottom: 40 },
  headerChip: {
    backgroundColor: hub.chipBg,
    borderColor: hub.chipBorder,
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  headerChipText: { color: hub.chipText, fontSize: 13, fontWeight: '800' },
  sectionTitle: { fontSize: 12, fontWeight: '800', color: hub.textDim, letterSpacing: 1, marginTop: 20, marginBottom: 8, marginLeft: 4 },
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
    backgroundColor: hub.card,
    borderRadius: 18,
    padding: 14,
    marginBottom: 10,
    borderWidth: 1,
    borderColor: hub.hairline,
    ...cardShadow,
  },
  iconBox: {
    width: 46,
    height: 46,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: hub.inputBg,
    borderWidth: 1,
    borderColor: hub.inputBorder,
  },
  iconBoxGold: { backgroundColor: '#FEF3C7', borderColor: '#F59E0B' },
  body: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1, fontSize: 15, fontWeight: '800', color: hub.text },
  stars: { flexDirection: 'row', gap: 1 },
  desc: { fontSize: 13, fontWeight: '500', color: hub.textDim, marginTop: 3 },
  complete: { fontSize: 12.5, fontWeight: '800', color: GREEN, marginTop: 8 },
  track: { height: 6, borderRadius: 3, backgroundColor: hub.hairline, overflow: 'hidden', marginTop: 10 },
  bar: { height: 6, borderRadius: 3, backgroundColor: hub.accent },
  progress: { fontSize: 12, fontWeight: '700', color: hub.textDim, marginTop: 6 },
});

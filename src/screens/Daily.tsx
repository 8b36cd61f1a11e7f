/*
 * Draws the daily page: today's challenge, the login ladder, the streak and the current month's
 * calendar. The cards take no props; each reads the stores and the clock through getters while it
 * renders. Daily subscribes to the daily and streak stores and sets a timer for midnight, so a
 * solve, a claim or a new date redraws it and the cards below read afresh. Actions leave through
 * two places: the router opens the game, and the progression engine carries out a ladder claim.
 */
import { router } from 'expo-router';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { claimLoginLadder } from '@/progression/engine';
import { BackBar } from '@/shell/BackBar';
import { Glyph } from '@/shell/Glyph';
import { cardShadow, hub } from '@/shell/palette';
import { gameMeta } from '@/state/catalog';
import {
  BRONZE_DAYS,
  DAILY_REWARD,
  dailyStore,
  isSolved,
  monthSummary,
  monthTheme,
  SILVER_DAYS,
  todaysChallenge,
  type MonthSummary,
} from '@/state/daily';
import { useStore } from '@/state/hooks';
import { getStreak, ladderClaimedToday, ladderRung, LOGIN_LADDER, streakStore } from '@/state/streak';

const DONE_GREEN = '#34D399';
const GOLD_CROWN = '#B45309';
const PLAIN_CROWN = '#94A3B8';
/**
 * Indexed by getMonth(), which counts from 0, so January has to stay first.
 */
const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * Picks the line under the calendar from the medal and the day count. The order of the checks
 * matters: gold comes first, because a full month also passes the bronze count and would otherwise
 * get the silver text.
 */
export function medalNote(s: Pick<MonthSummary, 'daysSolved' | 'medal'>): string {
  if (s.medal === 'gold') return '🥇 Gold medal earned!';
  // With the bronze mark at 20, 19 solved days leave 1 and give "1 more for Bronze"; 20 leave 0
  // and fall through to the medal texts.
  const toBronze = BRONZE_DAYS - s.daysSolved;
  if (toBronze > 0) return `${toBronze} more for Bronze`;
  // Whatever is not bronze at this point is worded as silver. That relies on a month without a
  // medal having returned above, so the summary's medal and BRONZE_DAYS must agree on where bronze
  // starts.
  if (s.medal !== 'bronze') return 'Silver earned · all days for Gold';
  return `Bronze earned · ${SILVER_DAYS} for Silver`;
}

/**
 * charAt gives an empty string for an empty word, where indexing would give undefined and print
 * it.
 */
const capitalized = (w: string) => w.charAt(0).toUpperCase() + w.slice(1);

function ChallengeCard() {
  const challenge = todaysChallenge();
  // The catalog may not know the id. The title then shows the raw id, and the play button does
  // nothing.
  const meta = gameMeta(challenge.gameId);
  // Decides between two endings of the card: the completed line, or the play button with its
  // reward line.
  const solved = isSolved();
  const play = () => {
    // The query marks the run as the daily one. It is appended with a question mark, so a catalog
    // route must not carry a query already. The cast gets a path built at run time past the
    // router's typed routes.
    if (meta) router.push(`${meta.route}?daily=1` as never);
  };
  return (
    <View style={[styles.card, solved && styles.cardSolved]}>
      <Text style={styles.caption}>TODAY&apos;S CHALLENGE</Text>
      <Text style={styles.gameLabel} numberOfLines={1} adjustsFontSizeToFit>
        {meta?.label ?? challenge.gameId}
      </Text>
      <Text style={styles.dimLine}>{`${capitalized(challenge.difficulty)} · earn a crown for the calendar`}</Text>
      {solved ? (
        <View style={styles.completedRow}>
          <Glyph name="crown" size={22} color="#F59E0B" />
          <Text style={styles.completedText}>Completed — see you tomorrow!</Text>
        </View>
      ) : (
        <>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Play now"
            onPress={play}
            style={({ pressed }) => [styles.accentButton, pressed && styles.pressed]}
          >
            <Glyph name="play" size={18} color="#FFFFFF" />
            <Text style={styles.accentButtonText}>Play now</Text>
          </Pressable>
          <Text style={styles.rewardLine}>{`+${DAILY_REWARD.coins} coins · +${DAILY_REWARD.gems} gems · +${DAILY_REWARD.xp} XP`}</Text>
        </>
      )}
    </View>
  );
}

/**
 * Shows the rungs of the login bonus and the button that claims the current one. The stored index
 * names the next rung to claim, and the claim date decides whether it can be had today.
 */
function Ladder() {
  const p = ladderRung();
  const claimable = !ladderClaimedToday();
  // The index must lie within LOGIN_LADDER: past its end this is undefined, and reading its coins
  // below would throw.
  const rung = LOGIN_LADDER[p];
  return (
    <View style={styles.card}>
      <View style={styles.ladder}>
        {LOGIN_LADDER.map((r, i) => {
          // Rungs before the index count as claimed. After the last rung the index wraps to 0, so
          // none do, and the ladder reads as a new one.
          const done = i < p;
          // The rung at the index is highlighted while today's claim is open. After a claim at
          // index 2 the index is 3: rungs 0 to 2 show as claimed, and rung 3 stays upcoming until
          // the next date.
          const current = i === p && claimable;
          // These words end the accessibility label, and the tests read them from there.
          const state = done ? 'claimed' : current ? 'ready' : 'upcoming';
          // Rungs without gems leave this part out, so their label reads "Day 3: 150 coins, ready"
          // when no gems are set.
          const gems = r.gems > 0 ? ` and ${r.gems} gems` : '';
          return (
            <View
              key={i}
              testID={`rung-${i}`}
              accessibilityLabel={`Day ${i + 1}: ${r.coins} coins${gems}, ${state}`}
              style={[styles.rung, done && styles.rungDone, current && styles.rungCurrent]}
            >
              <Text style={[styles.rungCoins, (done || current) && styles.white]}>{r.coins}</Text>
              {r.gems > 0 ? <Text style={[styles.rungGems, (done || current) && styles.white]}>{`+${r.gems}💎`}</Text> : null}
            </View>
          );
        })}
      </View>
      {claimable ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Claim +${rung.coins} coins`}
          onPress={() => {
            // No local state changes here. The claim updates the streak store, Daily's
            // subscription redraws the card, and the disabled button takes this one's place.
            claimLoginLadder();
          }}
          style={({ pressed }) => [styles.accentButton, styles.claimButton, pressed && styles.pressed]}
        >
          <Glyph name="gift-outline" size={18} color="#FFFFFF" />
          <Text style={styles.accentButtonText}>{`Claim +${rung.coins} coins`}</Text>
        </Pressable>
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Claimed — back tomorrow"
          accessibilityState={{ disabled: true }}
          disabled
          style={[styles.accentButton, styles.claimButton, styles.neutralButton]}
        >
          <Text style={styles.neutralButtonText}>Claimed — back tomorrow</Text>
        </Pressable>
      )}
    </View>
  );
}

function StreakCard() {
  // The plural ending is dropped for exactly one freeze, so zero reads "0 freezes".
  const { current, longest, freezes } = getStreak();
  return (
    <View style={[styles.card, styles.streakCard]}>
      <View style={styles.fireDisc}>
        <Glyph name="fire" size={26} color="#EF4444" />
      </View>
      <View style={styles.flex}>
        <Text style={styles.streakTitle}>{`${current}-day streak`}</Text>
        <Text style={styles.dimLine}>{`Best ${longest} · ${freezes} freeze${freezes === 1 ? '' : 's'}`}</Text>
      </View>
    </View>
  );
}

/**
 * Builds the current month as one flat list of cells, blanks first and then the days, and lets the
 * grid's wrapping break it into weeks.
 */
function Calendar() {
  const now = new Date();
  const y = now.getFullYear();
  const m = now.getMonth(); // 0-based here
  // Day 0 of the next month is the last day of this one: for February 2026 it is new Date(2026, 2,
  // 0), the 28th. December works too, because month 12 rolls over into the next year.
  const days = new Date(y, m + 1, 0).getDate();
  // getDay() counts from Sunday as 0, so it equals the number of blanks in a week that starts on
  // Sunday. 1 November 2025 is a Saturday and gives 6.
  const lead = new Date(y, m, 1).getDay();
  const today = now.getDate();
  const { solved } = dailyStore.get();
  const summary = monthSummary();
  const cells: React.ReactNode[] = [];
  for (let i = 0; i < lead; i++) cells.push(<View key={`b${i}`} testID="cal-blank" style={styles.cell} />);
  for (let d = 1; d <= days; d++) {
    // Must match the form of the stored keys, with a 1-based month and two-digit parts: month
    // index 2 and day 3 give 2026-03-03.
    const key = `${y}-${pad2(m + 1)}-${pad2(d)}`;
    // Looks at the map's own keys alone. A missing date gives undefined, which the label, the
    // style and the content below read as unsolved.
    const entry = Object.prototype.hasOwnProperty.call(solved, key) ? solved[key] : undefined;
    const isToday = d === today;
    // The parts can combine, as in "March 12, solved, today". The tests find cells by this text.
    const label = `${MONTH_NAMES[m]} ${d}${entry ? ', solved' : ''}${isToday ? ', today' : ''}`;
    // A solved day shows a crown instead of its number; today's ring is a separate style, so a
    // cell can carry both.
    cells.push(
      <View key={key} testID={`cal-day-${d}`} accessibilityLabel={label} style={styles.cell}>
        <View style={[styles.dayInner, entry && styles.daySolved, isToday && styles.dayToday]}>
          {entry ? (
            <Glyph name="crown" size={20} color={entry.crown === 'gold' ? GOLD_CROWN : PLAIN_CROWN} />
          ) : (
            <Text style={[styles.dayNum, isToday && styles.dayNumToday]}>{d}</Text>
          )}
        </View>
      </View>,
    );
  }
  return (
    <>
      <Text style={styles.sectionTitle}>{`${monthTheme().toUpperCase()} · ${summary.daysSolved}/${days}`}</Text>
      <View style={styles.card}>
        <View testID="calendar" style={styles.grid}>
          {cells}
        </View>
        <Text style={styles.medalNote}>{medalNote(summary)}</Text>
      </View>
    </>
  );
}

/** Redraws at the next local midnight, so a screen left open moves on to the new date. */
function useDateRollover() {
  // The number itself is not shown. Raising it redraws the screen and, as the effect's dependency,
  // arms the timer for the following midnight.
  const [tick, setTick] = useState(0);
  useEffect(() => {
    const now = new Date();
    // Building the date from its parts finds the real local midnight, even on a day of 23 or 25
    // hours, and rolls over at the end of a month: 31 March becomes 1 April.
    const next = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
    // The extra 50 ms lets the timer fire just after the change of date, so the redraw does not
    // still read the old day.
    const t = setTimeout(() => setTick((n) => n + 1), next.getTime() - now.getTime() + 50);
    // Clears the timer on unmount and before the next one is set, so a closed screen is not
    // updated and timers do not pile up.
    return () => clearTimeout(t);
  }, [tick]);
}

export default function Daily() {
  // read through the getters below; the hooks only redraw on change
  useStore(dailyStore);
  // Without this a ladder claim would not redraw the page, and the claim button would stay active.
  useStore(streakStore);
  useDateRollover();
  return (
    <SafeAreaView style={styles.fill} edges={['top']}>
      <BackBar title="Daily" />
      <ScrollView contentContainerStyle={styles.content}>
        <ChallengeCard />
        <Text style={styles.sectionTitle}>DAILY BONUS</Text>
        <Ladder />
        <View style={styles.gap} />
        <StreakCard />
        <Calendar />
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The calendar depends on the cell width of one seventh of the row: seven cells fill a line before
 * it wraps, so the leading blanks push the 1st under its weekday. Padding or margins belong inside
 * a cell, as a wider cell would leave six to a line.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: hub.bg },
  flex: { flex: 1 },
  content: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 40 },
  gap: { height: 14 },
  card: { backgroundColor: hub.card, borderRadius: 20, padding: 16, borderWidth: 1, borderColor: hub.hairline, ...cardShadow },
  cardSolved: { backgroundColor: '#ECFDF5', borderColor: '#A7F3D0' },
  caption: { fontSize: 12, fontWeight: '900', letterSpacing: 1.2, color: hub.accent },
  gameLabel: { fontSize: 28, fontWeight: '900', color: hub.text, marginTop: 6 },
  dimLine: { fontSize: 14, fontWeight: '600', color: hub.textDim, marginTop: 4 },
  completedRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 16, minHeight: 28 },
  completedText: { fontSize: 15, fontWeight: '800', color: '#059669' },
  accentButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 48,
    borderRadius: 14,
    backgroundColor: hub.accent,
    marginTop: 16,
  },
  accentButtonText: { color: '#FFFFFF', fontSize: 16, fontWeight: '900' },
  pressed: { opacity: 0.85, transform: [{ scale: 0.98 }] },
  rewardLine: { fontSize: 13, fontWeight: '700', color: hub.chipText, textAlign: 'center', marginTop: 10 },
  sectionTitle: { fontSize: 12, fontWeight: '800', color: hub.textDim, letterSpacing: 1, marginTop: 22, marginBottom: 8, marginLeft: 4 },
  // narrow enough that the last rung's "+10💎" stays on one line on a 320-wide phone
  ladder: { flexDirection: 'row', gap: 4 },
  rung: {
    flex: 1,
    height: 58,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: hub.inputBg,
    borderWidth: 1,
    borderColor: hub.inputBorder,
  },
  rungDone: { backgroundColor: DONE_GREEN, borderColor: DONE_GREEN },
  rungCurrent: { backgroundColor: hub.accent, borderColor: hub.accent },
  rungCoins: { fontSize: 14, fontWeight: '900', color: hub.text },
  rungGems: { fontSize: 10, fontWeight: '800', color: hub.textDim, marginTop: 2 },
  white: { color: '#FFFFFF' },
  claimButton: { marginTop: 14 },
  neutralButton: { backgroundColor: hub.hairline },
  neutralButtonText: { color: hub.textDim, fontSize: 15, fontWeight: '800' },
  streakCard: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  fireDisc: { width: 48, height: 48, borderRadius: 24, backgroundColor: '#FEF2F2', alignItems: 'center', justifyContent: 'center' },
  streakTitle: { fontSize: 18, fontWeight: '900', color: hub.text },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: `${100 / 7}%`, aspectRatio: 1, padding: 3 },
  dayInner: { flex: 1, borderRadius: 12, alignItems: 'center', justifyContent: 'center', backgroundColor: hub.inputBg },
  daySolved: { backgroundColor: '#FFFBEB' },
  dayToday: { borderWidth: 2, borderColor: hub.accent },
  dayNum: { fontSize: 14, fontWeight: '700', color: hub.textDim },
  dayNumToday: { color: hub.accent, fontWeight: '900' },
  medalNote: { fontSize: 14, fontWeight: '800', color: hub.chipText, textAlign: 'center', marginTop: 12 },
});

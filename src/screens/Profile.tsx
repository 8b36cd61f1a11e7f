/*
 * Draws the player's profile screen: avatar, editable name, level and XP bar, four headline
 * numbers, a link to the achievements and a row for each catalog game that has been played. The
 * figures come from the state modules' read functions during render, while the store subscriptions
 * in the screen component decide when that render happens. Taps in the avatar picker and a
 * finished name edit write to the profile store, and the change comes back through the
 * subscription as new props. The name draft and the open or closed picker are local state, so they
 * are lost when the screen unmounts.
 */
import { router } from 'expo-router';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BackBar } from '@/shell/BackBar';
import { asGlyph, Glyph } from '@/shell/Glyph';
import { cardShadow, hub } from '@/shell/palette';
import { ACHIEVEMENTS, achievementsStore, earnedCount } from '@/state/achievements';
import { GAMES, gameMeta } from '@/state/catalog';
import { useStore } from '@/state/hooks';
import { typedName } from '@/state/names';
import {
  AVATAR_COLORS,
  AVATAR_ICONS,
  getProfile,
  levelInfo,
  playerLevel,
  playerRank,
  profileStore,
  setAvatar,
  setName,
} from '@/state/profile';
import { gamesPlayedDistinct, statFor, statsStore, totalWins } from '@/state/stats';
import { streakStore } from '@/state/streak';

import { Avatar, avatarIconLabel, avatarShowsInitial, initialOf } from './Avatar';

const PINK_FILL = '#FCE7F3';
const FIRE = '#EF4444';

/**
 * Rejects null, NaN and the infinities, so a best result that is not a usable number becomes a
 * dash instead of text such as "NaN:NaN". As a type guard it also lets the callers do arithmetic
 * without a further null check.
 */
const known = (v: number | null): v is number => typeof v === 'number' && Number.isFinite(v);

/** The game's best result in the form of its headline metric, or "—" when it has none yet. */
export function bestLabel(id: string): string {
  const s = statFor(id);
  // An id the catalog does not know makes the metric undefined and lands in the default branch, so
  // it is treated as a game measured in moves.
  switch (gameMeta(id)?.metric) {
    case 'time': {
      if (!known(s.bestTime)) return '—';
      // Part seconds are dropped, not rounded: 125900 ms becomes 125 s.
      const secs = Math.floor(s.bestTime / 1000);
      // The padding keeps two digits for the seconds, so 125 s reads "2:05". Minutes do not roll
      // over into hours: 3725 s reads "62:05".
      return `${Math.floor(secs / 60)}:${String(secs % 60).padStart(2, '0')}`;
    }
    case 'score':
      // A fractional score is rounded for display, for example 1234.6 to "1235"; the stored value
      // stays as it is.
      return known(s.bestScore) ? String(Math.round(s.bestScore)) : '—';
    default:
      return known(s.bestMoves) ? `${s.bestMoves} moves` : '—';
  }
}

/**
 * Keeps no state: the marks for the current choice come from the props, and a tap writes to the
 * profile store, which re-renders the parent with new ids. setAvatar takes icon and colour
 * together, so a tap on one has to pass the other along. That other half is read with getProfile()
 * at the moment of the tap, not from the props, so it cannot be out of date.
 */
function Picker({ iconId, colorId, level }: { iconId: number; colorId: number; level: number }) {
  return (
    <View style={[styles.card, styles.picker]} testID="avatar-picker">
      <View style={styles.dots}>
        {AVATAR_COLORS.map((c, i) => {
          // A colour id is a position in AVATAR_COLORS. Reordering that list would therefore give
          // existing players another colour. The colour string is the React key, so the entries
          // have to differ from one another.
          const selected = i === colorId;
          return (
            <Pressable
              key={c}
              accessibilityRole="button"
              accessibilityLabel={`Colour ${i + 1}`}
              accessibilityState={{ selected }}
              onPress={() => setAvatar(getProfile().avatarIconId, i)}
              style={styles.dotHit}
            >
              <View style={[styles.dotRing, selected && styles.dotRingOn]}>
                <View style={[styles.dot, { backgroundColor: c }]} />
              </View>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.iconGrid}>
        {AVATAR_ICONS.map((row) => {
          // The unlock level itself is enough: at level 5 an icon with unlockLevel 5 can be
          // chosen, and one with 6 is locked. A locked cell stays visible, dimmed and with its
          // level as a caption, but takes no presses.
          const locked = row.unlockLevel > level;
          // Icons are matched by their own id, unlike the colours, so the order of AVATAR_ICONS
          // can change without changing anyone's avatar.
          const selected = row.id === iconId;
          return (
            <Pressable
              key={row.id}
              accessibilityRole="button"
              accessibilityLabel={avatarIconLabel(row, level)}
              accessibilityState={{ disabled: locked, selected }}
              disabled={locked}
              onPress={() => setAvatar(row.id, getProfile().avatarColorId)}
              style={[styles.iconCell, selected && styles.iconCellOn, locked && styles.locked]}
            >
              <Glyph name={asGlyph(row.icon)} size={24} color={selected ? hub.accent : hub.text} />
              {locked ? <Text style={styles.lockCaption}>{`Lv${row.unlockLevel}`}</Text> : null}
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * One number of the row of four. The optional parts are left out of the layout entirely when
 * absent, and the number stays at the top of the tile, so tiles with and without them still line
 * up.
 */
function Tile({
  testID,
  value,
  caption,
  above,
  sub,
}: {
  testID: string;
  value: number;
  caption: string;
  /**
   * Drawn in the same row as the number, to its left.
   */
  above?: React.ReactNode;
  /**
   * An extra line between the number and the caption; an empty string draws nothing.
   */
  sub?: string;
}) {
  return (
    <View style={styles.tile} testID={testID}>
      <View style={styles.tileValueRow}>
        {above}
        <Text style={styles.tileValue}>{value}</Text>
      </View>
      {sub ? <Text style={styles.tileSub}>{sub}</Text> : null}
      <Text style={styles.tileCaption}>{caption}</Text>
    </View>
  );
}

export default function Profile() {
  const profile = useStore(profileStore);
  // The returned value is not needed, but the subscription is: statFor, totalWins and
  // gamesPlayedDistinct are plain calls, and without it a new result would not re-render the
  // screen.
  useStore(statsStore);
  // Subscribed for the same reason, on behalf of earnedCount.
  useStore(achievementsStore);
  const streak = useStore(streakStore);
  const [editing, setEditing] = useState(false);
  const [pickerOpen, setPickerOpen] = useState(false);
  // The draft in the text field. It stays apart from the stored name until finishEditing hands it
  // over, so the rest of the screen shows the old name while the player types.
  const [text, setText] = useState(profile.name);
  // submit is followed by a blur; the name is saved once
  const editingRef = useRef(false);

  // Reloads the draft from the store, so text left from an earlier edit does not reappear. The ref
  // and the state are switched on together: the ref guards the save, the state swaps the button
  // for the text field.
  const startEditing = () => {
    setText(getProfile().name);
    editingRef.current = true;
    setEditing(true);
  };
  const finishEditing = () => {
    // Submit and blur can both call this closure from the same render, where the editing state
    // would still read true the second time. The ref changes at once, so the second call stops
    // here.
    if (!editingRef.current) return;
    // Cleared before the save, so that a blur arriving during or after it finds the edit already
    // finished.
    editingRef.current = false;
    setName(text);
    setEditing(false);
  };

  // Read from the store, not from the profile above, and kept current by the profile subscription.
  // The same value decides which icons the picker locks.
  const level = playerLevel();
  const { into, need } = levelInfo(profile.xp);
  // The share of the current level that is done: 30 of 120 gives 0.25 and a bar 25% wide. A need
  // of zero would divide by zero, so it counts as full, and the cap keeps the bar from growing
  // wider than its track.
  const fill = need > 0 ? Math.min(1, into / need) : 1;
  const total = ACHIEVEMENTS.length;
  const earned = earnedCount();
  // Filtering the catalog gives the rows its order and leaves out games without a single play.
  // Stats stored under an id that the catalog lacks get no row.
  const played = GAMES.filter((g) => statFor(g.id).played > 0);

  // With keyboardShouldPersistTaps set to "handled", a button pressed while the name is being
  // edited reacts to that first tap; by default the tap would merely close the keyboard.
  return (
    <SafeAreaView style={styles.fill} edges={['top']}>
      <BackBar title="Profile" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={[styles.card, styles.header]}>
          <Pressable
            accessibilityRole="button"
            // the initial on it is what a speaking user sees, so the name carries it too
            accessibilityLabel={
              avatarShowsInitial(profile.avatarIconId, profile.name) ? `Change avatar, ${initialOf(profile.name)}` : 'Change avatar'
            }
            accessibilityState={{ expanded: pickerOpen }}
            onPress={() => setPickerOpen((o) => !o)}
            style={styles.avatarWrap}
          >
            <Avatar iconId={profile.avatarIconId} colorId={profile.avatarColorId} name={profile.name} size={72} />
            <View style={styles.pencilDisc}>
              <Glyph name="pencil" size={13} color="#FFFFFF" />
            </View>
          </Pressable>
          {editing ? (
            <TextInput
              accessibilityLabel="Name"
              value={text}
              // counted as the store counts (code points, whole graphemes), not in UTF-16 units as maxLength would
              onChangeText={(t) => setText(typedName(t))}
              autoFocus
              returnKeyType="done"
              autoCorrect={false}
              onSubmitEditing={finishEditing}
              onBlur={finishEditing}
              style={styles.nameInput}
            />
          ) : (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`${profile.name}, edit name`}
              onPress={startEditing}
              style={styles.nameButton}
            >
              <Text style={styles.name} numberOfLines={1}>
                {`${profile.name} `}
              </Text>
              <Glyph name="pencil-outline" size={16} color={hub.muted} style={styles.namePencil} />
            </Pressable>
          )}
          <Text style={styles.levelLine}>{`Lv ${level} · ${playerRank()}`}</Text>
          <View
            style={styles.xpTrack}
            accessible
            accessibilityRole="progressbar"
            accessibilityLabel="Experience to the next level"
            accessibilityValue={{ min: 0, max: need, now: into }}
          >
            <View style={[styles.xpBar, { width: `${fill * 100}%` }]} />
          </View>
          <Text style={styles.xpText}>{`${into} / ${need} XP`}</Text>
        </View>

        {pickerOpen ? <Picker iconId={profile.avatarIconId} colorId={profile.avatarColorId} level={level} /> : null}

        <View style={styles.tiles}>
          <Tile testID="tile-wins" value={totalWins()} caption="Wins" />
          <Tile testID="tile-streak" value={streak.current} caption="Streak" above={<Glyph name="fire" size={20} color={FIRE} />} />
          <Tile testID="tile-games" value={gamesPlayedDistinct()} caption="Games" />
          <Tile testID="tile-badges" value={earned} sub="Badges" caption={`of ${total}`} />
        </View>

        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Achievements ${earned}/${total}`}
          onPress={() => router.push('/achievements')}
          style={({ pressed }) => [styles.card, styles.linkRow, pressed && styles.pressed]}
        >
          <Glyph name="trophy-variant-outline" size={24} color={hub.accent} />
          <Text style={styles.linkText}>
            Achievements <Text style={styles.linkCount}>{`${earned}/${total}`}</Text>
          </Text>
          <Glyph name="chevron-right" size={18} color={hub.muted} />
        </Pressable>

        <Text style={styles.sectionTitle}>YOUR GAMES</Text>
        <View style={[styles.card, styles.gamesCard]}>
          {played.length === 0 ? (
            <Text style={styles.empty}>Play a game to start tracking your stats.</Text>
          ) : (
            played.map((g, i) => {
              // Looked up again because the filter above kept the catalog entries, not their
              // stats. The row index decides on the divider, which sits on top of each row but the
              // first.
              const s = statFor(g.id);
              return (
                <View key={g.id} testID={`game-${g.id}`} style={[styles.gameRow, i > 0 && styles.gameRowLine]}>
                  <Text style={styles.gameLabel} numberOfLines={1}>
                    {g.label}
                  </Text>
                  <Text style={styles.gameCounts}>{`${s.wins}W · ${s.played}P`}</Text>
                  <Text style={styles.gameBest}>{bestLabel(g.id)}</Text>
                </View>
              );
            })
          )}
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Some sizes depend on each other. An icon cell is 15% wide, so six take 90% of a line and the
 * rest becomes the gaps; a seventh would need 105% and wraps. Dot rings and icon cells have a
 * 2-point border even when unselected, in transparent or in the cell's own fill, so selecting one
 * changes colours without shifting its neighbours. The 80-point avatar wrapper leaves 4 points
 * around the 72-point avatar, room in which the pencil disc overlaps the edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: hub.bg },
  content: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 40 },
  card: { backgroundColor: hub.card, borderRadius: 20, borderWidth: 1, borderColor: hub.hairline, ...cardShadow },
  pressed: { opacity: 0.85 },
  header: { alignItems: 'center', paddingHorizontal: 20, paddingTop: 22, paddingBottom: 18 },
  avatarWrap: { width: 80, height: 80, alignItems: 'center', justifyContent: 'center' },
  pencilDisc: {
    position: 'absolute',
    right: 2,
    bottom: 2,
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: hub.accent,
    borderWidth: 2,
    borderColor: hub.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
  nameButton: { flexDirection: 'row', alignItems: 'center', minHeight: 44, marginTop: 8, paddingHorizontal: 8, maxWidth: '100%' },
  name: { fontSize: 22, fontWeight: '900', color: hub.text, flexShrink: 1 },
  namePencil: { marginLeft: 4 },
  nameInput: {
    marginTop: 8,
    minHeight: 44,
    alignSelf: 'stretch',
    textAlign: 'center',
    fontSize: 20,
    fontWeight: '800',
    color: hub.text,
    backgroundColor: hub.inputBg,
    borderWidth: 1,
    borderColor: hub.inputBorder,
    borderRadius: 12,
    paddingHorizontal: 12,
  },
  levelLine: { fontSize: 14, fontWeight: '800', color: hub.accent, marginTop: 2 },
  xpTrack: { alignSelf: 'stretch', height: 10, borderRadius: 5, backgroundColor: hub.hairline, overflow: 'hidden', marginTop: 14 },
  xpBar: { height: 10, borderRadius: 5, backgroundColor: hub.accent },
  xpText: { fontSize: 12, fontWeight: '700', color: hub.textDim, marginTop: 6 },
  picker: { marginTop: 12, padding: 14 },
  dots: { flexDirection: 'row', justifyContent: 'space-between' },
  // the eight dots give up width on a narrow phone instead of running out of the card
  dotHit: { width: 40, height: 44, flexShrink: 1, alignItems: 'center', justifyContent: 'center' },
  dotRing: {
    width: '100%',
    maxWidth: 36,
    aspectRatio: 1,
    borderRadius: 18,
    borderWidth: 2,
    borderColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dotRingOn: { borderColor: hub.text },
  dot: { width: 26, height: 26, borderRadius: 13 },
  iconGrid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 8, marginTop: 12 },
  iconCell: {
    width: '15%',
    aspectRatio: 1,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: hub.inputBg,
    borderWidth: 2,
    borderColor: hub.inputBg,
  },
  iconCellOn: { borderColor: hub.accent, backgroundColor: PINK_FILL },
  locked: { opacity: 0.35 },
  lockCaption: { fontSize: 9, fontWeight: '800', color: hub.text, marginTop: 1 },
  tiles: { flexDirection: 'row', gap: 8, marginTop: 12 },
  tile: {
    flex: 1,
    backgroundColor: hub.card,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: hub.hairline,
    alignItems: 'center',
    // numbers share one line across the tiles, whatever sits under them
    justifyContent: 'flex-start',
    paddingTop: 16,
    paddingBottom: 12,
    ...cardShadow,
  },
  tileValueRow: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  tileValue: { fontSize: 22, fontWeight: '900', color: hub.text },
  tileSub: { fontSize: 11, fontWeight: '800', color: hub.textDim },
  tileCaption: { fontSize: 12, fontWeight: '700', color: hub.textDim, marginTop: 2 },
  linkRow: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 12, paddingHorizontal: 16, minHeight: 58 },
  linkText: { flex: 1, fontSize: 16, fontWeight: '800', color: hub.text },
  linkCount: { fontSize: 14, fontWeight: '800', color: hub.textDim },
  sectionTitle: { fontSize: 12, fontWeight: '800', color: hub.textDim, letterSpacing: 1, marginTop: 22, marginBottom: 8, marginLeft: 4 },
  gamesCard: { paddingHorizontal: 16 },
  empty: { fontStyle: 'italic', fontSize: 14, color: hub.textDim, textAlign: 'center', paddingVertical: 18 },
  gameRow: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 50 },
  gameRowLine: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: hub.inputBorder },
  gameLabel: { flex: 1, fontSize: 15, fontWeight: '700', color: hub.text },
  gameCounts: { fontSize: 13, fontWeight: '700', color: hub.textDim },
  gameBest: { minWidth: 64, textAlign: 'right', fontSize: 14, fontWeight: '900', color: hub.accent },
});

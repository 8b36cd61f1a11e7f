/*
 * Draws the Settings tab: switches for sound, haptics and appearance, read-only progress and
 * version rows, the storage status and the backup rows. The switches are controlled: a press calls
 * setPref, the preferences store changes, and the subscription in the screen component sends the
 * new value back down, which then moves the thumb. Progress values are read during render, so the
 * screen subscribes to each store they depend on, even where it ignores the returned value.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, Easing, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { APP_VERSION, BUILD } from '@/shell/build';
import { storageKeep, subscribeStorageKeep, type StorageKeep } from '@/shell/keepStorage';
import { cardShadow, hub } from '@/shell/palette';
import { useStore } from '@/state/hooks';
import { prefsStore, setPref } from '@/state/prefs';
import { playerLevel, profileStore } from '@/state/profile';
import { statsStore, totalWins } from '@/state/stats';
import { walletStore } from '@/state/wallet';

import { BackupRows } from './SettingsBackup';
import { rowStyles } from './settingsRows';

const TRACK_OFF = '#E2E8F0';

/**
 * Typed as a Record over StorageKeep, so a status added there without a text here does not
 * compile. The same text is shown and spoken.
 */
export const KEEP_TEXT: Record<StorageKeep, string> = {
  kept: 'Progress is kept on this device',
  'may-clear': 'The browser may clear progress — install the app or keep a backup',
};

function StorageRow() {
  // The snapshot function is passed a second time as the server snapshot, so rendering without a
  // browser or device gets a value too.
  const keep = useSyncExternalStore(subscribeStorageKeep, storageKeep, storageKeep);
  return (
    <View style={[rowStyles.row, rowStyles.rowLast]} accessible accessibilityLabel={`Storage, ${KEEP_TEXT[keep]}`}>
      <View style={rowStyles.rowText}>
        <Text style={rowStyles.label}>Storage</Text>
        <Text style={[rowStyles.hint, keep === 'may-clear' && styles.hintWarn]} testID="storage-keep">
          {KEEP_TEXT[keep]}
        </Text>
      </View>
    </View>
  );
}

/**
 * A string or number on the right becomes styled text with a test id made from the label, for
 * example "Coins value"; any other node is drawn as it is, without that id.
 */
function Row({ label, hint, right, last }: { label: string; hint?: string; right: React.ReactNode; last?: boolean }) {
  return (
    <View style={[rowStyles.row, last && rowStyles.rowLast]}>
      <View style={rowStyles.rowText}>
        <Text style={rowStyles.label}>{label}</Text>
        {hint ? <Text style={rowStyles.hint}>{hint}</Text> : null}
      </View>
      {typeof right === 'string' || typeof right === 'number' ? (
        <Text style={styles.value} numberOfLines={1} testID={`${label} value`}>
          {right}
        </Text>
      ) : (
        right
      )}
    </View>
  );
}

/**
 * Does not look at its children, so the caller has to mark the final row of a card with last.
 */
function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      <View style={styles.card}>{children}</View>
    </View>
  );
}

/**
 * Follows from the track and thumb styles below: 48 wide, less 3 padding on both sides and a 22
 * thumb, leaves 20. Change one of these and this number has to follow.
 */
const THUMB_TRAVEL = 20;

/**
 * A settings row that is one switch: the label and the track are one tab stop and one target, a tap or
 * Enter or Space turns it over.
 */
function ToggleRow({
  label,
  hint,
  value,
  onChange,
  last,
}: {
  label: string;
  hint?: string;
  value: boolean;
  /**
   * Receives the value wanted after the press, not an event; the switch does not change until the
   * parent passes that value back.
   */
  onChange: (v: boolean) => void;
  last?: boolean;
}) {
  // the core Animated, not the animation library: that one loads with the games, behind Home
  const x = useState(() => new Animated.Value(value ? THUMB_TRAVEL : 0))[0];
  // Runs when value changes, whatever caused the change, so the thumb also follows a preference
  // set elsewhere. On mount it slides to where it already stands, which shows nothing.
  useEffect(() => {
    const slide = Animated.timing(x, {
      toValue: value ? THUMB_TRAVEL : 0,
      duration: 160,
      easing: Easing.inOut(Easing.quad),
      useNativeDriver: Platform.OS !== 'web',
    });
    slide.start();
    // Stops a slide still under way, so two quick presses do not leave two animations pulling the
    // thumb in opposite directions.
    return () => slide.stop();
  }, [value, x]);
  const thumb = { transform: [{ translateX: x }] };
  const flip = () => onChange(!value);
  // on the web Enter presses any control; Space presses only buttons unless the switch takes it too
  const space = {
    onKeyDown: (e: { key: string; preventDefault: () => void }) => {
      // Other keys pass through untouched, Enter among them, which already arrives as a press;
      // handling it here as well would flip the switch twice.
      if (e.key !== ' ') return;
      // Keeps the browser from scrolling the page, its usual answer to Space.
      e.preventDefault();
      flip();
    },
  } as object;
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityHint={hint}
      accessibilityState={{ checked: value }}
      aria-checked={value}
      onPress={flip}
      {...space}
      style={({ pressed }) => [rowStyles.row, last && rowStyles.rowLast, pressed && rowStyles.pressed]}
    >
      <View style={rowStyles.rowText}>
        <Text style={rowStyles.label}>{label}</Text>
        {hint ? <Text style={rowStyles.hint}>{hint}</Text> : null}
      </View>
      <View style={[styles.track, { backgroundColor: value ? hub.accent : TRACK_OFF }]}>
        <Animated.View style={[styles.thumb, thumb]} />
      </View>
    </Pressable>
  );
}

export default function Settings() {
  const prefs = useStore(prefsStore);
  const wallet = useStore(walletStore);
  // Needed for totalWins, which reads the stats itself; without the subscription the solved count
  // would stand still while the tab is open.
  useStore(statsStore);
  // the level follows XP, which lives in the profile
  useStore(profileStore);
  // The theme is stored as a word but shown as a switch: 'dark' is on, anything else reads as off,
  // and switching off writes 'light'.
  return (
    <SafeAreaView style={styles.fill} edges={['top']}>
      <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
        <Text style={styles.title}>Settings</Text>
        <Section title="SOUND">
          <ToggleRow label="Sound effects" value={prefs.sound} onChange={(v) => setPref('sound', v)} />
          <ToggleRow label="Haptics / vibration" value={prefs.haptics} onChange={(v) => setPref('haptics', v)} last />
        </Section>
        <Section title="APPEARANCE">
          <ToggleRow
            label="Dark game screens"
            hint="Switch the puzzle backgrounds between dark and light."
            value={prefs.themeMode === 'dark'}
            onChange={(v) => setPref('themeMode', v ? 'dark' : 'light')}
          />
          <ToggleRow
            label="Colour symbols"
            hint="Draw a shape on every coloured piece, so no game needs colour alone."
            value={prefs.colorSymbols}
            onChange={(v) => setPref('colorSymbols', v)}
            last
          />
        </Section>
        <Section title="PROGRESS">
          <Row label="Overall level" right={`⭐ ${playerLevel()}`} />
          <Row label="Puzzles solved" right={`${totalWins()}`} />
          <Row label="Coins" right={`🪙 ${wallet.coins}`} />
          <Row label="Gems" right={`💎 ${wallet.gems}`} last />
        </Section>
        <Section title="ABOUT">
          <Row label="Version" right={`v${APP_VERSION}`} />
          <Row label="Build" right={BUILD} />
          <StorageRow />
        </Section>
        <Section title="BACKUP">
          <BackupRows />
        </Section>
        <Text style={styles.footer}>Made for calm minds ✨</Text>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The thumb rests at the left padding of the track and is moved by its transform alone, so the
 * layout does not change during a slide.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: hub.bg },
  content: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 36 },
  title: { fontSize: 30, lineHeight: 36, fontWeight: '900', color: hub.text, letterSpacing: -0.5, marginBottom: 4 },
  section: { marginTop: 20 },
  sectionTitle: { fontSize: 12, fontWeight: '800', color: hub.textDim, letterSpacing: 1, marginBottom: 8, marginLeft: 4 },
  card: {
    backgroundColor: hub.card,
    borderRadius: 18,
    paddingHorizontal: 16,
    ...cardShadow,
  },
  track: { width: 48, height: 28, borderRadius: 14, padding: 3, justifyContent: 'center' },
  thumb: {
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: '#FFFFFF',
    shadowColor: '#0F172A',
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  hintWarn: { color: hub.chipText, fontWeight: '700' },
  value: { fontSize: 15, fontWeight: '700', color: hub.textDim, flexShrink: 1 },
  footer: { textAlign: 'center', color: hub.textDim, fontWeight: '700', marginTop: 28 },
});

import { ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { APP_VERSION, BUILD } from '@/shell/build';
import { cardShadow, hub } from '@/shell/palette';
import { useStore } from '@/state/hooks';
import { prefsStore, setPref } from '@/state/prefs';
import { playerLevel, profileStore } from '@/state/profile';
import { statsStore, totalWins } from '@/state/stats';
import { walletStore } from '@/state/wallet';

const TRACK_OFF = '#E2E8F0';

function Row({ label, hint, right, last }: { label: string; hint?: string; right: React.ReactNode; last?: boolean }) {
  return (
    <View style={[styles.row, last && styles.rowLast]}>
      <View style={styles.rowText}>
        <Text style={styles.label}>{label}</Text>
        {hint ? <Text style={styles.hint}>{hint}</Text> : null}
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

function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      <View style={styles.card}>{children}</View>
    </View>
  );
}

function Toggle({ label, value, onChange }: { label: string; value: boolean; onChange: (v: boolean) => void }) {
  return (
    <Switch
      accessibilityRole="switch"
      accessibilityLabel={label}
      value={value}
      onValueChange={onChange}
      trackColor={{ true: hub.accent, false: TRACK_OFF }}
      thumbColor="#FFFFFF"
      ios_backgroundColor={TRACK_OFF}
      // the web switch colours its thumb separately when on
      {...({ activeThumbColor: '#FFFFFF' } as object)}
    />
  );
}

export default function Settings() {
  const prefs = useStore(prefsStore);
  const wallet = useStore(walletStore);
  useStore(statsStore);
  // the level follows XP, which lives in the profile
  useStore(profileStore);
  return (
    <SafeAreaView style={styles.fill} edges={['top']}>
      <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
        <Text style={styles.title}>Settings</Text>
        <Section title="SOUND">
          <Row label="Sound effects" right={<Toggle label="Sound effects" value={prefs.sound} onChange={(v) => setPref('sound', v)} />} />
          <Row
            label="Haptics / vibration"
            right={<Toggle label="Haptics / vibration" value={prefs.haptics} onChange={(v) => setPref('haptics', v)} />}
            last
          />
        </Section>
        <Section title="APPEARANCE">
          <Row
            label="Dark game screens"
            hint="Switch the puzzle backgrounds between dark and light."
            right={
              <Toggle
                label="Dark game screens"
                value={prefs.themeMode === 'dark'}
                onChange={(v) => setPref('themeMode', v ? 'dark' : 'light')}
              />
            }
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
          <Row label="Build" right={BUILD} last />
        </Section>
        <Text style={styles.footer}>Made for calm minds ✨</Text>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: hub.bg },
  content: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 36 },
  title: { fontSize: 30, lineHeight: 36, fontWeight: '900', color: hub.text, letterSpacing: -0.5, marginBottom: 4 },
  section: { marginTop: 20 },
  sectionTitle: { fontSize: 12, fontWeight: '800', color: hub.muted, letterSpacing: 1, marginBottom: 8, marginLeft: 4 },
  card: {
    backgroundColor: hub.card,
    borderRadius: 18,
    paddingHorizontal: 16,
    ...cardShadow,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 54,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: hub.hairline,
    gap: 12,
  },
  rowLast: { borderBottomWidth: 0 },
  rowText: { flex: 1 },
  label: { fontSize: 15, fontWeight: '700', color: hub.text },
  hint: { fontSize: 12.5, lineHeight: 17, color: hub.textDim, marginTop: 2 },
  value: { fontSize: 15, fontWeight: '700', color: hub.textDim, flexShrink: 1 },
  footer: { textAlign: 'center', color: hub.muted, fontWeight: '700', marginTop: 28 },
});

import { ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { APP_VERSION, BUILD } from '@/shell/build';
import { hub } from '@/shell/palette';
import { useStore } from '@/state/hooks';
import { prefsStore, setPref } from '@/state/prefs';
import { walletStore } from '@/state/wallet';

function Row({ label, hint, right }: { label: string; hint?: string; right: React.ReactNode }) {
  return (
    <View style={styles.row}>
      <View style={styles.rowText}>
        <Text style={styles.label}>{label}</Text>
        {hint ? <Text style={styles.hint}>{hint}</Text> : null}
      </View>
      {typeof right === 'string' || typeof right === 'number' ? <Text style={styles.value}>{right}</Text> : right}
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
      accessibilityLabel={label}
      value={value}
      onValueChange={onChange}
      trackColor={{ true: hub.accent, false: '#E2E8F0' }}
      thumbColor="#FFFFFF"
      {...({ activeThumbColor: '#FFFFFF' } as object)}
    />
  );
}

export default function Settings() {
  const prefs = useStore(prefsStore);
  const wallet = useStore(walletStore);
  return (
    <SafeAreaView style={styles.fill} edges={['top']}>
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.title}>Settings</Text>
        <Section title="SOUND">
          <Row label="Sound effects" right={<Toggle label="Sound effects" value={prefs.sound} onChange={(v) => setPref('sound', v)} />} />
          <Row
            label="Haptics / vibration"
            right={<Toggle label="Haptics / vibration" value={prefs.haptics} onChange={(v) => setPref('haptics', v)} />}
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
          />
        </Section>
        <Section title="PROGRESS">
          <Row label="Coins" right={`🪙 ${wallet.coins}`} />
          <Row label="Gems" right={`💎 ${wallet.gems}`} />
        </Section>
        <Section title="ABOUT">
          <Row label="Version" right={`v${APP_VERSION}`} />
          <Row label="Build" right={BUILD} />
        </Section>
        <Text style={styles.footer}>Made for calm minds ✨</Text>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: hub.bg },
  content: { padding: 16, paddingBottom: 32 },
  title: { fontSize: 30, fontWeight: '900', color: hub.text, marginTop: 8, marginBottom: 8 },
  section: { marginTop: 16 },
  sectionTitle: { fontSize: 12, fontWeight: '800', color: hub.muted, letterSpacing: 1, marginBottom: 8, marginLeft: 4 },
  card: {
    backgroundColor: hub.card,
    borderRadius: 18,
    paddingHorizontal: 16,
    shadowColor: '#0F172A',
    shadowOpacity: 0.06,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 3 },
    elevation: 2,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 54,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: hub.hairline,
    gap: 12,
  },
  rowText: { flex: 1 },
  label: { fontSize: 15, fontWeight: '700', color: hub.text },
  hint: { fontSize: 12.5, color: hub.textDim, marginTop: 2 },
  value: { fontSize: 15, fontWeight: '700', color: hub.textDim },
  footer: { textAlign: 'center', color: hub.muted, fontWeight: '700', marginTop: 28 },
});

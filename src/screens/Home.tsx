import { router } from 'expo-router';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { hub } from '@/shell/palette';
import { GAMES } from '@/state/catalog';
import { useStore } from '@/state/hooks';
import { walletStore } from '@/state/wallet';

export default function Home() {
  const wallet = useStore(walletStore);
  return (
    <SafeAreaView style={styles.fill} edges={['top']}>
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.brand}>Vexlet</Text>
        <View style={styles.chip}>
          <Text style={styles.chipText}>{`🪙 ${wallet.coins} · 💎 ${wallet.gems}`}</Text>
        </View>
        <View style={styles.grid}>
          {GAMES.map((g) => (
            <Pressable key={g.id} accessibilityRole="button" accessibilityLabel={g.label} onPress={() => router.push(g.route as never)}>
              <Text style={styles.tile}>{g.label}</Text>
            </Pressable>
          ))}
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: hub.bg },
  content: { padding: 16 },
  brand: { fontSize: 28, fontWeight: '900', color: hub.text },
  chip: { alignSelf: 'flex-start', backgroundColor: hub.chipBg, borderColor: hub.chipBorder, borderWidth: 1, borderRadius: 999, paddingHorizontal: 12, paddingVertical: 6, marginTop: 12 },
  chipText: { color: hub.chipText, fontWeight: '800' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 16 },
  tile: { padding: 8, backgroundColor: hub.card, borderRadius: 12, fontWeight: '700', color: hub.text },
});

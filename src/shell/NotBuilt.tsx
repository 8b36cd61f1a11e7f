import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BackBar } from './BackBar';
import { hub } from './palette';

/** Stands in for a screen that is still being built, with a way back. */
export function NotBuilt({ title, message }: { title: string; message: string }) {
  return (
    <SafeAreaView style={styles.fill} edges={['top']}>
      <BackBar title={title} />
      <View style={styles.body}>
        <Text style={styles.msg}>{message}</Text>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: hub.bg },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  msg: { fontSize: 16, fontWeight: '600', color: hub.textDim, textAlign: 'center' },
});

/*
 * Draws a titled placeholder page: a back bar at the top, then an optional picture and a message
 * centred in the space that is left. Without a picture nothing takes its place, so the message is
 * centred alone. The safe area is applied to the top edge alone, so the background runs down to
 * the bottom of the screen.
 */
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BackBar } from './BackBar';
import { cardShadow, hub } from './palette';

/** Stands in for a screen that is still being built, with a way back. */
export function NotBuilt({ title, message, picture }: { title: string; message: string; picture?: ImageSourcePropType }) {
  return (
    <SafeAreaView style={styles.fill} edges={['top']}>
      <BackBar title={title} />
      <View style={styles.body}>
        {picture ? <Image source={picture} style={styles.picture} accessibilityIgnoresInvertColors /> : null}
        <Text style={styles.msg}>{message}</Text>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: hub.bg },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 20 },
  picture: { width: 132, height: 132, borderRadius: 30, ...cardShadow },
  msg: { fontSize: 16, fontWeight: '600', color: hub.textDim, textAlign: 'center', lineHeight: 23 },
});

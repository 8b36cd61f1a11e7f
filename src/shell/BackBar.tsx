import { router } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Glyph } from './Glyph';
import { hub } from './palette';

export function goBack(): void {
  if (router.canGoBack()) router.back();
  else router.replace('/');
}

/** The hub screens' top bar: a back arrow and a title. */
export function BackBar({ title, right }: { title: string; right?: React.ReactNode }) {
  const [rightWidth, setRightWidth] = useState(0);
  return (
    <View style={styles.bar}>
      <View style={styles.left}>
        <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={goBack} hitSlop={8} style={styles.back}>
          <Glyph name="chevron-left" size={28} color={hub.text} />
        </Pressable>
      </View>
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      {/* the right column never gets narrower than its content, so a wide chip does not wrap onto the title */}
      <View style={[styles.right, { minWidth: rightWidth }]}>
        <View style={styles.rightContent} onLayout={(e) => setRightWidth(e.nativeEvent.layout.width)}>
          {right}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, height: 52 },
  back: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: hub.card,
    borderWidth: 1,
    borderColor: hub.hairline,
  },
  // equal side columns keep the title centred whatever sits on the right
  left: { flex: 1, alignItems: 'flex-start' },
  title: { flexShrink: 1, textAlign: 'center', fontSize: 18, fontWeight: '800', color: hub.text },
  right: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end' },
  rightContent: { flexShrink: 0 },
});

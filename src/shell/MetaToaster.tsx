import { useEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, { FadeInUp, FadeOutUp, LinearTransition } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Glyph } from './Glyph';
import { hub } from './palette';
import { dismiss, getToastTop, getToasts, kindColor, subscribe, TOAST_MS, VISIBLE_TOASTS, type Notification } from './toasts';

function Toast({ n }: { n: Notification }) {
  // the timer starts when the toast becomes visible, and dies with it
  useEffect(() => {
    const t = setTimeout(() => dismiss(n.id), TOAST_MS);
    return () => clearTimeout(t);
  }, [n.id]);
  return (
    <Animated.View entering={FadeInUp.duration(220)} exiting={FadeOutUp.duration(180)} layout={LinearTransition}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={n.subtitle ? `${n.title}, ${n.subtitle}` : n.title}
        testID={`toast-${n.id}`}
        onPress={() => dismiss(n.id)}
        style={styles.card}
      >
        <View style={[styles.chip, { backgroundColor: kindColor(n.kind) }]}>
          <Glyph name={n.icon || 'star'} size={20} color="#FFFFFF" />
        </View>
        <View style={styles.texts}>
          <Text style={styles.title} numberOfLines={1}>
            {n.title}
          </Text>
          {n.subtitle ? (
            <Text style={styles.subtitle} numberOfLines={1}>
              {n.subtitle}
            </Text>
          ) : null}
        </View>
      </Pressable>
    </Animated.View>
  );
}

export function MetaToaster() {
  const queue = useSyncExternalStore(subscribe, getToasts, getToasts);
  const below = useSyncExternalStore(subscribe, getToastTop, getToastTop);
  const insets = useSafeAreaInsets();
  if (queue.length === 0) return null;
  return (
    <View testID="toasts" pointerEvents="box-none" style={[styles.layer, { top: Math.max(insets.top + 6, below ?? 0) }]}>
      {queue.slice(0, VISIBLE_TOASTS).map((n) => (
        <Toast key={n.id} n={n} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 10, right: 10, gap: 8, zIndex: 1000, elevation: 1000 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    paddingVertical: 10,
    paddingHorizontal: 12,
    gap: 12,
    shadowColor: '#0F172A',
    shadowOpacity: 0.14,
    shadowRadius: 14,
    shadowOffset: { width: 0, height: 6 },
    elevation: 6,
  },
  chip: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, minWidth: 0 },
  title: { fontSize: 15, fontWeight: '800', color: hub.text },
  subtitle: { fontSize: 12.5, fontWeight: '600', color: hub.textDim, marginTop: 1 },
});

import { useEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, { FadeInUp, FadeOutUp, LinearTransition } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Glyph } from './Glyph';
import { hub } from './palette';
import { dismiss, getToastTop, getToasts, kindColor, subscribe, toastMs, VISIBLE_TOASTS, type Notification } from './toasts';

function Face({ n }: { n: Notification }) {
  return (
    <>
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
    </>
  );
}

function Toast({ n }: { n: Notification }) {
  const ms = toastMs(n);
  // the timer starts when the toast becomes visible, and dies with it
  useEffect(() => {
    const t = setTimeout(() => dismiss(n.id), ms);
    return () => clearTimeout(t);
  }, [n.id, ms]);
  const label = n.subtitle ? `${n.title}, ${n.subtitle}` : n.title;
  const { action } = n;
  return (
    <Animated.View entering={FadeInUp.duration(220)} exiting={FadeOutUp.duration(180)} layout={LinearTransition}>
      {action ? (
        // the message and its button side by side, not one inside the other, so each is its own control
        <View style={styles.card} accessibilityLiveRegion="polite" {...({ role: 'status' } as object)}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={label}
            accessibilityHint="Dismisses this notice"
            testID={`toast-${n.id}`}
            onPress={() => dismiss(n.id)}
            style={styles.face}
          >
            <Face n={n} />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={action.label}
            onPress={() => {
              dismiss(n.id);
              action.run();
            }}
            style={({ pressed }) => [styles.action, pressed && styles.actionPressed]}
          >
            <Text style={styles.actionText}>{action.label}</Text>
          </Pressable>
        </View>
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={label}
          testID={`toast-${n.id}`}
          onPress={() => dismiss(n.id)}
          style={styles.card}
        >
          <Face n={n} />
        </Pressable>
      )}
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
  face: { flex: 1, minWidth: 0, flexDirection: 'row', alignItems: 'center', gap: 12 },
  action: {
    paddingHorizontal: 14,
    minHeight: 36,
    borderRadius: 18,
    justifyContent: 'center',
    backgroundColor: hub.chipBg,
    borderWidth: 1,
    borderColor: hub.chipBorder,
  },
  actionPressed: { opacity: 0.7 },
  actionText: { fontSize: 14, fontWeight: '800', color: hub.chipText },
  chip: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, minWidth: 0 },
  title: { fontSize: 15, fontWeight: '800', color: hub.text },
  subtitle: { fontSize: 12.5, fontWeight: '600', color: hub.textDim, marginTop: 1 },
});

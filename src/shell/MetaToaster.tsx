import { useEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, { FadeIn, FadeInUp, FadeOut, FadeOutUp, LinearTransition } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Glyph } from './Glyph';
import { hub, MIDNIGHT } from './palette';
import {
  dismiss,
  getToastPlace,
  getToasts,
  kindColor,
  subscribe,
  toastMs,
  VISIBLE_TOASTS,
  type Notification,
  type ToastPlace,
} from './toasts';

/** How a toast looks: the hub's white card, or a slim one in a game's band and theme. */
interface Look {
  slim: boolean;
  dark: boolean;
}

const HUB_LOOK: Look = { slim: false, dark: false };

function Face({ n, look }: { n: Notification; look: Look }) {
  const ink = look.dark ? { color: MIDNIGHT.text } : null;
  const dim = look.dark ? { color: MIDNIGHT.textDim } : null;
  if (look.slim) {
    return (
      <>
        <View style={[styles.chip, styles.chipSlim, { backgroundColor: kindColor(n.kind) }]}>
          <Glyph name={n.icon || 'star'} size={16} color="#FFFFFF" />
        </View>
        <Text style={[styles.slimText, ink]} numberOfLines={1}>
          <Text style={styles.slimTitle}>{n.title}</Text>
          {n.subtitle ? <Text style={[styles.slimSubtitle, dim]}>{` · ${n.subtitle}`}</Text> : null}
        </Text>
      </>
    );
  }
  return (
    <>
      <View style={[styles.chip, { backgroundColor: kindColor(n.kind) }]}>
        <Glyph name={n.icon || 'star'} size={20} color="#FFFFFF" />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.title, ink]} numberOfLines={1}>
          {n.title}
        </Text>
        {n.subtitle ? (
          <Text style={[styles.subtitle, dim]} numberOfLines={1}>
            {n.subtitle}
          </Text>
        ) : null}
      </View>
    </>
  );
}

function Toast({ n, look = HUB_LOOK }: { n: Notification; look?: Look }) {
  const ms = toastMs(n);
  // the timer starts when the toast becomes visible, and dies with it
  useEffect(() => {
    const t = setTimeout(() => dismiss(n.id), ms);
    return () => clearTimeout(t);
  }, [n.id, ms]);
  const label = n.subtitle ? `${n.title}, ${n.subtitle}` : n.title;
  const { action } = n;
  const card = [styles.card, look.slim && styles.cardSlim, look.dark && styles.cardDark];
  // in a game's band a toast fades where it stands: sliding up, it would pass under the wallet pills
  const entering = look.slim ? FadeIn.duration(180) : FadeInUp.duration(220);
  const exiting = look.slim ? FadeOut.duration(160) : FadeOutUp.duration(180);
  return (
    <Animated.View entering={entering} exiting={exiting} layout={look.slim ? undefined : LinearTransition}>
      {action ? (
        // the message and its button side by side, not one inside the other, so each is its own control
        <View style={card} accessibilityLiveRegion="polite" {...({ role: 'status' } as object)}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={label}
            accessibilityHint="Dismisses this notice"
            testID={`toast-${n.id}`}
            onPress={() => dismiss(n.id)}
            style={styles.face}
          >
            <Face n={n} look={look} />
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
          style={card}
        >
          <Face n={n} look={look} />
        </Pressable>
      )}
    </Animated.View>
  );
}

export function MetaToaster() {
  const queue = useSyncExternalStore(subscribe, getToasts, getToasts);
  const place = useSyncExternalStore(subscribe, getToastPlace, getToastPlace);
  const insets = useSafeAreaInsets();
  if (queue.length === 0) return null;
  if (place) return <GameBand n={queue[0]} place={place} />;
  return (
    // a live region: a screen reader says each toast as it comes
    <View testID="toasts" pointerEvents="box-none" style={[styles.layer, { top: insets.top + 6 }]} accessibilityLiveRegion="polite">
      {queue.slice(0, VISIBLE_TOASTS).map((n) => (
        <Toast key={n.id} n={n} />
      ))}
    </View>
  );
}

/** A game screen's one toast, over its chip row; nothing while a card is open, so its time waits too. */
function GameBand({ n, place }: { n: Notification; place: ToastPlace }) {
  if (place.held) return null;
  const inset = Math.max(0, Math.round((place.height - SLIM_H) / 2));
  return (
    <View
      testID="toasts"
      pointerEvents="box-none"
      style={[styles.layer, { top: place.top + inset, height: SLIM_H }]}
      accessibilityLiveRegion="polite"
    >
      <Toast key={n.id} n={n} look={{ slim: true, dark: place.dark }} />
    </View>
  );
}

const SLIM_H = 38;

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
  cardSlim: { height: SLIM_H, paddingVertical: 0, paddingHorizontal: 8, gap: 8, borderRadius: SLIM_H / 2 },
  cardDark: { backgroundColor: MIDNIGHT.surface, borderWidth: StyleSheet.hairlineWidth, borderColor: MIDNIGHT.border },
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
  chipSlim: { width: 28, height: 28, borderRadius: 14 },
  slimText: { flex: 1, minWidth: 0, fontSize: 14, color: hub.text },
  slimTitle: { fontWeight: '800' },
  slimSubtitle: { fontWeight: '600', color: hub.textDim },
  texts: { flex: 1, minWidth: 0 },
  title: { fontSize: 15, fontWeight: '800', color: hub.text },
  subtitle: { fontSize: 12.5, fontWeight: '600', color: hub.textDim, marginTop: 1 },
});

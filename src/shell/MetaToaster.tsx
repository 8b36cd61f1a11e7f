// The toasts. Drawn with the core Animated rather than the animation library, which loads with the
// games behind Home: a toast may come before they do.
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { asGlyph, Glyph } from './Glyph';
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
          <Glyph name={asGlyph(n.icon)} size={16} color="#FFFFFF" />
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
        <Glyph name={asGlyph(n.icon)} size={20} color="#FFFFFF" />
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

const ENTER_MS = { hub: 220, slim: 180 };
const LEAVE_MS = { hub: 180, slim: 160 };
const GAP = 8;

/** 0 to 1 once, over `ms`, from the first frame the toast is drawn. */
function useEntrance(ms: number): Animated.Value {
  const v = useState(() => new Animated.Value(0))[0];
  useEffect(() => {
    const a = Animated.timing(v, { toValue: 1, duration: ms, easing: Easing.out(Easing.cubic), useNativeDriver: false });
    a.start();
    return () => a.stop();
  }, [v, ms]);
  return v;
}

function Toast({ n, look = HUB_LOOK, onHeight }: { n: Notification; look?: Look; onHeight?: (h: number) => void }) {
  const ms = toastMs(n);
  const shown = useEntrance(look.slim ? ENTER_MS.slim : ENTER_MS.hub);
  // the timer starts when the toast becomes visible, and dies with it
  useEffect(() => {
    const t = setTimeout(() => dismiss(n.id), ms);
    return () => clearTimeout(t);
  }, [n.id, ms]);
  const label = n.subtitle ? `${n.title}, ${n.subtitle}` : n.title;
  const { action } = n;
  const card = [styles.card, look.slim && styles.cardSlim, look.dark && styles.cardDark];
  // in a game's band a toast fades where it stands: sliding down, it would pass under the wallet pills
  const motion = look.slim
    ? { opacity: shown }
    : { opacity: shown, transform: [{ translateY: shown.interpolate({ inputRange: [0, 1], outputRange: [-14, 0] }) }] };
  return (
    <Animated.View style={[!look.slim && styles.spaced, motion]} onLayout={onHeight && ((e) => onHeight(e.nativeEvent.layout.height))}>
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

/** A toast that has gone, drawn a moment longer while it fades and folds up, for the eye alone. */
function Leaving({ n, look, height, onGone }: { n: Notification; look: Look; height: number; onGone: () => void }) {
  const v = useState(() => new Animated.Value(1))[0];
  useEffect(() => {
    const a = Animated.timing(v, {
      toValue: 0,
      duration: look.slim ? LEAVE_MS.slim : LEAVE_MS.hub,
      easing: Easing.in(Easing.quad),
      useNativeDriver: false,
    });
    a.start(({ finished }) => finished && onGone());
    return () => a.stop();
  }, [v, look.slim, onGone]);
  const fold = look.slim
    ? { opacity: v }
    : {
        opacity: v,
        height: v.interpolate({ inputRange: [0, 1], outputRange: [0, height] }),
        transform: [{ translateY: v.interpolate({ inputRange: [0, 1], outputRange: [-10, 0] }) }],
      };
  return (
    <Animated.View
      style={[styles.leaving, look.slim && styles.leavingSlim, fold]}
      pointerEvents="none"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    >
      <View style={[!look.slim && styles.spaced]}>
        <View style={[styles.card, look.slim && styles.cardSlim, look.dark && styles.cardDark]}>
          <Face n={n} look={look} />
        </View>
      </View>
    </Animated.View>
  );
}

interface Shown {
  n: Notification;
  leaving: boolean;
}

function merge(before: readonly Shown[], visible: readonly Notification[]): Shown[] {
  const now = new Map(visible.map((n) => [n.id, n]));
  const next: Shown[] = before.map((s) => (now.has(s.n.id) ? { n: now.get(s.n.id)!, leaving: false } : { n: s.n, leaving: true }));
  for (const n of visible) if (!before.some((s) => s.n.id === n.id)) next.push({ n, leaving: false });
  return next;
}

/**
 * The toasts to draw: those visible now, in their order, and those that just left, each where it
 * stood, until its fade is over.
 */
function useShown(visible: readonly Notification[]) {
  const key = visible.map((n) => n.id).join(',');
  const [seen, setSeen] = useState<{ key: string; list: Shown[] }>({ key: '', list: [] });
  const [heights, setHeights] = useState<Readonly<Record<number, number>>>({});
  let list = seen.list;
  if (seen.key !== key) {
    // worked out while drawing, so a toast that leaves never misses a frame
    list = merge(seen.list, visible);
    setSeen({ key, list });
  }
  const gone = useCallback((id: number) => {
    setSeen((s) => ({ key: s.key, list: s.list.filter((x) => !(x.leaving && x.n.id === id)) }));
  }, []);
  const measured = useCallback((id: number, h: number) => setHeights((all) => (all[id] === h ? all : { ...all, [id]: h })), []);
  return { list, heights, gone, measured };
}

export function MetaToaster() {
  const queue = useSyncExternalStore(subscribe, getToasts, getToasts);
  const place = useSyncExternalStore(subscribe, getToastPlace, getToastPlace);
  const insets = useSafeAreaInsets();
  const visible = place ? (place.held ? [] : queue.slice(0, 1)) : queue.slice(0, VISIBLE_TOASTS);
  const { list, heights, gone, measured } = useShown(visible);
  if (list.length === 0) return null;
  if (place) return <GameBand list={list} place={place} gone={gone} />;
  return (
    // a live region: a screen reader says each toast as it comes
    <View testID="toasts" pointerEvents="box-none" style={[styles.layer, { top: insets.top + 6 }]} accessibilityLiveRegion="polite">
      {list.map((s) =>
        s.leaving ? (
          <Leaving key={`gone-${s.n.id}`} n={s.n} look={HUB_LOOK} height={heights[s.n.id] ?? 0} onGone={() => gone(s.n.id)} />
        ) : (
          <Toast key={s.n.id} n={s.n} onHeight={(h) => measured(s.n.id, h)} />
        ),
      )}
    </View>
  );
}

/** A game screen's one toast, over its chip row; nothing while a card is open, so its time waits too. */
function GameBand({ list, place, gone }: { list: Shown[]; place: ToastPlace; gone: (id: number) => void }) {
  const inset = Math.max(0, Math.round((place.height - SLIM_H) / 2));
  const look = { slim: true, dark: place.dark };
  return (
    <View
      testID="toasts"
      pointerEvents="box-none"
      style={[styles.layer, { top: place.top + inset, height: SLIM_H }]}
      accessibilityLiveRegion="polite"
    >
      {list.map((s) =>
        s.leaving ? (
          <Leaving key={`gone-${s.n.id}`} n={s.n} look={look} height={SLIM_H} onGone={() => gone(s.n.id)} />
        ) : (
          <Toast key={s.n.id} n={s.n} look={look} />
        ),
      )}
    </View>
  );
}

const SLIM_H = 38;

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 10, right: 10, zIndex: 1000, elevation: 1000 },
  // the gap below each toast is its own, so a leaving one folds its gap away with it
  spaced: { paddingBottom: GAP },
  leaving: { overflow: 'hidden' },
  // a slim toast leaves where it stands, under the one that takes its place
  leavingSlim: { position: 'absolute', left: 0, right: 0, top: 0 },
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

// A hub screen whose code loads when it is first opened, or earlier in idle time once the app has
// started, so that only Home's code is read before Home shows. As with a game, no Suspense boundary:
// React would hold a revealed fallback for a while after the code is in.
import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { afterStart } from './idle';
import { hub } from './palette';

type Load = () => Promise<{ default: ComponentType }>;

export function lazyScreen(load: Load): ComponentType {
  let loaded: ComponentType | null = null;
  let pending: Promise<ComponentType> | null = null;
  const fetchScreen = (): Promise<ComponentType> => {
    if (!pending) {
      pending = load().then((m) => (loaded = m.default));
      // a chunk lost to a flaky network is asked for again on the next try
      pending.catch(() => (pending = null));
    }
    return pending;
  };
  afterStart(() => void fetchScreen().catch(() => {}));

  function LazyScreen(props: object) {
    const [Screen, setScreen] = useState<{ C: ComponentType } | null>(() => (loaded ? { C: loaded } : null));
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (Screen) return;
      let live = true;
      let retry: ReturnType<typeof setTimeout> | undefined;
      fetchScreen().then(
        (C) => live && setScreen({ C }),
        () => {
          if (live) retry = setTimeout(() => setAttempt((n) => n + 1), 1000);
        },
      );
      return () => {
        live = false;
        clearTimeout(retry);
      };
    }, [Screen, attempt]);
    if (!Screen) return <View style={styles.fill} />;
    return <Screen.C {...props} />;
  }
  return LazyScreen;
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: hub.bg } });

import { useLocalSearchParams } from 'expo-router';
import { useEffect, useState, type ComponentType } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { NotBuilt } from '@/shell/NotBuilt';
import { cardShadow, hub } from '@/shell/palette';
import { PICTURES } from '@/shell/pictures';
import { gameMeta } from '@/state/catalog';

import { isBuilt, preloadGame } from './registry';

/** "/games/{gameId}": picks the game's screen; an unknown id shows a way back. */
export default function GameRoute() {
  const { gameId } = useLocalSearchParams<{ gameId: string }>();
  const id = typeof gameId === 'string' ? gameId : '';
  const meta = gameMeta(id);
  if (!meta) return <NotBuilt title="Not found" message="There is no game here." />;
  if (!isBuilt(id)) {
    return <NotBuilt title={meta.label} picture={PICTURES[id]} message={`${meta.label} is not built yet.\nIt is coming soon.`} />;
  }
  return <Loaded key={id} id={id} label={meta.label} />;
}

// Not React.lazy: a Suspense boundary that showed its fallback holds the content back for 300 ms.
function Loaded({ id, label }: { id: string; label: string }) {
  const [Screen, setScreen] = useState<ComponentType | null>(null);
  useEffect(() => {
    let live = true;
    preloadGame(id)
      ?.then((S) => live && setScreen(() => S))
      .catch(() => {});
    return () => {
      live = false;
    };
  }, [id]);
  return Screen ? <Screen /> : <Loading id={id} label={label} />;
}

/** What shows for the moment a game's code is still on its way: its picture. */
function Loading({ id, label }: { id: string; label: string }) {
  const picture = PICTURES[id];
  return (
    <View style={styles.fill} accessibilityLabel={`Opening ${label}`}>
      {picture ? <Image source={picture} style={styles.picture} accessibilityIgnoresInvertColors /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: hub.bg },
  picture: { width: 96, height: 96, borderRadius: 24, ...cardShadow },
});

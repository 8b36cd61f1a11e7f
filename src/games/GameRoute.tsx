import { useLocalSearchParams } from 'expo-router';
import { Suspense } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { NotBuilt } from '@/shell/NotBuilt';
import { cardShadow, hub } from '@/shell/palette';
import { PICTURES } from '@/shell/pictures';
import { gameMeta } from '@/state/catalog';

import { GAME_SCREENS } from './registry';

/** "/games/{gameId}": picks the game's screen; an unknown id shows a way back. */
export default function GameRoute() {
  const { gameId } = useLocalSearchParams<{ gameId: string }>();
  const id = typeof gameId === 'string' ? gameId : '';
  const meta = gameMeta(id);
  if (!meta) return <NotBuilt title="Not found" message="There is no game here." />;
  const Screen = Object.prototype.hasOwnProperty.call(GAME_SCREENS, id) ? GAME_SCREENS[id] : undefined;
  if (!Screen) {
    return <NotBuilt title={meta.label} picture={PICTURES[id]} message={`${meta.label} is not built yet.\nIt is coming soon.`} />;
  }
  return (
    <Suspense fallback={<Loading id={id} label={meta.label} />}>
      <Screen />
    </Suspense>
  );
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

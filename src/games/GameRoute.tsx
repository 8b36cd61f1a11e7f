import { useLocalSearchParams } from 'expo-router';
import { useEffect, useState, type ComponentType } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { GameBoundary } from '@/frame/GameBoundary';
import { GameManifestContext } from '@/frame/useGameController';
import type { GameManifest } from '@/frame/manifest';
import { NotBuilt } from '@/shell/NotBuilt';
import { cardShadow, hub } from '@/shell/palette';

import { manifestOf } from './manifests';
import { loadedScreen, preloadGame } from './registry';

/** "/games/{gameId}": picks the game's screen; an unknown id shows a way back. */
export default function GameRoute() {
  const { gameId } = useLocalSearchParams<{ gameId: string }>();
  const id = typeof gameId === 'string' ? gameId : '';
  const manifest = manifestOf(id);
  if (!manifest) return <NotBuilt title="Not found" message="There is no game here." />;
  return <GameLoader key={id} id={id} manifest={manifest} />;
}

/**
 * Draws the game at once when its code is here (a tile's touch-down fetched it), else its picture until
 * the code arrives. No Suspense boundary: React holds a revealed fallback for a while before it swaps
 * it out, which would put a pause between the tap and the board.
 */
function GameLoader({ id, manifest }: { id: string; manifest: GameManifest }) {
  const { label } = manifest;
  const [Screen, setScreen] = useState<{ C: ComponentType } | null>(() => {
    const C = loadedScreen(id);
    return C ? { C } : null;
  });
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (Screen) return;
    let live = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    preloadGame(id)?.then(
      (C) => live && setScreen({ C }),
      // a chunk that failed to arrive is asked for again, a little later
      () => {
        if (live) retry = setTimeout(() => setAttempt((n) => n + 1), 1000);
      },
    );
    return () => {
      live = false;
      clearTimeout(retry);
    };
  }, [id, Screen, attempt]);
  if (!Screen) return <Loading id={id} label={label} />;
  return (
    <GameBoundary>
      <GameManifestContext.Provider value={manifest}>
        <Screen.C />
      </GameManifestContext.Provider>
    </GameBoundary>
  );
}

/** What shows for the moment a game's code is still on its way: its picture. */
function Loading({ id, label }: { id: string; label: string }) {
  const picture = manifestOf(id)?.tile.picture;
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

/*
 * Resolves the route's gameId in two lookups, the catalog and then the screen registry; a miss in
 * either draws NotBuilt with its own message.
 */
import { useLocalSearchParams } from 'expo-router';

import { GAME_SCREENS } from '@/games/registry';
import { gameMeta } from '@/state/catalog';

import { NotBuilt } from './NotBuilt';
import { PICTURES } from './pictures';

/** "/games/{gameId}": picks the game's screen; an unknown id shows a way back. */
export default function GameRoute() {
  const { gameId } = useLocalSearchParams<{ gameId: string }>();
  // The type argument is not checked at run time, so a missing or repeated parameter becomes an
  // empty id.
  const id = typeof gameId === 'string' ? gameId : '';
  const meta = gameMeta(id);
  if (!meta) return <NotBuilt title="Not found" message="There is no game here." />;
  const Screen = GAME_SCREENS[id];
  if (!Screen) {
    return <NotBuilt title={meta.label} picture={PICTURES[id]} message={`${meta.label} is not built yet.\nIt is coming soon.`} />;
  }
  return <Screen />;
}

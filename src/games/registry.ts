// Game id -> its screen, loaded on demand: the games' rules and screens travel in a chunk of their own,
// so none of them is parsed before Home shows.
import type { ComponentType } from 'react';

import { afterStart, whenIdle } from '@/shell/idle';

import { MANIFESTS, manifestOf } from './manifests';

export const isBuilt = (id: string): boolean => manifestOf(id) !== undefined;

/**
 * A game's screen from the games' chunk, which holds every screen (they share the animation and gesture
 * libraries); it is fetched once, at the first game asked for.
 */
export const loadScreen = (id: string): Promise<ComponentType> =>
  import('./screens').then(({ SCREENS }) => {
    const screen = Object.prototype.hasOwnProperty.call(SCREENS, id) ? SCREENS[id as keyof typeof SCREENS] : undefined;
    if (!screen) throw new Error(`no screen for the game "${id}"`);
    return screen();
  });

const loading = new Map<string, Promise<ComponentType>>();
const loaded = new Map<string, ComponentType>();

/** Starts loading a game's code (a tile's touch-down calls it, so the chunk is on its way before the route opens). */
export function preloadGame(id: string): Promise<ComponentType> | null {
  const manifest = manifestOf(id);
  if (!manifest) return null;
  let p = loading.get(id);
  if (!p) {
    p = loadScreen(id).then((Screen) => {
      loaded.set(id, Screen);
      return Screen;
    });
    // a failed load (a chunk lost to a flaky network) may be tried again
    p.catch(() => loading.delete(id));
    loading.set(id, p);
  }
  return p;
}

/** The game's screen once its code has arrived, else undefined. */
export const loadedScreen = (id: string): ComponentType | undefined => loaded.get(id);

/**
 * Fetches every game's code, one game per idle moment and in the order of the list, so that a tap on
 * any tile finds its board's code here. A fetch that fails is left for the tile's own touch-down.
 */
export function prefetchGames(ids: readonly string[] = MANIFESTS.map((m) => m.id)): void {
  let next = 0;
  const step = () => {
    while (next < ids.length && loaded.has(ids[next])) next++;
    if (next >= ids.length) return;
    const p = preloadGame(ids[next++]);
    const go = () => whenIdle(step);
    if (p) p.then(go, go);
    else go();
  };
  afterStart(step);
}

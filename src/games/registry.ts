// Game id -> its screen, loaded on demand: each game's rules and screen are a chunk of their own, so
// none of them is parsed before Home shows. A game that is not listed yet opens the "not built yet" screen.
import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

type Loader = () => Promise<ComponentType>;

const LOADERS: Partial<Record<string, Loader>> = {
  '2048': () => import('./2048/TwentyFortyEight').then((m) => m.TwentyFortyEight),
  lightsout: () => import('./lightsout/LightsOutScreen').then((m) => m.LightsOutScreen),
};

const has = (id: string) => Object.prototype.hasOwnProperty.call(LOADERS, id);

export const isBuilt = (id: string): boolean => has(id);

const loading = new Map<string, Promise<ComponentType>>();

/** Starts loading a game's code (a tile's touch-down calls it, so the chunk is on its way before the route opens). */
export function preloadGame(id: string): Promise<ComponentType> | null {
  const load = has(id) ? LOADERS[id] : undefined;
  if (!load) return null;
  let p = loading.get(id);
  if (!p) {
    p = load();
    // a failed load (a chunk lost to a flaky network) may be tried again
    p.catch(() => loading.delete(id));
    loading.set(id, p);
  }
  return p;
}

const screens = new Map<string, LazyExoticComponent<ComponentType>>();

/** The game's screen as a lazy component, or undefined for a game that is not built. */
export function gameScreen(id: string): LazyExoticComponent<ComponentType> | undefined {
  if (!has(id)) return undefined;
  let screen = screens.get(id);
  if (!screen) {
    screen = lazy(() => preloadGame(id)!.then((Screen) => ({ default: Screen })));
    screens.set(id, screen);
  }
  return screen;
}

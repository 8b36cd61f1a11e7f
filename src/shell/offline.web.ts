// The exported web build ships a service worker (written by Workbox after `expo export`) that keeps
// every file of the build, so that after a first visit the app opens and plays with no network.
//
// A new build installs beside the running one and waits: the page keeps the files it started with, so
// old and new chunks never mix. The player is told once that a new version is ready and chooses when
// to reload. When the new worker takes over, every open tab of the app reloads onto it, since an old
// page could no longer fetch its own chunks; a tab in the middle of a game does so once the player
// leaves the game (its run is kept either way, so the reload loses no play).
import { whenNoGame } from './gameOpen';
import { push } from './toasts';

export const SW_URL = '/sw.js';
/** The page's mark that its build ships a worker; a plain export has none, and asks for none. */
export const WORKER_MARK = 'vexlet-service-worker';
/** How often an open app asks whether a new build is out, besides each time it comes to the front. */
export const UPDATE_CHECK_MS = 60 * 60 * 1000;
export const UPDATE_TITLE = 'A new version is ready';

export interface OfflineEnv {
  container: ServiceWorkerContainer;
  /** A development build: no worker, and one left over from an export at the same address goes. */
  dev: boolean;
  /** The build ships a worker: the page says so (tools/make-service-worker.js writes the mark). */
  hasWorker: boolean;
  reload(): void;
  /** Runs `fn` once the page has loaded, so that filling the cache never slows the first start. */
  afterLoad(fn: () => void): void;
  /** Runs `check` every `ms` and whenever the app comes back to the front or online. */
  watch(check: () => void, ms: number): void;
}

function browserEnv(): OfflineEnv | null {
  if (typeof navigator === 'undefined' || typeof window === 'undefined') return null;
  // missing where the page is not a secure context (and in a few browsers)
  if (!('serviceWorker' in navigator) || !navigator.serviceWorker) return null;
  return {
    container: navigator.serviceWorker,
    dev: typeof __DEV__ !== 'undefined' && __DEV__,
    hasWorker: document.querySelector(`meta[name="${WORKER_MARK}"]`) !== null,
    reload: () => window.location.reload(),
    afterLoad(fn) {
      if (document.readyState === 'complete') fn();
      else window.addEventListener('load', () => fn(), { once: true });
    },
    watch(check, ms) {
      setInterval(check, ms);
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') check();
      });
      window.addEventListener('online', check);
    },
  };
}

let started = false;

export function startOffline(env: OfflineEnv | null = browserEnv()): void {
  if (started || !env) return;
  started = true;
  const { container } = env;
  if (env.dev || !env.hasWorker) {
    container
      .getRegistrations()
      .then((all) => Promise.all(all.map((r) => r.unregister())))
      .catch(() => {});
    return;
  }

  // the first worker taking over a fresh page brings the same files the page already has
  let controlled = !!container.controller;
  let reloading = false;
  // the player chose the new build in this tab; another tab's choice waits for the game played here
  let chosenHere = false;
  container.addEventListener('controllerchange', () => {
    if (!controlled) {
      controlled = true;
      return;
    }
    if (reloading) return;
    reloading = true;
    if (chosenHere) env.reload();
    else whenNoGame(() => env.reload());
  });

  let offered: ServiceWorker | null = null;
  const offer = (worker: ServiceWorker) => {
    if (worker === offered) return;
    offered = worker;
    push({
      kind: 'notice',
      title: UPDATE_TITLE,
      subtitle: 'Reload to play it',
      icon: 'refresh',
      action: {
        label: 'Reload',
        run: () => {
          chosenHere = true;
          worker.postMessage({ type: 'SKIP_WAITING' });
        },
      },
    });
  };

  const register = () =>
    container
      .register(SW_URL)
      .then((reg) => {
        // a worker waits only while an older one runs this page; without one it takes over by itself
        const offerWaiting = () => {
          if (reg.waiting && container.controller) offer(reg.waiting);
        };
        offerWaiting();
        reg.addEventListener('updatefound', () => {
          const worker = reg.installing;
          worker?.addEventListener('statechange', () => {
            if (worker.state === 'installed') offerWaiting();
          });
        });
        env.watch(() => {
          reg.update().catch(() => {});
        }, UPDATE_CHECK_MS);
      })
      .catch(() => {
        // no worker (a build without one, a private window that refuses): the app still runs online
      });
  env.afterLoad(register);
}

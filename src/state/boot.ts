// Starts every store's read as the app starts, so that the first run of a session already finds its
// achievements ready and nothing waits on a read begun by a screen. Also keeps the stores in step
// with the world outside: a failed read or write is tried again when the app becomes active, every
// unsaved record is written at once when the app goes to the background or the page is hidden or
// closed, and on the web a record that another tab wrote replaces this tab's copy.
import { AppState, Platform } from 'react-native';

import { achievementsStore } from './achievements';
import { dailyStore } from './daily';
import { energyStore } from './energy';
import { prefsStore } from './prefs';
import { profileStore } from './profile';
import { statsStore } from './stats';
import { retryStorage, saveNow } from './store';
import { streakStore } from './streak';
import { walletStore } from './wallet';

export const ALL_STORES = [
  walletStore,
  prefsStore,
  statsStore,
  energyStore,
  profileStore,
  streakStore,
  dailyStore,
  achievementsStore,
] as const;

interface StorageEventLike {
  key: string | null;
  newValue: string | null;
  storageArea?: unknown;
}

interface EventSource {
  addEventListener(type: 'storage', listener: (e: StorageEventLike) => void): void;
  removeEventListener(type: 'storage', listener: (e: StorageEventLike) => void): void;
}

/**
 * Hands every record another tab writes to the store of its key. The event fires only in the other
 * tabs, never in the one that wrote. Returns a handle that stops listening.
 */
export function followOtherTabs(source: EventSource, area?: unknown): () => void {
  const listener = (e: StorageEventLike) => {
    if (area !== undefined && e.storageArea !== area) return;
    // a cleared storage (key null) or a removed record leaves this tab's records as they are
    const store = ALL_STORES.find((s) => s.key === e.key);
    store?.takeExternal(e.newValue);
  };
  source.addEventListener('storage', listener);
  return () => source.removeEventListener('storage', listener);
}

interface PageLike {
  addEventListener(type: 'pagehide', listener: () => void): void;
  removeEventListener(type: 'pagehide', listener: () => void): void;
}

interface DocumentLike {
  readonly visibilityState?: string;
  addEventListener(type: 'visibilitychange', listener: () => void): void;
  removeEventListener(type: 'visibilitychange', listener: () => void): void;
}

/**
 * Writes every store's unsaved record at once when the page is hidden (another tab, the home screen,
 * a locked phone) or closed or reloaded: a pause between retries must not outlast the page. The
 * writes of the web's storage are synchronous, so they land before the page goes. Returns a handle
 * that stops listening.
 */
export function saveWhenPageGoes(page: PageLike, doc?: DocumentLike): () => void {
  const onHide = () => saveNow();
  const onVisibility = () => {
    if (doc?.visibilityState === 'hidden') saveNow();
  };
  page.addEventListener('pagehide', onHide);
  doc?.addEventListener('visibilitychange', onVisibility);
  return () => {
    page.removeEventListener('pagehide', onHide);
    doc?.removeEventListener('visibilitychange', onVisibility);
  };
}

/** What the app does with storage as it changes state: catch up when active, save before it may be killed. */
export function onAppState(state: string): void {
  if (state === 'active') retryStorage();
  else if (state === 'background' || state === 'inactive') saveNow();
}

let started = false;

export function loadAllStores(): void {
  for (const s of ALL_STORES) s.ensureLoaded();
  if (started) return;
  started = true;
  AppState.addEventListener('change', onAppState);
  if (Platform.OS === 'web' && typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
    saveWhenPageGoes(window as unknown as PageLike, typeof document === 'undefined' ? undefined : (document as unknown as DocumentLike));
    let area: unknown;
    try {
      area = window.localStorage;
    } catch {
      return; // no storage to follow
    }
    followOtherTabs(window as unknown as EventSource, area);
  }
}

/**
 * Resolves once every store has finished its first read, or after `capMs` whatever they are doing, so
 * that a read that never returns cannot hold the app behind its splash screen. Never rejects.
 */
export function whenAllLoaded(capMs = 3000, everyMs = 16): Promise<void> {
  const started = Date.now();
  return new Promise((resolve) => {
    const check = () => {
      let ready = true;
      try {
        ready = ALL_STORES.every((s) => s.isLoaded());
      } catch {
        // a store that cannot say is not worth waiting for
      }
      if (ready || Date.now() - started >= capMs) resolve();
      else setTimeout(check, everyMs);
    };
    check();
  });
}

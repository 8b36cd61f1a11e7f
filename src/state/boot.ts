// Starts every store's read as the app starts, so that the first run of a session already finds its
// achievements ready and nothing waits on a read begun by a screen.
import { achievementsStore } from './achievements';
import { dailyStore } from './daily';
import { energyStore } from './energy';
import { prefsStore } from './prefs';
import { profileStore } from './profile';
import { statsStore } from './stats';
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

export function loadAllStores(): void {
  for (const s of ALL_STORES) s.ensureLoaded();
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

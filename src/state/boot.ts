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

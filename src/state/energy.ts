// Energy gates run starts. Regeneration is worked out from the clock whenever energy is read
// ("settling"), so no timer has to run for it.
import { useSyncExternalStore } from 'react';

import { isFiniteNumber, isPlainObject, ownFields, wholeIn } from './fields';
import { createStore, type Listener } from './store';
import { spendGems } from './wallet';

export const ENERGY_CAP = 25;
export const REGEN_MS = 360000;
export const GEM_REFILL_COST = 3;
/** How often a subscribed screen re-reads energy, so regeneration shows without any change. */
export const ENERGY_REFRESH_MS = 1000;

export interface Energy {
  value: number;
  since: number;
}

/**
 * A stored record is taken as it is (extra fields too) once its numbers are in range: the value a whole
 * number from 0 to the cap, `since` not after now. A good value with a missing or bad `since` keeps the
 * value and counts from now; without a good value the record reads as full.
 */
export function energyFromStored(raw: unknown, now: number = Date.now()): Energy | null {
  if (!isPlainObject(raw) || !isFiniteNumber(raw.value)) return null;
  const value = wholeIn(raw.value, 0, ENERGY_CAP, ENERGY_CAP);
  const since = isFiniteNumber(raw.since) && raw.since <= now ? raw.since : now;
  return { ...ownFields(raw), value, since };
}

export const energyStore = createStore<Energy>({
  key: 'vx.energy.v1',
  defaults: () => ({ value: ENERGY_CAP, since: Date.now() }),
  fromStored: (raw) => energyFromStored(raw),
  writeRank: 6,
});

/** The record with the units regenerated up to `now`; the same object when nothing moved. */
export function settle(r: Energy, now: number): Energy {
  if (r.value >= ENERGY_CAP) {
    // a value above the cap (only a damaged record has one) is held at the cap, so that a spend shows
    return r.value === ENERGY_CAP && r.since === now ? r : { ...r, value: ENERGY_CAP, since: now };
  }
  const n = Math.floor((now - r.since) / REGEN_MS);
  if (n <= 0) return r; // also when the clock went back before `since`: nothing regenerates
  const value = Math.min(ENERGY_CAP, r.value + n);
  return { ...r, value, since: value >= ENERGY_CAP ? now : r.since + n * REGEN_MS };
}

function settleCurrent(now: number): number {
  const cur = energyStore.get();
  const next = settle(cur, now);
  if (next !== cur) energyStore.setQuietly(next);
  return next.value;
}

/** The settled energy. */
export const getEnergy = (): number => settleCurrent(Date.now());

export function spendEnergy(): boolean {
  const now = Date.now();
  if (settleCurrent(now) <= 0) return false;
  energyStore.update((r) => {
    const s = settle(r, now);
    // a spend replayed onto a record that loaded late may find it empty
    if (s.value <= 0) return s;
    return { ...s, value: s.value - 1, since: s.value >= ENERGY_CAP ? now : s.since };
  });
  return true;
}

export function refillWithGems(): boolean {
  const now = Date.now();
  if (settleCurrent(now) >= ENERGY_CAP) return true;
  if (!spendGems(GEM_REFILL_COST)) return false;
  energyStore.update((r) => ({ ...r, value: ENERGY_CAP, since: now }));
  return true;
}

function subscribeTicking(listener: Listener): () => void {
  const off = energyStore.subscribe(listener);
  const timer = setInterval(listener, ENERGY_REFRESH_MS);
  return () => {
    clearInterval(timer);
    off();
  };
}

/** The settled energy for a screen: redrawn on every change and every second while it is open. */
export function useEnergy(): number {
  return useSyncExternalStore(subscribeTicking, getEnergy, getEnergy);
}

/** Time until the next unit regenerates, or null at the cap. */
export function msToNextUnit(now: number = Date.now()): number | null {
  const r = settle(energyStore.get(), now);
  if (r.value >= ENERGY_CAP) return null;
  return Math.max(0, Math.min(REGEN_MS, r.since + REGEN_MS - now));
}

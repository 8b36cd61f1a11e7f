/*
 * Keeps the coins and gems in one stored record. Amounts are added or spent through store updates
 * that hold the balance between 0 and MAX_COUNT.
 */
import type { Difficulty } from './catalog';
import { countOf, isFiniteNumber, mergeOverDefaults, MAX_COUNT } from './fields';
import { createStore } from './store';

export interface Wallet {
  coins: number;
  gems: number;
}

export type { Difficulty };

export const COIN_REWARD: Record<Difficulty, number> = { easy: 5, medium: 10, hard: 20 };
export const HINT_COST = 12;

const DEFAULTS: Wallet = { coins: 50, gems: 5 };

export const walletStore = createStore<Wallet>({
  key: 'vx.wallet.v1',
  defaults: () => ({ ...DEFAULTS }),
  fromStored(raw, d) {
    const m = mergeOverDefaults(d, raw);
    if (!m) return null;
    // Each balance falls back alone: coins of 'abc' become 50 while stored gems of 7 stay.
    return { ...m, coins: countOf(m.coins, d.coins), gems: countOf(m.gems, d.gems) };
  },
  writeRank: 5,
});

export const getWallet = (): Wallet => walletStore.get();

/**
 * NaN or an infinite amount adds nothing; NaN would otherwise pass through held and spoil the
 * balance.
 */
const amount = (n: number) => (isFiniteNumber(n) ? n : 0);
const held = (n: number) => Math.min(MAX_COUNT, Math.max(0, n));

export function addCoins(n: number): void {
  walletStore.update((w) => ({ ...w, coins: held(w.coins + amount(n)) }));
}

export function addGems(n: number): void {
  walletStore.update((w) => ({ ...w, gems: held(w.gems + amount(n)) }));
}

function spend(field: 'coins' | 'gems', n: number): boolean {
  // Checked before the update, so a refusal changes nothing. Spending exactly the balance is
  // allowed: 12 of 12 leaves 0.
  if (getWallet()[field] < n) return false;
  // held at 0 so that a spend replayed over a record that loaded late never goes below zero
  walletStore.update((w) => ({ ...w, [field]: held(w[field] - n) }));
  return true;
}

export const spendCoins = (n: number): boolean => spend('coins', n);
export const spendGems = (n: number): boolean => spend('gems', n);

import type { Difficulty } from './catalog';
import { createStore } from './store';

export interface Wallet {
  coins: number;
  gems: number;
}

export type { Difficulty };

export const COIN_REWARD: Record<Difficulty, number> = { easy: 5, medium: 10, hard: 20 };
export const HINT_COST = 12;

export const walletStore = createStore<Wallet>({
  key: 'vx.wallet.v1',
  defaults: () => ({ coins: 50, gems: 5 }),
});

export const getWallet = (): Wallet => walletStore.get();

const whole = (n: number) => (Number.isFinite(n) ? n : 0);

export function addCoins(n: number): void {
  walletStore.update((w) => ({ ...w, coins: Math.max(0, w.coins + whole(n)) }));
}

export function addGems(n: number): void {
  walletStore.update((w) => ({ ...w, gems: Math.max(0, w.gems + whole(n)) }));
}

function spend(field: 'coins' | 'gems', n: number): boolean {
  if (getWallet()[field] < n) return false;
  // clamped so that a spend replayed over a record that loaded late never goes below zero
  walletStore.update((w) => ({ ...w, [field]: Math.max(0, w[field] - n) }));
  return true;
}

export const spendCoins = (n: number): boolean => spend('coins', n);
export const spendGems = (n: number): boolean => spend('gems', n);

// Starts every store afresh over a seeded key-value store, as if the app had just been opened.
import { freshStorage } from '@/test-utils/fresh';

type Storage = {
  getItem: jest.Mock<Promise<string | null>, [string]>;
  setItem: jest.Mock<Promise<null>, [string, string]>;
  /** The texts the mock holds: sharing this object between two registries makes them two tabs of one app. */
  __INTERNAL_MOCK_STORAGE__: Record<string, string>;
};

export type { Storage };

export interface Booted {
  storage: Storage;
  stats: typeof import('@/state/stats');
  energy: typeof import('@/state/energy');
  profile: typeof import('@/state/profile');
  streak: typeof import('@/state/streak');
  daily: typeof import('@/state/daily');
  achievements: typeof import('@/state/achievements');
  wallet: typeof import('@/state/wallet');
  prefs: typeof import('@/state/prefs');
  /** All eight stores of this registry, in launch order. */
  stores: typeof import('@/state/boot').ALL_STORES;
  /** Waits for every load and write issued so far. */
  settled(): Promise<void>;
  /** The parsed record stored under a key, or null when nothing was written. */
  stored(key: string): Promise<unknown>;
}

/** Seeds the key-value store (a value that is not text is stored as its JSON) before the stores load. */
export function seedStorage(seed: Record<string, unknown> = {}): Storage {
  const texts = Object.fromEntries(Object.entries(seed).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)]));
  const storage = freshStorage(texts) as unknown as Storage;
  storage.setItem.mockClear();
  return storage;
}

export interface BootOptions {
  /** Runs on the seeded key-value store before any store is created, e.g. to make its reads fail. */
  prepare?: (storage: Storage) => void;
}

export async function boot(seed: Record<string, unknown> = {}, opts: BootOptions = {}): Promise<Booted> {
  const storage = seedStorage(seed);
  opts.prepare?.(storage);
  const m = {
    stats: require('@/state/stats'),
    energy: require('@/state/energy'),
    profile: require('@/state/profile'),
    streak: require('@/state/streak'),
    daily: require('@/state/daily'),
    achievements: require('@/state/achievements'),
    wallet: require('@/state/wallet'),
    prefs: require('@/state/prefs'),
  } as Omit<Booted, 'storage' | 'settled' | 'stored' | 'stores'>;
  const stores: Booted['stores'] = require('@/state/boot').ALL_STORES;
  const { settleStorage }: typeof import('@/state/store') = require('@/state/store');
  const settled = () => settleStorage();
  await settled();
  const stored = async (key: string) => {
    await settled();
    const text = await storage.getItem(key);
    return text === null ? null : JSON.parse(text);
  };
  return { ...m, stores, storage, settled, stored };
}

/** How many times a key was written since the stores were booted. */
export const writesTo = (storage: Storage, key: string): number => storage.setItem.mock.calls.filter((c) => c[0] === key).length;

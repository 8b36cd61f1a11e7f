// Every store back to a freshly launched app over an empty (or seeded) key-value store, in the
// module registry the test runs in. The jest set-up runs it before each test.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { loadStoresForTests, resetStoresForTests, settleStorage } from '@/state/store';

type MockStorage = typeof AsyncStorage & { __INTERNAL_MOCK_STORAGE__: Record<string, string> };

/** Seeds the key-value store (a value that is not text is stored as its JSON), then lets every store read it. */
export async function freshStores(seed: Record<string, unknown> = {}): Promise<void> {
  resetStoresForTests();
  const storage = AsyncStorage as MockStorage;
  const mem = storage.__INTERNAL_MOCK_STORAGE__;
  for (const k of Object.keys(mem)) delete mem[k];
  for (const [k, v] of Object.entries(seed)) mem[k] = typeof v === 'string' ? v : JSON.stringify(v);
  for (const fn of Object.values(storage)) if (jest.isMockFunction(fn)) fn.mockClear();
  loadStoresForTests();
  await settleStorage();
}

/** The eight stored keys, as the tests expect them to stay. */
export const STORED_KEYS: readonly string[] = [
  'vx.wallet.v1',
  'vx.prefs.v1',
  'vx.stats.v1',
  'vx.energy.v1',
  'vx.profile.v1',
  'vx.streak.v1',
  'vx.daily.v1',
  'vx.achievements.v1',
];

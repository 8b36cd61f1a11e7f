import AsyncStorage from '@react-native-async-storage/async-storage';
import { setUpTests } from 'react-native-reanimated';

import { dismiss, getToasts } from '@/shell/toasts';
import { freshStores } from '@/test-utils/stores';

setUpTests();

// The key-value store's test double is made of mock functions: a spy on one of them (a full device,
// a failing read) is that very function, so its own behaviour is put back after every test.
const STORAGE = ['getItem', 'setItem', 'removeItem', 'multiGet', 'multiSet', 'multiRemove', 'getAllKeys', 'clear'] as const;
const storageImpl = STORAGE.map((name) => [name, jest.mocked(AsyncStorage[name]).getMockImplementation()] as const);
afterEach(() => {
  for (const [name, impl] of storageImpl) if (impl) jest.mocked(AsyncStorage[name]).mockImplementation(impl as never);
});

// No test sees what an earlier one left: every store starts as at launch over an empty key-value
// store, and no toast is left in the queue.
beforeEach(async () => {
  for (const t of getToasts()) dismiss(t.id);
  await freshStores();
});

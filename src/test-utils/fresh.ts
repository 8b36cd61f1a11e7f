// Loads modules into a new registry together with a new in-memory key-value store, so a test can
// seed stored records before the stores under test are created.
import type AsyncStorageType from '@react-native-async-storage/async-storage';

export type Storage = typeof AsyncStorageType;

export function freshStorage(seed: Record<string, string> = {}): Storage {
  jest.resetModules();
  const storage: Storage = require('@react-native-async-storage/async-storage');
  const mem = (storage as unknown as { __INTERNAL_MOCK_STORAGE__: Record<string, string> }).__INTERNAL_MOCK_STORAGE__;
  for (const k of Object.keys(mem)) delete mem[k];
  Object.assign(mem, seed);
  return storage;
}

/** The stored record under a key, parsed (null when absent). */
export async function readStored(storage: Storage, key: string): Promise<unknown> {
  const text = await storage.getItem(key);
  return text === null ? null : JSON.parse(text);
}

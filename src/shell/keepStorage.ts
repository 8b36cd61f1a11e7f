// Whether the device keeps the player's progress, and the request that it does. An app's own storage
// on a phone is never cleared behind the player's back (see keepStorage.web.ts for the browser).
export type StorageKeep = 'kept' | 'may-clear';

export const storageKeep = (): StorageKeep => 'kept';

export function subscribeStorageKeep(_listener: () => void): () => void {
  return () => {};
}

export function askToKeepStorage(): void {}

// A browser may clear a site's storage: under storage pressure, or (Safari) after seven days without a
// visit unless the site is on the home screen. Asking for persistent storage exempts it where the
// browser agrees. The request waits for the first win of a session, when the player has something to
// lose; browsers that ask the player themselves ask at a moment that makes sense.
export type StorageKeep = 'kept' | 'may-clear';

let state: StorageKeep = 'may-clear';
let asked = false;
const listeners = new Set<() => void>();

function manager(): StorageManager | null {
  try {
    const m = typeof navigator !== 'undefined' ? navigator.storage : undefined;
    return m && typeof m.persisted === 'function' ? m : null;
  } catch {
    return null;
  }
}

function set(kept: boolean) {
  const next: StorageKeep = kept ? 'kept' : 'may-clear';
  if (next === state) return;
  state = next;
  for (const l of Array.from(listeners)) l();
}

export const storageKeep = (): StorageKeep => state;

/** Listens for a change; each new listener also asks the browser again (it may have agreed since). */
export function subscribeStorageKeep(listener: () => void): () => void {
  listeners.add(listener);
  manager()
    ?.persisted()
    .then(set)
    .catch(() => {});
  return () => {
    listeners.delete(listener);
  };
}

/** Once per run of the app: asks the browser to keep the storage, unless it already does. */
export function askToKeepStorage(): void {
  if (asked) return;
  asked = true;
  const m = manager();
  if (!m || typeof m.persist !== 'function') return;
  m.persisted()
    .then((kept) => (kept ? true : m.persist()))
    .then(set)
    .catch(() => {});
}

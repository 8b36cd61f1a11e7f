import { useSyncExternalStore } from 'react';

import type { Store } from './store';

/** Redraws the calling screen whenever the store changes; returns the current record. */
export function useStore<T extends object>(store: Store<T>): T {
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}

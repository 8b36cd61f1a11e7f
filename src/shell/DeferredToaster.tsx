// The toaster's code (and the animation library it draws with) waits until the app has started or a
// toast comes, whichever is first, so it is not in the JavaScript read before Home shows.
import { useEffect, useState, useSyncExternalStore, type ComponentType } from 'react';

import { afterStart } from './idle';
import { getToasts, subscribe } from './toasts';

let loaded: ComponentType | null = null;
let pending: Promise<ComponentType> | null = null;
function fetchToaster(): Promise<ComponentType> {
  if (!pending) {
    pending = import('./MetaToaster').then((m) => (loaded = m.MetaToaster));
    pending.catch(() => (pending = null));
  }
  return pending;
}

export function DeferredToaster() {
  const queue = useSyncExternalStore(subscribe, getToasts, getToasts);
  const [Toaster, setToaster] = useState<{ C: ComponentType } | null>(() => (loaded ? { C: loaded } : null));
  const [wanted, setWanted] = useState(false);
  useEffect(() => {
    let live = true;
    afterStart(() => live && setWanted(true));
    return () => {
      live = false;
    };
  }, []);
  const needed = wanted || queue.length > 0;
  useEffect(() => {
    if (Toaster || !needed) return;
    let live = true;
    // a failed fetch is tried again with the next toast
    fetchToaster().then(
      (C) => live && setToaster({ C }),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [Toaster, needed, queue.length]);
  return Toaster ? <Toaster.C /> : null;
}

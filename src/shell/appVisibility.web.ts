// When the page goes out of sight: another tab, a closed window, a phone's app switcher, a reload.
/** Calls `fn(true)` when the page is hidden or about to go, `fn(false)` when it shows again. */
export function onAppVisibility(fn: (hidden: boolean) => void): () => void {
  if (typeof document === 'undefined' || typeof window === 'undefined') return () => {};
  const change = () => fn(document.visibilityState === 'hidden');
  const gone = () => fn(true);
  const back = () => fn(document.visibilityState === 'hidden');
  document.addEventListener('visibilitychange', change);
  window.addEventListener('pagehide', gone);
  window.addEventListener('pageshow', back);
  return () => {
    document.removeEventListener('visibilitychange', change);
    window.removeEventListener('pagehide', gone);
    window.removeEventListener('pageshow', back);
  };
}

export const isAppHidden = (): boolean => typeof document !== 'undefined' && document.visibilityState === 'hidden';

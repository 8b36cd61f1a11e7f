// When the app goes out of sight on a phone: to the background, or behind the app switcher.
import { AppState } from 'react-native';

const away = (state: string) => state === 'background' || state === 'inactive';

/** Calls `fn(true)` when the app leaves the front, `fn(false)` when it comes back. */
export function onAppVisibility(fn: (hidden: boolean) => void): () => void {
  const sub = AppState.addEventListener('change', (state) => fn(away(state)));
  return () => sub.remove();
}

export const isAppHidden = (): boolean => away(AppState.currentState);

// The keyboard plays the board on the web. Presses with Ctrl, Alt or Meta stay the browser's, and so
// does typing into a text field.
import { useEffect, useLayoutEffect, useRef } from 'react';

import type { KeyPress } from './keys';

export type { KeyPress } from './keys';

function typing(target: EventTarget | null): boolean {
  const el = target as HTMLElement | null;
  if (!el || typeof el.tagName !== 'string') return false;
  return el.tagName === 'INPUT' || el.tagName === 'TEXTAREA' || el.tagName === 'SELECT' || el.isContentEditable;
}

/**
 * Calls `onKey` for each key pressed while `active` (pass `!run.covered`, so keys rest while a card
 * lies over the board). Returning true takes the key: the browser does nothing else with it. With
 * `commands`, presses with Ctrl or Cmd come too (marked `command`; Alt stays the browser's).
 */
export function useKeyboard(onKey: (key: KeyPress) => boolean | void, active: boolean, { commands = false } = {}): void {
  const handler = useRef(onKey);
  useLayoutEffect(() => {
    handler.current = onKey;
  });
  useEffect(() => {
    if (!active || typeof window === 'undefined') return;
    const listener = (e: KeyboardEvent) => {
      const command = e.ctrlKey || e.metaKey;
      if ((command && !commands) || e.altKey || e.defaultPrevented || typing(e.target)) return;
      if (handler.current({ key: e.key, shift: e.shiftKey, repeat: e.repeat, command }) === true) e.preventDefault();
    };
    window.addEventListener('keydown', listener);
    return () => window.removeEventListener('keydown', listener);
  }, [active, commands]);
}

// Test doubles of the web's key and visibility hooks, for screen tests that press keys or hide the page:
//   jest.mock('@/frame/useKeyboard', () => require('@/test-utils/doubles').keyboardDouble());
//   jest.mock('@/shell/appVisibility', () => require('@/test-utils/doubles').visibilityDouble());
// Each keeps its listeners in `mockListeners`, for the test to call (`jest.requireMock`).
import type { KeyPress } from '@/frame/keys';

type KeyListener = (press: KeyPress) => boolean | void;
type VisibilityListener = (hidden: boolean) => void;

/** The keys as the web hands them over: every listener in turn, until one takes the key. */
export function keyboardDouble() {
  const React: typeof import('react') = jest.requireActual('react');
  const listeners = new Set<KeyListener>();
  return {
    mockListeners: listeners,
    useKeyboard: (onKey: KeyListener, active: boolean) => {
      const handler = React.useRef(onKey);
      React.useLayoutEffect(() => {
        handler.current = onKey;
      });
      React.useEffect(() => {
        if (!active) return;
        const listener: KeyListener = (k) => handler.current(k);
        listeners.add(listener);
        return () => {
          listeners.delete(listener);
        };
      }, [active]);
    },
  };
}

/** The page going out of sight, on demand. */
export function visibilityDouble() {
  const listeners = new Set<VisibilityListener>();
  return {
    mockListeners: listeners,
    onAppVisibility: (fn: VisibilityListener) => {
      listeners.add(fn);
      return () => listeners.delete(fn);
    },
    isAppHidden: () => false,
  };
}

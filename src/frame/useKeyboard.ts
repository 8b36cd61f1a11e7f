// Phones have no keyboard to listen to; the web build uses useKeyboard.web.ts.
import type { KeyPress } from './keys';

export type { KeyPress } from './keys';

export function useKeyboard(_onKey: (key: KeyPress) => boolean | void, _active: boolean, _options?: { commands?: boolean }): void {}

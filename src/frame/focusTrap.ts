// Phones move a screen reader's focus into a modal card by themselves; the web build uses focusTrap.web.ts.
import type { RefObject } from 'react';
import type { View } from 'react-native';

export function useFocusTrap(_card: RefObject<View | null>, _active: boolean, _onEscape?: () => void): void {}

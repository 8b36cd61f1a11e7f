// Where a view stands in the window, for a drag that crosses from the tray to the grid.
import type { View } from 'react-native';

import type { Rect } from './drag';

/** Hands `done` the view's rectangle in window pixels once the platform has measured it. */
export function measureWindowRect(view: View | null, done: (rect: Rect) => void): void {
  view?.measureInWindow((x, y, width, height) => {
    if ([x, y, width, height].every(Number.isFinite)) done({ x, y, width, height });
  });
}

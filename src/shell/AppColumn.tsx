// On a phone the app fills the screen; the web build (AppColumn.web.tsx) keeps it in a phone-wide column.
import type { ReactNode } from 'react';

export function AppColumn({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

/** On a phone a screen already has the whole window. */
export function useWholeWindow(): void {}

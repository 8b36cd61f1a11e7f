// On the web nothing locks the orientation: the table lays itself out for the window as it is, and on a
// desktop it takes the whole window rather than the phone-wide column, so the cards can grow.
import { useWholeWindow } from '@/shell/AppColumn';

export function useLandscape(): void {
  useWholeWindow();
}

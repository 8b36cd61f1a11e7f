// Whether a game screen is open in this window, for what should wait until the player has left it.
let open = 0;
let waiting: (() => void)[] = [];

/** A game screen opened (true) or closed (false). */
export function setGameOpen(isOpen: boolean): void {
  open = Math.max(0, open + (isOpen ? 1 : -1));
  if (open > 0) return;
  const run = waiting;
  waiting = [];
  for (const fn of run) fn();
}

export const isGameOpen = (): boolean => open > 0;

/** Runs `fn` at once when no game is open, else once the player leaves the game. */
export function whenNoGame(fn: () => void): void {
  if (open === 0) fn();
  else waiting.push(fn);
}

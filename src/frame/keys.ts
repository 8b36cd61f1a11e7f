export interface KeyPress {
  /** `KeyboardEvent.key`: "ArrowLeft", " ", "Backspace", "n" … */
  key: string;
  shift: boolean;
  /** The key is held and the browser repeats it. */
  repeat: boolean;
  /** Ctrl, or Cmd on a Mac: only for a listener that asks for such presses (`commands`). */
  command?: boolean;
}

export interface KeyPress {
  /** `KeyboardEvent.key`: "ArrowLeft", " ", "Backspace", "n" … */
  key: string;
  shift: boolean;
  /** The key is held and the browser repeats it. */
  repeat: boolean;
}

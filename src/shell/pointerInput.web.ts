// Two browser habits that fight a game board, undone for the whole app.
//
// A swipe on a board ends with the finger still moving, and the browser turns that into a fling even
// where nothing can scroll; a tap that comes while the fling runs only stops it, so a button tapped
// right after a swipe did nothing. Moves of a touch that began on a gesture surface (the browser may
// not pan there anyway) are kept from the browser, so no fling starts.
//
// A control pressed with the mouse kept the keyboard focus, and then took the game's keys: Enter or
// Space pressed it again. A pointer press no longer moves the focus; a control reached with Tab keeps
// it, and Enter or Space on it does what it says.
//
// A drag is no tap: a board's gesture holds the pointer where it went down, so the browser sent the
// drag's end as a click to the cell it began on. A click that ends a pointer's travel of more than a
// few pixels is dropped.
const CONTROLS = '[role="button"],[role="switch"],[role="checkbox"],[role="radio"],[role="tab"],[role="link"],[role="menuitem"]';

function onGestureSurface(target: EventTarget | null): boolean {
  for (let el = target instanceof Element ? target : null; el; el = el.parentElement) {
    if (getComputedStyle(el).touchAction === 'none') return true;
  }
  return false;
}

/** Farther than this between press and release, a pointer made a drag. */
const DRAG_SLOP = 10;

let started = false;

export function startPointerInput(): void {
  if (started || typeof document === 'undefined') return;
  started = true;
  let holding = false;
  document.addEventListener(
    'touchstart',
    (e) => {
      if (e.touches.length === 1) holding = onGestureSurface(e.target);
    },
    { capture: true, passive: true },
  );
  document.addEventListener(
    'touchmove',
    (e) => {
      if (holding && e.cancelable) e.preventDefault();
    },
    { capture: true, passive: false },
  );
  const downAt = new Map<number, { x: number; y: number }>();
  let dragEnded = -Infinity;
  document.addEventListener(
    'pointerdown',
    (e) => {
      downAt.set(e.pointerId, { x: e.clientX, y: e.clientY });
      // a new press is a tap of its own: a drag whose release made no click (its cell moved away) is over
      dragEnded = -Infinity;
    },
    { capture: true, passive: true },
  );
  document.addEventListener(
    'pointerup',
    (e) => {
      const from = downAt.get(e.pointerId);
      downAt.delete(e.pointerId);
      if (from && Math.hypot(e.clientX - from.x, e.clientY - from.y) > DRAG_SLOP) dragEnded = e.timeStamp;
    },
    { capture: true, passive: true },
  );
  document.addEventListener('pointercancel', (e) => downAt.delete(e.pointerId), { capture: true, passive: true });
  document.addEventListener(
    'click',
    (e) => {
      // the click the browser makes of a drag's release comes right after it
      if (e.timeStamp - dragEnded > 500) return;
      dragEnded = -Infinity;
      e.preventDefault();
      e.stopPropagation();
    },
    { capture: true },
  );
  document.addEventListener(
    'mousedown',
    (e) => {
      const el = e.target instanceof Element ? e.target.closest(CONTROLS) : null;
      if (el && !el.matches('input,textarea,select,[contenteditable="true"]')) e.preventDefault();
    },
    { capture: true },
  );
}

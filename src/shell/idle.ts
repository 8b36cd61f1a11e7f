// Work that can wait until the app has started: Home painted with the stored records in, and the
// thread idle. Fetching the code of screens not yet shown, for one.

type Task = () => void;

const waiting: Task[] = [];
let started = false;

interface IdleHost {
  requestIdleCallback?: (cb: () => void, opts?: { timeout: number }) => unknown;
  requestAnimationFrame?: (cb: () => void) => unknown;
}

const host = (): IdleHost => (typeof globalThis !== 'undefined' ? (globalThis as IdleHost) : {});

/** Runs `task` when the thread is next idle, or after `timeout` ms at the latest. */
export function whenIdle(task: Task, timeout = 1500): void {
  const h = host();
  const run = () => {
    try {
      task();
    } catch {
      // a task that fails leaves the others to run
    }
  };
  if (typeof h.requestIdleCallback === 'function') h.requestIdleCallback(run, { timeout });
  else setTimeout(run, 50);
}

/** Runs `task` once the app has started (see `markStarted`), in idle time. */
export function afterStart(task: Task): void {
  if (started) whenIdle(task);
  else waiting.push(task);
}

/** The app is up: called once Home can show; the waiting tasks run after its next painted frame. */
export function markStarted(): void {
  if (started) return;
  started = true;
  const flush = () => {
    for (const task of waiting.splice(0)) whenIdle(task);
  };
  const h = host();
  // two frames: the first holds Home's layout, the second is the first one painted with it
  if (typeof h.requestAnimationFrame === 'function') h.requestAnimationFrame(() => h.requestAnimationFrame!(flush));
  else setTimeout(flush, 0);
}

/** For tests: back to before the start. */
export function resetIdleForTests(): void {
  started = false;
  waiting.length = 0;
}

// In-memory notification queue; the progression engine pushes the rewards, the shell its few notices
// about the app itself; the toaster shows the oldest three.
export type ToastKind = 'achievement' | 'level' | 'streak' | 'reward' | 'daily' | 'notice';

/** A button on a toast: pressing it dismisses the toast and runs `run`. */
export interface ToastAction {
  label: string;
  run: () => void;
}

export interface Notification {
  kind: ToastKind | string;
  title: string;
  subtitle: string;
  icon?: string;
  /** Only a notice offers a choice; a reward toast never does. */
  action?: ToastAction;
  /** How long it stays once shown, when not the usual TOAST_MS: a choice needs time to be read. */
  ms?: number;
  id: number;
}

export type NewNotification = Omit<Notification, 'id'>;

export const KIND_COLORS: Record<string, string> = {
  achievement: '#F59E0B',
  level: '#8B5CF6',
  streak: '#EF4444',
  reward: '#EC4899',
  daily: '#10B981',
  // a calm slate for a note about the app itself, not a reward
  notice: '#64748B',
};

export const kindColor = (kind: string): string =>
  Object.prototype.hasOwnProperty.call(KIND_COLORS, kind) ? KIND_COLORS[kind] : '#EC4899';

export const VISIBLE_TOASTS = 3;
export const TOAST_MS = 2800;
/** What a toast with a button stays for. */
export const ACTION_TOAST_MS = 12000;

/** How long a toast stays once it is shown. */
export function toastMs(n: Pick<Notification, 'ms' | 'action'>): number {
  if (typeof n.ms === 'number' && Number.isFinite(n.ms) && n.ms > 0) return n.ms;
  return n.action ? ACTION_TOAST_MS : TOAST_MS;
}

let queue: readonly Notification[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function notify() {
  for (const l of Array.from(listeners)) l();
}

export function push(n: NewNotification): number {
  const id = nextId++;
  queue = [...queue, { ...n, id }];
  notify();
  return id;
}

export function dismiss(id: number): void {
  queue = queue.filter((n) => n.id !== id);
  notify();
}

export const getToasts = (): readonly Notification[] => queue;

// Where the stack starts: a game screen moves it below its top bar, so that no toast covers Back, Undo
// or Hint; null puts it back at the top of the screen.
let stackTop: number | null = null;

export function setToastTop(y: number | null): void {
  const next = y === null || !Number.isFinite(y) ? null : Math.max(0, Math.round(y));
  if (next === stackTop) return;
  stackTop = next;
  notify();
}

export const getToastTop = (): number | null => stackTop;

export function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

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

// Where toasts go on a game screen: one at a time, in the band of the chip row, so that none covers the
// bar's buttons or the board; in the game's own theme; and none at all while a card lies over the
// board (help, a win, no energy): they wait for it to close. Null: the hub's stack at the top.
export interface ToastPlace {
  /** The band's top and height, from the top of the screen. */
  top: number;
  height: number;
  dark: boolean;
  /** A card is open: toasts wait. */
  held: boolean;
}

let place: ToastPlace | null = null;

const samePlace = (a: ToastPlace | null, b: ToastPlace | null) =>
  a === b || (!!a && !!b && a.top === b.top && a.height === b.height && a.dark === b.dark && a.held === b.held);

export function setToastPlace(next: ToastPlace | null): void {
  const clean =
    next && Number.isFinite(next.top) && Number.isFinite(next.height)
      ? { ...next, top: Math.max(0, Math.round(next.top)), height: Math.max(0, Math.round(next.height)) }
      : null;
  if (samePlace(clean, place)) return;
  place = clean;
  notify();
}

export const getToastPlace = (): ToastPlace | null => place;

export function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

// In-memory notification queue; only the progression engine pushes, the toaster shows the oldest three.
export type ToastKind = 'achievement' | 'level' | 'streak' | 'reward' | 'daily';

export interface Notification {
  kind: ToastKind | string;
  title: string;
  subtitle: string;
  icon?: string;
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

import type { AlertButton } from '@/platform/alertTypes';

/** An alert waiting to be drawn by `AlertHost` (web only; phones use the system alert). */
export type QueuedAlert = {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
};

let queue: QueuedAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function notify(): void {
  listeners.forEach((listener) => listener());
}

export function enqueueAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  const shownButtons = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  queue = [...queue, { id: nextId++, title, message, buttons: shownButtons }];
  notify();
}

/** The alert on screen; the others wait behind it in the order they were raised. */
export function currentAlert(): QueuedAlert | undefined {
  return queue[0];
}

export function dismissAlert(id: number): void {
  const remaining = queue.filter((alert) => alert.id !== id);
  if (remaining.length === queue.length) return;
  queue = remaining;
  notify();
}

export function subscribeAlerts(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

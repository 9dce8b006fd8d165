export type Toast = { id: number; text: string };
type Listener = (toast: Toast | null) => void;

// Short toasts: the newest replaces the one showing, as a phone's own short toast would follow it.
export const TOAST_MS = 2000;
let current: Toast | null = null;
let nextId = 1;
const listeners = new Set<Listener>();

export function showToast(text: string): void {
  current = { id: nextId++, text };
  for (const listener of listeners) listener(current);
}

export function hideToast(id: number) {
  if (current?.id !== id) return;
  current = null;
  for (const listener of listeners) listener(null);
}

export function subscribeToast(listener: Listener): () => void {
  listeners.add(listener);
  listener(current);
  return () => {
    listeners.delete(listener);
  };
}

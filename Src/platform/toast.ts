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

/** The snackbar (the user store's `showToast`): a longer bar along the bottom. */
export const SNACKBAR_MS = 3000;
export type Snack = { visible: boolean; text: string };
type SnackListener = (snack: Snack) => void;

let snack: Snack = { visible: false, text: '' };
const snackListeners = new Set<SnackListener>();

function setSnack(next: Snack) {
  snack = next;
  for (const listener of snackListeners) listener(snack);
}

/** Shows the snackbar; a call while one shows hides it instead, as the store always did. */
export function toggleSnackbar(text: string): void {
  setSnack({ visible: !snack.visible, text });
}

export function hideSnackbar(): void {
  if (snack.visible) setSnack({ ...snack, visible: false });
}

export function subscribeSnackbar(listener: SnackListener): () => void {
  snackListeners.add(listener);
  listener(snack);
  return () => {
    snackListeners.delete(listener);
  };
}

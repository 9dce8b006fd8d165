export type AlertButton = {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
};
export type AlertRequest = {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  cancelable: boolean;
};

type Listener = (queue: readonly AlertRequest[]) => void;

// One queue for the whole app; the AlertHost at the root draws its head.
let queue: AlertRequest[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function publish() {
  for (const listener of listeners) listener(queue);
}

/** Shows a modal alert. Like the platform's own, it cannot be dismissed by a tap outside unless asked. */
export function showAlert(
  title: string,
  message?: string,
  buttons: AlertButton[] = [{ text: 'OK' }],
  { cancelable = false }: { cancelable?: boolean } = {},
): void {
  queue = [
    ...queue,
    { id: nextId++, title, message, buttons: buttons.length ? buttons : [{ text: 'OK' }], cancelable },
  ];
  publish();
}

export function closeAlert(id: number, button?: AlertButton) {
  queue = queue.filter((alert) => alert.id !== id);
  publish();
  button?.onPress?.();
}

export function subscribeAlerts(listener: Listener): () => void {
  listeners.add(listener);
  listener(queue);
  return () => {
    listeners.delete(listener);
  };
}

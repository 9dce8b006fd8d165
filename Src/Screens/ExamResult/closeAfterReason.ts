import { showAlert } from '@/platform/alert';

/** The server's reason stays on screen while the result closes behind it. */
export function closeAfterReason(reason: string | undefined, close: () => void) {
  if (reason) showAlert(reason);
  close();
}

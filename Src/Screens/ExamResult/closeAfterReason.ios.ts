import { showAlert } from '@/platform/alert';

/** On iOS the reason waits for its "OK", which closes the result. */
export function closeAfterReason(reason: string | undefined, close: () => void) {
  if (!reason) {
    close();
    return;
  }
  showAlert(reason, undefined, [{ text: 'OK', onPress: close }], { cancelable: false });
}

import { showAlert } from '@/platform/alert';

/** The one logout confirmation; "OK" runs the logout procedure it is given. */
export function confirmLogout(logout: () => void) {
  showAlert('Logout', 'Are you sure want to logout', [
    { text: 'Cancel', style: 'cancel' },
    { text: 'OK', onPress: logout },
  ]);
}

import { Vibration } from 'react-native';

/** One short buzz, for a moment the student must not miss. */
export function buzz() {
  Vibration.vibrate(200);
}

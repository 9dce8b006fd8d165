/*
 * Draws the app's two kinds of message from what the platform toast module sends. Each half
 * subscribes when it mounts, keeps the latest message in its own state and starts a timer for it.
 * When the time is up it calls the module's hide function instead of clearing its own state, so
 * the module stays the one source of what is showing.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  hideSnackbar,
  hideToast,
  SNACKBAR_MS,
  subscribeSnackbar,
  subscribeToast,
  TOAST_MS,
  type Snack,
  type Toast,
} from '@/platform/toast';

import { LiveRegion } from './LiveRegion';

/** Every toast of the app: the short ones and the snackbar. */
export function ToastHost() {
  // The halves share no state or timer, so a short toast and the snackbar can show at the same
  // time.
  return (
    <>
      <ShortToast />
      <SnackbarToast />
    </>
  );
}

function SnackbarToast() {
  const [snack, setSnack] = useState<Snack>({ visible: false, text: '' });
  useEffect(() => subscribeSnackbar(setSnack), []);
  // The live region stays mounted and only the bar inside it comes and goes, which also starts and
  // ends the bar's timer.
  return (
    <LiveRegion pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      {snack.visible ? <SnackbarBar snack={snack} /> : null}
    </LiveRegion>
  );
}

/** The bar along the bottom; it goes by itself after `SNACKBAR_MS`. */
function SnackbarBar({ snack }: { snack: Snack }) {
  useEffect(() => {
    const timer = setTimeout(hideSnackbar, SNACKBAR_MS);
    // Clearing on unmount keeps an old timer from hiding a snackbar that is shown later.
    return () => clearTimeout(timer);
  }, [snack]);
  return (
    <View style={styles.snackLayer} pointerEvents="box-none">
      <View style={styles.snackbar}>
        <Text style={styles.snackText}>{snack.text}</Text>
      </View>
    </View>
  );
}

/** Short toasts near the bottom of the screen, above everything, never in the way of touches. */
function ShortToast() {
  const [toast, setToast] = useState<Toast | null>(null);
  useEffect(() => subscribeToast(setToast), []);
  useEffect(() => {
    if (!toast) return undefined;
    const timer = setTimeout(() => hideToast(toast.id), TOAST_MS);
    // A new toast clears the timer of the one before: if one replaces another after 1500 ms, it
    // still gets its full 2000 ms and goes at 3500 ms.
    return () => clearTimeout(timer);
  }, [toast]);
  return (
    <LiveRegion pointerEvents="none" style={styles.layer} testID="toast-region">
      {toast ? (
        <View style={styles.toast} testID="toast">
          <Text style={styles.text}>{toast.text}</Text>
        </View>
      ) : null}
    </LiveRegion>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 90,
    alignItems: 'center',
    zIndex: 1000,
    elevation: 1000,
  },
  toast: {
    maxWidth: '86%',
    backgroundColor: 'rgba(40,40,40,0.92)',
    borderRadius: 18,
    paddingHorizontal: 18,
    paddingVertical: 10,
  },
  text: { color: '#ffffff', fontSize: 14, textAlign: 'center' },
  snackLayer: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  snackbar: {
    margin: 8,
    minHeight: 48,
    justifyContent: 'center',
    borderRadius: 4,
    backgroundColor: '#323232',
    elevation: 6,
  },
  snackText: { marginHorizontal: 16, marginVertical: 14, color: '#ffffff', fontSize: 14, lineHeight: 20 },
});

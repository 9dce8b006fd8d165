import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { hideToast, subscribeToast, TOAST_MS, type Toast } from '../platform/toast';

/** Short toasts near the bottom of the screen, above everything, never in the way of touches. */
export function ToastHost() {
  const [toast, setToast] = useState<Toast | null>(null);
  useEffect(() => subscribeToast(setToast), []);
  useEffect(() => {
    if (!toast) return undefined;
    const timer = setTimeout(() => hideToast(toast.id), TOAST_MS);
    return () => clearTimeout(timer);
  }, [toast]);
  if (!toast) return null;
  return (
    <View pointerEvents="none" style={styles.layer}>
      <View style={styles.toast} accessibilityRole="alert" accessibilityLiveRegion="polite" testID="toast">
        <Text style={styles.text}>{toast.text}</Text>
      </View>
    </View>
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
});

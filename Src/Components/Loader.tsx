import React, { useEffect, useRef } from 'react';
import { ActivityIndicator, BackHandler, StyleSheet, View } from 'react-native';

import { PrimaryColor } from './theme';

export type LoaderProps = { loading: boolean; onClose?: () => void };

/**
 * A see-through layer over the whole screen that takes every touch while `loading`.
 * Drawn inside the screen rather than as a native modal, so alerts from the root host stay above it.
 */
export function Loader({ loading, onClose }: LoaderProps) {
  const closeRef = useRef(onClose);
  useEffect(() => {
    closeRef.current = onClose;
  }, [onClose]);

  useEffect(() => {
    if (!loading) return undefined;
    // Handled either way: without a close action the back button must not leave the screen.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      closeRef.current?.();
      return true;
    });
    return () => subscription.remove();
  }, [loading]);

  if (!loading) return null;
  return (
    <View
      style={styles.layer}
      testID="loader"
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      onStartShouldSetResponder={() => true}
    >
      <ActivityIndicator accessibilityLabel="Loading" size="large" color={PrimaryColor} />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
    zIndex: 100,
    elevation: 100,
  },
});

/*
 * Wraps the app's content in a view that notes what each touch landed on, so that crash reports
 * have context.
 */
import React from 'react';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { crashReporter } from './crash';

function describeTarget(event: GestureResponderEvent): string {
  const target = event.target as unknown as
    { id?: string; getAttribute?: (name: string) => string | null } | number;
  if (typeof target === 'object' && target) {
    // `||` lets an empty label or test id fall through to the next choice, ending at 'view'.
    return target.getAttribute?.('aria-label') || target.getAttribute?.('data-testid') || target.id || 'view';
  }
  return `view ${String(target)}`;
}

/** Records the user's touches as context for later reports; it never takes a touch itself. */
export function CrashBoundary({ children }: { children: React.ReactNode }) {
  return (
    <View
      style={styles.fill}
      onStartShouldSetResponderCapture={(event) => {
        crashReporter.recordTouch(describeTarget(event));
        // Capture asks this view before its children; returning true would take the touch from
        // them.
        return false;
      }}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

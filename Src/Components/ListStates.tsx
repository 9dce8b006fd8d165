import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, normalizeFont, PrimaryColor } from './theme';

export type LoadingViewProps = {
  /** Shown under the spinner (or alone, without it), e.g. "Loading ...". */
  text?: string;
  spinner?: boolean;
  /** Names the spinner for the tests that wait for it to go. */
  spinnerTestID?: string;
  style?: StyleProp<ViewStyle>;
};

/** What a screen shows in place of its content while its list is being loaded. */
export function LoadingView({ text, spinner = true, spinnerTestID, style }: LoadingViewProps) {
  return (
    <View style={[styles.centre, style]}>
      {spinner ? (
        <ActivityIndicator
          accessibilityLabel="Loading"
          size="large"
          color={PrimaryColor}
          testID={spinnerTestID}
        />
      ) : null}
      {text !== undefined ? <Text style={[styles.text, spinner && styles.under]}>{text}</Text> : null}
    </View>
  );
}

/** The line a list shows when it has nothing in it. */
export function EmptyText({ children }: { children: string }) {
  return <Text style={styles.empty}>{children}</Text>;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: normalizeFont(16), color: colors.muted },
  under: { marginTop: 12 },
  empty: {
    textAlign: 'center',
    marginTop: 40,
    marginHorizontal: 24,
    fontSize: normalizeFont(15),
    color: colors.muted,
  },
});

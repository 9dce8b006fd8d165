import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, normalizeFont } from '@/Components/theme';

/** A line under the header, in the page's flow, so it never covers the choices or the countdown. */
export function TimeWarning({ text }: { text: string | null }) {
  if (text === null) return null;
  return (
    <View
      style={styles.banner}
      accessibilityRole="alert"
      accessibilityLiveRegion="assertive"
      testID="time-warning"
    >
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { backgroundColor: colors.text, paddingVertical: 6, alignItems: 'center' },
  text: { color: colors.white, fontSize: normalizeFont(14), fontWeight: '700' },
});

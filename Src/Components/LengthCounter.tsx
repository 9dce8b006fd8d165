import React from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { colors, normalizeFont } from './theme';

/** From how many characters before the limit the count shows. */
export function counterFrom(max: number): number {
  return max - Math.max(10, Math.round(max * 0.1));
}

/** "185/200" once a text comes near its limit; nothing before. */
export function LengthCounter({
  length,
  max,
  style,
}: {
  length: number;
  max: number;
  style?: StyleProp<TextStyle>;
}) {
  if (length < counterFrom(max)) return null;
  return (
    <Text
      style={[styles.count, length >= max && styles.full, style]}
      accessibilityLiveRegion="polite"
      aria-live="polite"
      testID="length-counter"
    >
      {`${length}/${max}`}
    </Text>
  );
}

const styles = StyleSheet.create({
  count: { fontSize: normalizeFont(12), color: colors.muted, textAlign: 'right' },
  full: { color: colors.danger },
});

/*
 * Draws a filled, rounded button whose look follows three states: idle, pressed and disabled. The
 * style array is read left to right with later entries winning, so grey replaces the dark fill
 * when disabled, and a caller's `style` can override both.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { colors, normalizeFont } from './theme';

export type PrimaryButtonProps = {
  label: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  /**
   * Defaults to false; when true it blocks `onPress`, is announced through `aria-disabled` and
   * turns the fill grey.
   */
  disabled?: boolean;
  testID?: string;
};

export function PrimaryButton({
  label,
  onPress,
  style,
  labelStyle,
  disabled = false,
  testID,
}: PrimaryButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      aria-disabled={disabled}
      disabled={disabled}
      testID={testID}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed, disabled && styles.disabled, style]}
    >
      <Text style={[styles.label, labelStyle]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: colors.primaryDark,
    borderRadius: 24,
    minHeight: 48,
    paddingHorizontal: 28,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  disabled: { backgroundColor: colors.lightGrey },
  label: { color: colors.white, fontSize: normalizeFont(16), fontWeight: '700', letterSpacing: 0.5 },
});

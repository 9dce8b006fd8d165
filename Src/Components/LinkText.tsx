/*
 * Draws pressable text with the link role for screen readers; the caller's style follows the
 * default colour and can replace it.
 */
import React, { type ReactNode } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { colors } from './theme';

export type LinkTextProps = { children: ReactNode; onPress: () => void; style?: StyleProp<TextStyle> };

export function LinkText({ children, onPress, style }: LinkTextProps) {
  return (
    <Text accessibilityRole="link" onPress={onPress} style={[{ color: colors.primaryDark }, style]}>
      {children}
    </Text>
  );
}

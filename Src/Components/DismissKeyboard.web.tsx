import React from 'react';
import { View, type ViewStyle } from 'react-native';

type Props = { style?: ViewStyle; children: React.ReactNode };

// A browser has no on-screen keyboard to put away, and blurring on every tap would keep a tapped
// field from ever taking the focus.
export function DismissKeyboard({ style, children }: Props) {
  return <View style={style}>{children}</View>;
}

/** The code field keeps the focus, so Enter after the last digit signs in. */
export const RELEASE_FOCUS_WHEN_COMPLETE = false;

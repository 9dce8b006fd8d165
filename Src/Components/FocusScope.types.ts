import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type FocusScopeProps = {
  /** While true, the scope holds the keyboard focus as a modal panel does. */
  active: boolean;
  /** Escape closes the panel; absent where the panel may not be dismissed. */
  onEscape?: () => void;
  /** Out of reach altogether: off screen, as a closed drawer is. */
  hidden?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: React.ReactNode;
};

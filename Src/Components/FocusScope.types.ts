import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type FocusScopeProps = {
  /** While true, the scope holds the keyboard focus as a modal panel does. */
  active: boolean;
  /** Escape closes the panel; absent where the panel may not be dismissed. */
  onEscape?: () => void;
  /** Out of reach altogether: off screen, as a closed drawer is. */
  hidden?: boolean;
  /**
   * A modal panel that a screen reader names: its role, the id of the text that names it (its title) and
   * of the one that says more. While it is active, the app behind it is out of reach.
   */
  dialog?: { role: 'dialog' | 'alertdialog'; labelledBy: string; describedBy?: string };
  /** The app behind is out of reach while active, where the panel's role is drawn by its container. */
  modal?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: React.ReactNode;
};

import React, { useEffect, useState } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { openModalLayer, subscribeModalLayers } from './modalLayers';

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

/** Holds the app behind every open modal panel; a screen reader does not reach it while one is open. */
export function BehindModals({ children }: { children: React.ReactNode }) {
  const [covered, setCovered] = useState(false);
  useEffect(() => subscribeModalLayers(setCovered), []);
  return (
    <View
      style={{ flex: 1 }}
      testID="app-content"
      accessibilityElementsHidden={covered}
      importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
    >
      {children}
    </View>
  );
}

// On a phone the screen reader keeps to a modal panel by itself (`accessibilityViewIsModal`), and there is
// no Tab key to hold.
export function FocusScope({
  active,
  hidden = false,
  dialog,
  modal = false,
  style,
  testID,
  children,
}: FocusScopeProps) {
  const covers = active && (modal || !!dialog);
  useEffect(() => (covers ? openModalLayer() : undefined), [covers]);
  return (
    <View
      style={style}
      testID={testID}
      role={dialog?.role}
      aria-modal={dialog ? true : undefined}
      aria-labelledby={dialog?.labelledBy}
      accessibilityViewIsModal={active}
      accessibilityElementsHidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
    >
      {children}
    </View>
  );
}

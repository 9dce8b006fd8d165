import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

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

// On a phone the screen reader keeps to a modal panel by itself (`accessibilityViewIsModal`), and there is
// no Tab key to hold.
export function FocusScope({ active, hidden = false, style, testID, children }: FocusScopeProps) {
  return (
    <View
      style={style}
      testID={testID}
      accessibilityViewIsModal={active}
      accessibilityElementsHidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
    >
      {children}
    </View>
  );
}

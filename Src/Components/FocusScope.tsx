import React from 'react';
import { View } from 'react-native';

import type { FocusScopeProps } from './FocusScope.types';

export type { FocusScopeProps };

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
